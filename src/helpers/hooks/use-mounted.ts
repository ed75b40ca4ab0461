import { useCallback, useEffect, useRef } from 'react';

/**
 * Whether the component is still in the tree: the question to ask after an await before a change that belongs
 * to it (a sheet put up once its code arrived, a form filled once its record loaded).
 */
export function useMounted(): () => boolean {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
