/**
 * The writes of incomes and expenses that span more than one statement, run
 * in one transaction each; the income and expense holders share them.
 */
import type { DatabaseHelper } from '@/database/databaseHelper';
import type { Expense } from '@/database/models/expense';
import type { Income } from '@/database/models/income';
import { getMovementRow, type MovementTableName } from '@/database/queries/storedRowQueries';
import type { Row } from '@/database/driver/types';
import { insertStatement, updateRow } from '@/database/rowOps';

/**
 * Reads the row as stored (every column), lets `edit` change it and writes
 * the result back, in one transaction: a record is written whole, so an
 * edit that started from a record lacking some links (sale, payment, debt,
 * business...) would otherwise wipe them. Null when the row is gone.
 */
export function editStoredMovement<R extends Income | Expense>(
  db: DatabaseHelper,
  table: MovementTableName,
  id: number,
  fromRow: (row: Row) => R,
  edit: (stored: R) => R,
): Promise<R | null> {
  return db.transaction(async (tx) => {
    const row = await getMovementRow(tx, table, id);
    if (!row) return null;
    const edited = edit(fromRow(row));
    if ((await updateRow(tx, edited)) === 0) return null;
    return edited;
  });
}

/**
 * Inserts every record or none, as one batch (one message to the database
 * worker, so a reload cannot land between two copies); each record takes
 * its id once the batch has committed.
 */
export async function insertAllMovements(db: DatabaseHelper, records: readonly (Income | Expense)[]): Promise<void> {
  const results = await db.batch(records.map(insertStatement));
  records.forEach((r, i) => (r.id = results[i].lastInsertRowid));
}
