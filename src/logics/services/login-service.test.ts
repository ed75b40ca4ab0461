/*
 * Runs the login service against a faked API, router, overlays and WeChat script, and checks what
 * each way in leaves behind in the store, the toasts, the log and the page moves. A test queues a
 * reply on `env.api`, calls the service read from the container, then lets time pass with
 * `settle`. That wait matters because the login methods resolve before the success step they start
 * has ended: storing, toast and leaving the page come later. Failing cases wait just as long, so
 * that a success step started by mistake would show up in the store or the moves.
 */
import { describe, expect, it, vi } from 'vitest';
import { LoginType, UserActionType } from '../../helpers/constants';
import { getIt } from '../../helpers/get-it';
import { settings } from '../../helpers/settings';
import type { WeChatLaunchMiniProgramResponse } from '../../platform/wechat';
import { deferred, fail, ok, tokenJson, userJson } from '../../test/fake-api';
import { clearOverlays, overlays, toastTexts } from '../../test/fake-overlays';
import { captureLog } from '../../test/log-capture';
import { serviceTestEnv, settle } from '../../test/service-env';
import type { Provider } from '../../helpers/state';
import { bindRouter } from '../../router/router';
import { ApiLogin } from '../entities/api/api-login';
import { StorageModel } from '../models/storage-model';
import { ExploreService, exploreServiceProvider } from './explore-service';
import { GlobalService } from './global-service';
import { HomeService, homeServiceProvider } from './home-service';
import { loginServiceProvider, type LoginService } from './login-service';
import { MineService, mineServiceProvider } from './mine-service';
import { NoteService, noteServiceProvider } from './note-service';

// Vitest hoists these mocks above the imports, so the service already gets the fake overlays when
// it loads. The two element modules are reduced to an empty `defineCustomElement`, which leaves
// nothing to register in the test's DOM.
vi.mock('@ionic/core/components', () => import('../../test/fake-overlays'));
vi.mock('@ionic/core/components/ion-toast.js', () => ({ defineCustomElement: () => undefined }));
vi.mock('@ionic/core/components/ion-alert.js', () => ({ defineCustomElement: () => undefined }));

const env = serviceTestEnv();
const log = captureLog();
const BY_EMAIL = '/v1/users/login-by-email';
const BY_CODE = '/v1/users/login-by-verify-code';
const BY_WECHAT = '/v1/users/login-by-oplatform';
const storage = new StorageModel();
/**
 * The given fields are spread last and so replace the good token or user: `{ token: null }` gives
 * a reply with a member but no token.
 */
const loginReply = (fields: Record<string, unknown> = {}) => ok({ token: tokenJson(), user: userJson(), ...fields });
const login = (): LoginService => env.container.read(loginServiceProvider);

/** What the store holds of the login: the access token and the member's id. */
async function stored(): Promise<[string, number]> {
  return [await StorageModel.getAccessToken(), (await storage.getUserInfo()).id];
}

/**
 * Without a message the `extMsg` key is left out altogether instead of being set to undefined, so
 * the answer looks like one that carries none.
 */
const launch = (extMsg: string | undefined, errCode = 0): WeChatLaunchMiniProgramResponse =>
  (extMsg === undefined ? { kind: 'launchMiniProgram', errCode } : { kind: 'launchMiniProgram', errCode, extMsg });

/** Lets the success step run to its end (its toast wait of one second included). */
const finishSuccess = () => settle(1000);

