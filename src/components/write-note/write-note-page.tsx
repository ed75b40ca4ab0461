import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { useMounted } from '../../helpers/hooks/use-mounted';
import { ApiNote } from '../../logics/entities/api/api-note';
import { noteProvider } from '../../logics/models/note-model';
import { StorageModel } from '../../logics/models/storage-model';
import { userProvider } from '../../logics/models/user-model';
import { AppColors } from '../../styles/app-colors';
import { AppStyle } from '../../styles/app-style';
import { checkAuth } from '../../utils/check-auth';
import { showNoneMsg } from '../../utils/show-none-msg';
import { delay, listSettleMs } from '../../helpers/state';
import { BusyButton } from '../actions/busy-button';
import { useWriteAction } from '../../helpers/hooks/use-write-action';
import { BaseUpload } from '../images/base-upload';
import { useHostedSheet } from '../sheets/hosted-sheet';
import { useKeptDraft } from '../sheets/kept-draft';
import { ChoosePoetryModal, ChooseSentenceModal, ChooseTopicModal } from '../sheets/choose-modals';
import { LimitedTextField } from '../fields/limited-text-field';
import { NotePick } from '../cards/note-pick';
import { OverlayModal } from '../sheets/overlay-modal';
import { pickFromPoetry, pickFromSentence, pickFromTopic, saveNote, type NoteDraft } from './write-note-save';
import { useLatest } from '../../helpers/hooks/use-latest';

export interface WriteNotePageProps {
  /** A preset quote; taken when its type is not 0. */
  note?: ApiNote;
  /** Show the three chips that choose what the note quotes. */
  showPickTypes: boolean;
  /** Called with true after the note was added. */
  onSaved?: (saved: boolean) => void;
  /** The page's own bar, e.g. a close button when it is a sheet. */
  toolbarStart?: React.ReactNode;
}

/** The note as written on the page: its images as the picker gave them. */
type PageDraft = Omit<NoteDraft, 'images'> & { readonly images: readonly File[] };

const pickTypes = [{ label: '摘文', value: 1 }, { label: '摘句', value: 2 }, { label: '摘词', value: 3 }] as const;

/** The page on which a member writes a note on a poem, a picked sentence or a topic word, and publishes it. */
export function WriteNotePage({ note, showPickTypes, onSaved, toolbarStart }: WriteNotePageProps) {
  // The preset is the opening quote; a choice on a chip replaces it like any other.
  const preset = note !== undefined && note.type !== 0 ? note : ApiNote.create();
  // One draft per place a note is begun from, kept until it is published: a login asked for on the way
  // closes this sheet, and the page beneath is built afresh after it.
  const { draft, keep, clear } = useKeptDraft<PageDraft>(
    `note:${preset.type}:${preset.poetryId}:${preset.sentenceId}:${preset.topicId}`,
    { title: '', content: '', images: [], pick: preset },
  );
  const { title, content, images, pick } = draft;
  const change = (changes: Partial<PageDraft>) => keep({ ...draft, ...changes });
  const setTitle = (next: string) => change({ title: next });
  const setContent = (next: string) => change({ content: next });
  const setImages = (next: readonly File[]) => change({ images: next });
  const setPick = (next: ApiNote) => change({ pick: next });
  const chooser = useHostedSheet<1 | 2 | 3>();
  const mounted = useMounted();
  const latestSaved = useLatest(onSaved);

  // 发表 shows that it is sending until the note is in and its opener told; a second press meanwhile would post it twice.
  const save = useWriteAction('#writeNotePage#_tapSave', async () => {
    // Once a refusal ended the login, "发表" offers it instead of sending without one; the draft waits.
    if (!checkAuth(await new StorageModel().getUserInfo())) return;
    const outcome = await saveNote({ title, content, images, pick }, { noteModel: noteProvider, userModel: userProvider, toast: showNoneMsg });
    if (outcome !== 'saved') return;
    clear();
    await delay(listSettleMs);
    // A page closed meanwhile has no sheet left to close.
    if (mounted()) latestSaved.current?.(true);
  });

  const choose = (chosen: ApiNote) => {
    setPick(chosen);
    chooser.remove();
  };
  const choosing = chooser.subject;
  const closeChooser = chooser.onDidDismiss;

  return (
    <>
      <IonHeader>
        <IonToolbar>
          {toolbarStart}
          <IonTitle>写笔记</IonTitle>
          <BusyButton
            slot="end"
            busy={save.busy}
            onClick={save.run}
            style={{ marginRight: 10, background: AppColors.primary, color: AppColors.white, border: 'none', borderRadius: 4, padding: '6px 14px', fontSize: 14 }}
          >
            发表
          </BusyButton>
        </IonToolbar>
      </IonHeader>
      <IonContent style={{ '--background': AppColors.white } as React.CSSProperties}>
        <div style={{ padding: 16, textAlign: 'left' }}>
          <LimitedTextField value={title} onChange={setTitle} placeholder="请输入标题" maxLength={50} minRows={2} />
          <div style={{ height: 10 }} />
          <LimitedTextField value={content} onChange={setContent} placeholder="请输入正文" maxLength={300} minRows={5} />
          <div style={{ height: 10 }} />
          <BaseUpload maxCount={9} initial={images} onChanged={setImages} />
          {showPickTypes && (
            <div style={{ display: 'flex', gap: 10, marginTop: 20 }}>
              {pickTypes.map((t) => {
                const on = pick.type === t.value;
                return (
                  <button
                    key={t.value}
                    type="button"
                    aria-pressed={on}
                    onClick={() => void chooser.open(t.value)}
                    style={{ ...AppStyle.body, flex: 1, height: 50, borderRadius: 8, border: 'none', background: on ? AppColors.primary : AppColors.background, color: on ? AppColors.white : AppColors.text }}
                  >
                    {t.label}
                  </button>
                );
              })}
            </div>
          )}
          <div style={{ height: 10 }} />
          {pick.type > 0 && <NotePick note={pick} />}
        </div>
      </IonContent>
      {choosing === 1 && <ChoosePoetryModal isOpen onSelect={(p) => choose(pickFromPoetry(p))} onDidDismiss={closeChooser} />}
      {choosing === 2 && <ChooseSentenceModal isOpen onSelect={(s) => choose(pickFromSentence(s))} onDidDismiss={closeChooser} />}
      {choosing === 3 && <ChooseTopicModal isOpen onSelect={(t) => choose(pickFromTopic(t))} onDidDismiss={closeChooser} />}
    </>
  );
}

export interface WriteNoteModalProps extends Omit<WriteNotePageProps, 'toolbarStart'> {
  isOpen: boolean;
  onDidDismiss: () => void;
}

/** The write-note page as a screen-wide sheet that a drag does not close, over a transparent barrier. */
export function WriteNoteModal({ isOpen, onDidDismiss, ...page }: WriteNoteModalProps) {
  const closeButton = (
    <button
      slot="start"
      type="button"
      onClick={(event) => void (event.currentTarget.closest('ion-modal') as HTMLIonModalElement | null)?.dismiss()}
      style={{ background: 'none', border: 'none', fontSize: 14, color: AppColors.text, padding: '0 12px' }}
    >
      取消
    </button>
  );
  return (
    <OverlayModal isOpen={isOpen} onDidDismiss={onDidDismiss} showBackdrop={false} aria-label="写笔记" className="write-note-modal">
      <div className="ion-page">
        <WriteNotePage {...page} toolbarStart={closeButton} />
      </div>
    </OverlayModal>
  );
}
