import { defineRecord, type RecordOf } from '../../../helpers/record/define-record';
import { flag, int, requiredNested, text } from '../../../helpers/record/fields';

/** One member's favor of one thing; `favorType` 1 poem, 2 comment, 4 poet avatar, 5 poet picture. */
export const ApiFavor = defineRecord('ApiFavor', {
  createdAt: text(),
  updatedAt: text(),
  favorType: int(),
  favorId: int(),
  userId: int(),
  userName: text(),
  userAvatar: text(),
  version: int(),
  deleted: flag(),
});
export type ApiFavor = RecordOf<typeof ApiFavor>;

export const ApiFavorData = defineRecord('ApiFavorData', { favor: requiredNested(ApiFavor) });
export type ApiFavorData = RecordOf<typeof ApiFavorData>;
