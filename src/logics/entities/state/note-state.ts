import { defineRecord, type RecordOf } from '../../../helpers/record/define-record';
import { flag, value } from '../../../helpers/record/fields';
import { ApiNote } from '../api/api-note';
import { ApiUser } from '../api/api-user';
import { PageList } from '../page/page-list';

/** The notes tab: the member's own notes. `curNote` keeps its first value. */
export const NoteState = defineRecord('NoteState', {
  noteData: value<PageList<ApiNote>>(PageList.of(ApiNote).create()),
  curNote: value<ApiNote>(ApiNote.create()),
  userInfo: value<ApiUser>(ApiUser.create()),
  /** The stored login was read and names nobody: the notes are never asked for. */
  visitor: flag(),
}, { copyWith: ['noteData', 'userInfo', 'visitor'] });
export type NoteState = RecordOf<typeof NoteState>;
