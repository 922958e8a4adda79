import { DatabaseHelper, DATABASE_FILE } from './databaseHelper';
import { storageProblemOf, type StorageProblem } from './driver/storageError';
import { openWasmWorker } from './driver/wasmWorkerBackend';

export type { StorageProblem } from './driver/storageError';

/**
 * Starts the database worker now, before anything else of the app loads:
 * SQLite and the file open while React starts and the first screen draws.
 * The worker takes the Web Lock itself, so a second tab never opens a second connection; while another
 * tab holds the file, `onOtherTab` is called and the worker waits.
 * `held`, when given, holds the worker back until it settles (the browser
 * tests use it to look at the screens drawn before the file is open).
 *
 * The page opens the file once. Should that fail, every later call of the
 * gateway is answered with the same failure instead of each starting a
 * worker of its own: the start-up screen says what happened, and its
 * "Reintentar" starts the page afresh.
 */
export function startBrowserDatabase(onOtherTab: () => void, held?: Promise<unknown>): void {
  const start = () => openWasmWorker(DATABASE_FILE, onOtherTab);
  const worker = held ? held.then(start) : start();
  // Its failure is answered to the gateway's open below, not here.
  worker.catch(() => undefined);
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
