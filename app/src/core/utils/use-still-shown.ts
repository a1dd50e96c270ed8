import { type RefObject, useEffect, useRef } from 'react';

/**
 * True while the screen is on display. Work that waited (a request, a fixed
 * delay) checks it before touching the screen or navigating.
 */
export function useStillShown(): RefObject<boolean> {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}
