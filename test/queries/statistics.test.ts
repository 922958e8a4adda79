/*
 * Covers the yearly account statistics, the stored bank operations and messages, and the
 * whole-table reads used for the backup. The clock is pinned to a day in August of a fixed year
 * before the gateway is opened, because the statistics work on the current year. The groups that
 * need accounts then build a ledger on that gateway, write incomes, expenses or debts through it
 * or through db, and compare what the queries return. Both the clock and the currency source live
 * outside the gateway and are restored after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DatabaseHelper } from '@/database/databaseHelper';
import { Business } from '@/database/models/business';
import { GsServiceSale } from '@/database/models/gsServiceSale';
import { CustomizedItemSale } from '@/database/models/customizedItemSale';
import { AccountPayable } from '@/database/models/accountPayable';
import { AccountReceivable } from '@/database/models/accountReceivable';
import { DebtHistory } from '@/database/models/debtHistory';
import { Income } from '@/database/models/income';
import { Expense } from '@/database/models/expense';
import { Transfermovil } from '@/database/models/transfermovil';
import { Sms } from '@/database/models/sms';
import { DEFAULT_COLOR } from '@/database/models/fields';
import { fixedCurrencySource, setCurrencySource } from '@/util/currencySource';
import { freshGateway } from '../support/db';
import { categoryOf, day, ledger, type Ledger } from '../support/statistics';

const YEAR = 2030;

let db: DatabaseHelper;

beforeEach(async () => {
  // Only Date is replaced. Timers stay real, so asynchronous work that waits on one can still
  // finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0 here, so 7 is August.
  vi.setSystemTime(new Date(YEAR, 7, 20, 9, 0));
  db = await freshGateway();
});

afterEach(() => {
  vi.useRealTimers();
  setCurrencySource(fixedCurrencySource([]));
});

const sales = (points: { sales: number }[]) => points.map((p) => p.sales);
/**
 * One date for the first day of each month, with m running from 0 to 11 as the Date constructor
 * expects.
 */
const monthStarts = () => Array.from({ length: 12 }, (_, m) => new Date(YEAR, m, 1));

describe('an empty database', () => {
  // With no accounts, the monthly series is an empty list but the totals are null, so callers have
  // to handle the two differently. The rows are functions because db is not yet assigned when this
  // table is built.
  it.each([
    ['getTotalbyMonth', () => db.getTotalbyMonth(), []],
    ['getTotalByAccount', () => db.getTotalByAccount(), null],
    ['getTransfermovil', () => db.getTransfermovil(), new Map()],
    ['getAllTransfermovil', () => db.getAllTransfermovil(), []],
    ['getAllSms', () => db.getAllSms(), []],
    ['getAllIncomeList', () => db.getAllIncomeList(), []],
    ['getAllExpenseList', () => db.getAllExpenseList(), []],
    ['getAlldebtHistoryList', () => db.getAlldebtHistoryList(), []],
  ])('%s answers with nothing', async (_name, run, expected) => {
    expect(await run()).toEqual(expected);
  });
});

