/*
 * Runs the WeChat login hook against a scripted WeChat on window.__wechatScript and checks which
 * answers reach its two handlers. The script has to be in place before the hook mounts, and each
 * check of a handler comes after settle, because the install check and the answers need pending
 * promises to finish. Requests made by the hook are read from the script's calls, and the tests
 * send answers of their own through emit.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../../test/log-capture';
import type { WeChatWebScript } from '../../platform/wechat/wechat-web';
import { useWeChatLogin } from './use-wechat-login';

/**
 * A zero timeout fires only after the promise callbacks already queued, and act has React apply
 * the state they set. It needs real timers; with faked ones this promise would not resolve by
 * itself.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

async function mount(script: WeChatWebScript) {
  // Set before renderHook, because the hook asks whether WeChat is installed in its mount effect.
  window.__wechatScript = script;
  const onAuthCode = vi.fn();
  const onMiniProgramAnswer = vi.fn();
  const hook = renderHook(() => useWeChatLogin({ onAuthCode, onMiniProgramAnswer }));
  // The hook starts listening only once the install check has been answered, so an answer emitted
  // before this would be missed.
  await settle();
  return { hook, onAuthCode, onMiniProgramAnswer, script: window.__wechatScript as WeChatWebScript };
}

const log = captureLog();

// The script is a global, so one left behind would carry over into the next test.
afterEach(() => {
  delete window.__wechatScript;
});

describe('useWeChatLogin', () => {
  it('offers nothing and listens to nothing when WeChat is not installed', async () => {
    const { hook, onAuthCode, onMiniProgramAnswer, script } = await mount({ installed: false });
    expect(hook.result.current.installed).toBe(false);
    script.emit?.({ kind: 'auth', errCode: 0, code: 'c', state: 's' });
    script.emit?.({ kind: 'launchMiniProgram', errCode: 0, extMsg: '{}' });
    await settle();
    expect(onAuthCode).not.toHaveBeenCalled();
    expect(onMiniProgramAnswer).not.toHaveBeenCalled();
  });

  it('asks with a fresh state each time and logs in with the code of the answer to its own request, once', async () => {
    const { hook, onAuthCode, script } = await mount({ installed: true, answers: { auth: { code: 'code-1' } } });
    expect(hook.result.current.installed).toBe(true);
    // Two requests go out before any answer is handled; the second replaces the open state, which
    // makes the first request's answer a stale one.
    act(() => hook.result.current.authorise());
    act(() => hook.result.current.authorise());
    const states = script.calls?.filter((c) => c.method === 'authorize').map((c) => c.args?.state);
    expect(states).toHaveLength(2);
    expect(states?.[0]).not.toBe(states?.[1]);
    expect(script.calls?.at(-1)?.args).toMatchObject({ scope: 'snsapi_userinfo', nonAutomatic: false });
    await settle();
    // The first answer carries a state that is no longer the open one; only the second counts.
    expect(onAuthCode.mock.calls).toEqual([['code-1']]);
    // Repeats the accepted answer with its own state. The hook closed the request when it took the
    // code, so the same state no longer matches.
    script.emit?.({ kind: 'auth', errCode: 0, code: 'code-1', state: states?.[1] });
    await settle();
    expect(onAuthCode).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['another state', { code: 'forged', state: 'not-ours' }],
    ['no code (cancelled)', { errCode: -2, code: undefined }],
  ])('starts no login for an answer with %s', async (_, answer) => {
    // The hook does not look at errCode: the first case fails on the state it never issued, the
    // second on the missing code.
    const { hook, onAuthCode } = await mount({ installed: true, answers: { auth: answer } });
    act(() => hook.result.current.authorise());
    await settle();
    expect(onAuthCode).not.toHaveBeenCalled();
  });

  it('hands every mini program answer on, and nothing once the screen is gone', async () => {
    const { hook, onMiniProgramAnswer, script } = await mount({ installed: true });
    script.emit?.({ kind: 'launchMiniProgram', errCode: 0, extMsg: '{"token":{}}' });
    // An answer with an error code is passed on as well, since the hook leaves judging mini
    // program answers to the handler.
    script.emit?.({ kind: 'launchMiniProgram', errCode: -2 });
    await settle();
    expect(onMiniProgramAnswer.mock.calls).toEqual([
      [{ kind: 'launchMiniProgram', errCode: 0, extMsg: '{"token":{}}' }],
      [{ kind: 'launchMiniProgram', errCode: -2 }],
    ]);
    // Unmounting closes the hook's own flag and ends its listening, so the count below stays at
    // two.
    hook.unmount();
    script.emit?.({ kind: 'launchMiniProgram', errCode: 0, extMsg: '{}' });
    await settle();
    expect(onMiniProgramAnswer).toHaveBeenCalledTimes(2);
  });

  it('logs only the kind of an answer, never its code', async () => {
    const { script } = await mount({ installed: true });
    // No request is open here, yet the line is still logged: the hook writes it before it checks
    // the state.
    script.emit?.({ kind: 'auth', errCode: 0, code: 'secret-code', state: 's' });
    await settle();
    expect(log.lines).toContain('@wx response: WeChatAuthResponse');
    expect(log.lines.join('\n')).not.toContain('secret-code');
  });
});
