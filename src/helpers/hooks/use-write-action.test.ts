/*
 * Checks when a write action accepts a press, when it reports busy and what it logs on failure.
 * The `action` helper gives each write a promise that the test settles by hand, so presses can be
 * placed before or after its end. The login cases cover the option that keeps the action held
 * after a success.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { deferred } from '../../test/fake-api';
import { captureLog } from '../../test/log-capture';
import { useWriteAction, type WriteActionOptions } from './use-write-action';

const log = captureLog();

function action(options: WriteActionOptions = {}) {
  const calls: { readonly resolve: () => void }[] = [];
  const write = vi.fn(() => {
    const call = deferred();
    calls.push(call);
    return call.promise;
  });
  const hook = renderHook(() => useWriteAction('#test#write', write, options));
  return { write, calls, now: () => hook.result.current, press: () => act(() => hook.result.current.run()) };
}

/**
 * An empty async act lets the waiting promise callbacks and their state updates run before the
 * next expectation.
 */
const flush = () => act(async () => undefined);

describe('useWriteAction', () => {
  it('sends one write for presses within the same frame, and is busy until it ends', async () => {
    const { write, calls, now } = action();
    // All three presses share one act with no render between them, so `busy` is still false for
    // each; only the ref in the hook can stop the second and third.
    act(() => {
      now().run();
      now().run();
      now().run();
    });
    expect(write).toHaveBeenCalledTimes(1);
    expect(now().busy).toBe(true);
    await act(async () => calls[0]?.resolve());
    expect(now().busy).toBe(false);
    act(() => now().run());
    expect(write).toHaveBeenCalledTimes(2);
  });

  it.each([
    { case: 'a failed write', fail: true },
    { case: 'a write that threw before it was sent', fail: false },
  ])('takes a press again after $case, and logs it under its tag', async ({ fail }) => {
    // The first variant returns a rejected promise, the second throws before there is one. The
    // hook calls the write inside an async function, so both end in the same failure branch.
    const write = vi.fn(fail ? () => Promise.reject(new Error('服务维护中')) : () => {
      throw new Error('no poem yet');
    });
    const hook = renderHook(() => useWriteAction('#test#write', write));
    act(() => hook.result.current.run());
    await flush();
    expect(hook.result.current.busy).toBe(false);
    expect(log.lines).toEqual([`#test#write: Error: ${fail ? '服务维护中' : 'no poem yet'}`]);
    act(() => hook.result.current.run());
    expect(write).toHaveBeenCalledTimes(2);
  });

  describe('for a login, whose success leaves the screen', () => {
    it('does nothing on presses while a login runs, and after one went through', async () => {
      const { write, calls, press, now } = action({ holdAfterSuccess: true });
      press();
      press();
      expect(write).toHaveBeenCalledTimes(1);
      await act(async () => calls[0]?.resolve());
      // The write has already succeeded, yet this press must be ignored, because a held action
      // never resets its guard.
      press();
      expect(write).toHaveBeenCalledTimes(1);
      expect(now().busy).toBe(true);
    });

    it('takes a press again once the login was refused', async () => {
      // Three presses give two calls: the first is refused and frees the button, the second
      // succeeds and holds it, the third is dropped.
      const login = vi.fn().mockRejectedValueOnce(new Error('邮箱或密码错误')).mockResolvedValue(undefined);
      const hook = renderHook(() => useWriteAction('#loginPage#login', login, { holdAfterSuccess: true }));
      await act(async () => hook.result.current.run());
      await act(async () => hook.result.current.run());
      await act(async () => hook.result.current.run());
      expect(login).toHaveBeenCalledTimes(2);
    });
  });
});
