/*
 * Checks that a record refuses values its columns could not give back, at the moment it is turned
 * into a row or a backup. REFUSED drives one test per bad value directly on toMap, without a
 * database; a later test goes through the gateway and compares the stored rows before and after
 * refused writes. RangeError marks a value of the right type that is out of bounds, TypeError one
 * that is not of the expected type or set. The last test covers extreme values that must still
 * pass.
 */
import { describe, expect, it } from 'vitest';
import type { TableElement } from '@/database/tableElement';
import { Income } from '@/database/models/income';
import { Category } from '@/database/models/category';
import { Account } from '@/database/models/account';
import { ItemSale } from '@/database/models/itemSale';
import { DailyClosing } from '@/database/models/dailyClosing';
import { SellerHistory } from '@/database/models/sellerHistory';
import { CAT, day, personalFixture, addIncome } from '../support/personalFinance';

/**
 * `kind` only labels the test. `column` is the name the error must quote, and it follows the
 * table, not the property: accountId is reported as "accountid" and id as "_id". `make` is a
 * function so that the record is built inside the test.
 */
type Refusal = [kind: string, make: () => TableElement, column: string, error: typeof TypeError];

/**
 * Starts from a sound income and lets `f` override it, so that a single value is wrong in each
 * case.
 */
const income = (f: Record<string, unknown>) => () =>
  new Income({ amount: 10, date: day(2024, 3, 5), categoryId: CAT.salario, accountId: 1, ...f });

/** Values each kind of column refuses, written through the record of a table that has one. */
const REFUSED: Refusal[] = [
  ['real', income({ amount: Number('1e309') }), 'amount', RangeError],
  ['real', income({ amount: -Infinity }), 'amount', RangeError],
  ['real', income({ amount: NaN }), 'amount', RangeError],
  ['real', income({ amount: '1,5' }), 'amount', TypeError],
  ['int', income({ categoryId: 1.5 }), 'categoryid', RangeError],
  ['int', income({ accountId: '1' }), 'accountid', TypeError],
  ['int', income({ debthistoryId: NaN }), 'debthistoryId', RangeError],
  ['int', income({ id: 2.5 }), '_id', RangeError],
  ['text', income({ description: 12 }), 'description', TypeError],
  ['date', income({ date: new Date(NaN) }), 'date', RangeError],
  ['date', income({ date: '2024-03-05' }), 'date', TypeError],
  ['date', income({ date: new Date(10000, 0, 1) }), 'date', RangeError],
  ['day', () => new ItemSale({ date: new Date(NaN), quantity: 1 }), 'date', RangeError],
  ['day', () => new ItemSale({ quantity: 1 }), 'itemSale', TypeError],
  ['color', () => new Category({ title: 'x', color: 0.5 }), 'color', RangeError],
  ['color', () => new Category({ title: 'x', color: 2 ** 32 }), 'color', RangeError],
  ['color', () => new Category({ title: 'x', color: NaN }), 'color', RangeError],
  ['color', () => new Category({ title: 'x', color: '#fff' as unknown as number }), 'color', TypeError],
  [
    'flag',
    () => new DailyClosing({ date: day(2024, 1, 1), isArchived: 1 as unknown as boolean }),
    'isArchived',
    TypeError,
  ],
  ['flag', () => new Account({ title: 'x', enable: 'sí' as unknown as boolean }), 'enable', TypeError],
  ['movement', () => new SellerHistory({ type: 'historyType.gift' as never }), 'type', TypeError],
];

describe('writes refuse values that could not be read back', () => {
  it.each(REFUSED)('%s: %o of "%s" is refused', (_kind, make, column, error) => {
    const record = make();
    expect(() => record.toMap()).toThrow(error);
    expect(() => record.toMap()).toThrow(`"${column}"`);
  });

  it('refuses the same values in the backup form', () => {
    expect(() => income({ amount: NaN })().toJson()).toThrow(RangeError);
    expect(() => new Account({ enable: 'sí' as unknown as boolean }).toJson()).toThrow(TypeError);
  });

  it('stores nothing when an insert or an update is refused', async () => {
    const { db, cash } = await personalFixture();
    const kept = await addIncome(db, { account: cash, category: CAT.salario, amount: 12.5, date: day(2024, 3, 5) });
    const before = await db.query('SELECT * FROM income');

    // Number('1e309') is Infinity, since it lies past the largest double, about 1.8e308.
    for (const amount of [Number('1e309'), NaN, '1,5']) {
      const bad = new Income({
        accountId: cash.id!,
        categoryId: CAT.salario,
        amount: amount as number,
        date: day(2024, 3, 6),
      });
      await expect(db.insert(bad)).rejects.toThrow(/"amount"/);
      // The record gets its id from a successful insert, so a refused one must leave it unset.
      expect(bad.id).toBeUndefined();
    }
    // Built from the stored row, so it carries a real id and the update would reach that row if
    // the bad date got through.
    const edited = Income.fromMap(before[0]);
    edited.date = new Date(NaN);
    await expect(db.update(edited)).rejects.toThrow(RangeError);

    expect(await db.query('SELECT * FROM income')).toEqual(before);
    expect(kept.id).toBe(before[0]['_id']);
  });

  it('still writes the values at the edges of each kind', () => {
    // Zero and the empty text have to be written as values and not dropped as if unset; -1e308 is
    // huge but still finite.
    const map = new Income({ amount: -1e308, categoryId: 0, date: day(1995, 1, 1), description: '' }).toMap();
    expect(map).toMatchObject({ amount: -1e308, categoryid: 0, date: '1995-01-01', description: '' });
    // A signed ARGB colour is written unsigned, as it always was.
    expect(new Category({ color: -1 }).toMap()['color']).toBe(0xffffffff);
    // A flag that was not given is written as 0, not refused.
    expect(new DailyClosing({ date: day(2024, 1, 1) }).toMap()['isArchived']).toBe(0);
  });
});
