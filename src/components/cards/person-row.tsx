import type { ReactNode } from 'react';
import type { User } from '../../logics/entities/page/user';
import { AppColors } from '../../styles/app-colors';
import { AppStyle } from '../../styles/app-style';
import { BaseUser } from './base-user';
import { Hairline } from '../../styles/hairline';

export interface PersonRowProps {
  person: User;
  onHeader: () => void;
  /** The count texts, each as label and plain number. */
  counts: readonly (readonly [string, number])[];
  highlight?: boolean;
  keyword?: string | null;
  children?: ReactNode;
}

/** The frame the poet and member rows share: the header, a gap, the counts, then the follow button. */
export function PersonRow({ person, onHeader, counts, highlight = false, keyword, children }: PersonRowProps) {
  return (
    <div style={{
      background: AppColors.white, boxShadow: Hairline.below, padding: '25px 15px',
      display: 'flex', flexWrap: 'wrap', alignItems: 'center', columnGap: 10, rowGap: 10,
    }}
    >
      {/* At a large font scale the counts and the button move below the header rather than squeeze the name. */}
      <div style={{ flex: '1 1 0', minWidth: 'min(100%, 10em)' }}>
        <BaseUser key={person.id} user={person} twoLines highlight={highlight} keyword={keyword} onTap={onHeader} />
      </div>
      <div style={{ display: 'flex', alignItems: 'center', marginLeft: 'auto' }}>
        {counts.map(([label, count]) => (
          <span key={label} style={{ ...AppStyle.small, marginRight: 10, whiteSpace: 'nowrap' }}>{`${label}: ${count}`}</span>
        ))}
        {children}
      </div>
    </div>
  );
}
