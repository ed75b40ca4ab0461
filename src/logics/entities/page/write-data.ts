/*
 * Defines the texts and the upload switch for writing; without arguments, the texts are empty and
 * `showUpload` is false.
 */
import { defineRecord, type RecordOf } from '../../../helpers/record/define-record';
import { flag, text } from '../../../helpers/record/fields';

/** The writing settings a state holds. */
export const WriteData = defineRecord('WriteData', {
  key: text(),
  title: text(),
  placeholder: text(),
  showUpload: flag(),
});
export type WriteData = RecordOf<typeof WriteData>;
