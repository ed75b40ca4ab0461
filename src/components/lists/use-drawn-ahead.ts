import { defaultRangeExtractor, type Range } from '@tanstack/react-virtual';
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { flushSync } from 'react-dom';
import { useLatest } from '../../helpers/hooks/use-latest';

/**
 * Items drawn beyond the screen in idle time, on the side the list last scrolled towards: a quick turn of the wheel
 * or a fling over a few screens (forty steps of 120 px cross some 47 short feed cards, or 25 notes) meets cards
 * already drawn. A scroll leaves no idle time on a slow phone, so what it meets beyond them is drawn in its own
 * frames.
 */
const AHEAD = 64;

/** Items drawn in idle time on the side the list scrolled away from: a scroll that turns back meets them drawn. */
const BEHIND = 32;

/** Drawn items are kept while they stay within this many items of the screen, so that scrolling back finds them. */
const KEPT = AHEAD;

/** An idle moment shorter than this does not start an item: about what drawing one card takes on a slow phone. */
const ITEM_IDLE_MS = 8;

/**
 * The screen is taken as scrolling while it moved within this long. Drawing a card in an idle moment then runs
 * into the scroll's next frame on a slow phone, and so does taking cards out (it changes what the browser
 * paints): a scroll draws ahead only while fewer than SCROLL_MARGIN items are left beyond the screen, and lets
 * items go only once twice as far as KEPT. The rest waits for the scroll to end.
 */
const SCROLLING_MS = 300;
const SCROLL_MARGIN = 16;

/** How often a list under an open sheet or dialog looks again whether it is uncovered. */
const COVERED_RETRY_MS = 250;

interface Span {
  readonly start: number;
  readonly end: number;
}

const sameSpan = (a: Span | null | undefined, b: Span) => a !== null && a !== undefined && a.start === b.start && a.end === b.end;

/** `span` cut to what lies within `reach` items of `first`..`last`, or null when none of it does. */
function keptPart(span: Span | null, first: number, last: number, reach: number): Span | null {
  if (span === null) return null;
  const start = Math.max(span.start, first - reach);
  const end = Math.min(span.end, last + reach);
  return start <= end ? { start, end } : null;
}

/** What is drawn around the screen: `near`, joined to the screen if it touches it, or else the screen alone. */
function aroundScreen(near: Span | null, first: number, last: number): Span {
  return near === null || near.end < first - 1 || near.start > last + 1
    ? { start: first, end: last }
    : { start: Math.min(near.start, first), end: Math.max(near.end, last) };
}

/**
 * The next span to keep drawn: `kept` (or the screen) grown by one item towards AHEAD items beyond the screen on
 * the side the list last scrolled towards (`down`) and BEHIND on the other, on the side that has fewer drawn,
 * and cut to what lies within `reach` of the screen.
 */
function nextSpan(kept: Span | null, first: number, last: number, count: number, down: boolean, reach: number): Span {
  const base = aroundScreen(keptPart(kept, first, last, reach), first, last);
  const below = base.end < Math.min(count - 1, last + (down ? AHEAD : BEHIND));
  const above = base.start > Math.max(0, first - (down ? BEHIND : AHEAD));
  if (below && (!above || base.end - last <= first - base.start)) return { start: base.start, end: base.end + 1 };
  if (above) return { start: base.start - 1, end: base.end };
  return base;
}

/**
 * The next span to keep drawn while the list scrolls: `kept` (or the screen) grown by one item ahead in the
 * scroll's direction if fewer than SCROLL_MARGIN are drawn there, otherwise as it is, cut to twice KEPT.
 */
function nextWhileScrolling(kept: Span | null, first: number, last: number, count: number, down: boolean): Span {
  const base = aroundScreen(keptPart(kept, first, last, 2 * KEPT), first, last);
  if (down) return base.end - last < SCROLL_MARGIN && base.end < count - 1 ? { start: base.start, end: base.end + 1 } : base;
  return first - base.start < SCROLL_MARGIN && base.start > 0 ? { start: base.start - 1, end: base.end } : base;
}

export interface DrawnAhead {
  /** The virtualizer's `rangeExtractor`. */
  readonly rangeExtractor: (range: Range) => number[];
  /** To be called on each change the virtualizer reports: a list that does not render again still draws on. */
  readonly drawOn: () => void;
}

/**
 * A virtualized list's range of items to draw (its `rangeExtractor`): what the screen shows, with the list's own
 * overscan, and, once `enabled`, the items that idle moments have drawn ahead, one at a time, while `list` is
 * shown, and kept while they stay near the screen. The cards a scroll brings in are then mostly drawn already,
 * so its frames do little but move them. What a scroll draws next to the kept items joins them, so that a scroll
 * that runs past them keeps what lies behind it (scrolling back meets it drawn, and nothing is let go all at
 * once); only a screen that lands away from them, a jump, starts again from itself.
 */
