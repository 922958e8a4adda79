/**
 * The query benchmark in headless Chromium: the app's gateway, its database
 * worker, sqlite-wasm and the OPFS pool, on generated books of 20,000 and
 * 200,000 rows; and 20,000 inserts in one transaction there and in Node.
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
import { DatabaseHelper } from '../src/database/databaseHelper';
import { openBetterSqlite } from '../src/database/driver/betterSqliteBackend';
import {
  INSERT_COUNT,
  SIZES,
  formatTable,
  timeBackup,
  timeInserts,
  type BackupTimes,
  type Figure,
  type InsertTimes,
  type Plan,
} from './cases';
import { generate } from './generate';
import type { PageBackupTimes, PageResult } from './browser/main';

const CONFIG = fileURLToPath(new URL('./vite.config.ts', import.meta.url));
const PORT = 4190;

async function inPage<T>(context: BrowserContext, url: string, task: string, args: unknown[]): Promise<T> {
  const page = await context.newPage();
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

async function run() {
  const dir = mkdtempSync(join(tmpdir(), 'pexa-bench-browser-'));
  const outDir = join(dir, 'dist');
  await build({ configFile: CONFIG, build: { outDir } });
  const server = await preview({ configFile: CONFIG, build: { outDir }, preview: { port: PORT } });
  const url = server.resolvedUrls?.local[0];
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
      context = await chromium.launchPersistentContext(join(dir, `profile-${rows}`), {
        executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
        headless: true,
        args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
      });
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
    const nodeCopy = await nodeBackup(dir);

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
    if (pageBackup) {
      const mb = (b: number) => `${(b / 1_048_576).toFixed(1)} MB`;
      console.log(
        `\nbackup of ${pageBackup.rows.toLocaleString('en')} rows (browser) / ` +
          `${nodeCopy.rows.toLocaleString('en')} rows (Node), file ${mb(pageBackup.fileBytes)} / ${mb(nodeCopy.fileBytes)}`,
      );
      for (const [job, b, n, longest, over, steps] of [
        [
          'export',
          pageBackup.exportMs,
          nodeCopy.exportMs,
          pageBackup.exportLongestTaskMs,
          pageBackup.exportTasksOver200,
          pageBackup.exportSteps,
        ],
        [
          'import',
          pageBackup.importMs,
          nodeCopy.importMs,
          pageBackup.importLongestTaskMs,
          pageBackup.importTasksOver200,
          pageBackup.importSteps,
        ],
      ] as const) {
        console.log(
          `${job} of the whole book: browser ${ms(b)}, Node ${ms(n)}, browser/Node ${(b / n).toFixed(2)}x; ` +
            (pageBackup.longTasksWatched
              ? `page's longest task ${ms(longest)} (${over} over 200 ms)`
              : "the page's tasks not measured (no long-task reports)") +
            `; progress told ${steps} times`,
        );
      }
    }
  } finally {
    await context?.close();
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

await run();
