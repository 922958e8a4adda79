/*
 * Runs the business statistics blocs against a products database and checks the figures they
 * publish. A test writes rows through the fixture, loads a bloc with getDate or
 * getProductSalesStatistics, may step the year with changeDate, and then reads the streams through
 * latest. Dates are relative to Y because the blocs open on the current year. Two tests use
 * holdFirstCall to make an earlier load finish after a later one, and another makes a gateway read
 * fail. The expected sums count a dollar as 5 of the main currency.
 */
import { firstValueFrom, type Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IncomeExpenseBusinessBloc } from '@/bloc/business/statistics/incomeExpenseBusinessBloc';
import { ProductSalesStatisticsBloc } from '@/bloc/business/statistics/productSalesStatisticsBloc';
import { ProfitCostStatisticsYearBloc } from '@/bloc/business/statistics/profitCostStatisticsYearBloc';
import { ProfitCostStatisticsMonthBloc } from '@/bloc/business/statistics/profitCostStatisticsMonthBloc';
import { ProfitSalesStatisticsYearBloc } from '@/bloc/business/statistics/profitSalesStatisticsYearBloc';
import {
  CSProductSalesStatisticsBloc,
  GSServiceSalesStatisticsBloc,
} from '@/bloc/business/statistics/bestMonthsStatisticsBloc';
import type { DatabaseHelper } from '@/database/databaseHelper';
import { Income } from '@/database/models/income';
import { Expense } from '@/database/models/expense';
import type { DataLine } from '@/database/models/valueRecords';
import { day, type BusinessFixture } from '../../support/business';
import { withProductsDatabase } from '../products/setup';
import { CAT } from '../../support/personalFinance';

const ctx = withProductsDatabase();
let db: DatabaseHelper;
let f: BusinessFixture;
const Y = new Date().getFullYear();

// Copies the handles out of ctx before each test. Destructuring ctx once at module level would pin
// whatever it held at that moment.
beforeEach(() => {
  ({ db, f } = ctx);
});

// Puts the real gateway reads and console.error back, so a held or failing read does not reach the
// next test.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Resolves with the first value received after subscribing. It is called after a load has been
 * awaited, so it relies on the streams handing their current value to a new subscriber.
 */
const latest = <T>(s: Observable<T>) => firstValueFrom(s);
const amounts = (points: DataLine[]) => points.map((p) => p.sales);
/**
 * Months are 0-based here, as in Date, while months() below takes 1 to 12: March is 2 in these
 * triples and 3 in that map.
 */
const monthsOf = (points: DataLine[]) => points.map((p) => [p.date.getFullYear(), p.date.getMonth(), p.date.getDate()]);
const monthStartsOf = (year: number) => Array.from({ length: 12 }, (_, m) => [year, m, 1]);
/** Twelve amounts, with the given months (1-12) set. */
const months = (set: Record<number, number>) => Array.from({ length: 12 }, (_, m) => set[m + 1] ?? 0);

/** Lets a test hold one gateway read back until it chooses, to finish loads out of order. */
function holdFirstCall(name: 'getTotalIncomeExpense' | 'getProductSalesStatistics') {
  // Taken before the spy replaces the method, since a lookup made later would find the spy and
  // call itself without end. The binding keeps db as the receiver.
  const real = (db[name] as (...a: unknown[]) => Promise<unknown>).bind(db);
  // The Promise executor runs synchronously, so release is already assigned when the function
  // returns.
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  let calls = 0;
  vi.spyOn(db, name).mockImplementation((async (...args: unknown[]) => {
    // The real read starts at once, with the arguments of its own call. Just the answer is held
    // back, so the first caller still gets the figures it asked for.
    const answer = real(...args);
    // Calls are counted from the moment the spy is installed, so a load made before holdFirstCall
    // does not use up the held one. The second call and later ones pass straight through.
    if (calls++ === 0) await gate;
    return answer;
  }) as never);
  return () => release();
}

