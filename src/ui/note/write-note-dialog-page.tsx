import { WriteNotePage } from '../../components/write-note/write-note-page';
import { BackButton } from '../../components/actions/back-button';

/** The write-note page as a page of its own, with the quote chosen on it. */
export function WriteNoteDialogPage() {
  return <WriteNotePage showPickTypes toolbarStart={<BackButton />} />;
}
