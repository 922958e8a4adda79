/**
 * The business part of the generated book: a shop with its articles,
 * investments, sales and resellers, a coffee shop with its daily closings,
 * a services business and a custom-order one, each sale with the income it
 * books. At 200,000 rows: 2,000 articles, 50,000 sales, 20,000 reseller
 * movements and three years of daily closings; at 20,000 rows the same ten
 * times smaller. Sales and movements spread over the book's years, so the
 * larger book has more history, not busier months.
 */
import type { DatabaseHelper } from '../src/database/databaseHelper';
import type { SqlValue } from '../src/database/driver/types';
import { BusinessKindTitle } from '../src/database/models/businessType';
import { historyType } from '../src/database/models/historyType';
import { toDbDate } from '../src/util/dbDate';

export interface BusinessBook {
  shop: number;
  cafe: number;
  services: number;
  custom: number;
  /** The reseller with the most movements. */
  seller: number;
  /** The month the month cases read: inside the history at both sizes. */
  month: Date;
}

/** The month the month cases read, and up to which the daily closings run. */
const monthOf = (firstYear: number, years: number) => new Date(firstYear + years - 1, 5, 1);

/** The businesses and the reseller of a generated file, read back from it. */
export async function readBusinessBook(db: DatabaseHelper, firstYear: number, years: number): Promise<BusinessBook> {
  const ids = await db.query('SELECT _id, type FROM business ORDER BY _id');
  const of = (type: string) => Number(ids.find((r) => r['type'] === type)?.['_id']);
  const shop = of(BusinessKindTitle.productsSales);
  const [seller] = await db.query('SELECT MIN(_id) AS id FROM seller WHERE businessId = ?', [shop]);
  return {
    shop,
    cafe: of(BusinessKindTitle.coffeeShop),
    services: of(BusinessKindTitle.generalServices),
    custom: of(BusinessKindTitle.customizedProductsSales),
    seller: Number(seller['id']),
    month: monthOf(firstYear, years),
  };
}

/** Rows per multi-row statement: the browser pays one worker message per statement. */
const PER_STATEMENT = 400;

async function insertRows(db: DatabaseHelper, table: string, columns: readonly string[], rows: SqlValue[][]) {
  const group = `(${columns.map(() => '?').join(', ')})`;
  await db.transaction(async (tx) => {
    for (let i = 0; i < rows.length; i += PER_STATEMENT) {
      const part = rows.slice(i, i + PER_STATEMENT);
      await tx.run(
        `INSERT INTO ${table} (${columns.join(', ')}) VALUES ${part.map(() => group).join(', ')}`,
        part.flat(),
      );
    }
  });
}

const SELLERS = 10;
/** Articles each reseller deals in, at both sizes. */
const ARTICLES_PER_SELLER = 20;
const FREQUENT_PRODUCTS = 30;
const LINES_PER_CLOSING = 8;
const SERVICES = 12;

/**
 * Adds the business book to a generated file. `scale` is 1 for the large
 * book and 0.1 for the small one; `span` spreads the dated rows from
 * `firstYear` over `years` years. Row ids are given, starting after any
 * row already there, so links are known without reading back.
 */
