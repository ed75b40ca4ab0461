import { useEffect, useState } from 'react';
import { Debouncer } from '../../utils/debouncer';

/** A screen's own debouncer: reset as the screen opens, and its pending action dropped as it closes. */
export function useDebouncer(delay: number): Debouncer {
  const [debouncer] = useState(() => new Debouncer(delay));
  useEffect(() => {
    debouncer.reset();
    return () => debouncer.reset();
  }, [debouncer]);
  return debouncer;
}
