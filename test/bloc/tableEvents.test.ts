import { beforeEach, describe, expect, it } from 'vitest';
import type { Observable } from 'rxjs';
import { AccountBloc } from '../../src/bloc/accountBloc';
import { BusinessBloc } from '../../src/bloc/business/businessBloc';
import { DailyClosingBloc } from '../../src/bloc/business/coffee/dailyClosingBloc';
import { DailyClosingProductManyToManyBloc } from '../../src/bloc/business/coffee/dailyClosingProductManyToManyBloc';
import { FrequentProductsBloc } from '../../src/bloc/business/coffee/frequentProductsBloc';
import { CustomizedItemSaleBloc } from '../../src/bloc/business/custom/customizedItemSaleBloc';
import { ItemBloc } from '../../src/bloc/business/products/itemBloc';
import { ItemOrProductInvestmentBloc } from '../../src/bloc/business/products/itemOrProductInvestmentBloc';
import { ItemSaleBloc } from '../../src/bloc/business/products/itemSaleBloc';
import { SalesBusinessDataBloc } from '../../src/bloc/business/salesBusinessDataBloc';
import { ItemsSellersBloc } from '../../src/bloc/business/sellers/itemsSellersBloc';
import { MySellersBloc } from '../../src/bloc/business/sellers/mySellersBloc';
import { SellerHistoryBloc } from '../../src/bloc/business/sellers/sellerHistoryBloc';
import { GsServicesBloc } from '../../src/bloc/business/services/gsServicesBloc';
import { ServiceSaleBloc } from '../../src/bloc/business/services/serviceSaleBloc';
import { UnitOfMeasurementBloc } from '../../src/bloc/business/services/unitOfMeasurementBloc';
import {
  CSProductSalesStatisticsBloc,
  GSServiceSalesStatisticsBloc,
} from '../../src/bloc/business/statistics/bestMonthsStatisticsBloc';
import { IncomeExpenseBusinessBloc } from '../../src/bloc/business/statistics/incomeExpenseBusinessBloc';
import { ProductSalesStatisticsBloc } from '../../src/bloc/business/statistics/productSalesStatisticsBloc';
import { ProfitCostStatisticsMonthBloc } from '../../src/bloc/business/statistics/profitCostStatisticsMonthBloc';
import { ProfitCostStatisticsYearBloc } from '../../src/bloc/business/statistics/profitCostStatisticsYearBloc';
import { ProfitSalesStatisticsYearBloc } from '../../src/bloc/business/statistics/profitSalesStatisticsYearBloc';
import { CategoryBloc } from '../../src/bloc/categoryBloc';
import { CoinBloc } from '../../src/bloc/coinBloc';
import { ExpenseCategoryBloc, IncomeCategoryBloc } from '../../src/bloc/more/categoryManagement';
import { GoalBloc } from '../../src/bloc/more/goalBloc';
import { inProcessSmsWorker } from '../../src/bloc/more/transfermovil/smsWorker';
import { TransfermovilBloc } from '../../src/bloc/more/transfermovil/transfermovilBloc';
import { AccountPayableBloc } from '../../src/bloc/personal_finance/accountPayableBloc';
import { AccountReceivableBloc } from '../../src/bloc/personal_finance/accountReceivableBloc';
import { ExpenseBloc } from '../../src/bloc/personal_finance/expenseBloc';
import { IncomeBloc } from '../../src/bloc/personal_finance/incomeBloc';
import { AccountHistoryPageBloc } from '../../src/bloc/statistics/accountHistoryPageBloc';
import { AccountTotalStatisticsBloc } from '../../src/bloc/statistics/accountTotalStatisticsBloc';
import {
  ExpenseDetailsStatisticsBloc,
  IncomeDetailsStatisticsBloc,
} from '../../src/bloc/statistics/categoryDetailsBloc';
import { ExpenseStatisticsBloc, IncomeStatisticsBloc } from '../../src/bloc/statistics/categoryStatisticsBloc';
import { GeneralStatisticsBloc } from '../../src/bloc/statistics/generalStatisticsBloc';
import { TotalHomeBloc } from '../../src/bloc/totalHomeBloc';
import { Income } from '../../src/database/models/income';
import { FakeSmsInbox } from '../../src/platform/smsInbox';
import { MemoryStore } from '../../src/preference/keyValueStore';
import { Preference } from '../../src/preference/preference';
import { businessFixture, type BusinessFixture } from '../support/business';
import { freshGateway } from '../support/db';
import { addDebt, addPayment } from '../support/personalFinance';
import { receivedTransfer } from '../support/sms';
import { quiet, tablesRead, watchReads } from '../support/tablesRead';

