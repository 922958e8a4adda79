/**
 * Builds a realistic database through the gateway: accounts in three
 * currencies, years of incomes and expenses (ten for 200,000 rows), debts
 * with payments and the business book (businessBook.ts). Seeded, so two
 * runs measure the same data.
 */
import type { DatabaseHelper } from '@/database/databaseHelper';
import type { SqlExecutor } from '@/database/driver/types';
import { toDbDate } from '@/util/dbDate';
import { generateBusinessBook } from './businessBook';

export interface GeneratedSizes {
  rows: number;
  accounts: number[];
  years: number;
  firstYear: number;
}

function rng(seed: number) {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

const INCOME_CATEGORIES = [20, 21, 22, 23, 24, 25];
const EXPENSE_CATEGORIES = [26, 27, 28, 29, 30, 31, 32, 33, 34, 35, 36, 37, 38, 39, 40, 41, 42];

async function insertMany(tx: SqlExecutor, sql: string, rows: unknown[][]) {
  for (const r of rows) await tx.run(sql, r as never[]);
}

const ACCOUNT_IDS = [1, 2, 3, 4, 5];

/**
 * The shape of the book `generate` makes for `rows`, without making it.
 * Unless `years` is given, the same density of rows per month at every
 * size (20,000 rows a year), so that a larger file means more history, not
 * busier months.
 */
export function sizesOf(rows: number, years = Math.max(1, Math.round(rows / 20_000))): GeneratedSizes {
  return { rows, accounts: [...ACCOUNT_IDS], years, firstYear: new Date().getFullYear() - years + 1 };
}

/** Fills the book; `years` packs the rows into that many years (1: a busy year ending now). */
export async function generate(db: DatabaseHelper, rows: number, seed = 1, years?: number): Promise<GeneratedSizes> {
  const rand = rng(seed);
  const { years: span, firstYear } = sizesOf(rows, years);
  const day = (i: number) => {
    // spread evenly over the years, several rows on most days
    const start = new Date(firstYear, 0, 1).getTime();
    const spanMs = span * 365 * 86_400_000;
    return toDbDate(new Date(start + Math.floor((i / rows) * spanMs)));
  };

  const accounts: number[] = [];
  await db.transaction(async (tx) => {
    await insertMany(tx, 'INSERT INTO coin (_id, title, purchaseRate, salesRate) VALUES (?, ?, ?, 1)', [
      [1, 'CUP', 1],
      [2, 'USD', 120],
      [3, 'MLC', 250],
    ]);
    const accountRows = [
      [1, 'Efectivo', 1],
      [2, 'Banco CUP', 1],
      [3, 'Ahorro USD', 2],
      [4, 'Tarjeta MLC', 3],
      [5, 'Caja chica', 1],
    ];
    for (const [id, title, coin] of accountRows) {
      await tx.run('INSERT INTO account (_id, title, color, date, enable, coinid) VALUES (?, ?, ?, ?, 1, ?)', [
        id as number,
        title as string,
        0xff6277d7,
        `${firstYear}-01-01`,
        coin as number,
      ]);
      accounts.push(id as number);
    }
  });

  const half = Math.floor(rows / 2);
  const batch = 10_000;
  // Several rows per statement: the browser pays one worker message per statement.
  const perStatement = 500;
  for (const [table, cats, count] of [
    ['income', INCOME_CATEGORIES, half],
    ['expense', EXPENSE_CATEGORIES, rows - half],
  ] as const) {
    for (let from = 0; from < count; from += batch) {
      await db.transaction(async (tx) => {
        const end = Math.min(count, from + batch);
        for (let i = from; i < end; i += perStatement) {
          const values: (string | number)[] = [];
          const n = Math.min(perStatement, end - i);
          for (let k = i; k < i + n; k++) {
            values.push(
              Math.round(rand() * 500_00) / 100,
              day(k * 2),
              cats[Math.floor(rand() * cats.length)],
              accounts[Math.floor(rand() * accounts.length)],
              `movimiento ${k}`,
            );
          }
          await tx.run(
            `INSERT INTO ${table} (amount, date, categoryid, accountid, description) VALUES ` +
              Array(n).fill('(?, ?, ?, ?, ?)').join(', '),
            values,
          );
        }
      });
    }
  }

  // 500 debts with a few payments each.
  await db.transaction(async (tx) => {
    for (let d = 1; d <= 500; d++) {
      const table = d % 2 ? 'accountpayable' : 'accountreceivable';
      const date = day(Math.floor(rand() * rows));
      const amount = Math.round(rand() * 10_000);
      const r = await tx.run(
        `INSERT INTO ${table} (title, amount, date, state, accountid, description) VALUES (?, ?, ?, 'pendiente', ?, '')`,
        [`Persona ${d}`, amount, date, accounts[d % accounts.length]],
      );
      for (let k = 0; k < 3; k++) {
        const col = table === 'accountpayable' ? 'accountpayableId' : 'accountreceivableId';
        await tx.run(`INSERT INTO debthistory (amount, date, accountid, categoryid, ${col}) VALUES (?, ?, ?, ?, ?)`, [
          Math.round(amount / 5),
          date,
          accounts[d % accounts.length],
          table === 'accountpayable' ? 2 : 4,
          r.lastInsertRowid,
        ]);
      }
    }
  });
  await generateBusinessBook(db, rows / 200_000, firstYear, span, rand);
  return { rows, accounts, years: span, firstYear };
}
