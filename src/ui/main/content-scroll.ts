import { useEffect, useRef, type RefObject } from 'react';
import { console } from '../../helpers/log';
import { errorText } from '../../helpers/log/error-text';

/**
 * Calls `listener` with the content's scroll element on every scroll event, for as long as the screen
 * lives. The toolkit's own scroll events would also do; a plain listener needs no per-event detail object.
 */
export function useContentScroll(content: RefObject<HTMLIonContentElement | null>, listener: (element: HTMLElement) => void): void {
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => {
    const host = content.current;
    if (host === null) return;
    let live = true;
    let element: HTMLElement | null = null;
    const onScroll = () => {
      if (element !== null) latest.current(element);
    };
    host.getScrollElement()
      .then((found) => {
        if (!live) return;
        element = found;
        element.addEventListener('scroll', onScroll, { passive: true });
      })
      .catch((error: unknown) => console.info(`#contentScroll: ${errorText(error)}`));
    return () => {
      live = false;
      element?.removeEventListener('scroll', onScroll);
    };
  }, [content]);
}
