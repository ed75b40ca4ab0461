/*
 * Drives the favor service through its public methods against a fake API and checks the request
 * bodies, the state, the toasts and alerts, and what home and mine are told. A case queues its
 * replies first, then calls the service, because a request takes the reply that is waiting for it.
 * favorsWith builds a service with settled poems, for member 7 or for a visitor, and withComments
 * fills the second tab on top of that. The service starts several loads without awaiting them, so
 * settle has to run before the state is read.
 */
import { describe, expect, it, vi } from 'vitest';
import { ArticleType, UserActionType, UserTapType } from '../../helpers/constants';
import { articleJson, deferred, fail, favorJson, manyJson, ok, pageJson } from '../../test/fake-api';
import { clearOverlays, overlays, toastTexts } from '../../test/fake-overlays';
import { captureLog } from '../../test/log-capture';
import { serviceTestEnv, settle, storeMember } from '../../test/service-env';
import { Article } from '../entities/page/article';
import { ArticlePoetry } from '../entities/page/article-poetry';
import { ArticleUser } from '../entities/page/article-user';
import { favorServiceProvider, type FavorService } from './favor-service';
import { homeServiceProvider } from './home-service';
import { mineServiceProvider } from './mine-service';

// Vitest hoists these mocks above the imports, so the service and its helpers load the fake
// overlays from the start. The two element modules become no-ops, so nothing registers a real
// toast or alert element.
vi.mock('@ionic/core/components', () => import('../../test/fake-overlays'));
vi.mock('@ionic/core/components/ion-toast.js', () => ({ defineCustomElement: () => undefined }));
vi.mock('@ionic/core/components/ion-alert.js', () => ({ defineCustomElement: () => undefined }));

const env = serviceTestEnv();
const log = captureLog();
const POEMS = '/v1/articles/favor-poetries';
const COMMENTS = '/v1/articles/favor-comments';
const FAVOR = '/v1/favors/favor';
const UNFAVOR = '/v1/favors/unfavor';

/**
 * Card id, poem id and comment id are kept apart: poem(1) has poem id 101, and appreciation(1) has
 * poem id 101 and comment id 201. An expected 101 or 201 therefore shows which id the service
 * used. The fields are spread last, so a case can override anything, favored included.
 */
const poem = (id: number, fields: Record<string, unknown> = {}) => articleJson({ id, type: 1, poetry_id: 100 + id, favored: true, ...fields });
const appreciation = (id: number, fields: Record<string, unknown> = {}) =>
  articleJson({ id, type: 2, poetry_id: 100 + id, user_comment_id: 200 + id, favored: true, ...fields });
const ids = (list: { readonly list: readonly Article[] }) => list.list.map((item) => item.id);

/** The favors page of the member 7, set up with one settled page of poems. */
async function favorsWith(poems: Record<string, unknown>[], member = true): Promise<FavorService> {
  // Without a stored member the service runs as for a visitor. The member has to be stored before
  // setUp, which reads it.
  if (member) await storeMember({ id: 7, name: '杜甫', avatar: 'du.png' });
  env.api.once(POEMS, ok(pageJson(poems, { total: poems.length })));
  const service = env.container.read(favorServiceProvider);
  await service.setUp();
  // setUp resolves while the poems are still loading, so the reply needs this time to land before
  // a case looks at the list.
  await settle(500);
  return service;
}

/** Loads tab 1 with these appreciations. */
async function withComments(service: FavorService, items: Record<string, unknown>[]): Promise<void> {
  env.api.once(COMMENTS, ok(pageJson(items)));
  // handleTab resolves once the load is over, so it is started, given time, and awaited last.
  const done = service.handleTab(1);
  await settle(500);
  await done;
}

