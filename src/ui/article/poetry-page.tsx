import { IonContent, IonFooter } from '@ionic/react';
import type { JSX } from '@ionic/core/components';
import { defineCustomElement as defineFabButton } from '@ionic/core/components/ion-fab-button.js';
import { defineCustomElement as defineFab } from '@ionic/core/components/ion-fab.js';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { BackAppBar } from '../../components/actions/back-app-bar';
import { AppIcon } from '../../components/app-icon';
import type { WriteNoteModalProps } from '../../components/write-note/write-note-page';
import { BaseActionButtons } from '../../components/actions/base-action-buttons';
import { BaseActions } from '../../components/actions/base-actions';
import { ionicElement } from '../../components/ionic-element';
import { ListNotice } from '../../components/notices/list-notice';
import { NoteCard } from '../../components/cards/note-card';
import { idKey } from '../../components/lists/id-key';
import { PagedList } from '../../components/lists/paged-list';
import { PoetryCard } from '../../components/cards/poetry-card';
import { RecordNotice } from '../../components/notices/record-notice';
import { SentenceCard } from '../../components/cards/sentence-card';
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
import { useHostedSheet } from '../../components/sheets/hosted-sheet';
import { useKeptDraft } from '../../components/sheets/kept-draft';
import { NO_SELECTION, type TextSelection } from '../../components/sheets/poetry-selection-rules';
import { useStableHandler } from '../../helpers/hooks/use-stable-handler';
import './poetry-page.css';

// The floating buttons' elements come with this screen rather than with the toolkit's React views, which start-up loads.
const IonFab = ionicElement<HTMLIonFabElement, JSX.IonFab>('ion-fab', defineFab);
const IonFabButton = ionicElement<HTMLIonFabButtonElement, JSX.IonFabButton>('ion-fab-button', defineFabButton);

