/**
 * The page of the browser benchmark: the app's gateway over the real
 * database worker (sqlite-wasm on the OPFS pool), driven from
 * bench/browser.bench.ts. Each step runs in a page of its own, so the worker
 * of one never holds the pool while the next opens, and both sizes are
 * measured alike: on a file just opened, as at the app's start.
 */
import { DatabaseHelper } from '../../src/database/databaseHelper';
import type { Backend } from '../../src/database/driver/types';
import { openWasmWorker } from '../../src/database/driver/wasmWorkerBackend';
import {
  benchCases,
  recording,
  setBenchCurrencies,
  timeCases,
  timeBackup,
  timeInserts,
  type BackupTimes,
  type Figure,
  type InsertTimes,
  type Plan,
  type Statement,
} from '../cases';
import { generate, sizesOf } from '../generate';

export interface PageResult {
  figures: Array<[string, Figure]>;
  /** Opening the file: worker start, engine, pool, indexes checked and sums rebuilt. */
  openMs: number;
  inserts: InsertTimes;
  engine: string;
}

const fileFor = (rows: number) => `bench-${rows}.db`;

async function connect(rows: number, log: Statement[]): Promise<Backend> {
  let inner: Backend | undefined;
  await DatabaseHelper.setBackend(async () => {
    inner = await openWasmWorker(fileFor(rows));
    return recording(inner, log);
  });
  // The worker of the page before may still be letting go of the pool.
  for (let attempt = 0; attempt < 20; attempt++) {
    if ((await DatabaseHelper.instance.db) && inner) return inner;
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error('No se pudo abrir la base de datos');
}

/** Fills a new file with the generated book; returns the milliseconds it took. */
async function build(rows: number): Promise<number> {
  await connect(rows, []);
  const t0 = performance.now();
  await generate(DatabaseHelper.instance, rows);
  return performance.now() - t0;
}

/** Opens the file `build` left, in a page of its own as the app would at start, and times the cases. */
async function measure(rows: number, plans: Array<[string, Plan]>): Promise<PageResult> {
  const log: Statement[] = [];
  const t0 = performance.now();
  const inner = await connect(rows, log);
  const openMs = performance.now() - t0;
  const db = DatabaseHelper.instance;
  const info = sizesOf(rows);
  setBenchCurrencies();
  const [version] = await db.query('SELECT sqlite_version() AS v, (SELECT temp_store FROM pragma_temp_store) AS t');
  const figures = await timeCases(
    benchCases(db, info),
    log,
    // The same statements straight to the worker, past the gateway's queue and mapping.
    (statements) => async () => {
      for (const s of statements) await inner.query(s.sql, s.params);
    },
    new Map(plans),
  );
  const inserts = await timeInserts(db, info);
  return {
    figures: [...figures],
    openMs,
    inserts,
    engine: `SQLite ${String(version['v'])}, temp_store ${String(version['t'])}`,
  };
}

export interface PageBackupTimes extends BackupTimes {
  /** The longest task of the page's own thread while each job ran, and how many passed 200 ms. */
  exportLongestTaskMs: number;
  importLongestTaskMs: number;
  exportTasksOver200: number;
  importTasksOver200: number;
  /** Whether the browser reports long tasks at all (else the figures above mean nothing). */
  longTasksWatched: boolean;
}

/** Times the export and the import of the book `build` left, watching the page's thread meanwhile. */
async function backup(rows: number): Promise<PageBackupTimes> {
  await connect(rows, []);
  const longest: number[] = [];
  const over: number[] = [];
  const during = async <T>(job: () => Promise<T>): Promise<T> => {
    const tasks: number[] = [];
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push(entry.duration);
    });
    observer.observe({ type: 'longtask', buffered: false });
    // A timer on the page's thread that must keep running while the job runs.
    const beat = setInterval(() => undefined, 16);
    try {
      return await job();
    } finally {
      clearInterval(beat);
      // Entries are delivered after the task that ends: let them arrive.
      await new Promise((r) => setTimeout(r, 50));
      observer.disconnect();
      longest.push(Math.max(0, ...tasks));
      over.push(tasks.filter((t) => t > 200).length);
    }
  };
  const times = await timeBackup(DatabaseHelper.instance, during);
  return {
    ...times,
    exportLongestTaskMs: longest[0],
    importLongestTaskMs: longest[1],
    exportTasksOver200: over[0],
    importTasksOver200: over[1],
    longTasksWatched: PerformanceObserver.supportedEntryTypes.includes('longtask'),
  };
}

declare global {
  interface Window {
    pexaBench: { build: typeof build; measure: typeof measure; backup: typeof backup };
  }
}

window.pexaBench = { build, measure, backup };
document.getElementById('state')!.textContent = 'listo';