describe('the liked poems and appreciations', () => {
  it('sets up with the stored member and loads page 1 of the poems for them', async () => {
    const service = await favorsWith(manyJson(10, (n) => poem(n)));
    const [body] = env.api.bodiesTo(POEMS);
    expect(body).toEqual({ page: 1, page_size: 10, user_id: 7 });
    // toEqual ignores key order, so the order in which the body is sent gets a check of its own.
    expect(Object.keys(body ?? {})).toEqual(['page', 'page_size', 'user_id']);
    expect(service.setUpDone).toBe(true);
    expect(service.poetriesLoaded).toBe(true);
    // Ten poems fill a page of 10, and loadAll stays false even though total is 10 as well.
    expect(service.state.poetryData).toMatchObject({ page: 1, total: 10, loadAll: false, loading: false });
    expect(service.state.poetryData.list[0]?.author?.time).toMatch(/点赞$/);
  });

  it('appends the next page, keeping its own page and size whatever the reply says', async () => {
    const service = await favorsWith(manyJson(10, (n) => poem(n)));
    // The reply claims page 9, size 4 and cursor 'x', and none of them may reach the state. Its
    // total of 14 does, and its 4 items join the 10 already there.
    env.api.once(POEMS, ok(pageJson(manyJson(4, (n) => poem(n), 11), { page: 9, size: 4, total: 14, cursor: 'x' })));
    await service.queryMorePoetries();
    await settle(500);
    expect(env.api.bodiesTo(POEMS)[1]).toEqual({ page: 2, page_size: 10, user_id: 7 });
    expect(service.state.poetryData).toMatchObject({ page: 2, size: 10, cursor: '', total: 14, loadAll: true });
    expect(ids(service.state.poetryData)).toHaveLength(14);
    // The list is complete now, so this call neither moves the page on nor sends a third request.
    await service.queryMorePoetries();
    expect(service.state.poetryData.page).toBe(2);
    expect(env.api.to(POEMS)).toHaveLength(2);
  });

  it('goes back to the page it had after a failed next page, so the next scroll asks for it again', async () => {
    const service = await favorsWith(manyJson(10, (n) => poem(n)));
    env.api.once(POEMS, fail(500, '服务器错误'));
    await service.queryMorePoetries();
    await settle(500);
    // The page had gone to 2 before the request was sent. If it stayed there after the failure,
    // the next scroll would ask for page 3 and the ten poems of page 2 would never be shown.
    expect(service.state.poetryData).toMatchObject({ page: 1, loading: false });
    expect(ids(service.state.poetryData)).toHaveLength(10);
    expect(log.lines).toContain('#favorService#queryPoetries: AxiosError: 服务器错误 (status 500)');

    env.api.once(POEMS, ok(pageJson([poem(11)])));
    await service.queryMorePoetries();
    await settle(500);
    expect(env.api.bodiesTo(POEMS).map((body) => body.page)).toEqual([1, 2, 2]);
  });

  it('loads each tab on its first visit only, and pages the appreciations', async () => {
    const service = await favorsWith([poem(1)]);
    // Ten appreciations make a full page, which leaves the list open for the page 2 asked for
    // further down.
    await withComments(service, manyJson(10, (n) => appreciation(n)));
    expect(env.api.bodiesTo(COMMENTS)).toEqual([{ page: 1, page_size: 10, user_id: 7 }]);
    expect(service.commentsLoaded).toBe(true);
    // Both loaded flags are set by now, so going back and forth between the tabs leaves one
    // request to each path.
    await service.handleTab(0);
    await service.handleTab(1);
    expect(env.api.to(POEMS)).toHaveLength(1);
    expect(env.api.to(COMMENTS)).toHaveLength(1);

    env.api.once(COMMENTS, ok(pageJson([appreciation(11)])));
    await service.queryMoreComments();
    await settle(500);
    expect(env.api.bodiesTo(COMMENTS)[1]).toMatchObject({ page: 2 });
    expect(ids(service.state.commentData)).toHaveLength(11);
  });

  it('starts a tab over on the next visit when its first load failed', async () => {
    const service = await favorsWith([poem(1)]);
    env.api.once(COMMENTS, fail(500, '服务器错误'));
    await service.handleTab(1);
    // The flag rises only after a successful load. Since it is still false, the next visit
    // replaces the list and asks for page 1 again instead of moving on to page 2.
    expect(service.commentsLoaded).toBe(false);
    await withComments(service, [appreciation(1)]);
    expect(env.api.bodiesTo(COMMENTS).map((body) => body.page)).toEqual([1, 1]);
    expect(ids(service.state.commentData)).toEqual([1]);
  });

  it('drops a first page that arrives after the tab was started over', async () => {
    const service = await favorsWith([poem(1)]);
    const late = deferred();
    // The first load hangs on this reply until late is resolved, which makes it overlap with the
    // second one.
    env.api.once(COMMENTS, async () => {
      await late.promise;
      return ok(pageJson([appreciation(1)]));
    });
    void service.handleTab(1);
    // Gives the first request time to go out and wait on the held reply before the tab is opened
    // again.
    await settle(0);
    // Back to tab 1 while its first load is out: the tab starts over and the new load is the one that counts.
    env.api.once(COMMENTS, ok(pageJson([appreciation(2)])));
    void service.handleTab(1);
    late.resolve();
    await settle(0);
    // Checked right after both replies and again half a second later, so appreciation 1 can
    // neither win the race nor slip in afterwards.
    expect(ids(service.state.commentData)).toEqual([2]);
    await settle(500);
    expect(ids(service.state.commentData)).toEqual([2]);
    expect(service.state.commentData.loading).toBe(false);
  });
});

