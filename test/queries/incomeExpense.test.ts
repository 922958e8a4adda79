/*
 * Tests how DatabaseHelper lists, totals and charts incomes and expenses, and how it measures them
 * against goals. Many of the methods serve both kinds, and the Income or Expense instance passed
 * first tells them which to read. A date, often with a pattern, picks the period, and totals are
 * converted to CUP, here at 2 for a dollar and 10 for the coin of the savings account. Opening
 * balances, adjustments and transfers count as bookkeeping that several queries leave out, so the
 * tests seed them beside ordinary rows.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Income } from '@/database/models/income';
import { Expense } from '@/database/models/expense';
import { IncomeExpenseGoal } from '@/database/models/incomeExpenseGoal';
import {
  CAT,
  addBusiness,
  addExpense,
  addIncome,
  day,
  emptyGateway,
  personalFixture,
  type PersonalFixture,
} from '../support/personalFinance';

/**
 * Builds a new array per call, so a test can overwrite single months or days without touching
 * another expected series.
 */
const zeros = (n: number) => new Array<number>(n).fill(0);

describe('income, expense and goal queries on an empty database', () => {
  it('answer empty lists, null totals and zero series', async () => {
    const db = await emptyGateway();
    const m = day(2024, 3, 1);
    for (const record of [new Income(), new Expense()]) {
      // The pattern sets the width of the period: 'yyyy' a year, 'MMMM yyyy' a month, 'dd MMMM
      // yyyy' a day. Mind the argument order, since the pattern comes before the date here, while
      // the totals for one category take the date first.
      expect(await db.getIncomeExpenseByOneCategory(record, CAT.salario, 'MMMM yyyy', m, 0)).toEqual([]);
      expect(await db.getTotalIncomeExpenseByDate(record, m)).toBeNull();
      const points = await db.getTotalIncomeExpenseByMonth(record, m);
      // Series keep their full length when nothing matches, 12 months or the 31 days of March,
      // whereas single totals become null.
      expect(points.map((p) => p.sales)).toEqual(zeros(12));
      expect(await db.getTotalbyMonthIncomeExpense(record, m)).toEqual(zeros(12));
      expect(await db.getTotalbyDayIncomeExpense(record, m, { especialOp: false })).toEqual(zeros(31));
      expect(await db.getIncomeExpenseTotalByCategory(record, 'yyyy', m)).toBeNull();
      expect(await db.getTotalIncomeExpenseByOneCategory(record, CAT.salario, m, 'yyyy')).toBeNull();
      expect(await db.getTotalIncomeExpenseByDateCategory(record, CAT.salario, m, 'yyyy')).toBeNull();
      expect(await db.getTotalIncomeExpenseGoal(record, m, 'MMMM yyyy')).toBeNull();
    }
    expect(await db.getIncomeList(m)).toEqual([]);
    expect(await db.getExpenseList(m, { limit: 60 })).toEqual([]);
    expect(await db.getIncomeExpenseGoal()).toEqual([]);
    expect(await db.getTotalIncomeExpenseGoalType('income', m, 'yyyy')).toBeNull();
  });
});

