/*
 * Runs DatabaseHelper against real SQLite connections and pins down what its callers rely on: how
 * a file is created and opened, the order in which queued calls run, record operations, date
 * filters, clearing, batches and reused prepared statements. Most tests take a gateway from
 * freshGateway, write through it and read the rows back with plain SQL. The opening tests instead
 * give setBackend a factory of their own, to count opens, make them fail or hold back answers.
 * DatabaseHelper is a single shared instance, so a backend set by one test stays until another
 * replaces it.
 */
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { DatabaseHelper } from '@/database/databaseHelper';
import { openBetterSqlite } from '@/database/driver/betterSqliteBackend';
import { Coin } from '@/database/models/coin';
import { Account } from '@/database/models/account';
import { Category, SEED_CATEGORIES } from '@/database/models/category';
import { Income } from '@/database/models/income';
import { Expense } from '@/database/models/expense';
import { RowGoneError } from '@/database/rowOps';
import { TABLE_NAMES } from '@/database/schema';
import { StorageError, storageProblemOf } from '@/database/driver/storageError';
import { StatementCache } from '@/database/driver/statementCache';
import { freshGateway, rawFile, tempDbPath } from '../support/db';

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The coin goes in first because the account's coinid must name an existing row. insert writes the
 * new id onto the record, which is why coin.id can be used right after it.
 */
async function withCurrencyAndAccount(db: DatabaseHelper) {
  const coin = new Coin({ title: 'CUP', purchaseRate: 1, salesRate: 1 });
  await db.insert(coin);
  const account = new Account({
    title: 'Efectivo',
    coinid: coin.id!,
    color: 0xff00ff00,
    date: new Date(2024, 2, 5),
    enable: true,
  });
  await db.insert(account);
  return { coin, account };
}

