/*
 * Tests the statistics blocs against a database filled anew for each test, with the date fixed at
 * 31 March 2026. Rows are added first, then a bloc is created or told to change its period,
 * whenLoaded waits for its queries, and the values its streams published are compared. Several
 * tests hold one query back so that a later one overtakes it, because an answer for a period
 * already left must never reach the screen. The fixture and database variables are shared by all
 * tests and replaced before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Observable } from 'rxjs';
import { AccountTotalStatisticsBloc } from '@/bloc/statistics/accountTotalStatisticsBloc';
import { ExpenseDetailsStatisticsBloc, IncomeDetailsStatisticsBloc } from '@/bloc/statistics/categoryDetailsBloc';
import { ExpenseStatisticsBloc, IncomeStatisticsBloc } from '@/bloc/statistics/categoryStatisticsBloc';
import { GeneralStatisticsBloc } from '@/bloc/statistics/generalStatisticsBloc';
import type { DatabaseHelper } from '@/database/databaseHelper';
import { toDbDate } from '@/util/dbDate';
import { monthTitle } from '@/util/listDates';
import { addExpense, addIncome, CAT, day, personalFixture, type PersonalFixture } from '../support/personalFinance';

let f: PersonalFixture;
let db: DatabaseHelper;

beforeEach(async () => {
  // Only Date is faked. setTimeout stays real, otherwise flush would wait for ever.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Month 2 is March. Its 31st day matters, since going back a month must land on a February that
  // has no such day.
  vi.setSystemTime(new Date(2026, 2, 31, 10, 0));
  f = await personalFixture();
  db = f.db;
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Keeps everything published from the moment of subscribing, so a test can check the latest value
 * with at(-1) or prove that nothing extra was ever sent.
 */
function record<T>(stream: Observable<T>): T[] {
  const seen: T[] = [];
  stream.subscribe((v) => seen.push(v));
  return seen;
}

/** A promise with its resolver, to hold a query's answer back. */
function held<T>() {
  // The promise executor runs synchronously, so release is already assigned when this function
  // returns.
  let release!: (v: T) => void;
  const promise = new Promise<T>((r) => (release = r));
  return { promise, release };
}

/**
 * Holds the first call of the gateway method back until `release`, so a
 * later call can overtake it; every other call runs as usual.
 */
function holdFirstCall(
  name: 'getIncomeExpenseTotalByCategory' | 'getIncomeExpenseByCategoryTitle' | 'getTotalIncomeExpense',
) {
  // Taken before the spy is installed; looked up afterwards, it would be the spy itself, and calls
  // would go round in circles.
  const original = (db[name] as (...a: unknown[]) => Promise<unknown>).bind(db);
  const gate = held<void>();
  let first = true;
  vi.spyOn(db, name).mockImplementation(((...args: unknown[]) => {
    if (!first) return original(...args);
    // Cleared before the query starts, so a call made while the first is held passes straight
    // through.
    first = false;
    // The query starts at once and only its answer waits, like a slow reply that was asked for in
    // good time.
    const answer = original(...args);
    return gate.promise.then(() => answer);
  }) as never);
  return gate.release;
}

