/*
 * Backs the explore tab by changing one ExploreState through copyWith updates, which its methods
 * read back between steps. A search stores the chosen type, resets that type's list to its first
 * page, loads it with the current search text and records the text in the history. Each list
 * carries the text it was loaded for, which lets a tab change reuse results instead of asking
 * again. Favors and follows pass a login check, then a guard keyed by target, then the server
 * call; only after that succeeds are the cards here and the data of the home and mine services
 * brought in line.
 */
import { ArticleType, ExploreSearchType, UserActionType, UserTapType } from '../../helpers/constants';
import { withFavor } from '../../helpers/state/favor-counter';
import { queryUserInfo } from '../../helpers/state/query-user-info';
import {
  advancePage, canLoadMore, failureText, InFlightGuard, keptProvider, logFailure, queryCursorPage, queryPagePage, type Ref,
  StateService, unawaited, unmarked, unmarkedList,
} from '../../helpers/state';
import { router } from '../../router/router';
import { checkAuth } from '../../utils/check-auth';
import { showNoneMsg } from '../../utils/show-none-msg';
import { ConfirmModal } from '../../utils/modal';
import { Article } from '../entities/page/article';
import { PageList } from '../entities/page/page-list';
import { SearchHistory } from '../entities/page/search-history';
import { User } from '../entities/page/user';
import { ExploreState } from '../entities/state/explore-state';
import { articleProvider, type ArticleModel } from '../models/article-model';
import { poetryProvider, type PoetryModel } from '../models/poetry-model';
import { StorageModel } from '../models/storage-model';
import { userProvider, type UserModel } from '../models/user-model';
import { homeServiceProvider } from './home-service';
import { mineServiceProvider } from './mine-service';
import { handleUserTap } from './navigation';
import { toggleFavor } from './toggle-favor';
import { favorTargetId } from './favor-target-id';
import { storeFollowCount } from './store-follow-count';
import type { FollowsLogin } from '../../helpers/state/login-followers';
import { tellMarkFailure } from './tell-mark-failure';

/** A result list back at its first page; only the text it was loaded for stays. */
const resetOf = <T>(list: PageList<T>, empty: PageList<T>): PageList<T> => empty.copyWith({ key: list.key });
const emptyArticles = () => PageList.of(Article).create();
const emptyAuthors = () => PageList.of(User).create();

/**
 * Only undefined becomes the empty text; an id of 0 still gives '0', because the test is not for
 * falsy values.
 */
const idText = (id: number | undefined): string => (id === undefined ? '' : String(id));

/** The explore tab: the random poem, the search over poems, poets and appreciations, and the search history. */
export class ExploreService extends StateService<ExploreState> implements FollowsLogin {
  /**
   * Keys join the type name and the id, since a poem and an appreciation may both have id 7 and
   * must not share a key.
   */
  private readonly favors = new InFlightGuard<string>();
  /**
   * Authors are the only follow targets here, so the bare author id is enough as a key.
   */
  private readonly follows = new InFlightGuard<number>();

  constructor(private readonly articleModel: ArticleModel, private readonly poetryModel: PoetryModel,
    private readonly storage: StorageModel, private readonly userModel: UserModel) {
    super(ExploreState.create());
  }

  /**
   * The three loads start together and none waits for another, so nothing may rely on the order in
   * which they finish.
   */
  setUp(): void {
    unawaited(this.queryUserInfo());
    unawaited(this.queryRandomPoetry());
    unawaited(this.querySearchHistory());
  }

  /** Copies the stored user whatever its id, so that after a logout the gates see nobody. */
  /** The explore tab keeps its own copy of the member, which would otherwise still pass its login gates. */
  async followLogin(): Promise<void> {
    // The wait matters: the next line tests the id that this call has just copied into the state.
    // Without it the test would see the previous member and the marks would stay after a logout.
    await this.queryUserInfo();
    if (this.state.userInfo.id >= 1) return;
    // With nobody logged in, the favor and follow marks belonged to the former member. The poem
    // and the results stay on show and only their marks are taken off.
    this.update((state) => state.copyWith({
      randomPoetry: state.randomPoetry === null ? null : unmarked(state.randomPoetry),
      poetryData: unmarkedList(state.poetryData), authorData: unmarkedList(state.authorData), commentData: unmarkedList(state.commentData),
    }));
  }

