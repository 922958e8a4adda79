import type { Row, SqlExecutor } from '../driver/types';
import type { TableElement } from '../tableElement';
import { updateRow } from '../rowOps';

/*
 * The upgrade steps read the rows of older files leniently: an odd value
 * left by an old release (a fractional quantity, a missing date) must not
 * make the upgrade fail, because a failed upgrade rolls back and every
 * later open would fail the same way. A step reads only the values it
 * needs, a number where it needs a number and nothing else.
 */

/** A stored number that is finite; anything else reads as absent. */
export function legacyNumber(v: unknown): number | undefined {
  if (typeof v === 'bigint') return Number(v);
  return typeof v === 'number' && Number.isFinite(v) ? v : undefined;
}

export function legacyInt(v: unknown): number | undefined {
  const n = legacyNumber(v);
  return n !== undefined && Number.isInteger(n) ? n : undefined;
}

export function legacyText(v: unknown): string | undefined {
  return typeof v === 'string' ? v : undefined;
}

/**
 * Writes a changed row back: whole, through its record, when the row reads
 * as one; otherwise only the changed column, leaving the odd values alone.
 */
export async function writeBack<T extends TableElement>(
  db: SqlExecutor,
  row: Row,
  read: (row: Row) => T,
  [table, column, value]: readonly [string, string, number],
  apply: (record: T) => void,
): Promise<void> {
  let record: T | undefined;
  try {
    record = read(row);
  } catch {
    record = undefined;
  }
  if (record) {
    apply(record);
    await updateRow(db, record);
  } else {
    await db.run(`UPDATE ${table} SET ${column} = ? WHERE _id = ?`, [value, row['_id'] ?? null]);
  }
}
