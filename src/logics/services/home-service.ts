import { ArticleType, UserActionType } from '../../helpers/constants';
import { console } from '../../helpers/log';
import { withFavor } from '../../helpers/state/favor-counter';
import {
  canLoadMore, InFlightGuard, keptProvider, queryCursorPage, queryUserInfo, StateService, unawaited, withFirstCursorPage,
} from '../../helpers/state';
import { router } from '../../router/router';
import { checkAuth } from '../../utils/check-auth';
import type { Article } from '../entities/page/article';
import { HomeState } from '../entities/state/home-state';
import { articleProvider, type ArticleModel } from '../models/article-model';
import { StorageModel } from '../models/storage-model';
import { toggleFavor } from './toggle-favor';
import { favorTargetId } from './favor-target-id';
import { firstFeedPage } from './first-feed-page';
import type { FollowsLogin } from '../../helpers/state/login-followers';
import { tellMarkFailure } from './tell-mark-failure';

/** Whether a feed item is the one an update names (a rule that reads a part the item lacks never matches). */
function matches(item: Article, type: ArticleType, id: number): boolean {
  if (type === ArticleType.poetry) return item.type === ArticleType.poetry.value && item.poetry?.id === id;
  if (type === ArticleType.poetryComment) return item.type === ArticleType.poetryComment.value && item.user?.commentId === id;
  return item.id === id;
}

/** The home tab's feed of poems and appreciations; the other screens keep it in step after their actions. */
export class HomeService extends StateService<HomeState> implements FollowsLogin {
  setUpDone = false;
  private readonly storage = new StorageModel();
  /** Per feed card, the favor request that is still out. */
  private readonly favors = new InFlightGuard<number>();

  /** Whether the feed was made with its first page, which the first set-up then does not ask for again. */
  private seeded: boolean;

  constructor(private readonly articleModel: ArticleModel) {
    const empty = HomeState.create();
    // A first page that arrived before the feed was made is in its first frame, with the shell around it.
    // It stays on offer until a set-up: the screen replaces the service it first drew with a fresh one then.
    const arrived = firstFeedPage.arrivedPage();
    super(arrived === undefined ? empty : empty.copyWith({ articleData: withFirstCursorPage(empty.articleData, arrived) }));
    this.seeded = arrived !== undefined;
  }

  async setUp(): Promise<void> {
    console.info('#homeService#setUp');
    this.setUpDone = true;
    const seeded = this.seeded;
    this.seeded = false;
    if (seeded) firstFeedPage.markPageUsed();
    await this.queryUserInfo();
    if (!seeded) await this.queryArticleList();
  }

  followLogin(): Promise<void> {
    return this.refresh();
  }

  queryUserInfo(): Promise<void> {
    return queryUserInfo(this, this.storage, { tag: '#homeService#queryUserInfo' });
  }

  async refresh(): Promise<void> {
    if (!this.setUpDone) return;
    this.publish(HomeState.create());
    await this.setUp();
  }

  /** Loads the feed again when its first page failed or it came back empty. */
  refreshByCheck(): void {
    if (!this.setUpDone) return;
    const feed = this.state.articleData;
    if (feed.loadFail || feed.list.length === 0) unawaited(this.refresh());
  }

  async queryArticleList(): Promise<void> {
    await queryCursorPage(this, 'articleData', {
      tag: '#homeService#queryArticle',
      fetch: ({ cursor, size }) => {
        const body = { page_size: size, cursor };
        return firstFeedPage.claimRequest(body) ?? this.articleModel.getArticleList(body);
      },
      total: 'reply',
    });
  }

  async queryMoreArticleList(): Promise<void> {
    if (canLoadMore(this.state.articleData)) await this.queryArticleList();
  }

  async isNeedAgreement(): Promise<boolean> {
    return !(await this.storage.getAgreement());
  }

  setAgreement(): Promise<void> {
    return this.storage.setAgreement();
  }

  handleAction(action: UserActionType, article: Article): void {
    if (action === UserActionType.favor) {
      unawaited(this.handleFavor(article));
    } else if (action === UserActionType.comment) {
      if (article.type === ArticleType.poetry.value && article.poetry !== null) {
        router.push('/poetry', { id: String(article.poetry.id) });
      } else if (article.type === ArticleType.poetryComment.value && article.user !== null) {
        router.push('/comment', { id: String(article.user.commentId) });
      }
    }
  }

  async handleFavor(article: Article): Promise<void> {
    if (!checkAuth(this.state.userInfo)) return;
    if (article.type === ArticleType.poetry.value) unawaited(this.favorPoetry(article));
    else if (article.type === ArticleType.poetryComment.value) unawaited(this.favorPoetryComment(article));
  }

  /** True once the favor went through (the home screen then tells the mine tab). */
  async favorPoetry(article: Article): Promise<boolean> {
    const id = favorTargetId(article, ArticleType.poetry);
    return id !== null && this.sendFavor(article, ArticleType.poetry.value, id, '#homeService#favorPoetry');
  }

  async favorPoetryComment(article: Article): Promise<boolean> {
    const id = favorTargetId(article, ArticleType.poetryComment);
    return id !== null && this.sendFavor(article, ArticleType.poetryComment.value, id, '#homeService#favorPoetryComment');
  }

  /** Favors or unfavors as the card was given, and flips the card once the request went through. */
  private async sendFavor(article: Article, favorType: number, favorId: number, tag: string): Promise<boolean> {
    let sent = false;
    await this.favors.run(article.id, async () => {
      const user = this.state.userInfo;
      try {
        await toggleFavor(this.articleModel, user, favorType, favorId, article.favored);
      } catch (error) {
        tellMarkFailure(tag, error, 'favor', article.favored);
        return;
      }
      sent = true;
      this.updateFavor(ArticleType.unknown, article.id, !article.favored);
    });
    return sent;
  }

  updateFavor(type: ArticleType, id: number, favored: boolean): void {
    if (!this.setUpDone) return;
    const feed = this.state.articleData;
    const at = feed.list.findIndex((item) => matches(item, type, id));
    const found = feed.list[at];
    if (found === undefined) return;
    this.update((state) => state.copyWith({ articleData: feed.copyWith({ list: feed.list.with(at, withFavor(found, favored)) }) }));
  }

  updateComment(commentId: number): void {
    if (!this.setUpDone) return;
    const feed = this.state.articleData;
    const at = feed.list.findIndex((item) => matches(item, ArticleType.poetryComment, commentId));
    const found = feed.list[at];
    if (found === undefined) return;
    const replied = found.copyWith({ commentNum: found.commentNum + 1 });
    this.update((state) => state.copyWith({ articleData: feed.copyWith({ list: feed.list.with(at, replied) }) }));
  }
}

export const homeServiceProvider = keptProvider('homeServiceProvider', () => new HomeService(articleProvider));
