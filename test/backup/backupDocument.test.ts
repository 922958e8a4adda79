/*
 * Pins down the JSON document inside a backup: which lists it has and in what order, how values
 * are written, and what the reader accepts or refuses. The tests go through `documentText` for
 * writing and `BD.fromJson` for reading, and start from empty lists so that a test states only the
 * rows it changes. The last test compares the restore order with the foreign keys of a real
 * database, so that no row is written ahead of one it points at.
 */
import { describe, expect, it } from 'vitest';
import {
  BACKUP_LISTS,
  BD,
  MAIN_COIN_KEY,
  RESTORE_ORDER,
  documentText,
  type BackupLists,
} from '@/database/backup/backupDocument';
import { backupCryptoKey, openBackup } from '@/database/backup/backupFile';
import { Account } from '@/database/models/account';
import { Coin } from '@/database/models/coin';
import { DailyClosing } from '@/database/models/dailyClosing';
import { Sms } from '@/database/models/sms';
import { readForeignKeyReach } from '@/database/tableChanges';
import { DEFAULT_BACKUP_KEY } from '@/preference/preference';
import { freshGateway } from '../support/db';

const emptyLists = () => Object.fromEntries(BACKUP_LISTS.map((l) => [l.key, []])) as unknown as BackupLists;

/** A readable document with every key, the required ones holding nothing. */
const emptyDocument = () => JSON.parse(documentText(new BD(emptyLists()))) as Record<string, unknown>;

/**
 * Both lists come from the `required` flags. The first test spells the optional names out, so a
 * flag changed by mistake shows there.
 */
const REQUIRED = BACKUP_LISTS.filter((l) => l.required).map((l) => l.key);
const OPTIONAL = BACKUP_LISTS.filter((l) => !l.required).map((l) => l.key);

