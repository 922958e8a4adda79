import type { SqlExecutor } from './driver/types';
import type { TableElement } from './tableElement';

/** Plain INSERT of the record's column map (a conflict is an error). */
export async function insertRow(db: SqlExecutor, record: TableElement): Promise<number> {
  const map = record.toMap();
  const cols = Object.keys(map);
  const sql =
    cols.length === 0
      ? `INSERT INTO ${record.tableName} DEFAULT VALUES`
      : `INSERT INTO ${record.tableName} (${cols.join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`;
  const r = await db.run(
    sql,
    cols.map((k) => map[k]),
  );
  return r.lastInsertRowid;
}

/** UPDATE of the record's column map in the row of its id. */
export async function updateRow(db: SqlExecutor, record: TableElement): Promise<number> {
  const id = record.id;
  if (id === undefined || id === null) return 0;
  const map = record.toMap();
  const cols = Object.keys(map);
  if (cols.length === 0) return 0;
  const r = await db.run(`UPDATE ${record.tableName} SET ${cols.map((k) => `${k} = ?`).join(', ')} WHERE _id = ?`, [
    ...cols.map((k) => map[k]),
    id,
  ]);
  return r.changes;
}
