/*
 * Runs the home feed service against a fake API, with its toasts, alerts, log lines and route
 * pushes recorded instead of shown. A test queues replies, gets the service from the container,
 * calls it, lets time pass with `settle`, then compares the published state with the requests that
 * were sent. `firstFeedPage` and the container outlive a single service, so the order of starting
 * the early request, reading the provider and setting up decides what a feed begins with. Replies
 * held back by a deferred promise fix the moment an answer arrives, which is how the overlap cases
 * are produced.
 */
import { Preferences } from '@capacitor/preferences';
import { describe, expect, it, vi } from 'vitest';
import { ArticleType, UserActionType } from '../../helpers/constants';
import { articleJson, deferred, fail, favorJson, manyJson, ok, pageJson } from '../../test/fake-api';
import { clearOverlays, overlays, toastTexts } from '../../test/fake-overlays';
import { captureLog } from '../../test/log-capture';
import { serviceTestEnv, settle, storeMember } from '../../test/service-env';
import { Article } from '../entities/page/article';
import { ArticlePoetry } from '../entities/page/article-poetry';
import { ArticleUser } from '../entities/page/article-user';
import { firstFeedPage } from './first-feed-page';
import { homeServiceProvider, type HomeService } from './home-service';

// Vitest hoists these mocks above the imports, so the service's own modules already receive the
// fake overlays when they load.
vi.mock('@ionic/core/components', () => import('../../test/fake-overlays'));
vi.mock('@ionic/core/components/ion-toast.js', () => ({ defineCustomElement: () => undefined }));
vi.mock('@ionic/core/components/ion-alert.js', () => ({ defineCustomElement: () => undefined }));

const env = serviceTestEnv();
const log = captureLog();
const LIST = '/v1/articles/list';

/**
 * The card id and the poem id differ on purpose: `poem(1)` is card 1 holding poem 101, so code
 * that mixes up the two ids fails a test.
 */
const poem = (id: number, fields: Record<string, unknown> = {}) => articleJson({ id, type: 1, poetry_id: 100 + id, ...fields });
const appreciation = (id: number, commentId: number, fields: Record<string, unknown> = {}) =>
  articleJson({ id, type: 2, poetry_id: 100 + id, user_comment_id: commentId, ...fields });

/** A set-up service whose feed holds `items` (one page, loaded, loading cleared). */
async function homeWith(items: Record<string, unknown>[], member = true): Promise<HomeService> {
  // The member must be stored before `setUp`, which copies the stored user into the state; with
  // `member` false the feed belongs to a visitor.
  if (member) await storeMember();
  env.api.once(LIST, ok(pageJson(items, { cursor: 'c1', total: items.length })));
  const home = env.container.read(homeServiceProvider);
  // The promise is kept while `settle` lets the 500 ms pass, because set-up finishes only after
  // the loading flag has been cleared.
  const done = home.setUp();
  await settle(500);
  await done;
  return home;
}

const feed = (home: HomeService) => home.state.articleData;

