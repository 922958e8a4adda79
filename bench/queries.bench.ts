/**
 * Query timings on generated databases of 20,000 and 200,000 incomes and
 * expenses, through the gateway and replayed on bare better-sqlite3.
 * Prints figures only; asserts nothing. Run with `npm run bench`.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DatabaseHelper } from '@/database/databaseHelper';
import { ensureDerivedTotals } from '@/database/derivedTotals';
import { openBetterSqlite } from '@/database/driver/betterSqliteBackend';
import {
  INSERT_COUNT,
  SIZES,
  benchCases,
  businessCases,
  formatTable,
  recording,
  timeCases,
  timeInserts,
  setBenchCurrencies,
  type Figure,
  type InsertTimes,
  type Plan,
  type Statement,
} from './cases';
import { generate } from './generate';
import { readBusinessBook } from './businessBook';

/**
 * What one database size yields: the figures are keyed by case name, which lets the plans of one
 * size be looked up for another.
 */
interface SizeResult {
  figures: Map<string, Figure>;
  openMs: number;
  inserts: InsertTimes;
}

/** A bare connection with the same per-connection sums the gateway keeps, for the replays. */
async function bareConnection(path: string): Promise<Database.Database> {
  const raw = new Database(path);
  // better-sqlite3 is synchronous, so each call is wrapped in an async function to fit the
  // executor this expects. `run` also converts the row id, which the driver may give as a bigint.
  await ensureDerivedTotals({
    exec: async (sql) => void raw.exec(sql),
    query: async (sql, params) => raw.prepare(sql).all(...(params ?? [])) as never,
    run: async (sql, params) => {
      const r = raw.prepare(sql).run(...(params ?? []));
      return { changes: r.changes, lastInsertRowid: Number(r.lastInsertRowid) };
    },
  });
  return raw;
}

async function measure(rows: number, dir: string, plans?: ReadonlyMap<string, Plan>): Promise<SizeResult> {
  const path = join(dir, `bench-${rows}.db`);
  // One log for both backends below: recorded statements land here, and timeCases takes it along
  // with the callback that replays statements on the bare connection.
  const log: Statement[] = [];
  await DatabaseHelper.setBackend(async () => recording(openBetterSqlite(path), log));
  const db = DatabaseHelper.instance;
  const t0 = performance.now();
  // With no `years` given, 20,000 rows make a book of one year and 200,000 rows one of ten, with
  // the default seed.
  const info = await generate(db, rows);
  console.log(`${rows.toLocaleString('en')} rows: database built in ${((performance.now() - t0) / 1000).toFixed(1)} s`);
  setBenchCurrencies();

  // Opening again: indexes checked and the all-time sums rebuilt.
  await DatabaseHelper.setBackend(async () => recording(openBetterSqlite(path), log));
  const o0 = performance.now();
  await db.db;
  const openMs = performance.now() - o0;

  // Opened after generation, so its sums cover the whole book, and after `openMs` is taken, so its
  // own work is not counted there.
  const raw = await bareConnection(path);
  const figures = await timeCases(
    [...benchCases(db, info), ...businessCases(db, await readBusinessBook(db, info.firstYear, info.years))],
    log,
    (statements) => {
      // Preparing happens outside the returned function, which therefore only executes. `all`
      // throws on a statement that returns no rows, so only reads can be replayed.
      const prepared = statements.map((s) => ({ stmt: raw.prepare(s.sql), params: s.params }));
      return () => {
        for (const p of prepared) p.stmt.all(...(p.params as unknown[]));
      };
    },
    plans,
  );
  raw.close();
  // Comes after the query timings, so rows written here cannot change those figures.
  const inserts = await timeInserts(db, info);
  // Moves the helper off the file before `run` deletes the folder.
  await DatabaseHelper.setBackend(async () => openBetterSqlite(':memory:'));
  return { figures, openMs, inserts };
}

async function run() {
  const dir = mkdtempSync(join(tmpdir(), 'pexa-bench-'));
  try {
    const small = await measure(SIZES[0], dir);
    // The small size must be measured first, as its plans are handed to the large one.
    const plans = new Map([...small.figures].map(([name, f]) => [name, f.plan]));
    const large = await measure(SIZES[1], dir, plans);
    console.log('\nNode, better-sqlite3');
    for (const line of formatTable(small.figures, large.figures, SIZES)) console.log(line);
    const ms = (v: number) => `${v.toFixed(1)} ms`;
    console.log(`\nopen of the file (sums rebuilt)          ${ms(small.openMs)} / ${ms(large.openMs)}`);
    const label = `${INSERT_COUNT.toLocaleString('en')} inserts in one transaction`;
    console.log(`${`${label}, first run`.padEnd(40)} ${ms(small.inserts.first)} / ${ms(large.inserts.first)}`);
    console.log(`${`${label}, median after`.padEnd(40)} ${ms(small.inserts.median)} / ${ms(large.inserts.median)}`);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

await run();
