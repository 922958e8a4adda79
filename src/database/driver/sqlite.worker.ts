/// <reference lib="webworker" />
/**
 * The one place the browser holds the database file: SQLite compiled to
 * WebAssembly over the OPFS "SAH pool" VFS, which persists without special
 * HTTP headers. The page talks to it by messages; statements run one at a
 * time in the order they arrive.
 *
 * This worker takes the Web Lock before it touches the file and keeps it
 * until it ends, so the lock is held exactly as long as the file's access
 * handles are.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { StatementCache } from './statementCache';
import { StorageError, storageProblemOf } from './storageError';
import {
  DATABASE_LOCK,
  toRuns,
  unpackResults,
  type BatchRun,
  type WorkerNotice,
  type WorkerReply,
  type WorkerRequest,
} from './workerProtocol';
import { wasmStatements, type WasmStatements, type WasmStmt } from './wasmStatements';
import type { Row, RunResult, SqlValue } from './types';
import type { BackupAnswer, BackupHost, BackupJob } from '../backup/backupJobs';
import { messageOf } from '@/util/reportError';

type Oo1Stmt = WasmStmt & {
  step(): boolean;
  get(row: SqlValue[]): SqlValue[];
  getColumnNames(names?: string[]): string[];
  finalize(): void;
};
type Oo1Db = {
  exec(opts: { sql: string; bind?: unknown[]; rowMode?: 'object'; returnValue?: 'resultRows' }): unknown;
  prepare(sql: string): Oo1Stmt;
  changes(): number;
  pointer: unknown;
  close(): void;
};
type Pool = { OpfsSAHPoolDb: new (path: string) => Oo1Db; pauseVfs(): void };

const POOL_NAME = 'pexa-pool';
const POOL_DIR = '.pexa';
/** The pool keeps each file's name in a 4 KiB header before the file's bytes. */
const HEADER_SIZE = 4096;
const HEADER_PATH_SIZE = 512;
/** Waits between tries while a closing page still holds the handles (about 9 s in all). */
const BACKOFF_MS = [50, 100, 200, 400, 700, 1000, 1500, 2000, 2500];

let db: Oo1Db | undefined;
let pool: Pool | undefined;
let sqlite3: Awaited<ReturnType<typeof sqlite3InitModule>> | undefined;
let calls: WasmStatements | undefined;

const post = (m: WorkerReply | WorkerNotice, transfer: Transferable[] = []) => self.postMessage(m, transfer);
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Resolves once this worker holds the lock; keeps it until the worker ends. */
function takeLock(): Promise<void> {
  const locks = (self.navigator as Navigator & { locks?: LockManager }).locks;
  if (!locks) return Promise.resolve();
  return new Promise<void>((acquired) => {
    const hold = () => {
      acquired();
      return new Promise<never>(() => undefined);
    };
    void locks.request(DATABASE_LOCK, { ifAvailable: true }, (lock) => {
      if (lock) return hold();
      post({ notice: 'otherTab' });
      void locks.request(DATABASE_LOCK, hold);
      return undefined;
    });
  });
}

/**
 * True when the pool holds bytes that belong to no name of ours while our
 * file is absent: its header was damaged. Opening the pool then would give
 * those bytes up (it clears slots it cannot name) and start an empty book,
 * so the caller stops first. Reads only.
 */
async function strandedData(file: string): Promise<boolean> {
  const root = await navigator.storage.getDirectory();
  let opaque: FileSystemDirectoryHandle;
  try {
    opaque = await (await root.getDirectoryHandle(POOL_DIR)).getDirectoryHandle('.opaque');
  } catch {
    return false; // no pool yet: a first start
  }
  const ours = new Set([`/${file}`, `/${file}-journal`, `/${file}-wal`]);
  let foundOurs = false;
  let foundOther = false;
  const decoder = new TextDecoder();
  for await (const handle of (opaque as unknown as { values(): AsyncIterable<FileSystemHandle> }).values()) {
    if (handle.kind !== 'file') continue;
    const f = await (handle as FileSystemFileHandle).getFile();
    if (f.size <= HEADER_SIZE) continue;
    const head = new Uint8Array(await f.slice(0, HEADER_PATH_SIZE).arrayBuffer());
    const end = head.indexOf(0);
    const name = end > 0 ? decoder.decode(head.subarray(0, end)) : '';
    if (name === `/${file}`) foundOurs = true;
    else if (!ours.has(name)) foundOther = true;
  }
  return foundOther && !foundOurs;
}

