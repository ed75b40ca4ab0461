import { defineRecord, type RecordOf } from '../../../helpers/record/define-record';
import { optional } from '../../../helpers/record/fields';
import { ApiToken } from './api-token';
import { ApiUser } from './api-user';

/** The result of a login; either part may be missing, which the login flow itself handles. */
export const ApiLogin = defineRecord('ApiLogin', {
  token: optional(ApiToken),
  user: optional(ApiUser),
});
export type ApiLogin = RecordOf<typeof ApiLogin>;
