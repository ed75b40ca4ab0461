/*
 * Puts the explore service through searching, its history, the random poem, favoring cards and
 * following poets, with a fake api giving the answers. Each case registers its answers first,
 * calls the service and then compares the state with the requests sent. The service comes from the
 * container, as do the home and mine services it informs, so a case can either spy on those or let
 * the real ones react. Only cases about the random poem run setUp; others that need a member log
 * in and call queryUserInfo themselves.
 */
import { describe, expect, it, vi } from 'vitest';
import { ArticleType, ExploreSearchType, UserActionType, UserTapType } from '../../helpers/constants';
import { articleJson, deferred, fail, manyJson, ok, pageJson, poetryJson } from '../../test/fake-api';
import { overlays, toastTexts } from '../../test/fake-overlays';
import { captureLog } from '../../test/log-capture';
import { flush, logIn, member, serviceKit, settle, settled } from '../../test/service-kit';
import { Article } from '../entities/page/article';
import { ArticlePoetry } from '../entities/page/article-poetry';
import { ArticleUser } from '../entities/page/article-user';
import { SearchHistory } from '../entities/page/search-history';
import { User } from '../entities/page/user';
import { StorageModel } from '../models/storage-model';
import { exploreServiceProvider, type ExploreService } from './explore-service';
import { homeServiceProvider } from './home-service';
import { mineServiceProvider } from './mine-service';

// Vitest runs these mocks ahead of the imports, so the service's dialogs and toasts go to the
// fakes, where a test can read their options and press their buttons.
vi.mock('@ionic/core/components', () => import('../../test/fake-overlays'));
vi.mock('@ionic/core/components/ion-toast.js', () => ({ defineCustomElement: () => undefined }));
vi.mock('@ionic/core/components/ion-alert.js', () => ({ defineCustomElement: () => undefined }));

const kit = serviceKit();
const log = captureLog();
/**
 * A second StorageModel beside the service's own. Both work on the same stored data, so a test can
 * prepare or check here what the service reads and writes.
 */
const storage = new StorageModel();

const POEMS = '/v1/poetries/list';
const POETS = '/v1/authors/list';
const COMMENTS = '/v1/articles/comment-list';
const RANDOM = '/v1/poetries/random';

const poemJson = (n: number) => poetryJson({ id: n, title: `诗${n}` });
/**
 * A poet starts with 3 followers unless the fields say otherwise, so a successful follow has to
 * read 4.
 */
const poetJson = (n: number, fields: Record<string, unknown> = {}) => ({ id: n, title: `诗人${n}`, follower_num: 3, ...fields });
/**
 * The comment id repeats n because favoring an appreciation goes by that id. The poem is 1 on
 * every one of them and so cannot tell two results apart.
 */
const appreciationJson = (n: number) => ({ id: n, type: 2, poetry_id: 1, user_id: 3, user_comment_id: n, favor_num: 0, favored: false });

function service(): ExploreService {
  return kit.container.read(exploreServiceProvider);
}

/**
 * handleSearch is given only the kind and takes the text from the state, so the input has to be
 * handed over first.
 */
function search(explore: ExploreService, text: string, type: ExploreSearchType): void {
  explore.handleSearchInput(text);
  explore.handleSearch(type);
}

/**
 * Writes an entry as its text and kind, for instance "月:poetry", so one comparison covers content
 * and order.
 */
const names = (history: readonly SearchHistory[]) => history.map((entry) => `${entry.name}:${entry.key.name}`);

/** Records, in order, the favor updates the home and mine services receive. */
function spyOnOthers(): string[] {
  const calls: string[] = [];
  const others: [string, { updateFavor(type: ArticleType, id: number, favored: boolean): void }][] = [
    ['home', kit.container.read(homeServiceProvider)],
    ['mine', kit.container.read(mineServiceProvider)],
  ];
  for (const [name, target] of others) {
    // The replacement stops the real updates, so a favor in these cases changes nothing in the
    // home and mine services and leaves only its text in the shared array.
    vi.spyOn(target, 'updateFavor').mockImplementation((type, id, favored) => {
      calls.push(`${name}(${type.name}, ${id}, ${favored})`);
    });
  }
  return calls;
}

