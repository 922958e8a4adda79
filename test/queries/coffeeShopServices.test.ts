/*
 * Checks the DatabaseHelper queries behind coffee shops, services, custom orders and duplicated
 * products by seeding rows and reading them back. A new gateway is opened before each test, and
 * the groups that need data then build a business fixture on it, so the outer hook has to finish
 * before the inner ones. The tests write through the fixture, call one query and compare ids,
 * order and converted totals. The money figures rest on a fixture rate of 5 CUP to 1 USD. The
 * currency source is set apart from the database handle and is emptied after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DatabaseHelper } from '@/database/databaseHelper';
import { Business } from '@/database/models/business';
import { Income } from '@/database/models/income';
import { GsServiceSale } from '@/database/models/gsServiceSale';
import type { CSProductSales } from '@/database/models/valueRecords';
import { fixedCurrencySource, setCurrencySource } from '@/util/currencySource';
import { freshGateway } from '../support/db';
import { businessFixture, day, putMany, type BusinessFixture } from '../support/business';

let db: DatabaseHelper;
let f: BusinessFixture;

beforeEach(async () => {
  db = await freshGateway();
});

afterEach(() => {
  // Swapping in an empty list keeps one test's rates from carrying over into the next.
  setCurrencySource(fixedCurrencySource([]));
});

/** Units per month name, for the months that sold something. */
const soldMonths = (months: CSProductSales[] | undefined) =>
  Object.fromEntries((months ?? []).filter((m) => m.total !== 0).map((m) => [m.date, m.total]));

describe('an empty database', () => {
  const march = day(2024, 3, 1);
  // The calls are wrapped in functions because it.each builds this table while tests are being
  // collected, before beforeEach has given db a value. The empty answer differs by query: lists
  // give [], statistics an empty Map, and the totals split, with getTotalServiceSale giving null
  // while getTotalCustomizedItemSale gives 0.
  it.each([
    ['getFrequentProduct', () => db.getFrequentProduct(1), []],
    ['getUnarchivedClosing', () => db.getUnarchivedClosing(new Business({ id: 1 })), null],
    ['getAllArchivedDailyClosing', () => db.getAllArchivedDailyClosing(1, march), []],
    ['getAllClosingAmount', () => db.getAllClosingAmount(1, march), null],
    ['getDailyClosingProductManyToMany', () => db.getDailyClosingProductManyToMany(1), []],
    ['getTotalDailyClosingAmount', () => db.getTotalDailyClosingAmount(1, 'CUP'), 0],
    ['getIncomeFromClosingId', () => db.getIncomeFromClosingId(1), null],
    ['getCSProductSalesStatistics', () => db.getCSProductSalesStatistics(1), new Map()],
    ['getGsServices', () => db.getGsServices(1), []],
    ['getAllServiceSales', () => db.getAllServiceSales(1, march), []],
    ['getTotalServiceSale', () => db.getTotalServiceSale(1, march), null],
    ['getGSServiceSalesStatistics', () => db.getGSServiceSalesStatistics(1), new Map()],
    ['getAllCustomizedItemSales', () => db.getAllCustomizedItemSales(1, march), []],
    ['getTotalCustomizedItemSale', () => db.getTotalCustomizedItemSale(1, march), 0],
    ['getTotalCustomizedItemBusinessInvestment', () => db.getTotalCustomizedItemBusinessInvestment(1), 0],
    ['getBusinessWithDuplicatedProducts', () => db.getBusinessWithDuplicatedProducts(), []],
  ])('%s answers with its empty answer', async (_name, run, expected) => {
    expect(await run()).toEqual(expected);
  });
});

