import { ArticleType, UserActionType } from '../../helpers/constants';
import { console } from '../../helpers/log';
import { withFavor } from '../../helpers/state/favor-counter';
import {
  InFlightGuard, logFailure, pageProvider, queryUserInfo, type Ref, StateService, unawaited, unmarkedList,
} from '../../helpers/state';
import { checkAuth } from '../../utils/check-auth';
import { showToast } from '../../utils/show-toast';
import type { Article } from '../entities/page/article';
import type { PoetryHistory } from '../entities/page/poetry-history';
import { HistoryState } from '../entities/state/history-state';
import { articleProvider, type ArticleModel } from '../models/article-model';
import { StorageModel } from '../models/storage-model';
import { matchesArticle } from './article-match';
import { homeServiceProvider } from './home-service';
import { mineServiceProvider } from './mine-service';
import { openArticle } from './open-article';
import { toggleFavor } from './toggle-favor';
import type { FollowsLogin } from '../../helpers/state/login-followers';
import { tellMarkFailure } from './tell-mark-failure';

/**
 * The fetched poems in the order of the visits (newest first), each with its visit day as its time
 * text. A poem no visit names is left out: the list shows visits only.
 */
function inVisitOrder(cards: readonly Article[], visits: readonly PoetryHistory[]): Article[] {
  const placed: Article[] = [];
  for (const card of cards) {
    const sort = visits.findIndex((visit) => visit.val === card.id);
    const visit = visits[sort];
    if (visit === undefined) continue;
    placed.push(card.copyWith({ sort, author: card.author?.copyWith({ time: `${visit.date}浏览` }) ?? null }));
  }
  return placed.sort((a, b) => a.sort - b.sort);
}

/** The browsing history: the poems opened on this device, fetched in one request. */
export class HistoryService extends StateService<HistoryState> implements FollowsLogin {
  setUpDone = false;
  private readonly storage = new StorageModel();
  /** Per poem, the favor request that is still out. */
  private readonly favors = new InFlightGuard<number>();

  constructor(private readonly articleModel: ArticleModel) {
    super(HistoryState.create());
  }

  setUp(): void {
    unawaited(this.queryUserInfo());
    unawaited(this.queryPoetryHistory());
    this.setUpDone = true;
  }

  /** A login change reaches this page too: its gates follow the stored member, and a visitor sees none of the member's marks. */
  async followLogin(): Promise<void> {
    await queryUserInfo(this, this.storage, { tag: '#historyService#queryUserInfo', anyId: true });
    if (this.state.userInfo.id < 1) this.update((state) => state.copyWith({ poetryData: unmarkedList(state.poetryData) }));
  }

  queryUserInfo(): Promise<void> {
    return queryUserInfo(this, this.storage, { tag: '#historyService#queryUserInfo', rethrow: true });
  }

  /** Loads the history whole: the list is complete once it arrived, and failed when its poems did not. */
  async queryPoetryHistory(): Promise<void> {
    const mark = (changes: { loading: boolean; loadAll?: boolean; loadFail?: boolean }) =>
      this.update((state) => state.copyWith({ poetryData: state.poetryData.copyWith(changes) }));
    mark({ loading: true });
    try {
      const visits = await this.storage.getPoetryHistory();
      if (visits.length === 0) {
        mark({ loading: false, loadAll: true, loadFail: false });
        return;
      }
      const reply = await this.articleModel.getPoetryListByIds({ ids: visits.map((visit) => visit.val) });
      const list = inVisitOrder(reply.list, visits);
      this.update((state) => state.copyWith({
        poetryData: state.poetryData.copyWith({ list, total: reply.total, loading: false, loadAll: true, loadFail: false }),
      }));
    } catch (error) {
      mark({ loading: false, loadFail: true });
      logFailure('#historyService#queryPoetryHistory', error);
      throw error;
    }
  }

  handleAction(ref: Ref, action: UserActionType, card: Article): void {
    if (action === UserActionType.favor) unawaited(this.handleFavor(ref, card));
    else if (action === UserActionType.comment) openArticle(card);
  }

  async handleFavor(ref: Ref, card: Article): Promise<void> {
    if (checkAuth(this.state.userInfo) && card.type === ArticleType.poetry.value) unawaited(this.favorPoetry(ref, card));
  }

  /** Favors or unfavors as the card was given; once the request went through, flips it here, on home and on mine. */
  async favorPoetry(ref: Ref, card: Article): Promise<void> {
    const { poetry } = card;
    if (poetry === null) {
      showToast('数据异常');
      return;
    }
    await this.favors.run(poetry.id, async () => {
      const { userInfo } = this.state;
      try {
        await toggleFavor(this.articleModel, userInfo, 1, poetry.id, card.favored);
      } catch (error) {
        tellMarkFailure('#historyService#favorPoetry', error, 'favor', card.favored);
        return;
      }
      const favored = !card.favored;
      this.updateFavor(poetry.id, favored);
      ref.read(homeServiceProvider).updateFavor(ArticleType.poetry, poetry.id, favored);
      ref.read(mineServiceProvider).updateFavor(ArticleType.poetry, poetry.id, favored);
    });
  }

  updateFavor(poetryId: number, favored: boolean): void {
    if (!this.setUpDone) return;
    const poems = this.state.poetryData;
    const at = poems.list.findIndex((item) => matchesArticle(item, ArticleType.poetry, poetryId));
    const found = poems.list[at];
    if (found === undefined) return;
    this.update((state) => state.copyWith({ poetryData: poems.copyWith({ list: poems.list.with(at, withFavor(found, favored)) }) }));
  }
}

export const historyServiceProvider = pageProvider('historyServiceProvider', () => new HistoryService(articleProvider), {
  onRelease: () => console.info('#HistoryService#dispose'),
});
