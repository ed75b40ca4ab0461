/*
 * Checks the service behind the mine tab: what visitors and members see, how the appreciations
 * load and change, where taps lead, and what a logout clears. Most tests store a login or none,
 * queue replies on the faked API, set the service up and let time pass with `settle` before
 * reading its state. The stored member is shown first and the server's copy follows on its own, so
 * several tests hold that reply back to fix the moment it arrives. The logout tests also follow
 * the home, notes and explore services, which share the container and the stored login.
 */
import { describe, expect, it, vi } from 'vitest';
import { ArticleType, MineSettingType, UserActionType } from '../../helpers/constants';
import { getIt } from '../../helpers/get-it';
import { articleJson, deferred, fail, manyJson, ok, pageJson, userJson } from '../../test/fake-api';
import { clearOverlays, overlays, toastTexts } from '../../test/fake-overlays';
import { captureLog } from '../../test/log-capture';
import { serviceTestEnv, settle } from '../../test/service-env';
import { storedUser, storeLogin } from '../../test/stored-login';
import { StorageModel } from '../models/storage-model';
import { preferenceStore } from '../../platform/preference-store';
import { AppIcons } from '../../styles/app-icons';
import { BaseItem } from '../entities/page/base-item';
import { exploreServiceProvider } from './explore-service';
import { GlobalService } from './global-service';
import { homeServiceProvider } from './home-service';
import { mineServiceProvider, type MineService } from './mine-service';
import { noteServiceProvider } from './note-service';
import { followRefusedLogin } from './follow-refused-login';
import { DioRequest } from '../../helpers/dio/dio-request';

// Vitest hoists these mocks above the imports, so toasts and alerts land in the fake overlays,
// where the tests can read them, and no real Ionic element is registered.
vi.mock('@ionic/core/components', () => import('../../test/fake-overlays'));
vi.mock('@ionic/core/components/ion-toast.js', () => ({ defineCustomElement: () => undefined }));
vi.mock('@ionic/core/components/ion-alert.js', () => ({ defineCustomElement: () => undefined }));

const env = serviceTestEnv();
const log = captureLog();
const COMMENTS = '/v1/articles/comment-list';
const DETAIL = '/v1/users/detail';
const FEED = '/v1/articles/list';
const NOTES = '/v1/notes/list';

/**
 * An appreciation has an id of its own, a comment id and a poem id, and the three are kept apart
 * on purpose: item 1 with comment 51 belongs to poem 101. An update that matched on the wrong one
 * would then hit nothing or another item.
 */
const appreciation = (id: number, commentId: number, fields: Record<string, unknown> = {}) =>
  articleJson({ id, type: 2, poetry_id: 100 + id, user_comment_id: commentId, ...fields });

const mine = (): MineService => env.container.read(mineServiceProvider);
const labels = (rows: readonly BaseItem[]) => rows.map((row) => row.label);
const commentIds = (service: MineService) => service.state.commentData.list.map((item) => item.id);

/** The member 7 logged in, the mine tab set up with one settled page of appreciations. */
async function memberMine(items: Record<string, unknown>[] = [], member: Record<string, unknown> = {}): Promise<MineService> {
  // The login has to be stored before the set-up, which reads the member from there. The server's
  // copy gets the same fields, so it changes nothing the test did not ask for.
  await storeLogin({ id: 7, ...member });
  env.api.on(DETAIL, ok({ user: userJson({ id: 7, ...member }) }));
  // This reply serves one request only; a test that loads more must queue the next page itself.
  // Its cursor `c1` is what that next request has to send back.
  env.api.once(COMMENTS, ok(pageJson(items, { cursor: 'c1' })));
  const service = mine();
  await service.setUp();
  await settle(500);
  return service;
}

