/*
 * Defines a record with a single user field, which starts as a default `ApiUser` and is replaced
 * through `copyWith`.
 */
import { defineRecord, type RecordOf } from '../../../helpers/record/define-record';
import { value } from '../../../helpers/record/fields';
import { ApiUser } from '../api/api-user';

export const SecureState = defineRecord('SecureState', {
  userInfo: value<ApiUser>(ApiUser.create()),
}, { copyWith: ['userInfo'] });
export type SecureState = RecordOf<typeof SecureState>;