describe('IncomeExpenseBusinessBloc', () => {
  it('a business without rows gives totals 0 and two flat series of the current year', async () => {
    const bloc = IncomeExpenseBusinessBloc.instance;
    await bloc.getDate(f.shop);
    expect(await latest(bloc.incomeExpenseStream)).toEqual([0, 0]);
    const [income, expense] = await latest(bloc.incomeExpenseMonthStream);
    for (const series of [income, expense]) {
      expect(amounts(series)).toEqual(months({}));
      expect(monthsOf(series)).toEqual(monthStartsOf(Y));
    }
  });

  // March of last year gives 1000 + 10 dollars × 5 = 1050, and July gives 40 of expense. The 70
  // belongs to the current year and the 999 to another business, so neither may show up in last
  // year's figures.
  it('sums the chosen year in the main currency, leaves out adjustments, transfers and openings, and steps the year', async () => {
    await f.income(f.shop, 1000, day(Y - 1, 3, 10));
    await f.income(f.shop, 10, day(Y - 1, 3, 20), f.dollars);
    await f.expense(f.shop, 40, day(Y - 1, 7, 1));
    await f.income(f.shop, 70, day(Y, 2, 1));
    await f.income(f.otherShop, 999, day(Y - 1, 3, 10));
    // Three rows of 500 in the same month and business. Counting one of them would turn the
    // expected 1050 into 1550.
    for (const categoryId of [CAT.ABALAN, CAT.TRANSFER, CAT.AINIT]) {
      await f.put(
        new Income({ accountId: f.cash.id!, categoryId, amount: 500, date: day(Y - 1, 3, 1), businessId: f.shop.id! }),
      );
    }
    const bloc = IncomeExpenseBusinessBloc.instance;
    await bloc.getDate(f.shop);
    expect(await latest(bloc.incomeExpenseStream)).toEqual([70, 0]);

    await bloc.changeDate(-1, f.shop);
    expect((await latest(bloc.dateStream)).getFullYear()).toBe(Y - 1);
    expect(await latest(bloc.incomeExpenseStream)).toEqual([1050, 40]);
    const [income, expense] = await latest(bloc.incomeExpenseMonthStream);
    expect(amounts(income)).toEqual(months({ 3: 1050 }));
    expect(amounts(expense)).toEqual(months({ 7: 40 }));
    // The points name the year they belong to.
    expect(monthsOf(income)).toEqual(monthStartsOf(Y - 1));
    expect(monthsOf(expense)).toEqual(monthStartsOf(Y - 1));
  });

  it('ends on the figures of the last year chosen when an earlier year answers late', async () => {
    await f.income(f.shop, 5, day(Y - 1, 1, 1));
    await f.income(f.shop, 7, day(Y - 2, 1, 1));
    const bloc = IncomeExpenseBusinessBloc.instance;
    await bloc.getDate(f.shop);
    const release = holdFirstCall('getTotalIncomeExpense');
    // Not awaited, because this load cannot finish until release is called. The next step must
    // start from the year this one chose, which is why the two steps together end on Y - 2 and not
    // on Y - 1.
    const slow = bloc.changeDate(-1, f.shop);
    await bloc.changeDate(-1, f.shop);
    // Released after the second load has completed, so the figures of Y - 1 arrive last. If they
    // were published, the total would read 5 instead of 7.
    release();
    await slow;
    expect((await latest(bloc.dateStream)).getFullYear()).toBe(Y - 2);
    expect(await latest(bloc.incomeExpenseStream)).toEqual([7, 0]);
    expect(amounts((await latest(bloc.incomeExpenseMonthStream))[0])).toEqual(months({ 1: 7 }));
  });

  it('a failed load publishes nothing and keeps the figures shown', async () => {
    await f.income(f.shop, 5, day(Y, 1, 1));
    const bloc = IncomeExpenseBusinessBloc.instance;
    await bloc.getDate(f.shop);
    // The failure is expected to be logged, so the spy both keeps the output quiet and proves that
    // the error was reported.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(db, 'getTotalIncomeExpense').mockRejectedValue(new Error('disco'));
    // Awaiting this must not reject: the bloc handles the failed read itself. Last year has no
    // rows, so a published result would show 0 in place of the 5 kept from the first load.
    await bloc.changeDate(-1, f.shop);
    expect(await latest(bloc.incomeExpenseStream)).toEqual([5, 0]);
    expect(console.error).toHaveBeenCalled();
  });
});

