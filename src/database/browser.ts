import { DatabaseHelper, DATABASE_FILE } from './databaseHelper';
import { storageProblemOf, type StorageProblem } from './driver/storageError';
import { openWasmWorker } from './driver/wasmWorkerBackend';

export type { StorageProblem } from './driver/storageError';

/**
 * Starts the database worker now, before anything else of the app loads:
 * SQLite and the file open while React starts. The worker takes the Web Lock itself, so a second tab
 * never opens a second connection; while another tab holds the file,
 * `onOtherTab` is called and the worker waits.
 *
 * The gateway's first call takes this worker; each later open (a retry
 * after a failure) starts a new one.
 */
export function startBrowserDatabase(onOtherTab: () => void): void {
  let early: Promise<Awaited<ReturnType<typeof openWasmWorker>>> | undefined = openWasmWorker(
    DATABASE_FILE,
    onOtherTab,
  );
  // Its failure is answered to the gateway's open below, not here.
  early.catch(() => undefined);
  void DatabaseHelper.setBackend(() => {
    const worker = early ?? openWasmWorker(DATABASE_FILE, onOtherTab);
    early = undefined;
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