/**
 * The card and its poem share one id, so poemCard(4) must lead to poem 4.
 */
const poemCard = (id: number, fields: Partial<Parameters<typeof Article.create>[0]> = {}) =>
  Article.create({ id, type: 1, poetry: ArticlePoetry.create({ id }), favorNum: 2, ...fields });

describe('searching', () => {
  it('loads the first page of the chosen kind for the text and records the search', async () => {
    const explore = service();
    // Ten of 30 poems are loaded by this page, which is why loadAll has to be false below.
    kit.api.on(POEMS, ok(pageJson(manyJson(10, poemJson), { total: 30, page: 1 })));
    search(explore, '月', ExploreSearchType.poetry);
    // Read before settle: the flag and both kinds must change in the same turn as the call,
    // without waiting for an answer.
    expect(explore.state).toMatchObject({ searched: true, searchType: ExploreSearchType.poetry, lastSearchType: ExploreSearchType.poetry });
    await settle();
    expect(kit.api.bodiesTo(POEMS)).toEqual([{ page: 1, page_size: 10, keyword: '月' }]);
    expect(explore.state.poetryData).toMatchObject({ key: '月', total: 30, loadAll: false, loading: false });
    expect(names(explore.state.searchHistory)).toEqual(['月:poetry']);
  });

  it('sends nothing and records nothing for an empty text', async () => {
    const explore = service();
    // No input came before, so the text is empty. The screen still counts as searched, but neither
    // a request nor a history entry may follow.
    explore.handleSearch(ExploreSearchType.poetryAuthor);
    await settle();
    expect(explore.state.searched).toBe(true);
    expect(kit.api.requests).toHaveLength(0);
    expect(await storage.getSearchHistory()).toEqual([]);
  });

  it('searches a tab again only when its list holds no results for the text', async () => {
    const explore = service();
    kit.api.on(POETS, ok(pageJson([poetJson(1)])));
    search(explore, '李', ExploreSearchType.poetryAuthor);
    await settle();
    // Tab 1 shows the poets, and their list already holds a result for 李, so coming back to it
    // must not send a second request.
    explore.handleChangeTab(1);
    await settle();
    expect(kit.api.to(POETS)).toHaveLength(1);
    // An empty page does not count as holding results. Choosing tab 2 twice therefore sends the
    // same request twice, both from the empty cursor.
    kit.api.on(COMMENTS, ok(pageJson([])));
    explore.handleChangeTab(2);
    await settle();
    explore.handleChangeTab(2);
    await settle();
    expect(kit.api.bodiesTo(COMMENTS)).toEqual([
      { cursor: '', page_size: 10, keyword: '李' }, { cursor: '', page_size: 10, keyword: '李' },
    ]);
    expect(explore.state.lastSearchType).toBe(ExploreSearchType.poetryComment);
  });

  it('starts a second text of appreciations from an empty cursor and always takes the reply total', async () => {
    const explore = service();
    // Three answers for three requests: two pages for 春 and one for 秋. The total goes from 40 to
    // 41 with the second page, unlike a list that keeps the total of its first page.
    kit.api.once(COMMENTS, ok(pageJson(manyJson(10, appreciationJson), { cursor: 'a1', total: 40 })))
      .once(COMMENTS, ok(pageJson(manyJson(10, appreciationJson, 11), { cursor: 'a2', total: 41 })))
      .once(COMMENTS, ok(pageJson(manyJson(2, appreciationJson, 90), { cursor: 'b1', total: 2 })));
    search(explore, '春', ExploreSearchType.poetryComment);
    await settle();
    await settled(explore.queryMoreCommentList());
    expect(explore.state.commentData).toMatchObject({ total: 41, cursor: 'a2' });
    expect(explore.state.commentData.list).toHaveLength(20);
    search(explore, '秋', ExploreSearchType.poetryComment);
    await settle();
    // The last cursor has to be empty again. Carrying a2 over would continue the list of 春 under
    // the text 秋.
    expect(kit.api.bodiesTo(COMMENTS).map((body) => body.cursor)).toEqual(['', 'a1', '']);
    expect(explore.state.commentData).toMatchObject({ key: '秋', total: 2, loadAll: true });
    expect(explore.state.commentData.list.map((card) => card.id)).toEqual([90, 91]);
  });

  it('advances the page of an empty text without sending', async () => {
    const explore = service();
    await explore.queryMorePoetryList();
    // The page reads 2 although nothing was sent, so it cannot be taken for the number of pages
    // loaded.
    expect(explore.state.poetryData.page).toBe(2);
    expect(kit.api.requests).toHaveLength(0);
  });

  it('asks for a failed next page again and logs the failure', async () => {
    const explore = service();
    // The answers are page 1, a failure and then page 2 with the poets 11 to 13.
    kit.api.once(POETS, ok(pageJson(manyJson(10, poetJson), { page: 1 }))).once(POETS, fail(502, '网关错误'))
      .once(POETS, ok(pageJson(manyJson(3, poetJson, 11), { page: 2 })));
    search(explore, '王', ExploreSearchType.poetryAuthor);
    await settle();
    await settled(explore.queryMoreAuthorList());
    // The page has to be back at 1 after the failure, so that the next call asks for 2 again. Left
    // at 2 it would ask for 3, and the poets 11 to 13 would be missing.
    expect(explore.state.authorData).toMatchObject({ page: 1, loading: false });
    expect(explore.state.authorData.list).toHaveLength(10);
    expect(log.lines).toContain('#exploreService#queryAuthor: AxiosError: 网关错误 (status 502)');
    await settled(explore.queryMoreAuthorList());
    expect(kit.api.bodiesTo(POETS).map((body) => body.page)).toEqual([1, 2, 2]);
    expect(explore.state.authorData).toMatchObject({ page: 2, loadAll: true });
    expect(explore.state.authorData.list).toHaveLength(13);
  });

  it('drops the page of an earlier search that arrives after a new search of the same kind', async () => {
    const explore = service();
    const held = deferred();
    // The first answer is held until the second search is done. If it were still taken, its poems
    // 1 to 10 would appear beside or instead of 77.
    kit.api.once(POEMS, async () => {
      await held.promise;
      return ok(pageJson(manyJson(10, poemJson)));
    }).once(POEMS, ok(pageJson([poemJson(77)])));
    search(explore, '山', ExploreSearchType.poetry);
    // Lets the first request go out and take the held answer before the second search starts.
    await flush();
    search(explore, '水', ExploreSearchType.poetry);
    await settle();
    held.resolve();
    await settle();
    expect(explore.state.poetryData.list.map((card) => card.id)).toEqual([77]);
    expect(explore.state.poetryData).toMatchObject({ key: '水', loading: false, loadAll: true });
  });

  it('searches a history entry with its kind after emptying all three lists', async () => {
    const explore = service();
    kit.api.on(POEMS, ok(pageJson([poemJson(1)]))).on(POETS, ok(pageJson([poetJson(1)])));
    search(explore, '月', ExploreSearchType.poetry);
    await settle();
    explore.handleHistory(SearchHistory.create({ key: ExploreSearchType.poetryAuthor, name: '李白' }));
    // Checked before settle: the old poems are gone in the same turn, although the entry searches
    // poets. Only the items go, as the list still carries its key 月.
    expect(explore.state.poetryData.list).toHaveLength(0);
    expect(explore.state.poetryData.key).toBe('月');
    await settle();
    expect(explore.state.searchKey).toBe('李白');
    expect(kit.api.bodiesTo(POETS)).toEqual([{ page: 1, page_size: 10, keyword: '李白', dynasty: '' }]);
  });

  it('keeps the result lists when the search mode changes', async () => {
    const explore = service();
    kit.api.on(POEMS, ok(pageJson([poemJson(1)])));
    search(explore, '月', ExploreSearchType.poetry);
    await settle();
    // Leaving the search clears the text and the searched flag, but the one poem found stays in
    // its list.
    explore.handleChangeSearch(false);
    expect(explore.state).toMatchObject({ searching: false, searchKey: '', searched: false });
    expect(explore.state.poetryData.list).toHaveLength(1);
  });
});

