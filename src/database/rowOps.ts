import type { SqlExecutor, SqlValue, Statement } from './driver/types';
import type { TableElement } from './tableElement';

/** The plain INSERT of the record's column map, as text and values. */
export function insertStatement(record: TableElement): { sql: string; params: SqlValue[] } {
  const map = record.toMap();
  const cols = Object.keys(map);
  const sql =
    cols.length === 0
      ? `INSERT INTO ${record.tableName} DEFAULT VALUES`
      : `INSERT INTO ${record.tableName} (${cols.join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`;
  return { sql, params: cols.map((k) => map[k]) };
}

/** Plain INSERT of the record's column map (a conflict is an error). */
export async function insertRow(db: SqlExecutor, record: TableElement): Promise<number> {
  const { sql, params } = insertStatement(record);
  const r = await db.run(sql, params);
  return r.lastInsertRowid;
}

/**
 * UPDATE of the record's column map in the row of its id; returns the rows
 * changed. With `columns`, only those columns are written: an edit that
 * changes a few fields leaves the rest of the row as stored, so figures
 * other writes keep in the row (an article's bought and sold units, a
 * business's category) are never put back to what a screen loaded earlier.
 */
export async function updateRow(db: SqlExecutor, record: TableElement, columns?: readonly string[]): Promise<number> {
  const id = record.id;
  if (id === undefined || id === null) return 0;
  const map = record.toMap();
  const cols = columns ?? Object.keys(map).filter((k) => k !== '_id');
  if (cols.length === 0) return 0;
  for (const k of cols) {
    if (!(k in map)) throw new Error(`${record.tableName} no tiene la columna ${k}`);
  }
  const r = await db.run(`UPDATE ${record.tableName} SET ${cols.map((k) => `${k} = ?`).join(', ')} WHERE _id = ?`, [
    ...cols.map((k) => map[k]),
    id,
  ]);
  return r.changes;
}

/**
 * A business write found missing a row it builds on: the business, its
 * income category, or the sale it rewrites. The holder turns it into its message.
 */
export class MissingRowError extends Error {
  constructor(readonly what: 'business' | 'category' | 'sale') {
    super(`Falta la fila: ${what}`);
    this.name = 'MissingRowError';
  }
}

/** A write aimed at a row that is not there (deleted in another tab, or a moment earlier). */
export class RowGoneError extends Error {
  constructor(
    readonly table: string,
    readonly id: unknown,
  ) {
    super(`No existe la fila ${String(id)} de ${table}`);
    this.name = 'RowGoneError';
  }
}

/**
 * `updateRow` of a row that must be there: when it changes no row the write
 * is refused with `RowGoneError`, so that its transaction rolls back and the
 * caller says so instead of reporting a save that did not happen.
 */
export async function updateStoredRow(
  db: SqlExecutor,
  record: TableElement,
  columns?: readonly string[],
): Promise<void> {
  if ((await updateRow(db, record, columns)) === 0) throw new RowGoneError(record.tableName, record.id);
}

/**
 * The statements a routine issues, in order, so that they can go to the
 * database as one batch. Its writes answer no changes and no row id, and a
 * read inside it is refused: only a routine that needs neither (creating
 * tables with their fixed rows, wiping them) belongs here.
 */
export async function statementsOf(routine: (db: SqlExecutor) => Promise<void>): Promise<Statement[]> {
  const list: Statement[] = [];
  await routine({
    exec: async (sql) => void list.push({ sql }),
    query: () => Promise.reject(new Error('Una lista de escrituras no puede leer')),
    run: async (sql, params) => {
      list.push({ sql, params: params ? [...params] : [] });
      return { changes: 0, lastInsertRowid: 0 };
    },
  });
  return list;
}
