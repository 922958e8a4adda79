/*
 * Exercises BusinessBloc on a fresh database, checking that a business row and its income category
 * are written, renamed and deleted together, and that a failed or refused write changes neither.
 * The tests write through the bloc and mostly read back with plain SQL on the same `db`, so the
 * rows are judged apart from what the bloc's streams show. `db`, `f` and `bloc` are refilled
 * before each test, after the blocs have been reset. Failures are forced by a trigger on the
 * category table, or by one bad field in an otherwise valid business.
 */
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BusinessBloc } from '@/bloc/business/businessBloc';
import { BusinessOperationError } from '@/bloc/business/businessOperationError';
import { SalesBusinessDataBloc } from '@/bloc/business/salesBusinessDataBloc';
import { resetBlocs } from '@/bloc/stream';
import type { DatabaseHelper } from '@/database/databaseHelper';
import type { SqlValue } from '@/database/driver/types';
import { Business } from '@/database/models/business';
import { BusinessKindTitle } from '@/database/models/businessType';
import { Income } from '@/database/models/income';
import { fixedCurrencySource, setCurrencySource } from '@/util/currencySource';
import { freshGateway } from '../support/db';
import { businessFixture, day, type BusinessFixture } from '../support/business';

let db: DatabaseHelper;
let f: BusinessFixture;
let bloc: BusinessBloc;

beforeEach(async () => {
  resetBlocs();
  db = await freshGateway();
  f = await businessFixture(db);
  bloc = BusinessBloc.instance;
  // The business list is on screen: the holder follows its table.
  bloc.businessStream.subscribe();
});

// Puts a source built from an empty list back after each test, so that rates set during one test
// do not reach the next.
afterEach(() => setCurrencySource(fixedCurrencySource([])));

/** Lets the reloads a write started without waiting finish. */
const settle = () => new Promise((r) => setTimeout(r, 20));

/**
 * Builds a new object with no id on each call, so a test may change its copy freely and the bloc
 * sees a business not stored yet.
 */
const bakery = () =>
  new Business({ name: 'Panadería', type: BusinessKindTitle.productsSales, icon: 42, color: 0xff336699 });

/**
 * An undefined id is bound as NULL, and `_id = NULL` matches no row in SQL, so the result is
 * undefined instead of a binding error.
 */
async function categoryRow(id: number | undefined) {
  const rows = await db.query('SELECT title, type, icon, color FROM category WHERE _id = ?', [id ?? null]);
  return rows[0];
}

/**
 * `sql` is whatever follows FROM, a table name with an optional WHERE. It goes into the statement
 * as text; only `params` are bound.
 */
async function count(sql: string, params: SqlValue[] = []): Promise<number> {
  return Number((await db.query(`SELECT COUNT(*) AS n FROM ${sql}`, params))[0]['n']);
}

/** Makes every statement of that kind on the category table fail, as a full disk or a locked file would. */
const breakCategory = (event: 'INSERT' | 'UPDATE' | 'DELETE') =>
  db.exec(`CREATE TRIGGER broken BEFORE ${event} ON category BEGIN SELECT RAISE(ABORT, 'disco lleno'); END`);

