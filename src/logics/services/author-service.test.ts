/*
 * Drives the poet page's service against a fake server and the real storage model. Most tests go
 * through `openPoet`, which registers the replies, sets the page up and waits until its queries
 * have settled. From there they favor poems, follow the poet, end the login or tap the counters,
 * then check the requests, the state and the stored member. A test that needs a member logs in
 * before opening the page, because `setUp` reads the member once and the service keeps it in its
 * state.
 */
import { describe, expect, it, vi } from 'vitest';
import { fail, manyJson, ok, pageJson, poetryJson } from '../../test/fake-api';
import { overlays, toastTexts } from '../../test/fake-overlays';
import { captureLog } from '../../test/log-capture';
import { logIn, member, serviceKit, settle, settled, watched } from '../../test/service-kit';
import { Article } from '../entities/page/article';
import { ArticlePoetry } from '../entities/page/article-poetry';
import { BaseItem } from '../entities/page/base-item';
import { StorageModel } from '../models/storage-model';
import { authorServiceProvider, type AuthorService } from './author-service';
import { mineServiceProvider } from './mine-service';

vi.mock('@ionic/core/components', () => import('../../test/fake-overlays'));
vi.mock('@ionic/core/components/ion-toast.js', () => ({ defineCustomElement: () => undefined }));
vi.mock('@ionic/core/components/ion-alert.js', () => ({ defineCustomElement: () => undefined }));

const kit = serviceKit();
const log = captureLog();

const DETAIL = '/v1/authors/detail';
const POEMS = '/v1/poetries/list';

/**
 * 12345 followers is large enough to be shortened, so the first cell is expected as 1.2万. Later
 * tests pass 9 or 0 to get exact counts.
 */
const poetJson = (fields: Record<string, unknown> = {}) =>
  ({ id: 2, title: '李白', follower_num: 12345, avatar_num: 3, picture_num: 0, followed: false, ...fields });
const poemJson = (n: number) => poetryJson({ id: n, author_id: 2 });

/**
 * Turns the counters into label=value strings, so that one comparison covers their order, labels
 * and values.
 */
const cells = (author: AuthorService) => author.state.authorNum.map((item) => `${item.label}=${String(item.value)}`);

/**
 * Ten poems out of a total of 11 leave one for a second page. The first page is registered with
 * `once`, so a test can queue its own replies for later pages.
 */
async function openPoet(poet = poetJson(), poems = pageJson(manyJson(10, poemJson), { page: 1, total: 11 })): Promise<AuthorService> {
  kit.api.on(DETAIL, ok({ author: poet })).once(POEMS, ok(poems));
  const author = watched(kit.page, authorServiceProvider);
  author.setUp(2);
  await settle();
  return author;
}

describe('opening a poet', () => {
  it('shows the card with its five counters and the first page of poems', async () => {
    const author = await openPoet();
    expect(kit.api.bodiesTo(DETAIL)).toEqual([{ id: 2 }]);
    expect(kit.api.bodiesTo(POEMS)).toEqual([{ page: 1, page_size: 10, keyword: '', author_id: 2 }]);
    // The reported 0 is shown as 0, while the two counters that the reply does not carry stay
    // empty.
    expect(cells(author)).toEqual(['檀友=1.2万', '获赞=', '鉴赏=', '头像=3', '背景图=0']);
    expect(author.state.poetryData).toMatchObject({ total: 11, loadAll: false });
  });

  it('loads nothing for the id 0 and shows empty counters', async () => {
    const author = watched(kit.page, authorServiceProvider);
    author.setUp(0);
    await settle();
    await author.queryMorePoetryList();
    expect(kit.api.requests).toHaveLength(0);
    expect(cells(author)).toEqual(['檀友=', '获赞=', '鉴赏=', '头像=', '背景图=']);
    // The page number moves on before the query checks the id, so it reads 2 although nothing was
    // sent.
    expect(author.state.poetryData.page).toBe(2);
  });

  it('asks for a failed next page of poems again', async () => {
    const author = await openPoet();
    kit.api.once(POEMS, fail(500, '稍后再试')).once(POEMS, ok(pageJson([poemJson(11)], { page: 2, total: 11 })));
    await settled(author.queryMorePoetryList());
    // The failed request had asked for page 2. The number goes back to 1, so the next call asks
    // for 2 again instead of skipping to 3.
    expect(author.state.poetryData).toMatchObject({ page: 1, loading: false });
    expect(log.lines).toContain('#authorService#queryPoetryList: AxiosError: 稍后再试 (status 500)');
    await settled(author.queryMorePoetryList());
    expect(kit.api.bodiesTo(POEMS).map((body) => body.page)).toEqual([1, 2, 2]);
    expect(author.state.poetryData.list).toHaveLength(11);
  });
});