export function useDrawnAhead(count: number, enabled: boolean, list: RefObject<HTMLElement | null>): DrawnAhead {
  // The span the list keeps drawn. The range extractor runs in render and joins the screen to it there, so it is
  // a ref; `grown` renders the list again when an idle moment has grown it.
  const kept = useRef<Span | null>(null);
  const [grown, setGrown] = useState(0);
  // The screen's items as the virtualizer last asked for the items to draw.
  const screen = useRef<Span | null>(null);
  // When the screen last moved, and which way: while it keeps moving, items are let go only once far away.
  const moved = useRef({ at: 0, down: true });
  const pending = useRef<{ span: Span; cancel: () => void } | null>(null);

  const latest = useLatest({ count, enabled });
  // Asks for the next idle moment's item, if the screen the virtualizer last reported wants one not asked for yet.
  const drawOn = useCallback(() => {
    const { count, enabled } = latest.current;
    const shown = screen.current;
    // A web view without idle callbacks draws only around the screen.
    if (!enabled || shown === null || count === 0 || typeof requestIdleCallback !== 'function') return;
    const next = nextSpan(kept.current, shown.start, Math.min(shown.end, count - 1), count, moved.current.down, KEPT);
    if (sameSpan(kept.current, next) || sameSpan(pending.current?.span, next)) return;
    pending.current?.cancel();
    let handle = 0;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const step = (deadline: IdleDeadline) => {
      if (deadline.timeRemaining() < ITEM_IDLE_MS && !deadline.didTimeout) {
        handle = requestIdleCallback(step);
        return;
      }
      const element = list.current;
      // A hidden tab or page measures what it draws as nothing, and its reading position must stay as it is;
      // it draws on once shown, when the virtualizer hears of the screen's new size.
      if (element === null || element.getClientRects().length === 0) {
        pending.current = null;
        return;
      }
      // Under an open sheet or dialog (the toolkit hides the screens beneath it from screen readers) the
      // overlay's own drawing, a share image say, comes first; the list draws on once it is uncovered.
      if (element.closest('[aria-hidden="true"]') !== null) {
        retry = setTimeout(() => {
          handle = requestIdleCallback(step);
        }, COVERED_RETRY_MS);
        return;
      }
      // Taken again now: the screen may have moved since the moment was asked for.
      const now = screen.current ?? shown;
      const scrolling = performance.now() - moved.current.at < SCROLLING_MS;
      const last = Math.min(now.end, count - 1);
      const span = scrolling
        ? nextWhileScrolling(kept.current, now.start, last, count, moved.current.down)
        : nextSpan(kept.current, now.start, last, count, moved.current.down, KEPT);
      if (sameSpan(kept.current, span)) {
        if (!scrolling) {
          pending.current = null;
          return;
        }
        // What is left waits for the scroll to end.
        retry = setTimeout(() => {
          handle = requestIdleCallback(step);
        }, SCROLLING_MS);
        return;
      }
      pending.current = null;
      kept.current = span;
      // Drawn within the idle moment, not in a task that the next frame would wait for, and laid out there
      // too: left to itself, the browser would lay the new item out in the next frame.
      flushSync(() => setGrown((times) => times + 1));
      document.body.getBoundingClientRect();
    };
    handle = requestIdleCallback(step);
    pending.current = {
      span: next,
      cancel: () => {
        cancelIdleCallback(handle);
        clearTimeout(retry);
      },
    };
  }, [latest, list]);
  // After every render: the list's length, or the screen it drew, may have changed.
  useEffect(() => drawOn());
  useEffect(() => () => pending.current?.cancel(), []);

  const rangeExtractor = useCallback((range: Range) => {
    const last = screen.current;
    if (last !== null && (last.start !== range.startIndex || last.end !== range.endIndex)) {
      moved.current = { at: performance.now(), down: range.startIndex > last.start || (range.startIndex === last.start && range.endIndex > last.end) };
    }
    screen.current = { start: range.startIndex, end: range.endIndex };
    const indexes = defaultRangeExtractor(range);
    const start = indexes[0] ?? range.startIndex;
    const end = indexes[indexes.length - 1] ?? range.endIndex;
    const near = keptPart(kept.current, range.startIndex, range.endIndex, 2 * KEPT);
    const joined = near !== null && near.start <= end + 1 && near.end >= start - 1
      ? { start: Math.min(near.start, start), end: Math.min(Math.max(near.end, end), range.count - 1) }
      : null;
    if (joined === null) {
      kept.current = null;
      return indexes;
    }
    kept.current = joined;
    return Array.from({ length: joined.end - joined.start + 1 }, (_, offset) => joined.start + offset);
    // `grown` is what tells the virtualizer that the kept span has grown, so that it asks again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [grown]);
  return { rangeExtractor, drawOn };
}
