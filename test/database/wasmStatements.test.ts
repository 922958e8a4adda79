/*
 * Compares two ways of driving SQLite in WebAssembly: the library's own statement objects and the
 * `wasmStatements` calls on its C functions. The objects are the yardstick: fed the same input,
 * both ways must leave the same stored values or the same error text. A statement reused through
 * the calls goes bind, run, reset, and is finalized before its database closes. The last suite
 * needs no engine; it checks how a batch is grouped for the worker message and how the packed
 * results are read back.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { beforeAll, describe, expect, it } from 'vitest';
import type { SqlValue } from '@/database/driver/types';
import { wasmStatements, type WasmStatements, type WasmStmt } from '@/database/driver/wasmStatements';
import { toRuns, unpackResults } from '@/database/driver/workerProtocol';

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
type Stmt = WasmStmt & {
  step(): boolean;
  get(row: SqlValue[]): SqlValue[];
  reset(clear?: boolean): Stmt;
  finalize(): void;
};
type Db = { exec(sql: string): void; prepare(sql: string): Stmt; pointer: unknown; close(): void };

let sqlite3: Sqlite3;
let calls: WasmStatements;

beforeAll(async () => {
  sqlite3 = await sqlite3InitModule();
  calls = wasmStatements(sqlite3);
});

/**
 * `v` has no declared type, so SQLite converts nothing and keeps the storage class that was bound.
 * `w` is UNIQUE to give the error test a constraint to break.
 */
function openDb(): Db {
  const db = new sqlite3.oo1.DB(':memory:') as unknown as Db;
  db.exec('CREATE TABLE t (id INTEGER PRIMARY KEY, v, w UNIQUE)');
  return db;
}

/** How SQLite stored each row's value: its storage class and its exact text. */
function stored(db: Db): SqlValue[][] {
  // typeof tells an integer from a real of the same value, and hex gives the raw bytes, so text
  // with a NUL inside or a lone surrogate is compared in full.
  const stmt = db.prepare('SELECT typeof(v), quote(v), hex(v) FROM t ORDER BY id');
  const out: SqlValue[][] = [];
  while (stmt.step()) out.push(stmt.get([]));
  stmt.finalize();
  return out;
}

/**
 * Several entries sit on either side of a limit: 2^31 - 1 is the last value that fits a signed
 * 32-bit integer and 2^31 the first that does not. The bigint is 2^53 + 1, which a double cannot
 * hold exactly.
 */
const VALUES: Array<[string, SqlValue | undefined]> = [
  ['null', null],
  ['undefined (as NULL)', undefined],
  ['small integer', 42],
  ['negative integer', -7],
  ['negative zero', -0],
  ['largest 32-bit integer', 2 ** 31 - 1],
  ['integer past 32 bits', 2 ** 31],
  ['integer at the edge of doubles', 2 ** 53],
  ['integer past 64 bits', 2 ** 64],
  ['fraction', 0.1 + 0.2],
  ['cents', 1234.56],
  ['NaN', NaN],
  ['infinity', -Infinity],
  ['bigint', 9007199254740993n],
  ['empty text', ''],
  ['accented text', 'Depósito en cañón'],
  ['text outside the basic plane', 'ahorro 💰 ok'],
  ['text with a NUL inside', 'a\u0000b'],
  ['lone surrogate', 'x\ud800y'],
  ['long text', 'ñ'.repeat(5000)],
  ['blob', new Uint8Array([0, 1, 255])],
];