describe('the e-mail login', () => {
  it('posts e-mail and password, holds loading while the request is out, then completes the login', async () => {
    const held = deferred();
    // The reply is held back until `held.resolve()`, which keeps the request open long enough to
    // look at the loading state and to try a second login.
    env.api.on(BY_EMAIL, async () => {
      await held.promise;
      return loginReply();
    });
    env.canPop = true;
    clearOverlays();
    const service = login();
    const done = service.login(env.container, LoginType.email, 'du@example.com', 'secret-password');
    await settle(0);
    expect(service.state.loading).toBe(true);
    // `formLogin` returns at once while `loading` is set, so this call can be awaited although the
    // reply is still held. The count of one request below shows that it sent nothing.
    await service.login(env.container, LoginType.email, 'du@example.com', 'secret-password');
    expect(env.api.to(BY_EMAIL)).toHaveLength(1);
    held.resolve();
    await done;
    // Loading clears as soon as the reply is accepted, because `formLogin` starts the success step
    // without awaiting it. The form is therefore free again while the toast is still up.
    expect(service.state.loading).toBe(false);
    expect(env.api.bodiesTo(BY_EMAIL)).toEqual([{ email: 'du@example.com', password: 'secret-password' }]);
    // Storing and the toast come before the one-second wait, leaving the page after it. With no
    // time passed the login is already stored, yet no move has been made; the pop appears only
    // after `finishSuccess`.
    await settle(0);
    expect(await stored()).toEqual(['access-secret', 7]);
    expect(toastTexts()).toEqual(['登录成功']);
    expect(env.moves).toEqual([]);
    await finishSuccess();
    expect(env.moves).toEqual(['pop']);
  });

  it('leaves only the login page that started the login', async () => {
    env.api.on(BY_EMAIL, loginReply());
    env.canPop = true;
    // The service reads the top page synchronously, before its first await. Changing `env.topPage`
    // after the call thus imitates a move made while the request is out, and the remembered page
    // is no longer the one on top when the step wants to pop it.
    const done = login().loginByEmail(env.container, 'du@example.com', 'pw');
    // The member opens another page while the login is on its way.
    env.topPage = { name: 'another page' };
    await done;
    await finishSuccess();
    expect(env.moves).toEqual([]);
  });

  it('goes to the home tab when there is no page to go back to', async () => {
    env.api.on(BY_EMAIL, loginReply());
    // No page is set up here, so the service finds no login page to remember and its success step
    // takes the `router.go('/home')` branch instead of popping.
    await login().loginByEmail(env.container, 'du@example.com', 'pw');
    await finishSuccess();
    expect(env.moves).toEqual(['go /home']);
  });

  // Each row gives the reply, the toasts and the log lines. A refusal carries a text meant for the
  // member, so it is shown and not logged. A reply that cannot be read is both logged and told in
  // general words, and its log text is the fixed one from `withoutValues`, because a format error
  // would quote the value it met.
  it.each([
    ['a refusal shows the server text and logs nothing', fail(401, '密码错误'), ['密码错误'], []],
    ['a reply of the wrong form is logged and told', ok([]), ['登录失败，请稍后重试'], ['#loginService#loginByEmail: FormatError: the login result does not have the expected form']],
    ['a reply without a login is logged and told', ok(null), ['登录失败，请稍后重试'], ['#loginService#loginByEmail: FormatError: the login result does not have the expected form']],
    ['a success page that is no reply is logged and told', ok('<html>OK</html>'), ['登录失败，请稍后重试'], ['#loginService#loginByEmail: FormatError: the login result does not have the expected form']],
  ])('%s; loading clears, the error is passed on and nothing is stored', async (_case, reply, toasts, lines) => {
    env.api.on(BY_EMAIL, reply);
    clearOverlays();
    const service = login();
    await expect(service.loginByEmail(env.container, 'du@example.com', 'pw')).rejects.toThrow();
    expect(service.state.loading).toBe(false);
    // Waiting past the toast time gives a wrongly started success step the chance to store or
    // move, so the empty results below mean something.
    await finishSuccess();
    expect(toastTexts()).toEqual(toasts);
    expect(log.lines).toEqual(lines);
    expect(await stored()).toEqual(['', 0]);
    expect(env.moves).toEqual([]);
  });
});

describe('the verify-code login', () => {
  // The text is trimmed, must be a plain decimal integer and must fit a safe integer. `1.5` and
  // `0x1F` would pass `Number()` but fail the pattern; the twenty nines pass the pattern but
  // exceed the safe range. In these cases the request still goes out, with a null id.
  it.each([
    ['12', 12], [' 12 ', 12], ['-3', -3], ['abc', null], ['1.5', null], ['0x1F', null], ['', null], ['99999999999999999999', null],
  ])('sends the login id %j as %j with the code', async (id, sent) => {
    env.api.on(BY_CODE, loginReply());
    await login().login(env.container, LoginType.qrcode, id, '8642');
    expect(env.api.bodiesTo(BY_CODE)).toEqual([{ id: sent, code: '8642' }]);
    await finishSuccess();
  });

  it('shows a refusal and keeps the tags apart', async () => {
    env.api.on(BY_CODE, fail(400, '验证码错误'));
    clearOverlays();
    await expect(login().loginByQrcode(env.container, '12', '0000')).rejects.toThrow('验证码错误');
    expect(toastTexts()).toEqual(['验证码错误']);
    env.api.on(BY_CODE, ok({ token: 3 }));
    // This second call reaches the API only because the first failure cleared `loading`; otherwise
    // it would return quietly and not reject. The single log line shows that the refusal before it
    // was not logged.
    await expect(login().loginByQrcode(env.container, '12', '0000')).rejects.toThrow();
    expect(log.lines).toEqual(['#loginService#loginByQrcode: FormatError: the login result does not have the expected form']);
  });
});

