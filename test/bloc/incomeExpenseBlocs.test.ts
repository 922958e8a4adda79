/*
 * Checks how the income and expense holders page, total and reload the rows of one selected month.
 * Each holder is wrapped in an adapter with the same calls, so one suite runs on both; later
 * suites go to a single holder or to the database's link lookups. A test seeds rows through the
 * fixture in the shared variable f, takes the holder's instance, waits for its first load and
 * compares what the streams have published. Before each test the clock is set to March 2024 and
 * the holders, preferences and fixture are made anew.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Observable } from 'rxjs';
import { ExpenseBloc } from '@/bloc/personal_finance/expenseBloc';
import { IncomeBloc } from '@/bloc/personal_finance/incomeBloc';
import { resetBlocs } from '@/bloc/stream';
import { Expense } from '@/database/models/expense';
import { Income } from '@/database/models/income';
import { MemoryStore } from '@/preference/keyValueStore';
import { Preference } from '@/preference/preference';
import { toDbDate } from '@/util/dbDate';
import {
  addBusiness,
  addExpense,
  addIncome,
  addPayment,
  addDebt,
  CAT,
  day,
  personalFixture,
  type PersonalFixture,
} from '../support/personalFinance';

type Row = Income | Expense;

/**
 * Replaced before each test. The twins read it when seed is called, not when their table is built,
 * since at that point it is still undefined.
 */
let f: PersonalFixture;

/** Every value a stream gives from now on (the replayed one included). */
function record<T>(stream: Observable<T>): T[] {
  // The subscription stays open after the return, so the array keeps growing: at(-1) gives the
  // latest value at the moment of asking, and setting length to 0 forgets the past without losing
  // what comes next.
  const seen: T[] = [];
  stream.subscribe((v) => seen.push(v));
  return seen;
}

const monthOf = (d: Date) => toDbDate(d).slice(0, 7);
const ids = (rows: readonly Row[]) => rows.map((r) => r.id);

/**
 * The two holders seen through one face, so each behaviour is checked on
 * both twins (the expense holder always without a business here).
 */
interface Twin {
  name: string;
  make(): {
    rows(): readonly Row[];
    list: Observable<Row[]>;
    total: Observable<number>;
    whenLoaded(): Promise<void>;
    full(): Promise<Row[]>;
    more(): Promise<Row[]>;
    changeDate(n: number): Promise<void>;
    getDate(): Promise<void>;
    add(r: Row): Promise<number>;
    update(r: Row): Promise<void>;
    remove(r: Row): Promise<void>;
  };
  /**
   * Goes straight to the database and not through the holder, so a test decides what exists before
   * the holder's first load. Without a category the row gets one of the twin's own kind and is
   * listed.
   */
  seed(m: { amount: number; date: Date; category?: number; account?: 'cash' | 'dollars' }): Promise<Row>;
  /** A category of the twin's own kind. */
  category: number;
}

const twins: Twin[] = [
  {
    name: 'IncomeBloc',
    category: CAT.salario,
    // The instance is taken at call time because the holders are reset before each test. No load
    // is requested here: tests go from make straight to whenLoaded and expect rows, so they seed
    // first and call make afterwards.
    make() {
      const b = IncomeBloc.instance;
      const lists = record(b.incomeStream);
      return {
        // Reads the list last published, not a field of the holder, so the checks see what a
        // listener would see. Before the first publication it is [].
        rows: () => lists.at(-1) ?? [],
        list: b.incomeStream,
        total: b.totalIncomeStream,
        whenLoaded: () => b.whenLoaded(),
        full: () => b.getIncomes(),
        more: () => b.getMoreIncomes(),
        changeDate: (n) => b.changeDate(n),
        getDate: () => b.getDate(),
        // The cast checks nothing at run time: a test must build the row class that fits the twin,
        // which is why the write tests choose by t.name.
        add: (r) => b.addIncome(r as Income),
        update: (r) => b.updateIncome(r as Income),
        remove: (r) => b.deleteIncome(r as Income),
      };
    },
    seed: ({ amount, date, category = CAT.salario, account = 'cash' }) =>
      addIncome(f.db, { account: f[account], category, amount, date }),
  },
  {
    name: 'ExpenseBloc',
    category: CAT.comida,
    make() {
      const b = ExpenseBloc.instance;
      const lists = record(b.expenseStream);
      return {
        rows: () => lists.at(-1) ?? [],
        list: b.expenseStream,
        total: b.totalExpenseStream,
        whenLoaded: () => b.whenLoaded(),
        full: () => b.getExpenses(),
        more: () => b.getMoreExpenses(),
        changeDate: (n) => b.changeDate(n),
        getDate: () => b.getDate(),
        add: (r) => b.addExpense(r as Expense),
        update: (r) => b.updateExpense(r as Expense),
        remove: (r) => b.deleteExpense(r as Expense),
      };
    },
    seed: ({ amount, date, category = CAT.comida, account = 'cash' }) =>
      addExpense(f.db, { account: f[account], category, amount, date }),
  },
];

