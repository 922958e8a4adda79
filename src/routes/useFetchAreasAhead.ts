import { useEffect } from 'react';
import { take, type Observable } from 'rxjs';
import { fetchAreasAhead } from './lazyScreens';

/** Longest wait for an idle moment before an area is fetched anyway. */
const IDLE_TIMEOUT_MS = 3000;
/** Without idle callbacks: the pause between two areas. */
const PAUSE_MS = 200;

/** Resolves when the main thread has nothing else to do. */
export function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof window.requestIdleCallback === 'function') {
      window.requestIdleCallback(() => resolve(), { timeout: IDLE_TIMEOUT_MS });
    } else {
      window.setTimeout(resolve, PAUSE_MS);
    }
  });
}

/**
 * Once `settled` first gives a value (the screen has its figures), fetches
 * the areas of the app ahead in idle moments, so opening one later does not
 * wait for its code.
 */
export function useFetchAreasAhead(settled: Observable<unknown>): void {
  useEffect(() => {
    const sub = settled.pipe(take(1)).subscribe(() => void fetchAreasAhead(whenIdle));
    return () => sub.unsubscribe();
  }, [settled]);
}