describe('coffee shop', () => {
  beforeEach(async () => {
    // Vitest runs the outer beforeEach first, so db is already the new gateway here.
    f = await businessFixture(db);
  });

  it('the catalogue of the coffee shop in stored order', async () => {
    await f.product(f.cafe, 'Café');
    // Written between the two products of f.cafe, so a query that ignored the business would
    // return three names.
    await f.product(f.shop, 'Ajeno');
    await f.product(f.cafe, "Té 'verde'");
    expect((await db.getFrequentProduct(f.cafe.id!)).map((p) => p.name)).toEqual(['Café', "Té 'verde'"]);
  });

  it('the takings of a closing in a chosen currency; lines without a currency or quantity add nothing', async () => {
    const coffee = await f.product(f.cafe, 'Café');
    const tea = await f.product(f.cafe, 'Té');
    const closing = await f.closing(f.cafe, day(2024, 3, 1));
    // Units sold are the third argument less the fourth, and the fifth is the price: (10 - 4) * 2
    // = 12.
    await f.line(closing, coffee, 10, 4, 2, f.coins.cup); // 12 CUP
    await f.line(closing, tea, 5, 5, 3, f.coins.usd); // nothing sold
    // If a missing coin were taken as CUP, this line would add (8 - 2) * 100 = 600 and the total
    // of 12 would fail.
    await f.line(closing, tea, 8, 2, 100); // no currency yet
    await f.line(closing, tea, undefined, 0, 100, f.coins.usd); // no quantity
    expect(await db.getTotalDailyClosingAmount(closing.id!, 'CUP')).toBe(12);
    // 12 CUP at 5 to the dollar is 2.4 USD; the tolerance absorbs floating-point error in the
    // conversion.
    expect(await db.getTotalDailyClosingAmount(closing.id!, 'USD')).toBeCloseTo(2.4, 10);

    // A second closing shows that only lines of the requested one are added: (3 - 1) * 1.5 = 3
    // USD, which is 15 CUP.
    const sold = await f.line(await f.closing(f.cafe, day(2024, 3, 2)), tea, 3, 1, 1.5, f.coins.usd);
    expect(await db.getTotalDailyClosingAmount(sold.closingId!, 'CUP')).toBe(15);

    const unpriced = await f.closing(f.cafe, day(2024, 3, 3));
    await f.line(unpriced, coffee, 10, 0, 2);
    expect(await db.getTotalDailyClosingAmount(unpriced.id!, 'CUP')).toBe(0);

    // Lines come back in the order they were written, including those that added nothing to the
    // total, and a line without a coin is kept with coinTitle undefined.
    expect((await db.getDailyClosingProductManyToMany(closing.id!)).map((l) => [l.quantity, l.coinTitle])).toEqual([
      [10, 'CUP'],
      [5, 'USD'],
      [8, undefined],
      [undefined, 'USD'],
    ]);
  });

  it('the open closing is the first unarchived one of that business', async () => {
    // Passing an amount and an account makes the closing an archived one; without them it stays
    // open. Two open ones follow so that the query has to choose, and the expected one is earlier
    // both by date and by insertion.
    await f.closing(f.cafe, day(2024, 3, 1), { amount: 10, account: f.cash });
    const open = await f.closing(f.cafe, day(2024, 3, 2));
    await f.closing(f.cafe, day(2024, 3, 3));
    const found = await db.getUnarchivedClosing(f.cafe);
    expect([found?.id, found?.isArchived, found?.coinTitle]).toEqual([open.id, false, undefined]);
    expect(await db.getUnarchivedClosing(f.shop)).toBeNull();
  });

  it('archived closings of the month and their takings, per account currency', async () => {
    // The 999 rows below each miss on a single condition: the year, the month or the business. A
    // leak of any of them would push the total far from 150.
    const a = await f.closing(f.cafe, day(2024, 3, 1), { amount: 100, account: f.cash });
    const b = await f.closing(f.cafe, day(2024, 3, 20), { amount: 10, account: f.dollars });
    await f.closing(f.cafe, day(2024, 3, 21)); // open: no account, 0
    await f.closing(f.cafe, day(2023, 3, 1), { amount: 999, account: f.cash });
    await f.closing(f.cafe, day(2024, 4, 1), { amount: 999, account: f.cash });
    await f.closing(f.otherShop, day(2024, 3, 1), { amount: 999, account: f.cash });

    // The date stands for its whole month, so the 9th finds closings of the 1st and the 20th, the
    // later one first.
    const list = await db.getAllArchivedDailyClosing(f.cafe.id!, day(2024, 3, 9));
    expect(list.map((c) => [c.id, c.coinTitle, c.amount, c.isArchived])).toEqual([
      [b.id, 'USD', 10, true],
      [a.id, 'CUP', 100, true],
    ]);
    // 100 CUP + 10 USD * 5 = 150. A month without closings gives null, not 0.
    expect(await db.getAllClosingAmount(f.cafe.id!, day(2024, 3, 9))).toBe(150);
    expect(await db.getAllClosingAmount(f.cafe.id!, day(2024, 5, 9))).toBeNull();
  });

  it('the income an archived closing produced', async () => {
    const closing = await f.closing(f.cafe, day(2024, 3, 1), { amount: 12, account: f.cash });
    // No income is linked to this closing, which is the case where the lookup answers null.
    const bare = await f.closing(f.cafe, day(2024, 3, 2), { amount: 0, account: f.cash });
    const income = await f.put(
      new Income({
        businessId: f.cafe.id!,
        accountId: f.cash.id!,
        amount: 12,
        date: day(2024, 3, 1),
        categoryId: f.incomeCategory,
        csDailyClosingId: closing.id!,
      }),
    );
    const found = await db.getIncomeFromClosingId(closing.id!);
    expect([found?.id, found?.amount, found?.csDailyClosingId]).toEqual([income.id, 12, closing.id]);
    expect(await db.getIncomeFromClosingId(bare.id!)).toBeNull();
  });

  it('units per product and month, open closings too, of one year only', async () => {
    const coffee = await f.product(f.cafe, 'Café');
    const tea = await f.product(f.cafe, 'Té');
    // For Café in March 2024 the units are (10 - 7) + (5 - 2) = 6, with the archived and the open
    // closing counted alike.
    await f.line(await f.closing(f.cafe, day(2024, 3, 4), { amount: 1, account: f.cash }), coffee, 10, 7, 1);
    await f.line(await f.closing(f.cafe, day(2024, 3, 28)), coffee, 5, 2, 1); // open
    await f.line(await f.closing(f.cafe, day(2024, 5, 1)), coffee, 4, 4, 1); // nothing sold
    await f.line(await f.closing(f.cafe, day(2024, 5, 2)), tea, 9, 0, 1);
    await f.line(await f.closing(f.cafe, day(2023, 3, 10)), coffee, 100, 0, 1); // March of another year
    // The product belongs to f.cafe but the closing to f.otherShop, so leaving out these 50 units
    // shows that the closing's business has to match.
    await f.line(await f.closing(f.otherShop, day(2024, 3, 4)), coffee, 50, 0, 1);

    const stats = await db.getCSProductSalesStatistics(f.cafe.id!, day(2024, 7, 1));
    expect([...stats.keys()]).toEqual(['Café', 'Té']);
    expect(soldMonths(stats.get('Café'))).toEqual({ marzo: 6 });
    // This series starts at March, with no zero entries for January and February, so months have
    // to be looked up by name and not by index.
    expect(stats.get('Café')?.[0]).toEqual({ date: 'marzo', total: 6 });
    expect(soldMonths(stats.get('Té'))).toEqual({ mayo: 9 });
    expect(soldMonths((await db.getCSProductSalesStatistics(f.cafe.id!, day(2023, 1, 1))).get('Café'))).toEqual({
      marzo: 100,
    });
  });

  it('without a date the statistics are those of the current year', async () => {
    const coffee = await f.product(f.cafe, 'Café');
    // The year comes from the clock because the query falls back to the current one; a fixed year
    // would stop matching later. The 50 units of the previous January catch a filter that compares
    // the month alone.
    const thisYear = new Date().getFullYear();
    await f.line(await f.closing(f.cafe, day(thisYear, 1, 4)), coffee, 3, 0, 1);
    await f.line(await f.closing(f.cafe, day(thisYear - 1, 1, 4)), coffee, 50, 0, 1);
    expect(soldMonths((await db.getCSProductSalesStatistics(f.cafe.id!)).get('Café'))).toEqual({ enero: 3 });
  });
});

