/*
 * Defines a feedback record that contains itself through its reply list, with a wrapper for a
 * single post. The self-reference is why the types are spelled out here.
 */
import { defineRecord, type Copyable, type Init, type RecordOf, type RecordType } from '../../../helpers/record/define-record';
import { flag, int, later, list, nested, text, texts, type FieldKind } from '../../../helpers/record/fields';

/**
 * Kept apart from the two reply fields so that `typeof` can derive their types without running
 * into the self-reference.
 */
const feedbackFields = {
  id: int(),
  parentId: int(),
  type: int(),
  content: text(),
  imgs: texts(),
  userId: int(),
  userName: text(),
  userAvatar: text(),
  replyUserId: int(),
  replyUserName: text(),
  replyUserAvatar: text(),
  favorNum: int(),
  favored: flag(),
  display: flag(),
  status: int(),
  remark: text(),
  createdAt: text(),
  updatedAt: text(),
  version: int(),
  deleted: flag(),
};
/**
 * Written by hand, so these two must be kept in step with the fields given to `defineRecord`
 * below.
 */
type FeedbackFields = typeof feedbackFields & {
  replyList: FieldKind<readonly ApiFeedback[]>;
  replyNum: FieldKind<number>;
};

/** A feedback post or a reply to one; replies nest to any depth. */
export type ApiFeedback = Copyable<FeedbackFields, 'imgs'>;

/**
 * The explicit type breaks the inference cycle, and `later` delays the use of the constant until
 * it has been assigned.
 */
export const ApiFeedback: RecordType<ApiFeedback, Init<FeedbackFields>> = defineRecord('ApiFeedback', {
  ...feedbackFields,
  replyList: list(later('ApiFeedback', () => ApiFeedback)),
  replyNum: int(),
}, { copyWith: ['imgs'] });

export const ApiFeedbackData = defineRecord('ApiFeedbackData', { feedback: nested(ApiFeedback) });
export type ApiFeedbackData = RecordOf<typeof ApiFeedbackData>;
