import { useCallback, useEffect, useRef } from 'react';

/**
 * Returns a stable `isMounted()` for continuations after an await: a screen that is gone drops
 * the result instead of setting state on an unmounted component.
 */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
