/*
 * Runs the follow list's service against a fake API, a faked clock and browser storage, and checks
 * its titles, request bodies, paging and the effects of a follow. Each case gets a new API, a new
 * container and empty storage, so a case that needs a member has to store the login before the
 * list is set up, because the set-up copies the stored member into the state. The usual path is to
 * register the replies, visit a list, act on one of its cards, and then compare the card, the
 * stored member and the requests sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FollowType, UserTapType } from '../../helpers/constants';
import { Container } from '../../helpers/state/container';
import { clearOverlays, overlays, toastTexts } from '../../test/fake-overlays';
import { FakeApi, deferred, fail, manyJson, ok, pageJson, userJson } from '../../test/fake-api';
import { fakeRouter } from '../../test/fake-router';
import { captureLog } from '../../test/log-capture';
import { storedUser, storeLogin } from '../../test/stored-login';
import { User } from '../entities/page/user';
import { StorageModel } from '../models/storage-model';
import { userProvider } from '../models/user-model';
import { FollowService } from './follow-service';
import { mineServiceProvider } from './mine-service';

// Vitest hoists these mocks above the imports, so the services already load the fakes when they
// are first evaluated. The two deeper paths need their own mocks, since mocking the package root
// does not cover them; there, registering the element does nothing.
vi.mock('@ionic/core/components', () => import('../../test/fake-overlays'));
vi.mock('@ionic/core/components/ion-toast.js', () => ({ defineCustomElement: () => undefined }));
vi.mock('@ionic/core/components/ion-alert.js', () => ({ defineCustomElement: () => undefined }));

const log = captureLog();
const routes = fakeRouter();
let api: FakeApi;
let ref: Container;

/**
 * The odd spelling in some of these paths and in the request bodies is what the service sends, so
 * the tests have to repeat it exactly to match a request.
 */
const FOLLOWERS = '/v1/follows/get-user-followers';
const FOLLOW_USER = '/v1/follows/follow-user';
const UNFOLLOW_USER = '/v1/follows/unfollow-user';
const FOLLOW_AUTHOR = '/v1/follows/follow-author';

/**
 * Card ids start above 100, so `member(1)` has id 101 and cannot be confused with the list owner
 * or the logged-in member, who both have id 7. `fields` is spread last and therefore wins over the
 * defaults.
 */
const member = (n: number, fields: Record<string, unknown> = {}) => userJson({ id: 100 + n, name: `友${n}`, ...fields });

// The clock is faked before a service exists, so a timer the service starts later is under the
// test's control. Clearing the storage keeps one case's login out of the next.
beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
  clearOverlays();
  api = new FakeApi().install();
  ref = new Container();
});
// Both replacements are global, so they are undone after each case and not left for whatever runs
// next.
afterEach(() => {
  api.uninstall();
  vi.useRealTimers();
});

/** A follow list of the member 7, set up and settled. */
async function visit(type: FollowType, { id = 7, name = '杜甫' } = {}): Promise<FollowService> {
  // `setUp` returns nothing to wait for: it starts reading the member and asking for the first
  // page, and leaves both running. Advancing the faked clock asynchronously fires the timers and
  // also lets promise callbacks run in between, so the state has settled when the service is
  // returned.
  const service = new FollowService(userProvider);
  service.setUp(id, type, name);
  await vi.advanceTimersByTimeAsync(500);
  return service;
}

