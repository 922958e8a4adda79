/**
 * The page of the browser benchmark: the app's gateway over the real
 * database worker (sqlite-wasm on the OPFS pool), driven from
 * bench/browser.bench.ts. Each step runs in a page of its own, so the worker
 * of one never holds the pool while the next opens, and both sizes are
 * measured alike: on a file just opened, as at the app's start.
 */
import { DATABASE_FILE, DatabaseHelper } from '@/database/databaseHelper';
import type { Backend } from '@/database/driver/types';
import { openWasmWorker } from '@/database/driver/wasmWorkerBackend';
import {
  benchCases,
  businessCases,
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
import { generatedExport } from '../smsExport';
import { browserSmsWorker } from '@/bloc/more/transfermovil/smsWorker';
import { WebSmsInbox } from '@/platform/smsInbox';
import { webAppFolders } from '@/platform/appFolders';
import { FakeAppFolders } from '@/platform/appFolders';
import { MemoryStore } from '@/preference/keyValueStore';
import { Preference } from '@/preference/preference';
import { exportBusinessMonthlyData } from '@/reports/businessReports';
import { excelMonthReportFP, excelYearReportFP, loadMonthDB } from '@/reports/personalReports';
import { Business } from '@/database/models/business';
import { readBusinessBook } from '../businessBook';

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

/** What the timed screens of the app list on the generated book (see screenTimes.ts). */
export interface AppBookCounts {
  /** The shop's articles. */
  articles: number;
  /** The shop's sales of the current month. */
  monthSales: number;
  /** The incomes and expenses of the current month of the account "Efectivo". */
  monthOfAccount: number;
}

/**
 * Fills `file` (the app's own, when this page is served beside the app)
 * with the generated book; answers what the timed screens will list.
 */
async function buildApp(rows: number, file: string): Promise<AppBookCounts> {
  await connect(rows, [], file);
  const db = DatabaseHelper.instance;
  const info = await generate(db, rows);
  const book = await readBusinessBook(db, info.firstYear, info.years);
  const now = new Date();
  const month = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-%`;
  const count = async (sql: string, params: Array<string | number>) =>
    Number((await db.query(`SELECT COUNT(*) AS n FROM ${sql}`, params))[0]['n']);
  return {
    articles: await count('item WHERE businessId = ?', [book.shop]),
    monthSales: await count('itemSale WHERE businessId = ? AND date LIKE ?', [book.shop, month]),
    monthOfAccount:
      (await count('income WHERE accountid = 1 AND date LIKE ?', [month])) +
      (await count('expense WHERE accountid = 1 AND date LIKE ?', [month])),
  };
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
    [...benchCases(db, info), ...businessCases(db, await readBusinessBook(db, info.firstYear, info.years))],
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
  /** Reading the export and keeping its messages in the app's folder, both on the worker. */
  importMs: number;
  /** Finding the current month's kept messages and classifying them on the worker. */
  monthMs: number;
  /** The page's own longest task meanwhile, and how many took over 50 ms. */
  longestTaskMs: number;
  longTasks: number;
  /** The same reading and classification on the page's own thread, for comparison. */
  onPageMs: number;
}

/**
 * An export of `count` messages handed over as the bank messages page does:
 * read and kept on the worker, then the current month read there and
 * classified, while the page's long tasks are recorded.
 */
async function smsExport(count: number): Promise<SmsFigures> {
  const now = new Date();
  const { xml } = generatedExport(count, now);
  const worker = browserSmsWorker();
  const tasks: number[] = [];
  const observer = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) tasks.push(e.duration);
  });
  observer.observe({ type: 'longtask', buffered: false });

  const t0 = performance.now();
  const read = await worker.run({
    kind: 'importExport',
    file: new Blob([xml], { type: 'text/xml' }),
    address: 'PAGOxMOVIL',
  });
  if (read.kind !== 'export' || !read.kept.ok) throw new Error('La exportación no se leyó');
  const kept = read.kept.found;
  const t1 = performance.now();
  const month = await worker.run({ kind: 'month', date: now, address: 'PAGOxMOVIL' });
  const t2 = performance.now();
  // Long tasks are reported a moment after they end.
  await new Promise((r) => setTimeout(r, 200));
  observer.disconnect();

  const [{ readSmsExport }, { searchTrasnfermovil }] = await Promise.all([
    import('@/bloc/more/transfermovil/smsExport'),
    import('@/bloc/more/transfermovil/smsWork'),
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

/**
 * Keeps `kept` messages of PAGOxMOVIL in the app's folder "inbox", as the
 * bank messages page keeps those of the exports handed over: the generated
 * export's messages of the other senders are left out. Answers how many
 * were kept.
 */
async function keepSms(kept: number): Promise<number> {
  const { messages } = generatedExport(Math.ceil((kept * 5) / 4) + 5, new Date());
  const own = messages
    .filter((m) => (m.address ?? 'PAGOxMOVIL') === 'PAGOxMOVIL')
    .slice(0, kept)
    .map((m) => ({ address: 'PAGOxMOVIL', body: m.body, date: m.date.getTime() }));
  return new WebSmsInbox(webAppFolders).keep(own);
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
    pexaBench: {
      build: typeof build;
      buildApp: typeof buildApp;
      measure: typeof measure;
      smsExport: typeof smsExport;
      keepSms: typeof keepSms;
      buildYear: typeof buildYear;
      reports: typeof reports;
      backup: typeof backup;
      buildAppBook: typeof buildAppBook;
    };
  }
}

window.pexaBench = { build, buildApp, buildAppBook, measure, smsExport, keepSms, buildYear, reports, backup };
document.getElementById('state')!.textContent = 'listo';
