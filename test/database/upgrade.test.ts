/*
 * Builds files in older schemas, lets the gateway open them and checks what the upgrade to version
 * 6 does to their data. A typical test fills a file through the raw backend, closes it, opens the
 * same path with openNodeDatabase and queries the result. Two tests install the backend through
 * DatabaseHelper.setBackend instead, because there the open is expected to fail and the helper is
 * examined afterwards.
 */
import { describe, expect, it, vi } from 'vitest';
import { openNodeDatabase } from '@/database/node';
import { DatabaseHelper } from '@/database/databaseHelper';
import { openBetterSqlite } from '@/database/driver/betterSqliteBackend';
import type { Backend } from '@/database/driver/types';
import { toDbDate } from '@/util/dbDate';
import { rawFile, tempDbPath } from '../support/db';
import { oldSchemaFile } from '../support/oldSchemas';

/** A file of `version` holding one currency, one account and one income. */
async function fileWithBasics(version: number): Promise<{ path: string; raw: Backend }> {
  const path = tempDbPath();
  const raw = await oldSchemaFile(path, version);
  // The ids are fixed so that rows can refer to each other: the income points at account 1 and
  // category 20, and later tests reuse coin 1 and category 20 for their shops. The raw backend is
  // returned open; the caller adds its own rows and then closes it.
  await raw.run("INSERT INTO coin (_id, title, purchaseRate, salesRate) VALUES (1, 'CUP', 1, 1)");
  await raw.run(
    "INSERT INTO account (_id, title, color, date, coinid) VALUES (1, 'Efectivo', 4284643287, '2020-01-02', 1)",
  );
  await raw.run(
    "INSERT INTO income (_id, amount, date, categoryid, accountid, description) VALUES (1, 12.5, '2020-01-03', 20, 1, 'sueldo')",
  );
  return { path, raw };
}

const count = async (db: DatabaseHelper, sql: string, params: (string | number)[] = []) =>
  Number((await db.query(sql, params))[0]['n']);