describe('set-up and titles', () => {
  // A name selects the suffix form, as in "李白" + "的檀友", and an empty name the fixed title. The
  // last row shows that an unknown kind ignores the name it was given. Only the list of followed
  // poets has `isUserCard` false.
  it.each([
    { type: FollowType.authorFollowers, name: '李白', title: '李白的檀友', isUserCard: true },
    { type: FollowType.authorFollowers, name: '', title: '檀友列表', isUserCard: true },
    { type: FollowType.userFollowAuthors, name: '杜甫', title: '杜甫关注的诗人', isUserCard: false },
    { type: FollowType.userFollowAuthors, name: '', title: '诗人列表', isUserCard: false },
    { type: FollowType.userFollowers, name: '杜甫', title: '杜甫的檀友', isUserCard: true },
    { type: FollowType.userFollowing, name: '杜甫', title: '杜甫关注的檀友', isUserCard: true },
    { type: FollowType.userFollowing, name: '', title: '关注列表', isUserCard: true },
    { type: FollowType.unknown, name: '杜甫', title: '檀友列表', isUserCard: true },
  ])('$type.name with "$name" is titled "$title"', async ({ type, name, title, isUserCard }) => {
    // The same body serves every row, so the paths of all four kinds need a reply.
    api.on(FOLLOWERS, ok(pageJson([]))).on('/v1/follows/get-author-followers', ok(pageJson([])))
      .on('/v1/follows/get-user-followeing-author', ok(pageJson([]))).on('/v1/follows/get-user-followeing-user', ok(pageJson([])));
    const service = await visit(type, { name });
    expect(service.state).toMatchObject({ title, isUserCard, followType: type, followId: 7 });
  });

  it.each([
    { type: FollowType.authorFollowers, path: '/v1/follows/get-author-followers', body: { author_id: 7, page: 1, page_size: 10 } },
    { type: FollowType.userFollowAuthors, path: '/v1/follows/get-user-followeing-author', body: { user_id: 7, page: 1, page_size: 10 } },
    { type: FollowType.userFollowers, path: FOLLOWERS, body: { user_id: 7, page: 1, page_size: 10 } },
    { type: FollowType.userFollowing, path: '/v1/follows/get-user-followeing-user', body: { user_id: 7, page: 1, page_size: 10 } },
  ])('$type.name asks $path', async ({ type, path, body }) => {
    api.on(path, ok(pageJson([])));
    await visit(type);
    // One request in total also shows that reading the member during set-up does not go through
    // the API.
    expect(api.requests).toHaveLength(1);
    expect(api.bodiesTo(path)).toEqual([body]);
  });

  // The two empty lists end differently. Owner id 0 fails the query's condition, so the query
  // never runs and `loadAll` stays false. The unknown kind has owner 7, passes the condition and
  // receives a locally made empty page, which completes the list.
  it('asks for nothing with no owner id, and an unknown kind ends empty and complete without a request', async () => {
    const none = await visit(FollowType.userFollowers, { id: 0 });
    expect(none.state.followData).toMatchObject({ loadAll: false, list: [] });
    const unknown = await visit(FollowType.unknown);
    expect(unknown.state.followData).toMatchObject({ loadAll: true, loading: false, list: [] });
    expect(api.requests).toHaveLength(0);
  });
});

describe('paging', () => {
  it('takes cursor and total from the reply, keeps its page and size, and appends the next page', async () => {
    // The reply claims page 9 and size 30 on purpose: the state must keep its own 1 and 10, or the
    // next request would ask for the wrong page. With 10 of 12 cards there is more to load; the
    // second reply brings cards 11 and 12 and completes the list.
    api.once(FOLLOWERS, ok(pageJson(manyJson(10, member), { cursor: 'c1', page: 9, size: 30, total: 12 })),
      ok(pageJson(manyJson(2, member, 11), { cursor: 'c2', total: 12 })));
    const service = await visit(FollowType.userFollowers);
    expect(service.state.followData).toMatchObject({ cursor: 'c1', page: 1, size: 10, total: 12, loadAll: false });
    // Awaiting the query alone could hang under fake timers, since a timer on its way fires only
    // when the clock is advanced. The two therefore run side by side.
    await Promise.all([service.queryMoreFollows(), vi.advanceTimersByTimeAsync(500)]);
    expect(api.bodiesTo(FOLLOWERS).map((body) => body.page)).toEqual([1, 2]);
    expect(service.state.followData.list.map((card) => card.id)).toEqual([...manyJson(12, member).map((m) => m.id)]);
    expect(service.state.followData).toMatchObject({ cursor: 'c2', page: 2, loadAll: true, loading: false });
  });

  it('asks again for a page that failed, and logs the failure', async () => {
    // The replies are used up in order: a full page, a failure, an empty page. After the failure
    // the page number is back at 1, so the next attempt asks for page 2 again and the requests
    // read 1, 2, 2. Without that step back, page 2 would be skipped.
    api.once(FOLLOWERS, ok(pageJson(manyJson(10, member))), fail(500, '服务繁忙'), ok(pageJson([])));
    const service = await visit(FollowType.userFollowers);
    await Promise.all([service.queryMoreFollows(), vi.advanceTimersByTimeAsync(500)]);
    expect(service.state.followData).toMatchObject({ page: 1, loading: false, list: { length: 10 } });
    expect(log.lines).toContain('#followService#queryFollows: AxiosError: 服务繁忙 (status 500)');
    await Promise.all([service.queryMoreFollows(), vi.advanceTimersByTimeAsync(500)]);
    expect(api.bodiesTo(FOLLOWERS).map((body) => body.page)).toEqual([1, 2, 2]);
    expect(service.state.followData.loadAll).toBe(true);
  });
});