describe('the search history', () => {
  it('holds each text once, with the kind it was last searched with, newest first', async () => {
    const explore = service();
    kit.api.on(POEMS, ok(pageJson([]))).on(POETS, ok(pageJson([])));
    // A is searched twice with different kinds. The second search replaces the first entry and
    // moves it to the front, which gives two entries instead of three.
    for (const [text, type] of [['A', ExploreSearchType.poetry], ['B', ExploreSearchType.poetry], ['A', ExploreSearchType.poetryAuthor]] as const) {
      search(explore, text, type);
      // Each round settles before the next begins, so the searches are recorded one after the
      // other and their order is certain.
      await settle();
    }
    expect(names(explore.state.searchHistory)).toEqual(['A:poetryAuthor', 'B:poetry']);
  });

  it('keeps the 12 newest texts', async () => {
    const explore = service();
    kit.api.on(POEMS, ok(pageJson([])));
    // Thirteen texts for twelve places: 词1 drops out and 词2 becomes the oldest one left.
    for (let n = 1; n <= 13; n += 1) {
      search(explore, `词${n}`, ExploreSearchType.poetry);
      await settle();
    }
    expect(explore.state.searchHistory).toHaveLength(12);
    expect(explore.state.searchHistory[0]?.name).toBe('词13');
    expect(explore.state.searchHistory.at(-1)?.name).toBe('词2');
  });

  it('opens no dialog for an empty history', () => {
    service().handleClearSearchHistory();
    expect(overlays.alerts).toHaveLength(0);
  });

  // The last value of a row is the number of entries left, checked in the state and in the
  // storage, so clearing just one of them would fail.
  it.each([
    ['confirming empties it', '清除', 0],
    ['cancelling keeps it', '取消', 1],
  ])('asks before clearing: %s', async (_case, button, left) => {
    const explore = service();
    // Written straight to the storage, so the service knows the entry only after
    // querySearchHistory has read it.
    await storage.addSearchHistory(SearchHistory.create({ key: ExploreSearchType.poetry, name: '月' }));
    await explore.querySearchHistory();
    explore.handleClearSearchHistory();
    // The alert does not open within the call itself, so there is a button to press only after the
    // flush.
    await flush();
    const [alert] = overlays.alerts;
    expect(alert?.options).toMatchObject({ header: '提示', message: '是否清除搜索历史？' });
    alert?.press(button);
    await flush();
    expect(explore.state.searchHistory).toHaveLength(left);
    expect(await storage.getSearchHistory()).toHaveLength(left);
  });
});

