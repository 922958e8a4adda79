import type { Backend } from './driver/types';
import { openWasmWorker } from './driver/wasmWorkerBackend';
import { DATABASE_FILE } from './databaseFile';

/**
 * Starts the database worker, before anything else of the app loads: SQLite
 * and the file open while the rest of the app's code arrives and its first
 * screen draws. Nothing of the gateway comes with it, so the page's first
 * script stays small. The worker takes the Web Lock itself, so a second tab
 * never opens a second connection; while another tab holds the file,
 * `onOtherTab` is called and the worker waits. `held`, when given, holds the
 * worker back until it settles (the browser tests use it to look at the
 * screens drawn before the file is open). The answer goes to the gateway
 * (`startBrowserDatabase`).
 */
export function startDatabaseWorker(onOtherTab: () => void, held?: Promise<unknown>): Promise<Backend> {
  const start = () => openWasmWorker(DATABASE_FILE, onOtherTab);
  const worker = held ? held.then(start) : start();
  // Its failure is answered to the gateway's open, not here.
  worker.catch(() => undefined);
  return worker;
}
