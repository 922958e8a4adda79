/*
 * Exercises the sales and reseller queries of the database against small sets of rows whose
 * expected figures can be added up by hand. The outer hook opens a new gateway before each test,
 * and the groups that need data then build a business fixture on top of it, so the fixture hook
 * depends on the outer one having run first. Test bodies write articles, sales and reseller
 * movements through the fixture or by direct inserts, then read them back through db. Many tests
 * also store rows of another business, year, article or reseller with conspicuous amounts such as
 * 999, so that a lost filter shows up as a wrong total. The currency source is shared outside db
 * and is therefore reset separately after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DatabaseHelper } from '@/database/databaseHelper';
import { ItemSale } from '@/database/models/itemSale';
import { SellerHistory } from '@/database/models/sellerHistory';
import { historyType } from '@/database/models/historyType';
import { fixedCurrencySource, setCurrencySource } from '@/util/currencySource';
import { sellerSummaryRows } from '@/database/queries/sellerQueries';
import { freshGateway } from '../support/db';
import { businessFixture, day, putMany, type BusinessFixture } from '../support/business';

let db: DatabaseHelper;

beforeEach(async () => {
  db = await freshGateway();
});

afterEach(() => {
  // The currency source is set through a function and not held by db, so a new gateway does not
  // clear it. Without this reset, the rates of one test would still apply in the next.
  setCurrencySource(fixedCurrencySource([]));
});

describe('an empty database', () => {
  // The table is built while the tests are being collected, before any hook has run and while db
  // is still unassigned. That is why each row holds a function that reads db later, not a call
  // made on the spot. The expected values also fix the kind of emptiness: lists give [], figures
  // give 0, the chart gives null and the money query gives an object of zeros.
  it.each([
    ['getAllItems', () => db.getAllItems(1), []],
    ['getTotalItemQuantity', () => db.getTotalItemQuantity(1), 0],
    ['getItemSoldValue', () => db.getItemSoldValue(null, 1), 0],
    ['getCustomizedItemSoldValue', () => db.getCustomizedItemSoldValue(null, 1, { excludedSaleId: 3 }), 0],
    ['getDeliveredItemQuantity', () => db.getDeliveredItemQuantity(null, 1), 0],
    ['getRemainingItemQuantity', () => db.getRemainingItemQuantity(null, 1, 1), 0],
    ['getProductSalesStatistics', () => db.getProductSalesStatistics(1), null],
    ['getAllItemSales', () => db.getAllItemSales(1, day(2024, 3, 1)), []],
    ['getTotalItemSale', () => db.getTotalItemSale(1, day(2024, 3, 1)), 0],
    ['getAllSellers', () => db.getAllSellers(1), []],
    ['getAllSellerHistories', () => db.getAllSellerHistories(day(2024, 3, 1), 1), []],
    ['getAllHistoriesByTypeAndSeller', () => db.getAllHistoriesByTypeAndSeller(1), []],
    ['getSellerDetails', () => db.getSellerDetails(1), []],
    ['getDebtAndAmount', () => db.getDebtAndAmount(1, 1), { paidAmount: 0, debt: 0 }],
  ])('%s answers with its empty answer', async (_name, run, expected) => {
    expect(await run()).toEqual(expected);
  });
});

describe('stock figures of one article', () => {
  let f: BusinessFixture;
  beforeEach(async () => {
    f = await businessFixture(db);
  });

  /**
   * Sales of 3 and 2; reseller A gets 6 and collects for 4; reseller B gets 4
   * and gives 1 back. A second article has movements of its own that must
   * not count.
   */
  async function scenario() {
    const item = await f.item(f.shop, 'Jabón');
    const other = await f.item(f.shop, 'Champú');
    const a = await f.seller(f.shop, 'Ana');
    const b = await f.seller(f.shop, 'Beto');
    const sale3 = await f.sale(item, 3, day(2024, 3, 1));
    await f.sale(item, 2, day(2024, 4, 1));
    await f.delivery(a, item, 6, day(2024, 3, 2));
    const collection = await f.collection(a, item, 4, day(2024, 3, 5));
    await f.delivery(b, item, 4, day(2024, 3, 2));
    const back = await f.productReturn(b, item, 1, day(2024, 3, 6));
    await f.sale(other, 50, day(2024, 3, 1));
    await f.delivery(a, other, 50, day(2024, 3, 1));
    await f.collection(a, other, 20, day(2024, 3, 1));
    return { item, a, b, sale3, collection, back };
  }

  it('sold counts sales and collections; held by resellers is deliveries minus every other movement', async () => {
    const s = await scenario();
    const id = s.item.id!;
    // The first argument of these queries is the id of a reseller movement to leave out, or null
    // to count them all; excludedSaleId does the same for a sale. Sold is 3 + 2 + 4 = 9, so it
    // drops to 6 without the sale of 3 and to 5 without the collection of 4. Held by resellers is
    // 6 + 4 delivered, less 4 collected and 1 returned, which is 5; leaving out the collection
    // gives 9, leaving out the return gives 6.
    const cases: Array<[string, Promise<number>, number]> = [
      ['sold', db.getItemSoldValue(null, id), 9],
      ['sold, the sale of 3 being edited', db.getItemSoldValue(null, id, { excludedSaleId: s.sale3.id! }), 6],
      ['sold, the collection being edited', db.getItemSoldValue(s.collection.id!, id), 5],
      ['held by resellers', db.getDeliveredItemQuantity(null, id), 5],
      ['held by resellers, the collection being edited', db.getDeliveredItemQuantity(s.collection.id!, id), 9],
      ['held by resellers, the return being edited', db.getDeliveredItemQuantity(s.back.id!, id), 6],
      ['held by A', db.getRemainingItemQuantity(null, id, s.a.id!), 2],
      ['held by B', db.getRemainingItemQuantity(null, id, s.b.id!), 3],
      ['held by A, the collection being edited', db.getRemainingItemQuantity(s.collection.id!, id, s.a.id!), 6],
    ];
    // Comparing the label together with the figure makes a failure name the case that broke. The
    // queries were all started when the array was built; this loop only waits for them in turn.
    for (const [label, figure, expected] of cases) expect([label, await figure]).toEqual([label, expected]);
  });

  // The two sold figures differ in which sales table they read, and both add the collections.
  // Customized: 3 + 2 + 4 = 9, then 6 without the first custom sale and 5 without the collection.
  // Direct: 100 + 4 = 104, untouched by the custom sales. The 100 is large so that mixing the two
  // kinds of sale cannot go unnoticed.
  it('a custom-order article counts its custom-order sales, not its direct sales', async () => {
    const item = await f.item(f.custom, 'Pastel');
    const seller = await f.seller(f.custom, 'Carla');
    await f.sale(item, 100, day(2024, 3, 1));
    const first = await f.customSale(item, 3, day(2024, 3, 1));
    await f.customSale(item, 2, day(2024, 3, 2));
    const collection = await f.collection(seller, item, 4, day(2024, 3, 3));
    expect(await db.getCustomizedItemSoldValue(null, item.id!)).toBe(9);
    expect(await db.getCustomizedItemSoldValue(null, item.id!, { excludedSaleId: first.id! })).toBe(6);
    expect(await db.getCustomizedItemSoldValue(collection.id!, item.id!)).toBe(5);
    expect(await db.getItemSoldValue(null, item.id!)).toBe(104);
  });

  it('bought is the sum of the investment quantities, 0 without investments', async () => {
    const item = await f.item(f.shop, 'Jabón');
    const bare = await f.item(f.shop, 'Nuevo');
    // The last argument is the quantity, so the expected total is 3 + 4 = 7. The two investments
    // differ in currency and year to show that neither limits the sum.
    await f.investment({ item }, 30, day(2024, 1, 1), f.coins.cup, 3);
    await f.investment({ item }, 40, day(2023, 6, 1), f.coins.usd, 4);
    expect(await db.getTotalItemQuantity(item.id!)).toBe(7);
    expect(await db.getTotalItemQuantity(bare.id!)).toBe(0);
  });
});

