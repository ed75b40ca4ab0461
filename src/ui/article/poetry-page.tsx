import { IonContent, IonFab, IonFabButton, IonFooter, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { useCallback, useRef, useState } from 'react';
import { AppIcon } from '../../components/app-icon';
import type { WriteNoteModalProps } from '../../components/write-note-page';
import { BaseActionButtons } from '../../components/base-action-buttons';
import { BaseActions } from '../../components/base-actions';
import { NoData } from '../../components/no-data';
import { NoteCard } from '../../components/note-card';
import { PagedList } from '../../components/paged-list';
import { PoetryCard } from '../../components/poetry-card';
import { SentenceCard } from '../../components/sentence-card';
import { UserActionType, type UserTapType } from '../../helpers/constants';
import { console } from '../../helpers/log';
import { errorText } from '../../helpers/log/error-text';
import { unawaited, useContainer, useSetUp, useWatch } from '../../helpers/state';
import { ApiNote } from '../../logics/entities/api/api-note';
import type { ApiPickSentence } from '../../logics/entities/api/api-pick-sentence';
import type { Article } from '../../logics/entities/page/article';
import { handleUserTap } from '../../logics/services/navigation';
import { noteServiceProvider } from '../../logics/services/note-service';
import { poetryServiceProvider, type PoetryService } from '../../logics/services/poetry-service';
import { lazyScreen } from '../../router/lazy-screen';
import { router } from '../../router/router';
import { AppColors } from '../../styles/app-colors';
import { AppIcons } from '../../styles/app-icons';
import { BackButton } from '../../components/back-button';
import './poetry-page.css';

const SharePoetryModal = lazyScreen(() => import('../../components/share-poetry-modal'), 'SharePoetryModal');
const ShareNoteDialog = lazyScreen(() => import('../../components/share-note-dialog'), 'ShareNoteDialog');
const PoetrySelectionModal = lazyScreen(() => import('../../components/poetry-selection-modal'), 'PoetrySelectionModal');
const WriteNoteModal = lazyScreen<WriteNoteModalProps, 'WriteNoteModal'>(() => import('../../components/write-note-page'), 'WriteNoteModal');

const log = (tag: string) => (error: unknown) => console.info(`#poetryPage#${tag}: ${errorText(error)}`);
const barActions = [BaseActionButtons.share, BaseActionButtons.collect, BaseActionButtons.favor];

/** What the page has open over it; each sheet is closed through its own entry. */
type Sheet =
  | { kind: 'sharePoetry'; article: Article }
  | { kind: 'shareNote'; note: ApiNote }
  | { kind: 'select'; article: Article }
  | { kind: 'write'; preset: ApiNote; onSentence: boolean };

function presetOnPoetry(article: Article): ApiNote {
  const { poetry, author } = article;
  return ApiNote.create({
    type: 1, poetryId: poetry?.id ?? 0, poetryTitle: poetry?.title ?? '', poetryContent: poetry?.content ?? '',
    authorId: author?.id ?? 0, authorName: author?.name ?? '', authorAvatar: author?.avatar ?? '',
  });
}

function presetOnSentence(s: ApiPickSentence): ApiNote {
  return ApiNote.create({
    type: 2, poetryId: s.poetryId, poetryTitle: s.poetryTitle, poetryContent: s.poetryContent,
    authorId: s.authorId, authorName: s.authorName, authorAvatar: s.authorAvatar, sentenceId: s.id, sentenceContent: s.sentence,
  });
}

export interface PoetryPageProps {
  id: number;
}

/** One poem with the notes written on it and the sentences picked from it. */
export function PoetryPage({ id }: PoetryPageProps) {
  const ref = useContainer();
  const state = useWatch(poetryServiceProvider);
  const content = useRef<HTMLIonContentElement>(null);
  const tabBar = useRef<HTMLDivElement>(null);
  const [tab, setTab] = useState(0);
  const [sheet, setSheet] = useState<Sheet | null>(null);
  const [open, setOpen] = useState(false);
  const service = useCallback(() => ref.read(poetryServiceProvider), [ref]);

  const setUp = useCallback((s: PoetryService) => s.setUp(id), [id]);
  useSetUp(poetryServiceProvider, setUp, { invalidate: true });

  const { article, noteData, pickSentenceData, tabs } = state;

  // A sheet's code is fetched before it opens; closing takes it out of the tree on the next tick.
  const show = (next: Sheet, load: () => Promise<unknown>) => {
    load().then(() => {
      setSheet(next);
      setOpen(true);
    }, log('loadSheet'));
  };
  const closed = () => setTimeout(() => setSheet(null), 0);
  const close = () => setOpen(false);

  // Each tab keeps its own reading position below the poem while the other one is shown.
  const tabScroll = useRef<number[]>([0, 0]);
  const changeTab = (index: number) => {
    if (index === tab) return;
    const host = content.current;
    const tabs = tabBar.current;
    if (host !== null && tabs !== null) {
      void host.getScrollElement().then((scroller) => {
        const now = scroller.scrollTop;
        tabScroll.current[tab] = now;
        // While the poem still shows, both tabs start at the same place; past it, the tab resumes where it was.
        const next = now < tabs.offsetTop ? now : Math.max(tabs.offsetTop, tabScroll.current[index] ?? 0);
        requestAnimationFrame(() => {
          scroller.scrollTop = next;
        });
      }, log('tabScroll'));
    }
    setTab(index);
    service().handleChangeTab(index);
  };

  const onNoteAction = (action: UserActionType, note: ApiNote) => {
    if (action === UserActionType.shareNote) show({ kind: 'shareNote', note }, ShareNoteDialog.load);
    else if (action === UserActionType.noteDetail) router.push('/noteDetail', { id: String(note.id) });
  };

  const write = () => {
    if (!service().checkWrite()) return;
    show({ kind: 'write', preset: presetOnPoetry(service().state.article), onSentence: false }, WriteNoteModal.load);
  };
  const writeOnSentence = (sentence: ApiPickSentence) => {
    if (!service().checkWrite()) return;
    show({ kind: 'write', preset: presetOnSentence(sentence), onSentence: true }, WriteNoteModal.load);
  };
  const pick = () => {
    if (!service().checkWrite()) return;
    const current = service().state.article;
    if (current.poetry === null) return;
    show({ kind: 'select', article: current }, PoetrySelectionModal.load);
  };

  const onBar = (action: UserActionType) => {
    if (action === UserActionType.share) show({ kind: 'sharePoetry', article: service().state.article }, SharePoetryModal.load);
    else if (action === UserActionType.favor) service().handlePoetryFavor(ref).catch(log('favor'));
    else if (action === UserActionType.collect) service().handleCollect().catch(log('collect'));
  };

  const onSaved = (onSentence: boolean) => (saved: boolean) => {
    if (!saved) return;
    unawaited(service().refreshNotes());
    if (onSentence) unawaited(ref.read(noteServiceProvider).refresh());
    close();
  };

  return (
    <>
      <IonHeader>
        <IonToolbar>
          <BackButton />
          <IonTitle>诗词</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent ref={content}>
        <div style={{ background: AppColors.white, padding: 15 }}>
          <PoetryCard
            author={article.author}
            poetry={article.poetry}
            selectable
            onTap={(tap: UserTapType) => handleUserTap(tap, article, '/poetry')}
          />
        </div>
        <div ref={tabBar} className="poetry-tabs" role="tablist">
          {tabs.map((label, i) => (
            <button key={i} type="button" role="tab" aria-selected={tab === i} onClick={() => changeTab(i)}>{label}</button>
          ))}
        </div>
        <div role="tabpanel" aria-label="笔记" hidden={tab !== 0} style={{ paddingBottom: 100 }}>
          {noteData.list.length === 0 ? <NoData text="暂无数据" /> : (
            <PagedList
              content={content}
              data={noteData}
              itemKey={(note, i) => `${note.id}:${i}`}
              renderItem={(note) => <NoteCard note={note} showPick={false} maxLines={3} showMore={false} onAction={onNoteAction} />}
              onEndReached={() => service().queryMoreNotes()}
            />
          )}
        </div>
        <div role="tabpanel" aria-label="摘句" hidden={tab !== 1} style={{ paddingBottom: 100 }}>
          {pickSentenceData.list.length === 0 ? <NoData text="暂无数据" /> : (
            <PagedList
              content={content}
              data={pickSentenceData}
              itemKey={(s, i) => `${s.id}:${i}`}
              renderItem={(s) => <SentenceCard sentence={s} onNote={writeOnSentence} />}
              onEndReached={() => service().queryMorePickSentence()}
            />
          )}
        </div>
        <IonFab slot="fixed" vertical="bottom" horizontal="end" style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 10 }}>
          {article.poetry !== null && (
            <IonFabButton size="small" className="poetry-fab" aria-label="写笔记" onClick={write}>
              <AppIcon glyph={AppIcons.write} color={AppColors.white} size={20} />
            </IonFabButton>
          )}
          <button type="button" className="poetry-pick" onClick={pick}>摘句</button>
        </IonFab>
      </IonContent>
      <IonFooter>
        <div className="poetry-bar">
          <BaseActions
            actions={barActions}
            align="end"
            data={{ favor_num: article.favorNum, favored: article.favored, collected: article.collected }}
            onTap={onBar}
          />
        </div>
      </IonFooter>
      {sheet?.kind === 'sharePoetry' && <SharePoetryModal article={sheet.article} isOpen={open} width={350} title="分享" onDidDismiss={closed} />}
      {sheet?.kind === 'shareNote' && <ShareNoteDialog note={sheet.note} isOpen={open} width={350} title="分享" onDidDismiss={closed} />}
      {sheet?.kind === 'select' && sheet.article.poetry !== null && (
        <PoetrySelectionModal
          poetry={sheet.article.poetry}
          isOpen={open}
          onSelect={(text) => {
            service().pickSentence(text).catch(log('pickSentence'));
            close();
          }}
          onDidDismiss={closed}
        />
      )}
      {sheet?.kind === 'write' && (
        <WriteNoteModal note={sheet.preset} showPickTypes={false} isOpen={open} onSaved={onSaved(sheet.onSentence)} onDidDismiss={closed} />
      )}
    </>
  );
}
