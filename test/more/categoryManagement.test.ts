/*
 * Drives the category blocs of both tabs against a real test database: listing, searching, title
 * checks, saving and deleting. Saves and deletes are checked twice, by the result object and by
 * reading the data again, so a result that was announced but not carried out is noticed. Each test
 * starts from reset blocs, an empty preference store and a new fixture.
 */
import { firstValueFrom } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ExpenseCategoryBloc,
  IncomeCategoryBloc,
  NO_SE_PUDO_ELIMINAR_CATEGORIA,
  deleteCategoryQuestion,
  newCategory,
} from '@/bloc/more/categoryManagement';
import { resetBlocs } from '@/bloc/stream';
import { Category } from '@/database/models/category';
import { Business } from '@/database/models/business';
import { BusinessKindTitle } from '@/database/models/businessType';
import { DebtHistory } from '@/database/models/debtHistory';
import { IncomeExpenseGoal } from '@/database/models/incomeExpenseGoal';
import { MemoryStore } from '@/preference/keyValueStore';
import { Preference } from '@/preference/preference';
import { CAT, addExpense, addIncome, day, personalFixture, type PersonalFixture } from '../support/personalFinance';

let f: PersonalFixture;

beforeEach(async () => {
  // The blocs are reached through instance, so they are reset before the database changes under
  // them. The in-memory store is installed before iniPrefs runs, so that the preferences start
  // empty.
  resetBlocs();
  const store = new MemoryStore({});
  Preference.setLoader(async () => store);
  await new Preference().iniPrefs();
  f = await personalFixture();
});

const titles = (list: readonly Category[]) => list.map((c) => c.title);
const titled = (title: string) => Object.assign(newCategory(), { title });

describe('listing and searching', () => {
  it('each tab lists only its kind, in stored order; the search compares the text as typed', async () => {
    const expense = ExpenseCategoryBloc.instance;
    expect(titles(await expense.getCategories())).toHaveLength(17);
    expect(titles(await IncomeCategoryBloc.instance.getCategories())).toEqual([
      'salario',
      'venta',
      'regalía',
      'inversión',
      'reembolso',
      'otro',
    ]);
    // The search is case-sensitive: 'co' is found in 'compra' and 'comida', while 'Co' matches
    // none of the stored small-letter titles.
    expense.search('co');
    expect(titles(await firstValueFrom(expense.categoryListStream))).toEqual(['compra', 'comida']);
    expense.search('Co');
    expect(await firstValueFrom(expense.categoryListStream)).toEqual([]);
    expense.search('');
    expect(await firstValueFrom(expense.categoryListStream)).toHaveLength(17);
  });
});