describe('a new database file', () => {
  it('is created at version 6 with every table, the 42 categories and the 6 units', async () => {
    const path = tempDbPath();
    const db = await (await import('@/database/node')).openNodeDatabase(path);
    expect(await db.query('PRAGMA user_version')).toEqual([{ user_version: 6 }]);
    const tables = (
      await db.query("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    ).map((r) => r['name']);
    // Compared as sets, so the order in which the tables were created does not matter. The LIKE
    // pattern leaves out the tables SQLite makes for itself.
    expect(new Set(tables)).toEqual(new Set(TABLE_NAMES));
    expect(TABLE_NAMES).toHaveLength(24);

    const cats = await db.query('SELECT _id, title, type, icon, color FROM category ORDER BY _id');
    // A category's id is its position in SEED_CATEGORIES plus one: the first entry is row 1, the
    // last of the 42 is row 42. Tests below name categories by these ids, so reordering the seeds
    // changes what they refer to.
    expect(cats).toEqual(
      SEED_CATEGORIES.map(([title, type, icon, color], i) => ({ _id: i + 1, title, type, icon, color })),
    );
    // The colour is larger than 2147483647, the highest signed 32-bit value, and must come back as
    // the same positive number.
    expect(cats[0]).toEqual({ _id: 1, title: 'transferencia interna', type: 'TRANSFER', icon: 216, color: 4294959239 });
    expect((await db.query('SELECT COUNT(*) AS n FROM unitOfMeasurement'))[0]['n']).toBe(6);
    expect((await db.query('SELECT COUNT(*) AS n FROM coin'))[0]['n']).toBe(0);
    expect((await db.query('SELECT COUNT(*) AS n FROM account'))[0]['n']).toBe(0);
    // SQLite keeps this setting per connection, not in the file. The cascading deletes and the
    // FOREIGN KEY errors expected further down depend on it being on.
    expect((await db.query('PRAGMA foreign_keys'))[0]['foreign_keys']).toBe(1);
  });
});

describe('opening', () => {
  it('shares one open between calls issued before it, running the create step once', async () => {
    let opens = 0;
    // setBackend takes a factory rather than a connection, so counting its calls counts the opens.
    await DatabaseHelper.setBackend(async () => {
      opens++;
      return openBetterSqlite(':memory:');
    });
    const db = new DatabaseHelper();
    // Neither call waits for the other, so both arrive before a connection exists and must share
    // the one being opened. A second open would give opens = 2 and a separate in-memory database.
    const [a, b] = await Promise.all([db.query('SELECT COUNT(*) AS n FROM category'), db.db]);
    expect(a[0]['n']).toBe(42);
    expect(b).not.toBeNull();
    expect(opens).toBe(1);
  });

  it('caches nothing after a failed open, and the next call opens again', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let attempt = 0;
    await DatabaseHelper.setBackend(async () => {
      attempt++;
      // Attempts 1 and 2 fail and attempt 3 succeeds. Reading db.db uses up the first and yields
      // null, the first query uses the second and rejects, and the last query gets a working
      // connection.
      if (attempt <= 2) throw new Error('disco no disponible');
      return openBetterSqlite(':memory:');
    });
    const db = DatabaseHelper.instance;
    expect(await db.db).toBeNull();
    await expect(db.query('SELECT 1')).rejects.toThrow();
    expect(error).toHaveBeenCalled();
    // The arguments are joined first, so the cause may stand in any of those passed to
    // console.error.
    expect(String(error.mock.calls[0].join(' '))).toContain('disco no disponible');
    // each failed call tried to open again; the next one succeeds
    expect(attempt).toBe(2);
    expect(await db.query('SELECT COUNT(*) AS n FROM category')).toEqual([{ n: 42 }]);
    expect(attempt).toBe(3);
  });

  it('names the cause of a failed open in the error every call meets', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await DatabaseHelper.setBackend(async () => {
      throw new Error('archivo dañado');
    });
    await expect(DatabaseHelper.instance.query('SELECT 1')).rejects.toThrow(
      'La base de datos no está disponible: archivo dañado',
    );
    // The original error stays readable here after the calls have rejected with the longer
    // message.
    expect(String(DatabaseHelper.lastOpenError)).toContain('archivo dañado');
  });

  it('leaves a file of a newer version alone: no step runs and the version stays', async () => {
    const path = tempDbPath();
    const raw = rawFile(path);
    // Version 9 is above the 6 that a new file gets. The file holds one unrelated table, so a
    // category table found later could only come from a create step that should not have run.
    await raw.exec('PRAGMA user_version = 9; CREATE TABLE future (x)');
    await raw.close();
    const db = await (await import('@/database/node')).openNodeDatabase(path);
    expect(await db.query('PRAGMA user_version')).toEqual([{ user_version: 9 }]);
    expect(await db.query("SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'category'")).toEqual([]);
  });

  it('opens an existing file in a few calls to the engine, however many sums it keeps', async () => {
    // In the browser each call is a message to the database worker and back, at every start.
    const path = tempDbPath();
    // This first open creates the file, so the counted open below meets one that is already
    // complete.
    await (await import('@/database/node')).openNodeDatabase(path);
    let calls = 0;
    await DatabaseHelper.setBackend(async () => {
      const backend = await openBetterSqlite(path);
      for (const name of ['exec', 'query', 'run', 'batch'] as const) {
        // The original method is taken and bound before its replacement is put on the object. The
        // wrapper counts the call, then passes the arguments on and returns the original promise.
        const call = backend[name].bind(backend) as (...a: unknown[]) => Promise<unknown>;
        (backend as unknown as Record<string, unknown>)[name] = (...a: unknown[]) => (calls++, call(...a));
      }
      return backend;
    });
    expect(await DatabaseHelper.instance.db).not.toBeNull();
    expect(calls).toBeLessThanOrEqual(8);
    // The sums are there, and follow a write.
    const { account } = await withCurrencyAndAccount(DatabaseHelper.instance);
    await DatabaseHelper.instance.insert(
      new Income({ amount: 25, date: new Date(2024, 2, 5), categoryId: 5, accountId: account.id! }),
    );
    expect(await DatabaseHelper.instance.getTotalAccountId(account.id!)).toBe(25);
    // The temp schema belongs to a connection, so these totals have to be set up again at each
    // open. One income was inserted, so the counts over all groups add up to 1.
    expect((await DatabaseHelper.instance.query('SELECT SUM(n) AS n FROM temp.pexa_income_totals'))[0]['n']).toBe(1);
  });

  it('is one instance however often it is constructed', () => {
    expect(new DatabaseHelper()).toBe(DatabaseHelper.instance);
  });
});

