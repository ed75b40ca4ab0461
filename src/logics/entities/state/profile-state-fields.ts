import { ProfileType } from '../../../helpers/constants';
import type { Copyable } from '../../../helpers/record/define-record';
import { int, text, value } from '../../../helpers/record/fields';
import { ApiAuthorProfile } from '../api/api-author-profile';
import { ApiUser } from '../api/api-user';
import { PageList } from '../page/page-list';

/** The fields of the avatar and the picture screens, which list the same kind of uploads. */
export const profileStateFields = () => ({
  profileType: value<ProfileType>(ProfileType.unknown),
  /** The poet's id; for the member's own list an id that is not sent but must be at least 1. */
  profileId: int(),
  title: text(),
  profileData: value<PageList<ApiAuthorProfile>>(PageList.of(ApiAuthorProfile).create()),
  userInfo: value<ApiUser>(ApiUser.create()),
});

export const profileStateCopyable = ['profileType', 'profileId', 'title', 'profileData', 'userInfo'] as const;

/** The shape both records share, so that one list service serves both screens. */
export type ProfileListState = Copyable<ReturnType<typeof profileStateFields>, (typeof profileStateCopyable)[number]>;
