/*
 * Takes a full book through export and import and checks what the second database ends up with.
 * The usual path is `exportedBook`, then `documentOf` to open the file as JSON, a change to that
 * JSON, `sealed` to close it again, and `importBackup` into the small book from `otherBook`.
 * Accepted files must replace that book; refused ones must leave it as it was, compared by the
 * bytes of its file or by a dump of its tables. The last tests cover ids left behind by deleted
 * rows and the progress told for a large book.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { DatabaseHelper } from '@/database/databaseHelper';
import { openNodeDatabase } from '@/database/node';
import { backupCryptoKey, openBackup, sealBackup } from '@/database/backup/backupFile';
import { BACKUP_LISTS } from '@/database/backup/backupDocument';
import { DEFAULT_COLOR } from '@/database/models/fields';
import { columnOf } from '@/database/models/recordShape';
import type { Row } from '@/database/driver/types';
import { DEFAULT_BACKUP_KEY } from '@/preference/preference';
import { TABLE_NAMES } from '@/database/schema';
import type { Item } from '@/database/models/item';
import { ItemSale } from '@/database/models/itemSale';
import {
  deleteItem,
  insertItemWithInvestment,
  insertSale,
  recountItemSold,
} from '@/database/queries/productSalesWrites';
import { tempDbPath } from '../support/db';
import { day, investmentRecord, itemRecord } from '../support/business';
import { dumpTables, fullBook } from '../support/fullBook';
import { expenseRecord } from '../support/personalFinance';

const KEY = DEFAULT_BACKUP_KEY;
/**
 * Exactly 32 bytes, so it is accepted as a key and can fail only when the file is opened.
 */
const OTHER_KEY = 'otra_clave_de_treinta_y_dos_byte';

type Doc = Record<string, unknown>;

/** The full book in a file of its own, and its backup exported with USD as main currency. */
async function exportedBook() {
  const db = await openNodeDatabase(tempDbPath());
  await fullBook(db);
  const before = await dumpTables(db);
  const { file } = await db.exportBackup(KEY, 'USD');
  return { before, file };
}

/** Another file with a small book of its own, so a failed import has something to keep. */
async function otherBook(): Promise<{ path: string; db: DatabaseHelper }> {
  const path = tempDbPath();
  const db = await openNodeDatabase(path);
  await db.run("INSERT INTO coin (title, purchaseRate, salesRate) VALUES ('MXN', 7, 1)");
  await db.run("INSERT INTO account (title, coinid, date, enable) VALUES ('Cartera', 1, '2022-01-01', 1)");
  // The account is the one just added, with id 1; category 20 has to be there already in a new
  // database.
  await db.run("INSERT INTO income (amount, date, categoryid, accountid) VALUES (9, '2022-02-02', 20, 1)");
  return { path, db };
}

async function documentOf(file: Uint8Array, key = KEY): Promise<Doc> {
  return JSON.parse(new TextDecoder().decode(await openBackup(file, await backupCryptoKey(key)))) as Doc;
}

async function sealed(document: unknown, key = KEY): Promise<Uint8Array> {
  // A string is sealed as it is, which lets a test use JSON that JSON.stringify cannot produce. An
  // object goes through JSON.stringify, which drops keys set to undefined.
  const text = typeof document === 'string' ? document : JSON.stringify(document);
  return sealBackup(new TextEncoder().encode(text), await backupCryptoKey(key));
}

/** A document with every list empty but one currency. */
function smallDocument(): Doc {
  // An import refuses a document with no currency, so one is included; a case can then be refused
  // for the list it overrides.
  const doc: Doc = Object.fromEntries(BACKUP_LISTS.map((l) => [l.key, []]));
  doc['coin'] = [{ _id: 1, title: 'CUP', purchaseRate: 1.0, salesRate: 1.0 }];
  return doc;
}

