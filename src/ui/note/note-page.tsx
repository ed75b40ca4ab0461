/*
 * Draws a list of notes with pull to refresh, paging at its end and a header button that opens the
 * writing modal. What is drawn comes from watching the note service, while the handlers read that
 * service through notes() when they run. Deleting goes from a card's action to a sheet holding
 * that note, then to a confirm, and only the confirmed step deletes. The delete sheet and the
 * writing modal are mounted while their subject is non-null and shown by a separate isOpen.
 */
import { IonContent, IonHeader, IonTitle, IonToolbar, type RefresherEventDetail } from '@ionic/react';
import { Suspense, useCallback, useRef } from 'react';
import { AppIcon } from '../../components/app-icon';
import { ListNotice } from '../../components/notices/list-notice';
import { NoData } from '../../components/notices/no-data';
import { NoteCard } from '../../components/cards/note-card';
import { BottomSheet } from '../../components/sheets/bottom-sheet';
import { useHostedSheet } from '../../components/sheets/hosted-sheet';
import { idKey } from '../../components/lists/id-key';
import { PagedList } from '../../components/lists/paged-list';
import type { WriteNoteModalProps } from '../../components/write-note/write-note-page';
import { UserActionType } from '../../helpers/constants';
import { console } from '../../helpers/log';
import { errorText } from '../../helpers/log/error-text';
import { unawaited, useContainer, useSetUp, useWatch } from '../../helpers/state';
import type { ApiNote } from '../../logics/entities/api/api-note';
import { noteServiceProvider, type NoteService } from '../../logics/services/note-service';
import { lazyScreen } from '../../router/lazy-screen';
import { AppColors } from '../../styles/app-colors';
import { AppIcons } from '../../styles/app-icons';
import { ConfirmModal } from '../../utils/modal';
import { useStableHandler } from '../../helpers/hooks/use-stable-handler';
import { noteCardAction, useShareNote } from './note-sheets';
import { TOUCH_AREA_CLASS } from '../../styles/touch-area';

/**
 * Both components come through dynamic imports, so their code is not loaded with this module.
 * PullRefresher sits under a Suspense with a null fallback below, so the list can be drawn while
 * its code is still on the way.
 */
const PullRefresher = lazyScreen(() => import('../../components/lists/pull-refresher'), 'PullRefresher');
const WriteNoteModal = lazyScreen<WriteNoteModalProps, 'WriteNoteModal'>(() => import('../../components/write-note/write-note-page'), 'WriteNoteModal');
/**
 * Makes a rejection handler for a named step: log('loadWriteNote') writes a line that starts with
 * #notePage#loadWriteNote and ends with the error's text. The handler returns normally, so the
 * rejection stops there.
 */
const log = (tag: string) => (error: unknown) => console.info(`#notePage#${tag}: ${errorText(error)}`);
const row = { height: 50, width: '100%', border: 'none', background: AppColors.white, fontSize: 16 } as const;

/**
 * Holds no state and deletes nothing itself: onDelete leads to the confirm in NotePage, and isOpen
 * is decided there too.
 */
function DeleteSheet({ isOpen, onDelete, onCancel, onDidDismiss }: { isOpen: boolean; onDelete: () => void; onCancel: () => void; onDidDismiss: () => void }) {
  return (
    <BottomSheet isOpen={isOpen} onDidDismiss={onDidDismiss} aria-label="笔记操作" background={AppColors.background}>
      <div style={{ background: AppColors.background, paddingBottom: 'var(--ion-safe-area-bottom, 0px)' }}>
        <div style={{ display: 'flex', justifyContent: 'center', padding: '8px 0', background: AppColors.white }}>
          <div style={{ width: 36, height: 4, borderRadius: 2, background: AppColors.handle }} />
        </div>
        <button type="button" style={{ ...row, color: AppColors.red }} onClick={onDelete}>删除笔记</button>
        <div style={{ height: 8 }} />
        <button type="button" style={{ ...row, color: AppColors.text }} onClick={onCancel}>取消</button>
      </div>
    </BottomSheet>
  );
}