/**
 * A timer callback runs after the promise callbacks already queued, which gives a released answer
 * the chance to be published, if it wrongly would be.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('income and expense statistics by category', () => {
  it('shares of 30 and 10 are 75% and 25% of 40; hiding the first leaves 100% of 10, a reload ticks it again', async () => {
    await addExpense(db, { account: f.cash, category: CAT.comida, amount: 30, date: day(2026, 3, 2) });
    await addExpense(db, { account: f.cash, category: CAT.transporte, amount: 10, date: day(2026, 3, 9) });
    const bloc = new ExpenseStatisticsBloc();
    const lists = record(bloc.listStream);
    await bloc.whenLoaded();
    const [food, transport] = bloc.fullList;
    expect(bloc.total).toBe(40);
    // 30 / 40 gives 75 and 10 / 40 gives 25, with the larger category first.
    expect(bloc.fullList.map((e) => [e.title, bloc.percentageOf(e)])).toEqual([
      [food.title, 75],
      [transport.title, 25],
    ]);

    // Ticks are kept by title. With the 30 hidden, the total drops to 10 and the share of
    // transport is worked out again as 10 / 10.
    bloc.setTicked(food.title!, false);
    expect(lists.at(-1)).toEqual([transport]);
    expect([bloc.total, bloc.percentageOf(transport)]).toEqual([10, 100]);
    // The menu is built from the full list, so the hidden category can come back.
    expect(bloc.fullList).toHaveLength(2);

    // Changing the kind of period loads again, and that clears the hidden titles. Both expenses
    // fall in 2026, so the year's total is 40 once more.
    bloc.setformatdate('Anual');
    await bloc.whenLoaded();
    expect(bloc.fullList.every((e) => bloc.isTicked(e))).toBe(true);
    expect(bloc.total).toBe(40);
  });

  it('an empty period and unticking everything both give an empty list', async () => {
    await addIncome(db, { account: f.cash, category: CAT.salario, amount: 5, date: day(2026, 3, 1) });
    const bloc = new IncomeStatisticsBloc();
    const lists = record(bloc.listStream);
    await bloc.whenLoaded();
    bloc.setTicked(bloc.fullList[0].title!, false);
    expect(lists.at(-1)).toEqual([]);
    // February has no incomes, so here the full list is empty too, and not just the visible one.
    bloc.changeDate(-1);
    await bloc.whenLoaded();
    expect(lists.at(-1)).toEqual([]);
    expect(bloc.fullList).toEqual([]);
  });

  it('a month back from 31 March is the last of February, and so on by kind', async () => {
    const bloc = new IncomeStatisticsBloc();
    const dates = record(bloc.dateStream);
    bloc.changeDate(-1);
    expect(monthTitle(dates.at(-1)!)).toBe('febrero 2026');
    // 2026 is not a leap year, so the day is cut from 31 to 28 instead of spilling over into
    // March.
    expect(toDbDate(dates.at(-1)!)).toBe('2026-02-28');
    bloc.setformatdate('Diario');
    bloc.changeDate(1);
    // The daily step starts from the date reached before, 28 February, and one day on is 1 March.
    expect(toDbDate(dates.at(-1)!)).toBe('2026-03-01');
    bloc.setformatdate('Anual');
    bloc.changeDate(-1);
    expect(dates.at(-1)!.getFullYear()).toBe(2025);
    await bloc.whenLoaded();
  });

  it('an answer overtaken by a later period is dropped, whatever order they come in', async () => {
    await addIncome(db, { account: f.cash, category: CAT.salario, amount: 70, date: day(2026, 3, 1) });
    await addIncome(db, { account: f.cash, category: CAT.venta, amount: 20, date: day(2026, 2, 1) });
    const release = holdFirstCall('getIncomeExpenseTotalByCategory');
    // The constructor already starts a load, so the hold has to be in place before this line.
    const bloc = new IncomeStatisticsBloc(); // March, held back
    const lists = record(bloc.listStream);
    bloc.changeDate(-1); // February, answers first
    // Resolves although March is still held, so it must not wait for a load that has been
    // overtaken.
    await bloc.whenLoaded();
    release();
    await flush();
    await flush();
    // Exactly one list, February's 20. The 70 of March must not appear even briefly, so the whole
    // record is compared and not just its end.
    expect(lists.map((l) => l.map((e) => e.amount))).toEqual([[20]]);
    expect(bloc.total).toBe(20);
  });
});

describe('category details', () => {
  const incomesOfMarch = async (n: number) => {
    for (let i = 0; i < n; i++) {
      // The remainder keeps the days within 1 to 28 of March, so many rows share a date and paging
      // has to cope with ties. Each amount is 1, which makes the total equal to the number of
      // rows.
      await addIncome(db, { account: f.cash, category: CAT.salario, amount: 1, date: day(2026, 3, 1 + (i % 28)) });
    }
  };
  const title = async (id: number) =>
    String((await db.query('SELECT title FROM category WHERE _id = ?', [id]))[0].title);
  /** The rows and total the details page shows: the last of each published. */
  const shown = <T>(bloc: { rowsStream: Observable<T[]>; totalStream: Observable<number> }) => {
    const rows = record(bloc.rowsStream);
    const totals = record(bloc.totalStream);
    return { rows: () => rows.at(-1) ?? [], total: () => totals.at(-1) };
  };

  it('130 rows come as 60, 120 and 130, none twice; a further scroll adds nothing; quick scrolls read once', async () => {
    await incomesOfMarch(130);
    const bloc = new IncomeDetailsStatisticsBloc({ title: await title(CAT.salario) });
    const page = shown(bloc);
    await bloc.whenLoaded();
    expect(page.rows()).toHaveLength(60);
    // Spied on after the first page has loaded, so that read is not counted. The spy still runs
    // the real query.
    const read = vi.spyOn(db, 'getIncomeExpenseByCategoryTitle');
    // Three calls before the first answers must share one read; separate reads could append the
    // same 60 rows more than once.
    await Promise.all([bloc.more(), bloc.more(), bloc.more()]);
    expect(read).toHaveBeenCalledTimes(1);
    expect(page.rows()).toHaveLength(120);
    await bloc.more();
    expect(page.rows()).toHaveLength(130);
    await bloc.more();
    expect(page.rows()).toHaveLength(130);
    // The length alone would not notice a row repeated in place of another, so the ids are counted
    // as a set.
    expect(new Set(page.rows().map((r) => r.id)).size).toBe(130);
    expect(page.total()).toBe(130);
    // Newest first.
    const dates = page.rows().map((r) => toDbDate(r.date!));
    // The texts are year, month, day with padded zeros, so sorting them as text sorts them by
    // date.
    expect([...dates].sort().reverse()).toEqual(dates);
  });

  it('a page that failed is read again by the next scroll, skipping no row', async () => {
    await incomesOfMarch(70);
    const bloc = new IncomeDetailsStatisticsBloc({ title: await title(CAT.salario) });
    const page = shown(bloc);
    await bloc.whenLoaded();
    // Fails the next read only; the one after it reaches the database again.
    vi.spyOn(db, 'getIncomeExpenseByCategoryTitle').mockRejectedValueOnce(new Error('disco lleno'));
    await expect(bloc.more()).rejects.toThrow('disco lleno');
    await bloc.more();
    // 60 rows come first and 10 remain. Had the failed read moved the position forward, those 10
    // would be missing.
    expect(new Set(page.rows().map((r) => r.id)).size).toBe(70);
  });

  it('an entry merging two categories of one title lists the rows of both, agreeing with its total', async () => {
    const a = await addExpense(db, { account: f.cash, category: CAT.electricity, amount: 12, date: day(2026, 3, 3) });
    const b = await addExpense(db, {
      account: f.dollars,
      category: CAT.electricityImport,
      amount: 4,
      date: day(2026, 3, 1),
    });
    const stats = new ExpenseStatisticsBloc();
    await stats.whenLoaded();
    const entry = stats.fullList.find((e) => e.title === 'pago de electricidad')!;
    expect(entry.amount).toBe(20); // 12 CUP + 4 USD at 2

    // Given the merged entry itself and not just a title, so the details can be checked against
    // the very figure the person tapped.
    const details = new ExpenseDetailsStatisticsBloc(entry);
    const page = shown(details);
    await details.whenLoaded();
    // Newest first across both categories: 3 March, then 1 March.
    expect(page.rows().map((r) => r.id)).toEqual([a.id, b.id]);
    // The total is in converted money, 12 + 4 × 2 = 20, although the rows' own amounts add up to
    // 16.
    expect(page.total()).toBe(entry.amount);
  });

  it('a reload overtaken by a later period is dropped, and so is a page of the old period', async () => {
    // One more than a page of 60, so that a second page of March exists to be held back.
    await incomesOfMarch(61);
    await addIncome(db, { account: f.cash, category: CAT.salario, amount: 9, date: day(2026, 2, 10) });
    const bloc = new IncomeDetailsStatisticsBloc({ title: await title(CAT.salario) });
    await bloc.whenLoaded();
    const rows = record(bloc.rowsStream);
    const totals = record(bloc.totalStream);
    const release = holdFirstCall('getIncomeExpenseByCategoryTitle');
    const page = bloc.more(); // March's second page, held back
    bloc.changeDate(-1); // February
    await bloc.whenLoaded();
    release();
    await page;
    // If the late page were appended, February's single 9 would be followed by March's last row.
    expect(rows.at(-1)!.map((r) => r.amount)).toEqual([9]);
    expect(totals.at(-1)).toBe(9);
  });
});

