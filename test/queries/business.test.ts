/*
 * Checks the business, income, expense and investment queries of a database gateway against small
 * data sets whose totals can be added up by hand. Before each test `db` gets a fresh gateway; the
 * two blocks that need data then fill `f` with a fixture built on it, while the empty-database
 * block works with `db` alone. One dollar counts as five in the expected totals, so 10 in dollars
 * shows up as 50. Null for "no rows" and 0 for "nothing summed" are distinct answers here, and
 * callers may depend on which one a query gives.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DatabaseHelper } from '@/database/databaseHelper';
import { Income } from '@/database/models/income';
import { Expense } from '@/database/models/expense';
import { Coin } from '@/database/models/coin';
import { ProductOrItemInvestment } from '@/database/models/productOrItemInvestment';
import { BusinessKindTitle } from '@/database/models/businessType';
import { fixedCurrencySource, setCurrencySource } from '@/util/currencySource';
import { freshGateway } from '../support/db';
import { businessFixture, day, investmentRecord, putMany, type BusinessFixture } from '../support/business';

let db: DatabaseHelper;
let f: BusinessFixture;

beforeEach(async () => {
  db = await freshGateway();
});

// The currency source is set without naming a database, so it outlives the gateway of a test.
// Putting back an empty one keeps the rates of one test from reaching the next.
afterEach(() => {
  setCurrencySource(fixedCurrencySource([]));
});

const sales = (points: { sales: number }[]) => points.map((p) => p.sales);

describe('an empty database', () => {
  // This table is built while the tests are being collected, before `beforeEach` has assigned
  // `db`. The calls are therefore wrapped in functions, which read `db` only when their own case
  // runs.
  it.each([
    ['getAllItemSaleBusiness', () => db.getAllItemSaleBusiness(), []],
    ['getBusinessData', () => db.getBusinessData(1), { totalIncome: 0, totalExpense: 0 }],
    ['getTotalIncomeBusinessYear', () => db.getTotalIncomeBusinessYear(new Income(), 1), null],
    ['getAllItemInvestments', () => db.getAllItemInvestments(), []],
    ['getAllItemInvestments of a month', () => db.getAllItemInvestments({ date: day(2024, 3, 1), itemId: 1 }), []],
    ['getTotalItemOrProductInvestment', () => db.getTotalItemOrProductInvestment(1), 0],
    ['getTotalItemOrProductBusinessInvestment', () => db.getTotalItemOrProductBusinessInvestment(1), 0],
    ['getTotalCostBusiness', () => db.getTotalCostBusiness(1), null],
    ['getInvestmentExpense', () => db.getInvestmentExpense(new ProductOrItemInvestment({ id: 1 })), null],
    ['itIsRelatedToAnyInvestmentOrSale', () => db.itIsRelatedToAnyInvestmentOrSale(1), false],
  ])('%s answers with its empty answer', async (_name, run, expected) => {
    expect(await run()).toEqual(expected);
  });

  it('getTotalProfitCostBusinessMonth answers twelve points of 0', async () => {
    expect(sales(await db.getTotalProfitCostBusinessMonth(new Expense(), 1, day(2024, 3, 1)))).toEqual(
      new Array(12).fill(0),
    );
  });
});

describe('businesses and their income and expense', () => {
  beforeEach(async () => {
    f = await businessFixture(db);
  });

  it('lists every business in the order of creation', async () => {
    const list = await db.getAllItemSaleBusiness();
    expect(list.map((b) => [b.id, b.name, b.type])).toEqual([
      [f.shop.id, 'Tienda', BusinessKindTitle.productsSales],
      [f.otherShop.id, 'Otra tienda', BusinessKindTitle.productsSales],
      [f.cafe.id, "Café 'El Sol'", BusinessKindTitle.coffeeShop],
      [f.services.id, 'Taller', BusinessKindTitle.generalServices],
      [f.custom.id, 'Encargos', BusinessKindTitle.customizedProductsSales],
    ]);
    // 0xff112233 is larger than a signed 32-bit integer can hold, so this also fails if the colour
    // comes back as a negative number.
    expect(list[0].color).toBe(0xff112233);
  });

  it('all-time totals per account currency, every category, only of that business', async () => {
    await f.income(f.shop, 100, day(2024, 3, 1));
    await f.income(f.shop, 10, day(2019, 7, 1), f.dollars);
    await f.expense(f.shop, 40, day(2024, 3, 1));
    await f.income(f.otherShop, 999, day(2024, 3, 1));
    await f.expense(f.otherShop, 999, day(2024, 3, 1));
    // A bookkeeping category is still a business income here.
    const balance = Number((await db.query("SELECT _id FROM category WHERE type = 'ABALAN'"))[0]['_id']);
    await f.put(
      new Income({
        businessId: f.shop.id!,
        amount: 7,
        date: day(2024, 1, 1),
        accountId: f.cash.id!,
        categoryId: balance,
      }),
    );

    // Income is 100 + 10 × 5 + 7 = 157: the 2019 row counts because no year is applied, and the
    // bookkeeping row counts despite its category. The 999 rows belong to the other shop and would
    // stand out at once if they leaked in.
    expect(await db.getBusinessData(f.shop.id!)).toEqual({ totalIncome: 157, totalExpense: 40 });
    expect(await db.getTotalIncomeBusinessYear(new Income(), f.shop.id!)).toBe(157);
    expect(await db.getTotalIncomeBusinessYear(new Expense(), f.shop.id!)).toBe(40);
    // For a business without rows the single total is null, while `getBusinessData` on the next
    // line turns the same absence into zeros.
    expect(await db.getTotalIncomeBusinessYear(new Expense(), f.cafe.id!)).toBeNull();
    expect(await db.getBusinessData(f.cafe.id!)).toEqual({ totalIncome: 0, totalExpense: 0 });
  });

  it('the monthly series takes only the year of the date, each amount in its month', async () => {
    await f.income(f.shop, 100, day(2024, 3, 1));
    await f.income(f.shop, 10, day(2024, 3, 31), f.dollars);
    await f.income(f.shop, 20, day(2024, 12, 31));
    await f.income(f.shop, 999, day(2023, 3, 1));
    await f.income(f.shop, 999, day(2025, 1, 1));
    await f.income(f.otherShop, 999, day(2024, 3, 1));
    await f.expense(f.shop, 40, day(2024, 1, 15));

    // Index 0 is January. March, index 2, holds 100 + 10 × 5 = 150, and its second row lies on the
    // 31st; December, index 11, holds the 20 of its last day. The June date passed below only
    // selects 2024, so the rows of 2023 and 2025 must not appear.
    const expected = new Array(12).fill(0);
    expected[2] = 150;
    expected[11] = 20;
    expect(sales(await db.getTotalProfitCostBusinessMonth(new Income(), f.shop.id!, day(2024, 6, 1)))).toEqual(
      expected,
    );
    const costs = sales(await db.getTotalProfitCostBusinessMonth(new Expense(), f.shop.id!, day(2024, 6, 1)));
    expect(costs[0]).toBe(40);
    // With January at 40, a sum of 40 over the series leaves nothing for the other months.
    expect(costs.reduce((a, b) => a + b, 0)).toBe(40);
  });
});

describe('investments', () => {
  beforeEach(async () => {
    f = await businessFixture(db);
  });

  // Six investments shared by the tests below. For soap, March 2024 gives 100 + 10 × 5 = 150 and
  // March 2023 adds 30; oil adds 7, so the shop comes to 187. The café has only the 9 of its
  // coffee. Changing an amount or a date here changes the figures expected in several tests.
  async function scenario() {
    const soap = await f.item(f.shop, 'Jabón');
    const oil = await f.item(f.shop, 'Aceite');
    const coffee = await f.product(f.cafe, 'Café');
    const soapMarch = await f.investment({ item: soap }, 100, day(2024, 3, 5));
    const soapMarchUsd = await f.investment({ item: soap }, 10, day(2024, 3, 20), f.coins.usd);
    const soapOld = await f.investment({ item: soap }, 30, day(2023, 3, 5));
    const oilMarch = await f.investment({ item: oil }, 7, day(2024, 3, 5));
    const coffeeMarch = await f.investment({ product: coffee }, 9, day(2024, 3, 6));
    // Left out of the returned object on purpose of the totals: it is the sixth row when no filter
    // is given, and its 999 must stay out of the first shop's 187.
    await f.investment({ item: await f.item(f.otherShop, 'X') }, 999, day(2024, 3, 5));
    return { soap, oil, coffee, soapMarch, soapMarchUsd, soapOld, oilMarch, coffeeMarch };
  }

  it('the investment filter: month when dated; the article, else the product, else all', async () => {
    const s = await scenario();
    const march = day(2024, 3, 1);
    // Keeps the order of the query, so the lists below also check that the newest date comes
    // first: 20 March, then 5 March, then 2023.
    const ids = async (filter: Parameters<DatabaseHelper['getAllItemInvestments']>[0]) =>
      (await db.getAllItemInvestments(filter)).map((i) => i.id);
    expect(await ids({ date: march, itemId: s.soap.id! })).toEqual([s.soapMarchUsd.id, s.soapMarch.id]);
    expect(await ids({ itemId: s.soap.id! })).toEqual([s.soapMarchUsd.id, s.soapMarch.id, s.soapOld.id]);
    expect(await ids({ frequentProductId: s.coffee.id! })).toEqual([s.coffeeMarch.id]);
    // The article wins over the product when both are given.
    expect(await ids({ itemId: s.oil.id!, frequentProductId: s.coffee.id! })).toEqual([s.oilMarch.id]);
    expect(await ids({ date: day(2023, 3, 1) })).toEqual([s.soapOld.id]);
    expect(await ids({})).toHaveLength(6);
  });

  it('totals of one article or product, of the month when dated, and of the whole business', async () => {
    const s = await scenario();
    const march = day(2024, 3, 1);
    // The queries start while this array is being built and are awaited one by one in the loop.
    // The two "services" cases show the difference between the totals: without investments one
    // answers 0 and the cost answers null.
    const cases: Array<[string, Promise<number | null>, number | null]> = [
      ['soap, all time', db.getTotalItemOrProductInvestment(s.soap.id!), 100 + 50 + 30],
      ['soap, March 2024', db.getTotalItemOrProductInvestment(s.soap.id!, { date: march }), 150],
      ['soap, April 2024', db.getTotalItemOrProductInvestment(s.soap.id!, { date: day(2024, 4, 1) }), 0],
      ['coffee', db.getTotalItemOrProductInvestment(null, { frequentProductId: s.coffee.id! }), 9],
      ['shop', db.getTotalItemOrProductBusinessInvestment(f.shop.id!), 187],
      ['shop cost', db.getTotalCostBusiness(f.shop.id!), 187],
      ['cafe', db.getTotalItemOrProductBusinessInvestment(f.cafe.id!), 9],
      ['services', db.getTotalItemOrProductBusinessInvestment(f.services.id!), 0],
      ['services cost', db.getTotalCostBusiness(f.services.id!), null],
    ];
    // The label is compared along with the total so that a failure names its case.
    for (const [label, total, expected] of cases) expect([label, await total]).toEqual([label, expected]);
  });

  it("every article's total at once equals its own total, in awkward amounts and both currencies", async () => {
    const s = await scenario();
    const bare = await f.item(f.shop, 'Sin inversión');
    await f.investment({ item: s.oil }, 0.1, day(2022, 1, 1), f.coins.usd);
    await f.investment({ item: s.oil }, 0.2, day(2022, 1, 2));
    await f.investment({ item: s.oil }, 1 / 3, day(2022, 1, 3), f.coins.usd);
    // An investment filed under another business still counts for its article, as the card always showed.
    await f.put(investmentRecord({ item: s.soap }, 0.7, day(2022, 1, 4), f.coins.cup));
    // Moves just the row added above, the one whose amount is 0.7, to the café. Its article still
    // belongs to the shop, so the shop's per-article totals must include it.
    await db.run('UPDATE itemInvestment SET businessId = ? WHERE totalInvestmentAmount = 0.7', [f.cafe.id!]);
    // Articles with a total of 0 are skipped because `getItemInvestmentTotals` has no entry for
    // them; adding them here would make the two maps differ.
    const each = new Map<number, number>();
    for (const item of await db.getAllItems(f.shop.id!)) {
      const own = await db.getTotalItemOrProductInvestment(item.id);
      if (own !== 0) each.set(item.id!, own);
    }
    expect(await db.getItemInvestmentTotals(f.shop.id!)).toEqual(each);
    expect(each.has(bare.id!)).toBe(false);
    // `toBe` on numbers is exact, with no tolerance for rounding, so the way the query adds up the
    // amounts matters as well as the amounts themselves.
    expect(each.get(s.soap.id!)).toBe(100 + 50 + 30 + 0.7);
    expect(await db.getItemInvestmentTotals(f.services.id!)).toEqual(new Map());
  });

  it('a month reads every investment of its own, or a page of them; without a date every one is read', async () => {
    const soap = await f.item(f.shop, 'Jabón');
    // The first row is dated 1 March and the other 2000 are dated 2 March, so nearly the whole
    // list shares one day and its order rests on what breaks the tie.
    const rows = Array.from(
      { length: 2001 },
      (_, i) =>
        new ProductOrItemInvestment({
          itemId: soap.id!,
          businessId: f.shop.id!,
          productName: 'Jabón',
          date: day(2024, 3, i === 0 ? 1 : 2),
          quantity: 1,
          unitCost: 1,
          totalInvestmentAmount: 1,
          coinId: f.coins.cup.id!,
          coinTitle: 'CUP',
        }),
    );
    await putMany(db, rows);
    await f.investment({ item: soap }, 1, day(2024, 4, 1));
    const month = await db.getAllItemInvestments({ date: day(2024, 3, 1), itemId: soap.id! });
    expect(month).toHaveLength(2001);
    // Within a day the row created last comes first, so the list runs from `rows[2000]` down to
    // `rows[0]`, the only one of the earlier day.
    expect(month[0].id).toBe(rows[2000].id);
    expect(month[2000].id).toBe(rows[0].id);
    // From offset 1980 only 21 of the 2001 rows remain, fewer than the limit of 60. The page must
    // match the tail of the full list, which needs the same order in both reads.
    const last = await db.getAllItemInvestments(
      { date: day(2024, 3, 1), itemId: soap.id! },
      { limit: 60, offset: 1980 },
    );
    expect(last.map((i) => i.id)).toEqual(month.slice(1980).map((i) => i.id));
    expect(await db.getAllItemInvestments({ itemId: soap.id! })).toHaveLength(2002);
    expect(await db.getTotalItemOrProductInvestment(soap.id!, { date: day(2024, 3, 1) })).toBe(2001);
  });

  it('the expense an investment generated, or null', async () => {
    const s = await scenario();
    const expense = await f.put(
      new Expense({
        businessId: f.shop.id!,
        accountId: f.cash.id!,
        categoryId: f.expenseCategory,
        amount: 100,
        date: day(2024, 3, 5),
        itemInvestmentId: s.soapMarch.id!,
      }),
    );
    const found = await db.getInvestmentExpense(s.soapMarch);
    expect([found?.id, found?.amount, found?.itemInvestmentId, found?.businessId]).toEqual([
      expense.id,
      100,
      s.soapMarch.id,
      f.shop.id,
    ]);
    // This investment has no expense pointing to it through `itemInvestmentId`, although another
    // one exists in the same shop.
    expect(await db.getInvestmentExpense(s.oilMarch)).toBeNull();
  });

  it('a currency is in use while an investment or a custom-order price or cost is in it', async () => {
    const coin = (title: string) => f.put(new Coin({ title, purchaseRate: 2, salesRate: 1 }));
    const invested = await coin('EUR');
    const priced = await coin('MLC');
    const costed = await coin('CAD');
    const unused = await coin('GBP');
    const cake = await f.item(f.custom, 'Pastel');
    await f.investment({ item: cake }, 1, day(2024, 3, 1), invested);
    // Price and cost use different currencies, so each of the two links is tested on its own. CUP
    // is expected to be unused because neither this sale nor the investment above is in it.
    await f.customSale(cake, 1, day(2024, 3, 1), { priceCoin: priced, costCoin: costed });
    for (const [c, expected] of [
      [invested, true],
      [priced, true],
      [costed, true],
      [unused, false],
      [f.coins.cup, false],
    ] as const) {
      expect([c.title, await db.itIsRelatedToAnyInvestmentOrSale(c.id!)]).toEqual([c.title, expected]);
    }
  });
});
