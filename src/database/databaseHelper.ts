import { SerialQueue } from './driver/serialQueue';
import type { Backend, BackendOpener, Row, RunResult, SqlExecutor, SqlValue, Statement } from './driver/types';
import type { TableElement } from './tableElement';
import { SCHEMA_VERSION, createStep, clearAllTables } from './schema';
import { upgradeStep } from './upgrades';
import { recordFactoryFor } from './models/registry';
import { insertRow, statementsOf, updateStoredRow } from './rowOps';
import { allQueries, type NamedQueries } from './queries';
import { ensureIndexes } from './indexes';
import { batchKeepingTotals } from './derivedTotals';
import { collectChanges, NO_REACH, readForeignKeyReach, type ForeignKeyReach } from './tableChanges';
import type { BackupProgress, ExportAnswer, ImportAnswer } from './backup/backupJobs';
import { BackupRefusal } from './backup/backupRefusal';
import { messageOf } from '@/util/reportError';

/** Told, after a write commits, the tables it changed (lower case). */
export type TablesChangedListener = (tables: ReadonlySet<string>) => void;

/** A period filter: the WHERE text and the values bound to it, or empty. */
export interface WhereFilter {
  /** Begins with "WHERE", or is empty when there is no condition. */
  sql: string;
  params: SqlValue[];
}

export const EMPTY_FILTER: WhereFilter = Object.freeze({ sql: '', params: [] }) as WhereFilter;

export interface WhereIds {
  businessId?: number | null;
  frequentProductId?: number | null;
  itemId?: number | null;
  sellerId?: number | null;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

// Named apart, so the page can start the database worker before the gateway's code has loaded.
export { DATABASE_FILE } from './databaseFile';

let opener: BackendOpener | undefined;

/**
 * The single gateway to the database file. Every call is placed in one
 * first-in-first-out queue the moment it is made, so statements run in the
 * order they are issued; the first queued call opens the file (creating or
 * upgrading it), and a failed open caches nothing so the next call tries
 * again.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- the named queries are merged in below
export class DatabaseHelper {
  private static _instance: DatabaseHelper | undefined;

  private connection: Backend | undefined;
  private readonly queue = new SerialQueue(() => this.announce());
  /** Where the schema's foreign keys carry a delete or an update, read at each open. */
  private reach: ForeignKeyReach = NO_REACH;
  /** Tables changed by committed writes not yet announced. */
  private readonly changed = new Set<string>();
  private readonly listeners = new Set<TablesChangedListener>();

  /** The queued face of the connection handed to callers of `db`. */
  private readonly facade: SqlExecutor & Pick<DatabaseHelper, 'transaction' | 'batch'> = {
    exec: (sql) => this.exec(sql),
    query: (sql, params) => this.query(sql, params),
    run: (sql, params) => this.run(sql, params),
    transaction: (fn) => this.transaction(fn),
    batch: (statements) => this.batch(statements),
  };

  /** Why the last open failed (cleared by a successful one); the start-up screen explains it. */
  static lastOpenError: unknown;

  constructor() {
    if (DatabaseHelper._instance) return DatabaseHelper._instance;
    DatabaseHelper._instance = this;
  }

  static get instance(): DatabaseHelper {
    return new DatabaseHelper();
  }

  /**
   * Points the gateway at a back end. Any connection already open is closed
   * first (queued behind the calls already issued).
   */
  static async setBackend(open: BackendOpener): Promise<void> {
    const helper = DatabaseHelper.instance;
    await helper.queue.push(async () => {
      const old = helper.connection;
      helper.connection = undefined;
      helper.reach = NO_REACH;
      helper.changed.clear();
      opener = open;
      if (old) await old.close();
    });
  }

  /** The open connection (queued), or null when the file cannot be opened. */
  get db(): Promise<(SqlExecutor & Pick<DatabaseHelper, 'transaction' | 'batch'>) | null> {
    return this.queue.push(() => this.connect()).then((c) => (c ? this.facade : null));
  }