describe('favoring a poem of the poet', () => {
  it('patches the poem from the card the screen passed', async () => {
    await logIn();
    const author = await openPoet();
    kit.api.on('/v1/favors/favor', ok({ favor: { favor_id: 2 } }));
    // Index 1 holds the poem with the id 2, so the second count alone turns to 1 below.
    expect(await author.handleFavor(author.state.poetryData.list[1] as Article)).toBe(true);
    expect(kit.api.bodiesTo('/v1/favors/favor')).toEqual([{ favor_type: 1, favor_id: 2, user_id: 7, user_name: '杜甫', user_avatar: 'du.png' }]);
    expect(author.state.poetryData.list.map((card) => card.favorNum)).toEqual([0, 1, 0, 0, 0, 0, 0, 0, 0, 0]);
  });

  // In the first row the favor goes through and counts as done, though there is no card to patch.
  // In the second, `null` stands for the first listed card.
  it.each([
    ['the poem is not listed', Article.create({ id: 99, type: 1, poetry: ArticlePoetry.create({ id: 99 }) }), ok({ favor: { favor_id: 99 } }), 1, true],
    ['the request fails', null, fail(500, '稍后再试'), 1, false],
  ])('changes no item when %s', async (_case, card, reply, sent, done) => {
    await logIn();
    const author = await openPoet();
    kit.api.on('/v1/favors/favor', reply);
    const before = author.state.poetryData;
    expect(await author.handleFavor(card ?? (before.list[0] as Article))).toBe(done);
    expect(kit.api.to('/v1/favors/favor')).toHaveLength(sent);
    expect(author.state.poetryData.list).toEqual(before.list);
  });

  it('refuses a card without its poem, and a member who is not logged in', async () => {
    const author = await openPoet();
    // The login is checked before the poem, so this card leads to the alert and not to the toast
    // about its data.
    expect(await author.handleFavor(Article.create({ id: 1, type: 1 }))).toBe(false);
    expect(overlays.alerts).toHaveLength(1);
    await logIn();
    // The service still holds the visitor it read on opening; without this call the login would
    // not reach its state.
    await author.queryUserInfo();
    expect(await author.handleFavor(Article.create({ id: 1, type: 1 }))).toBe(false);
    expect(toastTexts()).toEqual(['数据异常']);
    expect(kit.api.to('/v1/favors/favor')).toHaveLength(0);
  });
});

