import { DatabaseHelper } from './databaseHelper';
import { storageProblemOf, type StorageProblem } from './driver/storageError';
import type { Backend } from './driver/types';

export type { StorageProblem } from './driver/storageError';

/**
 * Gives the gateway the worker the page started (`startDatabaseWorker`).
 * The page opens the file once. Should that fail, every later call of the
 * gateway is answered with the same failure instead of each starting a
 * worker of its own: the start-up screen says what happened, and its
 * "Reintentar" starts the page afresh.
 */
export function startBrowserDatabase(worker: Promise<Backend>): void {
  let handed = false;
  void DatabaseHelper.setBackend(() => {
    if (handed) return Promise.reject(DatabaseHelper.lastOpenError ?? new Error('No se pudieron abrir los datos'));
    handed = true;
    return worker;
  });
}

/**
 * Opens the file through the gateway (creating or upgrading it): null when
 * it is ready, or the problem that stops it.
 */
export async function openBrowserDatabase(): Promise<StorageProblem | null> {
  const db = await DatabaseHelper.instance.db;
  return db ? null : storageProblemOf(DatabaseHelper.lastOpenError);
}

/** The text of the last failed open, for the start-up screen's details. */
export function lastOpenErrorText(): string {
  const e = DatabaseHelper.lastOpenError;
  return e instanceof Error ? e.message : e ? String(e) : '';
}
