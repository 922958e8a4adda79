import type { RunResult, SqlExecutor, Statement } from './driver/types';
import type { MovementTable } from './queries/personalQueryParts';

/**
 * All-time sums of incomes and expenses per account and category, so that
 * the home totals and the account balances cost the same on ten years of
 * history as on one month.
 *
 * The sums live in TEMP tables kept by TEMP triggers: they belong to the
 * connection, never to the file, so a backup, an upgrade or an older
 * release never sees them, and they cannot go stale between runs. They are
 * rebuilt each time the file is opened (one pass over an index ordered by
 * account and category) and from then on every insert, update and delete of
 * a movement row, cascades and the wipe included, adjusts them in the same
 * transaction.
 *
 * Each sum is carried with a compensation term holding the exact rounding
 * error of every addition (SQLite's own SUM compensates likewise), so adding and removing rows one by one
 * gives the same figure as summing them afresh. "amount" is the figure as
 * SUM(amount) over the group's rows would give it: NULL when no row has an
 * amount. A row without a category is kept under an empty blob, which no
 * category id ever equals; a row without an account counts nowhere and is
 * not kept.
 */

const TABLES: readonly MovementTable[] = ['income', 'expense'];

/** The TEMP table holding the sums of a movement table. */
export function totalsTable(t: MovementTable): string {
  return `pexa_${t}_totals`;
}

/**
 * The source to put after FROM in place of the movement table for an
 * all-time sum: the per-account, per-category rows under the table's own
 * name, with "accountid", "categoryid" and "amount" meaning what they mean
 * in the table.
 */
export function allTimeSource(t: MovementTable): string {
  return `temp.${totalsTable(t)} AS ${t}`;
}

/** True when a statement failed only because the sums are not there (a file this release did not set up). */
export function isMissingTotals(e: unknown): boolean {
  const message = e instanceof Error ? e.message : String(e);
  return /no such table: temp\.pexa_(income|expense)_totals/.test(message);
}

const NO_CATEGORY = "x''";

/** Adds (sign 1) or removes (sign -1) the NEW or OLD row into its group. */
function adjust(t: MovementTable, row: 'NEW' | 'OLD', sign: 1 | -1): string {
  const x = `${sign < 0 ? '-' : ''}CAST(IFNULL(${row}.amount, 0) AS REAL)`;
  return (
    `INSERT INTO ${totalsTable(t)} (accountid, categoryid, running, comp, n, nn) ` +
    `SELECT ${row}.accountid, IFNULL(${row}.categoryid, ${NO_CATEGORY}), ${x}, 0, ${sign}, ` +
    `${sign} * (${row}.amount IS NOT NULL) WHERE ${row}.accountid IS NOT NULL ` +
    'ON CONFLICT (accountid, categoryid) DO UPDATE SET ' +
    'running = running + excluded.running, ' +
    // Knuth's two-sum: the exact rounding error of running + x, without a branch.
    'comp = comp + ((running - ((running + excluded.running) - ((running + excluded.running) - running))) ' +
    '+ (excluded.running - ((running + excluded.running) - running))), ' +
    'n = n + excluded.n, nn = nn + excluded.nn;'
  );
}

/** Drops the OLD row's group once it holds no row, so an emptied group starts again from an exact 0. */
function dropEmpty(t: MovementTable): string {
  return (
    `DELETE FROM ${totalsTable(t)} WHERE accountid = OLD.accountid ` +
    `AND categoryid = IFNULL(OLD.categoryid, ${NO_CATEGORY}) AND n <= 0;`
  );
}