describe('ProductSalesStatisticsBloc', () => {
  // The articles are inserted out of order, so the ranking cannot come from insertion order. Seven
  // are stored, and the two with the lowest counts, f with 4 and g with 3, fall off the list.
  it('lists the five articles sold most, best first; none gives an empty list', async () => {
    for (const [name, sold] of [
      ['c', 7],
      ['a', 9],
      ['g', 3],
      ['b', 8],
      ['e', 5],
      ['d', 6],
      ['f', 4],
    ] as const) {
      await f.item(f.shop, name, sold);
    }
    const bloc = ProductSalesStatisticsBloc.instance;
    const list = await bloc.getProductSalesStatistics(f.shop);
    expect(list.map((b) => [b.name, b.amount])).toEqual([
      ['a', 9],
      ['b', 8],
      ['c', 7],
      ['d', 6],
      ['e', 5],
    ]);
    expect(await bloc.getProductSalesStatistics(f.otherShop)).toEqual([]);
    // The empty answer is also published, replacing the five articles of the business loaded
    // before.
    expect(await latest(bloc.productSalesStream)).toEqual([]);
  });

  // The list of the first shop is released after that of the second has been published, and must
  // not overwrite it.
  it('drops the list of a business opened before the last one', async () => {
    await f.item(f.shop, 'Pan', 4);
    await f.item(f.otherShop, 'Leche', 2);
    const bloc = ProductSalesStatisticsBloc.instance;
    const release = holdFirstCall('getProductSalesStatistics');
    const slow = bloc.getProductSalesStatistics(f.shop);
    await bloc.getProductSalesStatistics(f.otherShop);
    release();
    await slow;
    expect((await latest(bloc.productSalesStream)).map((b) => b.name)).toEqual(['Leche']);
  });
});

describe('profit holders', () => {
  beforeEach(async () => {
    // Every date and category counts, an adjustment included.
    await f.income(f.shop, 100, day(Y - 3, 5, 1));
    // Ten dollars count as 50, so with the adjustment of 20 the income of March is 70.
    await f.income(f.shop, 10, day(Y, 3, 1), f.dollars);
    await f.put(
      new Income({
        accountId: f.cash.id!,
        categoryId: CAT.ABALAN,
        amount: 20,
        date: day(Y, 3, 2),
        businessId: f.shop.id!,
      }),
    );
    await f.expense(f.shop, 200, day(Y, 4, 1));
    const item = await f.item(f.shop, 'Pan');
    // Two dollars count as 10. With the 30 below, the cost of goods is 40 across two different
    // years.
    await f.investment({ item }, 2, day(Y - 1, 1, 1), f.coins.usd);
    await f.investment({ item }, 30, day(Y, 1, 1));
  });

  // Profit is 100 + 50 + 20 - 200 = -30. The year step moves the date stream but leaves both
  // figures alone.
  it('net profit of all time against the cost of goods, the same whatever year is chosen', async () => {
    const bloc = ProfitCostStatisticsYearBloc.instance;
    await bloc.getDate(f.shop);
    expect(await latest(bloc.profitCostStream)).toEqual([-30, 40]);
    await bloc.changeDate(-1, f.shop);
    expect(await latest(bloc.profitCostStream)).toEqual([-30, 40]);
    expect((await latest(bloc.dateStream)).getFullYear()).toBe(Y - 1);
  });

  // The sales are the income before expenses: 100 + 50 + 20 = 170.
  it('net profit of all time against the sales', async () => {
    const bloc = ProfitSalesStatisticsYearBloc.instance;
    await bloc.getDate(f.shop);
    expect(await latest(bloc.profitSalesStream)).toEqual([-30, 170]);
  });

  it('monthly net profit of the chosen year, negative in a month of expenses only', async () => {
    // Gives May of Y - 3 both an income and an expense, so its profit is 100 - 15 = 85. In the
    // shared setup this row would lower the all-time profit of the tests above to -45.
    await f.put(
      new Expense({
        accountId: f.cash.id!,
        categoryId: f.expenseCategory,
        amount: 15,
        date: day(Y - 3, 5, 9),
        businessId: f.shop.id!,
      }),
    );
    const bloc = ProfitCostStatisticsMonthBloc.instance;
    await bloc.getDate(f.shop);
    const [profit, expense] = await latest(bloc.profitCostMonthStream);
    expect(amounts(profit)).toEqual(months({ 3: 70, 4: -200 }));
    expect(amounts(expense)).toEqual(months({ 4: 200 }));
    await bloc.changeDate(-3, f.shop);
    const [earlierProfit, earlierExpense] = await latest(bloc.profitCostMonthStream);
    expect(amounts(earlierProfit)).toEqual(months({ 5: 85 }));
    expect(amounts(earlierExpense)).toEqual(months({ 5: 15 }));
    expect(monthsOf(earlierProfit)).toEqual(monthStartsOf(Y - 3));
    expect(monthsOf(earlierExpense)).toEqual(monthStartsOf(Y - 3));
  });
});

