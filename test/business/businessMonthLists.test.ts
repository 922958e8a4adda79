/*
 * Runs one paging scenario over several business month lists, then checks the flag for further
 * rows and the opening of lists for an unsaved business. Each ListCase builds rows for its own
 * table and wraps its bloc in a ListUnderTest, so the shared test need not know which bloc it
 * drives. The rows are written first, then the list is opened, awaited with `whenLoaded` and paged
 * with `more`. The lists open on the month of the clock, which is held in May 2025, and the dates
 * of the rows are chosen around that month.
 */
import { firstValueFrom, type Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DailyClosingBloc } from '@/bloc/business/coffee/dailyClosingBloc';
import { CustomizedItemSaleBloc } from '@/bloc/business/custom/customizedItemSaleBloc';
import { ItemOrProductInvestmentBloc } from '@/bloc/business/products/itemOrProductInvestmentBloc';
import { ItemSaleBloc } from '@/bloc/business/products/itemSaleBloc';
import { SellerHistoryBloc } from '@/bloc/business/sellers/sellerHistoryBloc';
import { ServiceSaleBloc } from '@/bloc/business/services/serviceSaleBloc';
import { ExpenseBloc } from '@/bloc/personal_finance/expenseBloc';
import { Expense } from '@/database/models/expense';
import { GsServiceSale } from '@/database/models/gsServiceSale';
import { historyType } from '@/database/models/historyType';
import { ItemSale } from '@/database/models/itemSale';
import type { TableElement } from '@/database/tableElement';
import { BusinessKindTitle } from '@/database/models/businessType';
import {
  businessRecord,
  closingRecord,
  customSaleRecord,
  day,
  investmentRecord,
  movementRecord,
  putMany,
  type BusinessFixture,
} from '../support/business';
import { withProductsDatabase } from './products/setup';

const ctx = withProductsDatabase();

beforeEach(() => {
  // Only Date is replaced. Real timers keep running, so code that waits on a timeout still
  // finishes.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Date counts months from 0, so 4 is May, while the `day` helper below takes 5 for the same
  // month.
  vi.setSystemTime(new Date(2025, 4, 20, 10, 0));
});
afterEach(() => vi.useRealTimers());

/** The month the lists open on (that of the clock above), and the one before it. */
const MAY = (d: number) => day(2025, 5, d);
/**
 * The last day before the month shown, so a lower bound that is one day too early would let this
 * row in.
 */
const APRIL = day(2025, 4, 30);

/** What a case needs of a business month list: how to open it, its next page, its rows and its total. */
interface ListUnderTest {
  /**
   * Resolving does not promise that the rows are there yet; the tests await `whenLoaded` before
   * they read them.
   */
  open(): Promise<void>;
  /**
   * Resolves with the rows this call has read, an empty array once the month is complete.
   */
  more(): Promise<unknown[]>;
  rows(): ReadonlyArray<{ id?: number | null; date?: Date | null }>;
  whenLoaded(): Promise<void>;
  /** The month's total; absent for a list that has none. */
  total?(): number;
}

/**
 * A list of one business month, its rows built by `row` (amount 1 each, day
 * `d` of the month given): 130 rows of the month shown, and one of the month
 * before and one of another owner that must show on none of its pages.
 */
interface ListCase {
  name: string;
  build(f: BusinessFixture): Promise<{
    /**
     * With `own` false the row belongs to another owner. Depending on the list, that is another
     * business, another article or another reseller.
     */
    row(date: Date, own: boolean): TableElement;
    list: ListUnderTest;
  }>;
}

/** The last value `stream` gave, listened to from now on as a screen listens to it. */
function latest<T>(stream: Observable<T>): () => T | undefined {
  // Stays undefined until the stream gives its first value, which is why the callers fall back to
  // an empty list or to 0.
  let last: T | undefined;
  stream.subscribe((v) => (last = v));
  return () => last;
}

type Rows = ReturnType<ListUnderTest['rows']>;

/**
 * Adapts any bloc that has these four members. `open` is passed separately because each bloc's
 * `getDate` takes a different argument.
 */
const holderList = (
  holder: {
    getMore(): Promise<unknown[]>;
    whenLoaded(): Promise<void>;
    readonly listStream: Observable<Rows | null>;
    readonly totalStream: Observable<number | null>;
  },
  open: () => Promise<void>,
  { withTotal = true } = {},
): ListUnderTest => {
  // Subscribed while the case is being built, before its rows are written and its list is opened,
  // so later values are all seen.
  const rows = latest(holder.listStream);
  const total = latest(holder.totalStream);
  return {
    open,
    more: () => holder.getMore(),
    // The inner `rows()` is the constant above, not this property, so the call does not recurse.
    rows: () => rows() ?? [],
    whenLoaded: () => holder.whenLoaded(),
    total: withTotal ? () => total() ?? 0 : undefined,
  };
};

