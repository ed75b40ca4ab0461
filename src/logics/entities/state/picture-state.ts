import { defineRecord, type RecordOf } from '../../../helpers/record/define-record';
import { profileStateCopyable, profileStateFields } from './profile-state-fields';

/** The picture screen: the background-picture uploads for one poet, or the member's own. */
export const PictureState = defineRecord('PictureState', profileStateFields(), { copyWith: profileStateCopyable });
export type PictureState = RecordOf<typeof PictureState>;