describe('favors on the cards', () => {
  // Replaces updateFavor on home and mine with a recorder, so their own lists play no part. Each
  // call becomes a line such as "home(poetry, 101, false)", and the array also keeps the order,
  // home before mine.
  const members = () => {
    const calls: string[] = [];
    const targets = { home: env.container.read(homeServiceProvider), mine: env.container.read(mineServiceProvider) };
    for (const [name, target] of Object.entries(targets)) {
      vi.spyOn(target, 'updateFavor').mockImplementation((type, id, favored) => {
        calls.push(`${name}(${type.name}, ${id}, ${favored})`);
      });
    }
    return calls;
  };

  // The favor body carries the member's name and avatar, while the unfavor body names just the
  // thing and the user. Poems are named by poem id (101), appreciations by comment id (201). The
  // counts go 3 to 2, 0 to 1, and 0 to 0: an unfavor at zero does not go negative.
  it.each([
    { name: 'unfavors a liked poem', tab: 0, card: poem(1, { favor_num: 3 }), path: UNFAVOR,
      body: { favor_type: 1, favor_id: 101, user_id: 7 }, favorNum: 2, favored: false, update: 'poetry, 101, false' },
    { name: 'favors a poem again', tab: 0, card: poem(1, { favor_num: 0, favored: false }), path: FAVOR,
      body: { favor_type: 1, favor_id: 101, user_id: 7, user_name: '杜甫', user_avatar: 'du.png' }, favorNum: 1, favored: true, update: 'poetry, 101, true' },
    { name: 'unfavors a liked appreciation', tab: 1, card: appreciation(1, { favor_num: 0 }), path: UNFAVOR,
      body: { favor_type: 2, favor_id: 201, user_id: 7 }, favorNum: 0, favored: false, update: 'poetryComment, 201, false' },
  ])('$name and tells home and mine', async ({ tab, card, path, body, favorNum, favored, update }) => {
    const service = await favorsWith(tab === 0 ? [card] : []);
    if (tab === 1) await withComments(service, [card]);
    const calls = members();
    env.api.on(path, ok(favorJson()));
    // A function, because an update publishes a new state with new lists; a list fetched once
    // would still show the card as it was before the favor.
    const list = () => (tab === 0 ? service.state.poetryData : service.state.commentData);
    service.handleAction(env.container, UserActionType.favor, list().list[0] as Article);
    // handleAction returns nothing to await, so the pending promises are given a turn here.
    await settle(0);
    expect(env.api.bodiesTo(path)).toEqual([body]);
    expect(Object.keys(env.api.bodiesTo(path)[0] ?? {})).toEqual(Object.keys(body));
    expect(list().list[0]).toMatchObject({ favorNum, favored });
    expect(calls).toEqual([`home(${update})`, `mine(${update})`]);
  });

  it('flips the card even when the server answers that nothing was favored', async () => {
    const service = await favorsWith([poem(1, { favor_num: 1 })]);
    const calls = members();
    // The reply holds an empty favor. The service goes by the request having succeeded and takes
    // the new value from the card, so 1 becomes 0 and both other services are told.
    env.api.on(UNFAVOR, ok({ favor: {} }));
    await service.favorPoetry(env.container, service.state.poetryData.list[0] as Article);
    expect(service.state.poetryData.list[0]).toMatchObject({ favorNum: 0, favored: false });
    expect(calls).toHaveLength(2);
  });

  it('sends one favor for a double tap on a card whose request is still out', async () => {
    const service = await favorsWith([poem(1, { favor_num: 3 })]);
    const held = deferred();
    env.api.on(UNFAVOR, async () => {
      await held.promise;
      return ok(favorJson());
    });
    // Both taps pass the same card object, still marked as favored, as a quick second tap would.
    // The second one finds the request for poem 101 still out and is skipped, so one request is
    // sent and the count drops from 3 to 2 once.
    const card = service.state.poetryData.list[0] as Article;
    service.handleAction(env.container, UserActionType.favor, card);
    service.handleAction(env.container, UserActionType.favor, card);
    await settle(0);
    held.resolve();
    await settle(0);
    expect(env.api.to(UNFAVOR)).toHaveLength(1);
    expect(service.state.poetryData.list[0]).toMatchObject({ favorNum: 2, favored: false });
  });

  it("changes nothing and tells it in the server's own words when the request fails", async () => {
    const service = await favorsWith([poem(1, { favor_num: 3 })]);
    const calls = members();
    env.api.on(UNFAVOR, fail(500, '服务器错误'));
    await service.favorPoetry(env.container, service.state.poetryData.list[0] as Article);
    // The card is changed after the request, not before it, so there is nothing to roll back:
    // count, mark and the other two services stay as they were.
    expect(service.state.poetryData.list[0]).toMatchObject({ favorNum: 3, favored: true });
    expect(calls).toEqual([]);
    expect(toastTexts()).toEqual(['服务器错误']);
  });

  // The second card has a comment id but no poem and still gets the general text, because the poem
  // is checked first. The third has its poem, so it reaches the comment id check and gets the text
  // about appreciations.
  it.each([
    { name: 'a poem card without its poem', card: Article.create({ type: 1 }), text: '数据异常', method: 'favorPoetry' as const },
    { name: 'an appreciation without its poem', card: Article.create({ type: 2, user: ArticleUser.create({ commentId: 5 }) }), text: '数据异常', method: 'favorPoetryComment' as const },
    { name: 'an appreciation without a comment id', card: Article.create({ type: 2, poetry: ArticlePoetry.create({ id: 1 }), user: ArticleUser.create() }), text: '鉴赏数据异常', method: 'favorPoetryComment' as const },
  ])('says "$text" for $name and sends nothing', async ({ card, text, method }) => {
    const service = await favorsWith([]);
    clearOverlays();
    await service[method](env.container, card);
    await settle(0);
    expect(toastTexts()).toEqual([text]);
    expect(overlays.toasts[0]?.position).toBeUndefined();
    expect(env.api.to(FAVOR)).toEqual([]);
  });

  it('offers a visitor the login and sends nothing', async () => {
    const service = await favorsWith([poem(1)], false);
    clearOverlays();
    // The card is marked as favored, so a request that got past the login check would go to the
    // unfavor path, the one checked below.
    await service.handleFavor(env.container, service.state.poetryData.list[0] as Article);
    await settle(0);
    expect(overlays.alerts[0]?.options.header).toBe('请先登录');
    expect(env.api.to(UNFAVOR)).toEqual([]);
  });
});