describe('the success step', () => {
  it('stores, marks the login for the page keys and reloads the open home, mine, notes and explore in that order', async () => {
    const global = getIt.get(GlobalService);
    // Reading the providers creates the four services, which makes them the open ones that the
    // login change has to reach.
    [homeServiceProvider, mineServiceProvider, noteServiceProvider, exploreServiceProvider].forEach((provider: Provider<unknown>) => env.container.read(provider));
    const before = global.getPageKey('/poetry');
    const comment = global.getPageKey('/comment');
    const spies = [
      vi.spyOn(HomeService.prototype, 'refresh'),
      vi.spyOn(MineService.prototype, 'refresh'),
      vi.spyOn(NoteService.prototype, 'refresh'),
      vi.spyOn(ExploreService.prototype, 'queryUserInfo'),
    ];
    env.api.on(BY_WECHAT, loginReply());
    await login().loginByWeixin(env.container, 'wx-auth-code');
    await settle(0);
    expect(global.lastAction).toBe(UserActionType.login);
    // Vitest numbers calls across all mocks with one running counter, so the numbers of different
    // spies can be compared. A spy that was not called becomes 0 and fails the next check; without
    // that, a missing reload could pass as sorted.
    const order = spies.map((spy) => spy.mock.invocationCallOrder[0] ?? 0);
    expect(order.every((at) => at > 0)).toBe(true);
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    // A page key ends in a counter. The first key asked for after the login goes up by one, so
    // `/poetry:0` would become `/poetry:1`, while the key of `/comment`, asked for second, stays
    // as it was.
    const counter = Number(before.split(':')[1]);
    expect(global.getPageKey('/poetry')).toBe(`/poetry:${counter + 1}`);
    expect(global.getPageKey('/comment')).toBe(comment);
    await finishSuccess();
  });

  it('runs once for two results that arrive together', async () => {
    const result = ApiLogin.fromJson({ token: tokenJson(), user: userJson() });
    const setToken = vi.spyOn(StorageModel.prototype, 'setTokenInfo');
    clearOverlays();
    const service = login();
    // The first call sets `succeeding` before its first await, so the second returns without
    // storing or showing a toast. The flag is reset in `finally`, which is why a later login is
    // stored again and the count reaches two.
    const first = service.loginSuccess(result, env.container);
    const second = service.loginSuccess(result, env.container);
    await finishSuccess();
    await Promise.all([first, second]);
    expect(setToken).toHaveBeenCalledTimes(1);
    expect(toastTexts()).toEqual(['登录成功']);
    const again = service.loginSuccess(result, env.container);
    await finishSuccess();
    await again;
    expect(setToken).toHaveBeenCalledTimes(2);
  });

  // Each row replaces one part of a good reply. These replies can be read, so they fail in
  // `completeLogin` and not as a wrong form: a token or user is missing, the user's id is below 1,
  // or the access token has characters that the Authorization header cannot carry unchanged.
  it.each([
    ['without a token', { token: null }],
    ['with a token that holds no access token', { token: { refresh_token: 'r' } }],
    ['with a token holding a right-to-left override', { token: tokenJson({ access_token: 'abc\u202edef' }) }],
    ['with a token holding an emoji', { token: tokenJson({ access_token: 'abc\u{1f600}' }) }],
    ['with a token holding a lone surrogate', { token: tokenJson({ access_token: 'abc\ud800' }) }],
    ['with a token holding a space', { token: tokenJson({ access_token: 'abc def' }) }],
    ['with a token holding a line break', { token: tokenJson({ access_token: 'abc\r\nX-Injected: 1' }) }],
    ['with a token holding a Latin-1 letter', { token: tokenJson({ access_token: 'abc\u00e9' }) }],
    ['without a user', { user: null }],
    ['with a user who is nobody', { user: {} }],
  ])('takes a reply %s as a failed login: it says so, stores nothing and lets the form try again', async (_case, fields) => {
    const global = getIt.get(GlobalService);
    global.getPageKey('/poetry');
    env.api.on(BY_EMAIL, loginReply(fields));
    clearOverlays();
    const service = login();
    await expect(service.loginByEmail(env.container, 'du@example.com', 'pw')).rejects.toThrow('登录失败，请稍后重试');
    expect(service.state.loading).toBe(false);
    await finishSuccess();
    expect(await stored()).toEqual(['', 0]);
    // The action is set in the success step, after storing. It stays unknown because
    // `completeLogin` throws before that step is started.
    expect(global.lastAction).toBe(UserActionType.unknown);
    expect(toastTexts()).toEqual(['登录失败，请稍后重试']);
    expect(env.moves).toEqual([]);
    expect(log.lines).toEqual(['#loginService#loginByEmail: IncompleteLoginError: 登录失败，请稍后重试']);
  });

  it('stores nothing when handed half a login directly', async () => {
    clearOverlays();
    // Calling `loginSuccess` directly skips `completeLogin`, so this exercises the step's own
    // check. It runs before the first write, and the call resolves instead of rejecting, since
    // failures of this step end in the log.
    await login().loginSuccess(ApiLogin.fromJson({ token: tokenJson() }), env.container);
    expect(await stored()).toEqual(['', 0]);
    expect(overlays.toasts).toEqual([]);
    expect(log.lines).toEqual(['#loginService#loginSuccess: Error: the login result lacks its token or its user; nothing was stored']);
  });

  it('closes the login page that started the login and every login page stacked right beneath it', async () => {
    const login1 = { path: '/login' };
    const login2 = { path: '/login' };
    // The member came from the poem page and opened two login pages; `login2` is on top and starts
    // the login. It is popped first, then the loop goes on while the top page has the login path,
    // so `login1` goes too and the poem page stops it.
    const stack: object[] = [{ path: '/poetry' }, login1, login2];
    bindRouter({
      push: () => undefined, go: () => undefined, canPop: async () => stack.length > 0, pop: async () => void stack.pop(),
      topPage: () => stack.at(-1) ?? null,
      popPage: async (page) => {
        // The page is compared by identity, not by path, so one of the two equal-looking login
        // pages cannot be taken for the other.
        if (stack.at(-1) !== page) return false;
        stack.pop();
        return true;
      },
    });
    env.api.on(BY_EMAIL, loginReply());
    await login().loginByEmail(env.container, 'du@example.com', 'pw');
    await finishSuccess();
    expect(stack).toEqual([{ path: '/poetry' }]);
  });
});

