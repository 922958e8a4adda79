import { useCallback, useState } from 'react';

/**
 * The fields the user has worked with, for a form whose rules run as each
 * field is typed in: a field's message shows from its first change on,
 * while the fields not yet touched wait for "Aceptar".
 */
export function useWorkedFields() {
  const [worked, setWorked] = useState<ReadonlySet<string>>(() => new Set());
  const work = useCallback(
    (...names: string[]) => setWorked((w) => (names.every((n) => w.has(n)) ? w : new Set([...w, ...names]))),
    [],
  );
  const shown = <E extends object>(errors: E): Partial<E> =>
    Object.fromEntries(Object.entries(errors).filter(([field]) => worked.has(field))) as Partial<E>;
  return { work, shown };
}
