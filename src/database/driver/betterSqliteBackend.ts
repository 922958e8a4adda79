import Database from 'better-sqlite3';
import type { Backend, Row, RunResult, SqlValue, Statement } from './types';

/** Node back end over better-sqlite3, for tests, benchmarks and tools. */
export function openBetterSqlite(path: string): Backend {
  const db = new Database(path);
  const bind = (params?: readonly SqlValue[]) => (params ?? []).map(toBindable);
  return {
    exec: async (sql) => {
      db.exec(sql);
    },
    query: async (sql, params) => {
      const stmt = db.prepare(sql);
      if (!stmt.reader) {
        stmt.run(...bind(params));
        return [];
      }
      return stmt.all(...bind(params)) as Row[];
    },
    run: async (sql, params): Promise<RunResult> => {
      const stmt = db.prepare(sql);
      if (stmt.reader) {
        stmt.all(...bind(params));
        return { changes: 0, lastInsertRowid: 0 };
      }
      const r = stmt.run(...bind(params));
      return { changes: r.changes, lastInsertRowid: Number(r.lastInsertRowid) };
    },
    batch: async (statements: readonly Statement[]): Promise<RunResult[]> => {
      // Statements repeated in a batch (rows of one table) are prepared once.
      const prepared = new Map<string, Database.Statement>();
      const runAll = db.transaction((list: readonly Statement[]) =>
        list.map(({ sql, params }): RunResult => {
          let stmt = prepared.get(sql);
          if (!stmt) {
            stmt = db.prepare(sql);
            prepared.set(sql, stmt);
          }
          if (stmt.reader) {
            stmt.all(...bind(params));
            return { changes: 0, lastInsertRowid: 0 };
          }
          const r = stmt.run(...bind(params));
          return { changes: r.changes, lastInsertRowid: Number(r.lastInsertRowid) };
        }),
      );
      return runAll(statements);
    },
    close: async () => {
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
