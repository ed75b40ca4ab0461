import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useDrawnAhead } from './use-drawn-ahead';

/** Idle callbacks held until the test hands out idle moments of a given length. */
let idle: { id: number; task: IdleRequestCallback }[] = [];
let nextId = 1;

beforeEach(() => {
  idle = [];
  vi.stubGlobal('requestIdleCallback', (task: IdleRequestCallback) => {
    idle.push({ id: nextId, task });
    nextId += 1;
    return nextId - 1;
  });
  vi.stubGlobal('cancelIdleCallback', (id: number) => {
    idle = idle.filter((entry) => entry.id !== id);
  });
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/** Hands out idle moments of `ms` until none is asked for (or `limit` were given). */
function idleFor(ms: number, limit = 100) {
  for (let given = 0; given < limit && idle.length > 0; given += 1) {
    const [entry] = idle.splice(0, 1);
    act(() => entry?.task({ didTimeout: false, timeRemaining: () => ms }));
  }
}

const range = (startIndex: number, endIndex: number, count = 100) => ({ startIndex, endIndex, overscan: 0, count });
const span = (start: number, end: number) => Array.from({ length: end - start + 1 }, (_, i) => start + i);

/** The hook as a list uses it: the virtualizer asks for the indexes on every render. */
function listOf(count: number, enabled = true) {
  let screen = range(0, 2, count);
  // The test DOM lays nothing out, so the list's boxes are told: one while shown, none while hidden.
  let shown = true;
  let covered = false;
  const element = {
    getClientRects: () => (shown ? [{}] : []),
    closest: (selector: string) => (covered && selector === '[aria-hidden="true"]' ? {} : null),
  } as unknown as HTMLElement;
  const hook = renderHook(({ on }) => {
    const extract = useDrawnAhead(count, on, { current: element });
    return extract(screen);
  }, { initialProps: { on: enabled } });
  return {
    drawn: () => hook.result.current,
    scrollTo: (start: number, end: number) => {
      screen = range(start, end, count);
      hook.rerender({ on: true });
    },
    enable: () => hook.rerender({ on: true }),
    hide: () => {
      shown = false;
    },
    cover: (on: boolean) => {
      covered = on;
    },
  };
}

describe('useDrawnAhead', () => {
  it('draws nothing ahead while a sheet or dialog covers the list, and draws on once it is uncovered', () => {
    // Only the timers: the idle moments are the test's own.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const list = listOf(100);
      list.scrollTo(40, 42);
      list.cover(true);
      idleFor(50);
      vi.advanceTimersByTime(1000);
      idleFor(50);
      expect(list.drawn()).toEqual(span(40, 42));
      list.cover(false);
      vi.advanceTimersByTime(1000);
      idleFor(50);
      expect(list.drawn()).toEqual(span(8, 74));
    } finally {
      vi.useRealTimers();
    }
  });

  it('draws only the screen until it is enabled, then grows thirty-two items each way in idle moments', () => {
    const list = listOf(100, false);
    idleFor(50);
    expect(list.drawn()).toEqual(span(0, 2));
    list.enable();
    list.scrollTo(40, 42);
    expect(list.drawn()).toEqual(span(40, 42));
    idleFor(50);
    expect(list.drawn()).toEqual(span(8, 74));
  });

  it('adds one item per idle moment, and none in moments too short to draw a card', () => {
    const list = listOf(100);
    list.scrollTo(20, 22);
    idleFor(2, 5);
    expect(list.drawn()).toEqual(span(20, 22));
    idleFor(50, 1);
    expect(list.drawn()).toHaveLength(4);
  });

  it('keeps drawn items near the screen while it scrolls, and drops them once far or when the screen jumps', () => {
    const list = listOf(200);
    list.scrollTo(40, 42);
    idleFor(50);
    list.scrollTo(45, 47);
    // Nothing new is drawn in the scroll's own frame: what was drawn ahead is still there.
    expect(list.drawn()).toEqual(span(8, 74));
    list.scrollTo(150, 152);
    expect(list.drawn()).toEqual(span(150, 152));
    idleFor(50);
    expect(list.drawn()).toEqual(span(118, 184));
  });

  it('draws nothing ahead while the list is hidden, so that a hidden page keeps its items as they were', () => {
    const list = listOf(100);
    list.hide();
    list.scrollTo(20, 22);
    idleFor(50);
    expect(list.drawn()).toEqual(span(20, 22));
  });

  it('stays within the list at both ends', () => {
    const list = listOf(5);
    list.scrollTo(0, 2);
    idleFor(50);
    expect(list.drawn()).toEqual(span(0, 4));
    expect(idle).toHaveLength(0);
  });
});