describe('the WeChat logins', () => {
  it('exchanges the authorisation code and logs a refusal without the code', async () => {
    env.api.on(BY_WECHAT, loginReply());
    await login().loginByWeixin(env.container, 'wx-auth-code');
    expect(env.api.bodiesTo(BY_WECHAT)).toEqual([{ code: 'wx-auth-code' }]);
    await finishSuccess();
    expect(await stored()).toEqual(['access-secret', 7]);

    // Clearing the overlays removes the toast of the successful login, so the empty list below
    // speaks for the refusal alone. Unlike the form logins, this way in logs a refusal and shows
    // nothing; the line has the server text and status but not the code.
    env.api.on(BY_WECHAT, fail(400, '授权失败'));
    clearOverlays();
    await expect(login().loginByWeixin(env.container, 'wx-auth-code-2')).rejects.toThrow('授权失败');
    expect(log.lines).toEqual(['#loginService#loginByWeixin: AxiosError: 授权失败 (status 400)']);
    expect(overlays.toasts).toEqual([]);
  });

  const message = JSON.stringify({ token: tokenJson(), user: userJson() });

  it('opens the mini program and logs in with the result it sends back', async () => {
    window.__wechatScript = { installed: true, calls: [] };
    const service = login();
    expect(await service.openMiniProgram()).toBe(true);
    expect(window.__wechatScript.calls).toEqual([{
      method: 'openMiniProgram', args: { userName: settings.wxMiniProgramId, path: '/pages/index/index?page=VERIFY_CODE', miniProgramType: 0 },
    }]);
    await service.loginByMiniprogram(env.container, launch(message));
    await finishSuccess();
    expect(await stored()).toEqual(['access-secret', 7]);
  });

  it('closes the login page that opened the mini program, not the page on top when the answer comes', async () => {
    window.__wechatScript = { installed: true, calls: [] };
    env.canPop = true;
    const service = login();
    // The page to leave is remembered at launch, not when the answer arrives. The page opened in
    // between is a different object, so it stays open while the login itself is still stored.
    await service.openMiniProgram();
    env.topPage = { name: 'a page opened meanwhile' };
    await service.loginByMiniprogram(env.container, launch(message));
    await finishSuccess();
    expect(await stored()).toEqual(['access-secret', 7]);
    expect(env.moves).toEqual([]);
  });

  // The three rows fail one condition each: no pending launch, a code other than 0, no message.
  // The first two carry a complete login, so it is the condition and not the content that turns
  // them away. The call resolves and leaves one log line, whose wording differs by case, so only
  // its start is matched.
  it.each([
    ['no launch from the login screen is pending', false, launch(message)],
    ['the launch answer reports a failure', true, launch(message, -2)],
    ['the answer carries no message', true, launch(undefined)],
  ])('ignores a mini-program answer when %s', async (_case, opened, response) => {
    window.__wechatScript = { installed: true, calls: [] };
    const service = login();
    if (opened) await service.openMiniProgram();
    await service.loginByMiniprogram(env.container, response);
    await finishSuccess();
    expect(await stored()).toEqual(['', 0]);
    expect(log.lines).toHaveLength(1);
    expect(log.lines[0]).toMatch(/^#loginService#loginByMiniprogram: Error: /);
  });

  it('takes one answer per launch', async () => {
    window.__wechatScript = { installed: true, calls: [] };
    const service = login();
    await service.openMiniProgram();
    await service.loginByMiniprogram(env.container, launch(message));
    await finishSuccess();
    // Without removing the first token, the second answer could not be told from the first.
    // `pending` was used up by the first answer, so the same message now stores nothing.
    await storage.clearTokenInfo();
    await service.loginByMiniprogram(env.container, launch(message));
    await finishSuccess();
    expect(await StorageModel.getAccessToken()).toBe('');
  });

  // The texts fail at three successive stages: parsing, the check for an object, and reading the
  // fields. The expected errors are fixed sentences, so neither the cut-off text nor the number
  // 987654321 reaches the log.
  it.each([
    ['not JSON', '{"token": {"access_token": "leak', 'Error: the mini program\'s message is not valid JSON'],
    ['a JSON list', '[1, 2]', 'Error: the mini program\'s message is not a JSON object'],
    ['a wrongly typed token', JSON.stringify({ token: { access_token: 987654321 }, user: userJson() }),
      'FormatError: the login result does not have the expected form'],
  ])('logs and passes on a message that is %s, storing nothing', async (_case, text, error) => {
    window.__wechatScript = { installed: true, calls: [] };
    const service = login();
    await service.openMiniProgram();
    await expect(service.loginByMiniprogram(env.container, launch(text))).rejects.toThrow();
    expect(log.lines).toEqual([`#loginService#loginByMiniprogram: ${error}`]);
    expect(await stored()).toEqual(['', 0]);
  });
});

describe('secrets in the log', () => {
  it('writes no token, password, verify code or authorisation code in any line of the flows', async () => {
    window.__wechatScript = { installed: true, calls: [] };
    // Each flow is made to fail with a secret close at hand: a token without a user, a token of
    // the wrong type, a refused code and a cut-off message. The rejections are swallowed because
    // only the log counts here.
    env.api.on(BY_EMAIL, loginReply({ user: null }));
    await login().loginByEmail(env.container, 'du@example.com', 'secret-password').catch(() => undefined);
    env.api.on(BY_CODE, ok({ token: { access_token: 424242 } }));
    await login().loginByQrcode(env.container, '12', '8642').catch(() => undefined);
    env.api.on(BY_WECHAT, fail(500, '服务器错误'));
    await login().loginByWeixin(env.container, 'wx-auth-code').catch(() => undefined);
    const service = login();
    await service.openMiniProgram();
    await service.loginByMiniprogram(env.container, launch('{"token":{"access_token":"access-secret"')).catch(() => undefined);
    await finishSuccess();
    // Four flows fail and each logs a line. This lower bound keeps the search below from passing
    // merely because nothing was logged.
    expect(log.lines.length).toBeGreaterThanOrEqual(4);
    for (const secret of ['access-secret', 'refresh-secret', 'secret-password', '424242', '8642', 'wx-auth-code']) {
      expect(log.lines.filter((line) => line.includes(secret))).toEqual([]);
    }
  });
});
