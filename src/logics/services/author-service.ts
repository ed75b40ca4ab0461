/*
 * Keeps the state of one poet's page and carries out what the reader does there. `setUp` stores
 * the poet's id and starts three independent queries: the member, the poet and the first page of
 * poems. Favors and follows go to the server first and change the state after it has agreed, with
 * a guard per id against repeated taps. A changed poet is put into the state together with
 * counters rebuilt from it, so the two stay in step. A follow also updates the stored member and
 * has the mine tab read it again.
 */
import { ArticleType } from '../../helpers/constants';
import { console } from '../../helpers/log';
import { withFavor } from '../../helpers/state/favor-counter';
import { queryUserInfo } from '../../helpers/state/query-user-info';
import {
  advancePage, InFlightGuard, logFailure, pageProvider, queryById, queryPagePage, type Ref, reloadRecord, StateService,
  unawaited, unmarked, unmarkedList,
} from '../../helpers/state';
import { router } from '../../router/router';
import { checkAuth } from '../../utils/check-auth';
import { showToast } from '../../utils/show-toast';
import type { Article } from '../entities/page/article';
import type { BaseItem } from '../entities/page/base-item';
import type { User } from '../entities/page/user';
import { AuthorState, authorNumItems } from '../entities/state/author-state';
import { articleProvider, type ArticleModel } from '../models/article-model';
import { poetryProvider, type PoetryModel } from '../models/poetry-model';
import { StorageModel } from '../models/storage-model';
import { userProvider, type UserModel } from '../models/user-model';
import { mineServiceProvider } from './mine-service';
import { toggleFavor } from './toggle-favor';
import { storeFollowCount } from './store-follow-count';
import type { FollowsLogin } from '../../helpers/state/login-followers';
import { tellMarkFailure } from './tell-mark-failure';

const FAVOR_TYPE_POETRY = 1;

/** The state with `author` as its poet, and the poet's counters. */
const withAuthor = (state: AuthorState, author: User): AuthorState => state.copyWith({ author, authorNum: authorNumItems(author) });

/** The poet page: the poet's card and counters, the poet's poems, favors and the follow. */
export class AuthorService extends StateService<AuthorState> implements FollowsLogin {
  /**
   * The image lists can reach this service through its provider when no poet page was opened; the
   * flag lets the count updates ignore that case.
   */
  private setUpDone = false;
  private readonly storage = new StorageModel();
  /**
   * Keyed by poem id, so favors on different poems can run side by side while a repeated tap on
   * one is dropped.
   */
  private readonly favors = new InFlightGuard<number>();
  private readonly follows = new InFlightGuard<number>();

  constructor(private readonly poetryModel: PoetryModel, private readonly articleModel: ArticleModel,
    private readonly userModel: UserModel) {
    super(AuthorState.create());
  }

  setUp(authorId: number): void {
    // Has to come first: the queries below take the id from the state.
    this.update((state) => state.copyWith({ authorId }));
    this.setUpDone = true;
    unawaited(this.queryUserInfo());
    unawaited(this.queryAuthorDetail());
    unawaited(this.queryPoetryList());
  }

  /** A login change reaches this page too: its gates follow the stored member, and a visitor sees none of the member's marks. */
  async followLogin(): Promise<void> {
    await queryUserInfo(this, this.storage, { tag: '#authorService#queryUserInfo', anyId: true });
    // An id below 1 means that nobody is logged in. A member, even a newly logged in one, keeps
    // the marks as they are.
    if (this.state.userInfo.id >= 1) return;
    this.setAuthorInfo(unmarked(this.state.author));
    this.update((state) => state.copyWith({ poetryData: unmarkedList(state.poetryData) }));
  }

  queryUserInfo(): Promise<void> {
    return queryUserInfo(this, this.storage, { tag: '#authorService#queryUserInfo' });
  }

  queryAuthorDetail(): Promise<void> {
    // `withAuthor` puts the reply into the state, so the counters are rebuilt along with the poet.
    return queryById(this, '#authorService#queryAuthorDetail', this.state.authorId,
      (id) => this.poetryModel.getAuthorDetail({ id }), withAuthor);
  }

  /** Asks for the poet again after it failed to load, and the poems when they failed too. */
  reloadAuthorDetail(): Promise<void> {
    return reloadRecord(this, () => {
      // Poems that did load are kept. The query is not awaited, so the reload is over when the
      // poet has answered.
      if (this.state.poetryData.loadFail) unawaited(this.queryPoetryList());
      return this.queryAuthorDetail();
    });
  }

  setAuthorInfo(author: User): void {
    this.update((state) => withAuthor(state, author));
  }

  async queryPoetryList(): Promise<void> {
    await queryPagePage(this, 'poetryData', {
      tag: '#authorService#queryPoetryList',
      // The id 0 of a page without a poet sends no request.
      when: (state) => state.authorId >= 1,
      fromReply: ['cursor', 'page', 'size'],
      fetch: ({ page, size }) => this.poetryModel.getPoetryList({ page, page_size: size, keyword: '', author_id: this.state.authorId }),
    });
  }

