/*
 * Checks the holders shared between screens: currencies, accounts, home totals and categories, and
 * the Provider that hands them out. They are singletons linked through the database and the
 * currency source, so a write through one has to show up in another, above all in the home
 * balance. Each test resets the holders, installs preferences and builds a new fixture; tests that
 * need other preferences install them and usually reset again, so that holders start under the new
 * values.
 */
import { firstValueFrom } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AccountBloc } from '@/bloc/accountBloc';
import { CategoryBloc } from '@/bloc/categoryBloc';
import { CoinBloc } from '@/bloc/coinBloc';
import { Provider } from '@/bloc/provider';
import { resetBlocs } from '@/bloc/stream';
import { TotalHomeBloc, type HomeTotals } from '@/bloc/totalHomeBloc';
import { IncomeBloc } from '@/bloc/personal_finance/incomeBloc';
import { ExpenseBloc } from '@/bloc/personal_finance/expenseBloc';
import { Account } from '@/database/models/account';
import { Expense } from '@/database/models/expense';
import { Income } from '@/database/models/income';
import { DatabaseHelper } from '@/database/databaseHelper';
import { Coin } from '@/database/models/coin';
import { MemoryStore } from '@/preference/keyValueStore';
import { Preference } from '@/preference/preference';
import { coinConverter } from '@/util/coinConverter';
import { fixedCurrencySource, setCurrencySource } from '@/util/currencySource';
import { addIncome, addExpense, CAT, day, personalFixture, type PersonalFixture } from '../support/personalFinance';

let store: MemoryStore;
let f: PersonalFixture;

/**
 * The loader returns whichever store was assigned last, and iniPrefs reads it anew, so a test can
 * call this again to change the preferences halfway.
 */
async function settings(values: Record<string, string | number | boolean> = {}) {
  store = new MemoryStore(values);
  Preference.setLoader(async () => store);
  await new Preference().iniPrefs();
}

beforeEach(async () => {
  resetBlocs();
  await settings();
  f = await personalFixture();
});

/** Waits for every load a holder started on its own. */
const settle = () => new Promise((r) => setTimeout(r, 20));

describe('CoinBloc', () => {
  it('replays the currency list to a late listener and becomes the source of every conversion', async () => {
    const bloc = CoinBloc.instance;
    await bloc.ready;
    const late = await firstValueFrom(bloc.coinListStream);
    expect(late.map((c) => c.title)).toEqual(['CUP', 'USD', 'EUR']);
    expect(bloc.getCoin('USD')?.purchaseRate).toBe(2);
    expect(bloc.getCoin('XYZ')).toBeUndefined();
    expect(coinConverter(10, 'EUR')).toBe(100);
  });

  it('reloads after adding, changing and deleting a currency, and the home list follows', async () => {
    const bloc = CoinBloc.instance;
    await bloc.ready;
    const id = await bloc.addCoin(new Coin({ title: 'MLC', purchaseRate: 250, salesRate: 1 }));
    // Read right after addCoin, with no settle: the list has been reloaded by the time the call
    // resolves.
    expect(bloc.getCoin('MLC')?.id).toBe(id);
    const mlc = bloc.getCoin('MLC')!;
    mlc.purchaseRate = 260;
    await bloc.updateCoin(mlc);
    await settle();
    expect(bloc.getCoin('MLC')?.purchaseRate).toBe(260);
    await bloc.deleteCoin(mlc);
    await settle();
    expect(bloc.getCoin('MLC')).toBeUndefined();
    expect((await firstValueFrom(TotalHomeBloc.instance.coinListStream)).map((c) => c.title)).toEqual([
      'CUP',
      'USD',
      'EUR',
    ]);
  });
});

describe('AccountBloc', () => {
  it('publishes the accounts with their currency codes and reloads after each change', async () => {
    const bloc = AccountBloc.instance;
    const first = await firstValueFrom(bloc.accountStream);
    expect(first.map((a) => [a.title, a.coinTitle])).toEqual([
      ['Efectivo', 'CUP'],
      ['Dólares', 'USD'],
      ['Ahorro', 'EUR'],
    ]);
    await bloc.createAccount(
      new Account({ title: 'Nueva', coinid: f.coins.CUP.id!, color: 1, date: day(2024, 2, 1), enable: true }),
    );
    await settle();
    expect((await firstValueFrom(bloc.accountStream)).map((a) => a.title)).toContain('Nueva');
    await bloc.deleteAccount(f.savings);
    await settle();
    expect((await firstValueFrom(bloc.accountStream)).map((a) => a.title)).not.toContain('Ahorro');
  });

  it('gives an account’s balance over all time, every category included, to two decimals', async () => {
    await addIncome(f.db, { account: f.cash, category: CAT.AINIT, amount: 100, date: day(2020, 1, 1) });
    await addIncome(f.db, { account: f.cash, category: CAT.salario, amount: 0.125, date: day(2024, 5, 1) });
    await addExpense(f.db, { account: f.cash, category: CAT.TRANSFER, amount: 30, date: day(2024, 5, 2) });
    // 100 + 0.125 - 30 = 70.125, given as 70.13. The opening amount and the transfer count here,
    // unlike in the income and expense figures of the home page.
    expect(await AccountBloc.instance.getTotalAccountId(f.cash)).toBe(70.13);
    expect(await AccountBloc.instance.getTotalAccountId(f.dollars)).toBe(0);
  });
});

