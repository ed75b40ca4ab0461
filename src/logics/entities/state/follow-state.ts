import { FollowType } from '../../../helpers/constants';
import { defineRecord, type RecordOf } from '../../../helpers/record/define-record';
import { flag, int, text, value } from '../../../helpers/record/fields';
import { ApiUser } from '../api/api-user';
import { PageList } from '../page/page-list';
import { User } from '../page/user';

/** The follow list screen: which list it shows, its title and the cards. */
export const FollowState = defineRecord('FollowState', {
  userInfo: value<ApiUser>(ApiUser.create()),
  title: text(),
  followType: value<FollowType>(FollowType.unknown),
  /** The poet (for a poet's followers) or the member whose list is shown. */
  followId: int(),
  followData: value<PageList<User>>(PageList.of(User).create()),
  /** Member cards; poet cards for the poets a member follows. */
  isUserCard: flag(),
}, { copyWith: ['userInfo', 'title', 'followType', 'followId', 'followData', 'isUserCard'] });
export type FollowState = RecordOf<typeof FollowState>;
