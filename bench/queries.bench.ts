/**
 * Query timings on generated databases of 20,000 and 200,000 incomes and
 * expenses. Prints figures only; asserts nothing. Run with `npm run bench`.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DatabaseHelper } from '../src/database/databaseHelper';
import { openBetterSqlite } from '../src/database/driver/betterSqliteBackend';
import type { Backend, SqlValue } from '../src/database/driver/types';
import { Expense } from '../src/database/models/expense';
import { Income } from '../src/database/models/income';
import { Coin } from '../src/database/models/coin';
import { fixedCurrencySource, setCurrencySource } from '../src/util/currencySource';
import { generate } from './generate';

type Statement = { sql: string; params: readonly SqlValue[] };

/** Records every statement the gateway sends, so it can be replayed on the bare driver. */
function recording(inner: Backend, log: Statement[]): Backend {
  return {
    exec: (sql) => inner.exec(sql),
    query: (sql, params) => {
      log.push({ sql, params: params ?? [] });
      return inner.query(sql, params);
    },
    run: (sql, params) => inner.run(sql, params),
    batch: (statements) => inner.batch(statements),
    close: () => inner.close(),
  };
}

const ROUNDS = 15;

/** Rounds for a case: fewer for the slow whole-table reads, so the bench stays short. */
function roundsFor(firstMs: number): number {
  return firstMs > 300 ? 3 : ROUNDS;
}

async function median(fn: () => Promise<unknown>): Promise<number> {
  const w0 = performance.now();
  await fn(); // warm the page cache and the statement path
  const times: number[] = [];
  const rounds = roundsFor(performance.now() - w0);
  for (let i = 0; i < rounds; i++) {
    const t0 = performance.now();
    await fn();
    times.push(performance.now() - t0);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

function medianSync(fn: () => void): number {
  const w0 = performance.now();
  fn();
  const times: number[] = [];
  const rounds = roundsFor(performance.now() - w0);
  for (let i = 0; i < rounds; i++) {
    const t0 = performance.now();
    fn();
    times.push(performance.now() - t0);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

interface Figure {
  gateway: number;
  direct: number;
}

async function measure(rows: number, dir: string): Promise<Map<string, Figure>> {
  const path = join(dir, `bench-${rows}.db`);
  const log: Statement[] = [];
  await DatabaseHelper.setBackend(async () => recording(openBetterSqlite(path), log));
  const db = DatabaseHelper.instance;
  const t0 = performance.now();
  const info = await generate(db, rows);
  const built = performance.now() - t0;
  console.log(`\n${rows.toLocaleString('en')} rows: database built in ${(built / 1000).toFixed(1)} s`);
  setCurrencySource(
    fixedCurrencySource(
      [
        new Coin({ title: 'CUP', purchaseRate: 1 }),
        new Coin({ title: 'USD', purchaseRate: 120 }),
        new Coin({ title: 'MLC', purchaseRate: 250 }),
      ],
      'CUP',
    ),
  );
  const month = new Date(info.firstYear + info.years - 1, 5, 15);
  const cases: Array<[string, () => Promise<unknown>]> = [
    [
      'home totals (period and all time, both sides)',
      async () => {
        for (const r of [new Income(), new Expense()]) {
          await db.getTotalIncomeExpense(r, month, 'MMMM yyyy', { coin: 'CUP', enableActive: true, grupByCoin: false });
          await db.getTotalIncomeExpenseEspecial(r);
        }
      },
    ],
    [
      'every account balance',
      async () => {
        for (const id of info.accounts) await db.getTotalAccountId(id);
      },
    ],
    ['first page of a month of incomes', () => db.getIncomeList(month, { limit: 60, offset: 0 })],
    ['month total of incomes', () => db.getTotalIncomeExpenseByDate(new Income(), month)],
    ['per-category totals of a month', () => db.getIncomeExpenseTotalByCategory(new Expense(), 'MMMM yyyy', month)],
    ['per-account monthly series of a year', () => db.getTotalbyMonth()],
    [
      'whole-table reads of a backup',
      async () => {
        await db.getAllIncomeList();
        await db.getAllExpenseList();
        await db.getAlldebtHistoryList();
        await db.getAccountList();
        await db.getCoinList();
        await db.getCategoryList();
      },
    ],
  ];

  const raw = new Database(path, { readonly: true });
  const figures = new Map<string, Figure>();
  for (const [name, fn] of cases) {
    log.length = 0;
    await fn();
    const statements = [...log];
    const prepared = statements.map((s) => ({ stmt: raw.prepare(s.sql), params: s.params }));
    const gateway = await median(fn);
    const direct = medianSync(() => {
      for (const p of prepared) p.stmt.all(...(p.params as unknown[]));
    });
    figures.set(name, { gateway, direct });
  }
  raw.close();
  await DatabaseHelper.setBackend(async () => openBetterSqlite(':memory:'));
  return figures;
}

async function run() {
  const dir = mkdtempSync(join(tmpdir(), 'pexa-bench-'));
  try {
    const small = await measure(20_000, dir);
    const large = await measure(200_000, dir);
    const ms = (v: number) => `${v.toFixed(2)} ms`.padStart(11);
    console.log('\nmedian of runs         20,000 rows   200,000 rows   ratio   gateway/direct (200k)');
    for (const [name, s] of small) {
      const l = large.get(name)!;
      console.log(
        `${name.padEnd(46)} ${ms(s.gateway)} ${ms(l.gateway)}   ${(l.gateway / s.gateway).toFixed(1).padStart(5)}x   ${(l.gateway / Math.max(l.direct, 1e-6)).toFixed(2)}x`,
      );
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

await run();