beforeEach(async () => {
  // Only Date is faked. Timers stay real, so anything in a load that waits on one still moves on.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Date counts months from 0, so 2 is March, while the support function day is given 3 for the
  // same month.
  vi.setSystemTime(new Date(2024, 2, 15, 10, 30));
  resetBlocs();
  // iniPrefs reads through the loader, so the loader has to be set first. The empty store leaves
  // each preference at its default.
  Preference.setLoader(async () => new MemoryStore({}));
  await new Preference().iniPrefs();
  f = await personalFixture();
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** 130 rows in March 2024 on three dates, so pages cut through rows of one date. */
async function seedMarch(t: Twin): Promise<Row[]> {
  const rows: Row[] = [];
  // Amounts run from 1 to 130 and days go 1, 2, 3 in turn: 44 rows on 1 March and 43 on each of
  // the other two. Newest first, page one holds the 43 rows of the 3rd and 17 of the 2nd, page two
  // the other 26 and 34 of the 1st, and 10 remain.
  for (let i = 0; i < 130; i++) rows.push(await t.seed({ amount: i + 1, date: day(2024, 3, 1 + (i % 3)) }));
  return rows;
}

describe.each(twins)('$name: pages of the selected month', (t) => {
  it('loads 60, then 60 more, then the last 10, with no row twice, newest day first', async () => {
    const seeded = await seedMarch(t);
    // Outside the month, or of the program's bookkeeping categories: never listed.
    await t.seed({ amount: 5, date: day(2024, 4, 1) });
    // The same month a year earlier, which a filter on the month number alone would let in.
    await t.seed({ amount: 5, date: day(2023, 3, 1) });
    for (const category of [CAT.ABALAN, CAT.TRANSFER, CAT.AINIT])
      await t.seed({ amount: 7, date: day(2024, 3, 2), category });

    const b = t.make();
    await b.whenLoaded();
    expect(b.rows()).toHaveLength(60);
    expect(await b.more()).toHaveLength(60);
    expect(b.rows()).toHaveLength(120);
    expect(await b.more()).toHaveLength(10);
    // Past the end each try reads nothing more and appends nothing.
    expect(await b.more()).toEqual([]);
    expect(await b.more()).toEqual([]);

    const shown = ids(b.rows());
    expect(shown).toHaveLength(130);
    // The length and the set are needed together: 130 ids could hide a duplicate in place of a
    // lost row, and the set alone would not notice a row shown twice.
    expect(new Set(shown)).toEqual(new Set(ids(seeded)));
    const dates = b.rows().map((r) => toDbDate(r.date!));
    // Sorting the text form works because it starts with year and month and compares in time
    // order. Rows of one date are equal here; their order among themselves is pinned by the id
    // comparison after the reload.
    expect(dates).toEqual([...dates].sort().reverse());

    // A full load starts again from the first page.
    expect(await b.full()).toHaveLength(60);
    // The same ids in the same order: rows sharing a date need a fixed order too, or a second read
    // could cut the pages at other rows.
    expect(ids(b.rows())).toEqual(shown.slice(0, 60));
    expect(await b.more()).toHaveLength(60);
    expect(ids(b.rows())).toEqual(shown.slice(0, 120));
  });

  it('lets only one next page run at a time, and frees the mark when the page fails', async () => {
    await seedMarch(t);
    const b = t.make();
    await b.whenLoaded();
    const first = b.more();
    // The first page is deliberately not awaited yet. A call made meanwhile is answered with [] at
    // once instead of being queued, so a scroll that fires twice adds 60 rows and not 120.
    expect(await b.more()).toEqual([]);
    expect(await first).toHaveLength(60);
    expect(b.rows()).toHaveLength(120);

    // The rejection applies to the next read only, after which the spy falls through to the real
    // method. The first load and second page are already done, so it hits the third page.
    vi.spyOn(f.db, t.name === 'IncomeBloc' ? 'getIncomeList' : 'getExpenseList').mockRejectedValueOnce(
      new Error('disco lleno'),
    );
    await expect(b.more()).rejects.toThrow('disco lleno');
    expect(b.rows()).toHaveLength(120);
    // The mark is free again and the failed page is read again, not skipped.
    expect(await b.more()).toHaveLength(10);
    expect(new Set(ids(b.rows())).size).toBe(130);
  });

  it('totals the month in the main currency, bookkeeping rows left out; an empty month gives [] and 0', async () => {
    await t.seed({ amount: 100, date: day(2024, 3, 3) });
    // 10 USD at a purchase rate of 2.
    await t.seed({ amount: 10, date: day(2024, 3, 9), account: 'dollars' });
    await t.seed({ amount: 1000, date: day(2024, 3, 9), category: CAT.ABALAN });
    // A category that stays in the list and the total, unlike ABALAN. Its row of 0.5 also shows
    // that fractions survive the sum.
    const kept = t.name === 'IncomeBloc' ? CAT.PTEBT : CAT.PDEBT;
    await t.seed({ amount: 0.5, date: day(2024, 3, 9), category: kept });

    const b = t.make();
    const totals = record(b.total);
    await b.whenLoaded();
    expect(b.rows()).toHaveLength(3);
    // 100 + 10 × 2 + 0.5 = 120.5 from three rows; the ABALAN row of 1000 is in neither the list
    // nor the total.
    expect(totals.at(-1)).toBe(120.5);

    await b.changeDate(1);
    await b.whenLoaded();
    expect(b.rows()).toEqual([]);
    expect(totals.at(-1)).toBe(0);
  });

  it('reloads the selected month (not the written row’s) after every write', async () => {
    const march = await t.seed({ amount: 40, date: day(2024, 3, 3) });
    await t.seed({ amount: 2, date: day(2024, 2, 20) });
    const b = t.make();
    const totals = record(b.total);
    await b.whenLoaded();
    expect(totals.at(-1)).toBe(40);

    const created = t.name === 'IncomeBloc' ? new Income() : new Expense();
    Object.assign(created, { amount: 60, date: day(2024, 3, 10), categoryId: t.category, accountId: f.cash.id });
    const id = await b.add(created);
    // The holder writes the new id back onto the object it was given, which the update below
    // relies on to find the row.
    expect(created.id).toBe(id);
    await b.whenLoaded();
    // The row of 10 March comes before the one of 3 March, although it was written later than the
    // first load.
    expect(ids(b.rows())).toEqual([id, march.id]);
    expect(totals.at(-1)).toBe(100);

    created.amount = 61;
    await b.update(created);
    await b.whenLoaded();
    expect(b.rows()[0].amount).toBe(61);
    // 40 + 61 = 101; removing the row of 40 then leaves 61.
    expect(totals.at(-1)).toBe(101);

    await b.remove(march);
    await b.whenLoaded();
    expect(ids(b.rows())).toEqual([id]);
    expect(totals.at(-1)).toBe(61);

    // On February, a March row written leaves the list on February.
    await b.changeDate(-1);
    await b.whenLoaded();
    const other = t.name === 'IncomeBloc' ? new Income() : new Expense();
    Object.assign(other, { amount: 9, date: day(2024, 3, 11), categoryId: t.category, accountId: f.cash.id });
    await b.add(other);
    await b.whenLoaded();
    expect(b.rows().map((r) => r.amount)).toEqual([2]);
    expect(totals.at(-1)).toBe(2);
  });

  it('never shows a page of the month left: a next page overtaken by a month change is dropped', async () => {
    await seedMarch(t);
    const feb = [];
    for (let d = 1; d <= 3; d++) feb.push(await t.seed({ amount: d, date: day(2024, 2, d) }));
    const b = t.make();
    await b.whenLoaded();

    const lists = record(b.list);
    const totals = record(b.total);
    // Subscribing replays March's list and total at once. Emptying the arrays leaves only what is
    // published from here on, so the exact comparisons below can prove that nothing of March
    // followed.
    lists.length = 0;
    totals.length = 0;
    // Neither call is awaited before the other starts, so the page is still under way when the
    // month changes. Its caller gets its 60 rows all the same; they are just not published.
    const page = b.more();
    const moved = b.changeDate(-1);
    expect(await page).toHaveLength(60);
    await moved;
    await b.whenLoaded();
    // Only February was ever published after the change: no March page, no March total.
    expect(lists.map(ids)).toEqual([ids(feb).reverse()]);
    // 1 + 2 + 3 = 6, the three February rows.
    expect(totals).toEqual([6]);
    // The new list pages on its own (and has nothing more).
    expect(await b.more()).toEqual([]);
    expect(ids(b.rows())).toEqual(ids(feb).reverse());
  });

  it('drops the total of a month left while that total was still being read', async () => {
    await t.seed({ amount: 1, date: day(2024, 3, 1) });
    await t.seed({ amount: 2, date: day(2024, 2, 1) });
    const b = t.make();
    await b.whenLoaded();
    const totals = record(b.total);
    totals.length = 0;
    // The arrow is tapped the moment March's rows show, before its total is in.
    let armed = false;
    // Makes the tap happen once; without it a later March list would move the month again.
    let tapped = false;
    const sub = b.list.subscribe((rows) => {
      if (armed && !tapped && rows.some((r) => r.amount === 1)) {
        tapped = true;
        void b.changeDate(-1);
      }
    });
    // Set after subscribing because the replayed March list arrives during subscribe and would
    // trigger the tap before the full load under test has begun.
    armed = true;
    await b.full();
    await b.whenLoaded();
    sub.unsubscribe();
    expect(tapped).toBe(true);
    expect(b.rows().map((r) => r.amount)).toEqual([2]);
    expect(totals).toEqual([2]);
  });

  it('after quick month changes shows the month selected last, even if an older answer comes late', async () => {
    await t.seed({ amount: 1, date: day(2024, 3, 1) });
    await t.seed({ amount: 2, date: day(2024, 2, 1) });
    await t.seed({ amount: 3, date: day(2024, 1, 1) });
    const b = t.make();
    await b.whenLoaded();

    // The February answer is held back until January's has been published.
    const method = t.name === 'IncomeBloc' ? 'getIncomeList' : 'getExpenseList';
    // Taken before the spy replaces the method, and bound because it is called without its object.
    const real = (f.db[method] as (...a: unknown[]) => Promise<Row[]>).bind(f.db);
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // Only the first call, February's, is held; January's goes to the real method. The rows are
    // read before the wait, so the late answer is a complete February list, fit to be published if
    // nothing stopped it.
    vi.spyOn(f.db, method).mockImplementationOnce((async (...a: unknown[]) => {
      const rows = await real(...a);
      await gate;
      return rows;
    }) as never);
    const totals = record(b.total);
    const lists = record(b.list);
    const toFeb = b.changeDate(-1);
    const toJan = b.changeDate(-1);
    // January is awaited first: toFeb cannot finish until the gate opens, so waiting for it before
    // release would hang the test.
    await toJan;
    await b.whenLoaded();
    release();
    await toFeb;
    expect(b.rows().map((r) => r.amount)).toEqual([3]);
    expect(lists.at(-1)!.map((r) => r.amount)).toEqual([3]);
    expect(totals.at(-1)).toBe(3);
    // The final value alone would not prove it: February's row must not have shown even for a
    // moment.
    expect(lists.some((l) => l.some((r) => r.amount === 2))).toBe(false);
  });
});

describe('selected month', () => {
  it('starts at the current month on creation and on getDate, and survives writes', async () => {
    const b = IncomeBloc.instance;
    const months = record(b.dateStream);
    await b.whenLoaded();
    expect(months.map(monthOf)).toEqual(['2024-03']);
    // Thirteen months back from March 2024 is February 2023, so the step crosses a year and is not
    // limited to one month.
    await b.changeDate(-13);
    expect(monthOf(months.at(-1)!)).toBe('2023-02');
    await addIncome(f.db, { account: f.cash, category: CAT.salario, amount: 1, date: day(2024, 3, 1) });
    await b.getIncomes();
    expect(monthOf(months.at(-1)!)).toBe('2023-02');
    await b.getDate();
    // Exactly three values: neither the write nor getIncomes published a month, changeDate and
    // getDate did.
    expect(months.map(monthOf)).toEqual(['2024-03', '2023-02', '2024-03']);
  });

  // Month ends are the hard case. 31 January 2024 moved by one month as a plain date is 31
  // February, which rolls over to 2 March and would skip February; 31 March moved back does the
  // same. The December row crosses the year.
  it.each([
    [new Date(2024, 0, 31), 1, '2024-02'],
    [new Date(2024, 2, 31), -1, '2024-02'],
    [new Date(2024, 11, 31), 1, '2025-01'],
  ])('from %s a step of %i selects %s', async (now, n, month) => {
    vi.setSystemTime(now);
    const b = ExpenseBloc.instance;
    const months = record(b.dateStream);
    await b.getDate();
    await b.changeDate(n);
    expect(monthOf(months.at(-1)!)).toBe(month);
  });
});

describe('ExpenseBloc with a business', () => {
  it("pages a business's month on its own, keeps personal rows off it, and lists its rows on the personal list too", async () => {
    // 70 rows are more than one page of 60, so the business list needs a second read, where the
    // business filter has to be applied again.
    const shop = await addBusiness(f.db, 'Panadería');
    for (let i = 0; i < 70; i++)
      await addExpense(f.db, {
        account: f.cash,
        category: CAT.comida,
        amount: 1,
        date: day(2024, 3, 2),
        businessId: shop,
      });
    await addExpense(f.db, { account: f.dollars, category: CAT.comida, amount: 5, date: day(2024, 3, 4) });
    const b = ExpenseBloc.instance;
    const lists = record(b.expenseStream);
    const totals = record(b.totalExpenseStream);
    await b.whenLoaded();
    expect(lists.at(-1)!).toHaveLength(60);
    // The personal total includes the business's rows: 70 × 1 + 5 USD × 2 = 80. For the business
    // alone it is 70.
    expect(totals.at(-1)).toBe(80);

    await b.getExpenses({ businessId: shop });
    await b.whenLoaded();
    expect(lists.at(-1)!).toHaveLength(60);
    expect(totals.at(-1)).toBe(70);
    // The next page is the business's too: personal rows never land on its list.
    expect(await b.getMoreExpenses()).toHaveLength(10);
    expect(lists.at(-1)!).toHaveLength(70);
    expect(lists.at(-1)!.every((e) => e.businessId === shop)).toBe(true);
    expect(new Set(lists.at(-1)!.map((e) => e.id)).size).toBe(70);
    expect(await b.getMoreExpenses()).toEqual([]);
    expect(lists.at(-1)!).toHaveLength(70);

    // A write from the business list reloads the business; the month moves with its id too.
    const e = new Expense({
      amount: 3,
      date: day(2024, 3, 20),
      categoryId: CAT.comida,
      accountId: f.cash.id!,
      businessId: shop,
    });
    await b.addExpense(e);
    await b.whenLoaded();
    expect(lists.at(-1)!).toHaveLength(60);
    expect(lists.at(-1)![0].id).toBe(e.id);
    // 70 + 3 = 73. The list went back to its first page, so it holds 60 of the 71 rows, with the
    // one of 20 March on top.
    expect(totals.at(-1)).toBe(73);
    await b.changeDate(-1, { businessId: shop });
    await b.whenLoaded();
    expect(lists.at(-1)!).toEqual([]);
    expect(totals.at(-1)).toBe(0);

    // Back on the personal list the business's rows are paged with the rest.
    await b.getDate();
    await b.whenLoaded();
    // 70 + 1 written through the holder + 1 in dollars = 72 rows, so 12 remain after the first
    // page. getDate without an id is what left the business.
    expect(await b.getMoreExpenses()).toHaveLength(12);
    expect(lists.at(-1)!).toHaveLength(72);
  });
});

describe('link lookups', () => {
  it('find the income or expense booked for a debt or a payment, -1 when none', async () => {
    const owed = await addDebt(f.db, 'payable', { title: 'Ana', amount: 50, date: day(2024, 3, 1), account: f.cash });
    const lent = await addDebt(f.db, 'receivable', {
      title: 'Luis',
      amount: 20,
      date: day(2024, 3, 1),
      account: f.cash,
    });
    const paid = await addPayment(f.db, owed, { amount: 10, date: day(2024, 3, 2), account: f.cash });
    const collected = await addPayment(f.db, lent, { amount: 5, date: day(2024, 3, 2), account: f.cash });
    // The third argument sets the link the lookup searches by. The category alone ties the row to
    // no debt.
    const loan = await addIncome(
      f.db,
      { account: f.cash, category: CAT.PTEBT, amount: 50, date: day(2024, 3, 1) },
      { accountpayableId: owed.id! },
    );
    const payment = await addExpense(
      f.db,
      { account: f.cash, category: CAT.PDEBT, amount: 10, date: day(2024, 3, 2) },
      { debthistoryId: paid.id! },
    );
    expect(await f.db.getIncomeByAccountPayable(owed.id!)).toBe(loan.id);
    // addPayment stored this payment without an income linked to it, so the lookup finds none and
    // answers -1, not null or an error.
    expect(await f.db.getIncomeByDebtHistory(collected.id!)).toBe(-1);
    expect(await f.db.getExpenseByDebtHistory(paid.id!)).toBe(payment.id);
    expect(await f.db.getExpenseByAccountReceivable(lent.id!)).toBe(-1);
  });
});