describe('the first page asked for at start', () => {
  it('is the reply of the first set-up, asked for once with the set-up\'s body; a refresh asks again', async () => {
    // Two replies are queued: the early request takes the first, and the refresh takes the second.
    env.api.once(LIST, ok(pageJson([poem(1), poem(2)], { cursor: 'c1', total: 2 })), ok(pageJson([poem(3)], { cursor: 'c2', total: 1 })));
    firstFeedPage.start();
    await settle(0);
    expect(env.api.bodiesTo(LIST)).toEqual([{ page_size: 10, cursor: '' }]);
    const home = env.container.read(homeServiceProvider);
    const done = home.setUp();
    await settle(500);
    await done;
    expect(feed(home).list.map((item) => item.id)).toEqual([1, 2]);
    // The page had arrived before the service was made, so the constructor put it in the feed and
    // `setUp` skipped `queryArticleList`: the count stays at one.
    expect(env.api.to(LIST)).toHaveLength(1);
    // The first set-up cleared `seeded` and marked the page used, so this one has nothing to claim
    // and sends a request of its own.
    const again = home.refresh();
    await settle(500);
    await again;
    expect(feed(home).list.map((item) => item.id)).toEqual([3]);
    expect(env.api.to(LIST)).toHaveLength(2);
  });

  it('is in the feed from the start when it arrived before the feed was made; set-up then asks for no page', async () => {
    await storeMember({ id: 7 });
    // Ten poems fill a page of size 10, so the seeded feed must not count as complete, and the
    // next page can be asked for.
    env.api.once(LIST, ok(pageJson(manyJson(10, poem), { cursor: 'c1', total: 42 })), ok(pageJson([poem(11)], { cursor: 'c2', total: 43 })));
    firstFeedPage.start();
    await settle(0);
    const drawn = env.container.read(homeServiceProvider);
    expect(feed(drawn)).toMatchObject({ cursor: 'c1', total: 42, loading: false, loadAll: false });
    expect(feed(drawn).list).toHaveLength(10);
    // The screen sets up a fresh service in place of the one its first frame drew: that one starts seeded too.
    env.container.invalidate(homeServiceProvider);
    // Making a service reads the arrived page without using it up; `setUp` is what marks it used.
    // The second service is therefore seeded just like the first.
    const home = env.container.read(homeServiceProvider);
    expect(feed(home).list).toHaveLength(10);
    // A seeded set-up just reads the member and leaves the feed alone, so there is no loading
    // delay to wait out here.
    await home.setUp();
    expect(home.state.userInfo.id).toBe(7);
    expect(env.api.to(LIST)).toHaveLength(1);
    const more = home.queryMoreArticleList();
    await settle(500);
    await more;
    expect(feed(home).list.map((item) => item.id)).toEqual([...manyJson(10, poem).map((item) => item.id), 11]);
    // The cursor comes from the seeded page, which shows that paging carries on from it as from a
    // fetched one.
    expect(env.api.bodiesTo(LIST)[1]).toEqual({ page_size: 10, cursor: 'c1' });
    env.container.invalidate(homeServiceProvider);
    // With the page marked used by the set-up above, a service made now starts empty instead of
    // showing an old page again.
    expect(feed(env.container.read(homeServiceProvider)).list).toEqual([]);
  });

  it('seeds no feed made while it is on its way or after it failed', async () => {
    const held = deferred();
    env.api.once(LIST, async () => {
      await held.promise;
      return ok(pageJson([poem(1)], { cursor: 'c1', total: 1 }));
    });
    firstFeedPage.start();
    // The request is still out, so `arrivedPage` gives nothing and the constructor falls back to
    // the empty state.
    expect(feed(env.container.read(homeServiceProvider)).list).toEqual([]);
    held.resolve();
    await settle(0);
    expect(firstFeedPage.arrivedPage()).toBeDefined();
    firstFeedPage.markPageUsed();
    expect(firstFeedPage.arrivedPage()).toBeUndefined();
    env.api.once(LIST, fail(500, '服务器开小差了'));
    firstFeedPage.start();
    await settle(0);
    expect(firstFeedPage.arrivedPage()).toBeUndefined();
    // The failure stays for the set-up's own request to report.
    await expect(firstFeedPage.claimRequest({ page_size: 10, cursor: '' })).rejects.toThrow();
  });

  it('is not claimed for another page, and a failed one fails the first set-up as its own request would', async () => {
    env.api.once(LIST, fail(500, '服务器开小差了'));
    // There is no settling before the service is made, so it starts unseeded and its set-up goes
    // through `claimRequest`.
    firstFeedPage.start();
    // A cursor other than the empty one is not the first page; `undefined` lets `queryArticleList`
    // fall through to the model's own request.
    expect(firstFeedPage.claimRequest({ page_size: 10, cursor: 'c1' })).toBeUndefined();
    const home = env.container.read(homeServiceProvider);
    const done = home.setUp();
    await settle(500);
    await done;
    expect(feed(home)).toMatchObject({ loadFail: true, loading: false });
    // One request in total: the set-up took over the failed early one and did not send a second.
    expect(env.api.to(LIST)).toHaveLength(1);
  });
});

