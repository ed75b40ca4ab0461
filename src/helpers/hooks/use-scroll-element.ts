import { useEffect, useState, type RefObject } from 'react';
import { console } from '../log';
import { errorText } from '../log/error-text';

/** The scroll element of the page's content, once the toolkit has made it; null until then. */
export function useScrollElement(content: RefObject<HTMLIonContentElement | null>): HTMLElement | null {
  const [element, setElement] = useState<HTMLElement | null>(null);
  useEffect(() => {
    const host = content.current;
    if (host === null) return;
    let live = true;
    host.getScrollElement()
      .then((found) => {
        if (live) setElement(found);
      })
      .catch((error: unknown) => console.info(`#scrollElement: ${errorText(error)}`));
    return () => {
      live = false;
    };
  }, [content]);
  return element;
}
