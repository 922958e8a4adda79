import { useEffect, useState } from 'react';
import type { Observable } from 'rxjs';

/**
 * The latest value of a state holder's stream, or undefined before its first
 * value (the screen shows its waiting state meanwhile).
 */
export function useStream<T>(stream: Observable<T> | undefined): T | undefined {
  const [value, setValue] = useState<{ v: T } | undefined>(undefined);
  useEffect(() => {
    if (!stream) return;
    const sub = stream.subscribe((v) => setValue({ v }));
    return () => sub.unsubscribe();
  }, [stream]);
  return value?.v;
}