describe('account statistics of the current year', () => {
  let l: Ledger;
  beforeEach(async () => {
    l = await ledger(db, YEAR);
  });

  it('an account opened in March: 100 in March, 30 out in May; other years ignored', async () => {
    await l.income({ accountId: l.cash.id!, amount: 100, date: day(YEAR, 3, 10) });
    await l.expense({ accountId: l.cash.id!, amount: 30, date: day(YEAR, 5, 31) });
    // These two fall one day outside the year on either side, so a range that is off by a single
    // day would bring in a 999.
    await l.income({ accountId: l.cash.id!, amount: 999, date: day(YEAR - 1, 12, 31) });
    await l.expense({ accountId: l.cash.id!, amount: 999, date: day(YEAR + 1, 1, 1) });

    const lines = await db.getTotalbyMonth();
    expect(lines.map((a) => [a.title, a.color])).toEqual([
      ['Efectivo', 0xff00aa00],
      ['Ahorro', 0xff0000aa],
      ['Viaje', 0xffaa0000],
    ]);
    // Each point is the running balance at the end of its month, not the month's own movement: 100
    // from March, then 100 - 30 = 70 from May onwards. The expense is dated the 31st, which checks
    // that the last day of a month belongs to it. Months without movements repeat the previous
    // balance.
    expect(sales(lines[0].points)).toEqual([0, 0, 100, 100, 70, 70, 70, 70, 70, 70, 70, 70]);
    expect(lines[0].points.map((p) => p.date)).toEqual(monthStarts());
    expect(sales(lines[1].points)).toEqual(new Array(12).fill(0));

    const totals = await db.getTotalByAccount();
    expect(totals?.map((t) => [t.id, t.title, t.coinTitle, t.coinid, t.balance, t.color])).toEqual([
      [l.cash.id, 'Efectivo', 'CUP', l.coins.cup.id, 70, 0xff00aa00],
      [l.savings.id, 'Ahorro', 'USD', l.coins.usd.id, 0, 0xff0000aa],
      [l.travel.id, 'Viaje', 'EUR', l.coins.eur.id, 0, 0xffaa0000],
    ]);
    expect(totals?.[1].date).toEqual(day(YEAR, 3, 5));
  });

  it('converts into the main currency and counts every category and accounts out of the balance', async () => {
    const opening = await categoryOf(db, 'AINIT');
    const adjustment = await categoryOf(db, 'ABALAN');
    const transfer = await categoryOf(db, 'TRANSFER');
    await l.income({ accountId: l.savings.id!, amount: 10, date: day(YEAR, 1, 1), categoryId: opening });
    await l.income({ accountId: l.savings.id!, amount: 2, date: day(YEAR, 2, 14), categoryId: adjustment });
    await l.expense({ accountId: l.savings.id!, amount: 1, date: day(YEAR, 12, 31), categoryId: transfer });
    await l.income({ accountId: l.travel.id!, amount: 1.5, date: day(YEAR, 7, 1), categoryId: transfer });
    await l.expense({ accountId: l.travel.id!, amount: 0.5, date: day(YEAR, 7, 2) });

    const lines = await db.getTotalbyMonth();
    // The dollar account converts at 120: 10 gives 1200, 12 gives 1440, and the expense of 1 on
    // the last day of the year leaves 11, or 1320. That date lies after the pinned clock, so the
    // series covers the full year and does not stop at today.
    expect(sales(lines[1].points)).toEqual([1200, 1440, 1440, 1440, 1440, 1440, 1440, 1440, 1440, 1440, 1440, 1320]);
    // Income of 1.5 less 0.5 spent in the same month leaves 1, which is 130 at this account's
    // rate.
    expect(sales(lines[2].points)).toEqual([0, 0, 0, 0, 0, 0, 130, 130, 130, 130, 130, 130]);

    const totals = await db.getTotalByAccount();
    expect(totals?.map((t) => t.balance)).toEqual([0, 1320, 130]);
  });

  it('the twelve monthly reads see one set of accounts even when a delete is issued meanwhile', async () => {
    for (let m = 1; m <= 12; m++) {
      await l.income({ accountId: l.cash.id!, amount: 1, date: day(YEAR, m, 1) });
      await l.income({ accountId: l.travel.id!, amount: 1, date: day(YEAR, m, 2) });
    }
    // The series is started but not awaited, and the delete is issued while it is pending. If the
    // monthly reads did not share one view of the accounts, a later month could lack the first
    // account and its figures would land on the wrong line.
    const series = db.getTotalbyMonth();
    const removed = db.delete(l.cash);
    const lines = await series;
    // The totals below are read only once the delete has finished, so the removed account must be
    // gone from them.
    await removed;
    // Every line holds one account's own figures: 1 CUP or 130 CUP a month.
    expect(sales(lines[0].points)).toEqual(Array.from({ length: 12 }, (_, m) => m + 1));
    expect(sales(lines[2].points)).toEqual(Array.from({ length: 12 }, (_, m) => 130 * (m + 1)));
    expect((await db.getTotalByAccount())?.map((t) => t.title)).toEqual(['Ahorro', 'Viaje']);
  });

  it('an account whose currency is not in the loaded list keeps its own figures', async () => {
    await l.income({ accountId: l.travel.id!, amount: 4, date: day(YEAR, 2, 1) });
    // The new list leaves out the euro, the currency of the travel account. With no rate to apply,
    // the 4 stays 4 instead of becoming 4 * 130 = 520.
    setCurrencySource(fixedCurrencySource([l.coins.cup, l.coins.usd], 'CUP'));
    expect((await db.getTotalByAccount())?.[2].balance).toBe(4);
    // Index 1 is February, the month of the income.
    expect((await db.getTotalbyMonth())[2].points[1].sales).toBe(4);
  });

  it('an account row without a colour reads the default colour', async () => {
    // The colour is cleared with SQL so that the row really holds NULL, whatever the model would
    // write for a missing colour.
    await db.run('UPDATE account SET color = NULL WHERE _id = ?', [l.cash.id!]);
    expect((await db.getTotalByAccount())?.[0].color).toBe(DEFAULT_COLOR);
    expect((await db.getTotalbyMonth())[0].color).toBe(DEFAULT_COLOR);
  });
});

