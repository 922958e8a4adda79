/*
 * Checks the logic behind the income and expense forms against a real test database: validation,
 * creating, editing, deleting and cloning. The form's input becomes a set of movement values, and
 * a side object, built by incomeSide or expenseSide around a bloc, turns those into records and
 * writes. Results are read back from the tables, because the main concern is the link columns: new
 * rows and clones must not carry them, apart from the form's business on an expense, while edits
 * must keep them. Failures are provoked with SQL triggers, and the outcome must then report them
 * and leave the stored rows as they were. The list streams are read only after the bloc has
 * finished loading.
 */
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ExpenseBloc } from '@/bloc/personal_finance/expenseBloc';
import { IncomeBloc } from '@/bloc/personal_finance/incomeBloc';
import { resetBlocs } from '@/bloc/stream';
import type { DatabaseHelper } from '@/database/databaseHelper';
import { Category } from '@/database/models/category';
import { Expense } from '@/database/models/expense';
import { Income } from '@/database/models/income';
import { MemoryStore } from '@/preference/keyValueStore';
import { Preference } from '@/preference/preference';
import {
  ESTA_VACIO,
  deleteMovement,
  expenseSide,
  incomeSide,
  initialAmountText,
  isCategoryReadOnly,
  movementValues,
  routeBusinessId,
  saveClones,
  saveEdit,
  saveNew,
  stepCount,
  validateMovementForm,
  type ExpenseWrites,
  type MovementFormInput,
  type MovementValues,
} from '@/modules/personal_finance/forms/movementFormLogic';
import { CANTIDAD_NO_VALIDA } from '@/util/validators';
import {
  CAT,
  addBusiness,
  addExpense,
  addIncome,
  day,
  personalFixture,
  type PersonalFixture,
} from '../support/personalFinance';

let f: PersonalFixture;
let db: DatabaseHelper;

