import { useEffect, useRef, type RefObject } from 'react';

/**
 * True while the component is on screen. Code that continues after a wait reads it first and
 * stops silently once the component has gone away.
 */
export function useMounted(): Readonly<RefObject<boolean>> {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