const CASES: ListCase[] = [
  {
    name: 'sales',
    build: async (f) => {
      const soap = await f.item(f.shop, 'Jabón');
      const other = await f.item(f.otherShop, 'Vela');
      const bloc = ItemSaleBloc.instance;
      return {
        row: (date, own) => {
          // The business id is taken from the article, so the row for the candle belongs to the
          // other shop.
          const item = own ? soap : other;
          return new ItemSale({
            businessId: item.businessId,
            itemId: item.id!,
            accountId: f.cash.id!,
            quantity: 1,
            amount: 1,
            date,
          });
        },
        list: holderList(bloc, () => bloc.getDate(f.shop)),
      };
    },
  },
  {
    name: 'investments of an article',
    build: async (f) => {
      const soap = await f.item(f.shop, 'Jabón');
      // Both articles belong to the same shop, so the list passes only if it filters by article;
      // filtering by business would let the foreign row in.
      const other = await f.item(f.shop, 'Vela');
      const bloc = ItemOrProductInvestmentBloc.instance;
      return {
        row: (date, own) => investmentRecord({ item: own ? soap : other }, 1, date, f.coins.cup),
        list: holderList(bloc, () => bloc.getDate(soap)),
      };
    },
  },
  {
    name: 'daily closings',
    build: async (f) => {
      const bloc = DailyClosingBloc.instance;
      const otherCafe = await f.put(
        businessRecord('Otro café', BusinessKindTitle.coffeeShop, { categoryId: f.incomeCategory }),
      );
      return {
        row: (date, own) => closingRecord(own ? f.cafe : otherCafe, date, { amount: 1, account: f.cash }),
        list: holderList(bloc, () => bloc.getDate(f.cafe)),
      };
    },
  },
  {
    name: 'service sales',
    build: async (f) => {
      const cut = await f.service(f.services, 'Corte');
      const bloc = ServiceSaleBloc.instance;
      return {
        // The foreign row names the same service under another business, so the business id alone
        // must keep it out.
        row: (date, own) =>
          new GsServiceSale({
            businessId: own ? f.services.id! : f.custom.id!,
            serviceId: cut.id!,
            serviceName: 'Corte',
            accountId: f.cash.id!,
            quantity: 1,
            amount: 1,
            date,
          }),
        list: holderList(bloc, () => bloc.getDate(f.services)),
      };
    },
  },
  {
    name: 'custom-order sales',
    build: async (f) => {
      const cake = await f.item(f.custom, 'Tarta');
      const other = await f.item(f.shop, 'Vela');
      const bloc = CustomizedItemSaleBloc.instance;
      return {
        row: (date, own) =>
          customSaleRecord(own ? cake : other, 1, date, {
            amount: 1,
            account: f.cash,
            costCoin: f.coins.cup,
            priceCoin: f.coins.cup,
          }),
        list: holderList(bloc, () => bloc.getDate(f.custom)),
      };
    },
  },
  {
    name: "a reseller's movements",
    build: async (f) => {
      const soap = await f.item(f.shop, 'Jabón');
      const ana = await f.seller(f.shop, 'Ana');
      // A second reseller of the same shop selling the same article: only the reseller's id tells
      // the two kinds of row apart.
      const beto = await f.seller(f.shop, 'Beto');
      const bloc = SellerHistoryBloc.instance;
      return {
        row: (date, own) => movementRecord(historyType.delivery, own ? ana : beto, soap, 1, date),
        list: holderList(bloc, () => bloc.getDate(ana.id!), { withTotal: false }),
      };
    },
  },
  {
    name: "a business's expenses",
    build: async (f) => {
      // This bloc names its streams and its paging method differently, so its list is put together
      // by hand instead of through `holderList`.
      const bloc = ExpenseBloc.instance;
      const rows = latest(bloc.expenseStream);
      const total = latest(bloc.totalExpenseStream);
      return {
        row: (date, own) =>
          new Expense({
            businessId: own ? f.shop.id! : f.otherShop.id!,
            accountId: f.cash.id!,
            categoryId: f.expenseCategory,
            amount: 1,
            date,
          }),
        list: {
          open: () => bloc.getDate({ businessId: f.shop.id! }),
          more: () => bloc.getMoreExpenses(),
          rows: () => rows() ?? [],
          whenLoaded: () => bloc.whenLoaded(),
          total: () => total() ?? 0,
        },
      };
    },
  },
];

