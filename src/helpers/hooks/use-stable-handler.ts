import { useCallback, useInsertionEffect, useRef } from 'react';

/**
 * A function that keeps its identity from render to render and calls the latest `handler`: for the event
 * handlers of a long list's items, so that a new render of the screen (a page of items arriving) does not draw
 * again every item already drawn. For events only: it answers the handler of the last committed render.
 */
export function useStableHandler<A extends unknown[], R>(handler: (...args: A) => R): (...args: A) => R {
  const latest = useRef(handler);
  useInsertionEffect(() => {
    latest.current = handler;
  });
  return useCallback((...args: A) => latest.current(...args), []);
}
