/*
 * Checks that the login press is locked from the first press until a refusal, and stays locked
 * after a success.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { deferred } from '../../test/fake-api';
import { useLoginSubmit } from './use-login-submit';

/**
 * Each login call hands out a promise that the test settles itself through calls, so a login can
 * be held open between two presses.
 */
function submit() {
  const calls: { readonly resolve: () => void }[] = [];
  const login = vi.fn(() => {
    const call = deferred();
    calls.push(call);
    return call.promise;
  });
  const hook = renderHook(() => useLoginSubmit(login));
  return { login, calls, press: () => act(() => hook.result.current()) };
}

describe('useLoginSubmit', () => {
  it('does nothing on presses while a login runs, and after one went through', async () => {
    const { login, calls, press } = submit();
    press();
    press();
    expect(login).toHaveBeenCalledTimes(1);
    // The hook releases its lock only on a rejection, so the press after this success still does
    // nothing.
    await act(async () => calls[0]?.resolve());
    press();
    expect(login).toHaveBeenCalledTimes(1);
  });

  it('takes a press again once the login was refused', async () => {
    const login = vi.fn().mockRejectedValueOnce(new Error('邮箱或密码错误')).mockResolvedValue(undefined);
    const hook = renderHook(() => useLoginSubmit(login));
    // The async act lets the rejection reach the hook before the next press. The second press logs
    // in, and the third finds the lock held for good: two calls in all.
    await act(async () => hook.result.current());
    await act(async () => hook.result.current());
    await act(async () => hook.result.current());
    expect(login).toHaveBeenCalledTimes(2);
  });
});
