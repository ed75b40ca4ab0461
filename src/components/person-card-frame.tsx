import type { ReactNode } from 'react';
import type { User } from '../logics/entities/page/user';
import { AppColors } from '../styles/app-colors';
import { AppStyle } from '../styles/app-style';
import { BaseUser } from './base-user';

export interface PersonCardFrameProps {
  readonly person: User;
  readonly counts: readonly string[];
  readonly onHeader: () => void;
  /** The follow button, or nothing where none is shown. */
  readonly button: ReactNode;
  readonly highlight?: boolean;
  readonly keyword?: string | null;
}

/** The row both person cards share: the header, the counts and the follow button at the far end. */
export function PersonCardFrame({ person, counts, onHeader, button, highlight = false, keyword }: PersonCardFrameProps) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: '25px 15px', background: AppColors.white, borderBottom: `0.5px solid ${AppColors.border}` }}>
      <BaseUser key={person.id} user={person} twoLines highlight={highlight} keyword={keyword} onTap={onHeader} />
      <span style={{ flex: 1, minWidth: 10 }} />
      {counts.map((count) => (
        <span key={count} style={{ ...AppStyle.small, marginRight: 10, flexShrink: 0 }}>{count}</span>
      ))}
      {button}
    </div>
  );
}
