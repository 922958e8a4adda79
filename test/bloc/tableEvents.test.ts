/*
 * Checks that state holders reload when the database tables behind them change. A table of cases
 * describes how a screen listens to a holder and starts its load; a scan of the bloc modules finds
 * the classes that make live loads, so a holder with no case fails the suite. For each case the
 * test records the SQL of the first load, works out the tables it read, writes to each in turn and
 * expects one of the same statements to run again. A second group opens several personal finance
 * screens at once and counts what they publish after a write, a rollback and a burst. Everything
 * runs on a fixture rebuilt before each test, and streams are subscribed to before their loads are
 * awaited.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Observable } from 'rxjs';
import { AccountBloc } from '@/bloc/accountBloc';
import { LiveLoad } from '@/bloc/liveLoad';
import { PeriodPager } from '@/bloc/periodPager';
import { BusinessBloc } from '@/bloc/business/businessBloc';
import { DailyClosingBloc } from '@/bloc/business/coffee/dailyClosingBloc';
import { DailyClosingProductManyToManyBloc } from '@/bloc/business/coffee/dailyClosingProductManyToManyBloc';
import { FrequentProductsBloc } from '@/bloc/business/coffee/frequentProductsBloc';
import { CustomizedItemSaleBloc } from '@/bloc/business/custom/customizedItemSaleBloc';
import { ItemBloc } from '@/bloc/business/products/itemBloc';
import { ItemOrProductInvestmentBloc } from '@/bloc/business/products/itemOrProductInvestmentBloc';
import { ItemSaleBloc } from '@/bloc/business/products/itemSaleBloc';
import { BusinessDataBlocNode, SalesBusinessDataBloc } from '@/bloc/business/salesBusinessDataBloc';
import { ItemsSellersBloc } from '@/bloc/business/sellers/itemsSellersBloc';
import { MySellersBloc } from '@/bloc/business/sellers/mySellersBloc';
import { SellerHistoryBloc } from '@/bloc/business/sellers/sellerHistoryBloc';
import { GsServicesBloc } from '@/bloc/business/services/gsServicesBloc';
import { ServiceSaleBloc } from '@/bloc/business/services/serviceSaleBloc';
import { UnitOfMeasurementBloc } from '@/bloc/business/services/unitOfMeasurementBloc';
import {
  CSProductSalesStatisticsBloc,
  GSServiceSalesStatisticsBloc,
} from '@/bloc/business/statistics/bestMonthsStatisticsBloc';
import { IncomeExpenseBusinessBloc } from '@/bloc/business/statistics/incomeExpenseBusinessBloc';
import { ProductSalesStatisticsBloc } from '@/bloc/business/statistics/productSalesStatisticsBloc';
import { ProfitCostStatisticsMonthBloc } from '@/bloc/business/statistics/profitCostStatisticsMonthBloc';
import { ProfitCostStatisticsYearBloc } from '@/bloc/business/statistics/profitCostStatisticsYearBloc';
import { ProfitSalesStatisticsYearBloc } from '@/bloc/business/statistics/profitSalesStatisticsYearBloc';
import { CategoryBloc } from '@/bloc/categoryBloc';
import { CoinBloc } from '@/bloc/coinBloc';
import { ExpenseCategoryBloc, IncomeCategoryBloc } from '@/bloc/more/categoryManagement';
import { GoalBloc } from '@/bloc/more/goalBloc';
import { inProcessSmsWorker } from '@/bloc/more/transfermovil/smsWorker';
import { TransfermovilBloc } from '@/bloc/more/transfermovil/transfermovilBloc';
import { AccountPayableBloc } from '@/bloc/personal_finance/accountPayableBloc';
import { AccountReceivableBloc } from '@/bloc/personal_finance/accountReceivableBloc';
import { ExpenseBloc } from '@/bloc/personal_finance/expenseBloc';
import { IncomeBloc } from '@/bloc/personal_finance/incomeBloc';
import { AccountHistoryPageBloc } from '@/bloc/statistics/accountHistoryPageBloc';
import { AccountTotalStatisticsBloc } from '@/bloc/statistics/accountTotalStatisticsBloc';
import { ExpenseDetailsStatisticsBloc, IncomeDetailsStatisticsBloc } from '@/bloc/statistics/categoryDetailsBloc';
import { ExpenseStatisticsBloc, IncomeStatisticsBloc } from '@/bloc/statistics/categoryStatisticsBloc';
import { GeneralStatisticsBloc } from '@/bloc/statistics/generalStatisticsBloc';
import { TotalHomeBloc } from '@/bloc/totalHomeBloc';
import { Income } from '@/database/models/income';
import { FakeSmsInbox } from '@/platform/smsInbox';
import { MemoryStore } from '@/preference/keyValueStore';
import { Preference } from '@/preference/preference';
import { businessFixture, type BusinessFixture } from '../support/business';
import { freshGateway } from '../support/db';
import { addDebt, addPayment } from '../support/personalFinance';
import { receivedTransfer } from '../support/sms';
import { quiet, tablesRead, watchReads } from '../support/tablesRead';

/**
 * Reassigned before each test. The case table below is built while the module loads, when this is
 * still undefined, so cases may read it only inside their show and load functions.
 */