describe('following the poet', () => {
  it('moves the follower cell, the stored member, and has the mine tab read the member again', async () => {
    await logIn();
    const author = await openPoet(poetJson({ follower_num: 9 }));
    kit.api.on('/v1/follows/follow-author', ok({}));
    // The spy has to be in place before the follow, and on the instance from the same container
    // that the service reads through its `ref`.
    const reread = vi.spyOn(kit.container.read(mineServiceProvider), 'queryUserInfoFromStorage');
    await author.handleFollow(kit.page, author.state.author);
    expect(kit.api.bodiesTo('/v1/follows/follow-author')).toEqual([{ follower_id: 2, followeing_id: 7 }]);
    expect(author.state.author).toMatchObject({ followerNum: 10, followed: true });
    expect(cells(author)[0]).toBe('檀友=10');
    // Read through a new storage model, so the check covers what was written and not just what the
    // service holds.
    expect((await new StorageModel().getUserInfo()).followingAuthorNum).toBe(2);
    expect(reread).toHaveBeenCalledTimes(1);
  });

  it('never counts below 0 on an unfollow, and a failed request changes nothing', async () => {
    // Both the member's count and the poet's start at 0, so taking one off would give -1 in either
    // place without a lower bound.
    await logIn(member.copyWith({ followingAuthorNum: 0 }));
    const author = await openPoet(poetJson({ follower_num: 0, followed: true }));
    const reread = vi.spyOn(kit.container.read(mineServiceProvider), 'queryUserInfoFromStorage');
    kit.api.once('/v1/follows/unfollow-author', fail(500, '稍后再试'));
    await author.handleFollow(kit.page, author.state.author);
    expect(author.state.author).toMatchObject({ followerNum: 0, followed: true });
    expect(reread).not.toHaveBeenCalled();
    // The same card is tried again, which also shows that the failed attempt has released the
    // guard for this poet.
    kit.api.on('/v1/follows/unfollow-author', ok({}));
    await author.handleFollow(kit.page, author.state.author);
    expect(author.state.author).toMatchObject({ followerNum: 0, followed: false });
    expect((await new StorageModel().getUserInfo()).followingAuthorNum).toBe(0);
  });

  it('once the login ended the poet is not followed nor a poem favored, and a follow then asks for the login', async () => {
    await logIn();
    const author = await openPoet(poetJson({ followed: true, follower_num: 9 }),
      pageJson([poetryJson({ id: 3, author_id: 2, favored: true, favor_num: 2 })], { page: 1, total: 1 }));
    await StorageModel.logout();
    // Called by hand here. The follower count of 9 and the favor count of 2 stay, since they count
    // everybody; just the member's own marks go.
    await author.followLogin();
    expect(author.state.author).toMatchObject({ followed: false, followerNum: 9 });
    expect(author.state.poetryData.list.map((card) => [card.favored, card.favorNum])).toEqual([[false, 2]]);
    await author.handleFollow(kit.page, author.state.author);
    expect(kit.api.to('/v1/follows/unfollow-author')).toHaveLength(0);
    expect(overlays.alerts.map((alert) => alert.options.header)).toEqual(['请先登录']);
  });

  it('a follow refused for an ended login offers the login in place of a toast and leaves the poet', async () => {
    await logIn();
    const author = await openPoet(poetJson({ follower_num: 9 }));
    // A 401 is handled as an ended login: the alert takes the place of the message, so the toasts
    // stay empty.
    kit.api.on('/v1/follows/follow-author', fail(401, '登录已失效，请重新登录'));
    await author.handleFollow(kit.page, author.state.author);
    await settle();
    expect(author.state.author).toMatchObject({ followed: false, followerNum: 9 });
    expect(overlays.alerts.map((alert) => alert.options.header)).toEqual(['请先登录']);
    expect(toastTexts()).toEqual([]);
  });
});

describe('the counters', () => {
  it('open the image lists of the poet and nothing else', async () => {
    const author = await openPoet();
    // Taps all five counters; the three without an image list must push nothing.
    for (const item of author.state.authorNum) author.handleNum(item);
    const query = { id: '2', type: 'author', name: '李白' };
    expect(kit.pushes).toEqual([{ name: '/avatar', query }, { name: '/picture', query }]);
  });

  it('count an upload only once the page is set up', async () => {
    const fresh = watched(kit.page, authorServiceProvider);
    fresh.updateAvatar();
    expect(fresh.state.author.avatarNum).toBe(0);
    // Same page and same provider, so this sets up the service that ignored the update above.
    const author = await openPoet();
    const poems = author.state.poetryData;
    author.updateAvatar();
    author.updatePicture();
    author.updatePicture();
    // One avatar more makes 3 into 4, two pictures more make 0 into 2.
    expect(cells(author)).toEqual(['檀友=1.2万', '获赞=', '鉴赏=', '头像=4', '背景图=2']);
    // Checks identity, not equality: raising a counter must leave the poem list object untouched.
    expect(author.state.poetryData).toBe(poems);
  });

  it('tap before the poet arrived opens the avatars of the id 0', () => {
    const author = watched(kit.page, authorServiceProvider);
    // The key decides where the tap leads, not the label; the id and name come from the poet in
    // the state, which is still the empty default.
    author.handleNum(BaseItem.create({ label: '头像', value: '', key: 'avatar_num' }));
    expect(kit.pushes).toEqual([{ name: '/avatar', query: { id: '0', type: 'author', name: '' } }]);
  });
});
