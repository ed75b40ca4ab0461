import { defineRecord, type RecordOf } from '../../../helpers/record/define-record';
import { flag, text } from '../../../helpers/record/fields';

/** The login screen's one state: an e-mail or verify-code request is under way. `from` stays empty. */
export const LoginState = defineRecord('LoginState', {
  from: text(),
  loading: flag(),
}, { copyWith: ['loading'] });
export type LoginState = RecordOf<typeof LoginState>;
