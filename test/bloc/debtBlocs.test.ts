/*
 * Runs the payable and the receivable debt holders through one shared set of cases, against a
 * database filled by personalFixture and read back with plain SQL. The pure amount rules come
 * first; then the KINDS table drives loading, search, totals, payments, edits, deletes and booking
 * once per kind. Before each test the clock is frozen, the holders are reset and a new fixture is
 * made, in that order. A case that follows the screens subscribes through onScreen before the
 * write, waits with settle after it, and then reads the streams.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { firstValueFrom, type Observable } from 'rxjs';
import { AccountPayableBloc } from '@/bloc/personal_finance/accountPayableBloc';
import { AccountReceivableBloc } from '@/bloc/personal_finance/accountReceivableBloc';
import type { DebtBloc } from '@/bloc/personal_finance/debtBloc';
import {
  DebtOperationError,
  debtStateFor,
  exceedsDebt,
  hasOpenPart,
  plainAmountText,
} from '@/bloc/personal_finance/debtRules';
import { resetBlocs } from '@/bloc/stream';
import { ExpenseBloc } from '@/bloc/personal_finance/expenseBloc';
import { IncomeBloc } from '@/bloc/personal_finance/incomeBloc';
import type { DatabaseHelper } from '@/database/databaseHelper';
import { Account } from '@/database/models/account';
import { AccountPayable, type DebtRecord } from '@/database/models/accountPayable';
import { AccountReceivable } from '@/database/models/accountReceivable';
import { Coin } from '@/database/models/coin';
import { DebtHistory } from '@/database/models/debtHistory';
import { fixedCurrencySource, setCurrencySource } from '@/util/currencySource';
import { addDebt, addPayment, CAT, day, personalFixture, type PersonalFixture } from '../support/personalFinance';

/**
 * The common view of both holders. Their concrete instances are cast to it, so a case can call
 * either one without knowing which record class is behind it.
 */
type Bloc = DebtBloc<DebtRecord>;

/** The holder as the debts page and the history page of `debt` show it: both follow every write. */
async function onScreen(bloc: Bloc, debt?: DebtRecord): Promise<void> {
  // Subscribed without a callback: the cases take the values later with firstValueFrom, and these
  // subscriptions only keep the streams observed while the writes run.
  const streams: Observable<unknown>[] = [
    bloc.listStream,
    bloc.totalStream,
    bloc.debtHistoryStream,
    bloc.totalPayStream,
  ];
  for (const s of streams) s.subscribe();
  // Without a debt only the streams are observed, as for a list with no history page open. With
  // one, its payments and its paid total are loaded as well, so that the two history streams
  // belong to that debt.
  if (!debt) return;
  await bloc.loadHistory(debt.id);
  await bloc.getTotalPayToController(debt);
}

/** Both kinds of debt, so every case runs for each. */
const KINDS = [
  {
    kind: 'payable' as const,
    // A function and not the instance itself, because the table is built when the module loads
    // while resetBlocs runs before each test. The tables below mirror the money: a payable brings
    // its loan in as income and is paid back as expense, and a receivable does the opposite.
    make: () => AccountPayableBloc.instance as unknown as Bloc,
    list: (db: DatabaseHelper) => db.getAccountPayableList(),
    blank: (f: ConstructorParameters<typeof AccountPayable>[0]) => new AccountPayable(f),
    table: 'accountpayable',
    link: 'accountpayableId' as const,
    loanTable: 'income',
    paymentTable: 'expense',
    paymentCategory: CAT.PDEBT,
    paymentType: 'PDEBT',
  },
  {
    kind: 'receivable' as const,
    // Same shape as the payable entry with the loan and payment tables swapped, so a case that
    // mixes up the two directions passes for one kind and fails for the other.
    make: () => AccountReceivableBloc.instance as unknown as Bloc,
    list: (db: DatabaseHelper) => db.getAccountReceivableList(),
    blank: (f: ConstructorParameters<typeof AccountReceivable>[0]) => new AccountReceivable(f),
    table: 'accountreceivable',
    link: 'accountreceivableId' as const,
    loanTable: 'expense',
    paymentTable: 'income',
    paymentCategory: CAT.CDEBT,
    paymentType: 'CDEBT',
  },
];
type Kind = (typeof KINDS)[number];

