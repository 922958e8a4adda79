/**
 * Binding, stepping and rewinding of the database worker's prepared
 * statements, on SQLite's C functions directly. The engine's object layer
 * checks and converts every argument of every call, which costs more than
 * the insert itself when a batch writes thousands of rows; these functions
 * do the same work once per value. Values bind exactly as the object layer
 * binds them (same storage class, same bytes), and every value it treats in
 * a way of its own (large integers, bigints, booleans, blobs) is handed to it.
 */
import type sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { RunResult, SqlValue } from './types';

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;

/** The parts of an engine statement object used here. */
export interface WasmStmt {
  pointer: unknown;
  /** The connection object the statement belongs to. */
  db: unknown;
  parameterCount: number;
  columnCount: number;
  bind(values: SqlValue[]): WasmStmt;
  bind(index: number, value: SqlValue): WasmStmt;
}

/** The raw exports called here; pointers are plain numbers in this build. */
interface Exports {
  sqlite3_bind_null(stmt: number, i: number): number;
  sqlite3_bind_int(stmt: number, i: number, v: number): number;
  sqlite3_bind_double(stmt: number, i: number, v: number): number;
  sqlite3_bind_text(stmt: number, i: number, text: number, bytes: number, destructor: number): number;
  sqlite3_step(stmt: number): number;
  sqlite3_reset(stmt: number): number;
  sqlite3_clear_bindings(stmt: number): number;
  sqlite3_changes(db: number): number;
  sqlite3_last_insert_rowid(db: number): bigint | number;
}

const SQLITE_ROW = 100;
const SQLITE_DONE = 101;
/** Tells SQLite to copy the text at once, so the one scratch buffer serves every value. */
const SQLITE_TRANSIENT = -1;
const NO_CHANGE: RunResult = Object.freeze({ changes: 0, lastInsertRowid: 0 });

export interface WasmStatements {
  /** Binds `values` to the parameters 1, 2, ... of `stmt`. */
  bind(stmt: WasmStmt, values: readonly SqlValue[]): void;
  /**
   * Runs a statement to its end and says what it changed; a statement that
   * returns rows changes nothing here.
   */
  run(stmt: WasmStmt, dbPointer: unknown): RunResult;
  /** Rewinds a statement and lets go of its values, ready for its next use. */
  reset(stmt: WasmStmt): void;
}

export function wasmStatements(sqlite3: Sqlite3): WasmStatements {
  const x = sqlite3.wasm.exports as Exports;
  const { wasm } = sqlite3;
  const fail = (db: unknown, rc: number) => sqlite3.oo1.DB.checkRc(db as never, rc);
  const encoder = new TextEncoder();
  let scratch = 0;
  let capacity = 0;

  const bindText = (p: number, i: number, text: string): number => {
    // UTF-8 takes at most three bytes per UTF-16 unit.
    const need = text.length * 3 + 1;
    if (need > capacity) {
      if (scratch) wasm.dealloc(scratch as never);
      capacity = Math.max(need, 1024);
      scratch = Number(wasm.alloc(capacity));
    }
    // Fetched after the allocation, which may have grown (and so replaced) the heap.
    const { written } = encoder.encodeInto(text, wasm.heap8u().subarray(scratch, scratch + capacity));
    return x.sqlite3_bind_text(p, i, scratch, written, SQLITE_TRANSIENT);
  };

  return {
    bind(stmt, values) {
      // The object layer's own checks and messages for a list it refuses.
      if (values.length > stmt.parameterCount) {
        stmt.bind([...values]);
        return;
      }
      const p = stmt.pointer as number;
      for (let i = 0; i < values.length; i++) {
        const v = values[i];
        let rc: number;
        if (v === null || v === undefined) rc = x.sqlite3_bind_null(p, i + 1);
        else if (typeof v === 'string') rc = bindText(p, i + 1, v);
        else if (typeof v === 'number' && v === (v | 0)) rc = x.sqlite3_bind_int(p, i + 1, v);
        else if (typeof v === 'number' && !Number.isInteger(v)) rc = x.sqlite3_bind_double(p, i + 1, v);
        else {
          stmt.bind(i + 1, v);
          continue;
        }
        if (rc) fail(stmt.db, rc);
      }
    },

    run(stmt, dbPointer) {
      const p = stmt.pointer as number;
      let rc: number;
      do rc = x.sqlite3_step(p);
      while (rc === SQLITE_ROW);
      if (rc !== SQLITE_DONE) fail(dbPointer, rc);
      if (stmt.columnCount > 0) return NO_CHANGE;
      const d = dbPointer as number;
      return { changes: x.sqlite3_changes(d), lastInsertRowid: Number(x.sqlite3_last_insert_rowid(d)) };
    },

    reset(stmt) {
      const p = stmt.pointer as number;
      if (stmt.parameterCount > 0) x.sqlite3_clear_bindings(p);
      const rc = x.sqlite3_reset(p);
      if (rc) fail(stmt.db, rc);
    },
  };
}