let f: BusinessFixture;

/** Today's month, where every fixture row lives, so each list has something to show. */
const now = new Date();
/**
 * Local midnight, with the time of day dropped. It derives from the single clock reading above, so
 * every row written by a run carries the same day.
 */
const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());

// The preferences are loaded before the fixture is built, and each test gets its own gateway, so
// rows written by one test are not in the database of the next.
beforeEach(async () => {
  // The loader has to be set before iniPrefs runs. The main coin matches the 'CUP' that the home
  // total cases ask for.
  Preference.setLoader(async () => new MemoryStore({ maincoin: 'CUP', mainpage: 'TOTAL' }));
  await new Preference().iniPrefs();
  f = await businessFixture(await freshGateway());
});

/** A screen on the holder: its streams listened to, its first load made. */
interface Shown {
  /**
   * Subscribed to by the test before load is called, in the order a screen would do it.
   */
  streams: Observable<unknown>[];
  /**
   * Called once per test. Its promise is awaited, and then the test also waits for the reads to go
   * quiet.
   */
  load(): Promise<unknown>;
}

/** A book where every list has a row: a sale, a movement, an investment, a closing line, a service sale... */
async function fullBook() {
  // Parents are created before the rows that refer to them, since each later call takes the object
  // an earlier one returned: item, then its investment and sale, then the seller's delivery and
  // collection of that same item.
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
  // Both debts are only part paid, 10 of 50 here and 5 of 20 below, so each has a payment in its
  // history and an amount still owed (40 and 15).
  const debt = await addDebt(f.db, 'payable', { title: 'Luis', amount: 50, date: today, account: f.cash });
  await addPayment(f.db, debt, { amount: 10, date: today, account: f.cash });
  const lent = await addDebt(f.db, 'receivable', { title: 'Rosa', amount: 20, date: today, account: f.cash });
  await addPayment(f.db, lent, { amount: 5, date: today, account: f.cash });
  // Only the rows that a case needs as an argument are handed back. The others are found by their
  // holders through the businesses and accounts of the fixture.
  return { item, seller, closing, debt };
}

/**
 * Derived from the function's result, so returning another row from fullBook makes it available to
 * the cases with no second declaration to keep in step.
 */
type Book = Awaited<ReturnType<typeof fullBook>>;

/** One screen's use of a holder: the holders it shows (the classes whose loads run), and how it shows them. */
interface Case {
  /**
   * Inserted in the test title through $name, so it should read as the subject of "loads again
   * after a change".
   */
  name: string;
  /**
   * Matched by class identity against the classes found by the scan. A found class that no case
   * lists here fails the coverage test.
   */
  holders: readonly Class[];
  /**
   * Runs inside the test, after the book is filled and the reads are being recorded, so any query
   * it starts itself is counted as part of the load.
   */
  show: (b: Book) => Shown;
}