describe('BusinessBloc keeps each business and its own income category in step', () => {
  it('creates the business with its category "Neg. " + name, of type income, in its icon and colour', async () => {
    const b = bakery();
    // The returned value is ignored on purpose: the id and the category id must have been set on
    // the object passed in.
    await bloc.addBusiness(b);
    expect(b.id).toBeGreaterThan(0);
    expect(await categoryRow(b.categoryId)).toEqual({
      title: 'Neg. Panadería',
      type: 'income',
      icon: 42,
      color: 0xff336699,
    });
    // The kind is stored as its Spanish title, which is why the exact text matters to the row.
    const stored = await db.query('SELECT name, type, categoryId FROM business WHERE _id = ?', [b.id!]);
    expect(stored).toEqual([{ name: 'Panadería', type: 'Venta de artículos', categoryId: b.categoryId }]);
    // The list reloads after addBusiness has resolved, so reading the stream without this pause
    // could still give the five fixture businesses alone.
    await settle();
    const listed = await firstValueFrom(bloc.businessStream);
    expect(listed.map((x) => x.name)).toEqual([
      'Tienda',
      'Otra tienda',
      "Café 'El Sol'",
      'Taller',
      'Encargos',
      'Panadería',
    ]);
  });

  it('a rename, a new icon and a new colour reach the category at once', async () => {
    const b = await bloc.addBusiness(bakery());
    Object.assign(b, { name: 'Dulcería', icon: 7, color: 0xffaa0000 });
    await bloc.updateBusiness(b);
    expect(await categoryRow(b.categoryId)).toEqual({
      title: 'Neg. Dulcería',
      type: 'income',
      icon: 7,
      color: 0xffaa0000,
    });
    // Exactly one "Neg. " row shows that the rename rewrote the category in place; a second one
    // would mean the old title was left behind.
    expect(await count('category WHERE title LIKE ?', ['Neg. %'])).toBe(1);
    await settle();
    expect((await firstValueFrom(bloc.businessStream)).at(-1)?.name).toBe('Dulcería');
  });

  it('a business whose category row went missing gets a new one on its next save', async () => {
    const b = await bloc.addBusiness(bakery());
    await db.run('DELETE FROM category WHERE _id = ?', [b.categoryId!]);
    // The raw DELETE does not touch the object in memory, so `b` still carries the id of the row
    // that is gone.
    const lost = b.categoryId;
    await bloc.updateBusiness(b);
    expect(b.categoryId).not.toBe(lost);
    expect((await categoryRow(b.categoryId))?.['title']).toBe('Neg. Panadería');
    expect((await db.query('SELECT categoryId FROM business WHERE _id = ?', [b.id!]))[0]['categoryId']).toBe(
      b.categoryId,
    );
  });

  it('an edit from a record kept before its category link changed rewrites the stored category, never adds one', async () => {
    const b = await bloc.addBusiness(bakery());
    // A copy read before the business had its category (another tab, an older list).
    const kept = new Business({ ...b, categoryId: undefined, name: 'Dulcería' });
    // `kept` has the business id but no category id, so the link has to come from the stored row.
    // It is then written back onto `kept`, as the next line checks.
    await bloc.updateBusiness(kept);
    expect(kept.categoryId).toBe(b.categoryId);
    expect((await categoryRow(b.categoryId))?.['title']).toBe('Neg. Dulcería');
    expect(await count('category WHERE title LIKE ?', ['Neg. %'])).toBe(1);
  });

  it('deletes the business with its rows, its category with the incomes filed under it, and its profit figures', async () => {
    const b = await bloc.addBusiness(bakery());
    const item = await f.item(b, 'Pan');
    await f.sale(item, 2, day(2024, 3, 1));
    await f.income(b, 300, day(2024, 3, 1));
    await f.expense(b, 100, day(2024, 3, 2));
    // Filed under the business's category without carrying its id: the category's cascade takes it.
    await f.put(new Income({ amount: 5, date: day(2024, 3, 3), accountId: f.cash.id!, categoryId: b.categoryId! }));
    // An income of another business, there to show below that the delete goes no further than its
    // own rows.
    await f.income(f.shop, 50, day(2024, 3, 1));
    const sums = SalesBusinessDataBloc.instance;
    // Loads the figures first, so that the throw expected after the delete comes from their
    // removal and not from their never having been read.
    await sums.getData(b.id!);

    await bloc.deleteBusiness(b);

    expect(await count('business WHERE _id = ?', [b.id!])).toBe(0);
    expect(await count('category WHERE _id = ?', [b.categoryId!])).toBe(0);
    expect(await count('income WHERE businessId = ? OR categoryId = ?', [b.id!, b.categoryId!])).toBe(0);
    expect(await count('expense WHERE businessId = ?', [b.id!])).toBe(0);
    expect(await count('item WHERE businessId = ?', [b.id!])).toBe(0);
    expect(await count('itemSale WHERE businessId = ?', [b.id!])).toBe(0);
    expect(await count('income WHERE businessId = ?', [f.shop.id!])).toBe(1);
    // `stream` throws at the call itself, hence the arrow function instead of an awaited
    // rejection.
    expect(() => sums.stream(b.id!)).toThrow('No de encontró la información');
    await settle();
    expect((await firstValueFrom(bloc.businessStream)).map((x) => x.id)).not.toContain(b.id);
  });

  it('keeps a category that another business still points at', async () => {
    // The fixture's businesses share one seeded income category.
    await bloc.deleteBusiness(f.shop);
    // Deleting the shop must leave this category, as the other fixture businesses still refer to
    // it and incomes filed under it would go with it.
    expect(await count('category WHERE _id = ?', [f.incomeCategory])).toBe(1);
    expect(await count('business WHERE _id = ?', [f.shop.id!])).toBe(0);
  });
});

