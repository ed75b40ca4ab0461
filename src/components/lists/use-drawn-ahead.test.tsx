import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useDrawnAhead } from './use-drawn-ahead';

/** Idle callbacks held until the test hands out idle moments of a given length. */
let idle: { id: number; task: IdleRequestCallback }[] = [];
let nextId = 1;

beforeEach(() => {
  // The clock too: a list that moved within the last moments is taken as scrolling.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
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
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** The scroll comes to rest: the moments it left for later are asked for again. */
function rest() {
  act(() => vi.advanceTimersByTime(1000));
}

/** The scroll rests and is given every idle moment it asks for, long enough to draw a card each. */
function settle() {
  rest();
  idleFor(50, 200);
}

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
    const ahead = useDrawnAhead(count, on, { current: element });
    return { drawn: ahead.rangeExtractor(screen), ahead };
  }, { initialProps: { on: enabled } });
  const scrollTo = (start: number, end: number) => {
    screen = range(start, end, count);
    hook.rerender({ on: true });
  };
  return {
    drawn: () => hook.result.current.drawn,
    scrollTo,
    settleAt: (start: number, end: number) => {
      scrollTo(start, end);
      settle();
    },
    /** The screen moves within what is drawn: the virtualizer asks for the items and reports it, and does not render. */
    moveWithin: (start: number, end: number) => {
      screen = range(start, end, count);
      const { ahead } = hook.result.current;
      ahead.rangeExtractor(screen);
      ahead.drawOn();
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
  it('draws only the screen until it is enabled, then 64 items ahead the way the list last moved and 32 behind', () => {
    const list = listOf(300, false);
    idleFor(50);
    expect(list.drawn()).toEqual(span(0, 2));
    list.enable();
    list.scrollTo(100, 102);
    rest();
    expect(list.drawn()).toEqual(span(100, 102));
    idleFor(50, 200);
    expect(list.drawn()).toEqual(span(68, 166));
    // Moved up: the reach turns round, and what lies below stays while within 64 items.
    list.settleAt(99, 101);
    expect(list.drawn()).toEqual(span(35, 165));
  });

  it('adds one item per idle moment, and none in moments too short to draw a card', () => {
    const list = listOf(100);
    list.scrollTo(20, 22);
    rest();
    idleFor(2, 5);
    expect(list.drawn()).toEqual(span(20, 22));
    idleFor(50, 1);
    expect(list.drawn()).toHaveLength(4);
  });

  it('while the list scrolls, draws ahead only as what is drawn runs short, lets nothing go, and catches up once it rests', () => {
    const list = listOf(300);
    list.settleAt(40, 42);
    expect(list.drawn()).toEqual(span(8, 106));
    // A scroll, a screen at a time, with idle moments between its frames.
    for (let first = 43; first <= 100; first += 3) {
      list.scrollTo(first, first + 2);
      idleFor(50, 200);
    }
    expect(list.drawn()).toEqual(span(8, 102 + 16));
    // Scrolled back, it meets every one of them drawn.
    list.scrollTo(60, 62);
    expect(list.drawn()).toEqual(span(8, 118));
    list.settleAt(100, 102);
    expect(list.drawn()).toEqual(span(100 - 64, 166));
  });

  it('draws on after a scroll that moved the screen within what was drawn, which the list did not render for', () => {
    const list = listOf(300);
    list.settleAt(40, 42);
    expect(idle).toHaveLength(0);
    list.moveWithin(80, 82);
    settle();
    expect(list.drawn()).toEqual(span(80 - 64, 82 + 64));
  });

  it('starts again from the screen when it jumps far from what is drawn', () => {
    const list = listOf(300);
    list.settleAt(40, 42);
    list.scrollTo(200, 202);
    expect(list.drawn()).toEqual(span(200, 202));
    settle();
    expect(list.drawn()).toEqual(span(168, 266));
  });

  it('draws nothing ahead while a sheet or dialog covers the list, and draws on once it is uncovered', () => {
    const list = listOf(100);
    list.scrollTo(40, 42);
    rest();
    list.cover(true);
    idleFor(50);
    rest();
    idleFor(50);
    expect(list.drawn()).toEqual(span(40, 42));
    list.cover(false);
    settle();
    expect(list.drawn()).toEqual(span(8, 99));
  });

  it('draws nothing ahead while the list is hidden, so that a hidden page keeps its items as they were', () => {
    const list = listOf(100);
    list.hide();
    list.scrollTo(20, 22);
    rest();
    idleFor(50);
    expect(list.drawn()).toEqual(span(20, 22));
  });

  it('stays within the list at both ends', () => {
    const list = listOf(5);
    list.scrollTo(0, 2);
    rest();
    idleFor(50);
    expect(list.drawn()).toEqual(span(0, 4));
    expect(idle).toHaveLength(0);
  });
});