describe('updates from other services', () => {
  it('change nothing before the first set-up, even where an item matches', async () => {
    const seeded = await favorsWith([poem(1)]);
    await withComments(seeded, [appreciation(1)]);
    // Dropping the kept instance makes the next read build a new service whose setUpDone is false.
    // It then gets the seeded state with cards 101 and 201, so the updates would find matches and
    // only the set-up check holds them back.
    env.container.invalidate(favorServiceProvider);
    const service = env.container.read(favorServiceProvider);
    service.publish(seeded.state);
    const before = service.state;
    service.updateFavor(ArticleType.poetry, 101, true);
    service.updateFavor(ArticleType.poetryComment, 201, false);
    service.updateComment(201);
    // toBe compares identity, so even an equal copy of the state would fail here.
    expect(service.state).toBe(before);
  });

  it('counts as set up only once the member has been read', async () => {
    await storeMember({ id: 7 });
    env.api.on(POEMS, ok(pageJson([])));
    const service = env.container.read(favorServiceProvider);
    const setUp = service.setUp();
    // setUp is still reading the member at this point, and the flag must not rise before that is
    // done.
    expect(service.setUpDone).toBe(false);
    await setUp;
    expect(service.setUpDone).toBe(true);
    // Lets the poems load that setUp left running finish inside this test.
    await settle(500);
  });

  it('touch only the list of their kind, matched by poem id or comment id', async () => {
    const service = await favorsWith([poem(1, { favor_num: 1 }), poem(2)]);
    await withComments(service, [appreciation(1, { favor_num: 1, comment_num: 4 })]);
    const { poetryData, commentData } = service.state;

    // An unknown kind fits neither list. The next two calls have the ids crossed, comment id 201
    // as a poem and poem id 101 as an appreciation, so neither finds a card and both lists stay
    // the same objects.
    service.updateFavor(ArticleType.unknown, 1, false);
    service.updateFavor(ArticleType.poetry, 201, false);
    service.updateFavor(ArticleType.poetryComment, 101, false);
    expect(service.state.poetryData).toBe(poetryData);
    expect(service.state.commentData).toBe(commentData);

    // The appreciation hangs on poem 101 too, yet an update of the poem kind must leave it alone.
    // The second poem keeps its identity because just the matching slot is replaced.
    service.updateFavor(ArticleType.poetry, 101, false);
    expect(service.state.poetryData.list[0]).toMatchObject({ favorNum: 0, favored: false });
    expect(service.state.poetryData.list[1]).toBe(poetryData.list[1]);
    expect(service.state.commentData).toBe(commentData);

    service.updateFavor(ArticleType.poetryComment, 201, false);
    service.updateComment(201);
    expect(service.state.commentData.list[0]).toMatchObject({ favorNum: 0, favored: false, commentNum: 5 });
  });
});

describe('opening cards', () => {
  it('opens a poem or an appreciation for the comment action, and other taps by the favors page\'s rules', async () => {
    const service = await favorsWith([poem(1)]);
    await withComments(service, [appreciation(1)]);
    service.handleAction(env.container, UserActionType.comment, service.state.poetryData.list[0] as Article);
    service.handleAction(env.container, UserActionType.comment, service.state.commentData.list[0] as Article);
    service.handleAction(env.container, UserActionType.share, service.state.poetryData.list[0] as Article);
    service.handleTap(UserTapType.userComment, service.state.commentData.list[0] as Article);
    // Four calls give three pushes: the share action is ignored, and the tap on the user comment
    // opens the same page as the comment action on that card.
    expect(env.pushed).toEqual([['/poetry', { id: '101' }], ['/comment', { id: '201' }], ['/comment', { id: '201' }]]);
  });
});
