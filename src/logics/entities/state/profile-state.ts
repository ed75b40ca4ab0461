import { loadStatus } from '../../../helpers/state/load-status';
import { defineRecord, type RecordOf } from '../../../helpers/record/define-record';
import { value } from '../../../helpers/record/fields';
import { ApiUser } from '../api/api-user';

/** The account as loaded: one copy for the form, one as the base a save compares against. */
export const ProfileState = defineRecord('ProfileState', {
  userInfo: value<ApiUser>(ApiUser.create()),
  cloudUserInfo: value<ApiUser>(ApiUser.create()),
  recordStatus: loadStatus(),
}, { copyWith: ['userInfo', 'cloudUserInfo', 'recordStatus'] });
export type ProfileState = RecordOf<typeof ProfileState>;