async function openOnce(file: string): Promise<void> {
  if (!navigator.storage?.getDirectory) {
    throw new StorageError('El navegador no ofrece almacenamiento para la aplicación', 'unsupported');
  }
  if (await strandedData(file)) {
    throw new StorageError('El almacenamiento guarda datos que no están bajo el nombre del archivo', 'poolDamaged');
  }
  sqlite3 ??= await sqlite3InitModule();
  calls ??= wasmStatements(sqlite3);
  pool = (await sqlite3.installOpfsSAHPoolVfs({
    name: POOL_NAME,
    directory: POOL_DIR,
    // The default on a failed start deletes the whole pool: never do that,
    // and let the next try start afresh instead of repeating the failure.
    preserveOnInitFailure: true,
    forceReinitIfPreviouslyFailed: true,
  } as Parameters<typeof sqlite3.installOpfsSAHPoolVfs>[0])) as unknown as Pool;
  const opened = new pool.OpfsSAHPoolDb(`/${file}`);
  try {
    // Reading the schema is the first read of the file: a damaged one fails here, before anything is written.
    opened.exec({ sql: 'SELECT count(*) FROM sqlite_master' });
  } catch (e) {
    opened.close();
    throw new StorageError(messageOf(e), 'damaged');
  }
  db = opened;
}

async function openDb(file: string): Promise<void> {
  for (let attempt = 0; ; attempt++) {
    try {
      await openOnce(file);
      return;
    } catch (e) {
      const problem = storageProblemOf(e);
      if (problem !== 'busy') throw e;
      if (attempt >= BACKOFF_MS.length) {
        throw new StorageError(messageOf(e), 'busy');
      }
      await sleep(BACKOFF_MS[attempt]);
    }
  }
}

/** Kept prepared statements of the open file; let go before it closes. */
const statements = new StatementCache<Oo1Stmt>({
  prepare: (sql) => db!.prepare(sql),
  reset: (stmt) => calls!.reset(stmt),
  finalize: (stmt) => stmt.finalize(),
});

/** Runs a script (no values) outside the cache. */
function execScript(d: Oo1Db, sql: string): void {
  try {
    d.exec({ sql });
  } finally {
    statements.afterScript(sql);
  }
}

/**
 * Runs one statement through the cache. A statement SQLite calls stale
 * makes every kept one suspect, so all are let go.
 */
function withStatement<T>(sql: string, fn: (stmt: Oo1Stmt) => T): T {
  try {
    return statements.use(sql, fn);
  } catch (e) {
    if (/SQLITE_SCHEMA/i.test(messageOf(e))) statements.clear();
    throw e;
  }
}

/** Binds a statement's values; a statement without parameters ignores them. */
function bind(stmt: Oo1Stmt, params: readonly SqlValue[]): void {
  if (params.length && stmt.parameterCount) calls!.bind(stmt, params);
}

/** Steps the statement, handing each row to `each` as it comes. */
function eachRow(stmt: Oo1Stmt, params: readonly SqlValue[], each: (row: Row) => void): void {
  bind(stmt, params);
  let names: string[] | undefined;
  while (stmt.step()) {
    names ??= stmt.getColumnNames([]);
    const values = stmt.get([]);
    const row: Row = {};
    for (let i = 0; i < names.length; i++) row[names[i]] = values[i];
    each(row);
  }
}

function readRows(stmt: Oo1Stmt, params: readonly SqlValue[]): Row[] {
  const rows: Row[] = [];
  eachRow(stmt, params, (row) => rows.push(row));
  return rows;
}

function runStatement(d: Oo1Db, sql: string, params: SqlValue[]): RunResult {
  return withStatement(sql, (stmt) => {
    bind(stmt, params);
    return calls!.run(stmt, d.pointer);
  });
}

