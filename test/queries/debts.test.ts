/*
 * Runs the debt queries of DatabaseHelper over payables and receivables alike, through a table
 * that maps each kind to its own methods. The list and total groups are repeated per entry of that
 * table; they seed a new personal fixture before each test and read back what they wrote. Amounts
 * are converted from the account's currency, and the figures rest on 1 USD being worth 2 CUP.
 * Absence is signalled in three ways: lists give [], totals give null and lookups of a linked row
 * give -1.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { DatabaseHelper } from '@/database/databaseHelper';
import { AccountPayable } from '@/database/models/accountPayable';
import { AccountReceivable } from '@/database/models/accountReceivable';
import { compareCents } from '@/util/cents';
import {
  CAT,
  addDebt,
  addExpense,
  addIncome,
  addPayment,
  day,
  emptyGateway,
  personalFixture,
  type DebtKind,
  type PersonalFixture,
} from '../support/personalFinance';

/** The queries of one debt kind, so every case runs for both. */
const KINDS = [
  {
    kind: 'payable' as DebtKind,
    // Tells getTotalAccountPRByDate, which both kinds share, which one to total. It's a function
    // and not one object because a test below assigns id and cointitle to the record and would
    // otherwise leave them on it.
    record: () => new AccountPayable(),
    list: (db: DatabaseHelper, o?: Parameters<DatabaseHelper['getAccountPayableList']>[0]) =>
      db.getAccountPayableList(o),
    paid: (db: DatabaseHelper, date: Date | null, search: string | null) =>
      db.getTotalAccountPayable(new AccountPayable(), date, search),
    // The cast holds only while an entry is given debts of its own kind; the union type is what
    // lets one test body call either entry.
    paidOne: (db: DatabaseHelper, d: AccountPayable | AccountReceivable) =>
      db.getTotalPayAccountPayable(d as AccountPayable),
    history: (db: DatabaseHelper, id: number) => db.getDebtHistoryList({ accountpayableId: id }),
  },
  {
    kind: 'receivable' as DebtKind,
    record: () => new AccountReceivable(),
    list: (db: DatabaseHelper, o?: Parameters<DatabaseHelper['getAccountReceivableList']>[0]) =>
      db.getAccountReceivableList(o),
    paid: (db: DatabaseHelper, date: Date | null, search: string | null) =>
      db.getTotalAccountReceivable(new AccountReceivable(), date, search),
    paidOne: (db: DatabaseHelper, d: AccountPayable | AccountReceivable) =>
      db.getTotalPayAccountReceivable(d as AccountReceivable),
    history: (db: DatabaseHelper, id: number) => db.getDebtHistoryList({ accountreceivableId: id }),
  },
];

describe('debt queries on an empty database', () => {
  it.each(KINDS)('answer empty lists, null totals and -1 ($kind)', async (k) => {
    const db = await emptyGateway();
    expect(await k.list(db)).toEqual([]);
    expect(await k.list(db, { datepara: day(2024, 1, 1), limit: 60, offset: 0, search: 'ana' })).toEqual([]);
    expect(await db.getTotalAccountPRByDate(k.record(), day(2024, 1, 1), null)).toBeNull();
    expect(await k.paid(db, day(2024, 1, 1), '')).toBeNull();
    // cointitle is filled in because the paid sum is expressed in the debt's own currency.
    expect(await k.paidOne(db, Object.assign(k.record(), { id: 1, cointitle: 'CUP' }))).toBeNull();
    expect(await k.history(db, 1)).toEqual([]);
  });

  it('find no income or expense for a debt or payment', async () => {
    const db = await emptyGateway();
    // Callers have to compare with -1, as a check for null or a falsy value would take it for a
    // found id.
    expect(await db.getIncomeByAccountPayable(1)).toBe(-1);
    expect(await db.getExpenseByAccountReceivable(1)).toBe(-1);
    expect(await db.getExpenseByDebtHistory(1)).toBe(-1);
    expect(await db.getIncomeByDebtHistory(1)).toBe(-1);
    expect(await db.getDebtHistoryList({})).toEqual([]);
  });
});

