/*
 * Drives `RegisterService` through `tapButton` for registration, the activation mail and the
 * activation, against a fake API, router and overlays. Each test taps a step and then reads the
 * requests sent, the toasts, the loading flag or the navigation. A successful activation waits a
 * second behind its toast, so those tests keep the promise, advance the fake clock and only then
 * await it. The last group runs the same refusal and bare-success checks over all three steps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RegisterPageType } from '../../helpers/constants';
import { clearOverlays, toastTexts } from '../../test/fake-overlays';
import { FakeApi, bareSuccesses, deferred, fail, ok, userJson } from '../../test/fake-api';
import { fakeRouter } from '../../test/fake-router';
import { captureLog } from '../../test/log-capture';
import { storedUser } from '../../test/stored-login';
import { userProvider } from '../models/user-model';
import { RegisterService } from './register-service';

vi.mock('@ionic/core/components', () => import('../../test/fake-overlays'));
vi.mock('@ionic/core/components/ion-toast.js', () => ({ defineCustomElement: () => undefined }));

const log = captureLog();
/**
 * Shared by the whole file, so a test that lets an activation succeed sets `canPop` itself.
 */
const routes = fakeRouter();
let api: FakeApi;
let service: RegisterService;

const REGISTER = '/v1/users/register-by-mail';
const SEND = '/v1/users/activation-by-mail';
const ACTIVATE = '/v1/users/activate-by-email';

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
  clearOverlays();
  api = new FakeApi().install();
  // A new service per test starts with its own state, so a loading flag left set cannot make a
  // later tap be dropped.
  service = new RegisterService(userProvider);
});
afterEach(() => {
  api.uninstall();
  vi.useRealTimers();
});

/**
 * The defaults are two equal passwords, so a test names only what differs. Each step reads just
 * its own arguments: the code matters to the activation alone.
 */
const tap = (step: RegisterPageType, fields: { password?: string; rePassword?: string } = {}) =>
  service.tapButton(step, 'li@example.com', fields.password ?? 'pw123456', fields.rePassword ?? 'pw123456', 'code-1');

describe('registration', () => {
  it('registers with e-mail and password, without logging in', async () => {
    api.on(REGISTER, ok({ user: userJson() }));
    await tap(RegisterPageType.email);
    expect(api.bodiesTo(REGISTER)).toEqual([{ email: 'li@example.com', password: 'pw123456' }]);
    expect(toastTexts()).toEqual(['注册成功']);
    expect(service.state.loading).toBe(false);
    // An id of 0 means no login is stored, although the reply carried a user.
    expect((await storedUser()).id).toBe(0);
  });

  it('sends nothing when the two passwords differ', async () => {
    await tap(RegisterPageType.email, { rePassword: 'other' });
    expect(api.requests).toHaveLength(0);
    expect(toastTexts()).toEqual(['两次密码输入不一致']);
  });

  it('sends one request for a double tap', async () => {
    const held = deferred();
    api.on(REGISTER, async () => {
      await held.promise;
      return ok({ user: userJson() });
    });
    const first = tap(RegisterPageType.email);
    // Advancing by 0 lets the first tap send its request without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(service.state.loading).toBe(true);
    // Returns at once because loading is set. A tap that got through would wait on the held reply,
    // which is released only afterwards.
    await tap(RegisterPageType.email);
    held.resolve();
    await first;
    expect(api.to(REGISTER)).toHaveLength(1);
  });
});

describe('activation mail', () => {
  // The service tests for both null and the empty string, so neither may produce an empty toast.
  it.each([
    { case: 'a message', body: { message: '邮件已发送' }, toasts: ['邮件已发送'] },
    { case: 'an empty message', body: { message: '' }, toasts: [] },
    { case: 'no message', body: {}, toasts: [] },
  ])('shows the reply\'s text only when it has $case', async ({ body, toasts }) => {
    api.on(SEND, ok(body));
    await tap(RegisterPageType.sendToken);
    expect(api.bodiesTo(SEND)).toEqual([{ email: 'li@example.com' }]);
    expect(toastTexts()).toEqual(toasts);
    expect(service.state.loading).toBe(false);
  });
});

describe('activation', () => {
  it.each([
    { canPop: true, popped: 1, went: [] },
    { canPop: false, popped: 0, went: ['/home'] },
  ])('shows "激活成功" for a second, then leaves (can pop: $canPop)', async ({ canPop, popped, went }) => {
    routes.canPop = canPop;
    api.on(ACTIVATE, ok({ user: userJson() }));
    const done = tap(RegisterPageType.activate);
    // One millisecond short of the toast's 1000: the message is up, but the page has neither been
    // popped nor replaced. The next millisecond completes the wait.
    await vi.advanceTimersByTimeAsync(999);
    expect(toastTexts()).toEqual(['激活成功']);
    expect(routes.popped + routes.went.length).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(api.bodiesTo(ACTIVATE)).toEqual([{ token: 'code-1' }]);
    expect(routes.popped).toBe(popped);
    expect(routes.went).toEqual(went);
  });

  it('leaves only the registration page: a page opened during the toast stays', async () => {
    routes.canPop = true;
    api.on(ACTIVATE, ok({ user: userJson() }));
    const done = tap(RegisterPageType.activate);
    await vi.advanceTimersByTimeAsync(500);
    // The service noted its page before sending the request, so halfway through the toast the top
    // page is no longer the one it asks to pop.
    routes.onTop = { name: 'another page' };
    await vi.advanceTimersByTimeAsync(500);
    await done;
    // The sum also rules out a fallback to the home route.
    expect(routes.popped + routes.went.length).toBe(0);
  });
});

describe('failures', () => {
  it.each([
    { step: RegisterPageType.email, path: REGISTER },
    { step: RegisterPageType.sendToken, path: SEND },
    { step: RegisterPageType.activate, path: ACTIVATE },
  ])('a refusal of $path shows the server\'s text, clears loading and is passed on', async ({ step, path }) => {
    api.on(path, fail(400, '邮箱已被注册'));
    await expect(tap(step)).rejects.toThrow('邮箱已被注册');
    expect(toastTexts()).toEqual(['邮箱已被注册']);
    expect(service.state.loading).toBe(false);
    // A refusal with the server's text is shown and rethrown, not logged.
    expect(log.lines).toEqual([]);
    expect(routes.went).toEqual([]);
  });

  // Crosses each bare reply with the three steps. The activation mail expects no toast, since such
  // a reply has no message to show.
  it.each(bareSuccesses.flatMap(([body, reply]) => [
    { body, reply, step: RegisterPageType.email, path: REGISTER, toasts: ['注册成功'] },
    { body, reply, step: RegisterPageType.sendToken, path: SEND, toasts: [] },
    { body, reply, step: RegisterPageType.activate, path: ACTIVATE, toasts: ['激活成功'] },
  ]))('takes a success of $path with $body as done, so that a retry does not send it again', async ({ reply, step, path, toasts }) => {
    routes.canPop = true;
    api.on(path, reply);
    const done = tap(step);
    // Covers the activation's one-second toast; without it, awaiting `done` would hang on the fake
    // clock.
    await vi.advanceTimersByTimeAsync(1000);
    await expect(done).resolves.toBeUndefined();
    expect(toastTexts()).toEqual(toasts);
    expect(service.state.loading).toBe(false);
    expect(log.lines).toEqual([]);
    expect(routes.popped).toBe(step === RegisterPageType.activate ? 1 : 0);
  });
});
