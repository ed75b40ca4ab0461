import { UserTapType } from '../../helpers/constants';
import type { User } from '../../logics/entities/page/user';
import { FollowButton } from '../actions/follow-button';
import { PersonRow } from './person-row';

export interface UserCardProps {
  user: User;
  /** The signed-in member's id, 0 for nobody; the member's own row has no follow button. */
  myId: number;
  /** `user` from the header, `userFollow` from the button. */
  onTap: (type: UserTapType) => void;
}

/** A member's row: header, following and follower counts, and the follow button on other members' rows. */
export function UserCard({ user, myId, onTap }: UserCardProps) {
  return (
    <PersonRow person={user} onHeader={() => onTap(UserTapType.user)} counts={[['关注', user.followingNum], ['檀友', user.followerNum]]}>
      {user.id !== myId && <FollowButton followed={user.followed} onTap={() => onTap(UserTapType.userFollow)} />}
    </PersonRow>
  );
}