let f: BusinessFixture;

/** Today's month, where every fixture row lives, so each list has something to show. */
const now = new Date();
const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());

beforeEach(async () => {
  Preference.setLoader(async () => new MemoryStore({ maincoin: 'CUP', mainpage: 'TOTAL' }));
  await new Preference().iniPrefs();
  f = await businessFixture(await freshGateway());
});

/** A screen on the holder: its streams listened to, its first load made. */
interface Shown {
  streams: Observable<unknown>[];
  load(): Promise<unknown>;
}

/** A book where every list has a row: a sale, a movement, an investment, a closing line, a service sale... */
async function fullBook() {
  const item = await f.item(f.shop, 'Jabón');
  await f.investment({ item }, 20, today);
  await f.sale(item, 1, today);
  const seller = await f.seller(f.shop, 'Ana');
  await f.delivery(seller, item, 2, today);
  await f.collection(seller, item, 1, today);
  const product = await f.product(f.cafe, 'Café');
  const closing = await f.closing(f.cafe, today, { amount: 10, account: f.cash });
  await f.line(closing, product, 5, 1, 2, f.coins.cup);
  const service = await f.service(f.services, 'Corte');
  await f.serviceSale(service, 2, today);
  const custom = await f.item(f.custom, 'Tarta');
  await f.customSale(custom, 1, today);
  await f.income(f.shop, 30, today);
  await f.expense(f.shop, 5, today);
  const debt = await addDebt(f.db, 'payable', { title: 'Luis', amount: 50, date: today, account: f.cash });
  await addPayment(f.db, debt, { amount: 10, date: today, account: f.cash });
  const lent = await addDebt(f.db, 'receivable', { title: 'Rosa', amount: 20, date: today, account: f.cash });
  await addPayment(f.db, lent, { amount: 5, date: today, account: f.cash });
  return { item, seller, closing, debt };
}

type Book = Awaited<ReturnType<typeof fullBook>>;

