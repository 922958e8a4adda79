/**
 * The query benchmark in headless Chromium: the app's gateway, its database
 * worker, sqlite-wasm and the OPFS pool, on generated books of 20,000 and
 * 200,000 rows; 20,000 inserts in one transaction there and in Node; an
 * SMS export of 5,000 messages read and classified on the worker while the
 * page's long tasks are recorded; the spreadsheet reports of one year of
 * 200,000 rows, with the longest task the page ran meanwhile (also on a CPU
 * made four times slower); the app's own start and first visits
 * (./startup.ts); the app's own screens on both books, from the tap to
 * the settled screen (screenTimes.ts); and the bank messages page with
 * 50,000 kept messages: its month steps and another export (smsPage.ts).
 * The profile is a temporary folder rather than an incognito context, whose
 * OPFS commits are many times slower than a real one's. Prints figures
 * only; asserts nothing. Run with `npm run bench:browser`.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type BrowserContext } from 'playwright-core';
import { build, preview } from 'vite';
import { DatabaseHelper } from '@/database/databaseHelper';
import { openBetterSqlite } from '@/database/driver/betterSqliteBackend';
import {
  INSERT_COUNT,
  SIZES,
  formatTable,
  formatTrace,
  timeBackup,
  timeInserts,
  type BackupTimes,
  type Figure,
  type InsertTimes,
  type Plan,
} from './cases';
import { generate } from './generate';
import type { PageBackupTimes, PageResult, ReportFigure, SmsFigures } from './browser/main';
import { formatStartup, measureStartup } from './startup';
import { formatScreens, timeScreens } from './screenTimes';
import { formatSmsPage, timeSmsPage } from './smsPage';

const CONFIG = fileURLToPath(new URL('./vite.config.ts', import.meta.url));
const PORT = 4190;
/** Messages in the generated SMS export. */
const SMS_COUNT = 5000;
/** Messages kept for the bank messages page, and those of the export handed over on it. */
const SMS_KEPT = 50_000;
const SMS_SECOND_EXPORT = 50_000;
/** The start is measured on a book without movements and on both generated sizes. */
const STARTUP_BOOKS = [0, ...SIZES];
/** How much slower the page's CPU is made for the phone-like report run. */
const PHONE_SLOWDOWN = 4;

async function inPage<T>(
  context: BrowserContext,
  url: string,
  task: string,
  args: unknown[],
  cpuSlowdown = 1,
): Promise<T> {
  const page = await context.newPage();
  if (cpuSlowdown > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  }
  page.on('console', (m) => {
    if (m.type() === 'error' && !m.text().includes('404')) console.error(`[page] ${m.text()}`);
  });
  page.on('pageerror', (e) => console.error(`[page] ${e.message}`));
  try {
    await page.goto(url);
    await page.waitForFunction(() => 'pexaBench' in window);
    return (await page.evaluate(
      ([name, a]) => (window.pexaBench as unknown as Record<string, (...x: unknown[]) => unknown>)[name](...a),
      [task, args] as [string, unknown[]],
    )) as T;
  } finally {
    // Closing the page ends its worker and frees the pool for the next one.
    await page.close();
  }
}

/** The same inserts through the gateway on better-sqlite3, on a book of the small size. */
async function nodeInserts(dir: string): Promise<InsertTimes> {
  await DatabaseHelper.setBackend(async () => openBetterSqlite(join(dir, 'node.db')));
  const info = await generate(DatabaseHelper.instance, SIZES[0]);
  const times = await timeInserts(DatabaseHelper.instance, info);
  await DatabaseHelper.setBackend(async () => openBetterSqlite(':memory:'));
  return times;
}

/** The export and the import of the large book on better-sqlite3, through the same gateway and jobs. */
async function nodeBackup(dir: string): Promise<BackupTimes> {
  await DatabaseHelper.setBackend(async () => openBetterSqlite(join(dir, 'node-backup.db')));
  await generate(DatabaseHelper.instance, SIZES[1]);
  const times = await timeBackup(DatabaseHelper.instance);
  await DatabaseHelper.setBackend(async () => openBetterSqlite(':memory:'));
  return times;
}

/** The bench page built into `dir` and served. */
async function serveBench(dir: string) {
  const outDir = join(dir, 'dist');
  await build({ configFile: CONFIG, build: { outDir } });
  const server = await preview({ configFile: CONFIG, build: { outDir }, preview: { port: PORT } });
  return { server, url: server.resolvedUrls?.local[0] };
}