describe('services', () => {
  beforeEach(async () => {
    f = await businessFixture(db);
  });

  it('the services of the business in stored order', async () => {
    await f.service(f.services, 'Corte');
    await f.service(f.cafe, 'Ajeno');
    await f.service(f.services, 'Tinte');
    expect((await db.getGsServices(f.services.id!)).map((s) => s.name)).toEqual(['Corte', 'Tinte']);
  });

  it('sales of the month with the account currency in place of the stored one; total or null', async () => {
    const cut = await f.service(f.services, 'Corte');
    // Saved with a coinTitle that no account has, so the list can be seen to return the title of
    // the account's coin, USD, and not the stored text.
    const early = await f.put(
      new GsServiceSale({
        businessId: f.services.id!,
        serviceId: cut.id!,
        serviceName: 'Corte',
        accountId: f.dollars.id!,
        coinTitle: 'XYZ',
        quantity: 2,
        amount: 10,
        date: day(2024, 3, 2),
      }),
    );
    const late = await f.serviceSale(cut, 1, day(2024, 3, 30), 25);
    await f.serviceSale(cut, 1, day(2023, 3, 2), 999);
    await f.serviceSale(await f.service(f.cafe, 'Ajeno'), 1, day(2024, 3, 2), 999);

    const list = await db.getAllServiceSales(f.services.id!, day(2024, 3, 1));
    expect(list.map((s) => [s.id, s.coinTitle, s.serviceName, s.quantity])).toEqual([
      [late.id, 'CUP', 'Corte', 1],
      [early.id, 'USD', 'Corte', 2],
    ]);
    // amount is the whole sale and isn't multiplied by quantity: 10 USD * 5 + 25 = 75, whereas
    // using the quantity of 2 would give 125.
    expect(await db.getTotalServiceSale(f.services.id!, day(2024, 3, 1))).toBe(75);
    expect(await db.getTotalServiceSale(f.services.id!, day(2024, 2, 1))).toBeNull();
  });

  it('the sale list reads every row of the month, or a page of it', async () => {
    const cut = await f.service(f.services, 'Corte');
    // i % 28 keeps the dates within 1 to 28 March, and each day gets 71 or 72 sales, so the order
    // inside a day rests on the tie-break.
    const rows = Array.from(
      { length: 2001 },
      (_, i) =>
        new GsServiceSale({
          businessId: f.services.id!,
          serviceId: cut.id!,
          serviceName: 'Corte',
          accountId: f.cash.id!,
          quantity: 1,
          amount: 1,
          date: day(2024, 3, 1 + (i % 28)),
        }),
    );
    // The assertions below take ids from these same objects, so putMany has to leave them set.
    await putMany(db, rows);
    const list = await db.getAllServiceSales(f.services.id!, day(2024, 3, 1));
    expect(list).toHaveLength(2001);
    // Newest day first, latest recorded first within it; the oldest of the 1st comes last.
    expect(list[0].id).toBe(rows[1987].id); // the last one recorded on the 28th
    // Index 1987 above is 70 * 28 + 27, the last one that falls on the 28th; index 0 is the first
    // sale recorded on the 1st.
    expect(list[2000].id).toBe(rows[0].id);
    // Only 21 rows remain past offset 1980, so a limit of 60 returns a short page.
    const page = await db.getAllServiceSales(f.services.id!, day(2024, 3, 1), { limit: 60, offset: 1980 });
    expect(page.map((s) => s.id)).toEqual(list.slice(1980).map((s) => s.id));
    expect(await db.getTotalServiceSale(f.services.id!, day(2024, 3, 1))).toBe(2001);
  });

  it('units per service and month of one year; a deleted service drops out of the statistics only', async () => {
    const cut = await f.service(f.services, 'Corte');
    const dye = await f.service(f.services, 'Tinte');
    await f.serviceSale(cut, 2, day(2024, 3, 2));
    await f.serviceSale(cut, 3, day(2024, 3, 25));
    await f.serviceSale(cut, 40, day(2023, 3, 25)); // another year
    await f.serviceSale(dye, 7, day(2024, 3, 5));
    // The sales of the deleted service stay stored with their serviceName, which is how the sale
    // list can still show Tinte.
    await db.delete(dye);

    const stats = await db.getGSServiceSalesStatistics(f.services.id!, day(2024, 1, 1));
    expect([...stats.keys()]).toEqual(['Corte']);
    expect(soldMonths(stats.get('Corte'))).toEqual({ marzo: 5 });
    // A service gets an entry for each of the twelve months, sold or not, unlike the product
    // series above.
    expect(stats.get('Corte')).toHaveLength(12);
    expect((await db.getAllServiceSales(f.services.id!, day(2024, 3, 1))).map((s) => s.serviceName)).toContain('Tinte');

    await db.delete(cut);
    expect(await db.getGSServiceSalesStatistics(f.services.id!, day(2024, 1, 1))).toEqual(new Map());
  });
});

