/*
 * Holds one note with its id and how far its loading has come. `curNote` starts as an empty record
 * rather than null, so `recordStatus` is what tells the stages apart.
 */
import { loadStatus } from '../../../helpers/state/load-status';
import { defineRecord, type RecordOf } from '../../../helpers/record/define-record';
import { int, value } from '../../../helpers/record/fields';
import { ApiNote } from '../api/api-note';
import { ApiUser } from '../api/api-user';

/** One note shown in full. */
export const NoteDetailState = defineRecord('NoteDetailState', {
  noteId: int(),
  curNote: value<ApiNote>(ApiNote.create()),
  recordStatus: loadStatus(),
  userInfo: value<ApiUser>(ApiUser.create()),
}, { copyWith: ['noteId', 'curNote', 'recordStatus', 'userInfo'] });
export type NoteDetailState = RecordOf<typeof NoteDetailState>;
