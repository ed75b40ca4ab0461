/*
 * Runs SecureService's account deletion against a fake API, fake overlays and a fake router, then
 * checks the requests, toasts, routes and login left behind. A test stores a login, starts the
 * deletion and flushes pending promises; where a dialog is to be answered, it presses a button and
 * flushes again. The setup builds a new container for every test and wraps one method on each of
 * four services, so that `told` holds the order in which a login change reached them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MineSettingType } from '../../helpers/constants';
import { Container } from '../../helpers/state/container';
import { clearOverlays, overlays, toastTexts } from '../../test/fake-overlays';
import { FakeApi, fail, ok, pageJson, userJson } from '../../test/fake-api';
import { fakeRouter } from '../../test/fake-router';
import { captureLog } from '../../test/log-capture';
import { storedUser, storeLogin } from '../../test/stored-login';
import { StorageModel } from '../models/storage-model';
import { userProvider } from '../models/user-model';
import { exploreServiceProvider } from './explore-service';
import { homeServiceProvider } from './home-service';
import { mineServiceProvider } from './mine-service';
import { noteServiceProvider } from './note-service';
import { SecureService } from './secure-service';

// Vitest hoists these mocks above the imports, so the services load with the fakes in place. The
// factory imports the same module as the test does, which is why `overlays` shows what the
// services opened.
vi.mock('@ionic/core/components', () => import('../../test/fake-overlays'));
vi.mock('@ionic/core/components/ion-toast.js', () => ({ defineCustomElement: () => undefined }));
vi.mock('@ionic/core/components/ion-alert.js', () => ({ defineCustomElement: () => undefined }));

const log = captureLog();
const routes = fakeRouter();
let api: FakeApi;
let ref: Container;
let told: string[];

const DELETE = '/v1/users/delete-account';
/**
 * Advancing by 0 ms lets queued promise callbacks run and fires only timers that are already due.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
  clearOverlays();
  // The tabs reload on their own routes; what they get back does not matter here.
  api = new FakeApi().install();
  for (const path of ['/v1/articles/list', '/v1/users/detail', '/v1/notes/list', '/v1/users/comment-list']) {
    api.on(path, ok({ ...pageJson([]), user: userJson() }));
  }
  ref = new Container();
  told = [];
  // Calls through: each service really reloads, the test only records the order.
  const record = <T extends object>(service: T, name: keyof T & string, as: string) => {
    // The original is taken and bound before the spy replaces the property; read afterwards, it
    // would be the spy itself and call itself without end.
    const original = (service[name] as (...args: unknown[]) => unknown).bind(service);
    vi.spyOn(service, name as never).mockImplementation(((...args: unknown[]) => {
      // Recorded before the original runs, so `told` gives the order of the calls, not the order
      // in which the reloads finish.
      told.push(as);
      return original(...args);
    }) as never);
  };
  record(ref.read(homeServiceProvider), 'refresh', 'home');
  record(ref.read(mineServiceProvider), 'refresh', 'mine');
  record(ref.read(noteServiceProvider), 'refresh', 'note');
  // Explore is watched through queryUserInfo and the other three through refresh; a call to
  // another of their methods leaves no entry.
  record(ref.read(exploreServiceProvider), 'queryUserInfo', 'explore');
});
afterEach(() => {
  api.uninstall();
  vi.useRealTimers();
});

const loggedIn = () => StorageModel.getAccessToken().then((token) => token !== '');

describe('account deletion', () => {
  it('asks first, and deletes nothing when cancelled', async () => {
    await storeLogin({ id: 7, version: 3 });
    const service = new SecureService(userProvider);
    await service.queryUserInfo();
    // handleAction returns nothing to await, so the flush is what lets the storage read finish and
    // the dialog open.
    service.handleAction(MineSettingType.deleteAccount, ref);
    await flush();
    const [dialog] = overlays.alerts;
    expect(dialog?.options).toMatchObject({ header: '提示', message: '注销账号后，您的所有数据将被删除且无法恢复，是否继续？' });
    dialog!.press('取消');
    await flush();
    expect(api.to(DELETE)).toHaveLength(0);
    expect(await loggedIn()).toBe(true);
  });

  it('on confirm deletes, ends the login, reloads the tabs in order, tells explore and goes home', async () => {
    await storeLogin({ id: 7, version: 3 });
    api.on(DELETE, ok({}));
    const explore = ref.read(exploreServiceProvider);
    // Explore loads its copy of the member first, so that id 0 at the end shows it was read again
    // after the deletion. This call is recorded too: without emptying `told`, the list would start
    // with an extra 'explore'.
    await explore.queryUserInfo();
    told.length = 0;
    const service = new SecureService(userProvider);
    await service.queryUserInfo();
    await service.deleteAccount(ref);
    // deleteAccount resolves without waiting for the dialog's answer, so its promise says nothing
    // about the deletion; the confirmed part runs in the flush after the press.
    await flush();
    overlays.alerts[0]!.press('确认注销');
    await flush();
    // The body carries the id and version of the member read from storage when the dialog was
    // opened, and no other field.
    expect(api.bodiesTo(DELETE)).toEqual([{ id: 7, version: 3 }]);
    expect(await loggedIn()).toBe(false);
    expect((await storedUser()).id).toBe(0);
    expect(told).toEqual(['home', 'mine', 'note', 'explore']);
    expect(explore.state.userInfo.id).toBe(0);
    expect(toastTexts()).toEqual(['注销账号成功']);
    expect(routes.went).toEqual(['/home']);
  });

  it('decides by the stored member when the tap comes before the state has its copy', async () => {
    await storeLogin({ id: 7, version: 3 });
    const service = new SecureService(userProvider);
    // No queryUserInfo comes first, so the id 7 expected in the state below can only come from
    // deleteAccount, which reads storage and copies the member in.
    await service.deleteAccount(ref);
    await flush();
    expect(toastTexts()).toEqual([]);
    expect(overlays.alerts).toHaveLength(1);
    expect(service.state.userInfo.id).toBe(7);
    expect(await loggedIn()).toBe(true);
  });

  it('with no stored member says so, clears the login, reloads the tabs and explore\'s copy, and sends nothing', async () => {
    // Id 0 takes the `member.id < 1` branch, which returns before the dialog is opened: hence no
    // alert, no request and no move to /home.
    await storeLogin({ id: 0 });
    const service = new SecureService(userProvider);
    await service.deleteAccount(ref);
    await flush();
    expect(toastTexts()).toEqual(['用户信息异常，请重新登录']);
    expect(await loggedIn()).toBe(false);
    expect(told).toEqual(['home', 'mine', 'note', 'explore']);
    expect(overlays.alerts).toHaveLength(0);
    expect(api.to(DELETE)).toHaveLength(0);
    expect(routes.went).toEqual([]);
  });

  it('leaves the member logged in and the screen open, saying why, when the deletion is refused', async () => {
    await storeLogin({ id: 7, version: 3 });
    // The refusal rejects before the storage is cleared, so control jumps to the catch: the login
    // stays, no service is told, and the reply's own text is shown instead of the fallback.
    api.on(DELETE, fail(409, '版本不一致'));
    const service = new SecureService(userProvider);
    await service.deleteAccount(ref);
    await flush();
    overlays.alerts[0]!.press('确认注销');
    await flush();
    expect(await loggedIn()).toBe(true);
    expect(told).toEqual([]);
    expect(toastTexts()).toEqual(['版本不一致']);
    expect(routes.went).toEqual([]);
    expect(log.lines).toContain('#secureService#deleteAccount: AxiosError: 版本不一致 (status 409)');
  });

  it('ignores every other setting', async () => {
    await storeLogin({ id: 7 });
    const service = new SecureService(userProvider);
    // Logout stands for the settings other than deleteAccount, which handleAction lets fall
    // through.
    service.handleAction(MineSettingType.logout, ref);
    await flush();
    expect(overlays.alerts).toHaveLength(0);
  });
});