describe('month lists', () => {
  let f: PersonalFixture;
  beforeEach(async () => {
    f = await personalFixture();
  });

  it('page 60/60/10 with no row repeated or skipped, even when dates are equal', async () => {
    // 130 incomes on three dates, so most pages cut through rows of one date.
    for (let i = 0; i < 130; i++) {
      await addIncome(f.db, { account: f.cash, category: CAT.salario, amount: i + 1, date: day(2024, 3, 1 + (i % 3)) });
    }
    // Neither this opening balance nor the April row may appear; one of them would make the last
    // page 11 rows long.
    await addIncome(f.db, { account: f.cash, category: CAT.AINIT, amount: 999, date: day(2024, 3, 2) });
    await addIncome(f.db, { account: f.cash, category: CAT.salario, amount: 5, date: day(2024, 4, 1) });
    const pages = [];
    for (const offset of [0, 60, 120]) pages.push(await f.db.getIncomeList(day(2024, 3, 15), { limit: 60, offset }));
    expect(pages.map((p) => p.length)).toEqual([60, 60, 10]);
    const ids = pages.flat().map((i) => i.id);
    expect(new Set(ids).size).toBe(130);
    // An offset without a limit has no effect, so this returns the whole month and serves as the
    // reference for the joined pages.
    const all = await f.db.getIncomeList(day(2024, 3, 15), { offset: 60 });
    expect(all.map((i) => i.id)).toEqual(ids);
    // One fixed order (date, then id, both descending) is what keeps pages from overlapping.
    const byDateThenId = [...all].sort((a, b) => b.date!.getTime() - a.date!.getTime() || b.id! - a.id!);
    expect(all.map((i) => i.id)).toEqual(byDateThenId.map((i) => i.id));
    expect(
      all.every((i) => i.categoryType === 'income' && i.coinTitle === 'CUP' && i.categoryTitle === 'salario'),
    ).toBe(true);
  });

  it('leave out opening balances, adjustments and transfers, and filter expenses by business', async () => {
    const shop = await addBusiness(f.db, 'Taller');
    const m = day(2024, 3, 5);
    await addExpense(f.db, { account: f.cash, category: CAT.comida, amount: 1, date: m });
    // Business expenses are in the general list too, and the option only narrows it: 1, 2 and 3
    // without it, 2 alone with it.
    await addExpense(f.db, { account: f.cash, category: CAT.comida, amount: 2, date: m, businessId: shop });
    for (const category of [CAT.AINIT, CAT.ABALAN, CAT.TRANSFER]) {
      await addExpense(f.db, { account: f.cash, category, amount: 50, date: m });
      await addIncome(f.db, { account: f.cash, category, amount: 50, date: m });
    }
    // Paying a debt counts as an ordinary expense, so this row stays while the three categories
    // above are left out.
    await addExpense(f.db, { account: f.dollars, category: CAT.PDEBT, amount: 3, date: m });
    expect((await f.db.getExpenseList(m)).map((e) => e.amount).sort()).toEqual([1, 2, 3]);
    expect((await f.db.getExpenseList(m, { businessId: shop })).map((e) => [e.amount, e.businessId])).toEqual([
      [2, shop],
    ]);
    // Only bookkeeping incomes were written, so the income list is empty.
    expect(await f.db.getIncomeList(m)).toEqual([]);
  });
});

describe('one category', () => {
  let f: PersonalFixture;
  beforeEach(async () => {
    f = await personalFixture();
  });

  it('lists and totals every type, pages of 60, while the period totals by category leave bookkeeping out', async () => {
    // These 65 rows of 1 USD and the one of 10 CUP fall in 2024, 66 together, so a page of 60 is
    // followed by one of 6. The 2025 row checks the limit of the year.
    for (let i = 0; i < 65; i++)
      await addIncome(f.db, { account: f.dollars, category: CAT.AINIT, amount: 1, date: day(2024, 3, 1) });
    await addIncome(f.db, { account: f.cash, category: CAT.AINIT, amount: 10, date: day(2024, 3, 2) });
    await addIncome(f.db, { account: f.cash, category: CAT.AINIT, amount: 10, date: day(2025, 3, 2) });
    const first = await f.db.getIncomeExpenseByOneCategory(new Income(), CAT.AINIT, 'yyyy', day(2024, 1, 1), 0);
    const second = await f.db.getIncomeExpenseByOneCategory(new Income(), CAT.AINIT, 'yyyy', day(2024, 1, 1), 60);
    expect([first.length, second.length]).toEqual([60, 6]);
    expect(new Set([...first, ...second].map((i) => i.id)).size).toBe(66);
    expect(first[0]).toBeInstanceOf(Income);
    // The 10 CUP row is dated a day after the others, so it leads the first page.
    expect(first[0]).toMatchObject({
      amount: 10,
      categoryType: 'AINIT',
      categoryTitle: 'inicio de cuenta',
      coinTitle: 'CUP',
    });
    // 65 * 2 + 10 = 140. The next call takes the same arguments yet gives null, because
    // getTotalIncomeExpenseByDateCategory leaves AINIT out while this method counts it.
    expect(await f.db.getTotalIncomeExpenseByOneCategory(new Income(), CAT.AINIT, day(2024, 1, 1), 'yyyy')).toBe(
      65 * 2 + 10,
    );
    expect(await f.db.getTotalIncomeExpenseByDateCategory(new Income(), CAT.AINIT, day(2024, 1, 1), 'yyyy')).toBeNull();

    await addExpense(f.db, { account: f.dollars, category: CAT.comida, amount: 4, date: day(2024, 3, 9) });
    // With a day in the pattern, the list is read for 9 March alone. The month pattern below
    // reaches the same row from 1 March and converts its 4 USD to 8.
    const expenses = await f.db.getIncomeExpenseByOneCategory(
      new Expense(),
      CAT.comida,
      'dd MMMM yyyy',
      day(2024, 3, 9),
      0,
    );
    expect(expenses).toHaveLength(1);
    expect(expenses[0]).toBeInstanceOf(Expense);
    expect(
      await f.db.getTotalIncomeExpenseByDateCategory(new Expense(), CAT.comida, day(2024, 3, 1), 'MMMM yyyy'),
    ).toBe(8);
  });
});