  async queryMorePoetryList(): Promise<void> {
    // The page number is raised before the query, which reads it from the state. When
    // `advancePage` returns false, nothing is asked.
    if (advancePage(this, 'poetryData')) await this.queryPoetryList();
  }

  handleAction(article: Article): void {
    router.push('/poetry', { id: article.poetry === null ? '' : String(article.poetry.id) });
  }

  /** True when the favor (or its taking back) went through, so that the page can tell the home feed. */
  async handleFavor(article: Article): Promise<boolean> {
    if (!checkAuth(this.state.userInfo)) return false;
    return this.favorPoetry(article);
  }

  async favorPoetry(article: Article): Promise<boolean> {
    const { poetry } = article;
    // Comes before the guard, because the poem's id is the guard's key as well as the id sent to
    // the server.
    if (poetry === null) {
      showToast('数据异常');
      return false;
    }
    // Stays false when the request fails or the guard drops a repeated tap, so the caller reports
    // success just for a change that took place.
    let done = false;
    await this.favors.run(poetry.id, async () => {
      try {
        const { userInfo } = this.state;
        await toggleFavor(this.articleModel, userInfo, FAVOR_TYPE_POETRY, poetry.id, article.favored);
        // The new mark is the opposite of the one on the card that was passed in, matching what
        // `toggleFavor` was asked to do.
        this.updateFavor(poetry.id, !article.favored);
        done = true;
      } catch (error) {
        tellMarkFailure('#authorService#favorPoetry', error, 'favor', article.favored);
      }
    });
    return done;
  }

  updateFavor(poetryId: number, favored: boolean): void {
    const { poetryData } = this.state;
    const at = poetryData.list.findIndex((item) => item.type === ArticleType.poetry.value && item.poetry?.id === poetryId);
    const found = poetryData.list[at];
    // For a poem that is not listed `findIndex` gives -1, and `list[-1]` is undefined, so the
    // state stays as it is.
    if (found === undefined) return;
    // `with` returns a copy, so the array in the earlier state is not changed.
    const list = poetryData.list.with(at, withFavor(found, favored));
    this.update((state) => state.copyWith({ poetryData: state.poetryData.copyWith({ list }) }));
  }

  handleNum(item: BaseItem): void {
    const { author } = this.state;
    const query = { id: String(author.id), type: 'author', name: author.name };
    // Any other counter matches neither key and the tap does nothing.
    if (item.key === 'avatar_num') router.push('/avatar', query);
    else if (item.key === 'picture_num') router.push('/picture', query);
  }

  async handleFollow(ref: Ref, card: User): Promise<void> {
    if (!checkAuth(this.state.userInfo)) return;
    await this.follows.run(card.id, async () => {
      try {
        const body = { follower_id: card.id, followeing_id: this.state.userInfo.id };
        if (card.followed) await this.userModel.unfollowAuthor(body);
        else await this.userModel.followAuthor(body);
        const followed = !card.followed;
        // Read after the request, so the new count builds on the current state and not on the card
        // from before the wait. An unfollow at 0 gives max(0, -1) = 0.
        const { author } = this.state;
        this.setAuthorInfo(author.copyWith({
          followerNum: followed ? author.followerNum + 1 : Math.max(0, author.followerNum - 1), followed,
        }));
        // Awaited on purpose: the mine tab reads the member from storage, so the new count has to
        // be written before it is told to look.
        await this.updateUserInfo(followed);
        unawaited(ref.read(mineServiceProvider).queryUserInfoFromStorage());
      } catch (error) {
        tellMarkFailure('#authorService#handleFollow', error, 'follow', card.followed);
      }
    });
  }

  /**
   * Catches its own failure, so a count that could not be stored is logged and does not turn a
   * follow that went through into a reported error.
   */
  async updateUserInfo(followed: boolean): Promise<void> {
    try {
      const userInfo = await storeFollowCount(this.storage, 'followingAuthorNum', followed);
      this.update((state) => state.copyWith({ userInfo }));
    } catch (error) {
      logFailure('#authorService#updateUserInfo', error);
    }
  }

  /**
   * Adds one locally without asking the server, as from 3 to 4, and leaves the poems alone.
   */
  updateAvatar(): void {
    if (!this.setUpDone) return;
    const { author } = this.state;
    this.setAuthorInfo(author.copyWith({ avatarNum: author.avatarNum + 1 }));
  }

  updatePicture(): void {
    if (!this.setUpDone) return;
    const { author } = this.state;
    this.setAuthorInfo(author.copyWith({ pictureNum: author.pictureNum + 1 }));
  }
}

export const authorServiceProvider = pageProvider('authorService',
  () => new AuthorService(poetryProvider, articleProvider, userProvider), {
    onRelease: () => console.info('author service dispose'),
  });
