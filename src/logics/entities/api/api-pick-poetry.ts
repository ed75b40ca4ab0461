import { defineRecord, type RecordOf } from '../../../helpers/record/define-record';
import { flag, int, text } from '../../../helpers/record/fields';

/** A poem a member has picked; it is named by its `poetryId`. */
export const ApiPickPoetry = defineRecord('ApiPickPoetry', {
  userId: int(),
  poetryId: int(),
  poetryTitle: text(),
  poetryContent: text(),
  authorId: int(),
  authorName: text(),
  authorAvatar: text(),
  authorBio: text(),
  createdAt: text(),
  updatedAt: text(),
  version: int(),
  deleted: flag(),
});
export type ApiPickPoetry = RecordOf<typeof ApiPickPoetry>;