describe('the feed', () => {
  it('sets up: logs, copies the member, asks for the first page and clears loading 500 ms after it', async () => {
    await storeMember({ id: 7 });
    env.api.on(LIST, ok(pageJson(manyJson(10, poem), { cursor: 'c1', total: 42 })));
    const home = env.container.read(homeServiceProvider);
    const done = home.setUp();
    // Checked before anything is awaited: the flag is set synchronously, so updates from other
    // screens are accepted while the first page is still loading.
    expect(home.setUpDone).toBe(true);
    await settle(0);
    expect(log.lines[0]).toBe('#homeService#setUp');
    expect(home.state.userInfo.id).toBe(7);
    expect(env.api.bodiesTo(LIST)).toEqual([{ page_size: 10, cursor: '' }]);
    // `toEqual` ignores key order and keys holding `undefined`, so the key list is compared
    // separately to pin the exact body.
    expect(Object.keys(env.api.bodiesTo(LIST)[0] ?? {})).toEqual(['page_size', 'cursor']);
    // The items are already in the feed while `loading` is still true; the flag falls 500 ms
    // later.
    expect(feed(home)).toMatchObject({ cursor: 'c1', total: 42, loading: true, loadAll: false });
    expect(feed(home).list).toHaveLength(10);
    await settle(500);
    await done;
    expect(feed(home).loading).toBe(false);
  });

  it('takes every page\'s total from its reply and appends by cursor until a short page', async () => {
    const home = await homeWith(manyJson(10, poem));
    // Three items, ids 11 to 13, are fewer than the page size of 10, which marks the feed as
    // complete. The total moves from 10 to 13 because each reply replaces it.
    env.api.once(LIST, ok(pageJson(manyJson(3, poem, 11), { cursor: 'c2', total: 13 })));
    const more = home.queryMoreArticleList();
    await settle(500);
    await more;
    expect(env.api.bodiesTo(LIST)[1]).toEqual({ page_size: 10, cursor: 'c1' });
    expect(feed(home)).toMatchObject({ cursor: 'c2', total: 13, loadAll: true, loading: false });
    expect(feed(home).list.map((item) => item.id)).toEqual([...Array(13).keys()].map((i) => i + 1));
    // `loadAll` makes `canLoadMore` refuse, so the request count stays at two.
    await home.queryMoreArticleList();
    expect(env.api.to(LIST)).toHaveLength(2);
  });

  it('sends nothing for a next page while one is loading', async () => {
    const home = await homeWith(manyJson(10, poem));
    const held = deferred();
    env.api.once(LIST, async () => {
      await held.promise;
      return ok(pageJson([]));
    });
    void home.queryMoreArticleList();
    // The first call has already set `loading`, so this one stops at `canLoadMore`. The two
    // requests counted below are the set-up's page and one next page.
    void home.queryMoreArticleList();
    await settle(0);
    expect(env.api.to(LIST)).toHaveLength(2);
    held.resolve();
    await settle(500);
  });

  it('marks only a failed first page as a load failure, and a later good page clears it', async () => {
    env.api.once(LIST, fail(500, '服务器错误'));
    const home = env.container.read(homeServiceProvider);
    await home.setUp();
    expect(feed(home)).toMatchObject({ loadFail: true, loading: false, list: [] });
    expect(log.lines).toContain('#homeService#queryArticle: AxiosError: 服务器错误 (status 500)');

    env.api.once(LIST, ok(pageJson(manyJson(10, poem), { cursor: 'c1' })));
    // The feed is failed and empty, so the check starts a full refresh. It returns nothing to
    // await, hence the settling.
    home.refreshByCheck();
    await settle(500);
    expect(feed(home)).toMatchObject({ loadFail: false, loading: false });
    expect(feed(home).list).toHaveLength(10);

    env.api.once(LIST, fail(500, '服务器错误'));
    await home.queryMoreArticleList();
    // The cursor stays at `c1` after a failed later page, so another try asks for the same page
    // and the ten loaded items remain.
    expect(feed(home)).toMatchObject({ loadFail: false, loading: false, cursor: 'c1' });
    expect(feed(home).list).toHaveLength(10);
  });

  it('refreshes only once set up, and refreshByCheck leaves a good feed alone', async () => {
    const fresh = env.container.read(homeServiceProvider);
    // Before set-up `refresh` returns without publishing or asking, so a screen that was not
    // opened costs no request.
    await fresh.refresh();
    fresh.refreshByCheck();
    expect(env.api.requests).toHaveLength(0);

    const home = await homeWith(manyJson(10, poem));
    home.refreshByCheck();
    await settle(0);
    expect(env.api.to(LIST)).toHaveLength(1);
  });

  it('drops a page that arrives after a refresh reset the feed', async () => {
    const home = await homeWith(manyJson(10, poem));
    const late = deferred();
    env.api.once(LIST, async () => {
      await late.promise;
      return ok(pageJson(manyJson(10, poem, 50), { cursor: 'old' }));
    });
    void home.queryMoreArticleList();
    // The next-page request has to be out before the refresh resets the feed; otherwise no stale
    // reply would exist to drop.
    await settle(0);
    env.api.once(LIST, ok(pageJson(manyJson(2, poem, 90), { cursor: 'new', total: 2 })));
    const refreshed = home.refresh();
    await settle(0);
    late.resolve();
    await settle(500);
    await refreshed;
    // Had the late page been taken, ids 50 to 59 would be in the list and the cursor would be
    // `old`.
    expect(feed(home).list.map((item) => item.id)).toEqual([90, 91]);
    expect(feed(home)).toMatchObject({ cursor: 'new', total: 2, loading: false });
  });
});

