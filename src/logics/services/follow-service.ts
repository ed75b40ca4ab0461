/*
 * Loads a follow list page by page and lets a logged-in member follow or unfollow from its cards.
 * The set-up writes the owner and the kind of list into the state and then starts two independent
 * reads, the stored member and the first page; the paging helpers call back into `getFollowList`,
 * which picks the request by kind. A follow passes the login check and a per-card guard, and only
 * after the server has accepted it are the card, the stored count and the mine tab changed, in
 * that order.
 */
import { FollowType, UserTapType } from '../../helpers/constants';
import { console } from '../../helpers/log';
import {
  advancePage, InFlightGuard, logFailure, pageProvider, queryPagePage, queryUserInfo, type Ref, StateService, unawaited,
  unmarkedList,
} from '../../helpers/state';
import { checkAuth } from '../../utils/check-auth';
import { ApiList } from '../entities/api/api-list';
import { User } from '../entities/page/user';
import { FollowState } from '../entities/state/follow-state';
import { StorageModel } from '../models/storage-model';
import { userProvider, type UserModel } from '../models/user-model';
import { mineServiceProvider } from './mine-service';
import { handleUserCardType } from './navigation';
import { storeFollowCount } from './store-follow-count';
import type { FollowsLogin } from '../../helpers/state/login-followers';
import { tellMarkFailure } from './tell-mark-failure';

/**
 * `named` is a suffix put after the owner's name, `unnamed` a complete title. The unknown kind has
 * no entry, and `getTitle` relies on that for its fallback.
 */
const titles = new Map<FollowType, { readonly named: string; readonly unnamed: string }>([
  [FollowType.authorFollowers, { named: '的檀友', unnamed: '檀友列表' }],
  [FollowType.userFollowAuthors, { named: '关注的诗人', unnamed: '诗人列表' }],
  [FollowType.userFollowers, { named: '的檀友', unnamed: '檀友列表' }],
  [FollowType.userFollowing, { named: '关注的檀友', unnamed: '关注列表' }],
]);

/** An unknown kind of list asks for nothing and ends empty. */
const noFollows = (): Promise<ApiList<User>> => Promise.resolve(ApiList.of(User).create({ page: 0, size: 0 }));

/** One of the four follow lists, with follow and unfollow straight from its cards. */
export class FollowService extends StateService<FollowState> implements FollowsLogin {
  private readonly storage = new StorageModel();
  /** Per card id: a second tap while its follow request is out does nothing. */
  private readonly following = new InFlightGuard<number>();

  constructor(private readonly userModel: UserModel) {
    super(FollowState.create());
  }

  setUp(id: number, type: FollowType, name: string): void {
    // This has to come before the queries: they take the owner id and the kind from the state, and
    // with the initial values they would ask for the wrong list or for none.
    this.update((state) => state.copyWith({
      title: this.getTitle(type, name), followType: type, followId: id, isUserCard: type !== FollowType.userFollowAuthors,
    }));
    // Neither read waits for the other, so a slow member lookup does not hold up the list.
    unawaited(this.queryUserInfo());
    unawaited(this.queryFollows());
  }

  getTitle(type: FollowType, name: string): string {
    const title = titles.get(type);
    if (title === undefined) return '檀友列表';
    return name === '' ? title.unnamed : `${name}${title.named}`;
  }

  /** A login change reaches this page too: its gates follow the stored member, and a visitor sees none of the member's marks. */
  async followLogin(): Promise<void> {
    // Awaited, because the next line must judge the member as stored now. `anyId` is passed
    // because after a logout the stored member has no valid id, and that result is needed here
    // too.
    await queryUserInfo(this, this.storage, { tag: '#followService#queryUserInfo', anyId: true });
    if (this.state.userInfo.id < 1) this.update((state) => state.copyWith({ followData: unmarkedList(state.followData) }));
  }

  queryUserInfo(): Promise<void> {
    return queryUserInfo(this, this.storage, { tag: '#followService#queryUserInfo' });
  }

  /**
   * `followId` is a poet's id for the poet's followers and a member's id for the other three
   * kinds, hence the different body keys.
   */
  getFollowList(sent: { readonly page: number; readonly size: number }): Promise<ApiList<User>> {
    const { followType, followId } = this.state;
    const paging = { page: sent.page, page_size: sent.size };
    switch (followType) {
      case FollowType.authorFollowers: return this.userModel.getAuthorFollowers({ author_id: followId, ...paging });
      case FollowType.userFollowAuthors: return this.userModel.getUserFollowAuthors({ user_id: followId, ...paging });
      case FollowType.userFollowers: return this.userModel.getUserFollowers({ user_id: followId, ...paging });
      case FollowType.userFollowing: return this.userModel.getUserFollowUsers({ user_id: followId, ...paging });
      default: return noFollows();
    }
  }