/** The note tab: the member's own notes, with writing, sharing, opening and deleting. */
export function NotePage() {
  const ref = useContainer();
  const { noteData, visitor } = useWatch(noteServiceProvider);
  const content = useRef<HTMLIonContentElement>(null);
  // Reads the service at the moment of the call instead of capturing an instance, so a handler
  // kept from an earlier render still gets the one the container holds now.
  const notes = useCallback(() => ref.read(noteServiceProvider), [ref]);
  const setUp = useCallback((s: NoteService) => s.setUp(false), []);
  useSetUp(noteServiceProvider, setUp, { invalidate: true });
  const { share, sheet } = useShareNote();
  const deleting = useHostedSheet<ApiNote>();
  // The writing modal needs no data, so a fixed string serves as its subject; being non-null is
  // what mounts the modal at the end of the page.
  const writing = useHostedSheet<'write'>();

  const closeDelete = deleting.close;
  // The delete sheet is still open while the question is asked, and both answers close it: a
  // confirm in the callback, a cancel through onCancel.
  const confirmDelete = (note: ApiNote) => {
    ConfirmModal.instance.showModal('确定删除此笔记吗？', async () => {
      // Closing comes before the await, so the sheet does not stay up while the deletion runs.
      closeDelete();
      await notes().deleteNote(note);
    }, '提示', { confirmText: '删除', cancelText: '取消', onCancel: closeDelete }).catch(log('confirmDelete'));
  };

  // useShareNote makes a new share on each render, so a useCallback that listed it would change
  // each time too; renderNote relies on onAction keeping its identity. Delete is handled here
  // because noteCardAction has no branch for it and would drop it.
  const onAction = useStableHandler((action: UserActionType, note: ApiNote) => {
    if (action === UserActionType.deleteNote) void deleting.open(note);
    else noteCardAction(action, note, share, { detail: true, pick: true });
  });
  // Depends on onAction alone, so PagedList keeps the same renderItem for as long as that handler
  // stays the same. Cards are cut to 3 lines here, against 999 on the detail page.
  const renderNote = useCallback((note: ApiNote) => <NoteCard note={note} showPick maxLines={3} showMore onAction={onAction} />, [onAction]);

  const write = () => {
    // When the service answers false, the modal is not opened and its code is not requested from
    // here.
    if (!notes().checkWrite()) return;
    writing.open('write', WriteNoteModal.load).catch(log('loadWriteNote'));
  };
  // An unsaved result leaves the modal and the list as they are. After a save the refresh is
  // started but not awaited, so the modal closes without waiting for the list.
  const onSaved = (saved: boolean) => {
    if (!saved) return;
    unawaited(notes().refresh());
    writing.close();
  };

  const onRefresh = (event: CustomEvent<RefresherEventDetail>) => {
    // Ionic keeps the refresher in its refreshing state until complete() is called, so the call
    // sits in finally and runs whether the reload succeeds or fails.
    void notes().reload().finally(() => event.detail.complete());
  };

  // Held in a const so that the null check in the markup still counts inside the onDelete arrow,
  // which must pass a non-null note to confirmDelete.
  const deletingNote = deleting.subject;
  // With 0 notes the refresher is disabled and a centred notice takes the list's place; from 1
  // note on, PagedList is drawn.
  const empty = noteData.list.length === 0;
  // A visitor's list is never asked for; a failed one offers to load again, since an empty tab cannot be pulled.

  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>笔记</IonTitle>
          <button slot="end" type="button" aria-label="写笔记" className={TOUCH_AREA_CLASS} onClick={write} style={{ background: 'none', border: 'none', marginRight: 10, display: 'flex', padding: 6 }}>
            <AppIcon glyph={AppIcons.close} color={AppColors.primary} size={25} turns={0.125} />
          </button>
        </IonToolbar>
      </IonHeader>
      <IonContent ref={content}>
        <Suspense fallback={null}>
          <PullRefresher disabled={empty} onRefresh={onRefresh} />
        </Suspense>
        {empty ? (
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
            {visitor ? <NoData text="登录后查看您的笔记" /> : <ListNotice data={noteData} onRetry={() => unawaited(notes().reload())} />}
          </div>
        ) : (
          <PagedList
            content={content}
            data={noteData}
            itemKey={idKey}
            renderItem={renderNote}
            onEndReached={() => unawaited(notes().queryMoreNotes())}
          />
        )}
      </IonContent>
      {sheet}
      {deletingNote !== null && (
        <DeleteSheet
          isOpen={deleting.isOpen}
          onDelete={() => confirmDelete(deletingNote)}
          onCancel={closeDelete}
          onDidDismiss={deleting.onDidDismiss}
        />
      )}
      {writing.subject !== null && (
        <WriteNoteModal showPickTypes isOpen={writing.isOpen} onSaved={onSaved} onDidDismiss={writing.onDidDismiss} />
      )}
    </>
  );
}