  /** Opens the file; only the queue calls this, so two opens never overlap. */
  private async connect(): Promise<Backend | null> {
    if (this.connection) return this.connection;
    const c = await DatabaseHelper.open();
    if (!c) return c;
    try {
      this.reach = await readForeignKeyReach(c);
    } catch (e) {
      // Without the keys a delete announces only its own table; the data itself is fine.
      console.error('No se pudieron leer las claves foráneas', e);
    }
    this.connection = c;
    return c;
  }

  /**
   * Calls `listener` after every committed write with the tables it changed,
   * those its foreign keys reached included. Writes queued one behind the
   * other are announced once, together, when the last of them is done; a
   * rolled-back transaction or a failed statement announces nothing. The
   * listener runs before the writer's promise settles. Returns the undo.
   */
  onTablesChanged(listener: TablesChangedListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private announce(): void {
    if (this.changed.size === 0) return;
    const tables: ReadonlySet<string> = new Set(this.changed);
    this.changed.clear();
    for (const l of [...this.listeners]) {
      try {
        l(tables);
      } catch (e) {
        console.error('Un aviso de cambio de tablas falló', e);
      }
    }
  }

  /** The connection as a task sees it: every statement it issues is noted with the tables it writes. */
  private noting(c: Backend, into: Set<string>): Backend {
    const note = (sql: string) => collectChanges(into, sql, this.reach);
    return {
      exec: (sql) => (note(sql), c.exec(sql)),
      query: (sql, params) => (note(sql), c.query(sql, params)),
      run: (sql, params) => (note(sql), c.run(sql, params)),
      batch: (statements) => {
        for (const s of statements) note(s.sql);
        return c.batch(statements);
      },
      backup: async (job, progress) => {
        const answer = await c.backup(job, progress);
        if (answer.kind === 'import') for (const sql of answer.wrote) note(sql);
        return answer;
      },
      close: () => c.close(),
    };
  }

  /**
   * Opens, configures and creates or upgrades the file. Never throws: a
   * failure is printed, the half-open connection is closed and nothing is
   * returned.
   */
  static async open(): Promise<Backend | null> {
    if (!opener) {
      DatabaseHelper.lastOpenError = new Error('No hay base de datos configurada');
      console.error('No hay base de datos configurada');
      return null;
    }
    let backend: Backend | undefined;
    try {
      backend = await opener();
      // Both go at once (the connection runs them in order): one wait for the database worker, not two.
      const [, version] = await Promise.all([DatabaseHelper._onConfigure(backend), readUserVersion(backend)]);
      // A file written by a newer release is left as it is: no step runs and
      // its version is never lowered.
      if (version < SCHEMA_VERSION) {
        await backend.exec('BEGIN');
        try {
          if (version === 0) await createStep(backend, SCHEMA_VERSION);
          else await upgradeStep(backend, version, SCHEMA_VERSION);
          await ensureIndexes(backend);
          await backend.exec(`PRAGMA user_version = ${SCHEMA_VERSION}`);
          await backend.exec('COMMIT');
        } catch (e) {
          await backend.exec('ROLLBACK').catch(() => undefined);
          if (version === 0) throw e;
          throw new Error(`No se pudo actualizar el archivo de la versión ${version}: ${messageOf(e)}`, { cause: e });
        }
      } else if (version === SCHEMA_VERSION) {
        // Files made before an index existed get it now; IF NOT EXISTS makes this cheap.
        await ensureIndexes(backend);
      }
      DatabaseHelper.lastOpenError = undefined;
      return backend;
    } catch (e) {
      DatabaseHelper.lastOpenError = e;
      console.error('No se pudo abrir la base de datos:', e instanceof Error ? e.message : e);
      if (backend) await backend.close().catch(() => undefined);
      return null;
    }
  }

  static async _onConfigure(db: SqlExecutor): Promise<void> {
    await db.exec('PRAGMA foreign_keys = ON');
  }

  /**
   * Runs `task` in the queue on the open connection. What it wrote counts as
   * changed only once it has succeeded (a transaction that rolled back
   * rejects), and is announced when the queue has nothing else waiting. A
   * `read` is handed to the connection without waiting for the answers of the
   * reads just before it (the connection answers in order).
   */
  private schedule<T>(task: (c: Backend) => Promise<T>, read = false): Promise<T> {
    const run = async (sent?: () => void) => {
      const c = await this.connect();
      if (!c) {
        const cause = DatabaseHelper.lastOpenError;
        const why = cause instanceof Error ? cause.message : cause ? String(cause) : '';
        throw new Error(why ? `La base de datos no está disponible: ${why}` : 'La base de datos no está disponible', {
          cause,
        });
      }
      const written = new Set<string>();
      const answer = task(this.noting(c, written));
      sent?.();
      const result = await answer;
      for (const t of written) this.changed.add(t);
      return result;
    };
    return read ? this.queue.pushRead(run) : this.queue.push(() => run());
  }

  exec(sql: string): Promise<void> {
    return this.schedule((c) => c.exec(sql));
  }

  /** A read: it goes to the connection without waiting for the answers of the reads just before it. */
  query(sql: string, params: readonly SqlValue[] = []): Promise<Row[]> {
    return this.schedule((c) => c.query(sql, params), true);
  }

  run(sql: string, params: readonly SqlValue[] = []): Promise<RunResult> {
    return this.schedule((c) => c.run(sql, params));
  }

  /**
   * Runs several statements as one transaction. `fn` must use the executor
   * it is given: the queue is held for the whole transaction, so a call to
   * the gateway itself from inside would wait forever.
   */
  transaction<T>(fn: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.schedule(async (c) => {
      await c.exec('BEGIN');
      try {
        const result = await fn(c);
        await c.exec('COMMIT');
        return result;
      } catch (e) {
        await c.exec('ROLLBACK').catch(() => undefined);
        throw e;
      }
    });
  }

  /**
   * Runs the statements as one transaction, all or none, and answers one
   * result per statement. In the browser the whole list is one message to
   * the database worker, so this is the way to write many rows at once. It
   * waits its turn in the same queue as every other call.
   */
  batch(statements: ReadonlyArray<Statement>): Promise<RunResult[]> {
    return this.schedule((c) => batchKeepingTotals(c, statements, (list) => c.batch(list)));
  }

  // ---- generic record operations ----

  /** Inserts the record's row; stores the new id in the record and returns it. */
  async insert(record: TableElement): Promise<number> {
    const id = await this.schedule((c) => insertRow(c, record));
    record.id = id;
    return id;
  }

  /**
   * Writes the record's columns (only `columns` when named) into its row and
   * answers 1. A row that is not there (deleted in another tab, or a moment
   * earlier) is refused with `RowGoneError`: nothing is written.
   */
  update(record: TableElement, columns?: readonly string[]): Promise<number> {
    return this.schedule(async (c) => {
      await updateStoredRow(c, record, columns);
      return 1;
    });
  }

  /** Deletes the record's row (cascades follow); returns the rows deleted. */
  delete(record: TableElement): Promise<number> {
    const id = record.id;
    if (id === undefined || id === null) return this.schedule(async () => 0);
    return this.schedule(async (c) => (await c.run(`DELETE FROM ${record.tableName} WHERE _id = ?`, [id])).changes);
  }

  /** Deletes every row of the record's table. */
  deleteall(record: TableElement): Promise<number> {
    return this.schedule(async (c) => (await c.run(`DELETE FROM ${record.tableName}`)).changes);
  }

  /** Every row of a table as records, in stored order; null for a table it does not serve. */
  async getAll(tableName: string): Promise<TableElement[] | null> {
    const factory = recordFactoryFor(tableName);
    if (!factory) return null;
    // The name comes from the fixed list above, never from outside input.
    const rows = await this.query(`SELECT * FROM ${tableName}`);
    return rows.map(factory);
  }

  /**
   * The whole book as the content of a backup file, sealed with `key`, with
   * `mainCoin` carried along. The work runs beside the file (in the
   * browser, in the database worker); nothing is changed.
   */
  async exportBackup(key: string, mainCoin: string, progress?: BackupProgress): Promise<ExportAnswer> {
    const answer = await this.schedule((c) => c.backup({ kind: 'export', key, mainCoin }, progress));
    if (answer.kind === 'refused') throw new BackupRefusal(answer.reason);
    if (answer.kind !== 'export') throw new Error('Respuesta inesperada a la copia');
    return answer;
  }

  /**
   * Replaces the whole book with the backup file's, in one transaction, once
   * the file has been opened and read whole; any failure leaves the book as
   * it was. The file's bytes are handed over (in the browser they move to
   * the worker). `restored` runs after the commit and before the changed
   * tables are announced, so what it sets (the main currency) is in place
   * when the screens reload. A file refused for a reason of its own fails
   * with a `BackupRefusal` that tells it.
   */
  async importBackup(
    file: Uint8Array,
    key: string,
    mainCoin: string,
    { progress, restored }: { progress?: BackupProgress; restored?: (answer: ImportAnswer) => void } = {},
  ): Promise<ImportAnswer> {
    return this.schedule(async (c) => {
      const answer = await c.backup({ kind: 'import', key, file, mainCoin }, progress);
      if (answer.kind === 'refused') throw new BackupRefusal(answer.reason);
      if (answer.kind !== 'import') throw new Error('Respuesta inesperada a la copia');
      restored?.(answer);
      return answer;
    });
  }

  /** Empties the user's data, keeping currencies, accounts and units. */
  async clearAllTables(): Promise<void> {
    await this.batch(await statementsOf(clearAllTables));
  }

  /**
   * The period filter a query places after its FROM and JOIN part. The
   * column is the program's own qualified date column, never user input.
   */
  getWhere(date: Date | null | undefined, pattern: string, column: string, ids: WhereIds = {}): WhereFilter {
    if (!date) return EMPTY_FILTER;
    let sql: string;
    let value: string;
    const y = String(date.getFullYear()).padStart(4, '0');
    const m = pad2(date.getMonth() + 1);
    switch (pattern) {
      case 'dd MMMM yyyy':
        sql = `WHERE strftime('%d %m %Y', ${column}) = ?`;
        value = `${pad2(date.getDate())} ${m} ${y}`;
        break;
      case 'MMMM yyyy':
        sql = `WHERE strftime('%m %Y', ${column}) = ?`;
        value = `${m} ${y}`;
        break;
      case 'yyyy':
        sql = `WHERE strftime('%Y', ${column}) = ?`;
        value = y;
        break;
      default:
        return EMPTY_FILTER;
    }
    const params: SqlValue[] = [value];
    if (ids.businessId != null) {
      sql += ' AND businessId = ?';
      params.push(ids.businessId);
    }
    if (ids.itemId != null) {
      sql += ' AND itemId = ?';
      params.push(ids.itemId);
    } else if (ids.frequentProductId != null) {
      sql += ' AND frequentProductId = ?';
      params.push(ids.frequentProductId);
    }
    if (ids.sellerId != null) {
      sql += ' AND sellerId = ?';
      params.push(ids.sellerId);
    }
    return { sql, params };
  }
}

export async function readUserVersion(db: SqlExecutor): Promise<number> {
  const rows = await db.query('PRAGMA user_version');
  return Number(rows[0]?.['user_version'] ?? 0);
}

// The named queries live in ./queries by area and become methods of the gateway.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging
export interface DatabaseHelper extends NamedQueries {}
Object.assign(DatabaseHelper.prototype, allQueries);