describe.each(KINDS)('debt lists ($kind)', (k) => {
  let f: PersonalFixture;
  beforeEach(async () => {
    f = await personalFixture();
  });

  it('order by date, pending before paid on one date, and keep to the year', async () => {
    const add = (title: string, date: Date, state = 'pendiente') =>
      addDebt(f.db, k.kind, { title, amount: 10, date, account: f.dollars, state });
    // The paid debt is written first, so plain insertion order would put Pedro before Luis and
    // fail.
    await add('Pedro', day(2024, 5, 1), 'pagada');
    await add('Luis', day(2024, 5, 1));
    await add('Rosa', day(2024, 7, 1), 'pagada');
    await add('Viejo', day(2023, 12, 31));
    // The date only selects its year: 2 February 2024 takes in July and leaves out the last day of
    // 2023.
    const year = await k.list(f.db, { datepara: day(2024, 2, 2) });
    expect(year.map((d) => [d.title, d.state])).toEqual([
      ['Rosa', 'pagada'],
      ['Luis', 'pendiente'],
      ['Pedro', 'pagada'],
    ]);
    expect(year[0]).toMatchObject({ cointitle: 'USD', amount: 10, accountid: f.dollars.id, date: day(2024, 7, 1) });
    expect((await k.list(f.db)).map((d) => d.title)).toEqual(['Rosa', 'Luis', 'Pedro', 'Viejo']);
  });

  it.each([
    ['ana', ['Juana', 'Ana']],
    ['ANA', ['Juana', 'Ana']],
    ["O'N", ["O'Neil"]],
    ["'", ["O'Neil"]],
    ['', ['Juana', "O'Neil", 'Pepe', 'Ana']],
    ['zz', []],
  ])('search %j', async (search, titles) => {
    // Dates rise with the position, so newest first gives Juana, O'Neil, Pepe, Ana. The search
    // matches any part of the title without regard to case, which is why 'ana' also finds Juana,
    // and a lone quote is matched as plain text.
    for (const [i, title] of ['Ana', 'Pepe', "O'Neil", 'Juana'].entries()) {
      await addDebt(f.db, k.kind, { title, amount: 1, date: day(2024, 1, 1 + i), account: f.cash });
    }
    expect((await k.list(f.db, { datepara: day(2024, 6, 1), search })).map((d) => d.title)).toEqual(titles);
    // Each debt is 1 CUP, so the total equals the number of matches; || null covers the search
    // that finds none.
    expect(await f.db.getTotalAccountPRByDate(k.record(), day(2024, 6, 1), search)).toBe(titles.length || null);
  });

  it('page 130 debts of one date as 60, 60 and 10 with none repeated', async () => {
    for (let i = 0; i < 130; i++) {
      // Alternating states give 65 of each. The first page is then 60 pending debts, and the
      // second crosses from the last 5 pending to 55 paid, so a page boundary and a change of
      // state are both covered.
      await addDebt(f.db, k.kind, {
        title: `p${i}`,
        amount: 1,
        date: day(2024, 3, 1),
        account: f.cash,
        state: i % 2 ? 'pagada' : 'pendiente',
      });
    }
    const pages = [];
    for (const offset of [0, 60, 120])
      pages.push(await k.list(f.db, { datepara: day(2024, 1, 1), limit: 60, offset, search: '' }));
    expect(pages.map((p) => p.length)).toEqual([60, 60, 10]);
    const all = pages.flat();
    expect(new Set(all.map((d) => d.id)).size).toBe(130);
    // Pending first, then newest id: one fixed order, so pages never overlap.
    const expected = [...all].sort((a, b) => (a.state === b.state ? b.id! - a.id! : a.state === 'pendiente' ? -1 : 1));
    expect(all.map((d) => d.id)).toEqual(expected.map((d) => d.id));
  });
});

