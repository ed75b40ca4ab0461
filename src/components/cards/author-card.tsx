import { UserTapType } from '../../helpers/constants';
import type { User } from '../../logics/entities/page/user';
import { FollowButton } from '../actions/follow-button';
import { PersonRow } from './person-row';

export interface AuthorCardProps {
  author: User;
  /** `poetryAuthor` from the header, `authorFollow` from the button. */
  onTap: (type: UserTapType) => void;
  highlight?: boolean;
  keyword?: string | null;
}

/** A poet's row: header, follower count and follow button. */
export function AuthorCard({ author, onTap, highlight = false, keyword }: AuthorCardProps) {
  return (
    <PersonRow
      person={author}
      onHeader={() => onTap(UserTapType.poetryAuthor)}
      counts={[['檀友', author.followerNum]]}
      highlight={highlight}
      keyword={keyword}
    >
      <FollowButton followed={author.followed} onTap={() => onTap(UserTapType.authorFollow)} />
    </PersonRow>
  );
}
