/*
 * Walks the hosted sheet's hook through opening, closing and dismissal with no real modal: the
 * tests call `close` and `onDidDismiss` themselves, in the order a sheet would. Each step reads
 * `result.current` afresh, because the hook returns a new object on every render. Fake timers hold
 * back the removal that a dismissal schedules.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useHostedSheet } from './hosted-sheet';

afterEach(() => {
  vi.useRealTimers();
});

describe('useHostedSheet', () => {
  it('opens once the sheet\'s code is there, leaves on close and is taken out only on the tick after its dismissal', async () => {
    vi.useFakeTimers();
    const { result } = renderHook(() => useHostedSheet<string>());
    let loaded = () => undefined as void;
    const load = () => new Promise<void>((done) => {
      // `open` calls `load` before its first await, so `loaded` is the real resolver by the time
      // the first `act` returns.
      loaded = done;
    });
    let opened: Promise<void> = Promise.resolve();
    act(() => {
      opened = result.current.open('静夜思', load);
    });
    expect(result.current.subject).toBeNull();
    await act(async () => {
      loaded();
      await opened;
    });
    expect(result.current).toMatchObject({ subject: '静夜思', isOpen: true });
    act(() => result.current.close());
    expect(result.current).toMatchObject({ subject: '静夜思', isOpen: false });
    // This only schedules the removal; with the clock faked, nothing is taken out until the timers
    // are run.
    act(() => result.current.onDidDismiss());
    // Still in the tree within the dismiss event itself.
    expect(result.current.subject).toBe('静夜思');
    act(() => vi.runAllTimers());
    expect(result.current).toMatchObject({ subject: null, isOpen: false });
  });

  it('takes the sheet out at once on remove, and rejects with the load\'s failure without opening', async () => {
    const { result } = renderHook(() => useHostedSheet<number>());
    await act(() => result.current.open(1));
    act(() => result.current.remove());
    expect(result.current.subject).toBeNull();
    let failure: unknown;
    // The catch sits inside `act` so that the rejection is taken as a value; `subject` was null
    // before, so 2 would show if it had been set.
    await act(() => result.current.open(2, () => Promise.reject(new Error('网络不给力'))).catch((error: unknown) => {
      failure = error;
    }));
    expect(failure).toEqual(new Error('网络不给力'));
    expect(result.current.subject).toBeNull();
  });

  it('keeps a kept sheet in the tree, closed, after its dismissal, for its next opening', async () => {
    vi.useFakeTimers();
    const { result } = renderHook(() => useHostedSheet<'write'>({ kept: true }));
    await act(() => result.current.open('write'));
    act(() => result.current.onDidDismiss());
    // For a kept sheet `onDidDismiss` is `close`, so running the timers must find no removal
    // waiting.
    act(() => vi.runAllTimers());
    expect(result.current).toMatchObject({ subject: 'write', isOpen: false });
    await act(() => result.current.open('write'));
    expect(result.current.isOpen).toBe(true);
  });
});
