import { defineRecord, type RecordOf } from '../../../helpers/record/define-record';
import { flag, int, text } from '../../../helpers/record/fields';

/** A sentence a member has picked from a poem; its text is under "sentence". */
export const ApiPickSentence = defineRecord('ApiPickSentence', {
  id: int(),
  userId: int(),
  userName: text(),
  userAvatar: text(),
  userBio: text(),
  poetryId: int(),
  poetryTitle: text(),
  poetryContent: text(),
  sentence: text(),
  authorId: int(),
  authorName: text(),
  authorAvatar: text(),
  authorBio: text(),
  createdAt: text(),
  updatedAt: text(),
  version: int(),
  deleted: flag(),
});
export type ApiPickSentence = RecordOf<typeof ApiPickSentence>;