describe('the stored member', () => {
  it('is copied again after a logout, so the gates see nobody', async () => {
    const explore = service();
    await logIn();
    await explore.queryUserInfo();
    expect(explore.state.userInfo.id).toBe(7);
    // The storage now holds nobody, and the next copy has to take that over. A copy that skipped
    // an empty member would leave id 7 in the state and keep the gates open.
    await StorageModel.logout();
    await explore.queryUserInfo();
    expect(explore.state.userInfo.id).toBe(0);
  });

  it('and the random poem load on set-up', async () => {
    await logIn();
    kit.api.on(RANDOM, ok({ poetry: poetryJson({ id: 9 }) }));
    const explore = service();
    explore.setUp();
    await settle();
    expect(explore.state.userInfo.id).toBe(7);
    expect(explore.state.randomPoetry?.poetry?.id).toBe(9);
  });
});

describe('the random poem', () => {
  // A successful answer without a poem, or with a poem that has no id, counts as a failure just
  // like the 500, because there is no card to show from it.
  it.each([
    ['a 500', fail(500, '服务器开小差了')],
    ['a reply without a poem', ok({})],
    ['a poem without an id', ok({ poetry: {} })],
  ])('after %s is told as failed, and the next try brings one', async (_case, first) => {
    // The answer given with once is used up first; the later request falls through to the one
    // registered with on.
    kit.api.once(RANDOM, first).on(RANDOM, ok({ poetry: poemJson(9) }));
    const explore = service();
    expect(explore.state.randomStatus).toBe('pending');
    explore.setUp();
    await settle();
    expect([explore.state.randomPoetry, explore.state.randomStatus]).toEqual([null, 'failed']);
    const again = explore.queryRandomPoetry();
    // Checked before the await, so the step from failed back to pending must happen in the call
    // itself.
    expect(explore.state.randomStatus).toBe('pending');
    await again;
    expect([explore.state.randomPoetry?.poetry?.id, explore.state.randomStatus]).toEqual([9, 'loaded']);
  });

  it('keeps the poem on show when another fails to come, and says why', async () => {
    // Two answers in a row: poem 9 for setUp, then a failure for the request after it.
    kit.api.once(RANDOM, ok({ poetry: poemJson(9) }), fail(500, '服务器开小差了'));
    const explore = service();
    explore.setUp();
    await settle();
    await explore.queryRandomPoetry();
    // The status stays loaded because a poem is still on show. The failure reaches the member as a
    // toast instead.
    expect([explore.state.randomPoetry?.poetry?.id, explore.state.randomStatus]).toEqual([9, 'loaded']);
    expect(toastTexts()).toEqual(['服务器开小差了']);
  });
});

