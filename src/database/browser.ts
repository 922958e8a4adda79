import { DatabaseHelper, DATABASE_FILE } from './databaseHelper';
import { openWasmWorker } from './driver/wasmWorkerBackend';

/** Why the database cannot be used right now, for the start-up screen. */
export type StorageState = 'ready' | 'otherTab';

const LOCK_NAME = 'pexa-database';

/**
 * Prepares the browser's database: asks that storage is kept under pressure,
 * and takes a Web Lock so that a second tab never opens a second connection
 * to the file (the pool VFS allows one). While another tab holds the lock,
 * `onState('otherTab')` is called and this waits until that tab closes.
 */
export async function startBrowserDatabase(onState: (s: StorageState) => void = () => undefined): Promise<void> {
  try {
    await navigator.storage?.persist?.();
  } catch (e) {
    console.warn('No se pudo pedir almacenamiento persistente', e);
  }
  if (navigator.locks) {
    await new Promise<void>((acquired) => {
      const hold = () => {
        acquired();
        // Kept for the life of the page: the lock goes when the tab closes.
        return new Promise<never>(() => undefined);
      };
      void navigator.locks.request(LOCK_NAME, { ifAvailable: true }, (lock) => {
        if (lock) return hold();
        onState('otherTab');
        void navigator.locks.request(LOCK_NAME, hold);
        return undefined;
      });
    });
  }
  await DatabaseHelper.setBackend(() => openWasmWorker(DATABASE_FILE));
  onState('ready');
}