describe('favors on feed cards', () => {
  const FAVOR = '/v1/favors/favor';
  const UNFAVOR = '/v1/favors/unfavor';

  it('offers the login to a visitor and sends nothing', async () => {
    const home = await homeWith([poem(1)], false);
    clearOverlays();
    home.handleAction(UserActionType.favor, feed(home).list[0] as Article);
    await settle(0);
    expect(overlays.alerts[0]?.options.header).toBe('请先登录');
    expect(env.api.to(FAVOR)).toHaveLength(0);
  });

  // Each row gives the card, the path, the exact body, and the count and mark expected afterwards.
  // A poem is favored by its poem id (card 1 sends 101), an appreciation by its comment id (55).
  // Unfavoring sends no name or avatar, and a count of 0 stays 0.
  it.each([
    ['favors a poem', poem(1, { favor_num: 4 }), FAVOR, { favor_type: 1, favor_id: 101, user_id: 7, user_name: '杜甫', user_avatar: '' }, 5, true],
    ['unfavors a poem', poem(1, { favor_num: 4, favored: true }), UNFAVOR, { favor_type: 1, favor_id: 101, user_id: 7 }, 3, false],
    ['unfavors a poem at 0 without going below', poem(1, { favor_num: 0, favored: true }), UNFAVOR,
      { favor_type: 1, favor_id: 101, user_id: 7 }, 0, false],
    ['favors an appreciation by its comment id', appreciation(1, 55, { favor_num: 1 }), FAVOR,
      { favor_type: 2, favor_id: 55, user_id: 7, user_name: '杜甫', user_avatar: '' }, 2, true],
  ])('%s and moves the card', async (_case, item, path, body, favorNum, favored) => {
    const home = await homeWith([item]);
    env.api.on(path, ok(favorJson()));
    home.handleAction(UserActionType.favor, feed(home).list[0] as Article);
    await settle(0);
    expect(env.api.bodiesTo(path)).toEqual([body]);
    expect(Object.keys(env.api.bodiesTo(path)[0] ?? {})).toEqual(Object.keys(body));
    expect(feed(home).list[0]).toMatchObject({ favorNum, favored });
  });

  it('sends one favor for a double tap while the first is out, and flips once', async () => {
    const home = await homeWith([poem(1, { favor_num: 2 })]);
    const held = deferred();
    env.api.on(FAVOR, async () => {
      await held.promise;
      return ok(favorJson());
    });
    const card = feed(home).list[0] as Article;
    home.handleAction(UserActionType.favor, card);
    // The guard is keyed by card id, so the second tap is ignored while the first request is out,
    // and the count goes from 2 to 3 once.
    home.handleAction(UserActionType.favor, card);
    await settle(0);
    held.resolve();
    await settle(0);
    expect(env.api.to(FAVOR)).toHaveLength(1);
    expect(feed(home).list[0]).toMatchObject({ favorNum: 3, favored: true });
  });

  it("keeps the card on a failed request and tells it in the server's own words", async () => {
    const home = await homeWith([poem(1, { favor_num: 2 }), appreciation(2, 9)]);
    env.api.on(FAVOR, fail(500, '点赞失败'));
    home.handleAction(UserActionType.favor, feed(home).list[0] as Article);
    // A different card id is not held back by the first card's pending request, so both requests
    // go out and each failure gives its own toast.
    home.handleAction(UserActionType.favor, feed(home).list[1] as Article);
    await settle(0);
    expect(feed(home).list[0]).toMatchObject({ favorNum: 2, favored: false });
    expect(feed(home).list[1]).toMatchObject({ favored: false });
    expect(toastTexts()).toEqual(['点赞失败', '点赞失败']);
  });

  it('a favor refused for an ended login offers the login in place of a toast and keeps the card', async () => {
    const home = await homeWith([poem(1, { favor_num: 2 })]);
    clearOverlays();
    env.api.on(FAVOR, fail(401, '登录已失效，请重新登录'));
    home.handleAction(UserActionType.favor, feed(home).list[0] as Article);
    await settle(0);
    expect(feed(home).list[0]).toMatchObject({ favorNum: 2, favored: false });
    // The refusal passes through the same catch as other failures, but status 401 leads to the
    // login alert and leaves the toast list empty.
    expect(overlays.alerts.map((alert) => alert.options.header)).toEqual(['请先登录']);
    expect(toastTexts()).toEqual([]);
  });

  it.each([
    ['a poem card without its poem', Article.create({ id: 1, type: 1 }), '数据异常'],
    ['an appreciation without a comment id', Article.create({ id: 1, type: 2, poetry: ArticlePoetry.create({ id: 3 }), user: ArticleUser.create() }), '鉴赏数据异常'],
  ])('shows a data-error toast for %s and sends nothing', async (_case, card, text) => {
    // The feed is empty but the member is logged in, so the tap passes `checkAuth` and stops at
    // the missing target id instead.
    const home = await homeWith([]);
    clearOverlays();
    home.handleAction(UserActionType.favor, card);
    await settle(0);
    expect(toastTexts()).toEqual([text]);
    expect(overlays.toasts[0]?.position).toBeUndefined();
    expect(env.api.to(FAVOR)).toHaveLength(0);
  });
});

