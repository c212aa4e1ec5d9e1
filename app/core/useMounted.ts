import { useEffect, useRef } from 'react';

/** A ref that turns false when the screen closes, so late answers change nothing on it. */
export function useMounted() {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
