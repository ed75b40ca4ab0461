import { defineRecord, type RecordOf } from '../../../helpers/record/define-record';
import { int, text } from '../../../helpers/record/fields';

/** One visited poem: `val` the poem id, `date` the day as "MM-dd". */
export const PoetryHistory = defineRecord('PoetryHistory', {
  val: int(),
  date: text(),
});
export type PoetryHistory = RecordOf<typeof PoetryHistory>;
