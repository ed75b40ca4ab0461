/*
 * Holds the paged feedback list together with the member's user record. Only `feedbackData` and
 * `userInfo` are open to `copyWith`; a change passed for another field is dropped without an
 * error, so such a field has to be given to `create`.
 */
import { defineRecord, type RecordOf } from '../../../helpers/record/define-record';
import { text, value } from '../../../helpers/record/fields';
import { ApiFeedback } from '../api/api-feedback';
import { ApiUser } from '../api/api-user';
import { PageList } from '../page/page-list';
import { WriteData } from '../page/write-data';

/** The member's feedback posts. `replyFeedback`, `writeData` and `replyTitle` keep their first values. */
export const FeedbackState = defineRecord('FeedbackState', {
  feedbackData: value<PageList<ApiFeedback>>(PageList.of(ApiFeedback).create()),
  replyFeedback: value<ApiFeedback>(ApiFeedback.create()),
  writeData: value<WriteData>(WriteData.create()),
  replyTitle: text(),
  userInfo: value<ApiUser>(ApiUser.create()),
}, { copyWith: ['feedbackData', 'userInfo'] });
export type FeedbackState = RecordOf<typeof FeedbackState>;