beforeEach(async () => {
  // Only Date is frozen, at 15 March 2024, so the current month contains the March rows used below
  // while real timers still run.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 2, 15, 10, 30));
  // The failures these tests provoke are printed by the code under test.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  // The blocs are shared instances, so they are dropped before the new database is built;
  // otherwise one could carry state over from the previous test.
  resetBlocs();
  Preference.setLoader(async () => new MemoryStore({}));
  await new Preference().iniPrefs();
  f = await personalFixture();
  db = f.db;
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * The order matters: linkedIncome inserts 11 to 19 in this sequence, so itemSaleId gets 11 and
 * accountpayableId gets 17, and later checks rely on those numbers.
 */
const INCOME_LINKS = [
  'itemSaleId',
  'customizedItemSaleId',
  'serviceSaleId',
  'dailyClosingId',
  'businessId',
  'sellerHistoryId',
  'accountpayableId',
  'accountreceivableId',
  'debthistoryId',
] as const;
const EXPENSE_LINKS = [
  'businessId',
  'itemInvestmentId',
  'accountpayableId',
  'accountreceivableId',
  'debthistoryId',
] as const;

/**
 * Gives undefined when no row has the id.
 */
const row = async (table: 'income' | 'expense', id: number) =>
  (await db.query(`SELECT * FROM ${table} WHERE _id = ?`, [id]))[0];
/**
 * Ordered by id so that rows come back in the order they were inserted, which the clone tests rely
 * on.
 */
const allRows = (table: 'income' | 'expense') => db.query(`SELECT * FROM ${table} ORDER BY _id`);

/** Makes every `op` on `table` fail, as a full disk or a broken file would. */
const breakWrites = (table: string, op: 'INSERT' | 'UPDATE' | 'DELETE', when = '1') =>
  db.exec(
    `CREATE TRIGGER broken_${table}_${op} BEFORE ${op} ON ${table} WHEN ${when} BEGIN SELECT RAISE(ABORT, 'disco lleno'); END`,
  );

/**
 * Reads the fixture's cash account when called, so it can be used only inside a test, after the
 * setup has run.
 */
const values = (over: Partial<MovementValues> = {}): MovementValues => ({
  amount: 1500,
  date: day(2024, 3, 5),
  categoryId: CAT.salario,
  accountId: f.cash.id!,
  description: 'Pago de marzo',
  ...over,
});

describe('checks of the form', () => {
  const category = new Category({ id: CAT.salario, title: 'salario', type: 'income' });
  // A function, not a constant, because the body of describe runs before the setup has created the
  // account.
  const filled = (): MovementFormInput => ({
    categoryReadOnly: false,
    category,
    amountText: '1500',
    dateText: '15-marzo-2024',
    account: f.cash,
  });

  // Each row overrides the filled form, and the expected object names only the fields in error, so
  // an empty object means the form is valid. An amount of '.' is not empty, so it gets the
  // invalid-number message instead of the empty one.
  it.each<[string, Partial<MovementFormInput>, Record<string, string>]>([
    [
      'an untouched form',
      { category: null, amountText: '', account: null },
      { category: ESTA_VACIO, amount: ESTA_VACIO, account: ESTA_VACIO },
    ],
    ['an empty date text', { dateText: '' }, { date: ESTA_VACIO }],
    ['an amount that is no number', { amountText: '.' }, { amount: CANTIDAD_NO_VALIDA }],
    [
      'a read-only category with its title',
      { categoryReadOnly: true, category: null, readOnlyCategoryTitle: 'préstamo' },
      {},
    ],
    [
      'a read-only category without a title',
      { categoryReadOnly: true, category: null, readOnlyCategoryTitle: '' },
      { category: ESTA_VACIO },
    ],
    ['every field filled', {}, {}],
  ])('%s', (_name, over, expected) => {
    expect(validateMovementForm({ ...filled(), ...over })).toEqual(expected);
  });

  // Only 'income', 'expense' and a missing type leave the category open to change; the special
  // types lock it.
  it.each([
    ['income', false],
    ['expense', false],
    [undefined, false],
    ['PTEBT', true],
    ['PDEBT', true],
    ['CDEBT', true],
    ['PAGOELECTRICIDAD', true],
  ])('category type %s read-only: %s', (type, readOnly) => {
    expect(isCategoryReadOnly(type)).toBe(readOnly);
  });

  it('starts the amount with the plain pattern and reads the route business id', () => {
    // Whole numbers get no decimals, and 0.1 + 0.2, which is 0.30000000000000004 in floating
    // point, is shown as '0.3'. A missing amount leaves the field empty.
    expect([
      initialAmountText(1500),
      initialAmountText(12.5),
      initialAmountText(0.1 + 0.2),
      initialAmountText(undefined),
    ]).toEqual(['1500', '12.5', '0.3', '']);
    // Only a whole number is taken as a business id. The text '7' is not converted and 1.5 is not
    // rounded; both give undefined.
    expect([routeBusinessId(7), routeBusinessId(undefined), routeBusinessId('7'), routeBusinessId(1.5)]).toEqual([
      7,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('keeps the stored category of a read-only record and takes the chosen one otherwise', () => {
    const base = { ...filled(), date: day(2024, 3, 5), description: '' };
    expect(
      movementValues({ ...base, categoryReadOnly: true, category: null, recordCategoryId: CAT.PTEBT }).categoryId,
    ).toBe(CAT.PTEBT);
    // The same stored category is passed again, but the form is not read-only, so the chosen one
    // wins.
    expect(movementValues({ ...base, recordCategoryId: CAT.PTEBT }).categoryId).toBe(CAT.salario);
  });
});

describe('create', () => {
  it('stores an income with the five values and no link, and the list shows it', async () => {
    const bloc = IncomeBloc.instance;
    const out = await saveNew(incomeSide(bloc), values({ description: '' }));
    expect(out.ok).toBe(true);
    // On a failed save the id falls back to -1, which matches no row, so the test fails on the
    // check instead of reading some other record.
    const stored = await row('income', out.ok ? out.value.id! : -1);
    expect(stored).toMatchObject({
      amount: 1500,
      date: '2024-03-05',
      categoryid: CAT.salario,
      accountid: f.cash.id,
      description: '',
    });
    for (const c of INCOME_LINKS) expect(stored[c], c).toBeNull();
    // The list reloads asynchronously after a write, so the stream is read only once loading has
    // ended.
    await bloc.whenLoaded();
    expect((await firstValueFrom(bloc.incomeStream)).map((r) => r.id)).toContain(out.ok ? out.value.id : -1);
  });

  it.each([
    ['from a business list', 'Bodega' as string | null],
    ['from the personal list', null],
  ])('stores an expense %s with that business or none', async (_name, business) => {
    // No id at all for the personal list, which must end up as null in the column.
    const businessId = business ? await addBusiness(db, business) : undefined;
    const out = await saveNew(expenseSide(ExpenseBloc.instance, businessId), values({ categoryId: CAT.comida }));
    expect(out.ok).toBe(true);
    const stored = await row('expense', out.ok ? out.value.id! : -1);
    expect(stored.businessId).toBe(businessId ?? null);
    for (const c of EXPENSE_LINKS.filter((c) => c !== 'businessId')) expect(stored[c], c).toBeNull();
  });

  it('reports a failed insert instead of claiming success', async () => {
    await breakWrites('income', 'INSERT');
    const out = await saveNew(incomeSide(IncomeBloc.instance), values());
    expect(out).toEqual({ ok: false, message: 'No se pudo guardar el ingreso' });
    expect(await allRows('income')).toEqual([]);
  });
});

describe('edit', () => {
  /** Links pointing at rows the fixture does not build: only their values matter here. */
  async function linkedIncome(categoryId: number): Promise<Income> {
    // The link values 11 to 19 point at rows that do not exist, which SQLite would refuse with
    // foreign keys enforced.
    await db.exec('PRAGMA foreign_keys = OFF');
    const r = await db.run(
      `INSERT INTO income (amount, date, categoryid, accountid, description, ${INCOME_LINKS.join(', ')})
       VALUES (100, '2024-03-02', ?, ?, 'préstamo de Ana', 11, 12, 13, 14, 15, 16, 17, 18, 19)`,
      [categoryId, f.cash.id!],
    );
    // Read back through the monthly list, which finds it because the row is dated 2 March 2024.
    // The record therefore carries its links as the list screen would have them.
    return (await db.getIncomeList(day(2024, 3, 1))).find((i) => i.id === r.lastInsertRowid)!;
  }

  /** The same row as a query that reads only what it shows would give it. */
  async function shownOnly(id: number): Promise<Income> {
    // Asks for one category, so it finds a row only if that row was stored under CAT.salario.
    const rows = await db.getIncomeExpenseByOneCategory(new Income(), CAT.salario, 'MMMM yyyy', day(2024, 3, 1), 0);
    return rows.find((r) => r.id === id)!;
  }

  it.each([
    ['the list record', false],
    ['a record read without its links', true],
  ])('rewrites the five values and keeps every link of %s', async (_name, bare) => {
    const loaded = await linkedIncome(CAT.salario);
    const record = bare ? await shownOnly(loaded.id!) : loaded;
    // Confirms the premise of this case: the link is undefined on the record although the row
    // holds 19.
    if (bare) expect(record.debthistoryId).toBeUndefined();
    // A record read without its links must not have them written back as empty. The edit has to
    // change the five form values and leave the other columns as they are stored.
    const out = await saveEdit(
      incomeSide(IncomeBloc.instance),
      record,
      values({ categoryId: CAT.venta, accountId: f.dollars.id! }),
      false,
    );
    expect(out.ok).toBe(true);
    const stored = await row('income', loaded.id!);
    expect(stored).toMatchObject({
      amount: 1500,
      date: '2024-03-05',
      categoryid: CAT.venta,
      accountid: f.dollars.id,
      description: 'Pago de marzo',
    });
    expect(INCOME_LINKS.map((c) => stored[c])).toEqual([11, 12, 13, 14, 15, 16, 17, 18, 19]);
    // After a successful save the record passed in carries the new values too.
    expect(record.amount).toBe(1500);
  });

  it('keeps a read-only category of a loan income', async () => {
    const loan = await linkedIncome(CAT.PTEBT);
    expect(isCategoryReadOnly(loan.categoryType)).toBe(true);
    // The true marks the category as read-only, so the missing categoryId means that the stored
    // one stays and is not cleared.
    await saveEdit(incomeSide(IncomeBloc.instance), loan, values({ categoryId: undefined, amount: 80 }), true);
    const stored = await row('income', loan.id!);
    expect(stored).toMatchObject({ amount: 80, categoryid: CAT.PTEBT, accountpayableId: 17 });
  });

  it('keeps the business and payment links of an expense edited from the personal list', async () => {
    const businessId = await addBusiness(db, 'Bodega');
    const e = await addExpense(db, {
      account: f.cash,
      category: CAT.comida,
      amount: 30,
      date: day(2024, 3, 3),
      businessId,
    });
    await db.exec('PRAGMA foreign_keys = OFF');
    // These two links are set directly with foreign keys off, because no investment or debt
    // history rows exist for them.
    await db.run('UPDATE expense SET itemInvestmentId = 5, debthistoryId = 6 WHERE _id = ?', [e.id!]);
    const [shown] = await db.getExpenseList(day(2024, 3, 1));
    // The side is built without a business, as from the personal list. That absence applies to new
    // expenses and must not clear the business of one being edited.
    const out = await saveEdit(
      expenseSide(ExpenseBloc.instance),
      shown,
      values({ categoryId: CAT.comida, amount: 45 }),
      false,
    );
    expect(out.ok).toBe(true);
    expect(await row('expense', e.id!)).toMatchObject({
      amount: 45,
      businessId,
      itemInvestmentId: 5,
      debthistoryId: 6,
    });
  });

  it('says so when the row is gone or the update fails, and changes nothing', async () => {
    const side = incomeSide(IncomeBloc.instance);
    const kept = await addIncome(db, { account: f.cash, category: CAT.salario, amount: 10, date: day(2024, 3, 1) });
    // A copy under an id that no row has. The update then touches nothing, and that is reported
    // with its own message, different from the one for a failed write.
    const gone = new Income({ ...kept, id: 999 });
    expect(await saveEdit(side, gone, values(), false)).toEqual({ ok: false, message: 'El ingreso ya no existe' });

    await breakWrites('income', 'UPDATE');
    expect(await saveEdit(side, kept, values(), false)).toEqual({
      ok: false,
      message: 'No se pudo guardar el ingreso',
    });
    expect(await row('income', kept.id!)).toMatchObject({ amount: 10, date: '2024-03-01' });
    // The record in memory keeps its old amount too, so a screen still showing it does not display
    // values that were never stored.
    expect(kept.amount).toBe(10);
  });
});

describe('delete', () => {
  it('removes the one row, and reports a failure', async () => {
    const side = expenseSide(ExpenseBloc.instance);
    const a = await addExpense(db, { account: f.cash, category: CAT.comida, amount: 1, date: day(2024, 3, 1) });
    const b = await addExpense(db, { account: f.cash, category: CAT.comida, amount: 2, date: day(2024, 3, 1) });
    expect((await deleteMovement(side, a)).ok).toBe(true);
    expect((await allRows('expense')).map((r) => r._id)).toEqual([b.id]);

    // Set up only after the first delete has succeeded, since the trigger stops every later delete
    // on this table.
    await breakWrites('expense', 'DELETE');
    expect(await deleteMovement(side, b)).toEqual({ ok: false, message: 'No se pudo eliminar el gasto' });
    expect(await allRows('expense')).toHaveLength(1);
  });
});

describe('clone', () => {
  // The count never goes below 1: stepping down from 1 stays at 1, while 5 becomes 4.
  it.each([
    [1, -1, 1],
    [1, 1, 2],
    [5, -1, 4],
  ])('count %i stepped by %i gives %i', (n, d, expected) => {
    expect(stepCount(n, d)).toBe(expected);
  });

  it('adds N identical rows without links, leaves the source alone, and the list ends with all N', async () => {
    await db.exec('PRAGMA foreign_keys = OFF');
    // The source carries links so that a clone copying them would be noticed. Foreign keys are off
    // because 4 and 8 refer to no stored rows.
    const source = await addIncome(
      db,
      { account: f.cash, category: CAT.PTEBT, amount: 100, date: day(2024, 3, 2) },
      { accountpayableId: 4, psItemSaleId: 8 },
    );
    // The whole row is kept, so the later comparison covers every column of the source.
    const before = await row('income', source.id!);
    const bloc = IncomeBloc.instance;
    // The copies take the values of the form, 120 here, and not the 100 of the source.
    const out = await saveClones(incomeSide(bloc), values({ categoryId: CAT.PTEBT, amount: 120 }), 3);
    expect(out.failed).toBe(0);
    const copies = (await allRows('income')).filter((r) => r._id !== source.id);
    expect(copies).toHaveLength(3);
    for (const c of copies) {
      expect(c).toMatchObject({
        amount: 120,
        date: '2024-03-05',
        categoryid: CAT.PTEBT,
        accountid: f.cash.id,
        description: 'Pago de marzo',
      });
      for (const l of INCOME_LINKS) expect(c[l], l).toBeNull();
    }
    expect(await row('income', source.id!)).toEqual(before);
    await bloc.whenLoaded();
    // The source and its three copies, all dated in the current month.
    expect(await firstValueFrom(bloc.incomeStream)).toHaveLength(4);
  });

  it.each([
    ['from a business list', true],
    ['from the personal list', false],
  ])('gives expense copies opened %s that business or none', async (_name, fromBusiness) => {
    const businessId = await addBusiness(db, 'Bodega');
    await addExpense(db, { account: f.cash, category: CAT.comida, amount: 30, date: day(2024, 3, 3), businessId });
    // The source belongs to the business in both cases, but the copies follow the side. Opened
    // from the personal list they get none, even though the source has one.
    const side = expenseSide(ExpenseBloc.instance, fromBusiness ? businessId : undefined);
    await saveClones(side, values({ categoryId: CAT.comida }), 2);
    // Skips the source, which was inserted first and so has the lowest id.
    const copies = (await allRows('expense')).slice(1);
    expect(copies.map((c) => c.businessId)).toEqual(fromBusiness ? [businessId, businessId] : [null, null]);
  });

  it('stores all copies or none: a failure on the third leaves no copy behind', async () => {
    // The condition counts matching rows before each insert. It finds 0 and then 1 for the first
    // two copies, which pass, and 2 for the third, which is aborted. The first two must then be
    // undone.
    await breakWrites('income', 'INSERT', "(SELECT COUNT(*) FROM income WHERE description = 'Pago de marzo') >= 2");
    const out = await saveClones(incomeSide(IncomeBloc.instance), values(), 5);
    expect(out.saved).toHaveLength(0);
    // All five count as failed, not just the three from the aborted insert onwards, because
    // nothing was kept.
    expect(out.failed).toBe(5);
    expect(await allRows('income')).toHaveLength(0);

    // The name is put together by breakWrites from the table and the operation, so it has to match
    // that pattern.
    await db.exec('DROP TRIGGER broken_income_INSERT');
    const retry = await saveClones(incomeSide(IncomeBloc.instance), values(), 5);
    expect(retry.failed).toBe(0);
    // The saved records carry their new ids, in the order the rows were inserted.
    expect((await allRows('income')).map((r) => r._id)).toEqual(retry.saved.map((c) => c.id));
  });
});

describe('the expense side', () => {
  it("files every new expense under the form's business and reloads that business's month", async () => {
    const calls: unknown[][] = [];
    const bloc: ExpenseWrites = {
      // The comma expression logs the call and then returns 1 as the result of the insert.
      addExpense: async (e) => (calls.push(['add', e.businessId]), 1),
      updateExpense: async () => calls.push(['update']),
      deleteExpense: async () => calls.push(['delete']),
      getDate: (o) => calls.push(['getDate', o]),
      addExpenses: async (es) => calls.push(['addAll', es.map((e) => e.businessId)]),
      editExpense: async (id) => (calls.push(['edit', id]), null),
    };
    const side = expenseSide(bloc, 7);
    // newRecord puts the business on the expense, and add passes the record on as it is.
    await side.add(side.newRecord(values()));
    await side.update(new Expense({ id: 1 }));
    await side.remove(new Expense({ id: 1 }));
    // Asks the bloc for the month of this business; without the id the request would not be
    // limited to it.
    side.currentMonth();
    await side.addAll([side.newRecord(values()), side.newRecord(values())]);
    await side.edit(1, (e) => e);
    expect(calls).toEqual([
      ['add', 7],
      ['update'],
      ['delete'],
      ['getDate', { businessId: 7 }],
      ['addAll', [7, 7]],
      ['edit', 1],
    ]);
    expect([side.categoryType, side.categoryTabArg, incomeSide(IncomeBloc.instance).categoryTabArg]).toEqual([
      'expense',
      1,
      undefined,
    ]);
  });
});
