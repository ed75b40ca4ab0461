import { useEffect, useRef } from 'react';

/**
 * A box holding the value of the last render, for listeners and timers set up once that must call the
 * screen's current callback rather than the one of the render that set them up.
 */
export function useLatest<T>(value: T): { readonly current: T } {
  const latest = useRef(value);
  useEffect(() => {
    latest.current = value;
  });
  return latest;
}
