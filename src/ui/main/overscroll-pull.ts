import { useEffect, type RefObject } from 'react';
import { useScrollElement } from '../../helpers/hooks/use-scroll-element';
import { useLatest } from '../../helpers/hooks/use-latest';

/** The furthest a pull past the top counts, in CSS pixels. */
const MAX_PULL_PX = 150;
/** A pull moves the content less than the finger: half of it. */
const RESISTANCE = 0.5;
/** A wheel pull is over once the wheel has rested this long. */
const WHEEL_REST_MS = 150;

/** How far a drag of `dy` pixels down past the top pulls. */
function pullDistance(dy: number): number {
  return Math.min(Math.max(dy, 0) * RESISTANCE, MAX_PULL_PX);
}

/**
 * Reports how far the content is pulled down past its top, by a finger or by the mouse wheel, and 0 once
 * the pull is let go (the finger lifts, the wheel rests). The browser draws no pull past the top of a
 * scroll area, so the gesture is read from the touch and wheel events themselves.
 */
export function useOverscrollPull(content: RefObject<HTMLIonContentElement | null>, onPull: (px: number) => void): void {
  const latest = useLatest(onPull);
  const scroller = useScrollElement(content);
  useEffect(() => {
    if (scroller === null) return;
    let touchStart: number | null = null;
    let wheelPull = 0;
    let wheelRest: ReturnType<typeof setTimeout> | undefined;
    const atTop = () => scroller.scrollTop <= 0;
    const report = (px: number) => latest.current(px);

    const onTouchStart = (event: TouchEvent) => {
      touchStart = atTop() ? (event.touches[0]?.clientY ?? null) : null;
    };
    const onTouchMove = (event: TouchEvent) => {
      const y = event.touches[0]?.clientY;
      if (touchStart === null || y === undefined) return;
      report(atTop() ? pullDistance(y - touchStart) : 0);
    };
    const onTouchEnd = () => {
      if (touchStart === null) return;
      touchStart = null;
      report(0);
    };
    const onWheel = (event: WheelEvent) => {
      if (event.deltaY >= 0 || !atTop()) return;
      wheelPull = Math.min(wheelPull + -event.deltaY * RESISTANCE, MAX_PULL_PX);
      report(wheelPull);
      clearTimeout(wheelRest);
      wheelRest = setTimeout(() => {
        wheelPull = 0;
        report(0);
      }, WHEEL_REST_MS);
    };

    const listeners = [
      ['touchstart', onTouchStart], ['touchmove', onTouchMove], ['touchend', onTouchEnd], ['touchcancel', onTouchEnd], ['wheel', onWheel],
    ] as const;
    for (const [type, listener] of listeners) scroller.addEventListener(type, listener as EventListener, { passive: true });
    return () => {
      clearTimeout(wheelRest);
      for (const [type, listener] of listeners) scroller.removeEventListener(type, listener as EventListener);
    };
  }, [scroller, latest]);
}
