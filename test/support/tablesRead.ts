import { vi } from 'vitest';
import type { DatabaseHelper } from '@/database/databaseHelper';
import type { SqlValue } from '@/database/driver/types';

interface Read {
  sql: string;
  params: readonly SqlValue[];
}

/** The connection's derived sums stand for the table they sum. */
const SUMS: Readonly<Record<string, string>> = {
  pexa_income_totals: 'income',
  pexa_expense_totals: 'expense',
  pexa_income_business_totals: 'income',
  pexa_expense_business_totals: 'expense',
  pexa_investment_business_totals: 'iteminvestment',
};

/**
 * Counts and keeps every read issued through the gateway from now on, until
 * `stop`: what a holder's load asked for.
 */
export function watchReads(db: DatabaseHelper) {
  const reads: Read[] = [];
  const note = (sql: string, params: readonly SqlValue[] = []) => {
    if (/^\s*(SELECT|WITH)\b/i.test(sql)) reads.push({ sql, params });
  };
  const real = db.query.bind(db);
  const realTransaction = db.transaction.bind(db);
  const spies = [
    vi.spyOn(db, 'query').mockImplementation((sql: string, params: readonly SqlValue[] = []) => {
      note(sql, params);
      return real(sql, params);
    }),
    // Some loads read inside a transaction, for one consistent view of several statements.
    vi.spyOn(db, 'transaction').mockImplementation((fn) =>
      realTransaction((tx) =>
        fn({
          ...tx,
          query: (sql, params) => {
            note(sql, params ?? []);
            return tx.query(sql, params);
          },
        }),
      ),
    ),
  ];
  return {
    get count() {
      return reads.length;
    },
    take(): Read[] {
      return reads.splice(0);
    },
    stop: () => spies.forEach((s) => s.mockRestore()),
    real,
  };
}

/**
 * The tables the statements read, lower case, as SQLite itself opens them
 * (every table and index cursor of the compiled statement: joins,
 * subqueries and views included), found through EXPLAIN.
 */
export async function tablesRead(
  query: (sql: string, params?: readonly SqlValue[]) => Promise<Record<string, unknown>[]>,
  reads: readonly Read[],
): Promise<Set<string>> {
  const pages = new Map<string, string>();
  for (const [schema, db] of [
    ['main', 0],
    ['temp', 1],
  ] as const) {
    const rows = await query(`SELECT tbl_name, rootpage FROM ${schema}.sqlite_schema WHERE rootpage > 0`);
    for (const r of rows) pages.set(`${db}:${String(r['rootpage'])}`, String(r['tbl_name']).toLowerCase());
  }
  const tables = new Set<string>();
  for (const { sql, params } of reads) {
    for (const op of await query(`EXPLAIN ${sql}`, params)) {
      if (op['opcode'] !== 'OpenRead') continue;
      const name = pages.get(`${String(op['p3'])}:${String(op['p2'])}`);
      if (!name || name.startsWith('sqlite_')) continue;
      tables.add(SUMS[name] ?? name);
    }
  }
  return tables;
}

/** Lets every load started by now, and the loads those start, run to their end. */
export async function quiet(reads: { readonly count: number }): Promise<void> {
  let calm = 0;
  let seen = -1;
  while (calm < 5) {
    await new Promise((r) => setTimeout(r, 0));
    if (reads.count === seen) calm++;
    else {
      calm = 0;
      seen = reads.count;
    }
  }
}
