import { defineRecord, type RecordOf } from '../../../helpers/record/define-record';
import { int, secret, text } from '../../../helpers/record/fields';

/** The login token; both tokens are masked in the debug text so that a log never holds them. */
export const ApiToken = defineRecord('ApiToken', {
  accessToken: secret(text()),
  refreshToken: secret(text()),
  userId: int(),
  expiry: text(),
});
export type ApiToken = RecordOf<typeof ApiToken>;