/** The rows as every reader takes them: a colour never stored reads as the default one. */
function asRead(table: string, rows: Row[]): Row[] {
  // The import stores the default colour where the book had null, so the expected rows get the
  // same change. Colour fields that have a role are left alone.
  const decl = BACKUP_LISTS.find((l) => l.type.table === table)!.decl;
  const colors = decl.fields.filter((f) => f.kind === 'color' && f.role === undefined).map(columnOf);
  return rows.map((r) => {
    const out = { ...r };
    for (const c of colors) if (out[c] === null) out[c] = DEFAULT_COLOR;
    return out;
  });
}

describe('export and import of the whole book', () => {
  it('gives back every row of every table, links and empty links included, and the main currency', async () => {
    const { before, file } = await exportedBook();
    // An empty table would pass the comparison below without proving anything.
    for (const table of TABLE_NAMES) expect(before[table].length, table).toBeGreaterThan(0);
    const { db } = await otherBook();
    // CUP is passed as the current currency while the file names USD; the file's choice wins.
    const answer = await db.importBackup(file, KEY, 'CUP');
    expect(answer.mainCoin).toBe('USD');
    const after = await dumpTables(db);
    for (const table of TABLE_NAMES) expect(after[table], table).toEqual(asRead(table, before[table]));
    // Foreign key checks must be on when the import is done, or later writes could leave links to
    // nothing.
    expect(await db.query('PRAGMA foreign_keys')).toEqual([{ foreign_keys: 1 }]);
    // The links of incomes to service and custom-order sales travel too.
    expect(
      after['income'].filter((r) => r['serviceSaleId'] !== null || r['customizedItemSaleId'] !== null),
    ).toHaveLength(2);
  });

  it.each([
    ['row by row', 0],
    ['in bulk', 6000],
  ])('restores balances that agree with the rows (%s)', async (_how, extra) => {
    const source = await openNodeDatabase(tempDbPath());
    const { cash } = await fullBook(source);
    // The extra incomes, of 0 to 9.6 each, all go to the cash account. With 0 of them the batch is
    // empty and the book stays small.
    await source.batch(
      Array.from({ length: extra }, (_, i) => ({
        sql: "INSERT INTO income (amount, date, categoryid, accountid) VALUES (?, '2024-07-01', 20, ?)",
        params: [(i % 97) / 10, cash.id!],
      })),
    );
    const { file } = await source.exportBackup(KEY, 'CUP');
    const { db } = await otherBook();
    await db.importBackup(file, KEY, 'CUP');
    for (const row of await db.query('SELECT _id FROM account')) {
      const id = Number(row['_id']);
      // Adds the rows up directly, so a balance that the import left out of step with them would
      // differ. IFNULL covers an account with no rows, whose SUM is null.
      const [sums] = await db.query(
        'SELECT (SELECT IFNULL(SUM(amount), 0) FROM income WHERE accountid = ?) - ' +
          '(SELECT IFNULL(SUM(amount), 0) FROM expense WHERE accountid = ?) AS b',
        [id, id],
      );
      expect(await db.getTotalAccountId(id), `account ${id}`).toBeCloseTo(Number(sums['b']), 6);
    }
  });
});

