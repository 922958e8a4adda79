/**
 * The page of the browser benchmark: the app's gateway over the real
 * database worker (sqlite-wasm on the OPFS pool), driven from
 * bench/browser.bench.ts. Each step runs in a page of its own, so the worker
 * of one never holds the pool while the next opens, and both sizes are
 * measured alike: on a file just opened, as at the app's start.
 */
import { DATABASE_FILE, DatabaseHelper } from '../../src/database/databaseHelper';
import type { Backend } from '../../src/database/driver/types';
import { openWasmWorker } from '../../src/database/driver/wasmWorkerBackend';
import {
  benchCases,
  recording,
  setBenchCurrencies,
  timeCases,
  timeInserts,
  type Figure,
  type InsertTimes,
  type Plan,
  type Statement,
} from '../cases';
import { generate, sizesOf } from '../generate';
import { generatedExport } from '../smsExport';
import { browserSmsWorker } from '../../src/bloc/more/transfermovil/smsWorker';
import { WebSmsInbox } from '../../src/platform/smsInbox';
import { webAppFolders } from '../../src/platform/appFolders';

export interface PageResult {
  figures: Array<[string, Figure]>;
  /** Opening the file: worker start, engine, pool, indexes checked and sums rebuilt. */
  openMs: number;
  inserts: InsertTimes;
  engine: string;
}

const fileFor = (rows: number) => `bench-${rows}.db`;

async function connect(rows: number, log: Statement[], file = fileFor(rows)): Promise<Backend> {
  let inner: Backend | undefined;
  await DatabaseHelper.setBackend(async () => {
    inner = await openWasmWorker(file);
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

/** The settings of an app already set up, as the app keeps them ("pexa." + key, JSON). */
const SET_UP: Record<string, unknown> = { init: 1, password: -1, maincoin: 'CUP', mainpage: 'TOTAL', showTip: false };

/**
 * The app's own file and settings on this origin, for the start-up figures:
 * the generated book of `rows`, or with none the three currencies and one
 * account without movements.
 */
async function buildAppBook(rows: number): Promise<number> {
  await connect(rows, [], DATABASE_FILE);
  const t0 = performance.now();
  const db = DatabaseHelper.instance;
  if (rows > 0) await generate(db, rows);
  else
    await db.batch([
      {
        sql: "INSERT INTO coin (_id, title, purchaseRate, salesRate) VALUES (1, 'CUP', 1, 1), (2, 'USD', 120, 1), (3, 'MLC', 250, 1)",
      },
      {
        sql: "INSERT INTO account (title, color, date, enable, coinid) VALUES ('Efectivo', ?, '2024-01-01', 1, 1)",
        params: [0xff6277d7],
      },
    ]);
  for (const [k, v] of Object.entries(SET_UP)) localStorage.setItem(`pexa.${k}`, JSON.stringify(v));
  return performance.now() - t0;
}

export interface SmsFigures {
  messages: number;
  kept: number;
  operations: number;
  /** Reading the export on the worker and keeping its messages in the app's folder. */
  importMs: number;
  /** Reading the kept messages and classifying the current month on the worker. */
  monthMs: number;
  /** The page's own longest task meanwhile, and how many took over 50 ms. */
  longestTaskMs: number;
  longTasks: number;
  /** The same reading and classification on the page's own thread, for comparison. */
  onPageMs: number;
}

/**
 * An export of `count` messages handed over as the bank messages page does:
 * read on the worker, kept, read back and the current month classified,
 * while the page's long tasks are recorded.
 */
async function smsExport(count: number): Promise<SmsFigures> {
  const now = new Date();
  const { xml } = generatedExport(count, now);
  const inbox = new WebSmsInbox(webAppFolders);
  const worker = browserSmsWorker();
  const tasks: number[] = [];
  const observer = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) tasks.push(e.duration);
  });
  observer.observe({ type: 'longtask', buffered: false });

  const t0 = performance.now();
  const read = await worker.run({
    kind: 'readExport',
    file: new Blob([xml], { type: 'text/xml' }),
    address: 'PAGOxMOVIL',
  });
  if (read.kind !== 'export' || !read.reading.ok) throw new Error('La exportación no se leyó');
  const kept = read.reading.messages.length;
  await inbox.keep(read.reading.messages);
  const t1 = performance.now();
  const messages = await inbox.received('PAGOxMOVIL');
  const month = await worker.run({ kind: 'classify', date: now, messages });
  const t2 = performance.now();
  // Long tasks are reported a moment after they end.
  await new Promise((r) => setTimeout(r, 200));
  observer.disconnect();

  const [{ readSmsExport }, { searchTrasnfermovil }] = await Promise.all([
    import('../../src/bloc/more/transfermovil/smsExport'),
    import('../../src/bloc/more/transfermovil/smsWork'),
  ]);
  const t3 = performance.now();
  const onPage = readSmsExport(xml, 'PAGOxMOVIL');
  if (onPage.ok)
    for (let m = 0; m < 24; m++)
      searchTrasnfermovil(new Date(now.getFullYear(), now.getMonth() - m, 1), onPage.messages);
  const onPageMs = performance.now() - t3;
  return {
    messages: count,
    kept,
    operations: month.kind === 'operations' ? month.operations.length : 0,
    importMs: t1 - t0,
    monthMs: t2 - t1,
    longestTaskMs: Math.max(0, ...tasks),
    longTasks: tasks.length,
    onPageMs,
  };
}

declare global {
  interface Window {
    pexaBench: {
      build: typeof build;
      measure: typeof measure;
      smsExport: typeof smsExport;
      buildAppBook: typeof buildAppBook;
    };
  }
}

window.pexaBench = { build, measure, smsExport, buildAppBook };
document.getElementById('state')!.textContent = 'listo';
