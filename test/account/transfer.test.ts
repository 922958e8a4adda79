/*
 * Runs transfers between accounts against a test database and checks what they leave behind: an
 * expense row on the source and a converted income row on the target, or neither. Before each test
 * the fixture is rebuilt, the dollar rate becomes 120, and `deps` is made to hand the transfer its
 * database and balance lookup. A typical test funds an account, calls the local
 * `createTransaction`, and compares the returned `kind` with rows and balances read straight from
 * the database. The second group makes no transfer: it checks the target list, the number text and
 * the validation of the form.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AccountBloc } from '@/bloc/accountBloc';
import { resetBlocs } from '@/bloc/stream';
import type { DatabaseHelper } from '@/database/databaseHelper';
import { Account } from '@/database/models/account';
import { CANTIDAD_NO_VALIDA } from '@/util/validators';
import { fixedCurrencySource, setCurrencySource } from '@/util/currencySource';
import { ESTA_VACIO, targetsFor, validateTransfer } from '@/modules/account/transferLogic';
import { plainDecimal, createTransaction as transfer, type TransferDeps } from '@/bloc/transferOperation';
import { CAT, addExpense, addIncome, day, personalFixture, type PersonalFixture } from '../support/personalFinance';

let f: PersonalFixture;
let db: DatabaseHelper;
let deps: TransferDeps;
const NOW = day(2024, 5, 17);

beforeEach(async () => {
  resetBlocs();
  f = await personalFixture();
  db = f.db;
  // The dollar at 120 pesos, as the example of the transfer form.
  f.coins.USD.purchaseRate = 120;
  // The row and the currency source built next both take the 120 from this object, so the rate has
  // to be set before either step.
  await db.update(f.coins.USD);
  setCurrencySource(fixedCurrencySource(Object.values(f.coins), 'CUP'));
  // Accounts as the form receives them: with their currency codes.
  const accounts = await db.getAccountList();
  // The codes come from the account list, matched by id. The expected description needs them,
  // since it says USD and not a coin id.
  for (const a of [f.cash, f.dollars, f.savings]) a.coinTitle = accounts.find((x) => x.id === a.id)?.coinTitle;
  const bloc = AccountBloc.instance;
  deps = { db, balanceOf: (a) => bloc.getTotalAccountId(a) };
});

const createTransaction = (source: Account, target: Account, amount: number) =>
  transfer(source, target, amount, NOW, deps);

/**
 * `side` sorts the expense before the income, which fixes the order the comparisons rely on. UNION
 * ALL keeps rows that happen to be equal.
 */
const movements = () =>
  db.query(
    `SELECT 'expense' AS side, amount, date, categoryid, accountid, description FROM expense
     UNION ALL SELECT 'income', amount, date, categoryid, accountid, description FROM income ORDER BY side`,
  );
const fund = (account: Account, amount: number) =>
  addIncome(db, { account, category: CAT.AINIT, amount, date: day(2024, 1, 1) });
const balance = (a: Account) => db.getTotalAccountId(a.id!);

