import { useLayoutEffect, useState, type RefObject } from 'react';

/**
 * The drawn height of an element in CSS pixels, followed as its content or the font scale changes it;
 * `initial` until the element has been laid out.
 */
export function useDrawnHeight(ref: RefObject<HTMLElement | null>, initial: number): number {
  const [height, setHeight] = useState(initial);
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return undefined;
    const follow = () => {
      if (element.offsetHeight > 0) setHeight(element.offsetHeight);
    };
    follow();
    const observer = new ResizeObserver(follow);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return height;
}
