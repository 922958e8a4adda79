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
import { tempDbPath } from '../support/db';
import { dumpTables, fullBook } from '../support/fullBook';

const KEY = DEFAULT_BACKUP_KEY;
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
  await db.run("INSERT INTO income (amount, date, categoryid, accountid) VALUES (9, '2022-02-02', 20, 1)");
  return { path, db };
}

async function documentOf(file: Uint8Array, key = KEY): Promise<Doc> {
  return JSON.parse(new TextDecoder().decode(await openBackup(file, await backupCryptoKey(key)))) as Doc;
}

async function sealed(document: unknown, key = KEY): Promise<Uint8Array> {
  const text = typeof document === 'string' ? document : JSON.stringify(document);
  return sealBackup(new TextEncoder().encode(text), await backupCryptoKey(key));
}

/** A document with every list empty but one currency. */
function smallDocument(): Doc {
  const doc: Doc = Object.fromEntries(BACKUP_LISTS.map((l) => [l.key, []]));
  doc['coin'] = [{ _id: 1, title: 'CUP', purchaseRate: 1.0, salesRate: 1.0 }];
  return doc;
}

/** The rows as every reader takes them: a colour never stored reads as the default one. */
function asRead(table: string, rows: Row[]): Row[] {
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
    for (const table of TABLE_NAMES) expect(before[table].length, table).toBeGreaterThan(0);
    const { db } = await otherBook();
    const answer = await db.importBackup(file, KEY, 'CUP');
    expect(answer.mainCoin).toBe('USD');
    const after = await dumpTables(db);
    for (const table of TABLE_NAMES) expect(after[table], table).toEqual(asRead(table, before[table]));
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
    copy[i] = copy[i] === 0x41 ? 0x42 : 0x41;
    return copy;
  };
  const damaged = /dañada o se hizo con otra clave/;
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
      /cuenta usa la moneda 9/,
    ],
    [
      'an income in a category it lacks',
      () =>
        sealed({
          ...smallDocument(),
          account: [{ _id: 1, title: 'x', coinid: 1 }],
          incomes: [{ _id: 1, amount: 1.0, date: '2024-01-01', categoryid: 77, accountid: 1 }],
        }),
      /ingreso usa la categoría 77/,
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
    const bytes = readFileSync(path);
    await expect(db.importBackup(bad, KEY, 'CUP')).rejects.toThrow(why);
    expect(readFileSync(path).equals(bytes)).toBe(true);
  });

  it.each([
    [
      'a row id twice in the last list written',
      (doc: Doc) => void (doc['sms'] = [...(doc['sms'] as []), ...(doc['sms'] as [])]),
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
    expect(await dumpTables(db)).toEqual(before);
    expect(await db.query('PRAGMA foreign_keys')).toEqual([{ foreign_keys: 1 }]);
  });
});

describe('what an import writes beyond the rows themselves', () => {
  it('stores archived a closing that an income of the file points at, whatever the file says', async () => {
    const { file } = await exportedBook();
    const doc = await documentOf(file);
    const closings = doc['closings'] as Array<Record<string, unknown>>;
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
    for (const key of ['sms', 'transfermovil', 'cpsSales', 'measurements']) delete doc[key];
    // The incomes of the custom-order sale point at a list the file no longer has.
    doc['incomes'] = (doc['incomes'] as Array<Record<string, unknown>>).filter(
      (i) => i['customizedItemSaleId'] === null,
    );
    const { db } = await otherBook();
    await db.run("INSERT INTO sms (sms) VALUES ('viejo')");
    await db.importBackup(await sealed(doc), KEY, 'CUP');
    for (const table of ['sms', 'transfermovil', 'customizedItemSale', 'unitOfMeasurement'])
      expect(await db.query(`SELECT * FROM ${table}`), table).toEqual([]);
  });
});