/** A browser on a profile of its own in `path`. */
function launchProfile(path: string): Promise<BrowserContext> {
  return chromium.launchPersistentContext(path, {
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
  });
}

/** The export and the import of the large book, in the browser and in Node, with how each told its progress. */
function formatBackup(page: PageBackupTimes, node: BackupTimes): string[] {
  const ms = (v: number) => `${v.toFixed(1)} ms`;
  const mb = (b: number) => `${(b / 1_048_576).toFixed(1)} MB`;
  const lines = [
    `\nbackup of ${page.rows.toLocaleString('en')} rows (browser) / ` +
      `${node.rows.toLocaleString('en')} rows (Node), file ${mb(page.fileBytes)} / ${mb(node.fileBytes)}`,
  ];
  for (const [job, b, n, longest, over, progress, nodeProgress] of [
    [
      'export',
      page.exportMs,
      node.exportMs,
      page.exportLongestTaskMs,
      page.exportTasksOver200,
      page.exportProgress,
      node.exportProgress,
    ],
    [
      'import',
      page.importMs,
      node.importMs,
      page.importLongestTaskMs,
      page.importTasksOver200,
      page.importProgress,
      node.importProgress,
    ],
  ] as const) {
    lines.push(
      `${job} of the whole book: browser ${ms(b)}, Node ${ms(n)}, browser/Node ${(b / n).toFixed(2)}x; ` +
        (page.longTasksWatched
          ? `page's longest task ${ms(longest)} (${over} over 200 ms)`
          : "the page's tasks not measured (no long-task reports)"),
      `  browser: ${formatTrace(progress)}`,
      `  Node:    ${formatTrace(nodeProgress)}`,
    );
  }
  return lines;
}