describe('following from the list', () => {
  async function memberList(cards: Record<string, unknown>[]): Promise<FollowService> {
    // The login comes first because the set-up copies it into `userInfo`, which the login check
    // and the request body read. The two counts start at different values, 0 and 3, so a case can
    // tell which one moved.
    await storeLogin({ id: 7, following_user_num: 0, following_author_num: 3 });
    api.on(FOLLOWERS, ok(pageJson(cards)));
    return visit(FollowType.userFollowers);
  }

  it('follows a member: the card, the stored counts and the mine tab move by one', async () => {
    // The mine tab is set up before any login is stored. The count of 1 expected at the end must
    // therefore reach it later, through the storage re-read that a follow starts.
    const mine = ref.read(mineServiceProvider);
    await mine.setUp();
    api.on(FOLLOW_USER, ok({}));
    const service = await memberList([member(1, { follower_num: 4 })]);
    const card = service.state.followData.list[0]!;
    await service.handleFollowUser(ref, card);
    // The follow does not wait for the mine tab's re-read, so pending promises are given a turn
    // before the checks.
    await vi.advanceTimersByTimeAsync(0);
    expect(api.bodiesTo(FOLLOW_USER)).toEqual([{ follower_id: 101, followeing_id: 7 }]);
    expect(service.state.followData.list[0]).toMatchObject({ followed: true, followerNum: 5 });
    expect(await storedUser()).toMatchObject({ followingUserNum: 1, followingAuthorNum: 3 });
    expect(service.state.userInfo.followingUserNum).toBe(1);
    expect(mine.state.userInfo.followingUserNum).toBe(1);
  });

  it('unfollows without going below 0, on the card and in the stored member', async () => {
    api.on(UNFOLLOW_USER, ok({}));
    // A followed card with 0 followers is the edge case: 0 - 1 would give -1, and the count is
    // held at 0. The stored count also starts at 0 and has to stay there.
    const service = await memberList([member(1, { followed: true, follower_num: 0 })]);
    await service.handleFollowUser(ref, service.state.followData.list[0]!);
    expect(api.to(UNFOLLOW_USER)).toHaveLength(1);
    expect(service.state.followData.list[0]).toMatchObject({ followed: false, followerNum: 0 });
    expect(await storedUser()).toMatchObject({ followingUserNum: 0 });
  });

  it('follows a poet through the poet request and moves the followed-poets count', async () => {
    await storeLogin({ id: 7, following_author_num: 3 });
    api.on('/v1/follows/get-user-followeing-author', ok(pageJson([{ id: 2, title: '李白', follower_num: 9 }])));
    api.on(FOLLOW_AUTHOR, ok({}));
    const service = await visit(FollowType.userFollowAuthors);
    // This goes through `handleTap`, which returns nothing, so the test flushes promises in place
    // of awaiting the follow. Only the poets' count moves, from 3 to 4.
    service.handleTap(ref, UserTapType.authorFollow, service.state.followData.list[0]!);
    await vi.advanceTimersByTimeAsync(0);
    expect(api.bodiesTo(FOLLOW_AUTHOR)).toEqual([{ follower_id: 2, followeing_id: 7 }]);
    expect(service.state.followData.list[0]).toMatchObject({ followed: true, followerNum: 10 });
    expect(await storedUser()).toMatchObject({ followingAuthorNum: 4, followingUserNum: 0 });
  });

  it('sends one follow for a double tap while the first is out', async () => {
    // Holding back the reply keeps the first request out while the second tap arrives. Both taps
    // pass the same unfollowed card, so without the guard each would send a follow, and the counts
    // would end at 6 and 2 where 5 and 1 are expected.
    const held = deferred();
    api.on(FOLLOW_USER, async () => {
      await held.promise;
      return ok({});
    });
    const service = await memberList([member(1, { follower_num: 4 })]);
    const card = service.state.followData.list[0]!;
    service.handleTap(ref, UserTapType.userFollow, card);
    service.handleTap(ref, UserTapType.userFollow, card);
    await vi.advanceTimersByTimeAsync(0);
    held.resolve();
    await vi.advanceTimersByTimeAsync(0);
    expect(api.to(FOLLOW_USER)).toHaveLength(1);
    expect(service.state.followData.list[0]?.followerNum).toBe(5);
    expect(await storedUser()).toMatchObject({ followingUserNum: 1 });
  });

  it("changes nothing when the follow is refused, and tells it in the server's own words", async () => {
    // The card and the stored count are changed only after the request succeeds, so a refusal
    // leaves nothing to roll back.
    api.on(FOLLOW_USER, fail(400, '已关注'));
    const service = await memberList([member(1, { follower_num: 4 })]);
    await service.handleFollowUser(ref, service.state.followData.list[0]!);
    expect(service.state.followData.list[0]).toMatchObject({ followed: false, followerNum: 4 });
    expect(await storedUser()).toMatchObject({ followingUserNum: 0 });
    expect(toastTexts()).toEqual(['已关注']);
  });

  it('offers the login to a visitor and sends nothing', async () => {
    // No login is stored here, so the login check stops the follow before a request is built, and
    // the list's own request remains the only one.
    api.on(FOLLOWERS, ok(pageJson([member(1)])));
    const service = await visit(FollowType.userFollowers);
    await service.handleFollowUser(ref, service.state.followData.list[0]!);
    await vi.advanceTimersByTimeAsync(0);
    expect(overlays.alerts.map((alert) => alert.options.header)).toEqual(['请先登录']);
    expect(api.paths()).toEqual([FOLLOWERS]);
  });

  it('passes a tap on a card header to the navigation and sends nothing', async () => {
    // The service is not set up: a header tap needs neither the list nor the member. Of the two
    // taps only the poet's opens a page.
    const service = new FollowService(userProvider);
    service.handleTap(ref, UserTapType.poetryAuthor, User.create({ id: 2 }));
    service.handleTap(ref, UserTapType.user, User.create({ id: 3 }));
    await vi.advanceTimersByTimeAsync(0);
    expect(routes.pushed).toEqual([['/author', { id: '2' }]]);
    expect(api.requests).toHaveLength(0);
  });

  it('leaves the list alone when the card is not in it', () => {
    const service = new FollowService(userProvider);
    const before = service.state;
    service.updateFollow(5, true);
    // `toBe` checks identity: for an unknown id the update hands back the same state object, not
    // an equal copy.
    expect(service.state).toBe(before);
  });

  describe('after the login ended', () => {
    const followedCards = () => [member(1, { followed: true, follower_num: 4 }), member(2, { follower_num: 1 })];

    it('shows every card unfollowed with its count, and a follow then offers the login and sends nothing', async () => {
      const service = await memberList(followedCards());
      // The logout clears the stored login, and `followLogin` is then called by hand. Only the
      // marks go; the follower counts 4 and 1 stay, because the other members' numbers did not
      // change.
      await StorageModel.logout();
      await service.followLogin();
      expect(service.state.followData.list.map((card) => [card.followed, card.followerNum])).toEqual([[false, 4], [false, 1]]);
      await service.handleFollowUser(ref, service.state.followData.list[0]!);
      // Both paths are checked because a stale mark on the first card would have turned the tap
      // into an unfollow.
      expect(api.to(FOLLOW_USER)).toHaveLength(0);
      expect(api.to(UNFOLLOW_USER)).toHaveLength(0);
      expect(overlays.alerts.map((alert) => alert.options.header)).toEqual(['请先登录']);
    });

    it('keeps the marks of a member who is still logged in', async () => {
      const service = await memberList(followedCards());
      await service.followLogin();
      expect(service.state.followData.list.map((card) => card.followed)).toEqual([true, false]);
    });

    it('a follow the server refuses for the login offers it, in place of a toast, and leaves the card', async () => {
      // A 401 takes another route than the 400 above: the login alert appears, and a toast as well
      // would tell the visitor the same thing twice.
      api.on(FOLLOW_USER, fail(401, '登录已失效，请重新登录'));
      const service = await memberList(followedCards());
      await service.handleFollowUser(ref, service.state.followData.list[1]!);
      await vi.advanceTimersByTimeAsync(0);
      expect(service.state.followData.list[1]).toMatchObject({ followed: false, followerNum: 1 });
      expect(overlays.alerts.map((alert) => alert.options.header)).toEqual(['请先登录']);
      expect(toastTexts()).toEqual([]);
    });
  });
});
