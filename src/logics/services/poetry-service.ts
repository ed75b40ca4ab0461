/*
 * Holds the state of one poem page and loads the poem, its notes, picked sentences and
 * appreciations through the models. `setUp` starts the user copy and the detail side by side, and
 * the first notes follow when both are in. Replies that change a count pass through `relabel`, so
 * counts and tab labels are published together. Favor, collect and pick each run under a guard
 * that drops a repeat while one is out, and a favor that went through is passed on to home, favors
 * and history.
 */
import { lightFormat } from 'date-fns';
import { ArticleType, PoetryTabType } from '../../helpers/constants';
import { console } from '../../helpers/log';
import { withFavor } from '../../helpers/state/favor-counter';
import {
  advancePage, canLoadMore, delay, InFlightGuard, listSettleMs, pageProvider, queryById, queryCursorPage, queryPagePage,
  queryUserInfo, type Ref, reloadRecord, showOrLogFailure, StateService, unawaited, unmarked, unmarkedList,
} from '../../helpers/state';
import { checkAuth, offeredLoginFor } from '../../utils/check-auth';
import { showNoneMsg } from '../../utils/show-none-msg';
import { showToast } from '../../utils/show-toast';
import { ApiNote } from '../entities/api/api-note';
import { ApiPickSentence } from '../entities/api/api-pick-sentence';
import { PageList } from '../entities/page/page-list';
import { PoetryHistory } from '../entities/page/poetry-history';
import { PoetryState } from '../entities/state/poetry-state';
import { articleProvider, type ArticleModel } from '../models/article-model';
import { noteProvider, type NoteModel } from '../models/note-model';
import { poetryProvider, type PoetryModel } from '../models/poetry-model';
import { StorageModel } from '../models/storage-model';
import { favorServiceProvider } from './favor-service';
import { historyServiceProvider } from './history-service';
import { homeServiceProvider } from './home-service';
import { toggleFavor } from './toggle-favor';
import { memberList, type FollowsLogin } from '../../helpers/state/login-followers';
import { tellMarkFailure } from './tell-mark-failure';

/** The poem page: the poem, its notes, the member's picked sentences of it and its appreciations. */
export class PoetryService extends StateService<PoetryState> implements FollowsLogin {
  private readonly storage = new StorageModel();
  /** The tab kinds by tab position. */
  private readonly tabKinds: readonly PoetryTabType[] = [PoetryTabType.note, PoetryTabType.sentence];
  /** The copy of the stored user of this visit; the first page of notes waits for it, as it is login-guarded. */
  private userCopy: Promise<void> = Promise.resolve();
  /**
   * Favor and collect have separate keys, so one can be sent while the other is still out; only a
   * repeat of the same action is dropped.
   */
  private readonly favors = new InFlightGuard<'favor' | 'collect'>();
  private readonly picks = new InFlightGuard<string>();

  constructor(
    private readonly articleModel: ArticleModel,
    private readonly poetryModel: PoetryModel,
    private readonly noteModel: NoteModel,
  ) {
    super(PoetryState.create());
  }

  setUp(poetryId: number): void {
    // The id goes in first because the detail query reads it from the state and not from a
    // parameter.
    this.update((state) => state.copyWith({ poetryId }));
    // Must be assigned before the detail starts: the notes chain on this field, and its initial
    // resolved promise would let them run before the user is known, when they send nothing.
    this.userCopy = this.queryUserInfo();
    unawaited(this.queryPoetryDetail());
    // A route without a usable id shows no poem, so it is no visit worth keeping.
    if (poetryId >= 1) {
      unawaited(this.storage.addPoetryHistory(PoetryHistory.create({ val: poetryId, date: lightFormat(new Date(), 'MM-dd') })));
    }
  }

