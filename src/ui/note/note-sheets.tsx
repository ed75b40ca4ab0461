import { useHostedSheet } from '../../components/sheets/hosted-sheet';
import { UserActionType } from '../../helpers/constants';
import { console } from '../../helpers/log';
import { errorText } from '../../helpers/log/error-text';
import type { ApiNote } from '../../logics/entities/api/api-note';
import { handleNotePickTap } from '../../logics/services/navigation';
import { lazyScreen } from '../../router/lazy-screen';
import { router } from '../../router/router';

export const ShareNoteDialog = lazyScreen(() => import('../../components/share-images/share-note-dialog'), 'ShareNoteDialog');

/** The note share sheet of a note screen: opened once its code is there, closed through its own state. */
export function useShareNote() {
  const sharing = useHostedSheet<ApiNote>();
  const share = (note: ApiNote) => {
    sharing.open(note, ShareNoteDialog.load).catch((error: unknown) => console.info(`#shareNote#load: ${errorText(error)}`));
  };
  const sheet = sharing.subject === null ? null : (
    <ShareNoteDialog note={sharing.subject} isOpen width={350} title="分享" onDidDismiss={sharing.onDidDismiss} />
  );
  return { share, sheet };
}

/** The note tab's card actions, but delete; the note detail page takes share and pick only. */
export function noteCardAction(action: UserActionType, note: ApiNote, share: (note: ApiNote) => void, opens: { detail: boolean; pick: boolean }): void {
  if (action === UserActionType.shareNote) share(note);
  else if (action === UserActionType.noteDetail && opens.detail) router.push('/noteDetail', { id: String(note.id) });
  else if (action === UserActionType.notePick && opens.pick) handleNotePickTap(note);
}