  queryUserInfo(): Promise<void> {
    return queryUserInfo(this, this.storage, { tag: '#exploreService#queryUserInfo', anyId: true });
  }

  /**
   * Brings a random poem. While none is on show a failure is told in its place, with a new try; with one on
   * show, that poem stays and the failure is told by a toast.
   */
  async queryRandomPoetry(): Promise<void> {
    // Pending is set only when there is no poem yet, so asking for another one does not replace
    // the shown poem with a loading state.
    if (this.state.randomPoetry === null) this.update((state) => state.copyWith({ randomStatus: 'pending' }));
    try {
      const randomPoetry = await this.poetryModel.getRandomPoetry();
      // A reply whose id is below 1 is thrown into the catch below, so it is handled exactly like
      // a failed request and never replaces a poem on show.
      if (randomPoetry.id < 1) throw new Error('the random poem reply held no poem');
      this.update((state) => state.copyWith({ randomPoetry, randomStatus: 'loaded' }));
    } catch (error) {
      logFailure('#exploreService#queryRandomPoetry', error);
      // The state is read again here, after the wait. If another call brought a poem meanwhile,
      // this failure becomes a toast and the loaded status is left alone.
      if (this.state.randomPoetry === null) this.update((state) => state.copyWith({ randomStatus: 'failed' }));
      else showNoneMsg(failureText(error, '换一首失败，请重试'));
    }
  }

  async querySearchHistory(): Promise<void> {
    const searchHistory = await this.storage.getSearchHistory();
    this.update((state) => state.copyWith({ searchHistory }));
  }

  /**
   * Typing loads nothing. The lists keep their old results and keys; only the searched flag falls,
   * until a search is confirmed or run.
   */
  handleSearchInput(text: string): void {
    this.update((state) => state.copyWith({ searchKey: text, searched: false }));
  }

  handleClearSearch(): void {
    this.update((state) => state.copyWith({ searchKey: '', searched: false }));
  }

  /**
   * Text and searched flag are cleared both on entering and on leaving search mode, so each search
   * starts blank.
   */
  handleChangeSearch(searching: boolean): void {
    this.update((state) => state.copyWith({ searching, searchKey: '', searched: false }));
  }

  /**
   * Only raises the flag; no list is loaded here, that is the work of handleSearch.
   */
  handleConfirmSearch(): void {
    this.update((state) => state.copyWith({ searched: true }));
  }

  /**
   * The reset must come before the load: a list that had been scrolled to page 3 would otherwise
   * carry that page into the new search. Only the list of the chosen type is emptied. The search
   * text is read from the state, so callers must set it first.
   */
  handleSearch(type: ExploreSearchType): void {
    this.update((state) => state.copyWith({ searched: true, searchType: type, lastSearchType: type }));
    if (type === ExploreSearchType.poetry) {
      this.resetPoetryList();
      unawaited(this.queryPoetryList());
    } else if (type === ExploreSearchType.poetryAuthor) {
      this.resetAuthorList();
      unawaited(this.queryAuthorList());
    } else if (type === ExploreSearchType.poetryComment) {
      this.resetCommentList();
      unawaited(this.queryCommentList());
    }
    // The search type is stored as the entry's key, which is what handleHistory later passes back
    // to handleSearch to repeat the same kind of search.
    unawaited(this.handleSearchHistory(SearchHistory.create({ key: type, name: this.state.searchKey })));
  }

  /**
   * An index without a tip does nothing. Example: with the search text '李白', a poem list keyed
   * '李白' that holds 10 items is kept and no request goes out. If the text is now '杜甫', or the list
   * is empty, the search runs again, so a search that found nothing is repeated on each visit.
   */
  handleChangeTab(index: number): void {
    const tip = this.state.searchTips[index];
    if (tip === undefined) return;
    const list = this.listOf(tip.key);
    if (list !== undefined && list.key === this.state.searchKey && list.list.length > 0) return;
    this.handleSearch(tip.key);
  }