describe('the queue', () => {
  it('runs statements in the order they were issued, without awaiting in between', async () => {
    const db = await freshGateway();
    const coin = new Coin({ title: 'USD', purchaseRate: 120, salesRate: 1 });
    // All four calls are issued before the first await. The read must see the row just inserted,
    // the delete must then remove exactly that one row, and the last read must find none.
    const inserted = db.insert(coin);
    const read = db.query('SELECT title FROM coin');
    const removed = db.run('DELETE FROM coin');
    const readAgain = db.query('SELECT title FROM coin');
    await inserted;
    expect(await read).toEqual([{ title: 'USD' }]);
    expect((await removed).changes).toBe(1);
    expect(await readAgain).toEqual([]);
  });

  it('hands a run of reads over together, answered in order, and holds a write until they are answered', async () => {
    // A connection that, like the database worker, runs each request as it gets it, in order,
    // but answers only when told: what was handed over shows what the gateway waited for.
    const inner = openBetterSqlite(':memory:');
    // handed lists the SQL in the order the connection received it, while answers holds one
    // release function for each reply still kept back, oldest first.
    const handed: string[] = [];
    const answers: Array<() => void> = [];
    // Stays false while the database is opened and created, so those statements are answered at
    // once and do not appear in handed.
    let holding = false;
    const held =
      <A extends unknown[], T>(call: (...args: A) => Promise<T>) =>
      (...args: A): Promise<T> => {
        if (!holding) return call(...args);
        handed.push(String(args[0]));
        // The statement runs straight away and only its result is withheld. Waiting to run it
        // would hide whether the gateway relies on the connection keeping the order.
        const result = call(...args);
        return new Promise<T>((resolve, reject) => answers.push(() => void result.then(resolve, reject)));
      };
    // exec, query and run are passed on without their object, which works only as long as they do
    // not use this. The other members are taken over unwrapped.
    await DatabaseHelper.setBackend(async () => ({
      ...inner,
      exec: held(inner.exec),
      query: held(inner.query),
      run: held(inner.run),
    }));
    const db = new DatabaseHelper();
    await db.db;
    holding = true;
    const answerNext = async () => {
      // Releases the oldest reply, then lets a timer turn pass so that the promise callbacks
      // behind it can run and the gateway can hand over whatever has become free to go.
      answers.shift()!();
      await new Promise((r) => setTimeout(r, 0));
    };
    const settle = () => new Promise((r) => setTimeout(r, 0));

    // Whatever happens, nothing stays held for the tests after this one.
    onTestFinished(() => {
      holding = false;
      while (answers.length) answers.shift()!();
    });
    const reads = ['SELECT 1 AS n', 'SELECT 2 AS n', 'SELECT COUNT(*) AS n FROM coin'].map((sql) => db.query(sql));
    const write = db.run("INSERT INTO coin (title, purchaseRate, salesRate) VALUES ('USD', 120, 1)");
    const after = db.query('SELECT COUNT(*) AS n FROM coin');
    await settle();
    // The three reads went out without waiting for each other. The write is held back behind them,
    // and the read issued after it waits too.
    expect(handed).toEqual(['SELECT 1 AS n', 'SELECT 2 AS n', 'SELECT COUNT(*) AS n FROM coin']);
    await answerNext();
    await answerNext();
    // Two of the three reads are answered, yet the write has still not been handed over; it takes
    // the third answer to let it go.
    expect(handed).toHaveLength(3);
    await answerNext();
    expect(handed.slice(3)).toEqual(["INSERT INTO coin (title, purchaseRate, salesRate) VALUES ('USD', 120, 1)"]);
    await answerNext();
    // The last read leaves only once the write is answered, which is why it counts 1 below where
    // the third read counted 0.
    expect(handed.slice(4)).toEqual(['SELECT COUNT(*) AS n FROM coin']);
    await answerNext();
    expect(await Promise.all(reads)).toEqual([[{ n: 1 }], [{ n: 2 }], [{ n: 0 }]]);
    expect((await write).changes).toBe(1);
    expect(await after).toEqual([{ n: 1 }]);
  });

  it('rolls a failed transaction back whole and stays usable', async () => {
    const db = await freshGateway();
    // The coin insert succeeds and the account insert then fails, since no coin has id 999. The
    // empty coin table afterwards shows that the successful step was undone as well.
    await expect(
      db.transaction(async (tx) => {
        await tx.run('INSERT INTO coin (title) VALUES (?)', ['EUR']);
        await tx.run('INSERT INTO account (title, coinid) VALUES (?, ?)', ['x', 999]);
      }),
    ).rejects.toThrow(/FOREIGN KEY/);
    expect(await db.query('SELECT * FROM coin')).toEqual([]);
    expect(await db.query('SELECT COUNT(*) AS n FROM category')).toEqual([{ n: 42 }]);
  });
});

