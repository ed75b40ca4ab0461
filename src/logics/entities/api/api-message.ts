import { defineRecord, type RecordOf } from '../../../helpers/record/define-record';
import { optionalText } from '../../../helpers/record/fields';

/** A plain text from the server; an absent message differs from an empty one. */
export const ApiMessage = defineRecord('ApiMessage', { message: optionalText() });
export type ApiMessage = RecordOf<typeof ApiMessage>;