describe('binding on the C functions', () => {
  it('stores every kind of value exactly as the engine objects do', () => {
    const viaObjects = openDb();
    const viaCalls = openDb();
    const sql = 'INSERT INTO t (v) VALUES (?)';
    const a = viaObjects.prepare(sql);
    const b = viaCalls.prepare(sql);
    for (const [, v] of VALUES) {
      a.bind([v as SqlValue]);
      a.step();
      a.reset(true);
      calls.bind(b, [v as SqlValue]);
      calls.run(b, viaCalls.pointer);
      calls.reset(b);
    }
    a.finalize();
    b.finalize();
    const want = stored(viaObjects);
    const got = stored(viaCalls);
    // Both databases received the values in list order, so row i belongs to VALUES[i], whose name
    // labels a failure.
    for (let i = 0; i < VALUES.length; i++) expect(got[i], VALUES[i][0]).toEqual(want[i]);
    viaObjects.close();
    viaCalls.close();
  });

  it('answers changes and the new row id, and nothing changed for a statement that returns rows', () => {
    const db = openDb();
    const insert = db.prepare('INSERT INTO t (v) VALUES (?)');
    calls.bind(insert, [1]);
    expect(calls.run(insert, db.pointer)).toEqual({ changes: 1, lastInsertRowid: 1 });
    calls.reset(insert);
    calls.bind(insert, [2]);
    expect(calls.run(insert, db.pointer)).toEqual({ changes: 1, lastInsertRowid: 2 });
    const update = db.prepare('UPDATE t SET v = v + 1');
    expect(calls.run(update, db.pointer)).toEqual({ changes: 2, lastInsertRowid: 2 });
    const select = db.prepare('SELECT * FROM t');
    // SQLite's own change counter still holds the 2 of the update at this point, so `run` has to
    // answer zeros itself for a statement that returns rows.
    expect(calls.run(select, db.pointer)).toEqual({ changes: 0, lastInsertRowid: 0 });
    for (const s of [insert, update, select]) s.finalize();
    db.close();
  });

  it('lets go of the values on reset, so a shorter list leaves the rest NULL', () => {
    const db = openDb();
    const insert = db.prepare('INSERT INTO t (v, w) VALUES (?, ?)');
    calls.bind(insert, ['x', 'y']);
    calls.run(insert, db.pointer);
    calls.reset(insert);
    // Only one of the two parameters is bound this time. A leftover 'y' would also break the
    // UNIQUE on `w`, whereas NULL does not clash there.
    calls.bind(insert, ['z']);
    calls.run(insert, db.pointer);
    insert.finalize();
    const check = db.prepare('SELECT quote(w) FROM t ORDER BY id');
    const w: SqlValue[] = [];
    while (check.step()) w.push(check.get([])[0]);
    check.finalize();
    expect(w).toEqual(["'y'", 'NULL']);
    db.close();
  });

  it('fails with the engine objects’ own errors', () => {
    const failures: Array<[string, (db: Db, stmt: Stmt) => void, (db: Db, stmt: Stmt) => void]> = [
      [
        'constraint',
        (db, s) => {
          s.bind(['a', 'dup']);
          s.step();
          s.reset(true);
          s.bind(['b', 'dup']);
          s.step();
        },
        (db, s) => {
          calls.bind(s, ['a', 'dup']);
          calls.run(s, db.pointer);
          calls.reset(s);
          calls.bind(s, ['b', 'dup']);
          calls.run(s, db.pointer);
        },
      ],
      ['too many values', (_db, s) => s.bind([1, 2, 3]), (_db, s) => calls.bind(s, [1, 2, 3])],
    ];
    for (const [name, viaObjects, viaCalls] of failures) {
      const messages = [viaObjects, viaCalls].map((attempt) => {
        // Each attempt gets its own empty database, so rows written by the first way cannot cause
        // the error of the second.
        const db = openDb();
        const s = db.prepare('INSERT INTO t (v, w) VALUES (?, ?)');
        try {
          attempt(db, s);
          return 'no error';
        } catch (e) {
          return e instanceof Error ? e.message : String(e);
        } finally {
          s.finalize();
          db.close();
        }
      });
      // Without this check, two ways that both ran through without throwing would agree on 'no
      // error' and pass.
      expect(messages[1], name).not.toBe('no error');
      expect(messages[1], name).toBe(messages[0]);
    }
  });
});

describe('the batch message', () => {
  it('groups consecutive statements of one text and keeps their order', () => {
    const a = 'INSERT INTO a VALUES (?)';
    const b = 'INSERT INTO b VALUES (?)';
    // Only neighbours are joined: the last insert into `a` stays apart because `b` sits before it,
    // and merging it would change the order of execution. A statement without params still counts
    // as one row, an empty list.
    expect(toRuns([{ sql: a, params: [1] }, { sql: a, params: [2] }, { sql: b }, { sql: a, params: [3] }])).toEqual([
      { sql: a, rows: [[1], [2]] },
      { sql: b, rows: [[]] },
      { sql: a, rows: [[3]] },
    ]);
    expect(toRuns([])).toEqual([]);
  });

  it('reads the packed results back one per statement', () => {
    // The flat list holds pairs of changes and row id, so six numbers make three results.
    expect(unpackResults([1, 10, 0, 0, 3, 12])).toEqual([
      { changes: 1, lastInsertRowid: 10 },
      { changes: 0, lastInsertRowid: 0 },
      { changes: 3, lastInsertRowid: 12 },
    ]);
  });
});