function statementsFor(t: MovementTable): string[] {
  const table = totalsTable(t);
  return [
    `DROP TRIGGER IF EXISTS temp.${table}_insert`,
    `DROP TRIGGER IF EXISTS temp.${table}_delete`,
    `DROP TRIGGER IF EXISTS temp.${table}_update`,
    `DROP TABLE IF EXISTS temp.${table}`,
    `CREATE TEMP TABLE ${table} (accountid NOT NULL, categoryid NOT NULL, ` +
      'running REAL NOT NULL, comp REAL NOT NULL, n INTEGER NOT NULL, nn INTEGER NOT NULL, ' +
      'amount REAL AS (CASE WHEN nn > 0 THEN running + comp END), ' +
      'PRIMARY KEY (accountid, categoryid)) WITHOUT ROWID',
    // The group's SUM is SQLite's own, so a fresh open gives exactly the plain figures.
    `INSERT INTO ${table} (accountid, categoryid, running, comp, n, nn) ` +
      `SELECT accountid, IFNULL(categoryid, ${NO_CATEGORY}), IFNULL(SUM(amount), 0), 0, COUNT(*), COUNT(amount) ` +
      `FROM main.${t} WHERE accountid IS NOT NULL GROUP BY accountid, categoryid ` +
      // Only a stored empty blob as category could meet the NULL group; it is added in, not lost.
      'ON CONFLICT (accountid, categoryid) DO UPDATE SET running = running + excluded.running, ' +
      'n = n + excluded.n, nn = nn + excluded.nn',
    `CREATE TEMP TRIGGER ${table}_insert AFTER INSERT ON main.${t} BEGIN ${adjust(t, 'NEW', 1)} END`,
    `CREATE TEMP TRIGGER ${table}_delete AFTER DELETE ON main.${t} BEGIN ${adjust(t, 'OLD', -1)} ${dropEmpty(t)} END`,
    `CREATE TEMP TRIGGER ${table}_update AFTER UPDATE OF amount, accountid, categoryid ON main.${t} ` +
      'WHEN OLD.amount IS NOT NEW.amount OR OLD.accountid IS NOT NEW.accountid ' +
      'OR OLD.categoryid IS NOT NEW.categoryid ' +
      `BEGIN ${adjust(t, 'OLD', -1)} ${dropEmpty(t)} ${adjust(t, 'NEW', 1)} END`,
  ];
}

/** (Re)builds the sums and their triggers on this connection; safe to call again on the same one. */
export async function ensureDerivedTotals(db: SqlExecutor): Promise<void> {
  // The sums are touched by every movement write: kept in memory, not in a
  // temporary file, that costs a third as much. It only ever holds a few
  // rows per account. (Set before the TEMP objects: changing it drops them.)
  // SQLite refuses the change inside a transaction once the temporary store
  // is in use; the sums then stay on file, slower but as right.
  await db.exec('PRAGMA temp_store = MEMORY').catch(() => undefined);
  for (const t of TABLES) for (const sql of statementsFor(t)) await db.exec(sql);
}

/**
 * A batch with at least this many writes to the movement tables runs with
 * the sums' triggers off and rebuilds the sums once at its end: the
 * triggers cost more per row (each makes SQLite journal every statement)
 * than one pass over the index costs on ten years of history.
 */
export const BULK_MOVEMENT_WRITES = 5000;

const MOVEMENT_WRITE = /^\s*(INSERT|REPLACE|UPDATE|DELETE)\b[^;]*?\b(income|expense)\b/i;

function movementWrites(statements: ReadonlyArray<Statement>): number {
  let n = 0;
  for (const s of statements) if (MOVEMENT_WRITE.test(s.sql)) n++;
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
  if (movementWrites(statements) < BULK_MOVEMENT_WRITES) return run(statements);
  const [row] = await db.query(
    "SELECT COUNT(*) AS n FROM temp.sqlite_master WHERE type = 'trigger' AND name GLOB 'pexa_*_totals_*'",
  );
  // A file this release did not set up has no sums to keep; never make them here.
  if (Number(row?.['n']) !== TABLES.length * 3) return run(statements);
  const before: Statement[] = TABLES.flatMap((t) =>
    ['insert', 'delete', 'update'].map((k) => ({ sql: `DROP TRIGGER temp.${totalsTable(t)}_${k}` })),
  );
  const after: Statement[] = TABLES.flatMap((t) => statementsFor(t).map((sql) => ({ sql })));
  const results = await run([...before, ...statements, ...after]);
  return results.slice(before.length, before.length + statements.length);
}