describe.each(KINDS)('debt totals ($kind)', (k) => {
  let f: PersonalFixture;
  beforeEach(async () => {
    f = await personalFixture();
  });

  it('convert the debts of the year from their account currencies', async () => {
    await addDebt(f.db, k.kind, { title: 'Ana', amount: 100, date: day(2024, 2, 1), account: f.dollars });
    await addDebt(f.db, k.kind, { title: 'Luis', amount: 30, date: day(2024, 3, 1), account: f.cash });
    await addDebt(f.db, k.kind, { title: 'Ana', amount: 5, date: day(2023, 3, 1), account: f.cash });
    // 100 USD * 2 + 30 CUP = 230. Searching 'an' leaves Ana's 200, and a null date lifts the year
    // limit and brings in her 5 CUP of 2023.
    expect(await f.db.getTotalAccountPRByDate(k.record(), day(2024, 1, 1), null)).toBe(230);
    expect(await f.db.getTotalAccountPRByDate(k.record(), day(2024, 1, 1), 'an')).toBe(200);
    expect(await f.db.getTotalAccountPRByDate(k.record(), null, 'an')).toBe(205);
  });

  it("count payments in the debt's year, not the payment's, per paying currency", async () => {
    const december = await addDebt(f.db, k.kind, {
      title: 'Ana',
      amount: 100,
      date: day(2023, 12, 20),
      account: f.cash,
    });
    const other = await addDebt(f.db, k.kind, { title: 'Luis', amount: 100, date: day(2024, 2, 1), account: f.cash });
    // Both payments on the December debt fall in 2024, so grouping by payment date would put their
    // 10 USD * 2 + 3 CUP = 23 in the wrong year.
    await addPayment(f.db, december, { amount: 10, date: day(2024, 1, 5), account: f.dollars });
    await addPayment(f.db, december, { amount: 3, date: day(2024, 1, 6), account: f.cash });
    await addPayment(f.db, other, { amount: 7, date: day(2024, 2, 5), account: f.cash });
    expect(await k.paid(f.db, day(2023, 6, 1), null)).toBe(23);
    expect(await k.paid(f.db, day(2024, 6, 1), null)).toBe(7);
    // Ana's payments were made in 2024, but her debt belongs to 2023, so nothing matches.
    expect(await k.paid(f.db, day(2024, 6, 1), 'ana')).toBeNull();
    expect(await k.paid(f.db, null, '')).toBe(30);
  });

  it("give what was paid on one debt in the debt's own currency", async () => {
    const setDebt = await addDebt(f.db, k.kind, {
      title: 'Ana',
      amount: 100,
      date: day(2024, 2, 1),
      account: f.dollars,
    });
    // The listed row carries the cointitle that paidOne needs. Only one debt is stored, so index 0
    // is the right one.
    const debt = (await k.list(f.db))[0];
    expect(debt.cointitle).toBe('USD');
    expect(await k.paidOne(f.db, debt)).toBeNull();
    await addPayment(f.db, setDebt, { amount: 50, date: day(2024, 2, 2), account: f.dollars });
    // 20 CUP count as 10 USD, so 50 + 10 = 60; the 80 CUP paid later add 40 and bring it to 100.
    await addPayment(f.db, setDebt, { amount: 20, date: day(2024, 2, 3), account: f.cash });
    expect(await k.paidOne(f.db, debt)).toBe(60);
    await addPayment(f.db, setDebt, { amount: 80, date: day(2024, 2, 4), account: f.cash });
    const paid = (await k.paidOne(f.db, debt))!;
    expect(paid).toBe(100);
    // debt was read before any payment, and its amount is the full 100, so a result of 0 means
    // that it's paid off.
    expect(compareCents(paid, debt.amount!)).toBe(0);
  });

  it('list the payments of one debt, newest first, with category and paying currency', async () => {
    const debt = await addDebt(f.db, k.kind, { title: 'Ana', amount: 100, date: day(2024, 2, 1), account: f.cash });
    const other = await addDebt(f.db, k.kind, { title: 'Luis', amount: 100, date: day(2024, 2, 1), account: f.cash });
    const first = await addPayment(f.db, debt, { amount: 5, date: day(2024, 2, 2), account: f.dollars });
    const second = await addPayment(f.db, debt, { amount: 6, date: day(2024, 3, 2), account: f.cash });
    // It has the same date as the second payment but another debt, so only the debt's id can keep
    // it out.
    await addPayment(f.db, other, { amount: 7, date: day(2024, 3, 2), account: f.cash });
    const list = await k.history(f.db, debt.id!);
    expect(list.map((h) => h.id)).toEqual([second.id, first.id]);
    // coinTitle comes from the account that paid, USD, although the debt itself is in CUP.
    expect(list[1]).toMatchObject({
      amount: 5,
      coinTitle: 'USD',
      categoryType: k.kind === 'payable' ? 'PDEBT' : 'CDEBT',
      categoryTitle: k.kind === 'payable' ? 'pago de deuda' : 'cobro de deuda',
      date: day(2024, 2, 2),
    });
  });
});