/**
 * Positional shorthand that keeps each entry of the long table below to a few lines.
 */
const held = (name: string, holders: readonly Class[], show: (b: Book) => Shown): Case => ({ name, holders, show });

/** Every state holder's load, as the screen showing it starts it and listens. */
const HOLDERS: Case[] = [
  held('the currencies', [CoinBloc], () => ({
    streams: [CoinBloc.instance.coinListStream],
    load: () => CoinBloc.instance.getCoins(),
  })),
  held('the accounts', [AccountBloc], () => ({
    streams: [AccountBloc.instance.accountStream],
    load: () => AccountBloc.instance.getAccounts(),
  })),
  held('the account balances', [AccountBloc], () => ({
    streams: [AccountBloc.instance.balanceStream],
    // Same holder as the case above but another stream and another load, so the tables behind the
    // balances are checked separately from those behind the account list.
    load: () => AccountBloc.instance.getBalances(),
  })),
  held('the home totals', [TotalHomeBloc], () => ({
    streams: [TotalHomeBloc.instance.headStream],
    load: () => TotalHomeBloc.instance.getTotal('CUP'),
  })),
  held('the home currencies', [TotalHomeBloc], () => ({
    streams: [TotalHomeBloc.instance.coinListStream],
    load: () => TotalHomeBloc.instance.getCoins(),
  })),
  held('the categories of a form', [CategoryBloc], () => ({
    streams: [CategoryBloc.instance.categoryListStream],
    load: () => CategoryBloc.instance.getCategories('income'),
  })),
  held('a categories tab', [IncomeCategoryBloc], () => ({
    streams: [IncomeCategoryBloc.instance.categoryListStream],
    load: () => IncomeCategoryBloc.instance.getCategories(),
  })),
  held('an expense categories tab', [ExpenseCategoryBloc], () => ({
    streams: [ExpenseCategoryBloc.instance.categoryListStream],
    load: () => ExpenseCategoryBloc.instance.getCategories(),
  })),
  held('the income month', [IncomeBloc], () => ({
    streams: [IncomeBloc.instance.incomeStream],
    load: () => IncomeBloc.instance.getIncomes(),
  })),
  held('a business expense month', [ExpenseBloc], () => ({
    streams: [ExpenseBloc.instance.expenseStream],
    // The filter is the shop because fullBook records its expense of 5 there, so this month is not
    // empty.
    load: () => ExpenseBloc.instance.getExpenses({ businessId: f.shop.id }),
  })),
  held('the debts of the year', [AccountPayableBloc], () => ({
    streams: [AccountPayableBloc.instance.listStream],
    load: () => AccountPayableBloc.instance.loadDebts(),
  })),
  held('the debts owed to the user', [AccountReceivableBloc], () => ({
    streams: [AccountReceivableBloc.instance.listStream],
    load: () => AccountReceivableBloc.instance.loadDebts(),
  })),
  held('the payments of a debt', [AccountPayableBloc], (b) => ({
    streams: [AccountPayableBloc.instance.debtHistoryStream],
    // Uses the payable debt from the book, the one with a payment of 10 against it.
    load: () => AccountPayableBloc.instance.loadHistory(b.debt.id),
  })),
  held('what was paid on a debt', [AccountPayableBloc], (b) => ({
    streams: [AccountPayableBloc.instance.totalPayStream],
    load: () => AccountPayableBloc.instance.getTotalPayToController(b.debt),
  })),
  held('the general statistics', [GeneralStatisticsBloc], () => {
    // This holder is created per screen instead of shared, so the stream and the load must come
    // from the same object; a second instance would load without anyone listening to it.
    const bloc = new GeneralStatisticsBloc();
    return { streams: [bloc.totalsStream], load: () => bloc.load() };
  }),
  held('the category statistics', [IncomeStatisticsBloc], () => {
    const bloc = new IncomeStatisticsBloc();
    return { streams: [bloc.listStream], load: () => bloc.load() };
  }),
  held('the expense category statistics', [ExpenseStatisticsBloc], () => {
    const bloc = new ExpenseStatisticsBloc();
    return { streams: [bloc.listStream], load: () => bloc.load() };
  }),
  held('the rows of an expense category entry', [ExpenseDetailsStatisticsBloc], () => {
    // What the case checks is which statements the load runs, not which rows they return for this
    // title.
    const bloc = new ExpenseDetailsStatisticsBloc({ title: 'otro' });
    return { streams: [bloc.rowsStream], load: () => bloc.reload() };
  }),
  held('the rows of a category entry', [IncomeDetailsStatisticsBloc], () => {
    const bloc = new IncomeDetailsStatisticsBloc({ title: 'otro' });
    return { streams: [bloc.rowsStream], load: () => bloc.reload() };
  }),
  held('the account totals of the year', [AccountTotalStatisticsBloc], () => {
    // A shared holder with two independent loads. This case and the next each start just one of
    // them, so each is judged only on the tables it reads itself.
    const bloc = AccountTotalStatisticsBloc.instance;
    return { streams: [bloc.accountTotalStream], load: () => bloc.getAccountTotals() };
  }),
  held('the running balances of the year', [AccountTotalStatisticsBloc], () => {
    const bloc = AccountTotalStatisticsBloc.instance;
    return { streams: [bloc.dataLineStream], load: () => bloc.getDataLineData() };
  }),
  held('an account history month', [AccountHistoryPageBloc], () => {
    const bloc = new AccountHistoryPageBloc();
    return { streams: [bloc.historyStream], load: () => bloc.getDate(f.cash.id!) };
  }),
  held('an account history head', [AccountHistoryPageBloc], () => {
    const bloc = new AccountHistoryPageBloc();
    const id = f.cash.id!;
    return {
      streams: [bloc.accountStream],
      // The head is filled by two loads started together. Waiting for both puts the tables read by
      // either one into the checked set.
      load: () => Promise.all([bloc.getAccount(id), bloc.getTotalByAccount(id)]),
    };
  }),
  held('the businesses', [BusinessBloc], () => ({
    streams: [BusinessBloc.instance.businessStream],
    load: () => BusinessBloc.instance.getBusiness(),
  })),
  held('a business card', [SalesBusinessDataBloc, BusinessDataBlocNode], () => {
    const data = SalesBusinessDataBloc.instance;
    // Started here, before the stream is asked for and before the test subscribes. The load
    // function only hands back this running promise, so the data is requested once; its queries
    // are still recorded because the watch begins before show is called.
    const load = data.getData(f.shop.id!);
    return { streams: [data.stream(f.shop.id!)], load: () => load };
  }),
  held('an inventory', [ItemBloc], () => ({
    streams: [ItemBloc.instance.itemStream],
    load: () => ItemBloc.instance.getItems(f.shop.id!),
  })),
  held('the sales month', [ItemSaleBloc], () => ({
    streams: [ItemSaleBloc.instance.listStream],
    load: () => ItemSaleBloc.instance.getDate(f.shop),
  })),
  held('the investments of an article', [ItemOrProductInvestmentBloc], (b) => ({
    streams: [ItemOrProductInvestmentBloc.instance.listStream],
    load: () => ItemOrProductInvestmentBloc.instance.getDate(b.item),
  })),
  held('the resellers', [MySellersBloc], () => ({
    streams: [MySellersBloc.instance.sellerStream],
    load: () => MySellersBloc.instance.getSellers(f.shop.id!),
  })),
  held('a reseller month', [SellerHistoryBloc], (b) => ({
    streams: [SellerHistoryBloc.instance.listStream],
    load: () => SellerHistoryBloc.instance.getDate(b.seller.id!),
  })),
  held('a reseller summary', [ItemsSellersBloc], (b) => ({
    streams: [ItemsSellersBloc.instance.dataStream],
    load: () => ItemsSellersBloc.instance.getData(b.seller.id!),
  })),
  held('the coffee products', [FrequentProductsBloc], () => ({
    streams: [FrequentProductsBloc.instance.productStream],
    load: () => FrequentProductsBloc.instance.getFrequentProducts(f.cafe.id!),
  })),
  held('the closings month', [DailyClosingBloc], () => ({
    streams: [DailyClosingBloc.instance.listStream],
    load: () => DailyClosingBloc.instance.getDate(f.cafe),
  })),
  held('the lines of a closing', [DailyClosingProductManyToManyBloc], (b) => ({
    streams: [DailyClosingProductManyToManyBloc.instance.closingProductStream],
    load: () => DailyClosingProductManyToManyBloc.instance.getDailyClosingProductManyToMany(b.closing.id!),
  })),
  held('the services', [GsServicesBloc], () => ({
    streams: [GsServicesBloc.instance.serviceStream],
    load: () => GsServicesBloc.instance.getGsServices(f.services.id!),
  })),
  held('the service sales month', [ServiceSaleBloc], () => ({
    streams: [ServiceSaleBloc.instance.listStream],
    load: () => ServiceSaleBloc.instance.getDate(f.services),
  })),
  held('the units', [UnitOfMeasurementBloc], () => ({
    streams: [UnitOfMeasurementBloc.instance.measuresStream],
    load: () => UnitOfMeasurementBloc.instance.getUnits(),
  })),
  held('the custom sales month', [CustomizedItemSaleBloc], () => ({
    streams: [CustomizedItemSaleBloc.instance.listStream],
    load: () => CustomizedItemSaleBloc.instance.getDate(f.custom),
  })),
  held('a business income against expense', [IncomeExpenseBusinessBloc], () => {
    const bloc = IncomeExpenseBusinessBloc.instance;
    // One load is made while both streams are listened to, the yearly figures and the monthly
    // ones.
    return { streams: [bloc.incomeExpenseStream, bloc.incomeExpenseMonthStream], load: () => bloc.getDate(f.shop) };
  }),
  held('a business profit by month', [ProfitCostStatisticsMonthBloc], () => ({
    streams: [ProfitCostStatisticsMonthBloc.instance.profitCostMonthStream],
    load: () => ProfitCostStatisticsMonthBloc.instance.getDate(f.shop),
  })),
  held('a business profit against cost', [ProfitCostStatisticsYearBloc], () => ({
    streams: [ProfitCostStatisticsYearBloc.instance.profitCostStream],
    load: () => ProfitCostStatisticsYearBloc.instance.getDate(f.shop),
  })),
  held('a business profit against sales', [ProfitSalesStatisticsYearBloc], () => ({
    streams: [ProfitSalesStatisticsYearBloc.instance.profitSalesStream],
    load: () => ProfitSalesStatisticsYearBloc.instance.getDate(f.shop),
  })),
  held('the best-selling articles', [ProductSalesStatisticsBloc], () => ({
    streams: [ProductSalesStatisticsBloc.instance.productSalesStream],
    load: () => ProductSalesStatisticsBloc.instance.getProductSalesStatistics(f.shop),
  })),
  held('the best months of the coffee products', [CSProductSalesStatisticsBloc], () => ({
    streams: [CSProductSalesStatisticsBloc.instance.salesStream],
    load: () => CSProductSalesStatisticsBloc.instance.getDate(f.cafe),
  })),
  held('the best months of the services', [GSServiceSalesStatisticsBloc], () => ({
    streams: [GSServiceSalesStatisticsBloc.instance.salesStream],
    load: () => GSServiceSalesStatisticsBloc.instance.getDate(f.services),
  })),
  held('the goal totals', [GoalBloc], () => {
    const bloc = GoalBloc.instance;
    // Three streams are open during the single load, as all three figures are shown together.
    return {
      streams: [bloc.incomeGoalStream, bloc.expenseGoalStream, bloc.savingStream],
      load: () => bloc.getTotalIncomeExpenseGoal(),
    };
  }),
  held('a goal list', [GoalBloc], () => ({
    streams: [GoalBloc.instance.goalListStream],
    load: () => GoalBloc.instance.getIncomeExpenseGoal('expense'),
  })),
  held('the bank messages of the month', [TransfermovilBloc], () => {
    // The bank messages come from a fake inbox, so the case needs no device.
    const inbox = new FakeSmsInbox();
    // Dated with the run's own clock reading so that it falls in the month the holder opens on.
    inbox.messages.push({ address: 'PAGOxMOVIL', date: now.getTime(), body: receivedTransfer('120', 'CUP', 'T1') });
    // The holder and its worker share one inbox and so see the same message. The database must be
    // the fixture's, because that is the one whose reads the test records.
    const bloc = new TransfermovilBloc({ db: f.db, inbox, worker: inProcessSmsWorker(inbox) });
    return { streams: [bloc.transfermovilStream], load: () => bloc.getDate() };
  }),
];