describe('articles and the best sellers', () => {
  let f: BusinessFixture;
  beforeEach(async () => {
    f = await businessFixture(db);
  });

  it('lists the business articles in stored order, with their stored figures', async () => {
    // The third argument is the stored sold count. B is created without one and reads back as
    // undefined, not 0, while its quantity still reads 0. No sale is recorded here, so the 2 of A
    // can only come from the article row.
    await f.item(f.shop, 'A', 2);
    await f.item(f.otherShop, 'X', 1);
    await f.item(f.shop, 'B');
    const items = await db.getAllItems(f.shop.id!);
    expect(items.map((i) => [i.name, i.quantity, i.sold, i.businessId])).toEqual([
      ['A', 0, 2, f.shop.id],
      ['B', 0, undefined, f.shop.id],
    ]);
  });

  it('the five articles with the highest sold count, highest first', async () => {
    // Seven articles compete for five places, stored out of order so that insertion order cannot
    // pass for ranking. The counts 1 and 0 fall off the end. The 99 of the other shop, added
    // afterwards, would lead the chart if the business filter were missing.
    for (const [name, sold] of [
      ['a', 3],
      ['b', 10],
      ['c', 1],
      ['d', 7],
      ['e', 5],
      ['f', 0],
      ['g', 8],
    ] as const) {
      await f.item(f.shop, name, sold);
    }
    await f.item(f.otherShop, 'z', 99);
    const chart = await db.getProductSalesStatistics(f.shop.id!);
    expect(chart?.map((c) => [c.name, c.amount])).toEqual([
      ['b', 10],
      ['g', 8],
      ['d', 7],
      ['e', 5],
      ['a', 3],
    ]);
  });

  it('an article never sold is a bar of 0, and a business with no article gives null', async () => {
    await f.item(f.shop, 'nuevo');
    // The article was stored without a sold count, so the chart has to turn a missing count into 0
    // and still keep the bar. Callers must tell this one-bar chart from null, which stands for a
    // business without articles.
    expect((await db.getProductSalesStatistics(f.shop.id!))?.map((c) => c.amount)).toEqual([0]);
    expect(await db.getProductSalesStatistics(f.cafe.id!)).toBeNull();
  });
});