/** Every state holder's load, as the screen showing it starts it and listens. */
const HOLDERS: Array<[string, (b: Book) => Shown]> = [
  ['the currencies', () => ({ streams: [CoinBloc.instance.coinListStream], load: () => CoinBloc.instance.getCoins() })],
  [
    'the accounts',
    () => ({ streams: [AccountBloc.instance.accountStream], load: () => AccountBloc.instance.getAccounts() }),
  ],
  [
    'the account balances',
    () => ({ streams: [AccountBloc.instance.balanceStream], load: () => AccountBloc.instance.getBalances() }),
  ],
  [
    'the home totals',
    () => ({ streams: [TotalHomeBloc.instance.headStream], load: () => TotalHomeBloc.instance.getTotal('CUP') }),
  ],
  [
    'the home currencies',
    () => ({ streams: [TotalHomeBloc.instance.coinListStream], load: () => TotalHomeBloc.instance.getCoins() }),
  ],
  [
    'the categories of a form',
    () => ({
      streams: [CategoryBloc.instance.categoryListStream],
      load: () => CategoryBloc.instance.getCategories('income'),
    }),
  ],
  [
    'a categories tab',
    () => ({
      streams: [IncomeCategoryBloc.instance.categoryListStream],
      load: () => IncomeCategoryBloc.instance.getCategories(),
    }),
  ],
  [
    'an expense categories tab',
    () => ({
      streams: [ExpenseCategoryBloc.instance.categoryListStream],
      load: () => ExpenseCategoryBloc.instance.getCategories(),
    }),
  ],
  [
    'the income month',
    () => ({ streams: [IncomeBloc.instance.incomeStream], load: () => IncomeBloc.instance.getIncomes() }),
  ],
  [
    'a business expense month',
    () => ({
      streams: [ExpenseBloc.instance.expenseStream],
      load: () => ExpenseBloc.instance.getExpenses({ businessId: f.shop.id }),
    }),
  ],
  [
    'the debts of the year',
    () => ({
      streams: [AccountPayableBloc.instance.listStream],
      load: () => AccountPayableBloc.instance.loadDebts(),
    }),
  ],
  [
    'the debts owed to the user',
    () => ({
      streams: [AccountReceivableBloc.instance.listStream],
      load: () => AccountReceivableBloc.instance.loadDebts(),
    }),
  ],
  [
    'the payments of a debt',
    (b) => ({
      streams: [AccountPayableBloc.instance.debtHistoryStream],
      load: () => AccountPayableBloc.instance.loadHistory(b.debt.id),
    }),
  ],
  [
    'what was paid on a debt',
    (b) => ({
      streams: [AccountPayableBloc.instance.totalPayStream],
      load: () => AccountPayableBloc.instance.getTotalPayToController(b.debt),
    }),
  ],
  [
    'the general statistics',
    () => {
      const bloc = new GeneralStatisticsBloc();
      return { streams: [bloc.totalsStream], load: () => bloc.load() };
    },
  ],
  [
    'the category statistics',
    () => {
      const bloc = new IncomeStatisticsBloc();
      return { streams: [bloc.listStream], load: () => bloc.load() };
    },
  ],
  [
    'the expense category statistics',
    () => {
      const bloc = new ExpenseStatisticsBloc();
      return { streams: [bloc.listStream], load: () => bloc.load() };
    },
  ],
  [
    'the rows of an expense category entry',
    () => {
      const bloc = new ExpenseDetailsStatisticsBloc({ title: 'otro' });
      return { streams: [bloc.rowsStream], load: () => bloc.reload() };
    },
  ],
  [
    'the rows of a category entry',
    () => {
      const bloc = new IncomeDetailsStatisticsBloc({ title: 'otro' });
      return { streams: [bloc.rowsStream], load: () => bloc.reload() };
    },
  ],
  [
    'the account totals of the year',
    () => {
      const bloc = AccountTotalStatisticsBloc.instance;
      return { streams: [bloc.accountTotalStream], load: () => bloc.getAccountTotals() };
    },
  ],
  [
    'the running balances of the year',
    () => {
      const bloc = AccountTotalStatisticsBloc.instance;
      return { streams: [bloc.dataLineStream], load: () => bloc.getDataLineData() };
    },
  ],
  [
    'an account history month',
    () => {
      const bloc = new AccountHistoryPageBloc();
      return { streams: [bloc.historyStream], load: () => bloc.getDate(f.cash.id!) };
    },
  ],
  [
    'an account history head',
    () => {
      const bloc = new AccountHistoryPageBloc();
      const id = f.cash.id!;
      return {
        streams: [bloc.accountStream],
        load: () => Promise.all([bloc.getAccount(id), bloc.getTotalByAccount(id)]),
      };
    },
  ],
  [
    'the businesses',
    () => ({ streams: [BusinessBloc.instance.businessStream], load: () => BusinessBloc.instance.getBusiness() }),
  ],
  [
    'a business card',
    () => {
      const data = SalesBusinessDataBloc.instance;
      const load = data.getData(f.shop.id!);
      return { streams: [data.stream(f.shop.id!)], load: () => load };
    },
  ],
  [
    'an inventory',
    () => ({ streams: [ItemBloc.instance.itemStream], load: () => ItemBloc.instance.getItems(f.shop.id!) }),
  ],
  [
    'the sales month',
    () => ({ streams: [ItemSaleBloc.instance.listStream], load: () => ItemSaleBloc.instance.getDate(f.shop) }),
  ],
  [
    'the investments of an article',
    (b) => ({
      streams: [ItemOrProductInvestmentBloc.instance.listStream],
      load: () => ItemOrProductInvestmentBloc.instance.getDate(b.item),
    }),
  ],
  [
    'the resellers',
    () => ({
      streams: [MySellersBloc.instance.sellerStream],
      load: () => MySellersBloc.instance.getSellers(f.shop.id!),
    }),
  ],
  [
    'a reseller month',
    (b) => ({
      streams: [SellerHistoryBloc.instance.listStream],
      load: () => SellerHistoryBloc.instance.getDate(b.seller.id!),
    }),
  ],
  [
    'a reseller summary',
    (b) => ({
      streams: [ItemsSellersBloc.instance.dataStream],
      load: () => ItemsSellersBloc.instance.getData(b.seller.id!),
    }),
  ],
  [
    'the coffee products',
    () => ({
      streams: [FrequentProductsBloc.instance.productStream],
      load: () => FrequentProductsBloc.instance.getFrequentProducts(f.cafe.id!),
    }),
  ],
  [
    'the closings month',
    () => ({
      streams: [DailyClosingBloc.instance.listStream],
      load: () => DailyClosingBloc.instance.getDate(f.cafe),
    }),
  ],
  [
    'the lines of a closing',
    (b) => ({
      streams: [DailyClosingProductManyToManyBloc.instance.closingProductStream],
      load: () => DailyClosingProductManyToManyBloc.instance.getDailyClosingProductManyToMany(b.closing.id!),
    }),
  ],
  [
    'the services',
    () => ({
      streams: [GsServicesBloc.instance.serviceStream],
      load: () => GsServicesBloc.instance.getGsServices(f.services.id!),
    }),
  ],
  [
    'the service sales month',
    () => ({
      streams: [ServiceSaleBloc.instance.listStream],
      load: () => ServiceSaleBloc.instance.getDate(f.services),
    }),
  ],
  [
    'the units',
    () => ({
      streams: [UnitOfMeasurementBloc.instance.measuresStream],
      load: () => UnitOfMeasurementBloc.instance.getUnits(),
    }),
  ],
  [
    'the custom sales month',
    () => ({
      streams: [CustomizedItemSaleBloc.instance.listStream],
      load: () => CustomizedItemSaleBloc.instance.getDate(f.custom),
    }),
  ],
  [
    'a business income against expense',
    () => {
      const bloc = IncomeExpenseBusinessBloc.instance;
      return { streams: [bloc.incomeExpenseStream, bloc.incomeExpenseMonthStream], load: () => bloc.getDate(f.shop) };
    },
  ],
  [
    'a business profit by month',
    () => ({
      streams: [ProfitCostStatisticsMonthBloc.instance.profitCostMonthStream],
      load: () => ProfitCostStatisticsMonthBloc.instance.getDate(f.shop),
    }),
  ],
  [
    'a business profit against cost',
    () => ({
      streams: [ProfitCostStatisticsYearBloc.instance.profitCostStream],
      load: () => ProfitCostStatisticsYearBloc.instance.getDate(f.shop),
    }),
  ],
  [
    'a business profit against sales',
    () => ({
      streams: [ProfitSalesStatisticsYearBloc.instance.profitSalesStream],
      load: () => ProfitSalesStatisticsYearBloc.instance.getDate(f.shop),
    }),
  ],
  [
    'the best-selling articles',
    () => ({
      streams: [ProductSalesStatisticsBloc.instance.productSalesStream],
      load: () => ProductSalesStatisticsBloc.instance.getProductSalesStatistics(f.shop),
    }),
  ],
  [
    'the best months of the coffee products',
    () => ({
      streams: [CSProductSalesStatisticsBloc.instance.salesStream],
      load: () => CSProductSalesStatisticsBloc.instance.getDate(f.cafe),
    }),
  ],
  [
    'the best months of the services',
    () => ({
      streams: [GSServiceSalesStatisticsBloc.instance.salesStream],
      load: () => GSServiceSalesStatisticsBloc.instance.getDate(f.services),
    }),
  ],
  [
    'the goal totals',
    () => {
      const bloc = GoalBloc.instance;
      return {
        streams: [bloc.incomeGoalStream, bloc.expenseGoalStream, bloc.savingStream],
        load: () => bloc.getTotalIncomeExpenseGoal(),
      };
    },
  ],
  [
    'a goal list',
    () => ({
      streams: [GoalBloc.instance.goalListStream],
      load: () => GoalBloc.instance.getIncomeExpenseGoal('expense'),
    }),
  ],
  [
    'the bank messages of the month',
    () => {
      const inbox = new FakeSmsInbox();
      inbox.messages.push({ address: 'PAGOxMOVIL', date: now.getTime(), body: receivedTransfer('120', 'CUP', 'T1') });
      const bloc = new TransfermovilBloc({ db: f.db, inbox, worker: inProcessSmsWorker });
      return { streams: [bloc.transfermovilStream], load: () => bloc.getDate() };
    },
  ],
];