describe('an import that cannot go through', () => {
  const changeOneCharacter = (file: Uint8Array) => {
    const copy = file.slice();
    const i = Math.floor(copy.length / 2);
    // A and B are both Base64 characters and the choice ensures a real change, so the text still
    // decodes and the sealed content is what fails.
    copy[i] = copy[i] === 0x41 ? 0x42 : 0x41;
    return copy;
  };
  const damaged = /dañada o se hizo con otra clave/;
  // An entry makes its bad file from the good one or from scratch. The cut file keeps about half
  // the characters, rounded down to a multiple of 4 (1000 become 500), so it still consists of
  // whole Base64 groups and fails only on opening. `coin: undefined` loses its key when turned
  // into JSON, which is how that list goes missing.
  const cases: Array<[string, (file: Uint8Array) => Promise<Uint8Array> | Uint8Array, RegExp]> = [
    ['a changed character', changeOneCharacter, damaged],
    ['a cut file', (file) => file.slice(0, Math.floor(file.length / 8) * 4), damaged],
    ['another key', async (file) => sealed(await documentOf(file), OTHER_KEY), damaged],
    ['a text file', () => new TextEncoder().encode('lista de la compra\n'), /no es texto Base64/],
    [
      'Base64 of plain JSON',
      () => new TextEncoder().encode(Buffer.from('{"coin":[]}').toString('base64')),
      /no es una copia de seguridad/,
    ],
    ['JSON that is not an object', () => sealed('[1, 2, 3]'), /no es un objeto/],
    [
      'a document without its currencies key',
      async (file) => sealed({ ...(await documentOf(file)), coin: undefined }),
      /Falta la lista "coin"/,
    ],
    ['a document with no currency', () => sealed({ ...smallDocument(), coin: [] }), /no tiene monedas/],
    [
      'an account in a currency it lacks',
      () => sealed({ ...smallDocument(), account: [{ _id: 1, title: 'x', coinid: 9 }] }),
      /"account" apunta a una de "coin" que la copia no tiene \(coinid 9\)/,
    ],
    [
      'an income in a category it lacks',
      () =>
        sealed({
          ...smallDocument(),
          account: [{ _id: 1, title: 'x', coinid: 1 }],
          incomes: [{ _id: 1, amount: 1.0, date: '2024-01-01', categoryid: 77, accountid: 1 }],
        }),
      /"income" apunta a una de "category" que la copia no tiene \(categoryid 77\)/,
    ],
    [
      'a text where a number belongs',
      () => sealed({ ...smallDocument(), coin: [{ _id: 1, title: 'CUP', purchaseRate: 'uno' }] }),
      /"purchaseRate"/,
    ],
  ];

  it.each(cases)('%s: is refused and leaves the database file byte for byte as it was', async (_name, make, why) => {
    const { file } = await exportedBook();
    const bad = await make(file);
    const { path, db } = await otherBook();
    // Read after the small book is written, so a later difference can come only from the import.
    const bytes = readFileSync(path);
    await expect(db.importBackup(bad, KEY, 'CUP')).rejects.toThrow(why);
    expect(readFileSync(path).equals(bytes)).toBe(true);
  });

  // These files open and parse; what stops them is a link or the database itself. The third column
  // is SQL run before the import. Its trigger lets incomes with ids up to 3 in and stops the next,
  // so rows already written have to be undone.
  it.each([
    [
      'two expenses of one investment, which only the database refuses',
      (doc: Doc) => {
        const expenses = doc['expense'] as Array<Record<string, unknown>>;
        const of = expenses.find((e) => e['itemInvestmentId'] !== null)!['itemInvestmentId'];
        // Gives an expense without an investment the number another expense holds, which breaks
        // the uniqueness of that column.
        expenses.find((e) => e['itemInvestmentId'] === null)!['itemInvestmentId'] = of;
      },
      '',
      /UNIQUE/,
    ],
    [
      'an income pointing at a sale the file lacks',
      (doc: Doc) => void ((doc['incomes'] as Array<Record<string, unknown>>)[0]['itemSaleId'] = 999),
      '',
      /Una fila de "income" apunta a una de "itemSale"/,
    ],
    [
      'a write the database refuses halfway through the incomes',
      () => undefined,
      "CREATE TEMP TRIGGER stop BEFORE INSERT ON income WHEN NEW._id > 3 BEGIN SELECT RAISE(ABORT, 'disco lleno'); END",
      /disco lleno/,
    ],
  ])('%s: leaves the old book', async (_name, change, trigger, why) => {
    const { file } = await exportedBook();
    const { db } = await otherBook();
    const doc = await documentOf(file);
    change(doc);
    if (trigger) await db.exec(trigger);
    const before = await dumpTables(db);
    await expect(db.importBackup(await sealed(doc), KEY, 'CUP')).rejects.toThrow(why);
    // Compared by rows and not by file bytes, as part of the import may have been written and then
    // undone.
    expect(await dumpTables(db)).toEqual(before);
    expect(await db.query('PRAGMA foreign_keys')).toEqual([{ foreign_keys: 1 }]);
  });
});