export async function generateBusinessBook(
  db: DatabaseHelper,
  scale: number,
  firstYear: number,
  years: number,
  rand: () => number,
): Promise<void> {
  const articles = Math.round(2000 * scale);
  const sales = Math.round(50_000 * scale);
  const movements = Math.round(20_000 * scale);
  const closings = Math.round(3 * 365 * scale);
  const serviceSales = Math.round(10_000 * scale);
  const customSales = Math.round(5_000 * scale);
  const start = new Date(firstYear, 0, 1).getTime();
  const spanDays = years * 365;
  const dayOf = (i: number, n: number) => toDbDate(new Date(start + Math.floor((i / n) * spanDays) * 86_400_000));
  const month = monthOf(firstYear, years);
  const nextId = async (table: string) =>
    Number((await db.query(`SELECT COALESCE(MAX(_id), 0) + 1 AS id FROM ${table}`))[0]['id']);
  const money = () => Math.round(rand() * 2000_00) / 100;
  // Cash of the business in CUP, and a dollar account.
  const accounts = [5, 3];
  const account = () => (rand() < 0.8 ? accounts[0] : accounts[1]);

  const kinds = [
    BusinessKindTitle.productsSales,
    BusinessKindTitle.coffeeShop,
    BusinessKindTitle.generalServices,
    BusinessKindTitle.customizedProductsSales,
  ];
  const firstBusiness = await nextId('business');
  const firstCategory = await nextId('category');
  await insertRows(
    db,
    'category',
    ['_id', 'title', 'type', 'icon', 'color'],
    kinds.map((_, k) => [firstCategory + k, `Neg. ${k + 1}`, 'income', 1, 0]),
  );
  await insertRows(
    db,
    'business',
    ['_id', 'name', 'type', 'icon', 'color', 'categoryId'],
    kinds.map((kind, k) => [firstBusiness + k, `Negocio ${k + 1}`, kind, 1, 0, firstCategory + k]),
  );
  const [shop, cafe, services, custom] = kinds.map((_, k) => firstBusiness + k);
  const categoryOf = (business: number) => firstCategory + (business - firstBusiness);
  const expenseCategory = 26;

  const incomes: SqlValue[][] = [];
  const income = (amount: number, date: string, accountId: number, business: number, link: string, id: number) => {
    const row: SqlValue[] = [amount, date, categoryOf(business), accountId, business, null, null, null, null, null];
    row[5 + INCOME_LINKS.indexOf(link)] = id;
    incomes.push(row);
  };

  // The shop and the custom-order business: articles, each bought once in CUP or USD.
  const firstItem = await nextId('item');
  const items: SqlValue[][] = [];
  const investments: SqlValue[][] = [];
  const expenses: SqlValue[][] = [];
  const firstInvestment = await nextId('itemInvestment');
  const customArticles = Math.max(10, Math.round(articles / 10));
  const shopArticle = (i: number) => firstItem + i;
  const customArticle = (i: number) => firstItem + articles + i;
  for (let i = 0; i < articles + customArticles; i++) {
    const business = i < articles ? shop : custom;
    const quantity = 1000;
    items.push([firstItem + i, `art ${i}`, quantity, 0, business]);
    const usd = i % 4 === 0;
    const total = usd ? Math.round(rand() * 100_00) / 100 : money();
    const date = dayOf(Math.floor(rand() * 1000), 1000);
    investments.push([
      firstInvestment + i,
      firstItem + i,
      business,
      `art ${i}`,
      date,
      quantity,
      total / quantity,
      total,
      usd ? 2 : 1,
      usd ? 'USD' : 'CUP',
      '',
    ]);
    expenses.push([total, date, expenseCategory, usd ? 3 : 1, business, firstInvestment + i]);
  }
  await insertRows(db, 'item', ['_id', 'name', 'quantity', 'sold', 'businessId'], items);
  await insertRows(
    db,
    'itemInvestment',
    [
      '_id',
      'itemId',
      'businessId',
      'productName',
      'date',
      'quantity',
      'unitCost',
      'totalInvestmentAmount',
      'coinId',
      'coinTitle',
      'description',
    ],
    investments,
  );
  await insertRows(
    db,
    'expense',
    ['amount', 'date', 'categoryid', 'accountid', 'businessId', 'itemInvestmentId'],
    expenses,
  );

  const firstSale = await nextId('itemSale');
  const saleRows: SqlValue[][] = [];
  for (let i = 0; i < sales; i++) {
    const item = Math.floor(rand() * articles);
    const amount = money();
    const date = dayOf(i, sales);
    const accountId = account();
    saleRows.push([firstSale + i, 1, amount, date, `art ${item}`, '', shop, accountId, shopArticle(item)]);
    income(amount, date, accountId, shop, 'itemSaleId', firstSale + i);
  }
  await insertRows(
    db,
    'itemSale',
    ['_id', 'quantity', 'amount', 'date', 'productName', 'description', 'businessId', 'accountId', 'itemId'],
    saleRows,
  );

  // Resellers: deliveries, collections (each with its income) and returns.
  const firstSeller = await nextId('seller');
  await insertRows(
    db,
    'seller',
    ['_id', 'name', 'phone', 'businessId'],
    Array.from({ length: SELLERS }, (_, s) => [firstSeller + s, `Revendedor ${s + 1}`, '', shop]),
  );
  const firstMovement = await nextId('SellerHistory');
  const movementRows: SqlValue[][] = [];
  for (let i = 0; i < movements; i++) {
    // The first reseller has a fifth of all movements.
    const s = rand() < 0.2 ? 0 : 1 + Math.floor(rand() * (SELLERS - 1));
    const item = (s * ARTICLES_PER_SELLER + Math.floor(rand() * ARTICLES_PER_SELLER)) % articles;
    const r = i % 5;
    const type = r < 2 ? historyType.delivery : r < 4 ? historyType.receipt : historyType.returnOfProducts;
    const date = dayOf(i, movements);
    const collected = type === historyType.receipt;
    const amount = collected ? money() : null;
    const accountId = collected ? account() : null;
    movementRows.push([
      firstMovement + i,
      `art ${item}`,
      1,
      type,
      amount,
      collected ? Math.round(rand() * 50_00) / 100 : null,
      type === historyType.delivery ? money() : null,
      date,
      accountId,
      type === historyType.delivery ? 1 : null,
      firstSeller + s,
      shop,
      shopArticle(item),
    ]);
    if (collected) income(amount!, date, accountId!, shop, 'sellerHistoryId', firstMovement + i);
  }
  await insertRows(
    db,
    'SellerHistory',
    [
      '_id',
      'productName',
      'quantity',
      'type',
      'amount',
      'debt',
      'price',
      'date',
      'accountId',
      'coinId',
      'sellerId',
      'businessId',
      'itemId',
    ],
    movementRows,
  );

  // The coffee shop: a closing a day up to the end of the month read, the last one open.
  const firstProduct = await nextId('FrequentProduct');
  await insertRows(
    db,
    'FrequentProduct',
    ['_id', 'name', 'businessId'],
    Array.from({ length: FREQUENT_PRODUCTS }, (_, p) => [firstProduct + p, `producto ${p + 1}`, cafe]),
  );
  const firstClosing = await nextId('dailyClosing');
  const lastDay = new Date(month.getFullYear(), month.getMonth() + 1, 0);
  const closingRows: SqlValue[][] = [];
  const lineRows: SqlValue[][] = [];
  for (let c = 0; c < closings; c++) {
    const d = new Date(lastDay.getFullYear(), lastDay.getMonth(), lastDay.getDate() - (closings - 1 - c));
    const date = toDbDate(d);
    const archived = c < closings - 1;
    const amount = archived ? money() : 0;
    closingRows.push([firstClosing + c, date, archived ? accounts[0] : null, archived ? 1 : 0, cafe, amount]);
    if (archived) income(amount, date, accounts[0], cafe, 'dailyClosingId', firstClosing + c);
    for (let l = 0; l < LINES_PER_CLOSING; l++) {
      const p = (c + l * 3) % FREQUENT_PRODUCTS;
      lineRows.push([
        firstClosing + c,
        firstProduct + p,
        `producto ${p + 1}`,
        40,
        Math.floor(rand() * 40),
        1,
        1,
        'CUP',
        25,
      ]);
    }
  }
  await insertRows(db, 'dailyClosing', ['_id', 'date', 'accountId', 'isArchived', 'businessId', 'amount'], closingRows);
  await insertRows(
    db,
    'daily_closing_product',
    [
      'closingId',
      'productId',
      'productName',
      'quantity',
      'remainingQuantity',
      'initialized',
      'coinId',
      'coinTitle',
      'price',
    ],
    lineRows,
  );

  // The services business.
  const firstService = await nextId('service');
  await insertRows(
    db,
    'service',
    ['_id', 'name', 'icon', 'color', 'price', 'coinId', 'coinTitle', 'unitOfMeasurement', 'businessId'],
    Array.from({ length: SERVICES }, (_, s) => [
      firstService + s,
      `servicio ${s + 1}`,
      1,
      0,
      50,
      1,
      'CUP',
      'Hora',
      services,
    ]),
  );
  const firstServiceSale = await nextId('serviceSale');
  const serviceRows: SqlValue[][] = [];
  for (let i = 0; i < serviceSales; i++) {
    const s = Math.floor(rand() * SERVICES);
    const amount = money();
    const date = dayOf(i, serviceSales);
    const accountId = account();
    serviceRows.push([
      firstServiceSale + i,
      date,
      `servicio ${s + 1}`,
      1,
      amount,
      firstService + s,
      services,
      accountId,
    ]);
    income(amount, date, accountId, services, 'serviceSaleId', firstServiceSale + i);
  }
  await insertRows(
    db,
    'serviceSale',
    ['_id', 'date', 'serviceName', 'quantity', 'amount', 'serviceId', 'businessId', 'accountId'],
    serviceRows,
  );

  // The custom-order business.
  const firstCustomSale = await nextId('customizedItemSale');
  const customRows: SqlValue[][] = [];
  for (let i = 0; i < customSales; i++) {
    const item = Math.floor(rand() * customArticles);
    const amount = money();
    const date = dayOf(i, customSales);
    const accountId = account();
    customRows.push([
      firstCustomSale + i,
      1,
      amount,
      amount,
      1,
      Math.round(amount * 40) / 100,
      1,
      date,
      `art ${articles + item}`,
      '',
      custom,
      accountId,
      customArticle(item),
    ]);
    income(amount, date, accountId, custom, 'customizedItemSaleId', firstCustomSale + i);
  }
  await insertRows(
    db,
    'customizedItemSale',
    [
      '_id',
      'quantity',
      'amount',
      'pricePerUnit',
      'pricePerUnitCoinId',
      'costPerUnit',
      'costPerUnitCoinId',
      'date',
      'productName',
      'description',
      'businessId',
      'accountId',
      'itemId',
    ],
    customRows,
  );

  await insertRows(db, 'income', ['amount', 'date', 'categoryid', 'accountid', 'businessId', ...INCOME_LINKS], incomes);
  // Each article's sold figure, as the sale writes keep it.
  await db.run(
    'UPDATE item SET sold = (SELECT COUNT(*) FROM itemSale WHERE itemId = item._id) + ' +
      `(SELECT COUNT(*) FROM SellerHistory WHERE itemId = item._id AND type = '${historyType.receipt}') ` +
      'WHERE businessId = ?',
    [shop],
  );
}

const INCOME_LINKS = ['itemSaleId', 'sellerHistoryId', 'dailyClosingId', 'serviceSaleId', 'customizedItemSaleId'];
