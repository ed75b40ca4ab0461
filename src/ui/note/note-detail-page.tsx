/*
 * Loads one note by id through a service and draws it with room for 999 lines. The watched
 * recordStatus picks the body: the card once it is 'loaded', otherwise a notice whose retry asks
 * the same service to load again. Card actions go through noteCardAction with the detail action
 * switched off, since the detail is already on show.
 */
import { IonContent } from '@ionic/react';
import { useCallback } from 'react';
import { BackAppBar } from '../../components/actions/back-app-bar';
import { NoteCard } from '../../components/cards/note-card';
import { RecordNotice } from '../../components/notices/record-notice';
import { unawaited, useContainer, useSetUp, useWatch } from '../../helpers/state';
import { noteDetailServiceProvider, type NoteDetailService } from '../../logics/services/note-detail-service';
import { noteCardAction, useShareNote } from './note-sheets';

/** One note in full. */
export function NoteDetailPage({ id }: { id: number }) {
  const ref = useContainer();
  const { curNote, recordStatus } = useWatch(noteDetailServiceProvider);
  // The function changes only with id, so an ordinary render does not hand useSetUp a new one.
  const setUp = useCallback((s: NoteDetailService) => s.setUp(id), [id]);
  useSetUp(noteDetailServiceProvider, setUp, { invalidate: true });
  const { share, sheet } = useShareNote();
  return (
    <>
      <BackAppBar title="笔记详情" />
      <IonContent>
        {recordStatus === 'loaded' ? (
          <NoteCard
            note={curNote}
            showPick
            maxLines={999}
            showMore={false}
            onAction={(action, note) => noteCardAction(action, note, share, { detail: false, pick: true })}
          />
        ) : (
          <RecordNotice status={recordStatus} onRetry={() => unawaited(ref.read(noteDetailServiceProvider).reloadNoteDetail())} />
        )}
      </IonContent>
      {sheet}
    </>
  );
}
