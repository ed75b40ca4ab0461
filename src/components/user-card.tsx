import { UserTapType } from '../helpers/constants';
import type { User } from '../logics/entities/page/user';
import { FollowButton } from './follow-button';
import { PersonCardFrame } from './person-card-frame';

export interface UserCardProps {
  readonly user: User;
  /** The signed-in member, 0 for nobody: that member's own row has no follow button. */
  readonly myId: number;
  readonly onTap: (type: UserTapType) => void;
}

/** A member in a list: header, following and follower counts and the follow button. */
export function UserCard({ user, myId, onTap }: UserCardProps) {
  return (
    <PersonCardFrame
      person={user}
      counts={[`关注: ${user.followingNum}`, `檀友: ${user.followerNum}`]}
      onHeader={() => onTap(UserTapType.user)}
      button={user.id === myId ? null : <FollowButton followed={user.followed} onTap={() => onTap(UserTapType.userFollow)} />}
    />
  );
}