describe('create and edit checks', () => {
  it('compares a new title with every category of the kind, also those the search hides', async () => {
    const expense = ExpenseCategoryBloc.instance;
    await expense.getCategories();
    expense.search('viaje');
    expect(await firstValueFrom(expense.categoryListStream)).toHaveLength(1);
    // The search has left one category in the visible list, yet 'comida' is still found, whatever
    // its capitals. A trailing space is not trimmed, so 'comida ' counts as another title.
    expect(expense.validateTitle('comida')).toBe('Ya existe esta categoría');
    expect(expense.validateTitle('Comida')).toBe('Ya existe esta categoría');
    expect(expense.validateTitle('')).toBe('Esta vacío');
    expect(expense.validateTitle('comida ')).toBeNull();

    const income = IncomeCategoryBloc.instance;
    await income.getCategories();
    expect(income.validateTitle('Comida')).toBeNull();
  });

  it('an edit may keep its own title in other letters but not take another one', async () => {
    const expense = ExpenseCategoryBloc.instance;
    await expense.getCategories();
    // The second argument is the id of the category being edited, which is left out of the
    // comparison; 'compra' belongs to another id and still clashes.
    expect(expense.validateTitle('Comida', CAT.comida)).toBeNull();
    expect(expense.validateTitle('compra', CAT.comida)).toBe('Ya existe esta categoría');
  });

  it('the store refuses a duplicate even before the list is loaded, and of two quick saves keeps one', async () => {
    const expense = ExpenseCategoryBloc.instance;
    // No getCategories call comes first, so the refusal cannot depend on a list that the page has
    // loaded.
    expect(await expense.addCategory(titled('COMIDA'))).toEqual({ ok: false, error: 'Ya existe esta categoría' });
    // Both saves start before either is awaited. The first one started wins and the second must
    // see it, despite the different capitals, or two rows would pass the filter below.
    const [a, b] = await Promise.all([
      expense.addCategory(titled('Mascotas')),
      expense.addCategory(titled('mascotas')),
    ]);
    expect([a.ok, b.ok]).toEqual([true, false]);
    const stored = await f.db.getCategoryList('expense');
    expect(stored.filter((c) => c.title?.toLowerCase() === 'mascotas')).toEqual([
      expect.objectContaining({ type: 'expense', icon: 15, color: 0xff6277d7 }),
    ]);
    // The same title is free on the other tab.
    expect((await IncomeCategoryBloc.instance.addCategory(titled('Comida'))).ok).toBe(true);
  });

  it('an edit stores title, icon and colour, and is refused when another category has the title', async () => {
    const expense = ExpenseCategoryBloc.instance;
    const comida = (await expense.getCategories()).find((c) => c.id === CAT.comida)!;
    Object.assign(comida, { title: 'Comida', icon: 7, color: 0xff000000 });
    expect(await expense.updateCategory(comida)).toEqual({ ok: true, id: CAT.comida });
    expect((await f.db.getCategoryList('expense')).find((c) => c.id === CAT.comida)).toMatchObject({
      title: 'Comida',
      icon: 7,
      color: 0xff000000,
    });
    // Collides with the stored 'viaje' because case is ignored. The database is read again since
    // comida itself now says 'Viaje', while the row still has 'Comida'.
    comida.title = 'Viaje';
    expect(await expense.updateCategory(comida)).toEqual({ ok: false, error: 'Ya existe esta categoría' });
    expect((await f.db.getCategoryList('expense')).find((c) => c.id === CAT.comida)?.title).toBe('Comida');
  });
});

