import { defineRecord, type RecordOf } from '../../../helpers/record/define-record';
import { flag, text, value } from '../../../helpers/record/fields';

/** A labelled row or cell; `value` is whatever the row shows or carries (a text, or a note-kind code). */
export const BaseItem = defineRecord('BaseItem', {
  label: value<string>(),
  value: value<unknown>(),
  key: value<string>(),
  expandText: text(),
  /** A code point of the icon font, or absent. */
  icon: value<number | null>(null),
  expand: flag(),
  showArrow: flag(),
});
export type BaseItem = RecordOf<typeof BaseItem>;