describe('period totals and series', () => {
  let f: PersonalFixture;
  beforeEach(async () => {
    f = await personalFixture();
    // In CUP, March 2024 holds 200 on the 4th, 57 on the 31st and an opening balance of 1000 on
    // the 1st. May holds 10 from savings and a transfer of 300. The 40 of March 2023 has to stay
    // out of the 2024 figures.
    await addIncome(f.db, { account: f.dollars, category: CAT.salario, amount: 100, date: day(2024, 3, 4) });
    await addIncome(f.db, { account: f.cash, category: CAT.venta, amount: 50, date: day(2024, 3, 31) });
    await addIncome(f.db, { account: f.cash, category: CAT.venta, amount: 7, date: day(2024, 3, 31) });
    await addIncome(f.db, { account: f.savings, category: CAT.venta, amount: 1, date: day(2024, 5, 2) });
    await addIncome(f.db, { account: f.cash, category: CAT.AINIT, amount: 1000, date: day(2024, 3, 1) });
    await addIncome(f.db, { account: f.cash, category: CAT.TRANSFER, amount: 300, date: day(2024, 5, 2) });
    await addIncome(f.db, { account: f.cash, category: CAT.venta, amount: 40, date: day(2023, 3, 4) });
  });

  it('convert the month total from several currencies and leave bookkeeping out', async () => {
    expect(await f.db.getTotalIncomeExpenseByDate(new Income(), day(2024, 3, 20))).toBe(100 * 2 + 57);
    // The 1 in savings is worth 10 CUP, and the 300 transferred on the same day isn't counted.
    expect(await f.db.getTotalIncomeExpenseByDate(new Income(), day(2024, 5, 20))).toBe(10);
    expect(await f.db.getTotalIncomeExpenseByDate(new Income(), day(2024, 4, 20))).toBeNull();
    expect(await f.db.getTotalIncomeExpenseByDate(new Expense(), day(2024, 3, 20))).toBeNull();
  });

  it('place months and days, counting bookkeeping only with especialOp', async () => {
    const year = day(2024, 6, 1);
    const withAll = zeros(12);
    // Arrays are indexed from 0 while day() counts months from 1, so March is index 2 and May
    // index 4.
    withAll[2] = 200 + 57 + 1000;
    withAll[4] = 10 + 300;
    const withoutBookkeeping = zeros(12);
    withoutBookkeeping[2] = 257;
    withoutBookkeeping[4] = 10;
    // Without especialOp, bookkeeping is counted: 1257 in March and 310 in May.
    // getTotalIncomeExpenseByMonth leaves it out with no option given, so the two series agree
    // only when especialOp is false.
    expect(await f.db.getTotalbyMonthIncomeExpense(new Income(), year)).toEqual(withAll);
    expect(await f.db.getTotalbyMonthIncomeExpense(new Income(), year, { especialOp: false })).toEqual(
      withoutBookkeeping,
    );
    expect((await f.db.getTotalIncomeExpenseByMonth(new Income(), year)).map((p) => p.sales)).toEqual(
      withoutBookkeeping,
    );

    const march = day(2024, 3, 15);
    const days = zeros(31);
    // Day n sits at index n - 1. The two sales of the 31st, 50 and 7, add up at index 30, which
    // also shows that the last day of the month is included.
    days[0] = 1000;
    days[3] = 200;
    days[30] = 57;
    expect(await f.db.getTotalbyDayIncomeExpense(new Income(), march)).toEqual(days);
    // The 1st held nothing but the opening balance, so clearing it is the only change once
    // bookkeeping is left out.
    days[0] = 0;
    expect(await f.db.getTotalbyDayIncomeExpense(new Income(), march, { especialOp: false })).toEqual(days);
  });

  it('keep to one business when one is given', async () => {
    const shop = await addBusiness(f.db, 'Taller');
    await addIncome(f.db, {
      account: f.dollars,
      category: CAT.venta,
      amount: 3,
      date: day(2024, 3, 9),
      businessId: shop,
    });
    const only = { businessId: shop };
    // 3 USD become 6 CUP. A query that ignored the business would give 257 + 6 = 263 for March.
    expect(await f.db.getTotalIncomeExpenseByDate(new Income(), day(2024, 3, 1), only)).toBe(6);
    expect((await f.db.getTotalbyMonthIncomeExpense(new Income(), day(2024, 3, 1), only))[2]).toBe(6);
    expect((await f.db.getTotalbyDayIncomeExpense(new Income(), day(2024, 3, 1), only))[8]).toBe(6);
    expect((await f.db.getTotalIncomeExpenseByMonth(new Income(), day(2024, 3, 1), only))[2].sales).toBe(6);
  });
});

