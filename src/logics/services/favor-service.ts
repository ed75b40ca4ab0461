/*
 * Holds two paged lists for one user and keeps their favor marks in step with the home and mine
 * services. The stored user is read first, because the requests carry its id; setUp then starts
 * the poems, while the appreciations wait for handleTab. A tap on the favor action runs through
 * handleAction and handleFavor to favorCard, which sends the request and then calls updateFavor
 * here and on the other two services. Updates that come in from outside use the same updateFavor,
 * or updateComment, and are dropped until setUpDone is true.
 */
import { ArticleType, UserActionType, type UserTapType } from '../../helpers/constants';
import { withFavor } from '../../helpers/state/favor-counter';
import {
  advancePage, InFlightGuard, keptProvider, queryPagePage, queryUserInfo, StateService, unawaited, type ListKey, type Ref,
} from '../../helpers/state';
import type { JsonObject } from '../../helpers/record/json';
import { checkAuth } from '../../utils/check-auth';
import type { ApiList } from '../entities/api/api-list';
import { Article } from '../entities/page/article';
import { PageList } from '../entities/page/page-list';
import { FavorState } from '../entities/state/favor-state';
import { articleProvider, type ArticleModel } from '../models/article-model';
import { StorageModel } from '../models/storage-model';
import { matchesArticle } from './article-match';
import { openArticle } from './open-article';
import { homeServiceProvider } from './home-service';
import { mineServiceProvider } from './mine-service';
import { handleUserTap } from './navigation';
import { toggleFavor } from './toggle-favor';
import { favorTargetId } from './favor-target-id';
import { memberList, type FollowsLogin } from '../../helpers/state/login-followers';
import { tellMarkFailure } from './tell-mark-failure';

type FavorList = ListKey<FavorState>;

/** The favors page: the poems and the appreciations the member liked, one tab each. */
export class FavorService extends StateService<FavorState> implements FollowsLogin {
  /**
   * Lets updateFavor and updateComment through and allows followLogin to reload. It stays true
   * across login changes.
   */
  setUpDone = false;
  /**
   * These two flags rise after a successful load and tell handleTab to leave the tab as it is. A
   * later page that fails does not lower them, so the cards already shown survive the next visit.
   */
  poetriesLoaded = false;
  commentsLoaded = false;
  private readonly storage = new StorageModel();
  /** Per favored thing, the favor request that is still out. */
  private readonly favors = new InFlightGuard<string>();

  constructor(private readonly articleModel: ArticleModel) {
    super(FavorState.create());
  }

  async setUp(): Promise<void> {
    // Awaited, because the body of the poems request takes user_id from the state that this fills.
    await this.queryUserInfo();
    unawaited(this.queryPoetries());
    // Set while the poems may still be on their way, so this flag says nothing about the list;
    // poetriesLoaded does.
    this.setUpDone = true;
  }

  /** After a login change both tabs are the visitor's (empty, not asked for) or the member's, loaded again. */
  async followLogin(): Promise<void> {
    // The new user has to be in the state before memberList picks the kind of list to start with.
    // Clearing the flags makes the appreciations load again on the next visit to their tab.
    await this.queryUserInfo();
    const user = this.state.userInfo;
    this.poetriesLoaded = false;
    this.commentsLoaded = false;
    this.update((state) => state.copyWith({ poetryData: memberList(Article, user), commentData: memberList(Article, user) }));
    // Before the first set-up nothing is loaded here, since setUp will do it.
    if (this.setUpDone) await this.queryPoetries();
  }

  queryUserInfo(): Promise<void> {
    // This calls the imported helper of the same name, not the method itself.
    return queryUserInfo(this, this.storage, { tag: '#favorService#queryUserInfo', anyId: true });
  }

  async queryPoetries(): Promise<void> {
    if (await this.queryFavorList('poetryData', '#favorService#queryPoetries',
      (body) => this.articleModel.getFavorPoetryList(body))) this.poetriesLoaded = true;
  }

  async queryMorePoetries(): Promise<void> {
    // advancePage raises the page in the state first, so from page 1 the body built next asks for
    // page 2. On a complete list it returns false and nothing is sent.
    if (advancePage(this, 'poetryData')) unawaited(this.queryPoetries());
  }

  async queryComments(): Promise<void> {
    if (await this.queryFavorList('commentData', '#favorService#queryComments',
      (body) => this.articleModel.getFavorCommentList(body))) this.commentsLoaded = true;
  }

  async queryMoreComments(): Promise<void> {
    if (advancePage(this, 'commentData')) unawaited(this.queryComments());
  }