  /**
   * The text is set first because handleSearch reads it from the state. All three lists are
   * emptied, not just the one searched, so the other tabs hold no results of the earlier text and
   * load anew when opened.
   */
  handleHistory(entry: SearchHistory): void {
    this.update((state) => state.copyWith({ searchKey: entry.name }));
    this.resetList();
    this.handleSearch(entry.key);
  }

  async handleSearchHistory(entry: SearchHistory): Promise<void> {
    if (entry.name === '') return;
    // Storing is awaited before the history is read back, otherwise the list on show could miss
    // the new entry. An empty text never gets this far.
    await this.storage.addSearchHistory(entry);
    unawaited(this.querySearchHistory());
  }

  handleClearSearchHistory(): void {
    if (this.state.searchHistory.length === 0) return;
    ConfirmModal.instance.showModal('是否清除搜索历史？', async () => {
      // The history on show is emptied only after the storage call has finished; if that call
      // throws, the entries stay visible.
      await this.storage.clearSearchHistory();
      this.update((state) => state.copyWith({ searchHistory: [] }));
    }, '提示', { confirmText: '清除', cancelText: '取消' }).catch((error: unknown) => logFailure('#exploreService#handleClearSearchHistory', error));
  }

  async queryPoetryList(): Promise<void> {
    await queryPagePage(this, 'poetryData', {
      tag: '#exploreService#queryPoetry',
      when: (state) => state.searchKey !== '',
      fromReply: ['cursor', 'page', 'size'],
      // Stamps the list with the search text; handleChangeTab compares this key to decide whether
      // the results can be reused.
      received: (state) => state.copyWith({ poetryData: state.poetryData.copyWith({ key: state.searchKey }) }),
      fetch: ({ page, size }) => this.poetryModel.getPoetryList({ page, page_size: size, keyword: this.state.searchKey }),
    });
  }

  async queryMorePoetryList(): Promise<void> {
    // The page is advanced before the query because queryPoetryList takes its page from the list
    // itself; when advancePage declines, no request is made.
    if (advancePage(this, 'poetryData')) await this.queryPoetryList();
  }

  async queryAuthorList(): Promise<void> {
    await queryPagePage(this, 'authorData', {
      tag: '#exploreService#queryAuthor',
      when: (state) => state.searchKey !== '',
      fromReply: ['cursor', 'page', 'size'],
      received: (state) => state.copyWith({ authorData: state.authorData.copyWith({ key: state.searchKey }) }),
      fetch: ({ page, size }) => this.articleModel.getAuthorList({ page, page_size: size, keyword: this.state.searchKey, dynasty: '' }),
    });
  }

  async queryMoreAuthorList(): Promise<void> {
    if (advancePage(this, 'authorData')) await this.queryAuthorList();
  }

  async queryCommentList(): Promise<void> {
    await queryCursorPage(this, 'commentData', {
      tag: '#exploreService#queryComment',
      when: (state) => state.searchKey !== '',
      total: 'reply',
      fromReply: ['page', 'size'],
      received: (state) => state.copyWith({ commentData: state.commentData.copyWith({ key: state.searchKey }) }),
      fetch: ({ cursor, size }) => this.articleModel.getCommentList({ cursor, page_size: size, keyword: this.state.searchKey }),
    });
  }

  async queryMoreCommentList(): Promise<void> {
    // Appreciations are paged by cursor, so unlike the two page-numbered lists there is no page to
    // advance, only the check that more can be loaded.
    if (canLoadMore(this.state.commentData)) await this.queryCommentList();
  }

  resetPoetryList(): void {
    this.update((state) => state.copyWith({ poetryData: resetOf(state.poetryData, emptyArticles()) }));
  }

  resetAuthorList(): void {
    this.update((state) => state.copyWith({ authorData: resetOf(state.authorData, emptyAuthors()) }));
  }

  resetCommentList(): void {
    this.update((state) => state.copyWith({ commentData: resetOf(state.commentData, emptyArticles()) }));
  }

