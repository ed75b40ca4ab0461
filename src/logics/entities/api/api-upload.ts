/*
 * Defines the record of an upload, whose two texts each read as empty when missing.
 */
import { defineRecord, type RecordOf } from '../../../helpers/record/define-record';
import { text } from '../../../helpers/record/fields';

export const ApiUpload = defineRecord('ApiUpload', {
  key: text(),
  url: text(),
});
export type ApiUpload = RecordOf<typeof ApiUpload>;