  /** Loads a tab on its first visit; a tab whose first load failed starts over. A visitor has none to load. */
  async handleTab(index: number): Promise<void> {
    if (this.state.userInfo.id < 1) return;
    if (index === 1 && !this.commentsLoaded) {
      // A new list puts the page back to 1 and also cuts off an earlier load that is still out:
      // its late reply no longer counts.
      this.update((state) => state.copyWith({ commentData: PageList.of(Article).create() }));
      await this.queryComments();
    } else if (index === 0 && !this.poetriesLoaded) {
      this.update((state) => state.copyWith({ poetryData: PageList.of(Article).create() }));
      await this.queryPoetries();
    }
  }

  handleAction(ref: Ref, action: UserActionType, card: Article): void {
    if (action === UserActionType.favor) unawaited(this.handleFavor(ref, card));
    else if (action === UserActionType.comment) openArticle(card);
  }

  async handleFavor(ref: Ref, card: Article): Promise<void> {
    // The login check sits here; favorPoetry and favorPoetryComment do not repeat it.
    if (!checkAuth(this.state.userInfo)) return;
    // A card holds its kind as a plain number, hence .value here, while updateFavor compares the
    // ArticleType objects themselves.
    if (card.type === ArticleType.poetry.value) unawaited(this.favorPoetry(ref, card));
    else if (card.type === ArticleType.poetryComment.value) unawaited(this.favorPoetryComment(ref, card));
  }

  async favorPoetry(ref: Ref, card: Article): Promise<void> {
    const id = favorTargetId(card, ArticleType.poetry);
    // Null means that favorTargetId has already shown its toast, so there is nothing more to say
    // here.
    if (id !== null) await this.favorCard(ref, card, ArticleType.poetry, id, '#favorService#favorPoetry');
  }

  async favorPoetryComment(ref: Ref, card: Article): Promise<void> {
    const id = favorTargetId(card, ArticleType.poetryComment);
    if (id !== null) await this.favorCard(ref, card, ArticleType.poetryComment, id, '#favorService#favorPoetryComment');
  }

  handleTap(tap: UserTapType, card: Article): void {
    handleUserTap(tap, card, '/favor');
  }

  updateFavor(type: ArticleType, id: number, favored: boolean): void {
    // Changes just a card that is already in the list. An unfavored card stays there with its new
    // mark and count, and a newly favored one is not added.
    if (!this.setUpDone) return;
    if (type === ArticleType.poetry) this.patch('poetryData', type, id, (item) => withFavor(item, favored));
    else if (type === ArticleType.poetryComment) this.patch('commentData', type, id, (item) => withFavor(item, favored));
  }

  updateComment(commentId: number): void {
    if (!this.setUpDone) return;
    // Only ever counts up, by one per call: 4 comments become 5.
    this.patch('commentData', ArticleType.poetryComment, commentId, (item) => item.copyWith({ commentNum: item.commentNum + 1 }));
  }

  private queryFavorList(key: FavorList, tag: string, fetch: (body: JsonObject) => Promise<ApiList<Article>>): Promise<boolean> {
    return queryPagePage(this, key, {
      tag,
      // Page and size come from the list in the state, for example { page: 2, page_size: 10,
      // user_id: 7 }. The user id is read when the request is built.
      fetch: ({ page, size }) => fetch({ page, page_size: size, user_id: this.state.userInfo.id }),
    });
  }

  /** Replaces the first card of the list that the update names; nothing when none does. */
  private patch(key: FavorList, type: ArticleType, id: number, change: (item: Article) => Article): void {
    const list = this.state[key];
    // Without a match this is -1 and the lookup below yields undefined, which ends the method.
    // That check matters, because with(-1, ...) would address the last card.
    const at = list.list.findIndex((item) => matchesArticle(item, type, id));
    const found = list.list[at];
    if (found === undefined) return;
    // with() copies the array, so the other cards keep their identity and the old state stays
    // untouched.
    this.update((state) => state.copyWith({ [key]: list.copyWith({ list: list.list.with(at, change(found)) }) }));
  }

  /** Favors or unfavors as the card was given; once the request went through, flips it here, on home and on mine. */
  private async favorCard(ref: Ref, card: Article, type: ArticleType, id: number, tag: string): Promise<void> {
    // The key joins kind and id, as in "poetry:101", so a poem and an appreciation with the same
    // number do not block each other. A call whose key is still out is skipped.
    await this.favors.run(`${type.name}:${id}`, async () => {
      const { userInfo } = this.state;
      try {
        await toggleFavor(this.articleModel, userInfo, type.value, id, card.favored);
      } catch (error) {
        tellMarkFailure(tag, error, 'favor', card.favored);
        // Leaving here keeps the mark and the count as they were on all three services.
        return;
      }
      // Taken from the card that was passed in, not from the reply, so a favored card always ends
      // up unfavored here once the request went through.
      const favored = !card.favored;
      this.updateFavor(type, id, favored);
      ref.read(homeServiceProvider).updateFavor(type, id, favored);
      ref.read(mineServiceProvider).updateFavor(type, id, favored);
    });
  }
}

export const favorServiceProvider = keptProvider('favorServiceProvider', () => new FavorService(articleProvider));
