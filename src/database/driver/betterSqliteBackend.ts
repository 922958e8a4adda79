import Database from 'better-sqlite3';
import { runBackupJob, type BackupHost } from '../backup/backupJobs';
import { StatementCache } from './statementCache';
import type { Backend, Row, RunResult, SqlValue, Statement } from './types';

const NO_CHANGE: RunResult = { changes: 0, lastInsertRowid: 0 };

/** Node back end over better-sqlite3, for tests, benchmarks and tools. */
export function openBetterSqlite(path: string): Backend {
  const db = new Database(path);
  // better-sqlite3 rewinds a statement after each call and frees it with the
  // connection, so there is nothing to reset or finalize by hand.
  const cache = new StatementCache<Database.Statement>({
    prepare: (sql) => db.prepare(sql),
    reset: () => undefined,
    finalize: () => undefined,
  });
  const bind = (params?: readonly SqlValue[]) => (params ?? []).map(toBindable);
  const runOne = (sql: string, params?: readonly SqlValue[]): RunResult =>
    cache.use(sql, (stmt) => {
      if (stmt.reader) {
        stmt.all(...bind(params));
        return NO_CHANGE;
      }
      const r = stmt.run(...bind(params));
      return { changes: r.changes, lastInsertRowid: Number(r.lastInsertRowid) };
    });
  // Inside an open transaction better-sqlite3 runs this as a savepoint, so a
  // batch nests in the create/upgrade transaction and still undoes only itself.
  const runAll = db.transaction((list: readonly Statement[], done?: (count: number) => void) => {
    const results = new Array<RunResult>(list.length);
    for (let i = 0; i < list.length; i++) {
      results[i] = runOne(list[i].sql, list[i].params);
      if (done && (i + 1) % 2000 === 0) done(i + 1);
    }
    done?.(list.length);
    return results;
  });
  const host: BackupHost = {
    exec: async (sql) => {
      try {
        db.exec(sql);
      } finally {
        cache.afterScript(sql);
      }
    },
    query: async (sql, params) =>
      cache.use(sql, (stmt) => {
        if (!stmt.reader) {
          stmt.run(...bind(params));
          return [];
        }
        return stmt.all(...bind(params)) as Row[];
      }),
    run: async (sql, params) => runOne(sql, params),
    eachRow: (sql, each) => {
      for (const row of db.prepare(sql).iterate()) each(row as Row);
    },
    batch: async (statements, done) => runAll(statements, done),
  };
  return {
    exec: host.exec,
    query: host.query,
    run: host.run,
    batch: async (statements) => runAll(statements),
    backup: (job, progress) => runBackupJob(host, job, progress),
    close: async () => {
      cache.clear();
      db.close();
    },
  };
}

function toBindable(v: SqlValue): unknown {
  // better-sqlite3 refuses booleans and undefined; the gateway never passes
  // them, but a stray undefined must bind as NULL rather than throw.
  if (v === undefined) return null;
  return v;
}
