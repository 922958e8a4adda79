import type { RunResult, SqlExecutor, Statement } from './driver/types';
import type { MovementTable } from './queries/personalQueryParts';
import { messageOf } from '@/util/reportError';

/**
 * All-time sums kept per group of rows, so that the figures read over all
 * of history cost the same on ten years of it as on one month: incomes and
 * expenses per account and category (the home totals and the account
 * balances), and per business the incomes and expenses per account and the
 * investments per currency (the business cards, "Ganancia neta", the
 * management page and the inventory total).
 *
 * The sums live in TEMP tables kept by TEMP triggers: they belong to the
 * connection, never to the file, so a backup, an upgrade or an older
 * release never sees them, and they cannot go stale between runs. They are
 * rebuilt each time the file is opened (one pass over the table, along an
 * index where one is ordered by the group) and from then on every insert,
 * update and delete of a summed row, cascades and the wipe included,
 * adjusts them in the same transaction.
 *
 * Each sum is carried with a compensation term holding the exact rounding
 * error of every addition (SQLite's own SUM compensates likewise), so adding and removing rows one by one
 * gives the same figure as summing them afresh. The summed column of a
 * TEMP table is the figure as SUM over the group's rows would give it:
 * NULL when no row has an amount. A personal row without a category is
 * kept under an empty blob, which no category id ever equals; a row without
 * an account (or without a business, or a currency, for the business sums)
 * counts nowhere and is not kept.
 */

/** One kept sum: the rows of a table summed per group of key columns. */
interface KeptSum {
  /** The TEMP table holding the sums. */
  name: string;
  table: string;
  /**
   * The group's columns. A row without a value for a column that has an
   * `absent` is kept under that value; a row without one for any other
   * column is not kept.
   */
  keys: ReadonlyArray<{ column: string; absent?: string }>;
  /** The summed column; the TEMP table's figure bears its name. */
  amount: string;
}

/** The TEMP table holding the home's sums of a movement table. */
export function totalsTable(t: MovementTable): string {
  return `pexa_${t}_totals`;
}

const NO_CATEGORY = "x''";

const homeSum = (t: MovementTable): KeptSum => ({
  name: totalsTable(t),
  table: t,
  keys: [{ column: 'accountid' }, { column: 'categoryid', absent: NO_CATEGORY }],
  amount: 'amount',
});

/** The tables whose all-time sums each business keeps. */
export type BusinessSummed = MovementTable | 'itemInvestment';

/** Incomes and expenses per account (its currency is joined when read), investments per their own currency. */
const BUSINESS_SUMS: Record<BusinessSummed, KeptSum> = {
  income: {
    name: 'pexa_income_business_totals',
    table: 'income',
    keys: [{ column: 'businessId' }, { column: 'accountid' }],
    amount: 'amount',
  },
  expense: {
    name: 'pexa_expense_business_totals',
    table: 'expense',
    keys: [{ column: 'businessId' }, { column: 'accountid' }],
    amount: 'amount',
  },
  itemInvestment: {
    name: 'pexa_investment_business_totals',
    table: 'itemInvestment',
    keys: [{ column: 'businessId' }, { column: 'coinId' }],
    amount: 'totalInvestmentAmount',
  },
};

const KEPT: readonly KeptSum[] = [homeSum('income'), homeSum('expense'), ...Object.values(BUSINESS_SUMS)];

/**
 * The source to put after FROM in place of the movement table for an
 * all-time sum: the per-account, per-category rows under the table's own
 * name, with "accountid", "categoryid" and "amount" meaning what they mean
 * in the table.
 */
export function allTimeSource(t: MovementTable): string {
  return `temp.${totalsTable(t)} AS ${t}`;
}

/**
 * The source to put after FROM in place of the table for a business's
 * all-time sum: per business, the rows under the table's own name, with
 * "businessId", "accountid" (movements) or "coinId" (investments) and the
 * summed column meaning what they mean in the table.
 */
export function businessTotalsSource(t: BusinessSummed): string {
  return `temp.${BUSINESS_SUMS[t].name} AS ${t}`;
}

/** True when a statement failed only because the sums are not there (a file this release did not set up). */
export function isMissingTotals(e: unknown): boolean {
  const message = messageOf(e);
  return /no such table: temp\.pexa_\w+_totals/.test(message);
}

