import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';

/** Fake timers for each test of the file, for the forms' debounced checks. */
export function fakeTimersPerTest(): void {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });
}

/** A form hook rendered on its own: `run` acts on its current value, `wait` moves the fake clock on. */
export function renderForm<F>(useForm: () => F) {
  const hook = renderHook(useForm);
  const run = (step: (form: F) => void) => act(() => step(hook.result.current));
  const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
  return { hook, run, wait, now: () => hook.result.current };
}
