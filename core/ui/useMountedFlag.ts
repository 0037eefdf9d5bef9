/**
 * True while the screen (or hook) that holds it is mounted: an answer that
 * arrives after the screen has gone changes no state.
 */
import { type RefObject, useEffect, useRef } from 'react';

export function useMountedFlag(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