/**
 * All statements in one transaction. Inside a transaction already open (the
 * create/upgrade step) it is a savepoint: a failure undoes the batch alone
 * and the caller decides about the rest. Each run of one text is prepared
 * once and stepped for each of its rows.
 */
function runBatch(d: Oo1Db, runs: BatchRun[], done?: (count: number) => void): number[] {
  const nested = sqlite3!.capi.sqlite3_get_autocommit(d.pointer as never) === 0;
  execScript(d, nested ? 'SAVEPOINT batch' : 'BEGIN');
  try {
    const written: number[] = [];
    for (const { sql, rows } of runs) {
      withStatement(sql, (stmt) => {
        for (let i = 0; i < rows.length; i++) {
          // A row's values must not reach the next row's unbound parameters.
          if (i > 0) calls!.reset(stmt);
          bind(stmt, rows[i]);
          const r = calls!.run(stmt, d.pointer);
          written.push(r.changes, r.lastInsertRowid);
          if (done && (written.length / 2) % 2000 === 0) done(written.length / 2);
        }
      });
    }
    done?.(written.length / 2);
    execScript(d, nested ? 'RELEASE batch' : 'COMMIT');
    return written;
  } catch (e) {
    try {
      execScript(d, nested ? 'ROLLBACK TO batch; RELEASE batch' : 'ROLLBACK');
    } catch {
      // SQLite already rolled back
    }
    throw e;
  }
}

function handle(req: WorkerRequest): WorkerReply {
  if (!db) throw new Error('La base de datos no está abierta');
  switch (req.op) {
    case 'exec':
      execScript(db, req.sql);
      return { id: req.id, ok: true };
    case 'query':
      return { id: req.id, ok: true, rows: withStatement(req.sql, (stmt) => readRows(stmt, req.params)) };
    case 'run':
      return { id: req.id, ok: true, ...runStatement(db, req.sql, req.params) };
    case 'batch':
      return { id: req.id, ok: true, written: runBatch(db, req.runs) };
    case 'close':
      statements.clear();
      db.close();
      db = undefined;
      // Give the handles back now; the lock goes when the page ends this worker.
      pool?.pauseVfs();
      return { id: req.id, ok: true };
    default:
      throw new Error('Operación desconocida');
  }
}

/** The open file as a backup job sees it. */
function backupHost(d: Oo1Db): BackupHost {
  return {
    exec: async (sql) => execScript(d, sql),
    query: async (sql, params = []) => withStatement(sql, (stmt) => readRows(stmt, params)),
    run: async (sql, params = []) => runStatement(d, sql, [...params]),
    eachRow: (sql, each) => withStatement(sql, (stmt) => eachRow(stmt, [], each)),
    batch: async (statements, done) => unpackResults(runBatch(d, toRuns(statements, false), done)),
  };
}

/** Runs a backup job; its code loads with the first one, not with the worker. */
async function backup(id: number, job: BackupJob): Promise<BackupAnswer> {
  if (!db) throw new Error('La base de datos no está abierta');
  const { runBackupJob } = await import('../backup/backupJobs');
  return runBackupJob(backupHost(db), job, (done) => post({ notice: 'progress', id, done }));
}

let ready: Promise<void> | undefined;

self.onmessage = async (ev: MessageEvent<WorkerRequest>) => {
  const req = ev.data;
  try {
    if (req.op === 'open') {
      // One open per worker: a failed one is answered and the page starts a new worker to try again.
      ready ??= takeLock().then(() => openDb(req.file));
      await ready;
      post({ id: req.id, ok: true });
      return;
    }
    await ready;
    if (req.op === 'backup') {
      const answer = await backup(req.id, req.job);
      // The file's bytes move to the page rather than being copied.
      post(
        { id: req.id, ok: true, backup: answer },
        answer.kind === 'export' ? [answer.file.buffer as ArrayBuffer] : [],
      );
      return;
    }
    post(handle(req));
  } catch (e) {
    post({
      id: req.id,
      ok: false,
      error: messageOf(e),
      problem: req.op === 'open' ? storageProblemOf(e) : undefined,
    });
  }
};