describe('a transfer', () => {
  it('writes the expense on the source and the converted income on the target, with one description', async () => {
    await fund(f.dollars, 10);
    const out = await createTransaction(f.dollars, f.cash, 10);
    expect(out.kind).toBe('done');
    const description = "Se realizó una transferencia de 10.0 USD de la cuenta 'Dólares' a la cuenta 'Efectivo'";
    expect((await movements()).filter((m) => m['categoryid'] === CAT.TRANSFER)).toEqual([
      {
        side: 'expense',
        amount: 10,
        date: '2024-05-17',
        categoryid: CAT.TRANSFER,
        accountid: f.dollars.id,
        description,
      },
      { side: 'income', amount: 1200, date: '2024-05-17', categoryid: CAT.TRANSFER, accountid: f.cash.id, description },
    ]);
    expect(await balance(f.dollars)).toBe(0);
    expect(await balance(f.cash)).toBe(1200);
  });

  // 1200 pesos at 120 per dollar arrive as 10 dollars. For the euros, 10 dollars become 1200 pesos
  // first, and the expected 120 puts the euro at 10 pesos.
  it.each([
    { name: 'same currency', from: 'cash', to: 'second', amount: 30, arrives: 30 },
    { name: 'main currency to dollars', from: 'cash', to: 'dollars', amount: 1200, arrives: 10 },
    { name: 'dollars to euros, through the main currency', from: 'dollars', to: 'savings', amount: 10, arrives: 120 },
  ] as const)('converts for $name', async ({ from, to, amount, arrives }) => {
    const second = new Account({
      title: 'Banco',
      coinid: f.coins.CUP.id!,
      coinTitle: 'CUP',
      color: 0xff000000,
      date: NOW,
      enable: true,
    });
    await db.insert(second);
    const accounts: Record<string, Account> = { cash: f.cash, dollars: f.dollars, savings: f.savings, second };
    await fund(accounts[from], 5000);
    const out = await createTransaction(accounts[from], accounts[to], amount);
    // Narrows the result so that `rows` can be read below, and makes a refusal fail the test with
    // its kind as the message.
    if (out.kind !== 'done') throw new Error(out.kind);
    expect(out.rows.expense.amount).toBe(amount);
    expect(out.rows.income.amount).toBeCloseTo(arrives, 10);
    expect(await balance(accounts[to])).toBe(arrives);
  });

  // The amount may equal the balance but not pass it: 0 from 0 goes through, 0 from -5 does not.
  // As binary floats 0.1 + 0.2 is 0.30000000000000004, so the cents case has to accept 0.3 against
  // an inexact sum.
  it.each([
    { name: 'the whole balance', incomes: [100], expenses: [], amount: 100, ok: true },
    { name: 'a balance made of cents that add up to it', incomes: [0.1, 0.2], expenses: [], amount: 0.3, ok: true },
    { name: 'nothing from an empty account', incomes: [], expenses: [], amount: 0, ok: true },
    { name: 'one cent more than the balance', incomes: [50], expenses: [], amount: 50.01, ok: false },
    { name: 'nothing from a negative balance', incomes: [], expenses: [5], amount: 0, ok: false },
  ])('checks the balance: $name', async ({ incomes, expenses, amount, ok }) => {
    for (const a of incomes) await fund(f.cash, a);
    for (const a of expenses)
      await addExpense(db, { account: f.cash, category: CAT.comida, amount: a, date: day(2024, 1, 2) });
    const before = await movements();
    const out = await createTransaction(f.cash, f.dollars, amount);
    expect(out.kind).toBe(ok ? 'done' : 'insufficient');
    expect((await movements()).length).toBe(before.length + (ok ? 2 : 0));
  });

  it('counts rows dated in the future in the balance', async () => {
    // Dated years after NOW. If such rows were left out, the balance would be 0 and moving 40
    // would be refused.
    await addIncome(db, { account: f.cash, category: CAT.salario, amount: 40, date: day(2030, 1, 1) });
    expect((await createTransaction(f.cash, f.dollars, 40)).kind).toBe('done');
  });

  it('writes nothing and says so when there is no "TRANSFER" category', async () => {
    await fund(f.cash, 100);
    // The account is funded first, so the missing category is the only reason left to refuse.
    await db.run("DELETE FROM category WHERE type = 'TRANSFER'");
    const before = await movements();
    expect(await createTransaction(f.cash, f.dollars, 10)).toEqual({ kind: 'noCategory' });
    expect(await movements()).toEqual(before);
  });

  it('writes neither row when the second one fails', async () => {
    await fund(f.cash, 100);
    const before = await movements();
    // Created after the funding, which inserts an income itself. ABORT undoes only the failing
    // insert, so an expense written before it disappears only if both rows share one transaction.
    await db.exec("CREATE TRIGGER broken BEFORE INSERT ON income BEGIN SELECT RAISE(ABORT, 'disco lleno'); END");
    await expect(createTransaction(f.cash, f.dollars, 10)).rejects.toThrow(/disco lleno/);
    expect(await movements()).toEqual(before);
    expect(await balance(f.cash)).toBe(100);
  });

  it('refuses a source that no longer exists', async () => {
    await db.run('DELETE FROM account WHERE _id = ?', [f.cash.id!]);
    // Moving 0 from an empty account is allowed, as the balance cases show, so `sourceGone` can
    // come only from the deleted row.
    expect(await createTransaction(f.cash, f.dollars, 0)).toEqual({ kind: 'sourceGone' });
    expect(await movements()).toEqual([]);
  });
});

describe('the form of a transfer', () => {
  it('never offers the source, nor another account of its name, as target', () => {
    // Targets are told apart by title: the twin has another id but drops out together with the
    // source.
    const twin = new Account({ id: 99, title: 'Efectivo' });
    const all = [f.cash, f.dollars, twin, f.savings];
    expect(targetsFor(all, f.cash).map((a) => a.title)).toEqual(['Dólares', 'Ahorro']);
    expect(targetsFor(all, twin)).toEqual(targetsFor(all, f.cash));
    expect(targetsFor([f.cash], f.cash)).toEqual([]);
  });

  // Whole numbers gain ".0", fractions stay as they are, and a large number keeps its digits
  // instead of turning into an exponent.
  it.each([
    [100, '100.0'],
    [12.5, '12.5'],
    [0.05, '0.05'],
    [250, '250.0'],
    [1234567890, '1234567890.0'],
  ])('writes %f in the description as %s', (amount, text) => {
    expect(plainDecimal(amount)).toBe(text);
  });

  // `e` has an entry only for a field in error, so {} means the form is accepted. Empty text and a
  // lone "." get different messages, and an amount of 0 passes.
  it.each([
    { source: false, target: false, amountText: '', e: { source: ESTA_VACIO, target: ESTA_VACIO, amount: ESTA_VACIO } },
    { source: true, target: false, amountText: '5', e: { target: ESTA_VACIO } },
    { source: true, target: true, amountText: '.', e: { amount: CANTIDAD_NO_VALIDA } },
    { source: true, target: true, amountText: '0', e: {} },
  ])('validates source $source, target $target, amount "$amountText"', ({ source, target, amountText, e }) => {
    expect(validateTransfer({ source: source ? f.cash : null, target: target ? f.dollars : null, amountText })).toEqual(
      e,
    );
  });
});