describe('setting up', () => {
  it('shows a visitor the menu, a zero count and the two open settings, and asks for nothing', async () => {
    const service = mine();
    await service.setUp();
    await settle(500);
    const { state } = service;
    expect(state.userInfo.id).toBe(0);
    expect(state.menuList.map((row) => [row.label, row.key, row.icon, row.showArrow])).toEqual([
      ['点赞', 'favor', AppIcons.favor, false],
      ['摘文', 'notePoetry', AppIcons.collect, false],
      ['摘句', 'noteSentence', AppIcons.collect, false],
      ['浏览记录', 'history', AppIcons.history, false],
      ['活动', 'activity', AppIcons.activity, false],
    ]);
    expect(state.userNum.map((row) => [row.label, row.key, row.value])).toEqual([['关注诗人', 'following_author_num', '0']]);
    expect(labels(state.settingList)).toEqual(['更新记录', '关于檀书阁']);
    // Waiting first and then finding no request shows that a visitor's set-up starts none in the
    // background either.
    expect(env.api.requests).toEqual([]);
  });

  it('shows the stored member first, then the server\'s copy, which it stores', async () => {
    await storeLogin({ id: 7, following_author_num: 12 });
    const cloud = deferred();
    // Holding the server's copy back separates the two stages: the count 12 can only come from the
    // store, the 13 only from the server.
    env.api.on(DETAIL, async () => {
      await cloud.promise;
      return ok({ user: userJson({ id: 7, following_author_num: 13, bio: '诗圣' }) });
    });
    env.api.on(COMMENTS, ok(pageJson([])));
    const service = mine();
    await service.setUp();
    // `setUp` has resolved although the detail reply is still held, so it does not wait for the
    // server. The tab can show the stored member meanwhile.
    expect(service.state.userNum[0]?.value).toBe('12');
    expect(labels(service.state.settingList)).toEqual(['编辑个人信息', '账号与安全', '建议/需求/反馈', '更新记录', '关于檀书阁', '退出登录']);
    expect(service.state.settingList.map((row) => row.key)).toEqual(['profile', 'secure', 'feedback', 'release', 'about', 'logout']);
    expect(service.state.settingList.map((row) => row.showArrow)).toEqual([true, true, true, true, true, false]);
    cloud.resolve();
    await settle(500);
    expect(env.api.bodiesTo(DETAIL)).toEqual([{ id: 7 }]);
    expect(service.state.userNum[0]?.value).toBe('13');
    expect(service.state.userInfo.bio).toBe('诗圣');
    // The newer copy must be written back too, or the next start would show the old count of 12
    // again.
    expect((await storedUser()).followingAuthorNum).toBe(13);
  });

  it('keeps the stored member when the server copy fails', async () => {
    await storeLogin({ id: 7, following_author_num: 12 });
    env.api.on(DETAIL, fail(500, '服务器错误'));
    env.api.on(COMMENTS, ok(pageJson([])));
    const service = mine();
    await service.setUp();
    await settle(500);
    expect(service.state.userNum[0]?.value).toBe('12');
    expect((await storedUser()).followingAuthorNum).toBe(12);
    // The failure of the background request ends in the log. `setUp` above did not reject, and
    // both the shown and the stored count keep their 12.
    expect(log.lines).toContain('#mineService#queryUserInfoFromCloud: AxiosError: 服务器错误 (status 500)');
  });

  // A readable reply is not enough: it must be of the member who is logged in. An empty user and
  // the member 8 are both turned down, so neither the screen nor the store can switch to somebody
  // else.
  it.each([
    ['holds no member', {}],
    ['is of another member', userJson({ id: 8, name: '他人' })],
  ])('keeps and shows the stored member when the server copy %s', async (_case, user) => {
    await storeLogin({ id: 7, name: '青莲居士' });
    env.api.on(DETAIL, ok({ user }));
    env.api.on(COMMENTS, ok(pageJson([])));
    const service = mine();
    await service.setUp();
    await settle(500);
    expect(service.state.userInfo).toMatchObject({ id: 7, name: '青莲居士' });
    expect(await storedUser()).toMatchObject({ id: 7, name: '青莲居士' });
    expect(log.lines).toEqual(['#mineService#queryUserInfoFromCloud: Error: the server\'s copy is not of the logged-in member; kept the stored one']);
  });

  it('takes the stored member again only when one is stored', async () => {
    const service = await memberMine([], { following_author_num: 1 });
    // The store is changed behind the service's back, so the count 2 can only appear if the
    // service reads it again.
    await new StorageModel().setUserInfo((await storedUser()).copyWith({ followingAuthorNum: 2 }));
    await service.queryUserInfoFromStorage();
    expect(service.state.userNum[0]?.value).toBe('2');
    // With no member stored, the query leaves the shown one alone. It is not a way to switch the
    // tab to the visitor; the logout tests cover that through the refresh.
    await new StorageModel().clearUserInfo();
    await service.queryUserInfoFromStorage();
    expect(service.state.userInfo.id).toBe(7);
  });
});