/** Lets the reloads a write started without waiting finish. */
const settle = () => new Promise((r) => setTimeout(r, 20));

/**
 * The text goes in after FROM, so a caller may pass a bare table name or a name with a WHERE
 * clause, whose values belong in params.
 */
const count = async (db: DatabaseHelper, sql: string, params: (number | string)[] = []) =>
  Number((await db.query(`SELECT COUNT(*) AS n FROM ${sql}`, params))[0]['n']);

/**
 * Reads the state from the table and not from the debt object, since an operation could change the
 * one and miss the other. The debt must still exist: with no row, the index gives undefined and
 * the lookup throws.
 */
const storedState = async (db: DatabaseHelper, k: Kind, id: number) =>
  (await db.query(`SELECT state FROM ${k.table} WHERE _id = ?`, [id]))[0]['state'];

/** A new, unsaved payment through the account. */
const payment = (account: Account, amount?: number, date = day(2024, 3, 10)) =>
  new DebtHistory({ amount, accountid: account.id!, date, description: '' });

/**
 * Replaced before each test. Helpers declared inside a describe read it when they are called, so
 * they get the fixture of the running test.
 */
let f: PersonalFixture;

// The date comes first, so that holders and fixture are created under the frozen clock. It stands
// on 15 March 2024 (months count from 0), which makes 2024 the current year and March the current
// month for the cases below.
beforeEach(async () => {
  // Only Date is faked. settle waits on a real setTimeout, which would never fire if the timers
  // were faked too.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 2, 15, 10, 30));
  resetBlocs();
  f = await personalFixture();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('debt state rules, in whole cents', () => {
  it.each([
    [0.3, 0.1 + 0.2, 'pagada'],
    [10.3, 10.1 + 0.2, 'pagada'],
    [100, 99.99, 'pendiente'],
    [100, 100.004, 'pagada'],
    [50, 60, 'pagada'],
    [0, 0, 'pagada'],
    [NaN, 10, 'pendiente'],
    [10, Infinity, 'pendiente'],
  ])('amount %d with %d paid is %s', (amount, paid, state) => {
    // One missing cent (99.99 of 100) keeps the debt pending, and a debt of 0 is paid from the
    // start. A value that is not finite gives "pendiente", so a broken sum can't close a debt.
    expect(debtStateFor(amount, paid)).toBe(state);
  });

  it.each([
    [0.3, 0.1 + 0.2, false],
    [10.3, 10.1 + 0.2, false],
    [0.3, 0.31, true],
    [100, NaN, true],
  ])('a paid total of %d on %d goes past the debt: %s', (amount, paid, past) => {
    // A paid total of NaN counts as past the debt. A plain comparison with NaN is false and would
    // let the payment through.
    expect(exceedsDebt(amount, paid)).toBe(past);
  });

  // An overpaid debt (120 on 100) has no open part, and neither has one whose paid total is NaN.
  // Together with exceedsDebt this means an unusable total blocks payment on both paths.
  it('offer payment only while something is open', () => {
    expect(hasOpenPart(0.3, 0.1 + 0.2)).toBe(false);
    expect(hasOpenPart(100, 99.99)).toBe(true);
    expect(hasOpenPart(100, 120)).toBe(false);
    expect(hasOpenPart(100, NaN)).toBe(false);
  });

  it.each([
    [1500, '1500.0'],
    [12.5, '12.5'],
    [0.05, '0.05'],
  ])('write the amount %d into descriptions as %s', (n, text) => {
    // Whole numbers keep one decimal, "1500.0", where JavaScript would print "1500". The booked
    // descriptions further down are matched against this form.
    expect(plainAmountText(n)).toBe(text);
  });
});

describe.each(KINDS)('$kind holder: year, paging, totals and search', (k) => {
  it('loads the current year 60 at a time, with [paid, total] in the main currency', async () => {
    const bloc = k.make();
    // With the dollar debt added below, 2024 holds 66 debts: one full page of 60 and a second page
    // of 6.
    for (let i = 0; i < 65; i++) {
      await addDebt(f.db, k.kind, { title: `d${i}`, amount: 1, date: day(2024, 2, 1), account: f.cash });
    }
    const usd = await addDebt(f.db, k.kind, { title: 'Ana', amount: 100, date: day(2024, 1, 1), account: f.dollars });
    // Dated the next year, it still counts in its debt's year.
    await addPayment(f.db, usd, { amount: 50, date: day(2025, 1, 1), account: f.dollars });
    // A debt of the year before, which must stay out of the 2024 list and totals and show up only
    // after the step back.
    await addDebt(f.db, k.kind, { title: 'Viejo', amount: 7, date: day(2023, 5, 1), account: f.cash });

    expect(await bloc.loadDebts()).toHaveLength(60);
    // The totals cover the whole year and not just the 60 rows loaded. One dollar is 2 CUP, so the
    // total is 65 + 200 = 265 and the 50 dollars paid are 100.
    expect(await firstValueFrom(bloc.totalStream)).toEqual([100, 265]);
    expect(await bloc.loadMoreDebts()).toHaveLength(6);
    expect(await firstValueFrom(bloc.listStream)).toHaveLength(66);
    // Past the end: nothing more, the list stays.
    expect(await bloc.loadMoreDebts()).toEqual([]);
    expect(await firstValueFrom(bloc.listStream)).toHaveLength(66);

    await bloc.changeDate(-1);
    expect((await firstValueFrom(bloc.listStream)).map((d) => d.title)).toEqual(['Viejo']);
    expect(await firstValueFrom(bloc.totalStream)).toEqual([0, 7]);
    // A second step back reaches 2022, which has no debts. The list and the totals must be emitted
    // as empty and zero, or the screen would keep the figures of 2023.
    await bloc.changeDate(-1);
    expect(await firstValueFrom(bloc.listStream)).toEqual([]);
    expect(await firstValueFrom(bloc.totalStream)).toEqual([0, 0]);
    // The two steps back left the holder at 2022; getDate brings the date stream to the year of
    // the frozen clock.
    await bloc.getDate();
    expect((await firstValueFrom(bloc.dateStream)).getFullYear()).toBe(2024);
  });

  it('runs one load-more at a time', async () => {
    const bloc = k.make();
    for (let i = 0; i < 130; i++) {
      await addDebt(f.db, k.kind, { title: `d${i}`, amount: 1, date: day(2024, 2, 1), account: f.cash });
    }
    await bloc.loadDebts();
    // Both calls start before either has finished. The second must come back empty, because two
    // calls working from the same offset would append the same 60 rows twice.
    const [a, b] = await Promise.all([bloc.loadMoreDebts(), bloc.loadMoreDebts()]);
    expect([a.length, b.length]).toEqual([60, 0]);
    expect(await bloc.loadMoreDebts()).toHaveLength(10);
    // 60 + 60 + 10 rows make 130. Counting distinct ids shows that no page was repeated or
    // skipped, which the length alone would not.
    expect(new Set((await firstValueFrom(bloc.listStream)).map((d) => d.id)).size).toBe(130);
  });

  it('keeps one search filter for every load, load-more and total until it is cleared', async () => {
    const bloc = k.make();
    for (let i = 0; i < 62; i++) {
      await addDebt(f.db, k.kind, { title: `Ana ${i}`, amount: 1, date: day(2024, 2, 1), account: f.cash });
    }
    // Three debts that tell the filter's edges: Pedro doesn't contain "an", JUAN matches only when
    // case is ignored, and Luis shares JUAN's year without matching.
    await addDebt(f.db, k.kind, { title: 'Pedro', amount: 100, date: day(2024, 2, 2), account: f.cash });
    await addDebt(f.db, k.kind, { title: 'JUAN', amount: 10, date: day(2023, 2, 2), account: f.cash });
    await addDebt(f.db, k.kind, { title: 'Luis', amount: 10, date: day(2023, 2, 2), account: f.cash });

    bloc.setSearch('an');
    expect(await bloc.loadDebts()).toHaveLength(60);
    // The 62 debts named Ana count 1 each. Pedro's 100 is left out, so the total follows the
    // filter too.
    expect(await firstValueFrom(bloc.totalStream)).toEqual([0, 62]);
    expect(await bloc.loadMoreDebts()).toHaveLength(2);

    // A write reloads the list, still filtered.
    await onScreen(bloc);
    const extra = k.blank({ title: 'Mariana', amount: 5, date: day(2024, 3, 1), accountid: f.cash.id! });
    // Saved through the holder and not through the fixture, since it is the holder's own write
    // that starts the reload.
    await bloc.addDebt(extra);
    await settle();
    // 63 debts match now, and 62 had been loaded before the write. The reload goes back to the
    // first page of 60, while the total takes in the new debt: 62 + 5 = 67.
    expect(await firstValueFrom(bloc.listStream)).toHaveLength(60);
    expect((await firstValueFrom(bloc.listStream)).every((d) => /an/i.test(d.title!))).toBe(true);
    expect(await firstValueFrom(bloc.totalStream)).toEqual([0, 67]);

    // So does the year change, with its totals.
    await bloc.changeDate(-1);
    expect((await firstValueFrom(bloc.listStream)).map((d) => d.title)).toEqual(['JUAN']);
    expect(await firstValueFrom(bloc.totalStream)).toEqual([0, 10]);

    // An empty text clears the filter but leaves the year at 2023, so the next load brings both
    // debts of that year.
    bloc.setSearch('');
    await bloc.loadDebts();
    expect((await firstValueFrom(bloc.listStream)).map((d) => d.title).sort()).toEqual(['JUAN', 'Luis']);
  });
});

describe.each(KINDS)('$kind holder: paid total', (k) => {
  it("converts the payments into the debt's currency and rounds to two decimals", async () => {
    const bloc = k.make();
    const stored = await addDebt(f.db, k.kind, {
      title: 'Ana',
      amount: 100,
      date: day(2024, 2, 1),
      account: f.dollars,
    });
    // Read back through the list query so that the record carries cointitle, the currency
    // getTotalPay converts into.
    const [debt] = await k.list(f.db);
    expect(await bloc.getTotalPay(debt)).toBe(0);
    await addPayment(f.db, stored, { amount: 50, date: day(2024, 2, 2), account: f.dollars });
    // 100 CUP is 50 USD; 1 EUR is 10 CUP, 5 USD; 0.01 CUP is half a cent.
    await addPayment(f.db, stored, { amount: 100, date: day(2024, 2, 3), account: f.cash });
    await addPayment(f.db, stored, { amount: 1, date: day(2024, 2, 4), account: f.savings });
    await addPayment(f.db, stored, { amount: 0.01, date: day(2024, 2, 5), account: f.cash });
    // In dollars the payments are 50 + 50 + 5 + 0.005 = 105.005, rounded to 105.01. The small
    // payment counts only because rounding comes after the sum.
    expect(await bloc.getTotalPayToController(debt)).toBe(105.01);
    expect(await firstValueFrom(bloc.totalPayStream)).toBe(105.01);
    // Without a currency code the record is summed in the main currency.
    expect(await bloc.getTotalPay(k.blank({ ...debt, cointitle: undefined }))).toBe(210.01);
    const history = await bloc.loadHistory(debt.id!);
    // The history runs from the newest payment to the oldest, and each entry shows the currency of
    // its own account, not that of the debt.
    expect(history.map((h) => h.coinTitle)).toEqual(['CUP', 'EUR', 'CUP', 'USD']);
    expect(await firstValueFrom(bloc.debtHistoryStream)).toEqual(history);
  });
});

describe.each(KINDS)('$kind holder: payments', (k) => {
  const loaded = async (id: number) => (await k.list(f.db)).find((d) => d.id === id)!;
  // Stores an unpaid debt and returns it as the list query gives it, with its currency filled in.
  const newDebt = async (amount: number, account: Account) =>
    loaded((await addDebt(f.db, k.kind, { title: 'Ana', amount, date: day(2024, 2, 1), account })).id!);

  it('pays the open part in full in the currency of the paying account', async () => {
    const bloc = k.make();
    // 100 USD, 40 paid: the 60 left are 120 CUP.
    const debt = await newDebt(100, f.dollars);
    await addPayment(f.db, debt, { amount: 40, date: day(2024, 2, 2), account: f.dollars });
    await onScreen(bloc, debt);
    // The payment goes in without an amount. The holder works out the open part, converts it into
    // the currency of the paying account, and fills in the category and the link to the debt.
    const p = await bloc.createTotalDebtHistory(debt, payment(f.cash));
    expect(p).toMatchObject({ amount: 120, categoryid: k.paymentCategory, [k.link]: debt.id, coinTitle: 'CUP' });
    expect(p.id).toBeGreaterThan(0);
    expect(debt.state).toBe('pagada');
    expect(await storedState(f.db, k, debt.id!)).toBe('pagada');
    await settle();
    // The total is in the debt's currency, 40 + 120 / 2 = 100 dollars, while the history keeps the
    // amounts as they were paid.
    expect(await firstValueFrom(bloc.totalPayStream)).toBe(100);
    expect((await firstValueFrom(bloc.debtHistoryStream)).map((h) => h.amount)).toEqual([120, 40]);
    // Once nothing is open a second full payment is refused with its own code; it must not store a
    // payment of 0.
    await expect(bloc.createTotalDebtHistory(debt, payment(f.cash))).rejects.toMatchObject({ code: 'nothingOpen' });
  });

  it.each([
    // The two sums that floating point gets wrong.
    [0.3, 0.1, 0.2, 'pagada'],
    [10.3, 10.1, 0.2, 'pagada'],
    [100, 60, 39.99, 'pendiente'],
  ])('a debt of %d with %d paid takes %d more and is %s', async (amount, before, more, state) => {
    const bloc = k.make();
    const debt = await newDebt(amount, f.cash);
    await addPayment(f.db, debt, { amount: before, date: day(2024, 2, 2), account: f.cash });
    // In the last row 60 + 39.99 leaves one cent open, so the payment is stored but the debt stays
    // pending.
    await bloc.createParcialDebtHistory(debt, payment(f.cash, more));
    expect(await storedState(f.db, k, debt.id!)).toBe(state);
    expect(await count(f.db, `debthistory WHERE ${k.link} = ?`, [debt.id!])).toBe(2);
  });

  it('compares a payment in another currency after conversion and stores it unconverted', async () => {
    const bloc = k.make();
    const debt = await newDebt(10, f.dollars);
    // 10 CUP are 5 dollars, so half of the debt stays open. Compared without conversion, 10 would
    // already cover it.
    await bloc.createParcialDebtHistory(debt, payment(f.cash, 10));
    expect(await storedState(f.db, k, debt.id!)).toBe('pendiente');
    // 12 CUP are 6 USD: past the 5 still open.
    const refused = bloc.createParcialDebtHistory(debt, payment(f.cash, 12));
    await expect(refused).rejects.toBeInstanceOf(DebtOperationError);
    await expect(refused).rejects.toMatchObject({ code: 'overpaid', message: 'La cantidad es mayor a la deuda.' });
    expect(await count(f.db, 'debthistory')).toBe(1);
    await bloc.createParcialDebtHistory(debt, payment(f.cash, 10));
    expect(await storedState(f.db, k, debt.id!)).toBe('pagada');
    // Both rows hold 10, the amount in CUP as entered, and not the 5 dollars used for the
    // comparison.
    expect((await f.db.query('SELECT amount FROM debthistory ORDER BY _id')).map((r) => r['amount'])).toEqual([10, 10]);
  });

  it('never stores one payment twice', async () => {
    const bloc = k.make();
    const debt = await newDebt(100, f.cash);
    // One object is handed in twice, as a double press would do. The amount can't be the reason
    // for the refusal: 10 + 10 is far below 100.
    const p = payment(f.cash, 10);
    await bloc.createParcialDebtHistory(debt, p);
    await expect(bloc.createParcialDebtHistory(debt, p)).rejects.toMatchObject({ code: 'alreadyStored' });
    expect(await count(f.db, 'debthistory')).toBe(1);
  });

  it('refuses a payment when its category is missing', async () => {
    const bloc = k.make();
    const debt = await newDebt(100, f.cash);
    // Both ways of paying need this category. With it gone they must refuse before a row is
    // written, and the lookup itself answers null and doesn't throw.
    await f.db.run('DELETE FROM category WHERE type = ?', [k.paymentType]);
    await expect(bloc.createParcialDebtHistory(debt, payment(f.cash, 10))).rejects.toMatchObject({
      code: 'noCategory',
    });
    await expect(bloc.createTotalDebtHistory(debt, payment(f.cash))).rejects.toMatchObject({ code: 'noCategory' });
    expect(await count(f.db, 'debthistory')).toBe(0);
    expect(await bloc.getPaymentCategory()).toBeNull();
  });
});

describe.each(KINDS)('$kind holder: editing and deleting follow the state', (k) => {
  const loaded = async (id: number) => (await k.list(f.db)).find((d) => d.id === id)!;

  /** 100 CUP paid 60 + 40, "pagada"; the payments as the history lists them. */
  async function paidDebt(bloc: Bloc) {
    // The state is set by hand, because the two payments below go in through the fixture and not
    // through a holder operation that would work it out.
    const stored = await addDebt(f.db, k.kind, {
      title: 'Ana',
      amount: 100,
      date: day(2024, 2, 1),
      account: f.cash,
      state: 'pagada',
    });
    await addPayment(f.db, stored, { amount: 60, date: day(2024, 2, 2), account: f.cash });
    await addPayment(f.db, stored, { amount: 40, date: day(2024, 2, 3), account: f.cash });
    const debt = await loaded(stored.id!);
    // The history lists the newest first, so the 40 of 3 February comes before the 60 of the day
    // before.
    const [forty, sixty] = await bloc.loadHistory(debt.id!);
    return { debt, forty, sixty };
  }

  it('edits a payment: down to pending, past the debt refused, unchanged stays paid', async () => {
    const bloc = k.make();
    const { debt, forty } = await paidDebt(bloc);
    await onScreen(bloc, debt);

    // 60 + 50 = 110 is past the debt of 100. The refusal also has to leave the object in memory
    // alone, because the history page still shows it.
    await expect(bloc.editPayment(debt, forty, { amount: 50 })).rejects.toMatchObject({ code: 'overpaid' });
    expect(forty.amount).toBe(40);
    expect(await storedState(f.db, k, debt.id!)).toBe('pagada');

    // The new amount replaces the old one in the sum: 60 + 30 = 90, so the paid debt opens again.
    // Going back to 40 closes it.
    await bloc.editPayment(debt, forty, { amount: 30 });
    expect(await storedState(f.db, k, debt.id!)).toBe('pendiente');
    expect(forty.amount).toBe(30);

    await bloc.editPayment(debt, forty, { amount: 40, description: 'otra vez' });
    expect(await storedState(f.db, k, debt.id!)).toBe('pagada');
    await settle();
    expect(await firstValueFrom(bloc.totalPayStream)).toBe(100);
    expect((await firstValueFrom(bloc.debtHistoryStream))[0]).toMatchObject({ amount: 40, description: 'otra vez' });
  });

  it('moves a payment to an account of another currency, converting old and new parts', async () => {
    const bloc = k.make();
    const { debt, forty } = await paidDebt(bloc);
    // 40 CUP become 20 USD = 40 CUP: still paid; 21 USD would be 42 CUP.
    await expect(bloc.editPayment(debt, forty, { amount: 21, accountid: f.dollars.id! })).rejects.toMatchObject({
      code: 'overpaid',
    });
    // The edit carries only the account id. The payment in memory must also take the new currency
    // title, or its 20 would be shown as CUP.
    await bloc.editPayment(debt, forty, { amount: 20, accountid: f.dollars.id! });
    expect(await storedState(f.db, k, debt.id!)).toBe('pagada');
    expect(forty).toMatchObject({ amount: 20, accountid: f.dollars.id, coinTitle: 'USD' });
  });

  it('keeps the stored amount of a payment saved without touching it', async () => {
    // A currency worth 3 makes a full payment of 10 CUP a repeating decimal.
    const gbp = new Coin({ title: 'GBP', purchaseRate: 3, salesRate: 1 });
    await f.db.insert(gbp);
    // The currency source works from a fixed list, so the new coin has to be added to it before a
    // payment in pounds can be converted.
    setCurrencySource(fixedCurrencySource([...Object.values(f.coins), gbp], 'CUP'));
    const pounds = new Account({ title: 'Libras', coinid: gbp.id!, color: 0, date: day(2024, 1, 1), enable: true });
    await f.db.insert(pounds);

    const bloc = k.make();
    const debt = await loaded(
      (await addDebt(f.db, k.kind, { title: 'Ana', amount: 10, date: day(2024, 2, 1), account: f.cash })).id!,
    );
    const full = await bloc.createTotalDebtHistory(debt, payment(pounds));
    // 10 CUP at 3 CUP a pound are 3.333…, which has no exact two-decimal form.
    expect(full.amount).toBeCloseTo(10 / 3, 12);
    const [listed] = await bloc.loadHistory(debt.id!);
    // Untouched, or given back as the field shows it (two decimals).
    for (const changes of [{ description: 'nota' }, { amount: 3.33 }]) {
      // 3.33 is what the field shows for the stored amount, so it counts as unchanged. Stored as
      // typed it would be worth 9.99 CUP, and a paid debt would turn pending over one cent.
      await bloc.editPayment(debt, listed, changes);
      const [row] = await f.db.query('SELECT amount FROM debthistory');
      expect(row['amount']).toBe(full.amount);
      expect(await storedState(f.db, k, debt.id!)).toBe('pagada');
    }
  });

  it('deletes a payment with its booked row; the state follows what is left', async () => {
    const bloc = k.make();
    const { debt, forty, sixty } = await paidDebt(bloc);
    await onScreen(bloc, debt);
    // Booked first, so that there is a row to remove; otherwise the check for an empty table after
    // the delete would prove nothing.
    await bloc.bookPayment(forty);
    expect(await count(f.db, `${k.paymentTable} WHERE debthistoryId = ?`, [forty.id!])).toBe(1);

    // changeDebt deletes the payment and returns the state worked out from the remaining ones: 60
    // of 100 is pending.
    expect(await bloc.changeDebt(debt, forty)).toBe('pendiente');
    expect(await storedState(f.db, k, debt.id!)).toBe('pendiente');
    expect(await count(f.db, k.paymentTable)).toBe(0);
    await settle();
    expect((await firstValueFrom(bloc.debtHistoryStream)).map((h) => h.id)).toEqual([sixty.id]);
    expect(await firstValueFrom(bloc.totalPayStream)).toBe(60);
  });

  it('leaves a paid debt paid when a payment of 0 goes', async () => {
    const bloc = k.make();
    const { debt } = await paidDebt(bloc);
    const zero = await addPayment(f.db, debt, { amount: 0, date: day(2024, 2, 4), account: f.cash });
    // The state comes from the sum that is left, still 100 of 100. A delete alone must not turn a
    // paid debt pending.
    expect(await bloc.changeDebt(debt, zero)).toBe('pagada');
    expect(await storedState(f.db, k, debt.id!)).toBe('pagada');
  });

  it.each([
    // amount, account of the edited debt, resulting state (paid: 60 + 40 CUP = 50 USD)
    [120, 'cash', 'pendiente'],
    [100, 'cash', 'pagada'],
    [90, 'cash', 'pagada'],
    [50, 'dollars', 'pagada'],
    [50.01, 'dollars', 'pendiente'],
  ] as const)('saves the debt with amount %d on %s as %s', async (amount, account, state) => {
    const bloc = k.make();
    const { debt } = await paidDebt(bloc);
    debt.amount = amount;
    debt.accountid = f[account].id!;
    // Unlike a new payment, an edited debt may end up below what is already paid: 90 with 100 paid
    // is accepted and counts as paid. In dollars the same payments are worth 50, so 50.01 leaves a
    // cent open.
    expect(await bloc.saveDebt(debt)).toBe(state);
    expect(await storedState(f.db, k, debt.id!)).toBe(state);
    // Only accountid was changed above. The save has to bring the currency title in line with the
    // new account.
    expect(debt.cointitle).toBe(account === 'cash' ? 'CUP' : 'USD');
  });

  it('deletes a debt with its payments, its loan and their booked rows', async () => {
    const bloc = k.make();
    const { debt, forty } = await paidDebt(bloc);
    await bloc.loadDebts();
    await onScreen(bloc, debt);
    // The loan and the payment are booked in different tables, so for either kind both income and
    // expense hold a row before the delete, and both must be empty after it.
    await bloc.bookLoan(debt);
    await bloc.bookPayment(forty);
    await bloc.deleteDebt(debt);
    expect(await count(f.db, 'debthistory')).toBe(0);
    expect(await count(f.db, 'income')).toBe(0);
    expect(await count(f.db, 'expense')).toBe(0);
    await settle();
    expect(await firstValueFrom(bloc.listStream)).toEqual([]);
    expect(await firstValueFrom(bloc.totalStream)).toEqual([0, 0]);
  });
});

describe.each(KINDS)('$kind holder: booked loans and payments', (k) => {
  it('books the new debt in "PTEBT" and rewrites the same row after an edit', async () => {
    const bloc = k.make();
    // The month list of the booked kind is on screen too.
    const monthList: Observable<{ id?: number | null }[]> =
      k.loanTable === 'income' ? IncomeBloc.instance.incomeStream : ExpenseBloc.instance.expenseStream;
    let month: { id?: number | null }[] = [];
    // Keeps the latest rows of the income or expense list, so the check below sees whether booking
    // a debt also refreshes that other holder. The debt is dated in March 2024, the month of the
    // frozen clock.
    monthList.subscribe((rows) => (month = rows));
    const debt = k.blank({ title: 'Ana', amount: 1500, date: day(2024, 3, 1), accountid: f.cash.id! });
    await bloc.addDebt(debt);
    expect(debt.state).toBe('pendiente');
    const id = await bloc.bookLoan(debt);
    const loanRow = async () => (await f.db.query(`SELECT * FROM ${k.loanTable} WHERE _id = ?`, [id]))[0];
    // The two description texts differ in their ending too: the payable one closes with a space,
    // the receivable one doesn't, and the comparison is exact.
    expect(await loanRow()).toMatchObject({
      categoryid: CAT.PTEBT,
      amount: 1500,
      accountid: f.cash.id,
      date: '2024-03-01',
      [k.link]: debt.id,
      description:
        k.kind === 'payable' ? 'Has contraido una deuda de 1500.0 CUP ' : 'Se realizó un préstamo de 1500.0 CUP',
    });
    // The month list of the booked kind shows it.
    await settle();
    expect(month.map((r) => r.id)).toEqual([id]);

    debt.amount = 20;
    debt.accountid = f.dollars.id!;
    // With the title cleared, the "20.0 USD" expected below can appear only if the currency is
    // looked up again from the new account.
    debt.cointitle = undefined;
    await bloc.saveDebt(debt);
    // Getting the same id back, with one row in the table, shows that the booking was updated and
    // not added a second time.
    expect(await bloc.bookLoan(debt)).toBe(id);
    expect(await count(f.db, k.loanTable)).toBe(1);
    expect(await loanRow()).toMatchObject({
      amount: 20,
      accountid: f.dollars.id,
      description: expect.stringContaining('20.0 USD'),
    });
  });

  it('reports a loan that cannot be booked instead of passing it as done', async () => {
    const bloc = k.make();
    const debt = k.blank({ title: 'Ana', amount: 10, date: day(2024, 3, 1), accountid: f.cash.id! });
    await bloc.addDebt(debt);
    // Removed after the debt is stored, so only the booking can fail.
    await f.db.run("DELETE FROM category WHERE type = 'PTEBT'");
    const booking = bloc.bookLoan(debt);
    await expect(booking).rejects.toBeInstanceOf(DebtOperationError);
    await expect(booking).rejects.toMatchObject({
      code: 'noCategory',
      message: expect.stringMatching(/^No se pudo registrar el (ingreso|gasto)/),
    });
    expect(await count(f.db, k.loanTable)).toBe(0);
  });

  it('books a payment linked to it, once, and reports a category that is gone', async () => {
    const bloc = k.make();
    const debt = k.blank({ title: 'Ana', amount: 100, date: day(2024, 3, 1), accountid: f.cash.id! });
    await bloc.addDebt(debt);
    const p = await bloc.createParcialDebtHistory(
      debt,
      new DebtHistory({ amount: 30, accountid: f.cash.id!, date: day(2024, 3, 5), description: 'primera' }),
    );
    const id = await bloc.bookPayment(p);
    // Booking the same payment again returns the id of the existing row, so a repeated call
    // doesn't count the money twice.
    expect(await bloc.bookPayment(p)).toBe(id);
    const rows = await f.db.query(`SELECT * FROM ${k.paymentTable}`);
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({
      categoryid: k.paymentCategory,
      amount: 30,
      debthistoryId: p.id,
      description: 'primera',
      date: '2024-03-05',
    });

    // A copy with the id of the stored payment but a category that doesn't exist. It must be
    // refused although this payment already has a booked row.
    const orphan = Object.assign(new DebtHistory(), { ...p, categoryid: 9999 });
    await expect(bloc.bookPayment(orphan)).rejects.toMatchObject({ code: 'bookingFailed' });
  });
});
