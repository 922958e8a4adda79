/**
 * The business part of the generated book: a shop with its articles,
 * investments, sales and resellers, a coffee shop with its daily closings,
 * a services business and a custom-order one, each sale with the income it
 * books. At 200,000 rows: 2,000 articles, 50,000 sales, 20,000 reseller
 * movements and three years of daily closings; at 20,000 rows the same ten
 * times smaller. Sales and movements spread over the book's years, so the
 * larger book has more history, not busier months. Rows are the app's own
 * records, written in batches as the app writes them.
 */
import type { DatabaseHelper } from '@/database/databaseHelper';
import { insertStatement } from '@/database/rowOps';
import type { TableElement } from '@/database/tableElement';
import { Account } from '@/database/models/account';
import { BusinessKindTitle } from '@/database/models/businessType';
import { Category } from '@/database/models/category';
import { Coin } from '@/database/models/coin';
import { Expense } from '@/database/models/expense';
import { GsService } from '@/database/models/gsService';
import { GsServiceSale } from '@/database/models/gsServiceSale';
import { historyType } from '@/database/models/historyType';
import { Income, type IncomeFields } from '@/database/models/income';
import { ItemSale } from '@/database/models/itemSale';
import { Seller } from '@/database/models/seller';
import {
  businessRecord,
  closingLineRecord,
  closingRecord,
  customSaleRecord,
  investmentRecord,
  itemRecord,
  movementRecord,
  productRecord,
} from '../test/support/business';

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

/** The month the month cases read, and the last of the daily closings. */
const monthOf = (firstYear: number, years: number) => new Date(firstYear + years - 1, 5, 1);

const KINDS = [
  BusinessKindTitle.productsSales,
  BusinessKindTitle.coffeeShop,
  BusinessKindTitle.generalServices,
  BusinessKindTitle.customizedProductsSales,
];

/** The businesses and the reseller of a generated file, read back from it. */
export async function readBusinessBook(db: DatabaseHelper, firstYear: number, years: number): Promise<BusinessBook> {
  const rows = await db.query('SELECT _id, type FROM business ORDER BY _id');
  const [shop, cafe, services, custom] = KINDS.map((kind) => Number(rows.find((r) => r['type'] === kind)?.['_id']));
  const [seller] = await db.query('SELECT MIN(_id) AS id FROM seller WHERE businessId = ?', [shop]);
  return { shop, cafe, services, custom, seller: Number(seller['id']), month: monthOf(firstYear, years) };
}

const SELLERS = 10;
/** Articles each reseller deals in, at both sizes. */
const ARTICLES_PER_SELLER = 20;
const FREQUENT_PRODUCTS = 30;
const LINES_PER_CLOSING = 8;
const SERVICES = 12;
/** Rows per batch: one message to the database worker each. */
const PER_BATCH = 4000;

/** Ids for new rows of a table, following those already there. */
async function idsAfter(db: DatabaseHelper, table: string): Promise<() => number> {
  let next = Number((await db.query(`SELECT COALESCE(MAX(_id), 0) AS id FROM ${table}`))[0]['id']);
  return () => ++next;
}

async function write(db: DatabaseHelper, records: readonly TableElement[]): Promise<void> {
  for (let i = 0; i < records.length; i += PER_BATCH)
    await db.batch(records.slice(i, i + PER_BATCH).map(insertStatement));
}

