import { defineRecord, type RecordOf } from '../../../helpers/record/define-record';
import { flag, int, nested, text, texts } from '../../../helpers/record/fields';

/** One upload of images to a poet's avatars or background pictures. */
export const ApiAuthorProfile = defineRecord('ApiAuthorProfile', {
  id: int(),
  parentId: int(),
  authorId: int(),
  authorName: text(),
  authorAvatar: text(),
  authorBio: text(),
  content: text(),
  imgs: texts(),
  userId: int(),
  userName: text(),
  userAvatar: text(),
  userBio: text(),
  replyUserId: int(),
  replyUserName: text(),
  replyUserAvatar: text(),
  favorNum: int(),
  favored: flag(),
  commentNum: int(),
  collectNum: int(),
  version: int(),
  deleted: flag(),
  createdAt: text(),
  updatedAt: text(),
  shareNum: int(),
  sealNum: int(),
  honorPoints: int(),
}, { copyWith: ['imgs', 'favorNum', 'favored'] });
export type ApiAuthorProfile = RecordOf<typeof ApiAuthorProfile>;

/** The upload just made; its key is "avatar" for both kinds of upload. */
export const ApiAuthorProfileData = defineRecord('ApiAuthorProfileData', { avatar: nested(ApiAuthorProfile) });
export type ApiAuthorProfileData = RecordOf<typeof ApiAuthorProfileData>;