describe('what an import writes beyond the rows themselves', () => {
  it('stores archived a closing that an income of the file points at, whatever the file says', async () => {
    const { file } = await exportedBook();
    const doc = await documentOf(file);
    const closings = doc['closings'] as Array<Record<string, unknown>>;
    // The file now calls every closing open. The first is still stored archived because an income
    // points at it; the second, with no income, stays open.
    for (const c of closings) c['isArchived'] = 0;
    const { db } = await otherBook();
    await db.importBackup(await sealed(doc), KEY, 'CUP');
    const rows = await db.query(
      'SELECT _id, isArchived, EXISTS (SELECT 1 FROM income WHERE dailyClosingId = dailyClosing._id) AS paid FROM dailyClosing',
    );
    expect(rows.map((r) => [r['isArchived'], r['paid']])).toEqual([
      [1, 1],
      [0, 0],
    ]);
  });

  it('empties the tables of the lists a file of an older version lacks', async () => {
    const { file } = await exportedBook();
    const doc = await documentOf(file);
    // These four lists are optional. One that is absent counts as empty, so the import still
    // clears its table.
    for (const key of ['sms', 'transfermovil', 'cpsSales', 'measurements']) delete doc[key];
    // The incomes of the custom-order sale point at a list the file no longer has.
    doc['incomes'] = (doc['incomes'] as Array<Record<string, unknown>>).filter(
      (i) => i['customizedItemSaleId'] === null,
    );
    const { db } = await otherBook();
    // Gives the `sms` table a row that the import has to remove.
    await db.run("INSERT INTO sms (sms) VALUES ('viejo')");
    await db.importBackup(await sealed(doc), KEY, 'CUP');
    for (const table of ['sms', 'transfermovil', 'customizedItemSale', 'unitOfMeasurement'])
      expect(await db.query(`SELECT * FROM ${table}`), table).toEqual([]);
  });
});