describe('updates from other screens', () => {
  // Three cards share poem 300 and two share comment 40, so a match by the wrong type, or on more
  // than the first hit, changes the counts. They start at 1, 0, 1, 0; favoring poem 300 gives 2,
  // 0, 1, 0, although the second card holds that poem too.
  const items = [poem(1, { poetry_id: 300, favor_num: 1 }), appreciation(2, 40, { poetry_id: 300, favor_num: 0 }),
    poem(3, { poetry_id: 300, favor_num: 1 }), appreciation(4, 40, { favor_num: 0, comment_num: 2 })];

  it.each([
    ['poetry by poem id: the first poem item only', ArticleType.poetry, 300, true, [2, 0, 1, 0]],
    ['poetryComment by comment id: the first appreciation only', ArticleType.poetryComment, 40, true, [1, 1, 1, 0]],
    ['unknown by the card\'s own id, whatever its type', ArticleType.unknown, 4, true, [1, 0, 1, 1]],
    ['poetryComment with false at 0 stays at 0', ArticleType.poetryComment, 40, false, [1, 0, 1, 0]],
  ])('updateFavor with %s', async (_case, type, id, favored, counts) => {
    const home = await homeWith(items);
    home.updateFavor(type, id, favored);
    expect(feed(home).list.map((item) => item.favorNum)).toEqual(counts);
  });

  it('publishes nothing for no match, nor before set-up', async () => {
    const home = await homeWith(items);
    const before = home.state;
    home.updateFavor(ArticleType.poetry, 999, true);
    home.updateComment(999);
    // Identity is compared, not content: an update without a match must not publish even an equal
    // copy.
    expect(home.state).toBe(before);

    // A service never set up, holding the same feed: items that would match.
    env.container.invalidate(homeServiceProvider);
    const unset = env.container.read(homeServiceProvider);
    expect(unset).not.toBe(home);
    // Publishing by hand fills the feed without running `setUp`, so `setUpDone` is the one thing
    // left that can stop the updates below.
    unset.publish(home.state);
    const initial = unset.state;
    unset.updateFavor(ArticleType.poetry, 300, true);
    unset.updateComment(40);
    expect(unset.state).toBe(initial);
  });

  it('updateComment counts a reply on the first appreciation with that comment id', async () => {
    const home = await homeWith(items);
    home.updateComment(40);
    // The second and fourth cards both carry comment 40; the second goes from 0 to 1 while the
    // fourth keeps its 2.
    expect(feed(home).list.map((item) => item.commentNum)).toEqual([0, 1, 0, 2]);
  });
});

describe('comment taps and the agreement', () => {
  it.each([
    ['a poem opens its poem page', poem(1, { poetry_id: 7 }), ['/poetry', { id: '7' }]],
    ['an appreciation opens its appreciation page', appreciation(2, 33), ['/comment', { id: '33' }]],
  ])('%s', async (_case, item, route) => {
    const home = await homeWith([item]);
    home.handleAction(UserActionType.comment, feed(home).list[0] as Article);
    // `handleAction` has no branch for sharing, so the single expected route also proves that this
    // tap pushes nothing.
    home.handleAction(UserActionType.share, feed(home).list[0] as Article);
    expect(env.pushed).toEqual([route]);
  });

  it('asks for the agreement until it is stored', async () => {
    const home = env.container.read(homeServiceProvider);
    expect(await home.isNeedAgreement()).toBe(true);
    await home.setAgreement();
    expect(await home.isNeedAgreement()).toBe(false);
    // A stored value that is neither true nor false rejects the call instead of being read as
    // agreed or not agreed.
    await Preferences.set({ key: 'agreement', value: 'maybe' });
    await expect(home.isNeedAgreement()).rejects.toThrow('neither true nor false');
  });
});