describe('generic record operations', () => {
  it('insert stores the new id; inserting again fails and leaves the record as it was', async () => {
    const db = await freshGateway();
    const coin = new Coin({ title: 'CUP', purchaseRate: 1, salesRate: 1 });
    const id = await db.insert(coin);
    expect(coin.id).toBe(id);
    expect(coin.toMap()).toEqual({ title: 'CUP', purchaseRate: 1, salesRate: 1, _id: id });
    // The record now carries its _id, so the second insert sends the same key and the primary key
    // refuses it.
    await expect(db.insert(coin)).rejects.toThrow(/UNIQUE|PRIMARY/);
    expect(coin.id).toBe(id);
  });

  it('keeps the id of a record that arrives with one', async () => {
    const db = await freshGateway();
    const coin = Coin.fromJson({ _id: 77, title: 'MLC', purchaseRate: 250, salesRate: 1 });
    // insert returns the id given with the record, 77, rather than a new one.
    expect(await db.insert(coin)).toBe(77);
    expect(await db.query('SELECT _id FROM coin')).toEqual([{ _id: 77 }]);
  });

  it('update and delete count the rows they touch; an update of a missing row is refused, and nothing is created', async () => {
    const db = await freshGateway();
    const coin = new Coin({ title: 'CUP', purchaseRate: 1, salesRate: 1 });
    await db.insert(coin);
    coin.purchaseRate = 2;
    expect(await db.update(coin)).toBe(1);
    expect(await db.query('SELECT purchaseRate FROM coin')).toEqual([{ purchaseRate: 2 }]);
    expect(await db.delete(coin)).toBe(1);
    // The row was deleted just above. update rejects in that case, whereas delete reports 0, so a
    // caller has to handle the two differently.
    await expect(db.update(coin)).rejects.toBeInstanceOf(RowGoneError);
    expect(await db.delete(coin)).toBe(0);
    // A record without an id matches no row and so deletes nothing, not the whole table; emptying
    // a table is what deleteall does.
    expect(await db.delete(new Coin())).toBe(0);
    expect(await db.query('SELECT * FROM coin')).toEqual([]);
  });

  it('a constraint failure fails only its own operation', async () => {
    const db = await freshGateway();
    const { account } = await withCurrencyAndAccount(db);
    const bad = new Income({ amount: 5, date: new Date(2024, 0, 1), accountId: account.id!, categoryId: 9999 });
    await expect(db.insert(bad)).rejects.toThrow(/FOREIGN KEY/);
    // The id is set only after the insert has succeeded, so a failed record can be corrected and
    // inserted again as new.
    expect(bad.id).toBeUndefined();
    expect((await db.query('SELECT COUNT(*) AS n FROM income'))[0]['n']).toBe(0);
    expect((await db.query('SELECT COUNT(*) AS n FROM account'))[0]['n']).toBe(1);
  });

  it('deleting an account or a category takes their incomes and expenses with them', async () => {
    const db = await freshGateway();
    const { coin, account } = await withCurrencyAndAccount(db);
    await db.insert(new Income({ amount: 10, date: new Date(2024, 0, 1), accountId: account.id!, categoryId: 20 }));
    await db.insert(new Expense({ amount: 4, date: new Date(2024, 0, 2), accountId: account.id!, categoryId: 26 }));
    await db.insert(new Income({ amount: 1, date: new Date(2024, 0, 3), accountId: account.id!, categoryId: 21 }));
    // An id alone is enough to delete by. Of the two incomes only the one in category 21 goes,
    // leaving 1.
    await db.delete(new Category({ id: 21 }));
    expect((await db.query('SELECT COUNT(*) AS n FROM income'))[0]['n']).toBe(1);
    // The account refers to the coin, and the remaining income and expense refer to the account,
    // so this one delete runs through two levels and empties all three tables.
    await db.delete(coin);
    expect(await db.query('SELECT COUNT(*) AS n FROM account')).toEqual([{ n: 0 }]);
    expect(await db.query('SELECT COUNT(*) AS n FROM income')).toEqual([{ n: 0 }]);
    expect(await db.query('SELECT COUNT(*) AS n FROM expense')).toEqual([{ n: 0 }]);
  });

  it('deleteall on category empties every table that references a category', async () => {
    const db = await freshGateway();
    const { account } = await withCurrencyAndAccount(db);
    await db.insert(new Income({ amount: 10, date: new Date(2024, 0, 1), accountId: account.id!, categoryId: 20 }));
    // The record only says which table to empty. The result counts the 42 category rows and not
    // the income that was removed along with them.
    expect(await db.deleteall(new Category())).toBe(42);
    expect(await db.query('SELECT COUNT(*) AS n FROM income')).toEqual([{ n: 0 }]);
  });

  it('getAll reads the tables it serves as records, and no other table', async () => {
    const db = await freshGateway();
    const units = await db.getAll('unitOfMeasurement');
    expect(units?.map((u) => u.toMap()['name'])).toHaveLength(6);
    // An empty array means a served table without rows; null means the name is not one that getAll
    // serves, as with income below.
    expect(await db.getAll('customizedItemSale')).toEqual([]);
    expect(await db.getAll('income')).toBeNull();
    expect(await db.getAll('coin; DROP TABLE coin')).toBeNull();
  });
});