describe('the member\'s appreciations', () => {
  it('pages by cursor with the member filter, taking page and size from the reply and the first total', async () => {
    const service = await memberMine(manyJson(10, (n) => appreciation(n, 50 + n)));
    const [first] = env.api.bodiesTo(COMMENTS);
    expect(first).toEqual({ page_size: 10, cursor: '', keyword: '', user_id: 7 });
    // `toEqual` ignores the order of keys, so the order in which the fields are sent is checked
    // separately.
    expect(Object.keys(first ?? {})).toEqual(['page_size', 'cursor', 'keyword', 'user_id']);

    // The second reply names a total of 40, yet the state keeps the 10 of the first page, while
    // cursor, page and size follow the newer reply. The items start at id 11, so the list grows
    // from 10 to 12 without repeats.
    env.api.once(COMMENTS, ok(pageJson(manyJson(2, (n) => appreciation(n, 50 + n), 11), { cursor: 'c2', page: 2, size: 10, total: 40 })));
    // The promise is kept and awaited only after time has passed, so that whatever the loading
    // waits for can run in between.
    const more = service.queryMoreComment();
    await settle(500);
    await more;
    expect(env.api.bodiesTo(COMMENTS)[1]).toMatchObject({ cursor: 'c1' });
    expect(service.state.commentData).toMatchObject({ cursor: 'c2', page: 2, size: 10, total: 10, loadAll: true, loading: false });
    expect(commentIds(service)).toHaveLength(12);
  });

  it('asks a visitor for nothing', async () => {
    const service = mine();
    await service.setUp();
    await service.queryMoreComment();
    expect(env.api.to(COMMENTS)).toEqual([]);
  });
});

describe('updates from other services', () => {
  it('changes nothing before the first set-up, even where an item matches', async () => {
    const seeded = await memberMine([appreciation(1, 51, { favor_num: 2 })]);
    // Dropping the kept service makes the next read build a new one that was not set up. It is
    // then handed the state of the old one, so item 51 does match and only the missing set-up can
    // stop the updates.
    env.container.invalidate(mineServiceProvider);
    const service = mine();
    service.publish(seeded.state);
    const before = service.state;
    const requests = env.api.requests.length;
    service.updateFavor(ArticleType.poetryComment, 51, true);
    service.updateComment(51);
    service.refresh();
    await settle(500);
    // `toBe` compares the object itself: not even an equal copy may be published, and the
    // unchanged request count shows that the refresh asked for nothing.
    expect(service.state).toBe(before);
    expect(env.api.requests).toHaveLength(requests);
  });

  // The type decides which id is compared: the comment id for a poem comment, the item's own id
  // for an unknown type, and neither for a poem. So id 2 finds item 2 as a feed card but nothing
  // as a poem. `changed` is the id of the item that must change, or null for none, in which case
  // `favorNum` is not looked at. `favored` is both the argument and the expected value.
  it.each([
    { name: 'a favor of an appreciation by its comment id', type: ArticleType.poetryComment, id: 52, changed: 2, favorNum: 4, favored: true },
    { name: 'an unfavor that cannot go below 0', type: ArticleType.poetryComment, id: 51, changed: 1, favorNum: 0, favored: false },
    { name: 'a feed card by its own id', type: ArticleType.unknown, id: 2, changed: 2, favorNum: 4, favored: true },
    { name: 'a poem, never an appreciation of the same id', type: ArticleType.poetry, id: 2, changed: null, favorNum: 0, favored: true },
    { name: 'an id nobody has', type: ArticleType.poetryComment, id: 99, changed: null, favorNum: 0, favored: true },
  ])('$name', async ({ type, id, changed, favorNum, favored }) => {
    // The two start counts cover both directions: item 2 goes from 3 to 4 with a favor, and item 1
    // stays at 0 with an unfavor instead of reaching -1.
    const service = await memberMine([appreciation(1, 51, { favor_num: 0 }), appreciation(2, 52, { favor_num: 3 })]);
    const before = service.state;
    service.updateFavor(type, id, favored);
    if (changed === null) {
      expect(service.state).toBe(before);
      return;
    }
    const items = service.state.commentData.list;
    expect(items.find((item) => item.id === changed)).toMatchObject({ favorNum, favored });
    // The other items must equal their earlier selves, which catches an update that is applied to
    // the whole list.
    expect(items.filter((item) => item.id !== changed)).toEqual(before.commentData.list.filter((item) => item.id !== changed));
  });

  it('counts a reply on the appreciation it answers', async () => {
    const service = await memberMine([appreciation(1, 51, { comment_num: 2 })]);
    service.updateComment(51);
    expect(service.state.commentData.list[0]?.commentNum).toBe(3);
    // Here 1 is the item's own id, not its comment id. The count stays at 3, so replies are
    // matched by comment id alone.
    service.updateComment(1);
    expect(service.state.commentData.list[0]?.commentNum).toBe(3);
  });
});

