/*
 * Checks what the database gateway answers about currencies, accounts, categories, balances, home
 * totals and monthly lists. Groups that need accounts rebuild the fixture before each test: cash
 * in CUP at rate 1, dollars in USD at rate 2 and savings in EUR at rate 10, the last one disabled.
 * Rows go in through addIncome and addExpense and come back through the queries, so the expected
 * figures follow from those rates. An account balance stays in its own currency, while home totals
 * convert unless they are grouped by currency.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Income } from '@/database/models/income';
import { Expense } from '@/database/models/expense';
import { Category } from '@/database/models/category';
import { AccountPayable } from '@/database/models/accountPayable';
import { DEFAULT_COLOR } from '@/database/models/fields';
import {
  CAT,
  addExpense,
  addIncome,
  day,
  emptyGateway,
  personalFixture,
  type PersonalFixture,
} from '../support/personalFinance';

describe('account, currency and category queries on an empty database', () => {
  it('answer nothing, -1 or empty lists, never an error', async () => {
    const db = await emptyGateway();
    expect(await db.getCoinList()).toEqual([]);
    expect(await db.getCoin(1)).toBeNull();
    expect(await db.getAccountList()).toEqual([]);
    expect(await db.getAccount(1)).toBeNull();
    expect(await db.getTotalAccountId(1)).toBeNull();
    expect(await db.getTotalIncomeExpense(new Income(), null, 'TOTAL')).toBeNull();
    expect(
      await db.getTotalIncomeExpense(new Expense(), day(2024, 3, 1), 'MMMM yyyy', { enableActive: true }),
    ).toBeNull();
    expect(await db.getTotalIncomeExpenseEspecial(new Income())).toBeNull();
    expect(await db.getTotalIncomeExpenseEspecial(new Expense())).toBeNull();
    expect(await db.getIncomeListWithEspecialCategory(1, null, day(2024, 3, 1))).toEqual([]);
    expect(await db.getExpenseListWithEspecialCategory(1, CAT.comida, day(2024, 3, 1))).toEqual([]);
    expect(await db.searchCategory('NOEXISTE')).toBe(-1);
    expect(await db.getCategoryByType('NOEXISTE')).toBeNull();
    expect(await db.getCategoryList('NOEXISTE')).toEqual([]);

    // Even the empty gateway starts with seeded categories, so they have to be deleted before the
    // list, the map and the search can be seen with nothing to return.
    await db.run('DELETE FROM category');
    expect(await db.getCategoryList()).toEqual([]);
    expect(await db.getCategoryMap()).toEqual(new Map());
    expect(await db.searchCategory('TRANSFER')).toBe(-1);
  });
});

describe('currencies and accounts', () => {
  let f: PersonalFixture;
  beforeEach(async () => {
    f = await personalFixture();
  });

  it('lists currencies and accounts in stored order, accounts with their currency code', async () => {
    expect((await f.db.getCoinList()).map((c) => [c.id, c.title, c.purchaseRate])).toEqual([
      [1, 'CUP', 1],
      [2, 'USD', 2],
      [3, 'EUR', 10],
    ]);
    expect((await f.db.getCoin(2))?.title).toBe('USD');
    const accounts = await f.db.getAccountList();
    expect(accounts.map((a) => [a.id, a.title, a.coinTitle, a.coinid, a.enable])).toEqual([
      [1, 'Efectivo', 'CUP', 1, true],
      [2, 'Dólares', 'USD', 2, true],
      [3, 'Ahorro', 'EUR', 3, false],
    ]);
    const one = await f.db.getAccount(f.dollars.id!);
    expect(one).toMatchObject({ title: 'Dólares', coinTitle: 'USD', color: 0xff112233, date: day(2024, 1, 1) });
    expect(await f.db.getAccount(99)).toBeNull();
  });

  it('drops the accounts of a deleted currency', async () => {
    await f.db.delete(f.coins.EUR);
    expect((await f.db.getAccountList()).map((a) => a.title)).toEqual(['Efectivo', 'Dólares']);
  });
});

describe('categories', () => {
  it('map each type code to the last category of that code', async () => {
    const db = await emptyGateway();
    const map = await db.getCategoryMap();
    expect(map.get('income')?.title).toBe('otro');
    expect(map.get('expense')?.title).toBe('recarga de móvil');
    expect(map.get('TRANSFER')?.id).toBe(CAT.TRANSFER);
    // Removing the income categories with ids above venta takes away otro, the previous last one,
    // so the map entry for income has to move back to venta.
    await db.run('DELETE FROM category WHERE type = ? AND _id > ?', ['income', CAT.venta]);
    expect((await db.getCategoryMap()).get('income')).toMatchObject({ id: CAT.venta, title: 'venta' });
  });

  it('find the first category of a type, and only id and title by type', async () => {
    const db = await emptyGateway();
    expect(await db.searchCategory('income')).toBe(CAT.salario);
    expect(await db.searchCategory('TRANSFER')).toBe(CAT.TRANSFER);
    expect((await db.getCategoryList('income')).map((c) => c.title)).toEqual([
      'salario',
      'venta',
      'regalía',
      'inversión',
      'reembolso',
      'otro',
    ]);
    // Only id and title are filled on this record: type and icon stay undefined and the color is
    // the model default. Code that needs the stored type, icon or color must not read them from
    // here.
    const debt = await db.getCategoryByType('PDEBT');
    expect(debt).toBeInstanceOf(Category);
    expect(debt).toMatchObject({
      id: CAT.PDEBT,
      title: 'pago de deuda',
      type: undefined,
      icon: undefined,
      color: DEFAULT_COLOR,
    });
    await db.delete(new Category({ id: CAT.TRANSFER }));
    expect(await db.searchCategory('TRANSFER')).toBe(-1);
  });
});

describe('the balance of one account', () => {
  let f: PersonalFixture;
  beforeEach(async () => {
    f = await personalFixture();
  });

  it('counts every category: opening balance 100, transfer of 30 out leaves 70', async () => {
    await addIncome(f.db, { account: f.cash, category: CAT.AINIT, amount: 100, date: day(2024, 1, 1) });
    expect(await f.db.getTotalAccountId(f.cash.id!)).toBe(100);
    // A transfer is two rows, an expense on the source and an income on the target. Cash goes 100
    // - 30 = 70, and dollars shows 15 in USD, not the 30 it would be worth at rate 2.
    await addExpense(f.db, { account: f.cash, category: CAT.TRANSFER, amount: 30, date: day(2024, 2, 1) });
    await addIncome(f.db, { account: f.dollars, category: CAT.TRANSFER, amount: 15, date: day(2024, 2, 1) });
    expect(await f.db.getTotalAccountId(f.cash.id!)).toBe(70);
    expect(await f.db.getTotalAccountId(f.dollars.id!)).toBe(15);
  });

  // The inputs 10 and 0.125 are exact in binary, so 10.125 is a true tie. It must become 10.13,
  // and its negative -10.13, where a bare Math.round on hundredths would give -10.12. In the third
  // row 0.1 + 0.2 - 0.3 leaves about 5.6e-17, and toBe also tells 0 from -0, so the noise must end
  // as plain 0.
  it.each([
    ['an exact tie goes away from zero', [10, 0.125], [], 10.13],
    ['a negative tie goes away from zero', [], [10, 0.125], -10.13],
    ['float noise is dropped', [0.1, 0.2], [0.3], 0],
    ['expenses only', [], [4.5], -4.5],
    ['third decimal rounds to the nearest hundredth', [1.004], [], 1],
  ])('is brought to two decimals: %s', async (_name, incomes, expenses, expected) => {
    for (const amount of incomes)
      await addIncome(f.db, { account: f.cash, category: CAT.salario, amount, date: day(2024, 3, 1) });
    for (const amount of expenses)
      await addExpense(f.db, { account: f.cash, category: CAT.comida, amount, date: day(2024, 3, 1) });
    expect(await f.db.getTotalAccountId(f.cash.id!)).toBe(expected);
  });

  it('is 0 for an account without rows and nothing for one that does not exist', async () => {
    expect(await f.db.getTotalAccountId(f.cash.id!)).toBe(0);
    expect(await f.db.getTotalAccountId(999)).toBeNull();
  });

  it('narrows to a period and a category, and counts accounts left out of the balance', async () => {
    // Savings is disabled, yet its balance is still answered, and in EUR without the rate of 10.
    const a = f.savings;
    await addIncome(f.db, { account: a, category: CAT.AINIT, amount: 500, date: day(2024, 1, 10) });
    await addIncome(f.db, { account: a, category: CAT.salario, amount: 80, date: day(2024, 3, 5) });
    await addExpense(f.db, { account: a, category: CAT.comida, amount: 20, date: day(2024, 3, 6) });
    await addExpense(f.db, { account: a, category: CAT.comida, amount: 7, date: day(2025, 3, 6) });
    // The date only picks the period that the format names, so 1 July with yyyy covers the whole
    // of 2024: 500 + 80 - 20 = 560. March 2024 gives 80 - 20 = 60 and leaves out the 7 of March
    // 2025, so the year counts as well as the month. A period without rows gives 0, since the
    // account itself exists.
    const cases: Array<[Parameters<typeof f.db.getTotalAccountId>[1], number]> = [
      [{}, 553],
      [{ date: day(2024, 3, 1), format: 'MMMM yyyy' }, 60],
      [{ date: day(2024, 3, 5), format: 'dd MMMM yyyy' }, 80],
      [{ date: day(2024, 7, 1), format: 'yyyy' }, 560],
      [{ date: day(2024, 3, 1), format: 'MMMM yyyy', categoryId: CAT.comida }, -20],
      [{ categoryId: CAT.AINIT }, 500],
      [{ date: day(2023, 3, 1), format: 'yyyy' }, 0],
    ];
    for (const [options, expected] of cases)
      expect(await f.db.getTotalAccountId(a.id!, options), JSON.stringify(options)).toBe(expected);
  });
});

describe('home totals', () => {
  let f: PersonalFixture;
  beforeEach(async () => {
    f = await personalFixture();
    const m = day(2024, 3, 10);
    // Three ordinary incomes in March, one per currency, and one in April let the cases tell apart
    // conversion, disabled accounts and periods.
    await addIncome(f.db, { account: f.cash, category: CAT.salario, amount: 100, date: m });
    await addIncome(f.db, { account: f.dollars, category: CAT.venta, amount: 10, date: m });
    await addIncome(f.db, { account: f.savings, category: CAT.salario, amount: 5, date: m });
    await addIncome(f.db, { account: f.cash, category: CAT.salario, amount: 1, date: day(2024, 4, 1) });
    // Bookkeeping rows: never part of the home totals.
    await addIncome(f.db, { account: f.cash, category: CAT.AINIT, amount: 1000, date: m });
    await addIncome(f.db, { account: f.dollars, category: CAT.ABALAN, amount: 300, date: m });
    await addIncome(f.db, { account: f.cash, category: CAT.TRANSFER, amount: 70, date: m });
    await addExpense(f.db, { account: f.cash, category: CAT.comida, amount: 40, date: m });
  });

  // Converted, the four ordinary incomes make 100 + 10 * 2 + 5 * 10 + 1 = 171. enableActive drops
  // the disabled savings and its 50, leaving 121, and March alone leaves 120. coin has no effect
  // while grupByCoin is false: the CUP case still includes 20 from USD. With grupByCoin true the
  // sum covers that one currency, unconverted. When no row matches, the answer is null, not 0.
  it.each([
    ['all time, every account, converted', null, 'TOTAL', {}, 100 + 10 * 2 + 5 * 10 + 1],
    ['all time, only accounts in the balance', null, 'TOTAL', { enableActive: true }, 121],
    [
      'one month, in the balance',
      day(2024, 3, 1),
      'MMMM yyyy',
      { enableActive: true, coin: 'CUP', grupByCoin: false },
      120,
    ],
    ['one year', day(2024, 1, 1), 'yyyy', { enableActive: true }, 121],
    ['one day', day(2024, 4, 1), 'dd MMMM yyyy', {}, 1],
    ['per currency: USD unconverted', null, 'TOTAL', { enableActive: true, coin: 'USD', grupByCoin: true }, 10],
    ['per currency: CUP', day(2024, 3, 1), 'MMMM yyyy', { enableActive: true, coin: 'CUP', grupByCoin: true }, 100],
    [
      'per currency: only an excluded account',
      null,
      'TOTAL',
      { enableActive: true, coin: 'EUR', grupByCoin: true },
      null,
    ],
    ['per currency without enableActive', null, 'TOTAL', { coin: 'EUR', grupByCoin: true }, 5],
    ['a month without rows', day(2024, 5, 1), 'MMMM yyyy', { enableActive: true }, null],
  ] as const)('incomes: %s', async (_name, date, pattern, options, expected) => {
    expect(await f.db.getTotalIncomeExpense(new Income(), date, pattern, { ...options })).toBe(expected);
  });

  it('keeps the expense table apart and filters a business', async () => {
    expect(await f.db.getTotalIncomeExpense(new Expense(), null, 'TOTAL', { enableActive: true })).toBe(40);
    // The business is inserted with plain SQL for the sake of its id. The incomes of beforeEach
    // carry no businessId, so 2024 yields only the 9 added here, and 2023 yields null.
    const business = (await f.db.run('INSERT INTO business (name, type) VALUES (?, ?)', ['Taller', 'Servicios']))
      .lastInsertRowid;
    await addIncome(f.db, {
      account: f.cash,
      category: CAT.venta,
      amount: 9,
      date: day(2024, 3, 2),
      businessId: business,
    });
    expect(await f.db.getTotalIncomeExpense(new Income(), day(2024, 3, 1), 'yyyy', { businessId: business })).toBe(9);
    expect(
      await f.db.getTotalIncomeExpense(new Income(), day(2023, 3, 1), 'yyyy', { businessId: business }),
    ).toBeNull();
  });

  // Unlike the home totals, this one also counts bookkeeping categories and the disabled savings:
  // 1171 CUP + 310 USD * 2 + 5 EUR * 10 = 1841.
  it('the overall balance takes in every category and every account', async () => {
    // 100 + 1 + 1000 + 70 CUP, 10 + 300 USD, 5 EUR
    expect(await f.db.getTotalIncomeExpenseEspecial(new Income())).toBe(1171 + 310 * 2 + 50);
    expect(await f.db.getTotalIncomeExpenseEspecial(new Expense())).toBe(40);
  });

  it('refuses a record of another table', async () => {
    // The cast to never gets the wrong model past the compiler, so the refusal tested is the one
    // made at run time, as a rejected promise.
    await expect(f.db.getTotalIncomeExpense(new AccountPayable() as never, null, 'TOTAL')).rejects.toThrow();
  });
});

describe('the rows of one account in one month', () => {
  let f: PersonalFixture;
  beforeEach(async () => {
    f = await personalFixture();
  });

  it('lists every category, newest first, and narrows to one category', async () => {
    const open = await addIncome(f.db, { account: f.cash, category: CAT.AINIT, amount: 100, date: day(2024, 3, 1) });
    const pay = await addIncome(f.db, { account: f.cash, category: CAT.salario, amount: 50, date: day(2024, 3, 20) });
    // Same date as the row before but inserted later, which settles how ties are ordered: the
    // later insert is listed first.
    const sameDay = await addIncome(f.db, {
      account: f.cash,
      category: CAT.salario,
      amount: 5,
      date: day(2024, 3, 20),
    });
    // These two must stay out of the list: one is in the next month, the other belongs to another
    // account.
    await addIncome(f.db, { account: f.cash, category: CAT.salario, amount: 7, date: day(2024, 4, 1) });
    await addIncome(f.db, { account: f.dollars, category: CAT.salario, amount: 9, date: day(2024, 3, 2) });
    // The day only names the month: asking for the 15th finds rows of the 1st and the 20th.
    const list = await f.db.getIncomeListWithEspecialCategory(f.cash.id!, null, day(2024, 3, 15));
    expect(list.map((i) => i.id)).toEqual([sameDay.id, pay.id, open.id]);
    expect(list[2]).toMatchObject({
      categoryType: 'AINIT',
      categoryTitle: 'inicio de cuenta',
      coinTitle: 'CUP',
      amount: 100,
    });
    const salary = await f.db.getIncomeListWithEspecialCategory(f.cash.id!, CAT.salario, day(2024, 3, 15));
    expect(salary.map((i) => i.id)).toEqual([sameDay.id, pay.id]);

    await addExpense(f.db, { account: f.cash, category: CAT.TRANSFER, amount: 3, date: day(2024, 3, 4) });
    const expenses = await f.db.getExpenseListWithEspecialCategory(f.cash.id!, null, day(2024, 3, 1));
    expect(expenses.map((e) => [e.amount, e.categoryType, e.coinTitle])).toEqual([[3, 'TRANSFER', 'CUP']]);
  });

  it('reads every link column, so a row saved back from the list keeps its links', async () => {
    // The linked sale rows themselves do not matter here, only that the links survive a save.
    await f.db.exec('PRAGMA foreign_keys = OFF');
    // The five links get different numbers, so that one read into the wrong field would also show
    // up in the row written back.
    const inc = await addIncome(
      f.db,
      { account: f.cash, category: CAT.venta, amount: 12, date: day(2024, 3, 3) },
      { gsServiceSaleId: 7, cpsItemSaleId: 8, psItemSaleId: 9, psSellerHistoryId: 10, csDailyClosingId: 11 },
    );
    const exp = await addExpense(
      f.db,
      { account: f.cash, category: CAT.comida, amount: 4, date: day(2024, 3, 3) },
      { itemInvestmentId: 5 },
    );
    // The raw row is taken before the round trip through the list. A link that the list query
    // failed to read would be missing from the record passed to update and could be lost there.
    // Comparing whole rows also covers columns the test does not name.
    const before = await f.db.query('SELECT * FROM income WHERE _id = ?', [inc.id!]);
    const [listed] = await f.db.getIncomeListWithEspecialCategory(f.cash.id!, null, day(2024, 3, 1));
    listed.description = 'editado';
    await f.db.update(listed);
    expect(await f.db.query('SELECT * FROM income WHERE _id = ?', [inc.id!])).toEqual([
      { ...before[0], description: 'editado' },
    ]);

    const [listedExpense] = await f.db.getExpenseListWithEspecialCategory(f.cash.id!, null, day(2024, 3, 1));
    expect(listedExpense.itemInvestmentId).toBe(5);
    expect(listedExpense.id).toBe(exp.id);
  });
});