describe('a file with values no form would store', () => {
  type Entry = Record<string, unknown>;
  // Returns the entry itself and not a copy, so setting a field on it changes the document.
  const first = (doc: Doc, key: string, where: (e: Entry) => boolean = () => true) =>
    (doc[key] as Entry[]).find(where)!;
  const withInvestment = (e: Entry) => e['itemInvestmentId'] !== null;

  /** Each change makes the app's own file into one it could not have written; a text answer replaces the JSON. */
  const refused: Array<[string, (doc: Doc) => void | string, RegExp]> = [
    ['a currency worth less than nothing', (d) => void (first(d, 'coin')['purchaseRate'] = -3), /"CUP".*tasa.*-3/],
    ['a currency worth nothing', (d) => void (first(d, 'coin')['purchaseRate'] = 0), /tasa/],
    ['an income with id -5', (d) => void (first(d, 'incomes')['_id'] = -5), /"income" tiene un id no válido: -5/],
    ['an income without id', (d) => void (first(d, 'incomes')['_id'] = null), /"income" no tiene id/],
    [
      'an id twice in one list',
      (d) => void (d['sms'] as Entry[]).push({ ...first(d, 'sms'), sms: 'otro' }),
      /id 1 está dos veces en "sms"/,
    ],
    [
      'a description of 5,000,000 characters',
      (d) => void (first(d, 'incomes')['description'] = 'x'.repeat(5_000_000)),
      /"income" tiene en "description" un texto de 5000000 caracteres/,
    ],
    [
      'an amount beyond any number',
      (d) => JSON.stringify(d).replace('"amount":0.1,', '"amount":1e999,'),
      /"amount" no es un número/,
    ],
    [
      'an expense naming investment 0',
      (d) => void (first(d, 'expense', withInvestment)['itemInvestmentId'] = 0),
      /"expense" tiene en "itemInvestmentId" un id no válido: 0/,
    ],
    [
      'a reseller movement naming article -1',
      (d) => void (first(d, 'sellerHistory')['itemId'] = -1),
      /"SellerHistory" tiene en "itemId" un id no válido: -1/,
    ],
    [
      'a business filed under a category the file lacks',
      (d) => void (first(d, 'business')['categoryId'] = 999),
      /"business" apunta a una de "category" que la copia no tiene \(categoryId 999\)/,
    ],
    [
      'a custom order priced in a currency the file lacks',
      (d) => void (first(d, 'cpsSales')['pricePerUnitCoinId'] = 999),
      /"customizedItemSale" apunta a una de "coin"/,
    ],
  ];

  it.each(refused)('%s: is refused and the book stays byte for byte', async (_name, change, why) => {
    const { file } = await exportedBook();
    const doc = await documentOf(file);
    // Only the 1e999 case answers a text. JSON.parse reads that number as Infinity, which
    // JSON.stringify would write as null, so it can be put in only as text. For the others `text`
    // is undefined and the changed `doc` is sealed.
    const text = change(doc);
    const { path, db } = await otherBook();
    const bytes = readFileSync(path);
    await expect(db.importBackup(await sealed(text ?? doc), KEY, 'CUP')).rejects.toThrow(why);
    expect(readFileSync(path).equals(bytes)).toBe(true);
  });

  /** What the forms and the business screens do store: each imports and comes back out unchanged. */
  const kept: Array<[string, (doc: Doc) => void]> = [
    [
      'a zero amount and a negative balance adjustment',
      (d) => {
        // A zero or negative amount is legitimate, unlike a zero or negative currency rate, which
        // is refused above.
        first(d, 'incomes')['amount'] = 0;
        first(d, 'expense')['amount'] = -12.5;
      },
    ],
    [
      'a description of exactly 10,000 characters',
      (d) => void (first(d, 'incomes')['description'] = 'ñ'.repeat(10_000)),
    ],
    [
      'links to an investment, an article and a service deleted before the copy was made',
      (d) => {
        // These columns may name a row that no longer exists, so 900 to 903 pass. A value that is
        // no valid id does not: 0 for the investment and -1 for the article are refused above.
        first(d, 'expense', withInvestment)['itemInvestmentId'] = 900;
        first(d, 'sellerHistory')['itemId'] = 901;
        first(d, 'psSales')['itemId'] = 901;
        first(d, 'cpsSales')['itemId'] = 902;
        first(d, 'serviceSales')['serviceId'] = 903;
      },
    ],
  ];

  it.each(kept)('%s: imports, and the book gives the same file back', async (_name, change) => {
    const { file } = await exportedBook();
    const doc = await documentOf(file);
    change(doc);
    const { db } = await otherBook();
    await db.importBackup(await sealed(doc), KEY, 'CUP');
    // USD again, because the main currency is part of the document and `exportedBook` wrote USD.
    expect(await documentOf((await db.exportBackup(KEY, 'USD')).file)).toEqual(doc);
  });

  it('keeps what rows deleted before the copy left behind from naming the rows made after it', async () => {
    const source = await openNodeDatabase(tempDbPath());
    const f = await fullBook(source);
    // An article bought with its expense and sold, then deleted: the sale and the expense stay.
    const buy = (item: Item) =>
      source.transaction((tx) =>
        insertItemWithInvestment(
          tx,
          item,
          investmentRecord({ item }, 30, day(2024, 7, 1), f.coins.cup, 3),
          expenseRecord({ account: f.cash, category: f.expenseCategory, amount: 30, date: day(2024, 7, 1) }),
        ),
      );
    // The insert has to leave the new id on this object, since the sale and the deletion below
    // read it from here.
    const gone = itemRecord(f.shop, 'Temporal');
    await buy(gone);
    await source.transaction(async (tx) => {
      const sale = new ItemSale({
        businessId: gone.businessId,
        itemId: gone.id!,
        productName: gone.name,
        accountId: f.cash.id!,
        quantity: 2,
        amount: 20,
        date: day(2024, 7, 2),
      });
      await insertSale(tx, sale, f.incomeCategory);
      await deleteItem(tx, gone.id!, false);
    });
    // The newest expense is the one of the purchase; it still holds the number of the deleted
    // investment.
    const [left] = await source.query('SELECT itemInvestmentId FROM expense ORDER BY _id DESC LIMIT 1');
    const { file } = await source.exportBackup(KEY, 'USD');

    // Restored on a new phone, where the same article is bought and sold again.
    const db = await openNodeDatabase(tempDbPath());
    // The file no longer has the deleted article or its investment, so ids counted on from the
    // highest restored row could hand out their numbers a second time.
    await db.importBackup(file, KEY, 'CUP');
    const again = itemRecord(f.shop, 'Nuevo');
    await db.transaction((tx) =>
      insertItemWithInvestment(
        tx,
        again,
        investmentRecord({ item: again }, 30, day(2024, 8, 1), f.coins.cup, 3),
        expenseRecord({ account: f.cash, category: f.expenseCategory, amount: 30, date: day(2024, 8, 1) }),
      ),
    );
    expect(again.id).not.toBe(gone.id);
    // Only the old expense may hold that number; a second one would mean that the new investment
    // had been given it.
    const [{ n }] = await db.query('SELECT COUNT(*) AS n FROM expense WHERE itemInvestmentId = ?', [
      left['itemInvestmentId'],
    ]);
    expect(n).toBe(1);
    // Recounts from the sales. The old sale of 2 units names the deleted article, so a reused id
    // would give 2 here.
    await db.transaction((tx) => recountItemSold(tx, again.id!));
    expect(await db.query('SELECT sold FROM item WHERE _id = ?', [again.id!])).toEqual([{ sold: 0 }]);
  });
});