describe('the backup document', () => {
  it('has 14 required and 10 optional lists in its fixed order', () => {
    expect(BACKUP_LISTS.map((l) => l.key)).toEqual([
      'incomes',
      'investment',
      'expense',
      'debtHistory',
      'coin',
      'account',
      'category',
      'accountPayable',
      'accountReceivable',
      'incomeExpenseGoal',
      'business',
      'closings',
      'closingProductRelationship',
      'csProducts',
      'items',
      'psSales',
      'sellers',
      'sellerHistory',
      'transfermovil',
      'sms',
      'services',
      'serviceSales',
      'measurements',
      'cpsSales',
    ]);
    expect(OPTIONAL).toEqual([
      'investment',
      'debtHistory',
      'incomeExpenseGoal',
      'closings',
      'transfermovil',
      'sms',
      'services',
      'serviceSales',
      'measurements',
      'cpsSales',
    ]);
  });

  it('of a book with no rows holds every key in order, each with an empty list, and the main currency', async () => {
    const db = await freshGateway();
    // A new database already holds categories and units, so these are deleted to leave a book
    // without rows.
    await db.run('DELETE FROM category');
    await db.run('DELETE FROM unitOfMeasurement');
    const { file } = await db.exportBackup(DEFAULT_BACKUP_KEY, 'CUP');
    const text = new TextDecoder().decode(await openBackup(file, await backupCryptoKey(DEFAULT_BACKUP_KEY)));
    const doc = JSON.parse(text) as Record<string, unknown>;
    // JSON.parse keeps the order of these keys, so this checks the order in the text too, with the
    // main currency last.
    expect(Object.keys(doc)).toEqual([...BACKUP_LISTS.map((l) => l.key), MAIN_COIN_KEY]);
    for (const l of BACKUP_LISTS) expect(doc[l.key], l.key).toEqual([]);
    expect(doc[MAIN_COIN_KEY]).toBe('CUP');
    // Compact: no spaces or line breaks between the parts.
    expect(text).not.toMatch(/\s/);
  });

  it('writes amounts and rates with a fractional part, ids and counts whole, texts unchanged', () => {
    const text = documentText(
      new BD({
        ...emptyLists(),
        coin: [new Coin({ id: 1, title: 'CUP', purchaseRate: 1500, salesRate: 0.25 })],
        account: [new Account({ id: 2, title: 'Caja "chica"', coinid: 1, color: 0xff112233, enable: true })],
        closings: [new DailyClosing({ id: 3, date: new Date(2024, 0, 5), amount: -20, isArchived: true })],
        sms: [new Sms({ id: 4, sms: 'línea 1\nlínea 2 😀 \\ ñ' })],
      }),
    );
    // Checked on the text, since parsing would turn 1500.0 and 1500 into the same number. The id
    // stays 1, without a fraction.
    expect(text).toContain('{"_id":1,"title":"CUP","purchaseRate":1500.0,"salesRate":0.25}');
    // 0xff112233 is 4279312947, written unsigned. `enable` is written as true, while the
    // `isArchived` of a closing is written as 1.
    expect(text).toContain('"coinid":1,"color":4279312947,"date":null,"enable":true}');
    expect(text).toContain(
      '"date":"2024-01-05","accountId":null,"amount":-20.0,"businessId":null,"isArchived":1,"_id":3',
    );
    const read = BD.fromJson(JSON.parse(text));
    expect(read.sms[0].sms).toBe('línea 1\nlínea 2 😀 \\ ñ');
    expect(read.account[0].title).toBe('Caja "chica"');
    expect(read.closings[0].isArchived).toBe(true);
  });

  it('reads a document missing every optional list as if each held nothing, and ignores keys it does not know', () => {
    const doc = emptyDocument();
    for (const key of OPTIONAL) delete doc[key];
    doc['goals2030'] = [{ whatever: true }];
    doc['coin'] = [{ _id: 7, title: 'USD', purchaseRate: 120.0, salesRate: 1.0 }];
    const bd = BD.fromJson(doc);
    for (const key of OPTIONAL) expect(bd[key], key).toEqual([]);
    expect(bd.coin.map((c) => [c.id, c.title])).toEqual([[7, 'USD']]);
  });

  it.each(REQUIRED)('refuses a document without "%s", or with it null', (key) => {
    const doc = emptyDocument();
    delete doc[key];
    expect(() => BD.fromJson(doc)).toThrow(`Falta la lista "${key}"`);
    expect(() => BD.fromJson({ ...doc, [key]: null })).toThrow(`Falta la lista "${key}"`);
  });

  // Elements are counted from 0, so "elemento 1" is the second one, 'b'. The text '2' is not
  // turned into a number, and one unreadable element refuses the whole document.
  it.each<[string, unknown, RegExp]>([
    ['a list that is not an array', { coin: { _id: 1 } }, /"coin" no es una lista/],
    ['an element that is not an object', { sms: [{ _id: 1, sms: 'a' }, 'b'] }, /elemento 1 de "sms" no es un objeto/],
    ['an element with a text for a number', { coin: [{ _id: 1, purchaseRate: '2' }] }, /"coin" no se puede leer/],
    ['a sale without its date', { psSales: [{ _id: 1, quantity: 1 }] }, /"psSales" no se puede leer/],
  ])('refuses the whole document for %s', (_name, change, why) => {
    expect(() => BD.fromJson({ ...emptyDocument(), ...(change as object) })).toThrow(why);
  });

  // The outer brackets are the argument list: `[[]]` passes an empty array, which typeof would
  // call an object and which must still be refused.
  it.each([[null], [[]], ['texto'], [3]])('refuses a document that is not an object: %j', (value) => {
    expect(() => BD.fromJson(value)).toThrow('no es un objeto');
  });

  it('writes every list back after the lists its rows point at', async () => {
    // Read from the schema itself, so a new link between tables is checked too.
    const db = await freshGateway();
    const reach = await readForeignKeyReach((await db.db)!);
    const position = new Map(
      RESTORE_ORDER.map((key, i) => [BACKUP_LISTS.find((l) => l.key === key)!.type.table.toLowerCase(), i]),
    );
    // 14 required and 10 optional lists. A list missing or repeated in `RESTORE_ORDER`, or two
    // lists sharing a table, would make the map smaller.
    expect(position.size).toBe(24);
    for (const [parent, children] of reach.onDelete)
      for (const child of children)
        if (child !== parent)
          expect(position.get(parent)!, `${parent} before ${child}`).toBeLessThan(position.get(child)!);
  });
});