describe('general statistics', () => {
  it('counts neither opening balances nor transfers, and publishes series and totals of one year together', async () => {
    await addIncome(db, { account: f.cash, category: CAT.salario, amount: 100, date: day(2026, 1, 15) });
    await addIncome(db, { account: f.cash, category: CAT.AINIT, amount: 1000, date: day(2026, 1, 2) });
    await addIncome(db, { account: f.cash, category: CAT.TRANSFER, amount: 50, date: day(2026, 2, 2) });
    await addExpense(db, { account: f.cash, category: CAT.comida, amount: 30, date: day(2026, 3, 5) });
    await addExpense(db, { account: f.cash, category: CAT.comida, amount: 7, date: day(2025, 3, 5) });
    const bloc = new GeneralStatisticsBloc();
    const totals = record(bloc.totalsStream);
    const series = record(bloc.seriesStream);
    bloc.getDate();
    await bloc.whenLoaded();
    // The opening 1000 and the transfer of 50 are left out of income, and the 7 belongs to 2025,
    // so 100 and 30 remain.
    expect(totals.at(-1)).toMatchObject({ income: 100, expense: 30 });
    // Points run from January at index 0. The February transfer leaves index 1 at zero.
    expect(
      series
        .at(-1)!
        .income.map((p) => p.sales)
        .slice(0, 3),
    ).toEqual([100, 0, 0]);
    expect(
      series
        .at(-1)!
        .expense.map((p) => p.sales)
        .slice(0, 3),
    ).toEqual([0, 0, 30]);

    const release = holdFirstCall('getTotalIncomeExpense');
    bloc.changeDate(-1); // 2025, held back
    bloc.changeDate(-1); // 2024: nothing
    await bloc.whenLoaded();
    release();
    await flush();
    await flush();
    // 2025 is missing altogether: its answer came after 2024 had been chosen. An empty year is
    // still published, as zeros.
    expect(totals.map((t) => [t.date.getFullYear(), t.income, t.expense])).toEqual([
      [2026, 100, 30],
      [2024, 0, 0],
    ]);
    // The series must skip the same year as the totals, or the chart and the figures would
    // describe different years.
    expect(series.map((s) => s.date.getFullYear())).toEqual([2026, 2024]);
  });
});

