import { defineRecord, type RecordOf } from '../../../helpers/record/define-record';
import { profileStateCopyable, profileStateFields } from './profile-state-fields';

/** The avatar screen: the avatar uploads for one poet, or the member's own. */
export const AvatarState = defineRecord('AvatarState', profileStateFields(), { copyWith: profileStateCopyable });
export type AvatarState = RecordOf<typeof AvatarState>;
