import { defineRecord, type RecordOf } from '../../../helpers/record/define-record';
import { flag, text } from '../../../helpers/record/fields';

/** The registration screen's one state: a request is under way. `from` stays empty. */
export const RegisterState = defineRecord('RegisterState', {
  from: text(),
  loading: flag(),
}, { copyWith: ['loading'] });
export type RegisterState = RecordOf<typeof RegisterState>;
