import { useEffect, useRef } from 'react';

/**
 * Runs `start` once, when the screen first appears. React's development mode
 * runs effects twice, and a screen's first load (or scan) must not run twice.
 */
export function useOnce(start: () => void): void {
  const done = useRef(false);
  const first = useRef(start);
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    first.current();
  }, []);
}