  async queryFollows(): Promise<void> {
    await queryPagePage(this, 'followData', {
      tag: '#followService#queryFollows',
      // Without an owner id no request is sent and the list is not marked as complete.
      when: (state) => state.followId >= 1,
      fetch: (sent) => this.getFollowList(sent),
      fromReply: ['cursor'],
    });
  }

  async queryMoreFollows(): Promise<void> {
    // The page number is raised before the query, which reads it from the state. When
    // `advancePage` returns false, nothing is sent.
    if (advancePage(this, 'followData')) await this.queryFollows();
  }

  handleTap(ref: Ref, tap: UserTapType, card: User): void {
    if (tap === UserTapType.authorFollow) unawaited(this.handleFollowAuthor(ref, card));
    else if (tap === UserTapType.userFollow) unawaited(this.handleFollowUser(ref, card));
    else handleUserCardType(tap, card);
  }

  handleFollowAuthor(ref: Ref, card: User): Promise<void> {
    return this.follow(ref, card, UserTapType.authorFollow, '#followService#handleFollowAuthor');
  }

  handleFollowUser(ref: Ref, card: User): Promise<void> {
    return this.follow(ref, card, UserTapType.userFollow, '#followService#handleFollowUser');
  }

  /**
   * The `card` passed in decides the direction: its `followed` chooses the request, and the
   * opposite value is written back. Callers should therefore pass the card as it currently stands
   * in the list.
   */
  private async follow(ref: Ref, card: User, tap: UserTapType, tag: string): Promise<void> {
    if (!checkAuth(this.state.userInfo)) return;
    // The guard is keyed by card id, so follows of different cards can run at the same time.
    await this.following.run(card.id, async () => {
      try {
        // "follower_id" names the one who is followed, "followeing_id" the member who follows.
        const body = { follower_id: card.id, followeing_id: this.state.userInfo.id };
        const model = this.userModel;
        if (tap === UserTapType.authorFollow) await (card.followed ? model.unfollowAuthor(body) : model.followAuthor(body));
        else await (card.followed ? model.unfollowUser(body) : model.followUser(body));
        const followed = !card.followed;
        // Placed after the awaited request: a refusal jumps to the catch and the card keeps its
        // mark and count.
        this.updateFollow(card.id, followed);
        // Awaited so that the new count is in storage before the mine tab reads it on the next
        // line; otherwise the tab could show the old number.
        await this.updateUserInfo(tap, followed);
        unawaited(ref.read(mineServiceProvider).queryUserInfoFromStorage());
      } catch (error) {
        tellMarkFailure(tag, error, 'follow', card.followed);
      }
    });
  }

  /**
   * An id not in the list gives index -1, `list[-1]` is undefined, and the same state is returned.
   * Otherwise 4 followers become 5 on a follow, and 0 stay 0 on an unfollow. `with` builds a new
   * array, so the previous state is left untouched.
   */
  updateFollow(id: number, followed: boolean): void {
    this.update((state) => {
      const { list } = state.followData;
      const at = list.findIndex((card) => card.id === id);
      const card = list[at];
      if (card === undefined) return state;
      const next = card.copyWith({ followed, followerNum: followed ? card.followerNum + 1 : Math.max(0, card.followerNum - 1) });
      return state.copyWith({ followData: state.followData.copyWith({ list: list.with(at, next) }) });
    });
  }

  async updateUserInfo(tap: UserTapType, followed: boolean): Promise<void> {
    const count = tap === UserTapType.authorFollow ? 'followingAuthorNum' : tap === UserTapType.userFollow ? 'followingUserNum' : null;
    if (count === null) return;
    try {
      const userInfo = await storeFollowCount(this.storage, count, followed);
      this.update((state) => state.copyWith({ userInfo }));
    } catch (error) {
      // The server has already accepted the follow, so a storage failure is only logged; the card
      // stays changed and the caller goes on to the mine tab.
      logFailure('#followService#updateUserInfo', error);
    }
  }
}

export const followServiceProvider = pageProvider('followServiceProvider', () => new FollowService(userProvider), {
  onRelease: () => console.info('follow service dispose'),
});
