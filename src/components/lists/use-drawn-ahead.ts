import { defaultRangeExtractor, type Range } from '@tanstack/react-virtual';
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { flushSync } from 'react-dom';

/**
 * Items drawn beyond each edge of the screen in idle time: a quick turn of the wheel or a fling over a few screens
 * (forty steps of 120 px cross some 25 short notes or appreciations) meets cards already drawn. A scroll leaves no
 * idle time on a slow phone, so what it meets beyond them is drawn in its own frames.
 */
const AHEAD = 32;

/** Drawn items are kept while they stay within this many items of the screen, so that scrolling back finds them. */
const KEPT = 2 * AHEAD;

/** An idle moment shorter than this does not start an item: about what drawing one card takes on a slow phone. */
const ITEM_IDLE_MS = 8;

/** How often a list under an open sheet or dialog looks again whether it is uncovered. */
const COVERED_RETRY_MS = 250;

interface Span {
  readonly start: number;
  readonly end: number;
}

/** `span` cut to what lies within KEPT items of `first`..`last`, or null when none of it does. */
function keptPart(span: Span | null, first: number, last: number): Span | null {
  if (span === null) return null;
  const start = Math.max(span.start, first - KEPT);
  const end = Math.min(span.end, last + KEPT);
  return start <= end ? { start, end } : null;
}

/**
 * The next span to keep drawn: `kept` (or the screen) grown by one item towards AHEAD items beyond the
 * screen, on the side that has fewer drawn, and cut to what is still near the screen.
 */
function nextSpan(kept: Span | null, first: number, last: number, count: number): Span {
  const near = keptPart(kept, first, last);
  const base = near === null || near.end < first - 1 || near.start > last + 1
    ? { start: first, end: last }
    : { start: Math.min(near.start, first), end: Math.max(near.end, last) };
  const below = base.end < Math.min(count - 1, last + AHEAD);
  const above = base.start > Math.max(0, first - AHEAD);
  if (below && (!above || base.end - last <= first - base.start)) return { start: base.start, end: base.end + 1 };
  if (above) return { start: base.start - 1, end: base.end };
  return base;
}

/**
 * A virtualized list's range of items to draw (its `rangeExtractor`): what the screen shows, with the list's own
 * overscan, and, once `enabled`, the items that idle moments have drawn ahead, one at a time, while `list` is
 * shown, and kept while they stay near the screen. The cards a scroll brings in are then mostly drawn already,
 * so its frames do little but move them.
 */
export function useDrawnAhead(count: number, enabled: boolean, list: RefObject<HTMLElement | null>): (range: Range) => number[] {
  const [kept, setKept] = useState<Span | null>(null);
  // The screen's items as the virtualizer last drew them: it renders the list again whenever they change.
  const screen = useRef<Span | null>(null);
  const pending = useRef<{ span: Span; cancel: () => void } | null>(null);

  useEffect(() => {
    const shown = screen.current;
    // A web view without idle callbacks draws only around the screen.
    if (!enabled || shown === null || count === 0 || typeof requestIdleCallback !== 'function') return;
    const next = nextSpan(kept, shown.start, Math.min(shown.end, count - 1), count);
    const same = (a: Span | null | undefined) => a !== null && a !== undefined && a.start === next.start && a.end === next.end;
    if (same(kept) || same(pending.current?.span)) return;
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
      pending.current = null;
      // Drawn within the idle moment, not in a task that the next frame would wait for, and laid out there
      // too: left to itself, the browser would lay the new item out in the next frame.
      flushSync(() => setKept(next));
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
  });
  useEffect(() => () => pending.current?.cancel(), []);

  return useCallback((range: Range) => {
    screen.current = { start: range.startIndex, end: range.endIndex };
    const indexes = defaultRangeExtractor(range);
    const near = keptPart(kept, range.startIndex, range.endIndex);
    if (near === null) return indexes;
    const drawn = new Set(indexes);
    for (let index = near.start; index <= Math.min(near.end, range.count - 1); index += 1) drawn.add(index);
    return [...drawn].sort((a, b) => a - b);
  }, [kept]);
}