describe('taps on the rows', () => {
  // The handlers choose by the row's key; label and value are filler here.
  const row = (key: string) => BaseItem.create({ label: key, value: '', key });

  it.each(['history', 'activity', 'notePoetry', 'noteSentence'])('opens "/%s" for a visitor without asking to log in', async (key) => {
    const service = mine();
    await service.setUp();
    clearOverlays();
    service.handleMenu(row(key));
    expect(env.pushed).toEqual([[`/${key}`, undefined]]);
    expect(overlays.alerts).toEqual([]);
  });

  it('opens the favors only for a member, and offers a visitor the login', async () => {
    const visitor = mine();
    await visitor.setUp();
    clearOverlays();
    visitor.handleMenu(row('favor'));
    // An unknown key does nothing at all: no page is opened, and the single alert below comes from
    // the favors tap before it.
    visitor.handleMenu(row('other'));
    await settle(0);
    expect(env.pushed).toEqual([]);
    expect(overlays.alerts.map((alert) => alert.options.header)).toEqual(['请先登录']);

    visitor.refresh();
    await storeLogin({ id: 7 });
    const service = await memberMine();
    service.handleMenu(row('favor'));
    expect(env.pushed).toEqual([['/favor', undefined]]);
  });

  // The counter's key is translated into the type of follow list, and the member's id travels as
  // text, `'7'`. The article counter opens nothing for a member, so one push remains after two
  // taps.
  it.each([
    ['following_author_num', 'userFollowAuthors'],
    ['following_user_num', 'userFollowing'],
    ['follower_num', 'userFollowers'],
  ])('the counter %s opens the follow list %s of the member', async (key, type) => {
    const service = await memberMine([], { name: '杜甫' });
    service.handleNum(row(key));
    service.handleNum(row('article_num'));
    expect(env.pushed).toEqual([['/follow', { id: '7', type, name: '杜甫' }]]);
  });

  it('asks a visitor to log in before any counter', async () => {
    const service = mine();
    await service.setUp();
    clearOverlays();
    // For a member this counter leads nowhere, yet a visitor still gets the login prompt. The
    // check for a login therefore comes before the look at the key.
    service.handleNum(row('article_num'));
    await settle(0);
    expect(overlays.alerts).toHaveLength(1);
    expect(env.pushed).toEqual([]);
  });

  // A null route means that no page is opened. The setting is handed back in every row, so the
  // caller learns which one was tapped even when nothing was pushed, as with the logout. The
  // service is not set up here, so none of this depends on a member being loaded.
  it.each([
    [MineSettingType.profile, '/profile', false],
    [MineSettingType.secure, '/secure', false],
    [MineSettingType.feedback, '/feedback', false],
    [MineSettingType.release, '/release', false],
    [MineSettingType.about, '/about', false],
    [MineSettingType.logout, null, false],
    [MineSettingType.bug, null, true],
    [MineSettingType.deleteAccount, null, false],
    [MineSettingType.clearCache, null, false],
  ])('the setting %s opens %s (disabled: %s)', (setting, route, disabled) => {
    const service = mine();
    expect(service.isDisabledSetting(setting)).toBe(disabled);
    expect(service.handleSetting(setting)).toBe(setting);
    expect(env.pushed).toEqual(route === null ? [] : [[route, undefined]]);
  });

  it('opens the login from the card only for a visitor', async () => {
    const visitor = mine();
    await visitor.setUp();
    visitor.handleLogin();
    expect(env.pushed).toEqual([['/login', undefined]]);
    visitor.refresh();
    const service = await memberMine();
    service.handleLogin();
    // The one push is the visitor's from above; the member's tap on the card added none.
    expect(env.pushed).toHaveLength(1);
  });
});