  /** After a login change both member tabs are the visitor's (none asked for) or the member's, loaded again. */
  async followLogin(): Promise<void> {
    this.userCopy = queryUserInfo(this, this.storage, { tag: '#poetryService#queryUserInfo', anyId: true });
    await this.userCopy;
    // Comes after the user copy, since `memberList` picks the new list by the user now in the
    // state.
    this.update((state) => state.copyWith({
      noteData: memberList(ApiNote, state.userInfo), pickSentenceData: memberList(ApiPickSentence, state.userInfo),
    }));
    // For a visitor the marks on the poem and its comments go as well. Counts stay: a poem favored
    // with 3 becomes unfavored with 3.
    if (this.state.userInfo.id < 1) {
      this.update((state) => state.copyWith({ article: unmarked(state.article), commentData: unmarkedList(state.commentData) }));
    }
    // Called for a visitor too; the `when` check in both queries then keeps them from sending.
    await Promise.all([this.queryNotes(), this.queryPickSentence()]);
  }

  queryUserInfo(): Promise<void> {
    return queryUserInfo(this, this.storage, { tag: '#poetryService#queryUserInfo' });
  }

  async queryPoetryDetail(): Promise<void> {
    await queryById(this, '#poetryService#queryPoetryDetail', this.state.poetryId,
      (id) => this.poetryModel.getPoetryDetail({ id }), (state, article) => relabel(state.copyWith({ article })));
    // The status is checked because a failed load leaves the earlier article, whose note count may
    // be above 0. A poem with no notes skips the request until its tab is chosen.
    if (this.state.recordStatus === 'loaded' && this.state.article.noteNum > 0) unawaited(this.userCopy.then(() => this.queryNotes()));
  }

  /** Asks for the poem again after it failed to load. */
  reloadPoetryDetail(): Promise<void> {
    return reloadRecord(this, () => this.queryPoetryDetail());
  }

  async queryNotes(): Promise<void> {
    await queryCursorPage(this, 'noteData', {
      tag: '#poetryService#queryNotes',
      when: (state) => state.userInfo.id >= 1,
      fetch: ({ cursor, size }) => this.noteModel.getNoteList({ page_size: size, cursor, poetry_id: this.state.poetryId }),
      total: 'firstPage',
      // Takes the total held by the list and not the reply's: only the first page sets it, so with
      // 25 first and 99 on page two the count stays 25.
      received: (state) => relabel(state.copyWith({ article: state.article.copyWith({ noteNum: state.noteData.total }) })),
    });
  }

  queryMoreNotes(): void {
    if (canLoadMore(this.state.noteData)) unawaited(this.queryNotes());
  }

  async refreshNotes(): Promise<void> {
    // The new list also drops the old cursor, so the query starts again from the first page.
    this.update((state) => state.copyWith({ noteData: PageList.of(ApiNote).create() }));
    await this.queryNotes();
  }

  async queryPickSentence(): Promise<void> {
    await queryPagePage(this, 'pickSentenceData', {
      tag: '#poetryService#queryPickSentence',
      when: (state) => state.userInfo.id >= 1,
      fetch: ({ page, size }) => this.noteModel.getPickSentenceList({ page_size: size, page, poetry_id: this.state.poetryId }),
      fromReply: ['cursor'],
      // Follows the latest reply here, unlike the notes: totals of 20 and then 21 leave a count of
      // 21.
      received: (state, reply) => relabel(state.copyWith({ article: state.article.copyWith({ sentenceNum: reply.total }) })),
    });
  }

  queryMorePickSentence(): void {
    if (advancePage(this, 'pickSentenceData')) unawaited(this.queryPickSentence());
  }

  async refreshPickSentence(): Promise<void> {
    this.update((state) => state.copyWith({ pickSentenceData: PageList.of(ApiPickSentence).create() }));
    await this.queryPickSentence();
  }

  async queryPoetryComments(): Promise<void> {
    // Has no `when` check, so visitors can read the appreciations, and no `received` step, as no
    // tab label shows their number.
    await queryCursorPage(this, 'commentData', {
      tag: '#poetryService#queryPoetryComments',
      fetch: ({ cursor, size }) => this.articleModel.getPoetryCommentList({ poetry_id: this.state.poetryId, page_size: size, cursor }),
      total: 'firstPage',
      rethrow: true,
    });
  }

  async queryMorePoetryComments(): Promise<void> {
    if (canLoadMore(this.state.commentData)) await this.queryPoetryComments();
  }

