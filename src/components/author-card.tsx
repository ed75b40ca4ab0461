import { UserTapType } from '../helpers/constants';
import type { User } from '../logics/entities/page/user';
import { FollowButton } from './follow-button';
import { PersonCardFrame } from './person-card-frame';

export interface AuthorCardProps {
  readonly author: User;
  readonly onTap: (type: UserTapType) => void;
  readonly highlight?: boolean;
  readonly keyword?: string | null;
}

/** A poet in a list: header, follower count and the follow button. */
export function AuthorCard({ author, onTap, highlight = false, keyword }: AuthorCardProps) {
  return (
    <PersonCardFrame
      person={author}
      counts={[`檀友: ${author.followerNum}`]}
      onHeader={() => onTap(UserTapType.poetryAuthor)}
      highlight={highlight}
      keyword={keyword}
      button={<FollowButton followed={author.followed} onTap={() => onTap(UserTapType.authorFollow)} />}
    />
  );
}