/**
 * Adds the business book to a generated file whose accounts 1 (CUP), 3
 * (USD) and 5 (CUP) and currencies 1 (CUP) and 2 (USD) exist. `scale` is 1
 * for the large book and 0.1 for the small one; dated rows spread from
 * `firstYear` over `years` years.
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
  const spanDays = years * 365;
  const dayOf = (i: number, n: number) => new Date(firstYear, 0, 1 + Math.floor((i / n) * spanDays));
  const money = () => Math.round(rand() * 2000_00) / 100;
  const cup = new Coin({ id: 1, title: 'CUP' });
  const usd = new Coin({ id: 2, title: 'USD' });
  // The business's cash in CUP, a dollar account now and then.
  const [cash, dollars] = [5, 3].map((id) => new Account({ id }));
  const account = () => (rand() < 0.8 ? cash : dollars);

  const categoryId = await idsAfter(db, 'category');
  const categories = KINDS.map((_, k) => new Category({ id: categoryId(), title: `Neg. ${k + 1}`, type: 'income' }));
  await write(db, categories);
  const businessId = await idsAfter(db, 'business');
  const [shop, cafe, services, custom] = KINDS.map((kind, k) => {
    const b = businessRecord(`Negocio ${k + 1}`, kind, { categoryId: categories[k].id!, color: 0 });
    b.id = businessId();
    return b;
  });
  await write(db, [shop, cafe, services, custom]);

  const incomes: Income[] = [];
  const income = (business: typeof shop, amount: number, date: Date, paidInto: Account, link: IncomeFields) =>
    incomes.push(
      new Income({
        amount,
        date,
        accountId: paidInto.id!,
        businessId: business.id!,
        categoryId: business.categoryId,
        ...link,
      }),
    );

  // Articles of the shop and of the custom-order business, each bought once in CUP or USD.
  const itemId = await idsAfter(db, 'item');
  const investmentId = await idsAfter(db, 'itemInvestment');
  const customArticles = Math.max(10, Math.round(articles / 10));
  const items = Array.from({ length: articles + customArticles }, (_, i) => {
    const item = itemRecord(i < articles ? shop : custom, `art ${i}`);
    item.id = itemId();
    item.quantity = 1000;
    return item;
  });
  const bought = items.map((item, i) => {
    const coin = i % 4 === 0 ? usd : cup;
    const total = coin === usd ? Math.round(rand() * 100_00) / 100 : money();
    const investment = investmentRecord({ item }, total, dayOf(Math.floor(rand() * 1000), 1000), coin, 1000);
    investment.id = investmentId();
    return investment;
  });
  const paid = bought.map(
    (inv, i) =>
      new Expense({
        amount: inv.totalInvestmentAmount,
        date: inv.date,
        categoryId: 26,
        accountId: i % 4 === 0 ? dollars.id! : 1,
        businessId: inv.businessId,
        itemInvestmentId: inv.id!,
      }),
  );
  await write(db, [...items, ...bought, ...paid]);
  const shopItems = items.slice(0, articles);
  const customItems = items.slice(articles);

  const saleId = await idsAfter(db, 'itemSale');
  const saleRows = Array.from({ length: sales }, (_, i) => {
    const item = shopItems[Math.floor(rand() * articles)];
    const into = account();
    const sale = new ItemSale({
      id: saleId(),
      quantity: 1,
      amount: money(),
      date: dayOf(i, sales),
      productName: item.name,
      businessId: shop.id!,
      accountId: into.id!,
      itemId: item.id!,
    });
    income(shop, sale.amount!, sale.date!, into, { psItemSaleId: sale.id ?? undefined });
    return sale;
  });
  await write(db, saleRows);

  // Resellers: deliveries, collections (each with its income) and returns.
  const sellerId = await idsAfter(db, 'seller');
  const sellers = Array.from(
    { length: SELLERS },
    (_, s) => new Seller({ id: sellerId(), name: `Revendedor ${s + 1}`, phone: '', businessId: shop.id! }),
  );
  const movementId = await idsAfter(db, 'SellerHistory');
  const movementRows = Array.from({ length: movements }, (_, i) => {
    // The first reseller has a fifth of all movements.
    const s = rand() < 0.2 ? 0 : 1 + Math.floor(rand() * (SELLERS - 1));
    const item = shopItems[(s * ARTICLES_PER_SELLER + Math.floor(rand() * ARTICLES_PER_SELLER)) % articles];
    const type = [historyType.delivery, historyType.receipt, historyType.returnOfProducts][[0, 0, 1, 1, 2][i % 5]];
    const date = dayOf(i, movements);
    if (type === historyType.delivery)
      return movementRecord(type, sellers[s], item, 1, date, { id: movementId(), price: money(), coinId: cup.id! });
    if (type === historyType.returnOfProducts)
      return movementRecord(type, sellers[s], item, 1, date, { id: movementId() });
    const into = account();
    const amount = money();
    const debt = Math.round(rand() * 50_00) / 100;
    const collected = movementRecord(type, sellers[s], item, 1, date, {
      id: movementId(),
      amount,
      debt,
      accountId: into.id!,
    });
    income(shop, amount, date, into, { psSellerHistoryId: collected.id ?? undefined });
    return collected;
  });
  await write(db, [...sellers, ...movementRows]);

  // The coffee shop: a closing a day up to the end of the month read, the last one still open.
  const productId = await idsAfter(db, 'FrequentProduct');
  const products = Array.from({ length: FREQUENT_PRODUCTS }, (_, p) => {
    const product = productRecord(cafe, `producto ${p + 1}`);
    product.id = productId();
    return product;
  });
  const month = monthOf(firstYear, years);
  const closingId = await idsAfter(db, 'dailyClosing');
  const closingRows = [];
  const lines = [];
  for (let c = 0; c < closings; c++) {
    const date = new Date(month.getFullYear(), month.getMonth() + 1, c - closings + 1);
    const archived = c < closings - 1;
    const closing = closingRecord(cafe, date, archived ? { amount: money(), account: cash } : undefined);
    closing.id = closingId();
    closingRows.push(closing);
    if (archived) income(cafe, closing.amount!, date, cash, { csDailyClosingId: closing.id });
    for (let l = 0; l < LINES_PER_CLOSING; l++)
      lines.push(
        closingLineRecord(closing, products[(c + l * 3) % FREQUENT_PRODUCTS], 40, Math.floor(rand() * 40), 25, cup),
      );
  }
  await write(db, [...products, ...closingRows, ...lines]);

  // The services business.
  const serviceId = await idsAfter(db, 'service');
  const serviceList = Array.from(
    { length: SERVICES },
    (_, s) =>
      new GsService({
        id: serviceId(),
        name: `servicio ${s + 1}`,
        icon: 1,
        color: 0,
        price: 50,
        coinId: cup.id!,
        coinTitle: 'CUP',
        unitOfMeasurement: 'Hora',
        businessId: services.id!,
      }),
  );
  const serviceSaleId = await idsAfter(db, 'serviceSale');
  const serviceRows = Array.from({ length: serviceSales }, (_, i) => {
    const service = serviceList[Math.floor(rand() * SERVICES)];
    const into = account();
    const sale = new GsServiceSale({
      id: serviceSaleId(),
      date: dayOf(i, serviceSales),
      serviceName: service.name,
      quantity: 1,
      amount: money(),
      serviceId: service.id!,
      businessId: services.id!,
      accountId: into.id!,
    });
    income(services, sale.amount!, sale.date!, into, { gsServiceSaleId: sale.id ?? undefined });
    return sale;
  });
  await write(db, [...serviceList, ...serviceRows]);

  // The custom-order business.
  const customSaleId = await idsAfter(db, 'customizedItemSale');
  const customRows = Array.from({ length: customSales }, (_, i) => {
    const into = account();
    const amount = money();
    const sale = customSaleRecord(customItems[Math.floor(rand() * customArticles)], 1, dayOf(i, customSales), {
      amount,
      account: into,
      costPerUnit: Math.round(amount * 40) / 100,
      costCoin: cup,
      priceCoin: cup,
    });
    sale.id = customSaleId();
    income(custom, amount, sale.date!, into, { cpsItemSaleId: sale.id });
    return sale;
  });
  await write(db, [...customRows, ...incomes]);

  // Each article's sold figure, as the sale writes keep it.
  await db.run(
    'UPDATE item SET sold = (SELECT COUNT(*) FROM itemSale WHERE itemId = item._id) + ' +
      `(SELECT COUNT(*) FROM SellerHistory WHERE itemId = item._id AND type = '${historyType.receipt}') ` +
      'WHERE businessId = ?',
    [shop.id!],
  );
}