describe('best months of each product and service', () => {
  // Reduces the map to names with their first three months, written as month and total, so one
  // comparison covers both order and amounts.
  const ranking = (map: Map<string, { date: string; total: number }[]>) =>
    [...map].map(([name, entries]) => [name, entries.slice(0, 3).map((e) => `${e.date} ${e.total}`)]);

  it('ranks the months of the chosen year only, never adding the same month of another year', async () => {
    const cafe = CSProductSalesStatisticsBloc.instance;
    const cafe1 = await f.product(f.cafe, 'Café');
    const thisMarch = await f.closing(f.cafe, day(Y, 3, 2));
    const lastMarch = await f.closing(f.cafe, day(Y - 1, 3, 2), { amount: 0, account: f.cash });
    const thisMay = await f.closing(f.cafe, day(Y, 5, 2));
    // The 10 less the 4 leaves 6 for March, which puts it behind May with 9. Adding the 50 of last
    // March would give 56 and reverse the order.
    await f.line(thisMarch, cafe1, 10, 4, 1, f.coins.cup);
    await f.line(lastMarch, cafe1, 50, 0, 1, f.coins.cup);
    await f.line(thisMay, cafe1, 9, 0, 1, f.coins.cup);
    await cafe.getDate(f.cafe);
    expect(ranking(await latest(cafe.salesStream))).toEqual([['Café', ['mayo 9', 'marzo 6', 'enero 0']]]);
    await cafe.changeDate(-1, f.cafe);
    // Months with equal totals keep calendar order, so January and February lead the zeros.
    expect(ranking(await latest(cafe.salesStream))).toEqual([['Café', ['marzo 50', 'enero 0', 'febrero 0']]]);

    const services = GSServiceSalesStatisticsBloc.instance;
    const repair = await f.service(f.services, 'Reparación');
    await f.serviceSale(repair, 2, day(Y, 3, 1));
    await f.serviceSale(repair, 3, day(Y, 3, 20));
    await f.serviceSale(repair, 8, day(Y - 1, 3, 1));
    await services.getDate(f.services);
    // March is 2 + 3 = 5. The 8 sold in March of last year would make it 13.
    expect(ranking(await latest(services.salesStream))).toEqual([['Reparación', ['marzo 5', 'enero 0', 'febrero 0']]]);
  });

  // A name enters the map through its sales rows, so without any there is no entry, not even one
  // of twelve zeros.
  it('a business without sales gives an empty map', async () => {
    const bloc = GSServiceSalesStatisticsBloc.instance;
    await bloc.getDate(f.services);
    expect((await latest(bloc.salesStream)).size).toBe(0);
  });
});