describe('a business month list of 130 rows', () => {
  it.each(CASES)('$name: pages of 60 up to the whole month, with the whole month as total', async ({ build }) => {
    const { row, list } = await build(ctx.f);
    // Spread over the month, several a day, written out of order.
    const own = Array.from({ length: 130 }, (_, i) => row(MAY(1 + ((i * 7) % 28)), true));
    // The formula gives only the days 1, 8, 15 and 22, with 32 or 33 rows each. Newest first, row
    // 60 falls inside day 15 and row 120 inside day 1, so pages break between rows of equal date
    // and must neither repeat nor skip any. The two extra rows would raise the total to 132 if
    // they were counted.
    await putMany(ctx.db, [...own, row(APRIL, true), row(MAY(10), false)]);

    await list.open();
    await list.whenLoaded();
    const counts = [list.rows().length];
    // Only 60 rows are listed at this point, so a total of 130 cannot come from adding up the
    // listed rows.
    if (list.total) expect(list.total()).toBe(130);
    for (let page = 0; page < 2; page++) {
      await list.more();
      counts.push(list.rows().length);
    }
    // The last page brings the remaining 10 rows.
    expect(counts).toEqual([60, 120, 130]);
    // The month is complete: a further page reads nothing and keeps the list as it is.
    expect(await list.more()).toEqual([]);
    expect(list.rows()).toHaveLength(130);

    const ids = list.rows().map((r) => r.id);
    // Together with the length of 130, equal id sets rule out both a missing row and one listed
    // twice.
    expect(new Set(ids)).toEqual(new Set(own.map((r) => r.id)));
    const days = list.rows().map((r) => r.date!.getTime());
    // Sorts a copy, as `sort` works in place and would otherwise compare the array with itself.
    // Rows of the same day may come in either order.
    expect(days).toEqual([...days].sort((a, b) => b - a));
  });

  it('tells whether rows may follow the last one listed, which a day total of the listed rows needs', async () => {
    // Has to be the sales case, because the flag is read from ItemSaleBloc; moving another case to
    // the front of CASES would break this test.
    const { row, list } = await CASES[0].build(ctx.f);
    // 120 rows are exactly two pages of 60, the case in which a full last page looks the same as
    // one with more to follow.
    await putMany(
      ctx.db,
      Array.from({ length: 120 }, (_, i) => row(MAY(1 + (i % 28)), true)),
    );
    const more = () => firstValueFrom(ItemSaleBloc.instance.moreStream);
    await list.open();
    await list.whenLoaded();
    expect(await more()).toBe(true);
    await list.more();
    // A full second page: a third may still hold rows until it is read.
    expect(await more()).toBe(true);
    // The empty third page is what settles the question: from here on the flag is false.
    expect(await list.more()).toEqual([]);
    expect(await more()).toBe(false);
    // A month of fewer rows than a page is complete at once.
    await ItemSaleBloc.instance.changeDate(-1, ctx.f.shop);
    // April holds no rows in this test, so its first page comes back short and the flag is false
    // without a call to `more`.
    await list.whenLoaded();
    expect(await more()).toBe(false);
  });
});

describe('a business month list opened for a business not stored yet', () => {
  // The instances are wrapped in functions so that they are fetched inside the test, not when this
  // table is built.
  const holders = [
    { name: 'product sales', bloc: () => ItemSaleBloc.instance },
    { name: 'custom-order sales', bloc: () => CustomizedItemSaleBloc.instance },
    { name: 'service sales', bloc: () => ServiceSaleBloc.instance },
    { name: 'daily closings', bloc: () => DailyClosingBloc.instance },
  ];

  it.each(holders)('$name: shows the month, reads nothing and logs no failure', async ({ bloc }) => {
    // Built without an id, so there is nothing to filter a query by.
    const unsaved = businessRecord('Nuevo', BusinessKindTitle.productsSales);
    // This spy lets real queries through and only counts them, while the one on console.error also
    // silences the output.
    const query = vi.spyOn(ctx.db, 'query');
    const failure = vi.spyOn(console, 'error').mockImplementation(() => {});
    const holder = bloc();

    await holder.getDate(unsaved);
    expect((await firstValueFrom(holder.dateStream)).getMonth()).toBe(4);
    await holder.changeDate(-1, unsaved);
    // The month still moves from May (4) to April (3), although no rows can be read for it.
    expect((await firstValueFrom(holder.dateStream)).getMonth()).toBe(3);

    expect(query).not.toHaveBeenCalled();
    expect(failure).not.toHaveBeenCalled();
    query.mockRestore();
    failure.mockRestore();
  });
});