describe('sales of a month', () => {
  let f: BusinessFixture;
  beforeEach(async () => {
    f = await businessFixture(db);
  });

  it('only that month of that year and business, newest first, with the account currency', async () => {
    const item = await f.item(f.shop, 'Jabón');
    const early = await f.sale(item, 1, day(2024, 3, 2), 30);
    const late = await f.sale(item, 1, day(2024, 3, 20), 10, f.dollars);
    await f.sale(item, 1, day(2023, 3, 10), 999); // March of another year
    await f.sale(item, 1, day(2024, 4, 1), 999);
    await f.sale(await f.item(f.otherShop, 'X'), 1, day(2024, 3, 10), 999);

    // The date argument only selects a month: passing the 15th still returns the sale of the 2nd
    // and that of the 20th. The total further down is asked for with the 1st and covers the same
    // two sales, 30 + 10 * 5 = 80.
    const sales = await db.getAllItemSales(f.shop.id!, day(2024, 3, 15));
    expect(sales.map((s) => [s.id, s.coinTitle, s.productName, s.date])).toEqual([
      [late.id, 'USD', 'Jabón', day(2024, 3, 20)],
      [early.id, 'CUP', 'Jabón', day(2024, 3, 2)],
    ]);
    // 30 CUP + 10 USD at 5
    expect(await db.getTotalItemSale(f.shop.id!, day(2024, 3, 1))).toBe(80);
  });

  it('reads the whole month without a cap, newest first and, within one day, latest recorded first, or a page of it', async () => {
    const item = await f.item(f.shop, 'Jabón');
    // The first two rows fall on the 1st and the other 1999 on the 2nd. Newest first therefore
    // puts rows[2000] down to rows[2] at positions 0 to 1998, followed by rows[1] and rows[0].
    // Many rows share a date, so the order within a day has to come from the order of recording.
    const rows = Array.from(
      { length: 2001 },
      (_, i) =>
        new ItemSale({
          businessId: f.shop.id!,
          accountId: f.cash.id!,
          itemId: item.id!,
          productName: 'Jabón',
          quantity: 1,
          amount: 1,
          date: day(2024, 3, i < 2 ? 1 : 2),
        }),
    );
    // The checks below compare ids taken from these same objects, so putMany has to leave the
    // stored id on each row and insert them in array order.
    await putMany(db, rows);
    const sales = await db.getAllItemSales(f.shop.id!, day(2024, 3, 1));
    expect(sales).toHaveLength(2001);
    expect(sales[0].id).toBe(rows[2000].id);
    expect(sales[1].id).toBe(rows[1999].id);
    expect(sales[1998].id).toBe(rows[2].id);
    // Of the two rows of the 1st, the later one comes first.
    expect(sales.slice(1999).map((s) => s.id)).toEqual([rows[1].id, rows[0].id]);
    // Pages follow one another in the same order, the last one short.
    const pages = [];
    // The offsets are 0, 700 and 1400, since 2100 already fails the condition. The last page holds
    // 2001 - 1400 = 601 rows.
    for (let offset = 0; offset < 2100; offset += 700) {
      pages.push(await db.getAllItemSales(f.shop.id!, day(2024, 3, 1), { limit: 700, offset }));
    }
    expect(pages.map((p) => p.length)).toEqual([700, 700, 601]);
    // Joining the pages must give exactly the full list. With so many equal dates, an order that
    // left ties open could repeat or skip a row where two pages meet.
    expect(pages.flat().map((s) => s.id)).toEqual(sales.map((s) => s.id));
    // Each sale is worth 1, so the total equals the number of rows and shows that the sum has no
    // cap either.
    expect(await db.getTotalItemSale(f.shop.id!, day(2024, 3, 1))).toBe(2001);
  });
});

