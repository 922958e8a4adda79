import type { DatabaseHelper } from '@/database/databaseHelper';
import type { TableElement } from '@/database/tableElement';
import { insertRow } from '@/database/rowOps';
import { Coin } from '@/database/models/coin';
import { Account } from '@/database/models/account';
import { Business } from '@/database/models/business';
import { BusinessKindTitle } from '@/database/models/businessType';
import { Item } from '@/database/models/item';
import { ItemSale } from '@/database/models/itemSale';
import { Seller } from '@/database/models/seller';
import { SellerHistory } from '@/database/models/sellerHistory';
import { historyType } from '@/database/models/historyType';
import { ProductOrItemInvestment } from '@/database/models/productOrItemInvestment';
import { FrequentProduct } from '@/database/models/frequentProduct';
import { DailyClosing } from '@/database/models/dailyClosing';
import { DailyClosingProductManyToMany } from '@/database/models/dailyClosingProductManyToMany';
import { GsService } from '@/database/models/gsService';
import { GsServiceSale } from '@/database/models/gsServiceSale';
import { CustomizedItemSale } from '@/database/models/customizedItemSale';
import { Income } from '@/database/models/income';
import { Expense } from '@/database/models/expense';
import { fixedCurrencySource, setCurrencySource } from '@/util/currencySource';

/** Local midnight of a calendar day (month 1-12). */
export const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

/** Inserts many records in one transaction (for the list caps), setting their ids. */
export async function putMany(db: DatabaseHelper, records: readonly TableElement[]): Promise<void> {
  await db.transaction(async (tx) => {
    for (const r of records) r.id = await insertRow(tx, r);
  });
}

async function firstCategory(db: DatabaseHelper, type: string): Promise<number> {
  const rows = await db.query('SELECT _id FROM category WHERE type = ? ORDER BY _id LIMIT 1', [type]);
  return Number(rows[0]['_id']);
}

/** A business of the kind titled `type` (see `BusinessKindTitle`). */
export function businessRecord(name: string, type: string, f: { categoryId?: number; color?: number } = {}): Business {
  return new Business({ name, type, icon: 1, color: f.color ?? 0xff112233, categoryId: f.categoryId });
}

/** An item of a business, none in stock, with `sold` units sold if given. */
export function itemRecord(business: Business, name: string, sold?: number): Item {
  return new Item({ businessId: business.id!, name, quantity: 0, sold });
}

/** A sale of `quantity` units of the article for `amount`, paid into `account`. */
export function saleRecord(item: Item, quantity: number, date: Date, amount: number, account: Account): ItemSale {
  return new ItemSale({
    businessId: item.businessId,
    itemId: item.id!,
    productName: item.name,
    accountId: account.id!,
    quantity,
    amount,
    date,
  });
}

/** A movement of `quantity` units of the article between the business and the reseller; `f` fills the rest. */
export function movementRecord(
  type: historyType,
  seller: Seller,
  item: Item,
  quantity: number,
  date: Date,
  f: Partial<SellerHistory> = {},
): SellerHistory {
  return new SellerHistory({
    type,
    sellerId: seller.id!,
    businessId: seller.businessId,
    itemId: item.id!,
    productName: item.name,
    quantity,
    date,
    ...f,
  });
}

/** A frequent product of a coffee shop (stored already, so it has its id). */
/**
 * A custom-order sale of the article (stored already, so it has its id),
 * paid into `account`, its price and cost each in its currency; the price
 * per unit is the amount shared out over the units.
 */
export function customSaleRecord(
  item: Item,
  quantity: number,
  date: Date,
  f: { amount?: number; account: Account; costPerUnit?: number; costCoin: Coin; priceCoin: Coin },
): CustomizedItemSale {
  const amount = f.amount ?? 20 * quantity;
  return new CustomizedItemSale({
    businessId: item.businessId,
    itemId: item.id!,
    productName: item.name,
    accountId: f.account.id!,
    quantity,
    amount,
    date,
    pricePerUnit: amount / quantity,
    pricePerUnitCoinId: f.priceCoin.id!,
    costPerUnit: f.costPerUnit ?? 10,
    costPerUnitCoinId: f.costCoin.id!,
  });
}