describe('getWhere', () => {
  // Months count from 0, so this is 5 March 2024. The time of day must leave no trace in the
  // expected parameters.
  const date = new Date(2024, 2, 5, 15, 30);
  // The date is turned into text with the same parts that strftime takes from the column: '05 03
  // 2024' for a day, '03 2024' for a month, '2024' for a year. TOTAL sets no limit and gives an
  // empty clause.
  it.each([
    ['dd MMMM yyyy', "WHERE strftime('%d %m %Y', income.date) = ?", ['05 03 2024']],
    ['MMMM yyyy', "WHERE strftime('%m %Y', income.date) = ?", ['03 2024']],
    ['yyyy', "WHERE strftime('%Y', income.date) = ?", ['2024']],
    ['TOTAL', '', []],
  ])('%s', (pattern, sql, params) => {
    const f = DatabaseHelper.instance.getWhere(date, pattern, 'income.date');
    expect(f).toEqual({ sql, params });
  });

  it('is empty without a date, and adds the ids in order with the item id winning', () => {
    const h = DatabaseHelper.instance;
    expect(h.getWhere(null, 'yyyy', 'income.date')).toEqual({ sql: '', params: [] });
    // frequentProductId is dropped because itemId is present, so 3 is absent from the parameters.
    // The placeholders and params have to keep the same order, here the date, then 1, 2 and 4.
    expect(h.getWhere(date, 'yyyy', 'x.date', { businessId: 1, itemId: 2, frequentProductId: 3, sellerId: 4 })).toEqual(
      {
        sql: "WHERE strftime('%Y', x.date) = ? AND businessId = ? AND itemId = ? AND sellerId = ?",
        params: ['2024', 1, 2, 4],
      },
    );
    expect(h.getWhere(date, 'yyyy', 'x.date', { frequentProductId: 3 }).params).toEqual(['2024', 3]);
  });

  it.each([
    ['dd MMMM yyyy', ['2024-03-05']],
    ['MMMM yyyy', ['2024-03-01', '2024-03-05', '2024-03-31']],
    ['yyyy', ['2024-01-01', '2024-03-01', '2024-03-05', '2024-03-31', '2024-12-31']],
  ])('matches the rows of the period %s', async (pattern, expected) => {
    const db = await freshGateway();
    const { account } = await withCurrencyAndAccount(db);
    // The dates sit on the edges of each period: the first and last day of March and of 2024, plus
    // 5 March in the years before and after, which a filter that ignored the year would let
    // through.
    for (const d of [
      '2023-03-05',
      '2024-01-01',
      '2024-03-01',
      '2024-03-05',
      '2024-03-31',
      '2024-12-31',
      '2025-03-05',
    ]) {
      await db.run('INSERT INTO income (amount, date, accountid, categoryid) VALUES (1, ?, ?, 20)', [d, account.id!]);
    }
    const f = db.getWhere(date, pattern, 'income.date');
    // An empty sql would still leave a valid statement, since the word WHERE is part of the text
    // that getWhere returns.
    const rows = await db.query(`SELECT date FROM income ${f.sql} ORDER BY date`, f.params);
    expect(rows.map((r) => r['date'])).toEqual(expected);
  });
});

