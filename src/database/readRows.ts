import type { Row } from './driver/types';

/** The records a list could read, and how many of its rows it could not. */
export type ReadableRows<T> = T[] & { unreadable: number };

/**
 * Reads each row with `factory`. A row the factory refuses (written by
 * another program, or restored from a damaged backup) is left out and
 * counted, so one bad row never hides the rest of the list; the screen can
 * say that some rows could not be read.
 */
export function readRows<T>(rows: readonly Row[], factory: (row: Row) => T, list = 'lista'): ReadableRows<T> {
  const out = [] as unknown as ReadableRows<T>;
  let unreadable = 0;
  let first: unknown;
  for (const row of rows) {
    try {
      out.push(factory(row));
    } catch (e) {
      if (unreadable === 0) first = e;
      unreadable += 1;
    }
  }
  // Not enumerable: the array stays a plain list to spread, compare and print.
  Object.defineProperty(out, 'unreadable', { value: unreadable, enumerable: false });
  if (unreadable > 0) {
    const cause = first instanceof Error ? first.message : String(first);
    console.warn(`${unreadable} fila(s) de ${list} no se pudieron leer; la primera: ${cause}`);
  }
  return out;
}