describe('custom orders', () => {
  beforeEach(async () => {
    f = await businessFixture(db);
  });

  it('sales of the month with the account currency, newest first; total 0 without sales', async () => {
    const cake = await f.item(f.custom, 'Pastel');
    const a = await f.customSale(cake, 1, day(2024, 3, 1), { amount: 30 });
    const b = await f.customSale(cake, 2, day(2024, 3, 9), { amount: 10, account: f.dollars });
    await f.customSale(cake, 1, day(2023, 3, 9), { amount: 999 });
    const list = await db.getAllCustomizedItemSales(f.custom.id!, day(2024, 3, 1));
    // Two currencies meet in one row: coinTitle follows the account that received the money, while
    // costPerUnitCoinId names the coin of the cost. Sale b was paid in USD but cost 10 CUP per
    // unit.
    expect(list.map((s) => [s.id, s.coinTitle, s.costPerUnit, s.costPerUnitCoinId])).toEqual([
      [b.id, 'USD', 10, f.coins.cup.id],
      [a.id, 'CUP', 10, f.coins.cup.id],
    ]);
    // 30 + 10 USD * 5 = 80; the quantity of 2 isn't applied to amount. An empty month gives 0
    // here, where the service total gives null.
    expect(await db.getTotalCustomizedItemSale(f.custom.id!, day(2024, 3, 1))).toBe(80);
    expect(await db.getTotalCustomizedItemSale(f.custom.id!, day(2024, 2, 1))).toBe(0);
  });

  it('the investment left once the cost of the goods sold is taken off', async () => {
    const cake = await f.item(f.custom, 'Pastel');
    const gone = await f.item(f.custom, 'Viejo');
    // The query takes no date, so January's investment and March's sales share one balance: 100 -
    // 3 * 10 = 70.
    await f.investment({ item: cake }, 100, day(2024, 1, 1));
    await f.customSale(cake, 3, day(2024, 3, 1), { costPerUnit: 10 });
    expect(await db.getTotalCustomizedItemBusinessInvestment(f.custom.id!)).toBe(70);

    // A cost in dollars is converted; a sale whose article was deleted no longer counts.
    await f.customSale(cake, 1, day(2024, 3, 2), { costPerUnit: 2, costCoin: f.coins.usd });
    // This sale would take off 500 if it counted. The dollar sale before it costs 1 * 2 * 5 = 10,
    // which brings 70 down to 60.
    await f.customSale(gone, 5, day(2024, 3, 2), { costPerUnit: 100 });
    await db.delete(gone);
    expect(await db.getTotalCustomizedItemBusinessInvestment(f.custom.id!)).toBe(60);

    // Selling more than was invested leaves a negative figure.
    await f.customSale(cake, 10, day(2024, 3, 3), { costPerUnit: 10 });
    // 60 - 10 * 10 = -40; the figure isn't held at 0.
    expect(await db.getTotalCustomizedItemBusinessInvestment(f.custom.id!)).toBe(-40);
  });
});