export function productRecord(business: Business, name: string): FrequentProduct {
  return new FrequentProduct({ businessId: business.id!, name });
}

/** A money spent on an item or a frequent product: `total` for `quantity` units in `coin`. */
export function investmentRecord(
  of: { item: Item } | { product: FrequentProduct },
  total: number,
  date: Date,
  coin: Coin,
  quantity = 1,
): ProductOrItemInvestment {
  const target = 'item' in of ? of.item : of.product;
  return new ProductOrItemInvestment({
    itemId: 'item' in of ? of.item.id! : undefined,
    frequentProductId: 'product' in of ? of.product.id! : undefined,
    businessId: target.businessId,
    productName: target.name,
    date,
    quantity,
    unitCost: total / quantity,
    totalInvestmentAmount: total,
    coinId: coin.id!,
    coinTitle: coin.title,
  });
}

/** A daily closing of the business, archived into the account when `archived` is given. */
export function closingRecord(
  business: Business,
  date: Date,
  archived?: { amount: number; account: Account },
): DailyClosing {
  return new DailyClosing({
    businessId: business.id!,
    date,
    isArchived: archived !== undefined,
    amount: archived?.amount ?? 0,
    accountId: archived?.account.id ?? undefined,
  });
}

/** A product's line on a closing; a line with its price currency set counts as initialized. */
export function closingLineRecord(
  closing: DailyClosing,
  product: FrequentProduct,
  quantity: number | undefined,
  remaining: number,
  price: number,
  coin?: Coin,
): DailyClosingProductManyToMany {
  return new DailyClosingProductManyToMany({
    closingId: closing.id!,
    productId: product.id!,
    productName: product.name,
    quantity,
    remainingQuantity: remaining,
    initialized: coin !== undefined,
    price,
    coinId: coin?.id ?? undefined,
    coinTitle: coin?.title,
  });
}

export interface BusinessFixture {
  db: DatabaseHelper;
  /** CUP is the main currency; USD is worth 5 CUP. */
  coins: { cup: Coin; usd: Coin };
  cash: Account;
  dollars: Account;
  incomeCategory: number;
  expenseCategory: number;
  /** One business of each kind, and a second product-sales one to check nothing leaks between them. */
  shop: Business;
  otherShop: Business;
  cafe: Business;
  services: Business;
  custom: Business;
  /** Inserts any record and hands it back with its id. */
  put<T extends TableElement>(record: T): Promise<T>;
  item(business: Business, name: string, sold?: number): Promise<Item>;
  sale(item: Item, quantity: number, date: Date, amount?: number, account?: Account): Promise<ItemSale>;
  seller(business: Business, name: string): Promise<Seller>;
  delivery(
    seller: Seller,
    item: Item,
    quantity: number,
    date: Date,
    price?: number,
    coin?: Coin,
  ): Promise<SellerHistory>;
  collection(
    seller: Seller,
    item: Item,
    quantity: number,
    date: Date,
    money?: { amount?: number; debt?: number; account?: Account },
  ): Promise<SellerHistory>;
  productReturn(seller: Seller, item: Item, quantity: number, date: Date): Promise<SellerHistory>;
  investment(
    of: { item: Item } | { product: FrequentProduct },
    total: number,
    date: Date,
    coin?: Coin,
    quantity?: number,
  ): Promise<ProductOrItemInvestment>;
  product(business: Business, name: string): Promise<FrequentProduct>;
  closing(...f: Parameters<typeof closingRecord>): Promise<DailyClosing>;
  line(...f: Parameters<typeof closingLineRecord>): Promise<DailyClosingProductManyToMany>;
  service(business: Business, name: string): Promise<GsService>;
  serviceSale(
    service: GsService,
    quantity: number,
    date: Date,
    amount?: number,
    account?: Account,
  ): Promise<GsServiceSale>;
  customSale(
    item: Item,
    quantity: number,
    date: Date,
    f?: { amount?: number; account?: Account; costPerUnit?: number; costCoin?: Coin; priceCoin?: Coin },
  ): Promise<CustomizedItemSale>;
  income(business: Business, amount: number, date: Date, account?: Account): Promise<Income>;
  expense(business: Business, amount: number, date: Date, account?: Account): Promise<Expense>;
}

