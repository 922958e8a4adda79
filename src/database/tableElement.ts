import type { Row, SqlExecutor, SqlValue } from './driver/types';

/** A record's row form: column name to the value written. */
export type ColumnMap = Record<string, SqlValue>;

/** A record's backup form: plain JSON values. */
export type JsonMap = Record<string, unknown>;

/**
 * Base of every stored record: the row id ("_id") and the record's table.
 * Each concrete type also offers static `fromMap(row)` and `fromJson(map)`;
 * its declaration (models/recordShape.ts) gives both forms, both readers and
 * its table, and `defineRecord` (models/defineRecord.ts) makes them.
 */
export abstract class TableElement {
  /** The row's "_id"; absent until the record has a row. */
  id: number | null | undefined;
  readonly tableName: string;

  protected constructor(tableName: string, id?: number | null) {
    this.tableName = tableName;
    this.id = id ?? undefined;
  }

  /**
   * Row form for insert and update; carries "_id" only when the id is set.
   * Throws on a value its reader would refuse, so no unreadable row is written.
   */
  abstract toMap(): ColumnMap;

  /** Backup form, with "_id" as each record type writes it. */
  abstract toJson(): JsonMap;

  /** Creates the record's table (and any fixed rows) on the given connection. */
  abstract createTable(db: SqlExecutor): Promise<void>;
}

export type { Row };