describe('duplicated frequent products', () => {
  beforeEach(async () => {
    f = await businessFixture(db);
  });

  it('one repair row per business and exact name, keeping the smallest id', async () => {
    // Names that differ only in case are separate, so f.cafe ends up with three groups and only
    // this one holds two products.
    const first = await f.product(f.cafe, "Café 'Cubano'");
    await f.product(f.cafe, 'Té');
    await f.product(f.cafe, "Café 'Cubano'");
    await f.product(f.cafe, "café 'cubano'");
    const other = await f.product(f.otherShop, "Café 'Cubano'");
    const rows = await db.getBusinessWithDuplicatedProducts();
    // Groups of a single product are reported too, with count 1, so a caller has to pick count > 1
    // before treating a row as a duplicate.
    expect(rows).toContainEqual({ businessId: f.cafe.id, count: 2, productName: "Café 'Cubano'", productId: first.id });
    expect(rows).toContainEqual({
      businessId: f.otherShop.id,
      count: 1,
      productName: "Café 'Cubano'",
      productId: other.id,
    });
    expect(rows).toHaveLength(4);
  });

  it('the merge moves the closing lines and the investments to the kept product and deletes the rest', async () => {
    const kept = await f.product(f.cafe, 'Café');
    const dupA = await f.product(f.cafe, 'Café');
    const dupB = await f.product(f.cafe, 'Café');
    const tea = await f.product(f.cafe, 'Té');
    // The same name in another business has to survive, so the merge must go by the row's
    // businessId as well as its name.
    const otherCafe = await f.product(f.otherShop, 'Café');
    const closing = await f.closing(f.cafe, day(2024, 3, 1));
    await f.line(closing, dupA, 10, 4, 1);
    await f.line(closing, dupB, 2, 1, 1);
    await f.line(closing, tea, 2, 1, 1);
    await f.investment({ product: dupA }, 50, day(2024, 3, 1));

    const [row] = (await db.getBusinessWithDuplicatedProducts()).filter(
      (r) => r.businessId === f.cafe.id && r.count > 1,
    );
    expect(row).toEqual({ businessId: f.cafe.id, count: 3, productName: 'Café', productId: kept.id });
    await db.removeDuplicatedProduct(row);

    expect((await db.getFrequentProduct(f.cafe.id!)).map((p) => p.id)).toEqual([kept.id, tea.id]);
    expect((await db.getFrequentProduct(f.otherShop.id!)).map((p) => p.id)).toEqual([otherCafe.id]);
    // The moved lines stay separate and aren't added together, so the kept product now appears
    // twice in one closing.
    expect((await db.getDailyClosingProductManyToMany(closing.id!)).map((l) => l.productId)).toEqual([
      kept.id,
      kept.id,
      tea.id,
    ]);
    const investments = await db.getAllItemInvestments({ frequentProductId: kept.id! });
    expect(investments.map((i) => i.totalInvestmentAmount)).toEqual([50]);
    // (10 - 4) + (2 - 1) = 7: units recorded under the two duplicates are now counted as one
    // product.
    expect(soldMonths((await db.getCSProductSalesStatistics(f.cafe.id!, day(2024, 1, 1))).get('Café'))).toEqual({
      marzo: 7,
    });
  });
});