describe('the monthly points without a date', () => {
  it('use the current year', async () => {
    const f = await personalFixture();
    const now = new Date();
    // getMonth() counts from 0 and day() from 1, hence the + 1 in the date. The 1st exists in each
    // month, so the date can't spill over into the next one.
    await addIncome(f.db, {
      account: f.cash,
      category: CAT.venta,
      amount: 11,
      date: day(now.getFullYear(), now.getMonth() + 1, 1),
    });
    // The same month a year earlier: if only the month were compared, the point would read 16 and
    // not 11.
    await addIncome(f.db, {
      account: f.cash,
      category: CAT.venta,
      amount: 5,
      date: day(now.getFullYear() - 1, now.getMonth() + 1, 1),
    });
    const points = await f.db.getTotalIncomeExpenseByMonth(new Income(), null);
    expect(points.map((p) => p.sales)).toEqual(zeros(12).map((z, i) => (i === now.getMonth() ? 11 : z)));
    // The series begins at local midnight on 1 January, whichever month it is now.
    expect(points[0].date).toEqual(new Date(now.getFullYear(), 0, 1));
  });
});

describe('totals per category', () => {
  it('merge categories of one title and keep the category list order', async () => {
    const f = await personalFixture();
    const m = day(2024, 3, 3);
    // Two category ids that share a title become one entry: 10 + 5 + 1 USD * 2 = 17. The transfer
    // of 99 gets no entry.
    await addExpense(f.db, { account: f.cash, category: CAT.electricity, amount: 10, date: m });
    await addExpense(f.db, { account: f.cash, category: CAT.electricityImport, amount: 5, date: m });
    await addExpense(f.db, { account: f.dollars, category: CAT.electricity, amount: 1, date: m });
    await addExpense(f.db, { account: f.cash, category: CAT.comida, amount: 4, date: m });
    await addExpense(f.db, { account: f.cash, category: CAT.TRANSFER, amount: 99, date: m });
    await addExpense(f.db, { account: f.cash, category: CAT.comida, amount: 8, date: day(2024, 4, 3) });
    const totals = await f.db.getIncomeExpenseTotalByCategory(new Expense(), 'MMMM yyyy', m);
    expect(totals?.map((t) => [t.title, t.amount])).toEqual([
      ['pago de electricidad', 17],
      ['comida', 4],
    ]);
    // The merged entry has a single id, that of electricityImport, though rows of two categories
    // went into it; looking up rows by this id alone would miss those of CAT.electricity.
    expect(totals?.[0].id).toBe(CAT.electricityImport);
    expect(totals?.[0].color).toBe(0xffcdced2);
    // Over the year, comida gains April's 8 on top of the 4 from March, while the electricity
    // figure stays at 17.
    expect((await f.db.getIncomeExpenseTotalByCategory(new Expense(), 'yyyy', m))?.map((t) => t.amount)).toEqual([
      17, 12,
    ]);
  });
});