describe('upgrading older files', () => {
  it.each([1, 2, 3, 4, 5])('a version-%i file opens at version 6 with its data and every table', async (version) => {
    const { path, raw } = await fileWithBasics(version);
    await raw.close();
    const db = await openNodeDatabase(path);
    expect(await db.query('PRAGMA user_version')).toEqual([{ user_version: 6 }]);
    expect(await db.query('SELECT amount, description FROM income')).toEqual([{ amount: 12.5, description: 'sueldo' }]);
    // The account was inserted without a value for `enable`, so it has to come out of the upgrade
    // enabled.
    expect(await db.query('SELECT enable FROM account')).toEqual([{ enable: 1 }]);
    expect(
      await count(db, "SELECT COUNT(*) AS n FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'"),
    ).toBe(24);
    expect(await count(db, 'SELECT COUNT(*) AS n FROM category')).toBe(42);
    // Each of these types must be present exactly once, whichever version the file started from; a
    // seed skipped or applied twice would show as 0 or 2.
    for (const type of ['PASAJENACIONAL', 'ONAT', 'PAGOAGUA', 'JOVENCLUB', 'PTEBT', 'PAGOGAS']) {
      expect(await count(db, 'SELECT COUNT(*) AS n FROM category WHERE type = ?', [type])).toBe(1);
    }
    expect(await count(db, 'SELECT COUNT(*) AS n FROM unitOfMeasurement')).toBe(6);
    // the new links work: deleting the account still cascades
    await db.run('DELETE FROM account');
    expect(await count(db, 'SELECT COUNT(*) AS n FROM income')).toBe(0);
  });

  it('a version-1 file gets the mobile top-up colour of older releases', async () => {
    const { path, raw } = await fileWithBasics(1);
    await raw.close();
    const db = await openNodeDatabase(path);
    expect(await db.query("SELECT color FROM category WHERE type = 'RECARGAMOVIL'")).toEqual([{ color: 0xff9da8df }]);
  });

  it('turns the investment kept on old products into "Inversión inicial" records', async () => {
    const { path, raw } = await fileWithBasics(2);
    await raw.run(
      "INSERT INTO business (_id, name, type, icon, color, categoryId) VALUES (1, 'Tienda', 'ProductSales', 1, 1, 20)",
    );
    // Each tuple is id, name, quantity, total investment and coin, while the INSERT below binds
    // the coin before the total. Only the first row can yield a record: the others have no units,
    // no cost, a coin id that is not in the file, or nothing but a name.
    const items: [number, string, number | null, number | null, number | null][] = [
      [1, 'jabón', 3, 100, 1],
      [2, 'sin unidades', 0, 50, 1],
      [3, 'sin costo', 4, 0, 1],
      [4, 'moneda borrada', 2, 10, 99],
      [5, 'vacío', null, null, null],
    ];
    for (const [id, name, q, total, coin] of items) {
      await raw.run(
        'INSERT INTO item (_id, name, quantity, sold, businessId, coinId, totalInvestment) VALUES (?, ?, ?, 0, 1, ?, ?)',
        [id, name, q, coin, total],
      );
    }
    await raw.close();
    const db = await openNodeDatabase(path);
    const rows = await db.query('SELECT * FROM itemInvestment');
    // The unit cost is the total divided by the units, rounded to two decimals: 100 / 3 gives
    // 33.33. The record carries the day on which the upgrade runs, and its coin title comes from
    // coin 1.
    expect(rows).toEqual([
      {
        _id: 1,
        itemId: 1,
        frequentProductId: null,
        businessId: 1,
        productName: 'jabón',
        date: toDbDate(new Date()),
        quantity: 3,
        unitCost: 33.33,
        totalInvestmentAmount: 100,
        coinId: 1,
        coinTitle: 'CUP',
        description: 'Inversión inicial',
      },
    ]);
  });

  it('gives each coffee shop its own copy of the products its closings used', async () => {
    const { path, raw } = await fileWithBasics(2);
    for (const id of [1, 2]) {
      await raw.run(
        "INSERT INTO business (_id, name, type, icon, color, categoryId) VALUES (?, ?, 'CoffeeShop', 1, 1, 20)",
        [id, `Café ${id}`],
      );
    }
    await raw.run("INSERT INTO FrequentProduct (_id, name) VALUES (1, 'café'), (2, 'sin usar')");
    await raw.run(
      "INSERT INTO dailyClosing (_id, date, accountId, isArchived, businessId, amount) VALUES (1, '2020-01-01', 1, 0, 1, 10), (2, '2020-01-02', 1, 0, 2, 20), (3, '2020-01-03', 1, 0, 1, 5)",
    );
    // Closings 1 and 3 belong to shop 1 and closing 2 to shop 2, yet the three lines written here
    // start out on the same product 1.
    for (const [id, closing] of [
      [1, 1],
      [2, 2],
      [3, 3],
    ]) {
      await raw.run(
        "INSERT INTO daily_closing_product (_id, closingId, productId, productName, quantity, remainingQuantity, initialized, coinId, coinTitle, price) VALUES (?, ?, 1, 'café', 10, 2, 1, 1, 'CUP', 25)",
        [id, closing],
      );
    }
    await raw.close();
    const db = await openNodeDatabase(path);
    const products = await db.query('SELECT _id, name, businessId FROM FrequentProduct ORDER BY _id');
    // The copies take ids after the highest old one, 2, so shop 1 gets product 3 and shop 2 gets
    // product 4. The shared product 1 and the unused product 2 are gone, and the two closings of
    // shop 1 share one copy.
    expect(products).toEqual([
      { _id: 3, name: 'café', businessId: 1 },
      { _id: 4, name: 'café', businessId: 2 },
    ]);
    const lines = await db.query(
      'SELECT l._id, l.productId, c.businessId FROM daily_closing_product l JOIN dailyClosing c ON c._id = l.closingId ORDER BY l._id',
    );
    expect(lines).toEqual([
      { _id: 1, productId: 3, businessId: 1 },
      { _id: 2, productId: 4, businessId: 2 },
      { _id: 3, productId: 3, businessId: 1 },
    ]);
  });

  it('a version-5 file only renames seller movements after their current product', async () => {
    const { path, raw } = await fileWithBasics(5);
    await raw.run(
      "INSERT INTO business (_id, name, type, icon, color, categoryId) VALUES (1, 'Tienda', 'ProductSales', 1, 1, 20)",
    );
    await raw.run("INSERT INTO item (_id, name, quantity, sold, businessId) VALUES (1, 'nombre nuevo', 5, 0, 1)");
    await raw.run("INSERT INTO seller (_id, name, businessId) VALUES (1, 'Ana', 1)");
    // Movement 1 points at item 1 and takes its present name. Movement 2 points at item 42, which
    // the file does not hold, so there is no current name to take and the stored one stays.
    await raw.run(
      "INSERT INTO SellerHistory (_id, productName, quantity, type, amount, debt, price, toCollect, date, accountId, coinId, sellerId, businessId, itemId) VALUES (1, 'viejo', 1, 'historyType.delivery', 0, 0, 1, 1, '2020-01-01', 1, 1, 1, 1, 1), (2, 'borrado', 1, 'historyType.delivery', 0, 0, 1, 1, '2020-01-01', 1, 1, 1, 1, 42)",
    );
    // Taken before the open, to show that an upgrade from version 5 neither adds nor changes a
    // category.
    const categoriesBefore = await raw.query('SELECT * FROM category ORDER BY _id');
    await raw.close();
    const db = await openNodeDatabase(path);
    expect(await db.query('SELECT productName FROM SellerHistory ORDER BY _id')).toEqual([
      { productName: 'nombre nuevo' },
      { productName: 'borrado' },
    ]);
    expect(await db.query('SELECT * FROM category ORDER BY _id')).toEqual(categoriesBefore);
  });

  it('a version-3 file runs only the later blocks', async () => {
    const { path, raw } = await fileWithBasics(3);
    await raw.close();
    const db = await openNodeDatabase(path);
    // block 1 would have added a second "préstamo"
    expect(await count(db, "SELECT COUNT(*) AS n FROM category WHERE type = 'PTEBT'")).toBe(1);
    expect(await db.query("SELECT _id FROM category WHERE type = 'PAGOGAS'")).toEqual([{ _id: 43 }]);
  });

  it('a failing upgrade leaves the file exactly at its old version and content, and the next open tries again', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { path, raw } = await fileWithBasics(2);
    // "DROP TABLE IF EXISTS service" of the third block fails on a view of that name.
    await raw.exec('CREATE VIEW service AS SELECT 1');
    // The snapshot is taken after the view is created, so it is exactly what the file must look
    // like once the upgrade has failed.
    const schemaBefore = await raw.query('SELECT type, name, sql FROM sqlite_master ORDER BY name');
    await raw.close();

    await DatabaseHelper.setBackend(async () => openBetterSqlite(path));
    const db = DatabaseHelper.instance;
    // A failed open makes `db` resolve to null instead of rejecting; the reason goes to
    // console.error, which is mocked so that it can be checked without printing.
    expect(await db.db).toBeNull();
    expect(error).toHaveBeenCalled();

    // Reads the file through a separate raw connection, apart from any state the helper keeps.
    // Version 2, the same schema and no itemInvestment table together show that nothing of the
    // attempt was kept.
    const check = rawFile(path);
    expect(await check.query('PRAGMA user_version')).toEqual([{ user_version: 2 }]);
    expect(await check.query('SELECT type, name, sql FROM sqlite_master ORDER BY name')).toEqual(schemaBefore);
    expect(await check.query('SELECT COUNT(*) AS n FROM itemInvestment').catch((e: Error) => e.message)).toMatch(
      /no such table/,
    );
    await check.exec('DROP VIEW service');
    await check.close();

    // With the view gone, the next query on the same helper opens and upgrades the file; the
    // earlier failure does not stick to it.
    expect(await db.query('PRAGMA user_version')).toEqual([{ user_version: 6 }]);
    error.mockRestore();
  });

  it('reads odd legacy values leniently: a fractional unit count or a closing without a day never stops the upgrade', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { path, raw } = await fileWithBasics(2);
    await raw.run(
      "INSERT INTO business (_id, name, type, icon, color, categoryId) VALUES (1, 'Tienda', 'ProductSales', 1, 1, 20)",
    );
    // Quantities of 0.5 and 2.5 get no investment record, since only whole units do; 4 units at a
    // total of 10 give a unit cost of 2.5.
    const items: [number, string, number, number][] = [
      [1, 'media unidad', 0.5, 100],
      [2, 'dos y media', 2.5, 100],
      [3, 'jabón', 4, 10],
    ];
    for (const [id, name, q, total] of items) {
      await raw.run(
        'INSERT INTO item (_id, name, quantity, sold, businessId, coinId, totalInvestment) VALUES (?, ?, ?, 0, 1, 1, ?)',
        [id, name, q, total],
      );
    }
    await raw.run("INSERT INTO FrequentProduct (_id, name) VALUES (1, 'café')");
    // This closing has a NULL date and its line below has fractional amounts, yet the line must
    // still move to the shop's own copy, product 2.
    await raw.run(
      'INSERT INTO dailyClosing (_id, date, accountId, isArchived, businessId, amount) VALUES (1, NULL, 1, 0, 1, 10)',
    );
    await raw.run(
      "INSERT INTO daily_closing_product (_id, closingId, productId, productName, quantity, remainingQuantity, initialized, coinId, coinTitle, price) VALUES (1, 1, 1, 'café', 1.5, 0.5, 1, 1, 'CUP', 25)",
    );
    await raw.close();

    const db = await openNodeDatabase(path);
    expect(await db.query('PRAGMA user_version')).toEqual([{ user_version: 6 }]);
    expect(await db.query('SELECT itemId, quantity, unitCost FROM itemInvestment')).toEqual([
      { itemId: 3, quantity: 4, unitCost: 2.5 },
    ]);
    // The odd values stay as they were; only the product link moved to the shop's own copy.
    expect(await db.query('SELECT _id, name, businessId FROM FrequentProduct')).toEqual([
      { _id: 2, name: 'café', businessId: 1 },
    ]);
    expect(await db.query('SELECT productId, quantity, remainingQuantity FROM daily_closing_product')).toEqual([
      { productId: 2, quantity: 1.5, remainingQuantity: 0.5 },
    ]);
    expect(await db.query('SELECT quantity FROM item ORDER BY _id')).toEqual([
      { quantity: 0.5 },
      { quantity: 2.5 },
      { quantity: 4 },
    ]);
    // The upgrade warns once in all, although several rows hold odd values.
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('a failed open says why in the error the caller gets', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { path, raw } = await fileWithBasics(2);
    await raw.exec('CREATE VIEW service AS SELECT 1');
    await raw.close();

    await DatabaseHelper.setBackend(async () => openBetterSqlite(path));
    // The rejection is turned into a value. Had the query succeeded, `failure` would be an array
    // of rows and the Error check would fail.
    const failure = await DatabaseHelper.instance.query('SELECT 1').catch((e: Error) => e);
    expect(failure).toBeInstanceOf(Error);
    // The message must carry both the version the file stayed at and the name of the object that
    // made the upgrade fail.
    expect((failure as Error).message).toMatch(/^La base de datos no está disponible: .*versión 2.*service/);
    error.mockRestore();
  });
});
