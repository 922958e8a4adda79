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
  timeInserts,
  type Figure,
  type InsertTimes,
  type Plan,
  type Statement,
} from '../cases';
import { generate, sizesOf } from '../generate';
import { FakeAppFolders } from '../../src/platform/appFolders';
import { MemoryStore } from '../../src/preference/keyValueStore';
import { Preference } from '../../src/preference/preference';
import { exportBusinessMonthlyData } from '../../src/reports/businessReports';
import { excelMonthReportFP, excelYearReportFP, loadMonthDB } from '../../src/reports/personalReports';
import { Business } from '../../src/database/models/business';

export interface PageResult {
  figures: Array<[string, Figure]>;
  /** Opening the file: worker start, engine, pool, indexes checked and sums rebuilt. */
  openMs: number;
  inserts: InsertTimes;
  engine: string;
}

const fileFor = (rows: number) => `bench-${rows}.db`;

/** One report timed on the page: how long it took, and the longest task the page ran meanwhile. */
export interface ReportFigure {
  name: string;
  ms: number;
  longestTaskMs: number;
  /** Tasks of 50 ms or more (what the browser counts as long). */
  longTasks: number;
  written: boolean;
}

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

/** Fills a new file with `rows` incomes and expenses, all in the year ending now. */
async function buildYear(rows: number): Promise<number> {
  await connect(rows, []);
  const t0 = performance.now();
  await generate(DatabaseHelper.instance, rows, 1, 1);
  return performance.now() - t0;
}

/** Runs `task` while watching the page's long tasks; a frame gap lets the observer deliver the last ones. */
async function watched(name: string, task: () => Promise<boolean>): Promise<ReportFigure> {
  const tasks: number[] = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push(entry.duration);
  });
  observer.observe({ type: 'longtask' });
  const t0 = performance.now();
  const written = await task();
  const ms = performance.now() - t0;
  await new Promise((r) => setTimeout(r, 100));
  observer.disconnect();
  return { name, ms, longestTaskMs: Math.max(0, ...tasks), longTasks: tasks.length, written };
}

/**
 * The reports of the busy year built by `buildYear`, each through the app's
 * gateway (the database worker) and its workbook worker, into folders in
 * memory: what the page spends on them, task by task.
 */
async function reports(rows: number): Promise<ReportFigure[]> {
  await connect(rows, []);
  setBenchCurrencies();
  Preference.setLoader(async () => new MemoryStore({ maincoin: 'CUP' }));
  await new Preference().iniPrefs();
  const folders = new FakeAppFolders();
  const now = new Date();
  const month = new Date(now.getFullYear(), 5, 1);
  const business = new Business({ name: 'Negocio 1' });
  business.id = 1;
  const figures = [
    await watched("figures of a month (the monthly report's loads)", async () => (await loadMonthDB(month)) !== null),
    await watched('personal monthly report', () => excelMonthReportFP(month, { folders, now })),
    await watched('personal annual report', () => excelYearReportFP(month, { folders, now })),
    await watched('business monthly report', () => exportBusinessMonthlyData(business, month, { folders, now })),
  ];
  return figures;
}

declare global {
  interface Window {
    pexaBench: { build: typeof build; measure: typeof measure; buildYear: typeof buildYear; reports: typeof reports };
  }
}

window.pexaBench = { build, measure, buildYear, reports };
document.getElementById('state')!.textContent = 'listo';