describe('TotalHomeBloc', () => {
  it('keeps the newest currency list when an older load answers last', async () => {
    const bloc = TotalHomeBloc.instance;
    // Loads the holder began on its own must be over, or they would use up the two scripted
    // answers below.
    await settle();
    const helper = DatabaseHelper.instance;
    const real = helper.getCoinList.bind(helper);
    let releaseOld!: () => void;
    const oldGate = new Promise<void>((r) => (releaseOld = r));
    // The full list of three currencies, read in advance, so the older load answers with something
    // clearly different from the newer one.
    const stale = await real();
    // The first call waits at the gate and the second answers at once with one currency. slice
    // returns a plain array without the extra property, so the unreadable count is put back on it.
    const spy = vi
      .spyOn(helper, 'getCoinList')
      .mockImplementationOnce(async () => {
        await oldGate;
        return stale;
      })
      .mockImplementationOnce(async () => Object.assign((await real()).slice(0, 1), { unreadable: 0 }));
    const older = bloc.getCoins();
    await bloc.getCoins();
    releaseOld();
    await older;
    spy.mockRestore();
    expect((await firstValueFrom(bloc.coinListStream)).map((c) => c.title)).toEqual(['CUP']);
  });

  // The order matters: preferences first, then the reset, so the holders are created under them,
  // then the currencies, so the rates are known when getTotal converts.
  async function homeTotals(values: Record<string, string | boolean>, coin = 'CUP') {
    await settings({ maincoin: 'CUP', ...values });
    resetBlocs();
    await CoinBloc.instance.ready;
    const bloc = TotalHomeBloc.instance;
    await bloc.getTotal(coin);
    const head = await firstValueFrom(bloc.headStream);
    return {
      income: head.income,
      expense: head.expense,
      flow: await firstValueFrom(bloc.totalAccountStream),
      balance: await firstValueFrom(bloc.totalAccountEspecialStream),
    };
  }

  // Runs after the outer beforeEach, so f is already filled. The clock is real here, hence dates
  // relative to today instead of fixed ones.
  beforeEach(async () => {
    const now = new Date();
    const thisMonth = new Date(now.getFullYear(), now.getMonth(), 1);
    // Day 1 exists in every month, so going back one cannot roll over; in January the month index
    // -1 gives December of the year before.
    const lastMonth = new Date(now.getFullYear(), now.getMonth() - 1, 1);
    await addIncome(f.db, { account: f.cash, category: CAT.AINIT, amount: 1000, date: lastMonth });
    await addIncome(f.db, { account: f.cash, category: CAT.salario, amount: 50, date: thisMonth });
    await addIncome(f.db, { account: f.cash, category: CAT.salario, amount: 7, date: lastMonth });
    await addIncome(f.db, { account: f.dollars, category: CAT.salario, amount: 10, date: thisMonth });
    await addIncome(f.db, { account: f.savings, category: CAT.salario, amount: 3, date: thisMonth });
    await addExpense(f.db, { account: f.cash, category: CAT.comida, amount: 20, date: thisMonth });
    await addExpense(f.db, { account: f.cash, category: CAT.TRANSFER, amount: 100, date: thisMonth });
  });

  it.each([
    // all time, converted: 50 + 7 + 10×2; the EUR account is left out; AINIT and TRANSFER never count
    ['TOTAL', false, 'CUP', { income: 77, expense: 20, flow: 57 }],
    // this month only
    ['TOTALMONTH', false, 'CUP', { income: 70, expense: 20, flow: 50 }],
    // per currency, unconverted
    ['TOTAL', true, 'USD', { income: 10, expense: 0, flow: 10 }],
  ] as const)('mainpage %s, homeByCoin %s, page %s', async (mainpage, homeByCoin, coin, expected) => {
    const t = await homeTotals({ mainpage, homeByCoin }, coin);
    expect({ income: t.income, expense: t.expense, flow: t.flow }).toEqual(expected);
    // the balance of all accounts: every row, every account, converted: 1000+50+7+20+30 - 120
    expect(t.balance).toBe(987);
  });

  // A function and not a constant: f is still undefined while the table of cases is being built,
  // and the ids exist only once a test runs.
  const newAccount = () =>
    new Account({ title: 'Caja', coinid: f.coins.CUP.id!, color: 1, date: day(2024, 2, 1), enable: true });
  const movement = (amount: number) => ({ amount, date: new Date(), accountId: f.cash.id!, categoryId: CAT.salario });

  // Each balance starts from 987. Opening with 200 gives 1187; an expense of 50 gives 937;
  // dropping the dollar account removes 10 × 2 and gives 967; two incomes of 5 give 997; raising
  // the expense from 20 to 30 gives 977.
  it.each([
    [
      'a new account with an opening balance',
      () => AccountBloc.instance.createAccount(newAccount(), new Income({ amount: 200 })),
      1187,
    ],
    ['a balance adjustment', () => AccountBloc.instance.updateAccountBalance(f.cash, new Expense({ amount: 50 })), 937],
    ['an account deleted with its rows', () => AccountBloc.instance.deleteAccount(f.dollars), 967],
    [
      'copies of an income',
      () => IncomeBloc.instance.addIncomes([new Income(movement(5)), new Income(movement(5))]),
      997,
    ],
    [
      'an edited expense',
      async () => {
        const [e] = await f.db.query('SELECT _id FROM expense WHERE categoryid = ?', [CAT.comida]);
        // The comma expression changes the amount and then returns the same row, since editExpense
        // takes the edited row from the callback.
        return ExpenseBloc.instance.editExpense(Number(e._id), (x) => ((x.amount = 30), x));
      },
      977,
    ],
  ] as const)('refreshes the balance of all accounts after %s', async (_name, write, balance) => {
    const t = await homeTotals({ mainpage: 'TOTAL' });
    expect(t.balance).toBe(987);
    const bloc = TotalHomeBloc.instance;
    // The home screen shows the "Total:" chip.
    bloc.totalAccountEspecialStream.subscribe();
    await write();
    // The write does not wait for the home totals, so the value is polled. Nothing here calls
    // getTotal again: the refresh has to come from the change itself.
    await expect.poll(() => bloc.totalAccountEspecial).toBe(balance);
    expect(await firstValueFrom(bloc.totalAccountEspecialStream)).toBe(balance);
  });

  it('publishes no total missing a side when a load fails, and the retry brings the figures', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await settings({ maincoin: 'CUP', mainpage: 'TOTAL' });
    resetBlocs();
    await CoinBloc.instance.ready;
    const db = DatabaseHelper.instance;
    const read = db.getTotalIncomeExpenseRows.bind(db);
    // Only the expense side fails while the income side still answers. That is the case where a
    // total could be published with one half missing.
    const failing = vi
      .spyOn(db, 'getTotalIncomeExpenseRows')
      .mockImplementation((record, ...rest) =>
        record instanceof Expense ? Promise.reject(new Error('disco')) : read(record, ...rest),
      );
    const bloc = TotalHomeBloc.instance;
    const published: number[] = [];
    bloc.totalAccountEspecialStream.subscribe((v) => published.push(v));
    bloc.totalAccountStream.subscribe((v) => published.push(v));
    // The failure reaches the caller as well as loadFailedStream, and neither total stream has
    // published anything by then, not even a 0.
    await expect(bloc.getTotal('CUP')).rejects.toThrow('disco');
    expect(published).toEqual([]);
    expect(await firstValueFrom(bloc.loadFailedStream)).toBe(true);

    failing.mockRestore();
    await bloc.retry('CUP');
    expect(await firstValueFrom(bloc.loadFailedStream)).toBe(false);
    // Both streams write into one array, so this also fixes their order: the flow 77 - 20 = 57
    // first, then the balance of 987.
    expect(published).toEqual([57, 987]);
  });

  it('publishes 0 everywhere on an empty database', async () => {
    // Only the currencies are deleted, and that is enough for all four figures to be 0 rather than
    // NaN or missing.
    await f.db.run('DELETE FROM coin');
    const t = await homeTotals({});
    expect(t).toEqual({ income: 0, expense: 0, flow: 0, balance: 0 });
  });
});

