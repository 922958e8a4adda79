/*
 * Checks the account history page bloc against a real database seeded with known rows, with only
 * the clock fixed. Each test builds a bloc, subscribes to its streams, calls getInit, getDate,
 * changeDate or getIncomeExpense, waits with settle for the loads those calls leave running, and
 * then compares what was published. Expected balances follow from the rows that beforeEach
 * inserts, so changing a seeded amount or date shifts the numbers in many tests. The last group
 * lets calls overlap and checks that only the newest one reaches the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { firstValueFrom as firstOf, type Observable } from 'rxjs';
import {
  AccountHistoryPageBloc,
  type AccountHistoryGateway,
  type AccountHistoryRow,
} from '@/bloc/statistics/accountHistoryPageBloc';
import { Income } from '@/database/models/income';
import { toDbDate } from '@/util/dbDate';
import { groupByDay } from '@/util/listDates';
import { addExpense, addIncome, CAT, day, personalFixture, type PersonalFixture } from '../support/personalFinance';

/**
 * Replaced before each test, so ids such as f.cash.id must be read inside a test body and not
 * while the suites are being declared.
 */
let f: PersonalFixture;

/** Every value a stream gives from now on (the replayed one included). */
function record<T>(stream: Observable<T>): T[] {
  // The array is returned at once and keeps growing with later emissions. Its length therefore
  // counts publications, which is how tests prove that something was published exactly once.
  const seen: T[] = [];
  stream.subscribe((v) => seen.push(v));
  return seen;
}

/** The page as the screen shows it: the last rows, categories offered and month published. */
function shown(bloc: AccountHistoryPageBloc) {
  const rows = record(bloc.historyStream);
  const categories = record(bloc.categoriesStream);
  const dates = record(bloc.dateStream);
  // These are functions so that each call reads the latest emission at that moment. rows() and
  // categories() give an empty list both before any emission and for an empty month, so tests that
  // must tell the two apart use record directly.
  return {
    rows: () => rows.at(-1) ?? [],
    categories: () => categories.at(-1) ?? [],
    date: () => dates.at(-1)!,
  };
}

/** Lets the loads a call started without waiting (totals, categories) finish. */
const settle = () => new Promise((r) => setTimeout(r, 20));

/** "+amount@yyyy-MM-dd" or "-amount@..." of each row, as the page signs them. */
const rowsOf = (rows: readonly AccountHistoryRow[]) =>
  rows.map((r) => `${r instanceof Income ? '+' : '-'}${r.amount}@${toDbDate(r.date!)}`);

/**
 * getMonth counts from zero, hence the added 1, and the month is not padded: March 2024 gives
 * 2024-3.
 */