/** Only the backup of the large book, in the browser and in Node: `BENCH_ONLY=backup npm run bench:browser`. */
async function runBackupOnly() {
  const dir = mkdtempSync(join(tmpdir(), 'pexa-bench-backup-'));
  const { server, url } = await serveBench(dir);
  const context = await launchProfile(join(dir, 'profile-backup'));
  try {
    if (!url) throw new Error('No se pudo servir la página de medición');
    const rows = SIZES[1];
    await inPage<number>(context, url, 'build', [rows]);
    const page = await inPage<PageBackupTimes>(context, url, 'backup', [rows]);
    for (const line of formatBackup(page, await nodeBackup(dir))) console.log(line);
  } finally {
    await context.close();
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * Only the app's start and first visits: `BENCH_ONLY=startup npm run bench:browser`
 * (BENCH_BASELINE=<another build's dist folder> measures that build beside this one).
 */
async function runStartupOnly() {
  const dir = mkdtempSync(join(tmpdir(), 'pexa-bench-startup-'));
  try {
    for (const line of formatStartup(await measureStartup(dir, STARTUP_BOOKS))) console.log(line);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Only the bank messages page: `BENCH_ONLY=sms npm run bench:browser`. */
async function runSmsOnly() {
  const dir = mkdtempSync(join(tmpdir(), 'pexa-bench-sms-'));
  try {
    for (const line of formatSmsPage(await timeSmsPage(dir, SMS_KEPT, SMS_SECOND_EXPORT))) console.log(line);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

async function run() {
  const dir = mkdtempSync(join(tmpdir(), 'pexa-bench-browser-'));
  const { server, url } = await serveBench(dir);
  let context: BrowserContext | undefined;
  try {
    if (!url) throw new Error('No se pudo servir la página de medición');
    const results: PageResult[] = [];
    let pageBackup: PageBackupTimes | undefined;
    let plans: Array<[string, Plan]> = [];
    for (const rows of SIZES) {
      // A profile per size: the app's storage holds one book, and it takes a
      // second file it finds there, with its own absent, for a damaged pool.
      await context?.close();
      context = await launchProfile(join(dir, `profile-${rows}`));
      const builtMs = await inPage<number>(context, url, 'build', [rows]);
      const r = await inPage<PageResult>(context, url, 'measure', [rows, plans]);
      console.log(
        `${rows.toLocaleString('en')} rows: database built in ${(builtMs / 1000).toFixed(1)} s (${r.engine})`,
      );
      plans = r.figures.map(([name, f]) => [name, f.plan]);
      results.push(r);
      if (rows === SIZES[1]) pageBackup = await inPage<PageBackupTimes>(context, url, 'backup', [rows]);
    }
    const node = await nodeInserts(dir);
    const sms = context ? await inPage<SmsFigures>(context, url, 'smsExport', [SMS_COUNT]) : undefined;

    // The reports of a year of 200,000 rows, on a profile of their own.
    await context?.close();
    context = await launchProfile(join(dir, 'profile-year'));
    const yearRows = SIZES[1];
    const yearBuiltMs = await inPage<number>(context, url, 'buildYear', [yearRows]);
    const reports = await inPage<ReportFigure[]>(context, url, 'reports', [yearRows]);
    // The page's CPU four times slower, as on a modest phone.
    const slowReports = await inPage<ReportFigure[]>(context, url, 'reports', [yearRows], PHONE_SLOWDOWN);
    const nodeCopy = await nodeBackup(dir);
    await context?.close();
    context = undefined;
    // The app's own screens on the same books, each size on a profile of its own.
    const screens = await timeScreens(dir, SIZES);
    const smsPage = await timeSmsPage(dir, SMS_KEPT, SMS_SECOND_EXPORT);

    const [small, large] = results.map((r) => new Map<string, Figure>(r.figures));
    console.log('\nChromium, database worker, sqlite-wasm, OPFS pool (direct: the same statements to the worker)');
    for (const line of formatTable(small, large, SIZES)) console.log(line);
    const ms = (v: number) => `${v.toFixed(1)} ms`;
    console.log(`\nopen of the file (worker, engine, sums)  ${ms(results[0].openMs)} / ${ms(results[1].openMs)}`);
    const browser = results[0].inserts;
    for (const [run, key] of [
      ['first run', 'first'],
      ['median after', 'median'],
    ] as const) {
      console.log(
        `${INSERT_COUNT.toLocaleString('en')} inserts in one transaction, ${run}: browser ${ms(browser[key])}, ` +
          `Node ${ms(node[key])}, browser/Node ${(browser[key] / node[key]).toFixed(2)}x`,
      );
    }
    if (sms) {
      console.log(
        `\nSMS export of ${sms.messages.toLocaleString('en')} messages (${sms.kept.toLocaleString('en')} of PAGOxMOVIL): ` +
          `read on the worker and kept ${ms(sms.importMs)}, current month read and classified ${ms(sms.monthMs)} ` +
          `(${sms.operations} operations)`,
      );
      console.log(
        `longest task of the page meanwhile ${ms(sms.longestTaskMs)} (${sms.longTasks} over 50 ms); ` +
          `the same reading and 24 months classified on the page itself ${ms(sms.onPageMs)}, ` +
          `${(sms.onPageMs / Math.max(sms.longestTaskMs, 1)).toFixed(1)}x the longest task`,
      );
    }
    console.log(
      `\nReports of one year of ${yearRows.toLocaleString('en')} rows (built in ${(yearBuiltMs / 1000).toFixed(1)} s): ` +
        'whole run, and the longest task of the page meanwhile',
    );
    for (const [label, list] of [
      ['this CPU', reports],
      [`CPU ${PHONE_SLOWDOWN}x slower`, slowReports],
    ] as const) {
      for (const r of list) {
        console.log(
          `${`${r.name}, ${label}`.padEnd(66)} ${ms(r.ms).padStart(10)}   longest task ${(r.longTasks ? ms(r.longestTaskMs) : '< 50 ms').padStart(9)}   ` +
            `tasks >= 50 ms: ${r.longTasks}${r.written ? '' : '   (failed)'}`,
        );
      }
    }
    if (pageBackup) for (const line of formatBackup(pageBackup, nodeCopy)) console.log(line);
    console.log('');
    for (const line of formatScreens(screens)) console.log(line);
    console.log('');
    for (const line of formatSmsPage(smsPage)) console.log(line);
    console.log('');
    for (const line of formatStartup(await measureStartup(dir, STARTUP_BOOKS))) console.log(line);
  } finally {
    await context?.close();
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

if (process.env.BENCH_ONLY === 'startup') await runStartupOnly();
else if (process.env.BENCH_ONLY === 'backup') await runBackupOnly();
else if (process.env.BENCH_ONLY === 'sms') await runSmsOnly();
else await run();