const SharePoetryModal = lazyScreen(() => import('../../components/share-images/share-poetry-modal'), 'SharePoetryModal');
const ShareNoteDialog = lazyScreen(() => import('../../components/share-images/share-note-dialog'), 'ShareNoteDialog');
const PoetrySelectionModal = lazyScreen(() => import('../../components/sheets/poetry-selection-modal'), 'PoetrySelectionModal');
const WriteNoteModal = lazyScreen<WriteNoteModalProps, 'WriteNoteModal'>(() => import('../../components/write-note/write-note-page'), 'WriteNoteModal');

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
  const poemBlock = useRef<HTMLDivElement>(null);
  const [tab, setTab] = useState(0);
  const hosted = useHostedSheet<Sheet>();
  const picked = useKeptDraft<TextSelection>(`pick:${id}`, NO_SELECTION);
  const service = useCallback(() => ref.read(poetryServiceProvider), [ref]);

  const setUp = useCallback((s: PoetryService) => s.setUp(id), [id]);
  useSetUp(poetryServiceProvider, setUp, { invalidate: true });

  const { article, noteData, pickSentenceData, tabs, recordStatus } = state;

  // A sheet's code is fetched before it opens.
  const show = (next: Sheet, load: () => Promise<unknown>) => {
    hosted.open(next, load).catch(log('loadSheet'));
  };
  const { subject: sheet, isOpen: open, close, onDidDismiss: closed } = hosted;

  // Each tab keeps its own reading position below the poem while the other one is shown. The position is read
  // before the switch redraws the tabs: a shorter tab shown in its place would pull it back.
  const scroller = useRef<HTMLElement | null>(null);
  useEffect(() => {
    content.current?.getScrollElement().then((element) => {
      scroller.current = element;
    }, log('scroller'));
  }, []);
  const tabScroll = useRef<number[]>([0, 0]);
  const resumeAt = useRef<number | null>(null);
  const changeTab = (index: number) => {
    if (index === tab) return;
    const element = scroller.current;
    const poem = poemBlock.current;
    if (element !== null && poem !== null) {
      const now = element.scrollTop;
      tabScroll.current[tab] = now;
      // Where the tab bar pins: while the poem still shows, both tabs start at the same place; past it, the tab
      // resumes where it was.
      const pinned = poem.offsetTop + poem.offsetHeight;
      resumeAt.current = now < pinned ? now : Math.max(pinned, tabScroll.current[index] ?? 0);
    }
    setTab(index);
    service().handleChangeTab(index);
  };
  // The tab bar slides the panes to the tab; a swipe of the panes reports its tab once they have come to rest.
  const panes = useRef<HTMLDivElement>(null);
  const showTab = (index: number) => {
    const row = panes.current;
    if (row !== null) row.scrollTo({ left: index * row.clientWidth, behavior: 'smooth' });
    changeTab(index);
  };
  const onSwiped = () => {
    const row = panes.current;
    if (row === null || row.clientWidth === 0) return;
    changeTab(Math.round(row.scrollLeft / row.clientWidth));
  };
  const paneClass = (index: number) => (index === tab ? 'poetry-tab-body' : 'poetry-tab-body poetry-tab-off');
  useLayoutEffect(() => {
    const element = scroller.current;
    if (element === null || resumeAt.current === null) return;
    element.scrollTop = resumeAt.current;
    resumeAt.current = null;
  }, [tab]);

  const onNoteAction = useStableHandler((action: UserActionType, note: ApiNote) => {
    if (action === UserActionType.shareNote) show({ kind: 'shareNote', note }, ShareNoteDialog.load);
    else if (action === UserActionType.noteDetail) router.push('/noteDetail', { id: String(note.id) });
  });
  const renderNote = useCallback((note: ApiNote) => <NoteCard note={note} showPick={false} maxLines={3} showMore={false} onAction={onNoteAction} />, [onNoteAction]);

  const write = () => {
    if (!service().checkWrite()) return;
    show({ kind: 'write', preset: presetOnPoetry(service().state.article), onSentence: false }, WriteNoteModal.load);
  };
  const writeOnSentence = useStableHandler((sentence: ApiPickSentence) => {
    if (!service().checkWrite()) return;
    show({ kind: 'write', preset: presetOnSentence(sentence), onSentence: true }, WriteNoteModal.load);
  });
  const renderSentence = useCallback((sentence: ApiPickSentence) => <SentenceCard sentence={sentence} onNote={writeOnSentence} />, [writeOnSentence]);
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

  // Without its poem the page offers nothing to act on, only the way back and a new try. The content stays one
  // element either way, so that the tabs' reading positions are kept on the scroller the poem is read in.
  const loaded = recordStatus === 'loaded';
  return (
    <>
      <BackAppBar title="诗词" />
      <IonContent ref={content}>
        {!loaded ? <RecordNotice status={recordStatus} onRetry={() => unawaited(service().reloadPoetryDetail())} /> : (<>
          <div ref={poemBlock} style={{ background: AppColors.white, padding: 15 }}>
            <PoetryCard
              author={article.author}
              poetry={article.poetry}
              selectable
              onTap={(tap: UserTapType) => handleUserTap(tap, article, '/poetry')}
            />
          </div>
          <div className="poetry-tabs" role="tablist">
            {tabs.map((label, i) => (
              <button key={i} type="button" role="tab" aria-selected={tab === i} onClick={() => showTab(i)}>{label}</button>
            ))}
          </div>
          {/* Scrolled sideways by a finger or by the tab bar; its arrow keys turn it too once focused. */}
          <div ref={panes} className="poetry-panes" tabIndex={0} onScrollEnd={onSwiped}>
            <div role="tabpanel" aria-label="笔记" inert={tab !== 0} aria-hidden={tab !== 0} className={paneClass(0)}>
              {/* A tab's list is asked for only when there is something in it. */}
              {noteData.list.length === 0 ? <ListNotice data={noteData} unasked onRetry={() => unawaited(service().refreshNotes())} /> : (
                <PagedList
                  content={content}
                  data={noteData}
                  itemKey={idKey}
                  renderItem={renderNote}
                  onEndReached={() => service().queryMoreNotes()}
                />
              )}
            </div>
            <div role="tabpanel" aria-label="摘句" inert={tab !== 1} aria-hidden={tab !== 1} className={paneClass(1)}>
              {pickSentenceData.list.length === 0 ? <ListNotice data={pickSentenceData} unasked onRetry={() => unawaited(service().refreshPickSentence())} /> : (
                <PagedList
                  content={content}
                  data={pickSentenceData}
                  itemKey={idKey}
                  renderItem={renderSentence}
                  onEndReached={() => service().queryMorePickSentence()}
                />
              )}
            </div>
          </div>
          <IonFab slot="fixed" vertical="bottom" horizontal="end" style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 10 }}>
            {article.poetry !== null && (
              <IonFabButton size="small" className="poetry-fab" aria-label="写笔记" onClick={write}>
                <AppIcon glyph={AppIcons.write} color={AppColors.white} size={20} />
              </IonFabButton>
            )}
            <button type="button" className="poetry-pick" onClick={pick}>摘句</button>
          </IonFab>
        </>)}
      </IonContent>
      {loaded && <IonFooter>
        <div className="poetry-bar">
          <BaseActions
            actions={barActions}
            align="end"
            data={{ favor_num: article.favorNum, favored: article.favored, collected: article.collected }}
            onTap={onBar}
          />
        </div>
      </IonFooter>}
      {sheet?.kind === 'sharePoetry' && <SharePoetryModal article={sheet.article} isOpen={open} width={350} title="分享" onDidDismiss={closed} />}
      {sheet?.kind === 'shareNote' && <ShareNoteDialog note={sheet.note} isOpen={open} width={350} title="分享" onDidDismiss={closed} />}
      {sheet?.kind === 'select' && sheet.article.poetry !== null && (
        <PoetrySelectionModal
          poetry={sheet.article.poetry}
          isOpen={open}
          selection={picked.draft}
          onSelectionChange={picked.keep}
          // The selection stays until the pick is stored: a refused one (a login in between) is there again.
          onSelect={(text) => service().pickSentence(text).then(() => {
            picked.clear();
            close();
          })}
          onDidDismiss={closed}
        />
      )}
      {sheet?.kind === 'write' && (
        <WriteNoteModal note={sheet.preset} showPickTypes={false} isOpen={open} onSaved={onSaved(sheet.onSentence)} onDidDismiss={closed} />
      )}
    </>
  );
}
