import { defineRecord, type RecordOf } from '../../../helpers/record/define-record';
import { int } from '../../../helpers/record/fields';

/** The revision number of a record after a change. */
export const ApiVersion = defineRecord('ApiVersion', { version: int() });
export type ApiVersion = RecordOf<typeof ApiVersion>;
