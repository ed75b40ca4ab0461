import { useEffect, type RefObject } from 'react';
import { useScrollElement } from './use-scroll-element';
import { useLatest } from './use-latest';

/**
 * Calls `listener` with the content's scroll element on every scroll event, for as long as the screen
 * lives. The toolkit's own scroll events would also do; a plain listener needs no per-event detail object.
 */
export function useContentScroll(content: RefObject<HTMLIonContentElement | null>, listener: (element: HTMLElement) => void): void {
  const latest = useLatest(listener);
  const element = useScrollElement(content);
  useEffect(() => {
    if (element === null) return;
    const onScroll = () => latest.current(element);
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => element.removeEventListener('scroll', onScroll);
  }, [element, latest]);
}