describe('the home head at start-up', () => {
  /** CUP main, USD at 120: 533 CUP and 1,500,010 USD of income, 180,001,733 CUP in all. */
  async function twoCurrencyBook() {
    // 1,500,010 × 120 = 180,001,200, and with the 533 CUP that makes 180,001,733. A total
    // converted without the rate could not come to the same figure.
    await f.db.run("UPDATE coin SET purchaseRate = 120 WHERE title = 'USD'");
    await addIncome(f.db, { account: f.cash, category: CAT.salario, amount: 533, date: new Date() });
    await addIncome(f.db, { account: f.dollars, category: CAT.salario, amount: 1500010, date: new Date() });
    await settings({ maincoin: 'CUP', mainpage: 'TOTAL' });
    resetBlocs();
    // A fresh start: no currency list has arrived yet, so the shared conversions know no rate.
    setCurrencySource(fixedCurrencySource([]));
  }

  it.each([
    ['while the shared currency list is still loading', true],
    ['with no shared currency list at all', false],
  ])('publishes only totals converted with the rates, %s', async (_when, withCoinBloc) => {
    await twoCurrencyBook();
    const helper = DatabaseHelper.instance;
    const real = helper.getCoinList.bind(helper);
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // The first currency read of the start (the shared holder's) answers late.
    const spy = vi.spyOn(helper, 'getCoinList').mockImplementationOnce(async () => {
      await held;
      return real();
    });
    // Creating the holder is all that matters here: its currency load is then under way before the
    // home holder is asked for totals.
    if (withCoinBloc) void CoinBloc.instance;
    const bloc = TotalHomeBloc.instance;
    const heads: HomeTotals[] = [];
    bloc.headStream.subscribe((h) => heads.push(h));
    const loaded = bloc.getTotal('CUP');
    // Gives a head computed without rates the time to appear while the list is still held. The
    // exact comparison with a single value below would then fail.
    await settle();
    release();
    await loaded;
    await settle();
    spy.mockRestore();
    expect(heads.map((h) => h.income)).toEqual([180001733]);
    expect(bloc.totalAccountEspecial).toBe(180001733);
  });

  it('tags each head with the currency it was read for, unconverted by currency', async () => {
    await twoCurrencyBook();
    // Replaces the preferences set by twoCurrencyBook. It has to come before the home holder is
    // taken, so that its first head is already per currency.
    await settings({ maincoin: 'CUP', mainpage: 'TOTAL', homeByCoin: true });
    const bloc = TotalHomeBloc.instance;
    const heads: HomeTotals[] = [];
    bloc.headStream.subscribe((h) => heads.push(h));
    await bloc.getTotal('CUP');
    await bloc.getTotal('USD');
    // Each currency keeps its own amount: the 1,500,010 USD are not multiplied by 120, and neither
    // sum includes the other.
    expect(heads.map((h) => [h.coin, h.income])).toEqual([
      ['CUP', 533],
      ['USD', 1500010],
    ]);
  });
});