describe('clearAllTables', () => {
  it('keeps currencies, accounts and units and seeds the categories again with new ids', async () => {
    const db = await freshGateway();
    const { account } = await withCurrencyAndAccount(db);
    await db.insert(new Income({ amount: 10, date: new Date(2024, 0, 1), accountId: account.id!, categoryId: 5 }));
    await db.clearAllTables();
    expect(await db.query('SELECT COUNT(*) AS n FROM account')).toEqual([{ n: 1 }]);
    expect(await db.query('SELECT COUNT(*) AS n FROM coin')).toEqual([{ n: 1 }]);
    expect(await db.query('SELECT COUNT(*) AS n FROM unitOfMeasurement')).toEqual([{ n: 6 }]);
    expect(await db.query('SELECT COUNT(*) AS n FROM income')).toEqual([{ n: 0 }]);
    const ids = await db.query('SELECT MIN(_id) AS lo, MAX(_id) AS hi, COUNT(*) AS n FROM category');
    // The first seeds had ids 1 to 42, so the new ones take 43 to 84. Ids are not handed out
    // again, so an old category id kept elsewhere cannot come to mean a different category.
    expect(ids).toEqual([{ lo: 43, hi: 84, n: 42 }]);
  });

  it('leaves everything as it was when a step fails', async () => {
    const db = await freshGateway();
    const { account } = await withCurrencyAndAccount(db);
    await db.insert(new Income({ amount: 10, date: new Date(2024, 0, 1), accountId: account.id!, categoryId: 20 }));
    // The trigger fires once per deleted row, so without a row in sms the wipe would go through.
    await db.run("INSERT INTO sms (sms) VALUES ('x')");
    await db.exec("CREATE TRIGGER no_wipe BEFORE DELETE ON sms BEGIN SELECT RAISE(ABORT, 'bloqueado'); END");
    await expect(db.clearAllTables()).rejects.toThrow(/bloqueado/);
    // The categories and the income survive whatever order the tables are emptied in, because all
    // the deletes stand or fall together.
    expect(await db.query('SELECT COUNT(*) AS n FROM category')).toEqual([{ n: 42 }]);
    expect(await db.query('SELECT COUNT(*) AS n FROM income')).toEqual([{ n: 1 }]);
  });
});

describe('batch', () => {
  const insertCoin = 'INSERT INTO coin (title, purchaseRate, salesRate) VALUES (?, ?, ?)';

  it('answers one result per statement, as run would', async () => {
    const db = await freshGateway();
    const results = await db.batch([
      { sql: insertCoin, params: ['USD', 120, 1] },
      { sql: insertCoin, params: ['EUR', 130, 1] },
      { sql: 'UPDATE coin SET salesRate = 2' },
      { sql: 'SELECT COUNT(*) FROM coin' },
      { sql: 'DELETE FROM coin WHERE title = ?', params: ['USD'] },
    ]);
    // Each insert changes 1 row, the update touches both coins, and the delete removes 1. The
    // SELECT reports 0, although SQLite's own change counter would still hold the 2 from the
    // update before it.
    expect(results.map((r) => r.changes)).toEqual([1, 1, 2, 0, 1]);
    expect(results[1].lastInsertRowid).toBe(results[0].lastInsertRowid + 1);
    expect(await db.query('SELECT title, salesRate FROM coin')).toEqual([{ title: 'EUR', salesRate: 2 }]);
    expect(await db.batch([])).toEqual([]);
  });

  it('writes nothing when one statement fails, and the caller sees the error', async () => {
    const db = await freshGateway();
    await db.insert(new Coin({ title: 'CUP', purchaseRate: 1, salesRate: 1 }));
    const failing = [
      { sql: insertCoin, params: ['USD', 120, 1] },
      { sql: 'INSERT INTO account (title, coinid) VALUES (?, ?)', params: ['Efectivo', 999] },
    ];
    // Coin 999 does not exist, so the second statement fails and takes the USD row of the first
    // with it. CUP was written before the batch and stays.
    await expect(db.batch(failing)).rejects.toThrow(/FOREIGN KEY/);
    expect(await db.query('SELECT title FROM coin')).toEqual([{ title: 'CUP' }]);
    // The connection is usable again, outside any transaction.
    await db.run(insertCoin, ['USD', 120, 1]);
    expect(await db.query('SELECT COUNT(*) AS n FROM coin')).toEqual([{ n: 2 }]);
  });

  it('takes its turn in the queue with the calls around it', async () => {
    const db = await freshGateway();
    const before = db.query('SELECT COUNT(*) AS n FROM coin');
    // The 500 inserts take one place in the queue: the read before them sees 0 coins, the read
    // after them sees 500, and the delete issued last removes them all.
    const written = db.batch(Array.from({ length: 500 }, (_, i) => ({ sql: insertCoin, params: [`C${i}`, i, 1] })));
    const after = db.query('SELECT COUNT(*) AS n FROM coin');
    const removed = db.run('DELETE FROM coin');
    expect(await before).toEqual([{ n: 0 }]);
    expect((await written).length).toBe(500);
    expect(await after).toEqual([{ n: 500 }]);
    expect((await removed).changes).toBe(500);
  });
});

