/// <reference lib="webworker" />
/**
 * The one place the browser holds the database file: SQLite compiled to
 * WebAssembly over the OPFS "SAH pool" VFS, which persists without special
 * HTTP headers. The page talks to it by messages; statements run one at a
 * time in the order they arrive.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { WorkerReply, WorkerRequest } from './workerProtocol';

type Oo1Db = {
  exec(opts: { sql: string; bind?: unknown[]; rowMode?: 'object'; returnValue?: 'resultRows' }): unknown;
  changes(): number;
  selectValue(sql: string): unknown;
  close(): void;
};

let db: Oo1Db | undefined;
let openError: string | undefined;

async function openDb(file: string): Promise<void> {
  const sqlite3 = await sqlite3InitModule();
  const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'pexa-pool', directory: '.pexa' });
  db = new pool.OpfsSAHPoolDb(`/${file}`) as unknown as Oo1Db;
}

function handle(req: WorkerRequest): WorkerReply {
  if (!db) throw new Error(openError ?? 'La base de datos no está abierta');
  switch (req.op) {
    case 'exec':
      db.exec({ sql: req.sql });
      return { id: req.id, ok: true };
    case 'query': {
      const rows = db.exec({ sql: req.sql, bind: req.params, rowMode: 'object', returnValue: 'resultRows' });
      return { id: req.id, ok: true, rows: rows as Record<string, never>[] };
    }
    case 'run': {
      db.exec({ sql: req.sql, bind: req.params });
      const changes = db.changes();
      const last = Number(db.selectValue('SELECT last_insert_rowid()') ?? 0);
      return { id: req.id, ok: true, changes, lastInsertRowid: last };
    }
    case 'close':
      db.close();
      db = undefined;
      return { id: req.id, ok: true };
    default:
      throw new Error('Operación desconocida');
  }
}

let ready: Promise<void> | undefined;

self.onmessage = async (ev: MessageEvent<WorkerRequest>) => {
  const req = ev.data;
  try {
    if (req.op === 'open') {
      ready ??= openDb(req.file).catch((e: unknown) => {
        ready = undefined;
        openError = e instanceof Error ? e.message : String(e);
        throw e;
      });
      await ready;
      self.postMessage({ id: req.id, ok: true } satisfies WorkerReply);
      return;
    }
    await ready;
    self.postMessage(handle(req));
  } catch (e) {
    self.postMessage({
      id: req.id,
      ok: false,
      error: e instanceof Error ? e.message : String(e),
    } satisfies WorkerReply);
  }
};