describe('logging out', () => {
  // Replaces the four reload methods with recorders that share one list, so their order across
  // services can be read off. The real reloads do not run, and the state of the tabs therefore
  // says nothing in the tests that use this.
  function recordOthers(): string[] {
    const calls: string[] = [];
    const record = (target: object, method: string, name: string) => {
      const spy = vi.spyOn(target as Record<string, () => unknown>, method);
      spy.mockImplementation(() => {
        calls.push(name);
        return undefined;
      });
    };
    record(mine(), 'refresh', 'mine.refresh');
    record(env.container.read(homeServiceProvider), 'refresh', 'home.refresh');
    record(env.container.read(noteServiceProvider), 'refresh', 'note.refresh');
    record(env.container.read(exploreServiceProvider), 'queryUserInfo', 'explore.queryUserInfo');
    return calls;
  }

  it('clears the login, refreshes mine, then home and notes, then the explore copy, and confirms', async () => {
    const service = await memberMine();
    const calls = recordOthers();
    const removed: string[] = [];
    // The real method is bound before the spy replaces it. Calling `preferenceStore.remove` inside
    // the spy would call the spy again without end.
    const remove = preferenceStore.remove.bind(preferenceStore);
    vi.spyOn(preferenceStore, 'remove').mockImplementation(async (key) => {
      removed.push(key);
      await remove(key);
    });
    clearOverlays();
    await service.handleLogout(env.container);
    // The token goes before the member. The stored values are read again below, because the list
    // shows only which keys were asked for.
    expect(removed).toEqual(['token', 'user']);
    expect(calls).toEqual(['mine.refresh', 'home.refresh', 'note.refresh', 'explore.queryUserInfo']);
    expect(await StorageModel.getAccessToken()).toBe('');
    expect((await storedUser()).id).toBe(0);
    await settle(0);
    expect(toastTexts()).toEqual(['退出登录成功']);
  });

  it('renews the key of the next keyed page only', async () => {
    const global = getIt.get(GlobalService);
    const favorKey = global.getPageKey('/favor');
    const historyKey = global.getPageKey('/history');
    const service = await memberMine();
    await service.handleLogout(env.container);
    expect(global.lastAction).toBe(UserActionType.logout);
    // The favor page is asked for first after the logout and gets the next number, for example
    // `/favor:0` becoming `/favor:1`. The history page, asked for second, keeps its key, so one
    // logout renews one key. Swapping these two lines would change the result.
    expect(global.getPageKey('/favor')).toBe(`/favor:${Number(favorKey.split(':')[1]) + 1}`);
    expect(global.getPageKey('/history')).toBe(historyKey);
  });

  it('shows the visitor\'s rows and reloads the home feed and the notes tab that were set up', async () => {
    env.api.on(FEED, ok(pageJson([])));
    env.api.on(NOTES, ok(pageJson([])));
    const service = await memberMine([appreciation(1, 51)]);
    const home = env.container.read(homeServiceProvider);
    const notes = env.container.read(noteServiceProvider);
    // The home set-up is awaited only after time has passed, so its waits can run out first. Both
    // tabs have to be set up with the member, or the change to the visitor below would prove
    // nothing.
    const homeReady = home.setUp();
    await notes.setUp(false);
    await settle(500);
    await homeReady;
    expect(notes.state.userInfo.id).toBe(7);
    // The number of feed requests so far is noted because the set-up already made some. After the
    // logout it must be exactly one higher: a single reload, not several.
    const feedAsked = env.api.to(FEED).length;

    await service.handleLogout(env.container);
    await settle(1000);
    expect(service.state.userInfo.id).toBe(0);
    expect(service.state.commentData.list).toEqual([]);
    expect(labels(service.state.settingList)).toEqual(['更新记录', '关于檀书阁']);
    expect(service.state.userNum[0]?.value).toBe('0');
    expect(env.api.to(FEED).length).toBe(feedAsked + 1);
    expect(home.state.userInfo.id).toBe(0);
    expect(notes.state.userInfo.id).toBe(0);
  });

  it('shows the visitor on the mine tab and reloads home once a 401 ended the stored login', async () => {
    const service = await memberMine();
    const home = env.container.read(homeServiceProvider);
    env.api.on(FEED, ok(pageJson([])));
    const setUp = home.setUp();
    await settle(500);
    await setUp;
    expect(home.state.userInfo.id).toBe(7);
    // From here on a refused login is followed, until `stop` is called. The request that gets the
    // 401 has nothing to do with the mine tab and still rejects to its own caller; the stored
    // member and both tabs turn to the visitor as a consequence.
    const stop = followRefusedLogin(env.container);
    env.api.on('/v1/favors/favor', fail(401, '请先登录'));
    await expect(DioRequest.post('/v1/favors/favor', {})).rejects.toThrow('请先登录');
    await settle(500);
    stop();
    expect(await storedUser()).toMatchObject({ id: 0 });
    expect(service.state.userInfo.id).toBe(0);
    expect(labels(service.state.settingList)).toEqual(['更新记录', '关于檀书阁']);
    expect(home.state.userInfo.id).toBe(0);
  });

  it('ignores a second tap while the first logout runs', async () => {
    const service = await memberMine();
    const calls = recordOthers();
    clearOverlays();
    const first = service.handleLogout(env.container);
    // The second call starts while the first is still clearing the store. It resolves quietly, and
    // the single refresh and single toast show that it did no work of its own.
    const second = service.handleLogout(env.container);
    await Promise.all([first, second]);
    await settle(0);
    expect(calls.filter((call) => call === 'mine.refresh')).toHaveLength(1);
    expect(toastTexts()).toEqual(['退出登录成功']);
  });

  it('drops the server copy of the member that arrives after the logout', async () => {
    await storeLogin({ id: 7 });
    const cloud = deferred();
    // The copy of member 7 is held until the logout is complete. It was right when it was asked
    // for, but taking it now would bring the member back on screen and into the store.
    env.api.once(DETAIL, async () => {
      await cloud.promise;
      return ok({ user: userJson({ id: 7 }) });
    });
    env.api.on(COMMENTS, ok(pageJson([])));
    const service = mine();
    await service.setUp();
    await settle(0);
    await service.handleLogout(env.container);
    cloud.resolve();
    await settle(500);
    expect(service.state.userInfo.id).toBe(0);
    expect((await storedUser()).id).toBe(0);
  });

  it('drops the server copy of the member that arrives while the login is being cleared', async () => {
    await storeLogin({ id: 7 });
    const cloud = deferred();
    env.api.once(DETAIL, async () => {
      await cloud.promise;
      return ok({ user: userJson({ id: 7 }) });
    });
    env.api.on(COMMENTS, ok(pageJson([])));
    const service = mine();
    await service.setUp();
    await settle(0);
    // The logout is deliberately not awaited before the reply is released, so the copy arrives
    // while the store is being cleared. A guard that took effect only at the end of the logout
    // would miss this moment and could leave member 7 stored again.
    const loggingOut = service.handleLogout(env.container);
    cloud.resolve();
    await loggingOut;
    await settle(500);
    expect(service.state.userInfo.id).toBe(0);
    expect((await storedUser()).id).toBe(0);
  });

  it('logs and passes on a failure to clear the login, and confirms nothing', async () => {
    const service = await memberMine();
    const calls = recordOthers();
    // Only the first clearing fails; the next call runs the real method, which the last line of
    // the test relies on.
    vi.spyOn(StorageModel.prototype, 'clearTokenInfo').mockRejectedValueOnce(new Error('store locked'));
    clearOverlays();
    await expect(service.handleLogout(env.container)).rejects.toThrow('store locked');
    await settle(0);
    expect(log.lines).toContain('#mineService#handleLogout: Error: store locked');
    // No reload may run after a failed clearing, since the login could still be stored. The error
    // goes both to the log and to the caller, and no toast confirms a logout.
    expect(calls).toEqual([]);
    expect(toastTexts()).toEqual([]);
    // The retry must not be dropped as a second tap, so a failed logout has to release its running
    // mark as well. That it resolves shows the member can simply try again.
    await expect(service.handleLogout(env.container)).resolves.toBeUndefined();
  });
});