describe('resellers', () => {
  let f: BusinessFixture;
  beforeEach(async () => {
    f = await businessFixture(db);
  });

  it('lists the business resellers in stored order', async () => {
    await f.seller(f.shop, 'Ana');
    await f.seller(f.otherShop, 'Otro');
    await f.seller(f.shop, 'Beto');
    expect((await db.getAllSellers(f.shop.id!)).map((s) => s.name)).toEqual(['Ana', 'Beto']);
  });

  it('movements of the month keep rows without an account, each with the currency it was made in', async () => {
    const item = await f.item(f.shop, 'Jabón');
    const ana = await f.seller(f.shop, 'Ana');
    const beto = await f.seller(f.shop, 'Beto');
    // The last two arguments are the price and the currency of the delivery. Its title USD comes
    // from that currency, while the collection takes CUP from the cash account it was paid into.
    // The return has neither and must stay in the list with an undefined title, which an inner
    // join on accounts would drop.
    const delivery = await f.delivery(ana, item, 10, day(2024, 3, 1), 7, f.coins.usd);
    const collection = await f.collection(ana, item, 4, day(2024, 3, 10), { amount: 40, account: f.cash });
    const back = await f.productReturn(ana, item, 1, day(2024, 3, 10));
    await f.delivery(ana, item, 5, day(2023, 3, 5)); // same month, other year
    await f.delivery(beto, item, 5, day(2024, 3, 5));

    const list = await db.getAllSellerHistories(day(2024, 3, 31), ana.id!);
    // The return and the collection share the 10th, so the one recorded later comes first. The
    // delivery of the 1st closes the list.
    expect(list.map((h) => [h.id, h.type, h.coinTitle])).toEqual([
      [back.id, historyType.returnOfProducts, undefined],
      [collection.id, historyType.receipt, 'CUP'],
      [delivery.id, historyType.delivery, 'USD'],
    ]);
    expect(list[2].price).toBe(7);
  });

  it('the collections of a reseller carry only their ids, all of them', async () => {
    const item = await f.item(f.shop, 'Jabón');
    const ana = await f.seller(f.shop, 'Ana');
    const beto = await f.seller(f.shop, 'Beto');
    await f.delivery(ana, item, 10, day(2024, 3, 1));
    const c1 = await f.collection(ana, item, 2, day(2024, 3, 2));
    // Dated in another year on purpose: unlike the monthly list, this query has no date limit.
    const c2 = await f.collection(ana, item, 3, day(2023, 1, 2));
    await f.collection(beto, item, 3, day(2024, 3, 2));

    const list = await db.getAllHistoriesByTypeAndSeller(ana.id!);
    expect(list.map((h) => [h.id, h.type, h.sellerId, h.businessId, h.itemId])).toEqual([
      [c1.id, historyType.receipt, ana.id, f.shop.id, item.id],
      [c2.id, historyType.receipt, ana.id, f.shop.id, item.id],
    ]);
    // Product name and quantity are left unread, so code that needs them cannot take them from
    // this list.
    expect(list[0].productName).toBeUndefined();
    expect(list[0].quantity).toBeUndefined();

    // Deleting a reseller goes through every collection: none is left out past 2000.
    const many = Array.from(
      { length: 2001 },
      () =>
        new SellerHistory({
          type: historyType.receipt,
          sellerId: beto.id!,
          businessId: f.shop.id!,
          itemId: item.id!,
          quantity: 1,
          accountId: f.cash.id!,
          date: day(2024, 3, 3),
        }),
    );
    await putMany(db, many);
    // The 2001 rows just stored plus the single collection made for Beto above.
    expect(await db.getAllHistoriesByTypeAndSeller(beto.id!)).toHaveLength(2002);
  });

  it('the summary of a reseller: one row per product name, by name', async () => {
    const soap = await f.item(f.shop, 'Jabón');
    const oil = await f.item(f.shop, 'Aceite');
    const ana = await f.seller(f.shop, 'Ana');
    const beto = await f.seller(f.shop, 'Beto');
    await f.delivery(ana, soap, 10, day(2024, 3, 1));
    await f.delivery(ana, soap, 5, day(2024, 4, 1));
    await f.productReturn(ana, soap, 2, day(2024, 4, 2));
    await f.collection(ana, soap, 6, day(2024, 4, 3));
    await f.delivery(ana, oil, 3, day(2022, 1, 1));
    await f.delivery(beto, soap, 50, day(2024, 3, 1));

    // A return lowers what was received instead of having a figure of its own: soap is 10 + 5 - 2
    // = 13 received, 6 sold, 7 remaining. Aceite comes first although it was created second,
    // because rows are sorted by name. The 2022 delivery counts too, so there is no date limit.
    expect(await db.getSellerDetails(ana.id!)).toEqual([
      { itemId: oil.id, productName: 'Aceite', receivedQuantity: 3, sold: 0, remainingQuantity: 3 },
      { itemId: soap.id, productName: 'Jabón', receivedQuantity: 13, sold: 6, remainingQuantity: 7 },
    ]);
    // The summary and the stock query reach the same remainder by separate routes, and this check
    // ties them together.
    expect(await db.getRemainingItemQuantity(null, soap.id!, ana.id!)).toBe(7);
  });

  it('money of one article and reseller: collections per account currency, converted', async () => {
    const soap = await f.item(f.shop, 'Jabón');
    const oil = await f.item(f.shop, 'Aceite');
    const ana = await f.seller(f.shop, 'Ana');
    const beto = await f.seller(f.shop, 'Beto');
    // The delivery has a price of 100, but only collections count as money, so it must not appear
    // in either sum.
    await f.delivery(ana, soap, 20, day(2024, 3, 1), 100);
    await f.collection(ana, soap, 4, day(2024, 3, 2), { amount: 40, debt: 10 });
    await f.collection(ana, soap, 1, day(2023, 3, 2), { amount: 10, debt: 2, account: f.dollars });
    await f.collection(ana, soap, 1, day(2024, 3, 3), { amount: 5 }); // no debt recorded
    await f.collection(ana, oil, 1, day(2024, 3, 2), { amount: 999, debt: 999 });
    await f.collection(beto, soap, 1, day(2024, 3, 2), { amount: 999, debt: 999 });

    // Amounts in the dollar account are multiplied by 5 before adding: 40 + 10 * 5 + 5 = 95 paid,
    // and 10 + 2 * 5 = 20 owed. The collection without a debt adds nothing to the debt and still
    // counts as paid.
    expect(await db.getDebtAndAmount(soap.id!, ana.id!)).toEqual({ paidAmount: 40 + 50 + 5, debt: 10 + 10 });
    expect(await db.getDebtAndAmount(soap.id!, 999)).toEqual({ paidAmount: 0, debt: 0 });
  });

  it("the summary takes every article's money at once, as reading it article by article did", async () => {
    // This f hides the one made by beforeEach, so the rows below hang on the businesses and
    // accounts returned by this second call.
    const f = await businessFixture(db);
    const soap = await f.item(f.shop, 'Jabón');
    const twin = await f.item(f.shop, 'Jabón');
    const oil = await f.item(f.shop, 'Aceite');
    const ana = await f.seller(f.shop, 'Ana');
    const beto = await f.seller(f.shop, 'Beto');
    await f.delivery(ana, soap, 20, day(2024, 3, 1), 100);
    // Fractions such as 0.1 and 1 / 3 are used because toEqual compares numbers exactly. A summary
    // that rounded, or converted at another point of the calculation, would differ from the
    // one-by-one result.
    await f.collection(ana, soap, 4, day(2024, 3, 2), { amount: 0.1, debt: 0.2 });
    await f.collection(ana, soap, 1, day(2023, 3, 2), { amount: 1 / 3, debt: 2, account: f.dollars });
    // A second article of the same name: its row in the summary carries the first article's money.
    await f.delivery(ana, twin, 5, day(2024, 3, 1));
    await f.collection(ana, twin, 1, day(2024, 3, 2), { amount: 999 });
    await f.delivery(ana, oil, 3, day(2022, 1, 1));
    await f.collection(ana, oil, 1, day(2024, 3, 2), { amount: 0.3, account: f.dollars });
    await f.collection(beto, soap, 1, day(2024, 3, 2), { amount: 999, debt: 999 });
    // A movement whose article is unknown has no money.
    await db.run(
      'INSERT INTO SellerHistory (productName, quantity, type, amount, date, accountId, sellerId, businessId) ' +
        'VALUES (?, 1, ?, 50, ?, ?, ?, ?)',
      ['Suelto', historyType.receipt, '2024-03-03', f.cash.id!, ana.id!, f.shop.id!],
    );

    const oneByOne = [];
    for (const d of await db.getSellerDetails(ana.id!)) {
      // This loop rebuilds the summary the slow way, with one money query per row. A row without
      // an article id skips the query and gets zeros, which is the rule the summary must follow
      // too.
      const money = d.itemId === null ? { paidAmount: 0, debt: 0 } : await db.getDebtAndAmount(d.itemId, ana.id!);
      oneByOne.push({ ...d, productName: d.productName ?? '', ...money });
    }
    const summary = await sellerSummaryRows(db, ana.id!);
    expect(summary).toEqual(oneByOne);
    // Comparing two results alone would miss an error they share, so the paid amounts are also
    // given as explicit sums. The 999 of the twin article and of Beto appear in none of them.
    expect(summary.map((r) => [r.productName, r.paidAmount])).toEqual([
      ['Aceite', 0.3 * 5],
      ['Jabón', 0.1 + (1 / 3) * 5],
      ['Suelto', 0],
    ]);
    expect(await sellerSummaryRows(db, 999)).toEqual([]);
  });

  it('renaming an article renames it on all its past movements only', async () => {
    const soap = await f.item(f.shop, 'Jabón');
    const oil = await f.item(f.shop, 'Aceite');
    const ana = await f.seller(f.shop, 'Ana');
    await f.delivery(ana, soap, 10, day(2023, 3, 1));
    await f.collection(ana, soap, 4, day(2024, 3, 2));
    await f.delivery(ana, oil, 3, day(2024, 3, 1));

    // The quote inside the name checks that it reaches the database as a value and does not break
    // the statement.
    soap.name = "Jabón 'Lux'";
    await db.update(soap);
    // Movements hold their own copy of the product name, so updating the article is not enough and
    // the copies are rewritten in a second step. Summary rows are grouped by that copy: if some
    // movements kept the old name, the soap would split into two rows.
    await db.updateSellerHistory(soap);
    expect((await db.getSellerDetails(ana.id!)).map((r) => [r.productName, r.receivedQuantity])).toEqual([
      ['Aceite', 3],
      ["Jabón 'Lux'", 10],
    ]);
    const names = await db.query('SELECT productName FROM SellerHistory WHERE itemId = ?', [soap.id!]);
    expect(names.map((r) => r['productName'])).toEqual(["Jabón 'Lux'", "Jabón 'Lux'"]);
  });
});