/**
 * Runs a read over the kept sums (`read(true)`), or over the rows
 * themselves (`read(false)`) on a file this release did not set up: one
 * written by a newer release has no such sums.
 */
export async function overKeptSums<T>(read: (kept: boolean) => Promise<T>): Promise<T> {
  try {
    return await read(true);
  } catch (e) {
    if (!isMissingTotals(e)) throw e;
    return read(false);
  }
}

type RowRef = 'NEW.' | 'OLD.' | '';

/** The group of a row, one value per key column. */
function groupOf(sum: KeptSum, row: RowRef): string[] {
  return sum.keys.map(({ column, absent }) => (absent ? `IFNULL(${row}${column}, ${absent})` : `${row}${column}`));
}

/** Whether a row is kept at all. */
function keptRow(sum: KeptSum, row: RowRef): string {
  return sum.keys
    .filter((k) => k.absent === undefined)
    .map((k) => `${row}${k.column} IS NOT NULL`)
    .join(' AND ');
}

const keyList = (sum: KeptSum) => sum.keys.map((k) => k.column).join(', ');

/** Adds (sign 1) or removes (sign -1) the NEW or OLD row into its group. */
function adjust(sum: KeptSum, row: 'NEW' | 'OLD', sign: 1 | -1): string {
  const amount = `${row}.${sum.amount}`;
  const x = `${sign < 0 ? '-' : ''}CAST(IFNULL(${amount}, 0) AS REAL)`;
  return (
    `INSERT INTO ${sum.name} (${keyList(sum)}, running, comp, n, nn) ` +
    `SELECT ${groupOf(sum, `${row}.`).join(', ')}, ${x}, 0, ${sign}, ` +
    `${sign} * (${amount} IS NOT NULL) WHERE ${keptRow(sum, `${row}.`)} ` +
    `ON CONFLICT (${keyList(sum)}) DO UPDATE SET ` +
    'running = running + excluded.running, ' +
    // Knuth's two-sum: the exact rounding error of running + x, without a branch.
    'comp = comp + ((running - ((running + excluded.running) - ((running + excluded.running) - running))) ' +
    '+ (excluded.running - ((running + excluded.running) - running))), ' +
    'n = n + excluded.n, nn = nn + excluded.nn;'
  );
}

/** Drops the OLD row's group once it holds no row, so an emptied group starts again from an exact 0. */
function dropEmpty(sum: KeptSum): string {
  const group = groupOf(sum, 'OLD.');
  const same = sum.keys.map((k, i) => `${k.column} = ${group[i]}`).join(' AND ');
  return `DELETE FROM ${sum.name} WHERE ${same} AND n <= 0;`;
}

const TRIGGERS = ['insert', 'delete', 'update'] as const;

/**
 * The part of an amount on a grid of 2^-16 (cut towards 0), exact, and so
 * is the rest, the amount minus it. A rebuilt group carries the sum of the
 * parts on the grid as its running sum, which no rounding touches while it
 * stays under 2^37, and the sum of the rests, all tiny, as its
 * compensation: the exact figure to far below a cent, so that removing
 * rows later leaves what summing the others afresh gives (a rounded SUM
 * would show its rounding error once its larger rows are gone).
 */
const onGrid = (amount: string) => `CAST(${amount} * 65536.0 AS INTEGER) / 65536.0`;