describe('favoring from the explore tab', () => {
  // The login comes before setUp, which copies the member and loads poem 1 with 4 favors, so a
  // favor that goes through has to read 5.
  async function withRandomPoem(): Promise<ExploreService> {
    await logIn();
    kit.api.on(RANDOM, ok({ poetry: poetryJson({ id: 1, favor_num: 4 }) }));
    const explore = service();
    explore.setUp();
    await settle();
    return explore;
  }

  it('patches the random poem and then tells the home and mine services', async () => {
    const explore = await withRandomPoem();
    kit.api.on('/v1/favors/favor', ok({ favor: { favor_id: 1 } }));
    const calls = spyOnOthers();
    await explore.handleFavor(kit.page, explore.state.randomPoetry as Article);
    expect(kit.api.bodiesTo('/v1/favors/favor')).toEqual([{ favor_type: 1, favor_id: 1, user_id: 7, user_name: '杜甫', user_avatar: 'du.png' }]);
    expect(explore.state.randomPoetry).toMatchObject({ favorNum: 5, favored: true });
    expect(calls).toEqual(['home(poetry, 1, true)', 'mine(poetry, 1, true)']);
  });

  it('reaches the home feed, which shows the same poem favored', async () => {
    const explore = await withRandomPoem();
    // The feed card has its own id 30 and only its poem is 1, so the update must find it by the
    // poem.
    kit.api.on('/v1/articles/list', ok(pageJson([articleJson({ id: 30, poetry_id: 1, favor_num: 4 })])))
      .on('/v1/favors/favor', ok({ favor: { favor_id: 1 } }));
    // Not spied on here: the real home service has to take the update, which shows that both
    // services mean the same thing by the id they exchange.
    const home = kit.container.read(homeServiceProvider);
    await settled(home.setUp());
    await explore.handleFavor(kit.page, explore.state.randomPoetry as Article);
    expect(home.state.articleData.list[0]).toMatchObject({ favorNum: 5, favored: true });
  });

  it('lands on the card it was sent for when the member switched to the search meanwhile', async () => {
    const explore = await withRandomPoem();
    const held = deferred();
    kit.api.on('/v1/favors/favor', async () => {
      await held.promise;
      return ok({ favor: { favor_id: 1 } });
    }).on(POEMS, ok(pageJson([poemJson(2), poemJson(1), poemJson(1)])));
    spyOnOthers();
    const favoring = explore.handleFavor(kit.page, explore.state.randomPoetry as Article);
    await flush();
    // The member switches while the favor is held. Choosing the card to patch by the mode at the
    // time of the answer would miss the random poem, which must change along with the search
    // result.
    explore.handleChangeSearch(true);
    search(explore, '月', ExploreSearchType.poetry);
    await settle();
    held.resolve();
    await favoring;
    expect(explore.state.randomPoetry).toMatchObject({ favorNum: 5, favored: true });
    // Poem 1 is listed twice and only the first match is patched; the second keeps its old mark.
    expect(explore.state.poetryData.list.map((card) => [card.id, card.favored])).toEqual([[2, false], [1, true], [1, false]]);
  });

  it('patches the first appreciation result with that comment id', async () => {
    await logIn();
    const explore = service();
    // Copies the member without setUp, so the favor passes its login gate and no random poem is
    // asked for.
    await explore.queryUserInfo();
    kit.api.on(COMMENTS, ok(pageJson([appreciationJson(8), appreciationJson(8)]))).on('/v1/favors/favor', ok({ favor: { favor_id: 8 } }));
    search(explore, '春', ExploreSearchType.poetryComment);
    await settle();
    const calls = spyOnOthers();
    // handleAction is not awaited here, so settle has to give the favor time to finish before the
    // lists are read.
    explore.handleAction(kit.page, UserActionType.favor, explore.state.commentData.list[0] as Article);
    await settle();
    expect(kit.api.bodiesTo('/v1/favors/favor')[0]).toMatchObject({ favor_type: 2, favor_id: 8 });
    // Both results have the id 8, and just the first one goes from 0 to 1.
    expect(explore.state.commentData.list.map((card) => card.favorNum)).toEqual([1, 0]);
    expect(calls).toEqual(['home(poetryComment, 8, true)', 'mine(poetryComment, 8, true)']);
  });

  // A poem card needs its poem and an appreciation its comment id. The second card does have a
  // poem and is refused all the same, with a message of its own.
  it.each([
    ['a card without its poem', Article.create({ id: 3, type: 1 }), '数据异常'],
    ['an appreciation without its comment id', Article.create({ id: 3, type: 2, poetry: ArticlePoetry.create({ id: 1 }), user: ArticleUser.create() }),
      '鉴赏数据异常'],
  ])('refuses %s and sends nothing', async (_case, card, text) => {
    await logIn();
    const explore = service();
    await explore.queryUserInfo();
    await explore.handleFavor(kit.page, card);
    expect(toastTexts()).toEqual([text]);
    expect(kit.api.requests).toHaveLength(0);
  });

  it('sends one request for a quick double tap, and nothing when nobody is logged in', async () => {
    const explore = await withRandomPoem();
    const card = explore.state.randomPoetry as Article;
    kit.api.on('/v1/favors/favor', ok({ favor: { favor_id: 1 } }));
    spyOnOthers();
    // Both calls get the same card in the same turn, so the second one comes while the first is
    // still running and is dropped.
    await Promise.all([explore.handleFavor(kit.page, card), explore.handleFavor(kit.page, card)]);
    expect(kit.api.to('/v1/favors/favor')).toHaveLength(1);
    // Clearing the storage alone is not enough, because the gate reads the copy in the state.
    // After the second copy the tap opens the login alert, and the number of requests stays at 1.
    await StorageModel.logout();
    await explore.queryUserInfo();
    await explore.handleFavor(kit.page, card);
    expect(kit.api.to('/v1/favors/favor')).toHaveLength(1);
    expect(overlays.alerts).toHaveLength(1);
  });

  it("keeps every card and tells it in the server's own words when the favor fails", async () => {
    const explore = await withRandomPoem();
    kit.api.on('/v1/favors/favor', fail(500, '稍后再试'));
    const calls = spyOnOthers();
    await explore.handleFavor(kit.page, explore.state.randomPoetry as Article);
    // The card still reads 4 and unfavored, so nothing was changed ahead of the server's answer
    // without being put back.
    expect(explore.state.randomPoetry).toMatchObject({ favorNum: 4, favored: false });
    expect(calls).toEqual([]);
    expect(toastTexts()).toEqual(['稍后再试']);
  });

  it('opens the poem or the appreciation of a card', () => {
    const explore = service();
    // The card's type picks the route: type 1 opens the poem by its id, type 2 the appreciation by
    // the comment id of its user. Sharing pushes no route, so three actions leave two entries.
    explore.handleAction(kit.page, UserActionType.comment, poemCard(4));
    explore.handleAction(kit.page, UserActionType.comment, Article.create({ type: 2, user: ArticleUser.create({ commentId: 6 }) }));
    explore.handleAction(kit.page, UserActionType.share, poemCard(4));
    expect(kit.pushes).toEqual([{ name: '/poetry', query: { id: '4' } }, { name: '/comment', query: { id: '6' } }]);
  });

  it('ignores an update of a type it does not show', () => {
    const explore = service();
    const before = explore.state;
    explore.updateFavor(ArticleType.unknown, 1, true);
    // An identity check: the state must be the same object, so not even an equal copy may be
    // written.
    expect(explore.state).toBe(before);
  });
});