const monthOf = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}`;

beforeEach(async () => {
  // Only the clock is faked: the database and the timers stay real.
  vi.useFakeTimers({ toFake: ['Date'] });
  // The Date constructor counts months from zero, so 2 is March here, while the day helper used
  // below takes 3 for March.
  vi.setSystemTime(new Date(2024, 2, 15, 10, 30));
  f = await personalFixture();
  const { db, cash, dollars } = f;
  // February: the opening balance and two rows of one day.
  await addIncome(db, { account: cash, category: CAT.AINIT, amount: 1000, date: day(2024, 2, 1) });
  await addIncome(db, { account: cash, category: CAT.salario, amount: 500, date: day(2024, 2, 10) });
  await addExpense(db, { account: cash, category: CAT.comida, amount: 30, date: day(2024, 2, 10) });
  // March, the current month.
  await addExpense(db, { account: cash, category: CAT.electricity, amount: 40, date: day(2024, 3, 1) });
  // Inserted before the income of the same day, so the income-first order expected on 5 March
  // cannot come from insertion order.
  await addExpense(db, { account: cash, category: CAT.comida, amount: 12.5, date: day(2024, 3, 5) });
  await addIncome(db, {
    account: cash,
    category: CAT.venta,
    amount: 200,
    date: day(2024, 3, 5),
    description: 'bicicleta',
  });
  // The two halves of a transfer: an expense of 100 in cash and an income of 50 in dollars, so
  // each account must show its own half with its own sign.
  await addExpense(db, { account: cash, category: CAT.TRANSFER, amount: 100, date: day(2024, 3, 12) });
  await addIncome(db, { account: dollars, category: CAT.TRANSFER, amount: 50, date: day(2024, 3, 12) });
  // This row and the one on the 31st lie after the faked 15 March, so a month that stopped at
  // today would lose them.
  await addIncome(db, { account: cash, category: CAT.ABALAN, amount: 50.25, date: day(2024, 3, 20) });
  // The last day of the month, paired with the row on 1 March, catches a month range that leaves
  // out either end.
  await addExpense(db, { account: cash, category: CAT.comida, amount: 7.5, date: day(2024, 3, 31) });
  // Same month another year, and another account: neither belongs to March 2024 of cash.
  await addIncome(db, { account: cash, category: CAT.salario, amount: 999, date: day(2023, 3, 15) });
  await addExpense(db, { account: dollars, category: CAT.comida, amount: 3, date: day(2024, 3, 5) });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('AccountHistoryPageBloc: the month shown', () => {
  it('opens on the current month with its rows, newest day first, its balance and the categories used', async () => {
    const bloc = new AccountHistoryPageBloc();
    const page = shown(bloc);
    // Subscribed before getDate so that the exact comparison below also proves the balance is
    // published once, with no interim value.
    const totals = record(bloc.totalStream);
    const categories = record(bloc.categoriesStream);
    await bloc.getDate(f.cash.id!);
    // getDate resolves before the balance and the categories are in, so the assertions need this
    // extra wait.
    await settle();

    expect(monthOf(page.date())).toBe('2024-3');
    // The program's own rows are listed; of one day the income comes first.
    expect(rowsOf(page.rows())).toEqual([
      '-7.5@2024-03-31',
      '+50.25@2024-03-20',
      '-100@2024-03-12',
      '+200@2024-03-05',
      '-12.5@2024-03-05',
      '-40@2024-03-01',
    ]);
    expect(page.rows()[0]).toMatchObject({ categoryTitle: 'comida', coinTitle: 'CUP', categoryicon: 173 });
    // 200 + 50.25 - 40 - 12.5 - 100 - 7.5, the transfer and the adjustment counting.
    expect(totals).toEqual([90.25]);
    // Both kinds, in table order, each once.
    expect(categories.map((cs) => cs.map((c) => c.id))).toEqual([
      [CAT.TRANSFER, CAT.ABALAN, CAT.venta, CAT.comida, CAT.electricity],
    ]);

    // Grouping has to keep the page order, both between the days and inside 5 March, since Map
    // keys come out in insertion order.
    const groups = groupByDay(page.rows());
    expect([...groups.keys()]).toEqual(['2024-03-31', '2024-03-20', '2024-03-12', '2024-03-05', '2024-03-01']);
    expect(rowsOf(groups.get('2024-03-05')!)).toEqual(['+200@2024-03-05', '-12.5@2024-03-05']);
  });

  // The dollar account holds +50 from the transfer and -3 for food, which makes 47; the 100 taken
  // from cash must not appear.
  it('shows a transfer as an income in the target account', async () => {
    const bloc = new AccountHistoryPageBloc();
    const page = shown(bloc);
    const totals = record(bloc.totalStream);
    await bloc.getDate(f.dollars.id!);
    await settle();
    expect(rowsOf(page.rows())).toEqual(['+50@2024-03-12', '-3@2024-03-05']);
    expect(page.rows()[0]).toMatchObject({ categoryType: 'TRANSFER', coinTitle: 'USD' });
    expect(totals).toEqual([47]);
  });

  // The first two columns fill the test title. The cases cover a step back, a step into a month
  // without rows, and twelve steps back across the year boundary to March 2023.
  it.each([
    // steps from March, month reached, rows, balance, categories offered
    [
      [-1],
      '2024-2',
      ['+500@2024-02-10', '-30@2024-02-10', '+1000@2024-02-01'],
      1470,
      [CAT.AINIT, CAT.salario, CAT.comida],
    ],
    [[1], '2024-4', [], 0, []],
    [[-1, -1, -1, -1, -1, -1, -1, -1, -1, -1, -1, -1], '2023-3', ['+999@2023-03-15'], 999, [CAT.salario]],
  ])('the arrows %j lead to %s', async (steps, month, rows, total, cats) => {
    const bloc = new AccountHistoryPageBloc();
    const page = shown(bloc);
    await bloc.getDate(f.cash.id!);
    // Each step is awaited, so the loads run one after another; overlapping steps have their own
    // tests further down.
    for (const s of steps) await bloc.changeDate(f.cash.id!, s);
    await settle();
    expect(monthOf(page.date())).toBe(month);
    expect(rowsOf(page.rows())).toEqual(rows);
    // The stream replays its latest value to a new subscriber, so this reads the current balance
    // and not the next one.
    expect(await firstOf(bloc.totalStream)).toBe(total);
    expect(page.categories().map((c) => c.id)).toEqual(cats);
  });

  it('walks from 31 January to February, not March', async () => {
    // Moves the clock after the fixture is seeded but before the bloc opens. Adding one month to
    // 31 January by Date overflow would ask for 31 February 2024 and land on 2 March.
    vi.setSystemTime(new Date(2024, 0, 31, 9));
    const bloc = new AccountHistoryPageBloc();
    const page = shown(bloc);
    await bloc.getDate(f.cash.id!);
    await bloc.changeDate(f.cash.id!, 1);
    await settle();
    expect(monthOf(page.date())).toBe('2024-2');
    expect(page.rows()).toHaveLength(3);
  });
});

describe('AccountHistoryPageBloc: the category filter', () => {
  it('narrows the rows and the balance to one category and keeps the categories offered', async () => {
    const bloc = new AccountHistoryPageBloc();
    const page = shown(bloc);
    const categories = record(bloc.categoriesStream);
    const totals = record(bloc.totalStream);
    await bloc.getDate(f.cash.id!);
    await settle();

    await bloc.getIncomeExpense(f.cash.id!, { categoryId: CAT.comida });
    await settle();
    expect(rowsOf(page.rows())).toEqual(['-7.5@2024-03-31', '-12.5@2024-03-05']);
    expect(totals.at(-1)).toBe(-20);
    // A filter change must not publish the categories again: the single emission is the one from
    // getDate, and the full list stays on offer.
    expect(categories).toHaveLength(1);
    expect(page.categories().map((c) => c.id)).toEqual([
      CAT.TRANSFER,
      CAT.ABALAN,
      CAT.venta,
      CAT.comida,
      CAT.electricity,
    ]);
    expect(monthOf(page.date())).toBe('2024-3');

    // A category the month has rows of, then all of them again.
    await bloc.getIncomeExpense(f.cash.id!, { categoryId: CAT.ABALAN });
    await settle();
    expect(rowsOf(page.rows())).toEqual(['+50.25@2024-03-20']);
    expect(totals.at(-1)).toBe(50.25);
    // Leaving out the options clears the filter, bringing back all six March rows and 90.25.
    await bloc.getIncomeExpense(f.cash.id!);
    await settle();
    expect(page.rows()).toHaveLength(6);
    expect(totals.at(-1)).toBe(90.25);
  });

  it('is forgotten by a month change, which offers that month’s categories', async () => {
    const bloc = new AccountHistoryPageBloc();
    const page = shown(bloc);
    await bloc.getDate(f.cash.id!);
    await bloc.getIncomeExpense(f.cash.id!, { categoryId: CAT.comida });
    // Had the comida filter survived the step, February would show one row and -30 in place of
    // three rows and 1470.
    await bloc.changeDate(f.cash.id!, -1);
    await settle();
    expect(page.rows()).toHaveLength(3);
    expect(await firstOf(bloc.totalStream)).toBe(1470);
    expect(page.categories().map((c) => c.id)).toEqual([CAT.AINIT, CAT.salario, CAT.comida]);
  });
});

describe('AccountHistoryPageBloc: the account', () => {
  it('publishes the account with its currency and keeps its all-time balance', async () => {
    const bloc = new AccountHistoryPageBloc();
    const accounts = record(bloc.accountStream);
    await bloc.getInit(f.cash.id!);
    await settle();
    expect(accounts.map((a) => [a?.title, a?.coinTitle])).toEqual([['Efectivo', 'CUP']]);
    // Every month and year: 1000 + 500 - 30 + 90.25 + 999.
    expect(bloc.totalAccount).toBe(2559.25);
  });

  it('publishes no account, and keeps a balance of 0, for an id without an account', async () => {
    const bloc = new AccountHistoryPageBloc();
    const page = shown(bloc);
    const accounts = record(bloc.accountStream);
    await bloc.getInit(9999);
    await bloc.getDate(9999);
    await settle();
    // One null emission, coming from getInit; getDate adds none, and its rows and balance come out
    // as an empty month.
    expect(accounts).toEqual([null]);
    expect(bloc.totalAccount).toBe(0);
    expect(page.rows()).toEqual([]);
    expect(await firstOf(bloc.totalStream)).toBe(0);
  });
});

describe('AccountHistoryPageBloc: overlapping loads', () => {
  it('publishes every month tapped at once but only the rows and balance of the last one', async () => {
    const bloc = new AccountHistoryPageBloc();
    const dates = record(bloc.dateStream);
    const rows = record(bloc.historyStream);
    const totals = record(bloc.totalStream);
    const categories = record(bloc.categoriesStream);
    // Opening and two quick taps back, none awaited before the next.
    const loads = [bloc.getDate(f.cash.id!), bloc.changeDate(f.cash.id!, -1), bloc.changeDate(f.cash.id!, -1)];
    // Checked before anything is awaited: each call moves the month synchronously, so the second
    // step back starts from February and not from March.
    expect(dates.map(monthOf)).toEqual(['2024-3', '2024-2', '2024-1']);
    await Promise.all(loads);
    await settle();
    // January has no rows: March's and February's answers never reach the page.
    expect(rows).toEqual([[]]);
    expect(totals).toEqual([0]);
    expect(categories).toEqual([[]]);
  });

  it('drops an answer that comes back after a later month has been shown', async () => {
    // The first month read is held back until the second load has published.
    let release!: () => void;
    // The promise executor runs immediately, so release is already assigned when the gateway is
    // first used.
    const held = new Promise<void>((r) => (release = r));
    let first = true;
    const real = f.db;
    // Passes every call through to the real database; only the income read is altered, so the
    // delay is the sole difference from normal use.
    const gateway: AccountHistoryGateway = {
      getAccount: (id) => real.getAccount(id),
      getTotalAccountId: (id, o) => real.getTotalAccountId(id, o),
      getCategoryList: (t) => real.getCategoryList(t),
      getExpenseListWithEspecialCategory: (a, c, d) => real.getExpenseListWithEspecialCategory(a, c, d),
      getIncomeListWithEspecialCategory: async (a, c, d) => {
        const list = await real.getIncomeListWithEspecialCategory(a, c, d);
        // The flag is tested after the real read, so the first read to come back is held with its
        // data already fetched, and later ones pass straight through.
        if (first) {
          first = false;
          await held;
        }
        return list;
      },
    };
    const bloc = new AccountHistoryPageBloc(gateway);
    const page = shown(bloc);
    const rows = record(bloc.historyStream);
    const totals = record(bloc.totalStream);
    // Not awaited, because this load cannot finish until release is called further down; awaiting
    // it here would hang the test.
    const opening = bloc.getDate(f.cash.id!);
    await bloc.changeDate(f.cash.id!, -1);
    await settle();
    // One publication so far, holding February's three rows, while the opening load is still held.
    expect(rows.map(rowsOf).map((r) => r.length)).toEqual([3]);
    release();
    await opening;
    await settle();
    // March's late answer changed nothing.
    expect(rows).toHaveLength(1);
    expect(totals).toEqual([1470]);
    expect(monthOf(page.date())).toBe('2024-2');
    expect(page.categories().map((c) => c.id)).toEqual([CAT.AINIT, CAT.salario, CAT.comida]);
  });

  it('still offers the new month’s categories when a filter overtook its load', async () => {
    const bloc = new AccountHistoryPageBloc();
    const page = shown(bloc);
    await bloc.getDate(f.cash.id!);
    await settle();
    // The month moves before the filter call starts, so the filter applies to February and leaves
    // only the 30 spent on comida. The overtaken load must still deliver February's categories,
    // because a filter call does not publish any.
    const moving = bloc.changeDate(f.cash.id!, -1);
    const filtering = bloc.getIncomeExpense(f.cash.id!, { categoryId: CAT.comida });
    await Promise.all([moving, filtering]);
    await settle();
    expect(rowsOf(page.rows())).toEqual(['-30@2024-02-10']);
    expect(await firstOf(bloc.totalStream)).toBe(-30);
    expect(page.categories().map((c) => c.id)).toEqual([CAT.AINIT, CAT.salario, CAT.comida]);
  });
});