describe('deleting a category', () => {
  it('counts what the delete takes along, then deletes it all once confirmed', async () => {
    const { db, cash } = f;
    await addIncome(db, { account: cash, category: CAT.salario, amount: 100, date: day(2024, 3, 1) });
    await addIncome(db, { account: cash, category: CAT.salario, amount: 50, date: day(2024, 4, 1) });
    await addIncome(db, { account: cash, category: CAT.venta, amount: 7, date: day(2024, 4, 1) });
    // A payment filed under the category, and the income it booked in a category of its own.
    const payment = new DebtHistory({
      amount: 30,
      date: day(2024, 4, 2),
      accountid: cash.id!,
      categoryid: CAT.salario,
    });
    // The insert gives the payment its id, which the linked income below needs, so the order
    // matters.
    await db.insert(payment);
    await addIncome(
      db,
      { account: cash, category: CAT.CDEBT, amount: 30, date: day(2024, 4, 2) },
      {
        debthistoryId: payment.id!,
      },
    );
    await db.insert(
      new IncomeExpenseGoal({ categoryId: CAT.salario, amount: 500, type: 'income', date: day(2024, 1, 1) }),
    );

    const income = IncomeCategoryBloc.instance;
    const salario = (await income.getCategories()).find((c) => c.id === CAT.salario)!;
    // Three incomes: the 100 and 50 filed under salario, and the 30 that sits in another category
    // but is tied to the payment by debthistoryId. The 7 under venta is not counted.
    const movements = await income.countMovements(salario);
    expect(movements).toEqual({ incomes: 3, expenses: 0, payments: 1, goals: 1 });
    expect(deleteCategoryQuestion(movements)).toBe(
      '¿Está seguro de eliminar la categoría? También se eliminarán 3 ingresos, 1 pago de deuda y 1 meta.',
    );

    expect(await income.deleteCategory(salario)).toEqual({ ok: true, message: 'Se eliminó correctamente' });
    expect(await income.countMovements(salario)).toEqual({ incomes: 0, expenses: 0, payments: 0, goals: 0 });
    // The 100, the 50 and the linked 30 are gone together; the 7 of the other category remains.
    expect((await db.getAllIncomeList()).map((i) => i.amount)).toEqual([7]);
    expect(titles(await income.getCategories())).not.toContain('salario');
  });

  // Pins the Spanish wording: a single item takes 'eliminará', several take 'eliminarán', and with
  // nothing to take along the second sentence is dropped.
  it.each([
    [{ incomes: 0, expenses: 0, payments: 0, goals: 0 }, '¿Está seguro de eliminar la categoría?'],
    [
      { incomes: 0, expenses: 1, payments: 0, goals: 0 },
      '¿Está seguro de eliminar la categoría? También se eliminará 1 gasto.',
    ],
    [
      { incomes: 0, expenses: 2, payments: 0, goals: 1 },
      '¿Está seguro de eliminar la categoría? También se eliminarán 2 gastos y 1 meta.',
    ],
  ])('the question for %o', (movements, text) => {
    expect(deleteCategoryQuestion(movements)).toBe(text);
  });

  it('a failed delete is told as a failure and the category stays', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The trigger makes SQLite abort each delete of a category row, a real database failure rather
    // than a mocked one.
    await f.db.exec("CREATE TRIGGER locked BEFORE DELETE ON category BEGIN SELECT RAISE(ABORT, 'bloqueada'); END");
    const expense = ExpenseCategoryBloc.instance;
    await addExpense(f.db, { account: f.cash, category: CAT.comida, amount: 9, date: day(2024, 3, 1) });
    const comida = (await expense.getCategories()).find((c) => c.id === CAT.comida)!;
    expect(await expense.deleteCategory(comida)).toEqual({ ok: false, message: NO_SE_PUDO_ELIMINAR_CATEGORIA });
    expect(titles(await f.db.getCategoryList('expense'))).toContain('comida');
    error.mockRestore();
  });

  it.each([
    [
      ['Tienda'],
      'No puede eliminar esta categoría porque pertenece al negocio Tienda; se elimina junto con el negocio.',
    ],
    [
      ['Tienda', 'Café', 'Taller'],
      'No puede eliminar esta categoría porque pertenece a los negocios Tienda, Café y Taller; se elimina junto con el negocio.',
    ],
  ])('the income category of %j is refused, naming them, and its incomes stay', async (names, message) => {
    const income = IncomeCategoryBloc.instance;
    const category = titled('Neg. Tienda');
    // addCategory fills in the id on the object passed, and the inserts below use it.
    await income.addCategory(category);
    // Several businesses may point at the same category; the refusal joins the names with commas
    // and puts 'y' before the last.
    for (const name of names) {
      await f.db.insert(new Business({ name, type: BusinessKindTitle.productsSales, categoryId: category.id! }));
    }
    await addIncome(f.db, { account: f.cash, category: category.id!, amount: 40, date: day(2024, 3, 1) });
    // The reason can be asked for in advance, and deleteCategory gives the same one when called
    // anyway, leaving the income in place.
    expect(await income.deleteRefusal(category)).toBe(message);
    expect(await income.deleteCategory(category)).toEqual({ ok: false, message });
    expect(await income.countMovements(category)).toMatchObject({ incomes: 1 });
    // A category that belongs to no business gives null, meaning no objection.
    expect(await income.deleteRefusal((await income.getCategories()).find((c) => c.id === CAT.salario)!)).toBeNull();
  });
});