describe('following a poet from the results', () => {
  // The fields go to the first poet only. The second keeps 3 followers and no mark, which shows
  // whether a follow touches the wrong row.
  async function withPoets(fields: Record<string, unknown>, stored = member): Promise<ExploreService> {
    await logIn(stored);
    const explore = service();
    await explore.queryUserInfo();
    kit.api.on(POETS, ok(pageJson([poetJson(1, fields), poetJson(2)])));
    search(explore, '李', ExploreSearchType.poetryAuthor);
    await settle();
    return explore;
  }

  it('moves the row, the stored member and has the mine tab read the member again', async () => {
    const explore = await withPoets({});
    kit.api.on('/v1/follows/follow-author', ok({}));
    // Spied on without a replacement, so the real method still runs and the spy only counts its
    // calls.
    const reread = vi.spyOn(kit.container.read(mineServiceProvider), 'queryUserInfoFromStorage');
    await explore.handleFollowAuthor(kit.page, explore.state.authorData.list[0] as User);
    expect(kit.api.bodiesTo('/v1/follows/follow-author')).toEqual([{ follower_id: 1, followeing_id: 7 }]);
    expect(explore.state.authorData.list.map((row) => [row.followerNum, row.followed])).toEqual([[4, true], [3, false]]);
    // The member's own count has to reach 2 in the storage and in this service's copy. Moving only
    // one of them would leave the other behind until the next read.
    expect((await storage.getUserInfo()).followingAuthorNum).toBe(2);
    expect(explore.state.userInfo.followingAuthorNum).toBe(2);
    expect(reread).toHaveBeenCalledTimes(1);
  });

  it('never counts below 0 on an unfollow', async () => {
    // The poet is marked as followed while both counts are 0, so a plain subtraction would give -1
    // for the poet and for the member.
    const explore = await withPoets({ followed: true, follower_num: 0 }, member.copyWith({ followingAuthorNum: 0 }));
    kit.api.on('/v1/follows/unfollow-author', ok({}));
    vi.spyOn(kit.container.read(mineServiceProvider), 'queryUserInfoFromStorage');
    explore.handleTapAuthor(kit.page, UserTapType.authorFollow, explore.state.authorData.list[0] as User);
    await settle();
    expect(explore.state.authorData.list[0]).toMatchObject({ followerNum: 0, followed: false });
    expect((await storage.getUserInfo()).followingAuthorNum).toBe(0);
  });

  it('opens the poet from the name without changing the state', () => {
    const explore = service();
    const before = explore.state;
    // A tap on the name only opens the route. The state has to stay the same object, unlike with
    // authorFollow, which changes the row.
    explore.handleTapAuthor(kit.page, UserTapType.poetryAuthor, User.create({ id: 3 }));
    expect(kit.pushes).toEqual([{ name: '/author', query: { id: '3' } }]);
    expect(explore.state).toBe(before);
  });
});