// ---- which classes are holders that follow tables: found in the code, not listed by hand ----

/** A class, whatever its constructor (the process-wide holders keep theirs private). */
type Class = { readonly name: string; readonly prototype: unknown };

/**
 * Vite expands this call into imports, so a new bloc module is scanned with no edit here. Eager
 * loading runs every matched module at once, and the negated pattern keeps the worker scripts from
 * being run by that import.
 */
const BLOC_MODULES = import.meta.glob<Record<string, unknown>>(
  ['../../src/bloc/**/*.ts', '!../../src/bloc/**/*.worker.ts'],
  { eager: true },
);

/**
 * Borrowed from Function.prototype so that a class with its own static toString cannot change the
 * answer. It throws on a value that is not a function, so callers check the type first.
 */
const sourceOf = (c: unknown) => Function.prototype.toString.call(c);
/**
 * Native class source begins with the word class, while plain and arrow functions do not. This
 * holds only as long as the test build keeps classes native instead of turning them into
 * functions.
 */
const isClass = (v: unknown): v is Class => typeof v === 'function' && sourceOf(v).startsWith('class');

/** The class and every class it extends. */
function lineage(c: Class): Class[] {
  const chain: Class[] = [];
  // The prototype of a derived class is its parent class, and that of a root class is
  // Function.prototype, whose source starts with "function", which ends the loop. For B extends A
  // the result is [B, A], nearest first.
  for (let k: unknown = c; isClass(k); k = Object.getPrototypeOf(k)) chain.push(k);
  return chain;
}