describe('kept prepared statements', () => {
  it('see a table altered or made again by a script, or by a statement that changes the schema', async () => {
    const db = await freshGateway();
    // The text stays the same throughout, so a kept statement could be reused for it. Its columns
    // must still follow the table as it is now, and ORDER BY 1 works whatever they are called.
    const read = 'SELECT * FROM t ORDER BY 1';
    await db.exec('CREATE TABLE t (a)');
    await db.run('INSERT INTO t (a) VALUES (?)', [1]);
    expect(await db.query(read)).toEqual([{ a: 1 }]);
    await db.exec('ALTER TABLE t ADD b DEFAULT 2');
    expect(await db.query(read)).toEqual([{ a: 1, b: 2 }]);
    await db.exec('DROP TABLE t; CREATE TABLE t (x, y)');
    await db.run('INSERT INTO t VALUES (?, ?)', ['p', 'q']);
    expect(await db.query(read)).toEqual([{ x: 'p', y: 'q' }]);
    // The same must hold when the schema changes through run, and not only through a script given
    // to exec.
    await db.run('ALTER TABLE t RENAME COLUMN y TO z');
    expect(await db.query(read)).toEqual([{ x: 'p', z: 'q' }]);
    // A kept insert that names a column which is gone fails, and works once it is back.
    await db.run('DROP TABLE t');
    await db.run('CREATE TABLE t (a)');
    // The same insert text already ran when t had two columns. Now t has one, so SQLite refuses
    // the two values.
    await expect(db.run('INSERT INTO t VALUES (?, ?)', ['p', 'q'])).rejects.toThrow(/2 values/);
    await db.exec('ALTER TABLE t ADD b');
    await db.run('INSERT INTO t VALUES (?, ?)', ['p', 'q']);
    expect(await db.query(read)).toEqual([{ a: 'p', b: 'q' }]);
  });

  it('stay usable after a statement fails part way, with nothing of it written', async () => {
    const db = await freshGateway();
    await db.exec('CREATE TABLE t (a INTEGER UNIQUE)');
    const insertThree = 'INSERT INTO t (a) VALUES (?), (?), (?)';
    // Rows 1 and 2 are accepted before the second 1 breaks UNIQUE. Had they stayed, the same
    // insert with 1, 2 and 3 would fail as well.
    await expect(db.run(insertThree, [1, 2, 1])).rejects.toThrow(/UNIQUE/);
    expect(await db.query('SELECT a FROM t')).toEqual([]);
    await db.run(insertThree, [1, 2, 3]);
    // The third row makes abs() overflow while the rows are being read.
    const risky = 'SELECT CASE WHEN a = ? THEN abs(-9223372036854775807 - 1) ELSE a END AS v FROM t ORDER BY a';
    // The lowest 64-bit integer has no positive counterpart, so abs() fails on the row where a is
    // 3, after rows 1 and 2 were read. With 9 no row matches, and the same statement must then
    // read from the start and return all three.
    await expect(db.query(risky, [3])).rejects.toThrow(/overflow/);
    expect(await db.query(risky, [9])).toEqual([{ v: 1 }, { v: 2 }, { v: 3 }]);
    // One value for two placeholders is refused. The next call passes both and turns 3 into 4, so
    // nothing may linger from the failed binding.
    await expect(db.run('UPDATE t SET a = ? WHERE a = ?', [1])).rejects.toThrow();
    expect((await db.run('UPDATE t SET a = ? WHERE a = ?', [4, 3])).changes).toBe(1);
    expect(await db.query('SELECT a FROM t ORDER BY a')).toEqual([{ a: 1 }, { a: 2 }, { a: 4 }]);
  });

  it('nest a batch inside an open transaction: a failed batch undoes itself and the rest goes on', async () => {
    const db = await freshGateway();
    const insertCoin = 'INSERT INTO coin (title, purchaseRate, salesRate) VALUES (?, 1, 1)';
    // BEGIN is sent as an ordinary call, so the transaction stays open across the following ones
    // until COMMIT.
    await db.exec('BEGIN');
    await db.run(insertCoin, ['CUP']);
    // The batches go directly to the connection, which is already inside a transaction. The failed
    // one may undo only its own USD row: CUP from before it and EUR from after it must both reach
    // the commit.
    const facade = (await db.db)!;
    await expect(
      facade.batch([
        { sql: insertCoin, params: ['USD'] },
        { sql: 'INSERT INTO account (title, coinid) VALUES (?, ?)', params: ['Efectivo', 999] },
      ]),
    ).rejects.toThrow(/FOREIGN KEY/);
    await facade.batch([{ sql: insertCoin, params: ['EUR'] }]);
    await db.exec('COMMIT');
    expect(await db.query('SELECT title FROM coin ORDER BY _id')).toEqual([{ title: 'CUP' }, { title: 'EUR' }]);
  });

  it('are prepared once each, the least recently used let go first, all of them on clear', () => {
    const prepared: string[] = [];
    const finalized: string[] = [];
    const cache = new StatementCache<{ sql: string }>(
      {
        prepare: (sql) => (prepared.push(sql), { sql }),
        reset: () => undefined,
        finalize: (s) => void finalized.push(s.sql),
      },
      2,
    );
    const use = (sql: string) => cache.use(sql, (s) => s.sql);
    // a and b fill the cache, and using a again makes b the oldest. c therefore pushes out b, a is
    // found once more, and b has to be prepared a second time, pushing out c.
    ['a', 'b', 'a', 'c', 'a', 'b'].forEach(use);
    expect(prepared).toEqual(['a', 'b', 'c', 'b']);
    expect(finalized).toEqual(['b', 'c']);
    expect(() =>
      cache.use('a', () => {
        throw new Error('falla');
      }),
    ).toThrow('falla');
    // A statement whose use throws is finalized instead of kept, which leaves only b in the cache.
    expect(finalized).toEqual(['b', 'c', 'a']);
    // A statement that changes the schema empties the cache and is not kept itself.
    use('CREATE TABLE x (y)');
    expect(cache.size).toBe(0);
    use('b');
    // COMMIT leaves the kept statements alone, while the script setting user_version lets go of
    // them all.
    cache.afterScript('COMMIT');
    expect(cache.size).toBe(1);
    cache.afterScript('PRAGMA user_version = 7');
    expect(cache.size).toBe(0);
  });
});

describe('why a file could not be opened', () => {
  // A problem set on the error decides, even when its message is only 'x'. Without one, the cause
  // is found from the error's own name or message, and whatever matches nothing, including a
  // string or undefined, is 'unknown'.
  it.each([
    [new StorageError('x', 'poolDamaged'), 'poolDamaged'],
    [Object.assign(new Error('x'), { problem: 'busy' }), 'busy'],
    [new Error('SQLITE_NOTADB: sqlite3 result code 26: file is not a database'), 'damaged'],
    [new Error('SQLITE_CORRUPT: database disk image is malformed'), 'damaged'],
    [
      Object.assign(new Error('Access Handles cannot be created if there is another open Access Handle'), {
        name: 'NoModificationAllowedError',
      }),
      'busy',
    ],
    [new Error('Missing required OPFS APIs.'), 'unsupported'],
    [new Error('El valor de "quantity" no es un entero'), 'unknown'],
    ['texto suelto', 'unknown'],
    [undefined, 'unknown'],
  ] as const)('%s is "%s"', (error, problem) => {
    expect(storageProblemOf(error)).toBe(problem);
  });
});