describe('stored bank operations', () => {
  const op = (transactionId: string | undefined, title: string) =>
    new Transfermovil({
      title,
      amount: 25.5,
      date: day(YEAR, 4, 2),
      transactionId,
      description: 'Transferencia a 5xxxx',
      coin: 'CUP',
      iconId: 12,
    });

  it('map by transaction number: the later of two rows with one number wins, zeros kept', async () => {
    await db.insert(op('00123', 'primera'));
    await db.insert(op('T456', 'otra'));
    await db.insert(op('00123', 'segunda'));
    const byNumber = await db.getTransfermovil();
    // Numbers are kept as text, so the leading zeros survive and '123' is a different key. A Map
    // keeps a key at its first position when its value is replaced, which is why '00123' still
    // comes first although its value is now the third row.
    expect([...byNumber.keys()]).toEqual(['00123', 'T456']);
    const kept = byNumber.get('00123')!;
    expect(kept).toMatchObject({ id: 3, title: 'segunda', amount: 25.5, coin: 'CUP', iconId: 12, selected: false });
    expect(kept.date).toEqual(day(YEAR, 4, 2));
    expect(byNumber.has('123')).toBe(false);

    // The full list does not merge rows by number: both operations with '00123' are there, in
    // stored order.
    expect((await db.getAllTransfermovil()).map((t) => [t.id, t.title])).toEqual([
      [1, 'primera'],
      [2, 'otra'],
      [3, 'segunda'],
    ]);
  });

  it('a stored operation without a number is listed but matches no message', async () => {
    await db.insert(op(undefined, 'sin número'));
    // An operation without a number must be skipped when the map is built; otherwise such rows
    // would collect under one undefined key and replace each other.
    expect((await db.getTransfermovil()).size).toBe(0);
    expect(await db.getAllTransfermovil()).toHaveLength(1);
  });

  it('stored messages come back whole, quotes included', async () => {
    await db.insert(new Sms({ sms: "Usted ha recibido 100 CUP de 'Ana'" }));
    await db.insert(new Sms({ sms: 'otro' }));
    expect((await db.getAllSms()).map((s) => [s.id, s.sms])).toEqual([
      [1, "Usted ha recibido 100 CUP de 'Ana'"],
      [2, 'otro'],
    ]);
  });
});