describe('every state holder follows the tables it reads', () => {
  it.each(HOLDERS)('%s loads again after a change of any table its load reads', async (_name, show) => {
    const book = await fullBook();
    const reads = watchReads(f.db);
    const shown = show(book);
    for (const s of shown.streams) s.subscribe();
    await shown.load();
    await quiet(reads);
    const own = reads.take();
    const ownSql = new Set(own.map((r) => r.sql));
    const tables = await tablesRead(reads.real, own);

    expect(tables.size).toBeGreaterThan(0);
    const missed: string[] = [];
    for (const table of tables) {
      reads.take();
      // A statement that changes no row is still announced as a write of its table.
      await f.db.run(`UPDATE "${table}" SET rowid = rowid WHERE 0`);
      await quiet(reads);
      if (!reads.take().some((r) => ownSql.has(r.sql))) missed.push(table);
    }
    reads.stop();
    expect(missed).toEqual([]);
  });
});

describe('a write through one holder reaches every holder that reads its table', () => {
  /** The screens of the personal area, open at once, each with the last figure it published. */
  async function openScreens() {
    const general = new GeneralStatisticsBloc();
    const byCategory = new IncomeStatisticsBloc();
    const shown = {
      home: TotalHomeBloc.instance.headStream,
      balances: AccountBloc.instance.balanceStream,
      month: IncomeBloc.instance.incomeStream,
      general: general.totalsStream,
      byCategory: byCategory.listStream,
      accounts: AccountTotalStatisticsBloc.instance.accountTotalStream,
    };
    const latest: Partial<Record<keyof typeof shown, unknown>> = {};
    const published: Record<keyof typeof shown, number> = {
      home: 0,
      balances: 0,
      month: 0,
      general: 0,
      byCategory: 0,
      accounts: 0,
    };
    for (const [name, stream] of Object.entries(shown) as [keyof typeof shown, Observable<unknown>][]) {
      stream.subscribe((v) => {
        latest[name] = v;
        published[name]++;
      });
    }
    await Promise.all([
      TotalHomeBloc.instance.getTotal('CUP'),
      AccountBloc.instance.getBalances(),
      IncomeBloc.instance.getIncomes(),
      general.load(),
      byCategory.load(),
      AccountTotalStatisticsBloc.instance.getAccountTotals(),
    ]);
    await settled();
    return {
      latest,
      published,
      /** How many times each screen was published to since the last call. */
      counted(): Record<string, number> {
        const n = { ...published };
        for (const k of Object.keys(published) as (keyof typeof shown)[]) published[k] = 0;
        return n;
      },
    };
  }

  /** Lets every reload the last announcement started finish. */
  const settled = () => quiet({ count: 0 });

  const salary = (amount: number) =>
    new Income({ amount, date: today, accountId: f.cash.id!, categoryId: f.incomeCategory, description: '' });

  it('an income added through the income holder updates the home, the balance, the month and the statistics', async () => {
    const screens = await openScreens();
    const before = { ...screens.latest };
    await IncomeBloc.instance.addIncome(salary(250));
    await settled();
    const { latest } = screens;
    expect(latest.home).toMatchObject({ coin: 'CUP', income: (before.home as { income: number }).income + 250 });
    const balances = latest.balances as ReadonlyMap<number, number>;
    expect(balances.get(f.cash.id!)).toBe((before.balances as ReadonlyMap<number, number>).get(f.cash.id!)! + 250);
    expect((latest.month as Income[]).map((i) => i.amount)).toContain(250);
    expect((latest.general as { income: number }).income).toBe((before.general as { income: number }).income + 250);
    const [{ title }] = await f.db.query('SELECT title FROM category WHERE _id = ?', [f.incomeCategory]);
    const entry = (latest.byCategory as { title?: string; amount: number }[]).find((e) => e.title === title);
    expect(entry?.amount).toBe(250);
    const cashOf = (list: unknown) => (list as { id?: number; balance: number }[]).find((a) => a.id === f.cash.id);
    expect(cashOf(latest.accounts)?.balance).toBe((cashOf(before.accounts)?.balance ?? 0) + 250);
  });

  it('a rolled-back write publishes nothing anywhere', async () => {
    const screens = await openScreens();
    screens.counted();
    await expect(
      f.db.transaction(async (tx) => {
        await tx.run('INSERT INTO income (amount, date, accountid, categoryid) VALUES (5, ?, ?, ?)', [
          '2024-01-01',
          f.cash.id!,
          f.incomeCategory,
        ]);
        throw new Error('cancelado');
      }),
    ).rejects.toThrow('cancelado');
    await settled();
    expect(Object.values(screens.counted()).every((n) => n === 0)).toBe(true);
  });

  it('a burst of writes queued together makes each screen load once', async () => {
    const screens = await openScreens();
    screens.counted();
    await Promise.all([1, 2, 3, 4, 5].map((n) => IncomeBloc.instance.addIncome(salary(n))));
    await settled();
    expect(screens.counted()).toEqual({ home: 1, balances: 1, month: 1, general: 1, byCategory: 1, accounts: 1 });
    expect((screens.latest.month as Income[]).filter((i) => (i.amount ?? 0) <= 5)).toHaveLength(5);
  });
});