/**
 * Two currencies (made the conversion source), an account in each, and one
 * business of every kind; the builders fill in the links and defaults
 * (cash account, CUP) so a test states only what it is about.
 */
export async function businessFixture(db: DatabaseHelper): Promise<BusinessFixture> {
  const put = async <T extends TableElement>(record: T): Promise<T> => {
    await db.insert(record);
    return record;
  };
  const cup = await put(new Coin({ title: 'CUP', purchaseRate: 1, salesRate: 1 }));
  const usd = await put(new Coin({ title: 'USD', purchaseRate: 5, salesRate: 1 }));
  setCurrencySource(fixedCurrencySource([cup, usd], 'CUP'));
  const cash = await put(new Account({ title: 'Efectivo', coinid: cup.id!, date: day(2024, 1, 1), enable: true }));
  const dollars = await put(new Account({ title: 'Dólares', coinid: usd.id!, date: day(2024, 1, 1), enable: true }));
  const incomeCategory = await firstCategory(db, 'income');
  const expenseCategory = await firstCategory(db, 'expense');
  const business = (name: string, type: string) => put(businessRecord(name, type, { categoryId: incomeCategory }));

  return {
    db,
    coins: { cup, usd },
    cash,
    dollars,
    incomeCategory,
    expenseCategory,
    shop: await business('Tienda', BusinessKindTitle.productsSales),
    otherShop: await business('Otra tienda', BusinessKindTitle.productsSales),
    cafe: await business("Café 'El Sol'", BusinessKindTitle.coffeeShop),
    services: await business('Taller', BusinessKindTitle.generalServices),
    custom: await business('Encargos', BusinessKindTitle.customizedProductsSales),
    put,
    item: (b, name, sold) => put(itemRecord(b, name, sold)),
    sale: (item, quantity, date, amount = 10 * quantity, account = cash) =>
      put(saleRecord(item, quantity, date, amount, account)),
    seller: (b, name) => put(new Seller({ businessId: b.id!, name, phone: '' })),
    delivery: (seller, item, quantity, date, price = 10, coin = cup) =>
      put(movementRecord(historyType.delivery, seller, item, quantity, date, { price, coinId: coin.id! })),
    collection: (seller, item, quantity, date, { amount = 10 * quantity, debt, account = cash } = {}) =>
      put(movementRecord(historyType.receipt, seller, item, quantity, date, { amount, debt, accountId: account.id! })),
    productReturn: (seller, item, quantity, date) =>
      put(movementRecord(historyType.returnOfProducts, seller, item, quantity, date)),
    investment: (of, total, date, coin = cup, quantity = 1) => put(investmentRecord(of, total, date, coin, quantity)),
    product: (b, name) => put(productRecord(b, name)),
    closing: (...f) => put(closingRecord(...f)),
    line: (...f) => put(closingLineRecord(...f)),
    service: (b, name) =>
      put(
        new GsService({
          businessId: b.id!,
          name,
          price: 5,
          coinId: cup.id!,
          coinTitle: 'CUP',
          unitOfMeasurement: 'Hora',
        }),
      ),
    serviceSale: (service, quantity, date, amount = 5 * quantity, account = cash) =>
      put(
        new GsServiceSale({
          businessId: service.businessId,
          serviceId: service.id!,
          serviceName: service.name,
          accountId: account.id!,
          quantity,
          amount,
          date,
        }),
      ),
    customSale: (item, quantity, date, { account = cash, costCoin = cup, priceCoin = cup, ...f } = {}) =>
      put(customSaleRecord(item, quantity, date, { account, costCoin, priceCoin, ...f })),
    income: (b, amount, date, account = cash) =>
      put(new Income({ businessId: b.id!, amount, date, accountId: account.id!, categoryId: incomeCategory })),
    expense: (b, amount, date, account = cash) =>
      put(new Expense({ businessId: b.id!, amount, date, accountId: account.id!, categoryId: expenseCategory })),
  };
}
