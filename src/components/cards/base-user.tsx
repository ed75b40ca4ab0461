import type { User } from '../../logics/entities/page/user';
import { AppColors } from '../../styles/app-colors';
import { AppStyle } from '../../styles/app-style';
import { AvatarImage } from '../images/avatar-image';
import { AuthorTags } from './author-tags';
import { UserName } from './user-name';

export interface BaseUserProps {
  user?: User | null;
  onTap?: () => void;
  /** Name and tags on the first line, time and bio on the second. */
  twoLines?: boolean;
  highlight?: boolean;
  keyword?: string | null;
}

const AVATAR = 40;
const oneLine = { minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/** The person header: avatar, name and tags, then time and bio. */
export function BaseUser({ user, onTap, twoLines = true, highlight = false, keyword }: BaseUserProps) {
  const tap = onTap === undefined ? undefined : () => onTap();
  const avatar = user?.avatar ?? '';
  const time = user?.time ?? '';
  const bio = user?.bio ?? '';
  return (
    <div style={{ display: 'flex', alignItems: 'center', flex: '1 1 auto', minWidth: 0 }}>
      <div
        data-testid="base-user-avatar"
        onClick={tap}
        style={{
          width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, background: AppColors.background, overflow: 'hidden',
          flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', marginRight: 10,
        }}
      >
        <AvatarImage url={avatar} placeholderSize={24} lazy style={{ width: AVATAR, height: AVATAR, objectFit: 'cover' }} />
      </div>
      <div style={{ display: 'flex', flexDirection: twoLines ? 'column' : 'row', alignItems: 'flex-start', minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span onClick={tap} style={{ marginRight: (user?.tags.length ?? 0) > 0 ? 5 : 0 }}><UserName name={user?.name} keyword={keyword} highlight={highlight} /></span>
          <AuthorTags tags={user?.tags ?? []} onClick={tap} />
        </div>
        {/* The date keeps to one line; a long bio gives way and ends in an ellipsis. */}
        <div style={{ display: 'flex', alignItems: 'center', maxWidth: '100%' }}>
          {time !== '' && <span onClick={tap} style={{ ...AppStyle.small, marginRight: 5, whiteSpace: 'nowrap', flexShrink: 0 }}>{time}</span>}
          {bio !== '' && <span onClick={tap} style={{ ...AppStyle.small, ...oneLine }}>{bio}</span>}
        </div>
      </div>
    </div>
  );
}