describe('rows written for a debt or a payment', () => {
  it('are found by their link, first in storage order, else -1', async () => {
    const f = await personalFixture();
    const payable = await addDebt(f.db, 'payable', {
      title: 'Ana',
      amount: 10,
      date: day(2024, 1, 1),
      account: f.cash,
    });
    const receivable = await addDebt(f.db, 'receivable', {
      title: 'Luis',
      amount: 10,
      date: day(2024, 1, 1),
      account: f.cash,
    });
    const m = { account: f.cash, amount: 10, date: day(2024, 1, 1) };
    // Saving the debt alone leaves no linked income; the loan written next is what the lookup
    // finds.
    expect(await f.db.getIncomeByAccountPayable(payable.id!)).toBe(-1);
    // The two kinds move money in opposite directions: a payable is linked to an income and its
    // payments to expenses, while a receivable is linked to an expense and its collections to
    // incomes.
    const loan = await addIncome(f.db, { ...m, category: CAT.PTEBT }, { accountpayableId: payable.id! });
    const lent = await addExpense(f.db, { ...m, category: CAT.PTEBT }, { accountreceivableId: receivable.id! });
    const payment = await addPayment(f.db, payable, { amount: 2, date: day(2024, 1, 2), account: f.cash });
    const collection = await addPayment(f.db, receivable, { amount: 3, date: day(2024, 1, 2), account: f.cash });
    const paidOut = await addExpense(f.db, { ...m, category: CAT.PDEBT }, { debthistoryId: payment.id! });
    // A second expense on the same payment forces a choice, and the lookup has to return the
    // first, paidOut.
    await addExpense(f.db, { ...m, category: CAT.PDEBT }, { debthistoryId: payment.id! });
    const collected = await addIncome(f.db, { ...m, category: CAT.CDEBT }, { debthistoryId: collection.id! });
    expect(await f.db.getIncomeByAccountPayable(payable.id!)).toBe(loan.id);
    expect(await f.db.getExpenseByAccountReceivable(receivable.id!)).toBe(lent.id);
    expect(await f.db.getExpenseByDebtHistory(payment.id!)).toBe(paidOut.id);
    expect(await f.db.getIncomeByDebtHistory(collection.id!)).toBe(collected.id);
    // This payment is linked to expenses only, so looking for an income under its id gives -1.
    expect(await f.db.getIncomeByDebtHistory(payment.id!)).toBe(-1);
    expect(await f.db.getExpenseByAccountReceivable(payable.id! + 100)).toBe(-1);
  });
});