function statementsFor(sum: KeptSum): string[] {
  const { name, table, amount } = sum;
  const keys = keyList(sum);
  const watched = [amount, ...sum.keys.map((k) => k.column)];
  return [
    ...TRIGGERS.map((k) => `DROP TRIGGER IF EXISTS temp.${name}_${k}`),
    `DROP TABLE IF EXISTS temp.${name}`,
    `CREATE TEMP TABLE ${name} (${sum.keys.map((k) => `${k.column} NOT NULL`).join(', ')}, ` +
      'running REAL NOT NULL, comp REAL NOT NULL, n INTEGER NOT NULL, nn INTEGER NOT NULL, ' +
      `${amount} REAL AS (CASE WHEN nn > 0 THEN running + comp END), ` +
      `PRIMARY KEY (${keys})) WITHOUT ROWID`,
    `INSERT INTO ${name} (${keys}, running, comp, n, nn) ` +
      `SELECT ${groupOf(sum, '').join(', ')}, IFNULL(SUM(${onGrid(amount)}), 0), ` +
      `IFNULL(SUM(${amount} - ${onGrid(amount)}), 0), COUNT(*), COUNT(${amount}) ` +
      `FROM main.${table} WHERE ${keptRow(sum, '')} GROUP BY ${keys} ` +
      // Only a stored empty blob as category could meet the NULL group; it is added in, not lost.
      `ON CONFLICT (${keys}) DO UPDATE SET running = running + excluded.running, ` +
      'comp = comp + excluded.comp, n = n + excluded.n, nn = nn + excluded.nn',
    `CREATE TEMP TRIGGER ${name}_insert AFTER INSERT ON main.${table} BEGIN ${adjust(sum, 'NEW', 1)} END`,
    `CREATE TEMP TRIGGER ${name}_delete AFTER DELETE ON main.${table} BEGIN ${adjust(sum, 'OLD', -1)} ${dropEmpty(sum)} END`,
    `CREATE TEMP TRIGGER ${name}_update AFTER UPDATE OF ${watched.join(', ')} ON main.${table} ` +
      `WHEN ${watched.map((c) => `OLD.${c} IS NOT NEW.${c}`).join(' OR ')} ` +
      `BEGIN ${adjust(sum, 'OLD', -1)} ${dropEmpty(sum)} ${adjust(sum, 'NEW', 1)} END`,
  ];
}

/** (Re)builds the sums and their triggers on this connection; safe to call again on the same one. */
export async function ensureDerivedTotals(db: SqlExecutor): Promise<void> {
  // The sums are touched by every movement write: kept in memory, not in a
  // temporary file, that costs a third as much. It only ever holds a few
  // rows per account and business. (Set before the TEMP objects: changing
  // it drops them.) SQLite refuses the change inside a transaction once the
  // temporary store is in use; the sums then stay on file, slower but as right.
  // The script goes right behind it, not after its answer: the connection runs them in order.
  const inMemory = db.exec('PRAGMA temp_store = MEMORY').catch(() => undefined);
  // One script, as the indexes: in the browser each call is a message to the database worker, at every start.
  await db.exec(KEPT.flatMap(statementsFor).join(';\n'));
  await inMemory;
}

/**
 * A batch with at least this many writes to the summed tables runs with
 * the sums' triggers off and rebuilds the sums once at its end: the
 * triggers cost more per row (each makes SQLite journal every statement)
 * than one pass over the index costs on ten years of history.
 */
export const BULK_MOVEMENT_WRITES = 5000;

const SUMMED_WRITE = /^\s*(INSERT|REPLACE|UPDATE|DELETE)\b[^;]*?\b(income|expense|itemInvestment)\b/i;

function summedWrites(statements: ReadonlyArray<Statement>): number {
  let n = 0;
  for (const s of statements) if (SUMMED_WRITE.test(s.sql)) n++;
  return n;
}

/**
 * Runs a batch through `run`, in bulk when it is large enough and the
 * connection keeps the sums: the triggers go first, the sums are rebuilt
 * and the triggers made again after the batch's own statements, all in
 * the batch's one transaction, so a failed batch leaves the sums as they
 * were. Answers the results of the batch's own statements only.
 */
export async function batchKeepingTotals(
  db: SqlExecutor,
  statements: ReadonlyArray<Statement>,
  run: (statements: ReadonlyArray<Statement>) => Promise<RunResult[]>,
): Promise<RunResult[]> {
  if (summedWrites(statements) < BULK_MOVEMENT_WRITES) return run(statements);
  const [row] = await db.query(
    "SELECT COUNT(*) AS n FROM temp.sqlite_master WHERE type = 'trigger' AND name GLOB 'pexa_*_totals_*'",
  );
  // A file this release did not set up has no sums to keep; never make them here.
  if (Number(row?.['n']) !== KEPT.length * TRIGGERS.length) return run(statements);
  const before: Statement[] = KEPT.flatMap((sum) =>
    TRIGGERS.map((k) => ({ sql: `DROP TRIGGER temp.${sum.name}_${k}` })),
  );
  const after: Statement[] = KEPT.flatMap((sum) => statementsFor(sum).map((sql) => ({ sql })));
  const results = await run([...before, ...statements, ...after]);
  return results.slice(before.length, before.length + statements.length);
}