describe('CategoryBloc', () => {
  it('publishes the categories of the type asked for, keeps the code map, and clears to a waiting value', async () => {
    const bloc = CategoryBloc.instance;
    const list = await bloc.getCategories('expense');
    expect(list.every((c) => c.type === 'expense')).toBe(true);
    expect(list).toHaveLength(17);
    expect((await firstValueFrom(bloc.categoryListStream))?.length).toBe(17);
    // The map is keyed by code and not by title: 'income' finds the category titled otro.
    expect(bloc.categoryMap.get('TRANSFER')?.id).toBe(1);
    expect(bloc.categoryMap.get('income')?.title).toBe('otro');
    bloc.clear();
    // null and not []: a listener can tell a list that is still awaited from one that has no
    // categories.
    expect(await firstValueFrom(bloc.categoryListStream)).toBeNull();
  });

  it('reads one type for a screen of its own without touching the shared list', async () => {
    const bloc = CategoryBloc.instance;
    // The shared list is filled with the other type first, so a read that published into it would
    // be noticed at the end.
    await bloc.getCategories('expense');
    const incomes = await bloc.getCategoryList('income');
    // every is true for an empty list, so the length has to be checked first for the next line to
    // prove anything.
    expect(incomes.length).toBeGreaterThan(0);
    expect(incomes.every((c) => c.type === 'income')).toBe(true);
    expect((await firstValueFrom(bloc.categoryListStream))?.every((c) => c.type === 'expense')).toBe(true);
  });
});

describe('Provider', () => {
  it('is one per process and holds the shared singletons', () => {
    const a = Provider.instance;
    expect(Provider.instance).toBe(a);
    // toBe compares identity: a second holder with equal contents would keep its own streams, and
    // screens using it would miss the shared updates.
    expect(a.coinBloc).toBe(CoinBloc.instance);
    expect(a.accountBloc).toBe(AccountBloc.instance);
    expect(a.totalHomeBloc).toBe(TotalHomeBloc.instance);
  });
});