describe('the progress a large backup tells', () => {
  /** The shares told, each at most `step` past the one before, from 0 to 1 and never back. */
  const steady = (told: number[], step: number) => {
    expect(told[0]).toBe(0);
    expect(told.at(-1)).toBe(1);
    // Equal neighbours are allowed, a step back is not. With a limit of 0.1, going from 0 to 1
    // takes at least ten jumps.
    for (let i = 1; i < told.length; i++) {
      expect(told[i], `after ${told[i - 1]}`).toBeGreaterThanOrEqual(told[i - 1]);
      expect(told[i] - told[i - 1], `after ${told[i - 1]}`).toBeLessThanOrEqual(step);
    }
  };

  it('moves the bar through reading, sealing, opening, checking and writing, with no long jump', async () => {
    const source = await openNodeDatabase(tempDbPath());
    const { cash } = await fullBook(source);
    // 40,000 incomes with texts make the book large, so that a phase telling nothing while it
    // works would show as a jump.
    await source.batch(
      Array.from({ length: 40_000 }, (_, i) => ({
        sql: "INSERT INTO income (amount, date, categoryid, accountid, description) VALUES (?, '2024-07-01', 20, ?, ?)",
        params: [i / 10, cash.id!, `cobro número ${i} de la semana`],
      })),
    );
    const exported: number[] = [];
    const { file } = await source.exportBackup(KEY, 'CUP', (done) => exported.push(done));
    steady(exported, 0.1);
    const imported: number[] = [];
    const { db } = await otherBook();
    await db.importBackup(file, KEY, 'CUP', { progress: (done) => imported.push(done) });
    // The import is held to the same limit as the export, so no stretch of its work may move the
    // bar by more than a tenth at once.
    steady(imported, 0.1);
  });
});