describe('whole-table reads for the backup', () => {
  let l: Ledger;
  beforeEach(async () => {
    l = await ledger(db, YEAR);
  });

  it('every income keeps every link, the service and custom-order sale links included', async () => {
    const business = new Business({ name: 'Taller', type: 'Servicios', icon: 3, categoryId: l.incomeCategory });
    // The insert puts the new id on the object, and the sales below need business.id. Parents
    // therefore have to be stored before the rows that link to them.
    await db.insert(business);
    const serviceSale = new GsServiceSale({
      date: day(YEAR, 2, 1),
      quantity: 1,
      amount: 5,
      businessId: business.id!,
      accountId: l.cash.id!,
      serviceName: 'corte',
    });
    await db.insert(serviceSale);
    const custom = new CustomizedItemSale({
      date: day(YEAR, 2, 1),
      quantity: 1,
      amount: 8,
      businessId: business.id!,
      accountId: l.cash.id!,
      productName: 'mesa',
    });
    await db.insert(custom);
    const a = await l.income({
      accountId: l.cash.id!,
      amount: 5,
      date: day(YEAR, 2, 1),
      businessId: business.id!,
      gsServiceSaleId: serviceSale.id!,
      description: "d'Ana",
    });
    const b = await l.income({
      accountId: l.cash.id!,
      amount: 8,
      date: day(YEAR, 2, 1),
      businessId: business.id!,
      cpsItemSaleId: custom.id!,
    });

    const all = await db.getAllIncomeList();
    // Same date: the later row first.
    expect(all.map((r) => r.id)).toEqual([b.id, a.id]);
    // Comparing the JSON of the stored and the read object covers all the fields it carries, so a
    // link lost in the read fails here even if no check names it.
    expect(all[1].toJson()).toEqual(a.toJson());
    expect(all[0].toJson()).toEqual(b.toJson());
    // The currency title and the category type come from the linked account and category, not from
    // the values passed in above.
    expect(all[1]).toMatchObject({ gsServiceSaleId: serviceSale.id, coinTitle: 'CUP', categoryType: 'income' });
    expect(all[0].cpsItemSaleId).toBe(custom.id);
  });

  it('lists newest first and keeps rows whose account or category is gone', async () => {
    const old = await l.expense({
      accountId: l.savings.id!,
      amount: 1,
      date: day(YEAR - 1, 6, 1),
      itemInvestmentId: 77,
    });
    const recent = await l.expense({ accountId: l.travel.id!, amount: 2, date: day(YEAR, 6, 1) });
    // An income with no account must still be listed, with its currency title undefined. A backup
    // that dropped such rows would lose data.
    const orphan = await l.income({ accountId: undefined, amount: 3, date: day(YEAR, 1, 1) });
    // Foreign keys are switched off just long enough to point the expense at a category that does
    // not exist, then on again, so the reads that follow run under the normal setting.
    await db.exec('PRAGMA foreign_keys = OFF');
    await db.run('UPDATE expense SET categoryid = 9999 WHERE _id = ?', [old.id!]);
    await db.exec('PRAGMA foreign_keys = ON');

    const expenses = await db.getAllExpenseList();
    expect(expenses.map((e) => e.id)).toEqual([recent.id, old.id]);
    expect(expenses[0]).toMatchObject({ coinTitle: 'EUR', categoryType: 'expense' });
    // The dangling id 9999 is returned as stored, while the title that would come from the
    // category is undefined. The account is intact, so its currency is still found.
    expect(expenses[1]).toMatchObject({
      itemInvestmentId: 77,
      categoryId: 9999,
      coinTitle: 'USD',
      categoryTitle: undefined,
    });
    // The SQL update did not touch the object in memory, so the expected row is rebuilt from it
    // with the changed category.
    expect(expenses[1].toJson()).toEqual(new Expense({ ...old, categoryId: 9999 }).toJson());

    const incomes = await db.getAllIncomeList();
    expect(incomes.map((i) => [i.id, i.accountId, i.coinTitle])).toEqual([[orphan.id, undefined, undefined]]);
    expect(incomes[0]).toBeInstanceOf(Income);
  });

  it('every debt payment and collection with its links, newest first', async () => {
    const payable = new AccountPayable({
      title: 'ana',
      amount: 50,
      accountid: l.cash.id!,
      date: day(YEAR, 1, 2),
      state: 'pendiente',
    });
    const receivable = new AccountReceivable({
      title: 'luis',
      amount: 20,
      accountid: l.savings.id!,
      date: day(YEAR, 1, 3),
      state: 'pendiente',
    });
    await db.insert(payable);
    await db.insert(receivable);
    const pay = new DebtHistory({
      amount: 10,
      date: day(YEAR, 3, 1),
      categoryid: l.expenseCategory,
      accountid: l.cash.id!,
      accountpayableId: payable.id!,
      description: 'abono',
    });
    const collect = new DebtHistory({
      amount: 1,
      date: day(YEAR, 4, 1),
      categoryid: l.incomeCategory,
      accountid: l.savings.id!,
      accountreceivableId: receivable.id!,
    });
    await db.insert(pay);
    await db.insert(collect);

    const all = await db.getAlldebtHistoryList();
    // A payment links to a payable and a collection to a receivable; the unused link must read
    // back as undefined. The collection of April comes before the payment of March although it was
    // also inserted last, as the order is by date, newest first.
    expect(all.map((h) => [h.id, h.accountpayableId, h.accountreceivableId, h.coinTitle])).toEqual([
      [collect.id, undefined, receivable.id, 'USD'],
      [pay.id, payable.id, undefined, 'CUP'],
    ]);
    expect(all[1].toJson()).toEqual(pay.toJson());
  });
});