describe('a failed business write leaves nothing half-written', () => {
  it('create: the business row goes back out when its category cannot be written', async () => {
    // ABORT undoes only the failing statement. Whatever the same transaction wrote before it stays
    // until it is rolled back, so the unchanged business count below depends on that rollback.
    await breakCategory('INSERT');
    const before = await count('business');
    const b = bakery();
    // Turns the rejection into a value so that both its class and its fields can be checked. Had
    // the call succeeded, `failure` would be the business and the class check would fail.
    const failure = await bloc.addBusiness(b).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(BusinessOperationError);
    expect(failure).toMatchObject({ code: 'writeFailed', message: 'No se pudo guardar el negocio.' });
    expect(await count('business')).toBe(before);
    // Ids handed out during the attempt must come off the object again, or the next save would
    // take it for a stored business.
    expect(b.id).toBeUndefined();
    expect(b.categoryId).toBeUndefined();
  });

  it('rename: the business keeps its old name when its category cannot follow', async () => {
    const b = await bloc.addBusiness(bakery());
    // Set up after the business exists and only for UPDATE, so the rename is the first write it
    // stops.
    await breakCategory('UPDATE');
    b.name = 'Dulcería';
    await expect(bloc.updateBusiness(b)).rejects.toMatchObject({ code: 'writeFailed' });
    expect((await db.query('SELECT name FROM business WHERE _id = ?', [b.id!]))[0]['name']).toBe('Panadería');
    expect((await categoryRow(b.categoryId))?.['title']).toBe('Neg. Panadería');
  });

  it('delete: the business and its incomes stay when its category cannot be deleted', async () => {
    const b = await bloc.addBusiness(bakery());
    await f.income(b, 300, day(2024, 3, 1));
    const sums = SalesBusinessDataBloc.instance;
    // The figures are loaded before the failed delete: its 300 must still be readable at the end.
    await sums.getData(b.id!);
    await breakCategory('DELETE');
    await expect(bloc.deleteBusiness(b)).rejects.toMatchObject({
      code: 'writeFailed',
      message: 'No se pudo eliminar el negocio.',
    });
    expect(await count('business WHERE _id = ?', [b.id!])).toBe(1);
    expect(await count('income WHERE businessId = ?', [b.id!])).toBe(1);
    // Its figures are still there for the list that still shows it.
    expect(await firstValueFrom(sums.profitStream(b.id!))).toBe(300);
  });

  // Each case replaces one field of a valid bakery, so only that field can cause the refusal. 51
  // is the first length over the limit, and the trailing blank in the kind shows that titles must
  // match exactly.
  it.each([
    ['an empty name', { name: '' }],
    ['a name of 51 characters', { name: 'x'.repeat(51) }],
    ['a kind still in preparation', { type: 'Restaurante' }],
    ['a kind that does not exist', { type: 'Venta de artículos ' }],
    ['no kind', { type: undefined }],
    ['an icon that is not a whole number', { icon: 1.5 }],
  ])('refuses %s and writes nothing', async (_case, change) => {
    const before = await count('business');
    await expect(bloc.addBusiness(Object.assign(bakery(), change))).rejects.toMatchObject({ code: 'invalid' });
    expect(await count('business')).toBe(before);
  });

  it('takes a name of exactly 50 characters, blanks included', async () => {
    // 1 + 48 + 1 = 50 characters. Each "ñ" takes two bytes in UTF-8, 98 bytes in all, so the limit
    // counts characters; the outer blanks count too and are kept in the title.
    const name = ` ${'ñ'.repeat(48)} `;
    const b = await bloc.addBusiness(Object.assign(bakery(), { name }));
    expect((await categoryRow(b.categoryId))?.['title']).toBe(`Neg. ${name}`);
  });

  it('refuses to update or delete a business that was never stored', async () => {
    // Neither object has an id, so there is no row to act on, and both calls must report that
    // instead of quietly succeeding.
    await expect(bloc.updateBusiness(bakery())).rejects.toMatchObject({ code: 'notStored' });
    await expect(bloc.deleteBusiness(bakery())).rejects.toMatchObject({ code: 'notStored' });
  });
});
