import { defineRecord, type RecordOf } from '../../../helpers/record/define-record';
import { text } from '../../../helpers/record/fields';

/** A tag chip; the chips show `text` alone. */
export const BaseTag = defineRecord('BaseTag', {
  text: text(),
  color: text(),
  bgColor: text(),
});
export type BaseTag = RecordOf<typeof BaseTag>;