  resetList(): void {
    this.update((state) => state.copyWith({
      poetryData: resetOf(state.poetryData, emptyArticles()),
      authorData: resetOf(state.authorData, emptyAuthors()),
      commentData: resetOf(state.commentData, emptyArticles()),
    }));
  }

  /**
   * Poems open by their own id, appreciations by the commentId held in the card's user. A card
   * lacking that part yields an empty id. Other actions and card types are ignored.
   */
  handleAction(ref: Ref, action: UserActionType, card: Article): void {
    if (action === UserActionType.favor) {
      unawaited(this.handleFavor(ref, card));
    } else if (action === UserActionType.comment) {
      if (card.type === ArticleType.poetry.value) router.push('/poetry', { id: idText(card.poetry?.id) });
      else if (card.type === ArticleType.poetryComment.value) router.push('/comment', { id: idText(card.user?.commentId) });
    }
  }

  async handleFavor(ref: Ref, card: Article): Promise<void> {
    if (!checkAuth(this.state.userInfo)) return;
    if (card.type === ArticleType.poetry.value) await this.favorPoetry(ref, card);
    else if (card.type === ArticleType.poetryComment.value) await this.favorPoetryComment(ref, card);
  }

  async favorPoetry(ref: Ref, card: Article): Promise<void> {
    // A null target id ends the favor before any request is sent.
    const id = favorTargetId(card, ArticleType.poetry);
    if (id !== null) await this.favorCard(ref, card, ArticleType.poetry, id, '#exploreService#favorPoetry');
  }

  async favorPoetryComment(ref: Ref, card: Article): Promise<void> {
    const id = favorTargetId(card, ArticleType.poetryComment);
    if (id !== null) await this.favorCard(ref, card, ArticleType.poetryComment, id, '#exploreService#favorPoetryComment');
  }

  /**
   * Patches the explore cards that show this poem or appreciation: the random poem when it is this poem,
   * and the first result with this id. The favored card is found by its id, not by the mode the tab is
   * in when the reply arrives, so a favor sent before the member switched modes lands on its own card.
   */
  updateFavor(type: ArticleType, id: number, favored: boolean): void {
    const { randomPoetry, poetryData, commentData } = this.state;
    const isThePoem = (item: Article) => item.type === ArticleType.poetry.value && item.poetry !== null && item.poetry.id === id;
    const isTheComment = (item: Article) =>
      item.type === ArticleType.poetryComment.value && item.user !== null && item.user.commentId === id;
    const patchRandom = type === ArticleType.poetry && randomPoetry !== null && randomPoetry.id >= 1 && isThePoem(randomPoetry);
    const poetryList = type === ArticleType.poetry ? patchFirst(poetryData, isThePoem, favored) : poetryData;
    const commentList = type === ArticleType.poetryComment ? patchFirst(commentData, isTheComment, favored) : commentData;
    // patchFirst hands back the very same list object when nothing matched, so comparing
    // references is enough to see that no card changed, and the state update is skipped. Returning
    // a copy there would defeat this test.
    if (!patchRandom && poetryList === poetryData && commentList === commentData) return;
    this.update((state) => state.copyWith({
      randomPoetry: patchRandom && state.randomPoetry !== null ? withFavor(state.randomPoetry, favored) : undefined,
      poetryData: poetryList,
      commentData: commentList,
    }));
  }

  handleTap(tap: UserTapType, card: Article): void {
    handleUserTap(tap, card, '/explore');
  }

  handleTapAuthor(ref: Ref, tap: UserTapType, row: User): void {
    if (tap === UserTapType.poetryAuthor) router.push('/author', { id: String(row.id) });
    else if (tap === UserTapType.authorFollow) unawaited(this.handleFollowAuthor(ref, row));
  }