describe('account statistics', () => {
  it('an account opened in January with 500 and 100 out in March runs 500, 500, 400…; its year balance is 400', async () => {
    // Leaves the cash account alone, so there is one balance and lines[0] can only be its line.
    await db.query('DELETE FROM account WHERE _id <> ?', [f.cash.id!]);
    await addIncome(db, { account: f.cash, category: CAT.AINIT, amount: 500, date: day(2026, 1, 1) });
    await addExpense(db, { account: f.cash, category: CAT.comida, amount: 100, date: day(2026, 3, 4) });
    const bloc = new AccountTotalStatisticsBloc();
    const [totals, lines] = await Promise.all([bloc.getAccountTotals(), bloc.getDataLineData()]);
    expect(totals.map((t) => t.balance)).toEqual([400]);
    // The opening 500 counts here, unlike in the general statistics. The balance carries through
    // February, drops to 500 - 100 = 400 in March and stays there in April.
    expect(lines[0].points.map((p) => p.sales).slice(0, 4)).toEqual([500, 500, 400, 400]);
  });

  it('no account gives two empty lists', async () => {
    await db.query('DELETE FROM account');
    const bloc = new AccountTotalStatisticsBloc();
    const totals = record(bloc.accountTotalStream);
    expect(await bloc.getAccountTotals()).toEqual([]);
    expect(await bloc.getDataLineData()).toEqual([]);
    // One empty list is published, so a page listening to the stream learns that there are no
    // accounts instead of waiting.
    expect(totals).toEqual([[]]);
  });
});

// The twins read their own table only.
it('the expense side reads expenses and the income side incomes', async () => {
  await addIncome(db, { account: f.cash, category: CAT.salario, amount: 8, date: day(2026, 3, 1) });
  const income = new IncomeStatisticsBloc();
  const expense = new ExpenseStatisticsBloc();
  await Promise.all([income.whenLoaded(), expense.whenLoaded()]);
  // A single income of 8 exists, so a total other than 0 on the expense side would mean it had
  // read the wrong table.
  expect([income.total, expense.total]).toEqual([8, 0]);
});