describe('goals', () => {
  let f: PersonalFixture;
  beforeEach(async () => {
    f = await personalFixture();
    // The helper reads f when it's called, so it has to be used after the fixture has been
    // assigned. The date given to a goal is what later places it in a period.
    const goal = (categoryId: number, type: string, amount: number, date: Date) =>
      f.db.insert(new IncomeExpenseGoal({ categoryId, type, amount, date }));
    await goal(CAT.salario, 'income', 500, day(2024, 3, 1));
    await goal(CAT.salario, 'income', 100, day(2023, 3, 1));
    await goal(CAT.comida, 'expense', 70, day(2024, 3, 9));
  });

  it('list goals with their category title, of one type when asked', async () => {
    // The goals come back as they were written: March 2024, March 2023, then March 2024 again
    // follows no order by date.
    expect((await f.db.getIncomeExpenseGoal()).map((g) => [g.type, g.categoryTitle, g.amount])).toEqual([
      ['income', 'salario', 500],
      ['income', 'salario', 100],
      ['expense', 'comida', 70],
    ]);
    expect((await f.db.getIncomeExpenseGoal({ type: 'expense' })).map((g) => g.categoryId)).toEqual([CAT.comida]);
  });

  it('count only categories that have a goal, bookkeeping left out, converted', async () => {
    const m = day(2024, 3, 1);
    // 10 USD * 2 + 3 = 23. venta has no goal, so its 40 is left out although it falls in the same
    // month.
    await addIncome(f.db, { account: f.dollars, category: CAT.salario, amount: 10, date: day(2024, 3, 5) });
    await addIncome(f.db, { account: f.cash, category: CAT.salario, amount: 3, date: day(2024, 3, 6) });
    await addIncome(f.db, { account: f.cash, category: CAT.venta, amount: 40, date: day(2024, 3, 5) });
    await addIncome(f.db, { account: f.cash, category: CAT.AINIT, amount: 40, date: day(2024, 3, 5) });
    expect(await f.db.getTotalIncomeExpenseGoal(new Income(), m, 'MMMM yyyy')).toBe(23);
    await addExpense(f.db, { account: f.cash, category: CAT.electricity, amount: 6, date: day(2024, 3, 5) });
    // comida has a goal but no expense in March, and electricity has an expense but no goal, so
    // the answer is 0. Once the income goals are deleted below, it becomes null: null stands for
    // no goal, 0 for a goal with nothing recorded against it.
    expect(await f.db.getTotalIncomeExpenseGoal(new Expense(), m, 'MMMM yyyy')).toBe(0);
    await f.db.run('DELETE FROM income_expense_goal WHERE type = ?', ['income']);
    expect(await f.db.getTotalIncomeExpenseGoal(new Income(), m, 'MMMM yyyy')).toBeNull();
  });

  it('add up the goal amounts of a type whose own date is in the period', async () => {
    // These sums come from the goals themselves, with no income or expense stored: the year 2024
    // gives 500, and the month pattern with 20 March 2023 finds the goal of the 1st, 100.
    expect(await f.db.getTotalIncomeExpenseGoalType('income', day(2024, 1, 1), 'yyyy')).toBe(500);
    expect(await f.db.getTotalIncomeExpenseGoalType('income', day(2023, 3, 20), 'MMMM yyyy')).toBe(100);
    expect(await f.db.getTotalIncomeExpenseGoalType('expense', day(2024, 3, 20), 'MMMM yyyy')).toBe(70);
    // The expense goal is dated 9 March, so April has none and the sum is null, not 0.
    expect(await f.db.getTotalIncomeExpenseGoalType('expense', day(2024, 4, 1), 'MMMM yyyy')).toBeNull();
  });
});