/** Whether the class, or one it extends, makes a live load of its own or through a period pager. */
const makesLiveLoad = (c: Class) => lineage(c).some((k) => /\bnew [\w$.]*\b(LiveLoad|PeriodPager)\(/.test(sourceOf(k)));

/**
 * Every class exported from src/bloc that makes a live load. A base that
 * holders extend is checked through each of them; the load machinery
 * itself is not a holder.
 */
function holdersWithLiveLoads(): Set<Class> {
  // A set, because a class exported again by another module would otherwise be found twice.
  const found = new Set<Class>();
  for (const exports of Object.values(BLOC_MODULES)) {
    for (const value of Object.values(exports)) {
      // Exports can be constants, functions or classes, so the class test comes first; the later
      // checks assume a class.
      if (isClass(value) && value !== LiveLoad && value !== PeriodPager && makesLiveLoad(value)) found.add(value);
    }
  }
  // slice(1) drops the class itself and leaves its ancestors. If B extends A and both match, found
  // is {A, B}, bases is {A}, and only B is returned.
  const bases = new Set([...found].flatMap((c) => lineage(c).slice(1)));
  return new Set([...found].filter((c) => !bases.has(c)));
}

describe('every state holder follows the tables it reads', () => {
  it('has a case below for every holder of src/bloc that makes a live load', () => {
    // A class may appear in several cases; one is enough to count as covered.
    const covered = new Set(HOLDERS.flatMap((h) => h.holders));
    const found = holdersWithLiveLoads();
    // Both ways of making a live load are found: its own, and through a base's period pager.
    expect(found).toContain(CoinBloc);
    // These two known holders guard the scan itself. If it stopped recognising classes it would
    // find nothing, and the comparison below would pass on an empty list.
    expect(found).toContain(ItemSaleBloc);
    // Comparing names with an empty list makes a failure print the holders that lack a case. The
    // check goes one way: a case may list a class the scan does not find.
    expect([...found].filter((c) => !covered.has(c)).map((c) => c.name)).toEqual([]);
  });

  it.each(HOLDERS)('$name loads again after a change of any table its load reads', async ({ show }) => {
    // Filled before the watch starts, so the statements that build the book are not taken for
    // reads of the holder.
    const book = await fullBook();
    const reads = watchReads(f.db);
    const shown = show(book);
    for (const s of shown.streams) s.subscribe();
    await shown.load();
    // Without this wait, a late query of the first load could be recorded during the loop below
    // and pass for a reload.
    await quiet(reads);
    const own = reads.take();
    // Statements are compared by text alone, so a reload counts even if its parameter values
    // differ.
    const ownSql = new Set(own.map((r) => r.sql));
    // The tables are worked out from the statements that really ran, not from a list the holder
    // declares, so a forgotten dependency shows up.
    const tables = await tablesRead(reads.real, own);

    // With no tables the loop would not run at all and the test would pass without checking
    // anything.
    expect(tables.size).toBeGreaterThan(0);
    // Misses are collected instead of failing at the first, so one run names every table the
    // holder does not follow.
    const missed: string[] = [];
    for (const table of tables) {
      // Clears what was recorded up to now, so a match further down can only come from the write
      // to this table.
      reads.take();
      // A statement that changes no row is still announced as a write of its table.
      await f.db.run(`UPDATE "${table}" SET rowid = rowid WHERE 0`);
      // The reload is started by the announcement and not awaited by the write, so it needs time
      // to run before the reads are examined.
      await quiet(reads);
      // One repeated statement is enough. If a load reads income and account and a write to
      // account brings back none of its SQL, "account" is added to the list.
      if (!reads.take().some((r) => ownSql.has(r.sql))) missed.push(table);
    }
    // Stopped before the final assertion, so a missed table does not leave the recording on.
    reads.stop();
    expect(missed).toEqual([]);
  });
});

describe('a write through one holder reaches every holder that reads its table', () => {
  /** The screens of the personal area, open at once, each with the last figure it published. */
  async function openScreens() {
    // The two statistics holders are made anew for each call, while the other screens use the
    // shared instances.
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
    // Partial, because a screen has no entry until its stream first emits.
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
      // Each value replaces the previous one, but every emission is counted, including one that
      // repeats the same figures or arrives on subscribing.
      stream.subscribe((v) => {
        latest[name] = v;
        published[name]++;
      });
    }
    // All the loads start together, as when the screens are open side by side.
    await Promise.all([
      TotalHomeBloc.instance.getTotal('CUP'),
      AccountBloc.instance.getBalances(),
      IncomeBloc.instance.getIncomes(),
      general.load(),
      byCategory.load(),
      AccountTotalStatisticsBloc.instance.getAccountTotals(),
    ]);
    // The opening loads must be over before a test takes its starting figures or resets the
    // counts, or their late emissions would be blamed on the write under test.
    await settled();
    return {
      latest,
      published,
      /** How many times each screen was published to since the last call. */
      counted(): Record<string, number> {
        // Copied before the reset, otherwise the caller would receive the zeros. The original
        // object is changed in place because the subscribers keep incrementing it.
        const n = { ...published };
        for (const k of Object.keys(published) as (keyof typeof shown)[]) published[k] = 0;
        return n;
      },
    };
  }

  /** Lets every reload the last announcement started finish. */
  const settled = () => quiet({ count: 0 });

  // Dated today, so it falls in the period the screens show, and tied to the fixture's cash
  // account and income category. Only the amount varies between tests.
  const salary = (amount: number) =>
    new Income({ amount, date: today, accountId: f.cash.id!, categoryId: f.incomeCategory, description: '' });

  it('an income added through the income holder updates the home, the balance, the month and the statistics', async () => {
    const screens = await openScreens();
    // latest keeps changing as screens publish, so the starting figures need their own copy. It is
    // shallow: it relies on holders publishing new values and not altering the ones already sent.
    const before = { ...screens.latest };
    await IncomeBloc.instance.addIncome(salary(250));
    await settled();
    const { latest } = screens;
    // Expectations are relative to the starting figure because the fixture may already hold money:
    // an income of 100 before must read 350 now. Fields not named here are ignored.
    expect(latest.home).toMatchObject({ coin: 'CUP', income: (before.home as { income: number }).income + 250 });
    const balances = latest.balances as ReadonlyMap<number, number>;
    expect(balances.get(f.cash.id!)).toBe((before.balances as ReadonlyMap<number, number>).get(f.cash.id!)! + 250);
    expect((latest.month as Income[]).map((i) => i.amount)).toContain(250);
    expect((latest.general as { income: number }).income).toBe((before.general as { income: number }).income + 250);
    // The statistics entries are matched by title, so the title is looked up from the category id
    // the income was saved with.
    const [{ title }] = await f.db.query('SELECT title FROM category WHERE _id = ?', [f.incomeCategory]);
    const entry = (latest.byCategory as { title?: string; amount: number }[]).find((e) => e.title === title);
    // An absolute figure, unlike the others: it holds only while the fixture itself puts no income
    // in this category for the period.
    expect(entry?.amount).toBe(250);
    const cashOf = (list: unknown) => (list as { id?: number; balance: number }[]).find((a) => a.id === f.cash.id);
    // An account absent from the first list counts as 0, so its balance would then have to be
    // exactly 250.
    expect(cashOf(latest.accounts)?.balance).toBe((cashOf(before.accounts)?.balance ?? 0) + 250);
  });

  it('a rolled-back write publishes nothing anywhere', async () => {
    const screens = await openScreens();
    // Throws away the counts made while opening, so the assertion below starts from zero.
    screens.counted();
    await expect(
      f.db.transaction(async (tx) => {
        await tx.run('INSERT INTO income (amount, date, accountid, categoryid) VALUES (5, ?, ?, ?)', [
          '2024-01-01',
          f.cash.id!,
          f.incomeCategory,
        ]);
        // Thrown after the insert has run, so there is a real write to undo. Matching the message
        // shows that the rejection comes from here and not from a failing statement.
        throw new Error('cancelado');
      }),
    ).rejects.toThrow('cancelado');
    await settled();
    // Counts are checked instead of values, so even a reload that published unchanged figures
    // would fail.
    expect(Object.values(screens.counted()).every((n) => n === 0)).toBe(true);
  });

  it('a burst of writes queued together makes each screen load once', async () => {
    const screens = await openScreens();
    screens.counted();
    // map starts the five writes without waiting between them, which is what lets them queue up.
    // Awaiting each one in turn would give the screens time to reload after every write.
    await Promise.all([1, 2, 3, 4, 5].map((n) => IncomeBloc.instance.addIncome(salary(n))));
    await settled();
    // Exactly one each: 0 would mean a screen missed the change, and 2 or more that the burst was
    // not merged into a single reload.
    expect(screens.counted()).toEqual({ home: 1, balances: 1, month: 1, general: 1, byCategory: 1, accounts: 1 });
    // Shows that the single reload came after the last write, as the amounts 1 to 5 are all in the
    // list. An income without an amount counts as 0 here, so the fixture's own month must hold
    // nothing of 5 or less.
    expect((screens.latest.month as Income[]).filter((i) => (i.amount ?? 0) <= 5)).toHaveLength(5);
  });
});
