import { useLayoutEffect, useState, type RefObject } from 'react';

/**
 * A size of an element in CSS pixels, as `measure` reads it off the drawn element, followed as its content, its
 * box or the font scale changes it; `initial` until the element has been laid out. A hidden element (read as 0)
 * keeps the size it had. `measure` is to be the same function from one render to the next.
 */
export function useDrawnSize(ref: RefObject<HTMLElement | null>, initial: number, measure: (element: HTMLElement) => number): number {
  const [size, setSize] = useState(initial);
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return undefined;
    const follow = () => {
      const drawn = measure(element);
      if (drawn > 0) setSize(drawn);
    };
    follow();
    const observer = new ResizeObserver(follow);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref, measure]);
  return size;
}