  handleChangeTab(position: number): void {
    const kind = this.tabKinds[position];
    if (kind === undefined) throw new RangeError(`the poem page has no tab at position ${position}`);
    if (kind === PoetryTabType.note) {
      // An empty list counts as not loaded, so a tab whose list really is empty asks again each
      // time it is chosen.
      if (this.state.noteData.list.length === 0) unawaited(this.refreshNotes());
    } else if (this.state.pickSentenceData.list.length === 0) {
      unawaited(this.refreshPickSentence());
    }
  }

  async handleCollect(): Promise<void> {
    if (!checkAuth(this.state.userInfo)) return;
    await this.favors.run('collect', async () => {
      try {
        const { poetry, collected } = this.state.article;
        // Thrown inside the `try` so that it ends in the same log line and toast as a failed
        // request.
        if (poetry === null) throw new Error('the poem has not loaded yet, there is nothing to collect');
        const body = { poetry_id: poetry.id };
        await (collected ? this.articleModel.unpickPoetry(body) : this.articleModel.pickPoetry(body));
        // Flips the flag only after the request went through, and leaves `collectNum` as it was.
        this.update((state) => state.copyWith({ article: state.article.copyWith({ collected: !state.article.collected }) }));
      } catch (error) {
        tellMarkFailure('#poetryService#handleCollect', error, 'collect', this.state.article.collected);
      }
    });
  }

  async handlePoetryFavor(ref: Ref): Promise<void> {
    if (!checkAuth(this.state.userInfo)) return;
    const { poetry, favored } = this.state.article;
    if (poetry === null) {
      showToast('数据异常');
      return;
    }
    await this.favors.run('favor', async () => {
      const user = this.state.userInfo;
      try {
        await toggleFavor(this.articleModel, user, 1, poetry.id, favored);
        const next = !this.state.article.favored;
        this.updatePoetryFavor(next);
        const poemId = () => this.state.article.poetry?.id ?? poetry.id;
        // Reached only if the request did not throw, so a refused favor leaves the other screens'
        // lists alone.
        ref.read(homeServiceProvider).updateFavor(ArticleType.poetry, poemId(), next);
        ref.read(favorServiceProvider).updateFavor(ArticleType.poetry, poemId(), next);
        ref.read(historyServiceProvider).updateFavor(poemId(), next);
      } catch (error) {
        tellMarkFailure('#poetryService#handlePoetryFavor', error, 'favor', favored);
      }
    });
  }

  updatePoetryFavor(favored: boolean): void {
    // Moves flag and count together: favoring takes 3 to 4, and unfavoring at 0 stays at 0.
    this.update((state) => state.copyWith({ article: withFavor(state.article, favored) }));
  }

  /** A pick of the same sentence while one is on its way sends nothing: the member would have it twice. */
  async pickSentence(sentence: string): Promise<void> {
    await this.picks.run(sentence, async () => {
      try {
        await this.noteModel.pickSentence({ poetry_id: this.state.poetryId, sentence });
      } catch (error) {
        // A login failure has already been answered with the login dialog, so a toast would be one
        // message too many. The error is passed on in both cases, which also skips the success
        // steps below.
        if (!offeredLoginFor(error)) showOrLogFailure('#poetryService#pickSentence', error, '摘句失败，请稍后重试');
        throw error;
      }
      showNoneMsg('摘句成功');
      // The guard is still held during this wait, so the same sentence picked again within it is
      // dropped too.
      await delay(listSettleMs);
      // Not awaited, so the pick ends and its guard opens without waiting for the list.
      unawaited(this.refreshPickSentence());
    });
  }

  /**
   * Lets the page ask before it opens a form for writing; a visitor gets the login dialog and
   * false.
   */
  checkWrite(): boolean {
    return checkAuth(this.state.userInfo);
  }
}

function tabsOf(state: PoetryState): readonly string[] {
  return [`笔记 ${state.article.noteNum}`, `摘句 ${state.article.sentenceNum}`];
}

/** The state with the tab labels following the counts it holds, in the same publish. */
function relabel(state: PoetryState): PoetryState {
  return state.copyWith({ tabs: tabsOf(state) });
}

export const poetryServiceProvider = pageProvider('poetryServiceProvider',
  () => new PoetryService(articleProvider, poetryProvider, noteProvider),
  { onRelease: () => console.info('#poetryService#dispose') });