  async handleFollowAuthor(ref: Ref, row: User): Promise<void> {
    if (!checkAuth(this.state.userInfo)) return;
    // The guard is keyed by the author's id, so follows of different authors run independently.
    await this.follows.run(row.id, async () => {
      try {
        const body = { follower_id: row.id, followeing_id: this.state.userInfo.id };
        if (row.followed) await this.userModel.unfollowAuthor(body);
        else await this.userModel.followAuthor(body);
        // The new mark is the opposite of the row as it was tapped, and is applied only once the
        // server call has succeeded; a failure leaves the list and the counts untouched.
        const followed = !row.followed;
        this.updateFollow(row.id, followed);
        // Awaited so that the new count is in storage before the mine service reads the user from
        // there on the next line.
        await this.updateUserInfo(followed);
        unawaited(ref.read(mineServiceProvider).queryUserInfoFromStorage());
      } catch (error) {
        tellMarkFailure('#exploreService#handleFollowAuthor', error, 'follow', row.followed);
      }
    });
  }

  updateFollow(authorId: number, followed: boolean): void {
    const { authorData } = this.state;
    const at = authorData.list.findIndex((item) => item.id === authorId);
    const found = authorData.list[at];
    if (found === undefined) return;
    // The follower count is adjusted locally: following takes 12 to 13, unfollowing takes 12 to
    // 11, and 0 stays 0 rather than turning negative.
    const followerNum = followed ? found.followerNum + 1 : Math.max(0, found.followerNum - 1);
    // The array method with throws for an index out of range, so the check for a missing row above
    // has to come first. It returns a new array and leaves the old one unchanged.
    const list = authorData.list.with(at, found.copyWith({ followerNum, followed }));
    this.update((state) => state.copyWith({ authorData: state.authorData.copyWith({ list }) }));
  }

  /**
   * Errors are caught and logged here rather than passed on: by now the follow has been accepted,
   * and a storage failure reaching handleFollowAuthor would be told to the member as a failed
   * follow.
   */
  async updateUserInfo(followed: boolean): Promise<void> {
    try {
      const userInfo = await storeFollowCount(this.storage, 'followingAuthorNum', followed);
      this.update((state) => state.copyWith({ userInfo }));
    } catch (error) {
      logFailure('#exploreService#updateUserInfo', error);
    }
  }

  /**
   * Items are typed unknown because the lists hold different types and the caller needs only the
   * key and the length. A type without a list gives undefined.
   */
  private listOf(type: ExploreSearchType): PageList<unknown> | undefined {
    if (type === ExploreSearchType.poetry) return this.state.poetryData;
    if (type === ExploreSearchType.poetryAuthor) return this.state.authorData;
    if (type === ExploreSearchType.poetryComment) return this.state.commentData;
    return undefined;
  }

  private async favorCard(ref: Ref, card: Article, type: ArticleType, id: number, tag: string): Promise<void> {
    await this.favors.run(`${type.name}:${id}`, async () => {
      try {
        const { userInfo } = this.state;
        const favorType = type.value;
        // Everything below waits for this call. If it throws, no card is patched anywhere, and the
        // catch passes the old mark on so the message can fit favoring or unfavoring.
        await toggleFavor(this.articleModel, userInfo, favorType, id, card.favored);
        const favored = !card.favored;
        this.updateFavor(type, id, favored);
        // The same poem or appreciation may also be held by the home and mine services, so both
        // get the new mark without loading again.
        ref.read(homeServiceProvider).updateFavor(type, id, favored);
        ref.read(mineServiceProvider).updateFavor(type, id, favored);
      } catch (error) {
        tellMarkFailure(tag, error, 'favor', card.favored);
      }
    });
  }
}

/** The list with its first matching item favored or unfavored; the same list when nothing matches. */
function patchFirst(list: PageList<Article>, matches: (item: Article) => boolean, favored: boolean): PageList<Article> {
  // Without a match findIndex gives -1, and reading index -1 of an array gives undefined, which
  // leads to the unchanged list below.
  const at = list.list.findIndex(matches);
  const found = list.list[at];
  return found === undefined ? list : list.copyWith({ list: list.list.with(at, withFavor(found, favored)) });
}

export const exploreServiceProvider = keptProvider('exploreService',
  () => new ExploreService(articleProvider, poetryProvider, new StorageModel(), userProvider));
