import type { DatabaseHelper } from '../databaseHelper';
import type { Row, SqlExecutor, SqlValue } from '../driver/types';
import { Item } from '../models/item';
import { ItemSale } from '../models/itemSale';
import { Seller } from '../models/seller';
import { SellerHistory } from '../models/sellerHistory';
import type { DataChart } from '../models/valueRecords';
import { convertMaptoProductSales } from '@/util/convertMap';
import { Conditions, pageClause, type PageOptions } from './personalQueryParts';
import {
  DELIVERY,
  ITEM_COLUMNS,
  ITEM_SALE_COLUMNS,
  RECEIPT,
  RETURN_OF_PRODUCTS,
  SELLER_COLUMNS,
  SELLER_HISTORY_COLUMNS,
  accountCurrencyJoins,
  countOf,
  monthOfBusiness,
  totalOrZero,
  totalsByKey,
  monthListRows,
  monthCurrencyTotals,
} from './businessQueryParts';
import { readRows, type ReadableRows } from '../readRows';
import { ownRowsOfPeriod } from '../datedRows';

export interface SoldValueOptions {
  /** A sale (of the table the query reads) left out of the sum: the one being edited. */
  excludedSaleId?: number | null;
}

/** One line of a reseller's summary, per product name of the reseller's movements. */
export interface SellerDetail {
  /** The article of one of the group's movements. */
  itemId: number | null;
  productName: string | null;
  /** Delivered minus returned. */
  receivedQuantity: number;
  /** Collected (sold by the reseller). */
  sold: number;
  /** Received minus sold: still in the reseller's hands. */
  remainingQuantity: number;
}

export interface DebtAndAmount {
  /** Money collected, in the main currency. */
  paidAmount: number;
  /** Money still owed as recorded by the collections, in the main currency. */
  debt: number;
}

const given = (id: number | null | undefined): id is number => id !== undefined && id !== null;

/**
 * Units of the article sold directly (from `saleTable`) plus units its
 * resellers collected for; the sale and the movement being edited are left
 * out when given.
 */
export async function soldValue(
  db: SqlExecutor,
  saleTable: 'itemSale' | 'customizedItemSale',
  excludedHistoryId: number | null | undefined,
  itemId: number,
  excludedSaleId: number | null | undefined,
): Promise<number> {
  const sales = new Conditions().and('itemId = ?', itemId);
  if (given(excludedSaleId)) sales.and('_id <> ?', excludedSaleId);
  const collections = new Conditions().and('itemId = ?', itemId).and(`type = ${RECEIPT}`);
  if (given(excludedHistoryId)) collections.and('_id <> ?', excludedHistoryId);
  const rows = await db.query(
    `SELECT (SELECT COALESCE(SUM(quantity), 0) FROM ${saleTable} ${sales.sql}) + ` +
      `(SELECT COALESCE(SUM(quantity), 0) FROM SellerHistory ${collections.sql}) AS total`,
    [...sales.params, ...collections.params],
  );
  return countOf(rows);
}

/** Units delivered minus units of every other movement, over the rows the conditions keep. */
export async function heldByResellers(db: SqlExecutor, where: Conditions): Promise<number> {
  const rows = await db.query(
    `SELECT COALESCE(SUM(CASE WHEN type = ${DELIVERY} THEN quantity ELSE -quantity END), 0) AS total ` +
      `FROM SellerHistory ${where.sql}`,
    where.params,
  );
  return countOf(rows);
}

export function movementsOf(itemId: number, excludedHistoryId: number | null | undefined): Conditions {
  const where = new Conditions().and('itemId = ?', itemId);
  if (given(excludedHistoryId)) where.and('_id <> ?', excludedHistoryId);
  return where;
}

const num = (v: SqlValue | undefined): number => (v === undefined || v === null ? 0 : Number(v));

/** Collected and owed per account currency of the movements the WHERE that follows keeps (collections only have an account). */
const MONEY_OF_MOVEMENTS =
  'SUM(SellerHistory.amount) AS paid, SUM(SellerHistory.debt) AS debt, coin.title AS cointitle ' +
  `FROM SellerHistory ${accountCurrencyJoins('SellerHistory')}`;

function debtAndAmountOf(rows: readonly Row[]): DebtAndAmount {
  const side = (key: string) => totalOrZero(rows.map((r) => ({ total: r[key], cointitle: r['cointitle'] })));
  return { paidAmount: side('paid'), debt: side('debt') };
}

/** Named queries of the gateway; `this` is the gateway. */
export const productSalesQueries = {
  /** The business's articles in stored order. */
  async getAllItems(this: DatabaseHelper, businessId: number): Promise<ReadableRows<Item>> {
    const rows = await this.query(`SELECT ${ITEM_COLUMNS} FROM item WHERE item.businessId = ? ORDER BY item._id`, [
      businessId,
    ]);
    return readRows(rows, Item.fromMap, Item.table);
  },

  /** Units bought: the quantities of the article's investments; 0 without any. */
  async getTotalItemQuantity(this: DatabaseHelper, itemId: number): Promise<number> {
    const rows = await this.query('SELECT COALESCE(SUM(quantity), 0) AS total FROM itemInvestment WHERE itemId = ?', [
      itemId,
    ]);
    return countOf(rows);
  },

  /** Units sold: direct sales plus reseller collections. */
  getItemSoldValue(
    this: DatabaseHelper,
    excludedHistoryId: number | null | undefined,
    itemId: number,
    { excludedSaleId }: SoldValueOptions = {},
  ): Promise<number> {
    return soldValue(this, 'itemSale', excludedHistoryId, itemId, excludedSaleId);
  },

  /** Units sold of a custom-order article: its custom-order sales plus reseller collections. */
  getCustomizedItemSoldValue(
    this: DatabaseHelper,
    excludedHistoryId: number | null | undefined,
    itemId: number,
    { excludedSaleId }: SoldValueOptions = {},
  ): Promise<number> {
    return soldValue(this, 'customizedItemSale', excludedHistoryId, itemId, excludedSaleId);
  },

  /** Units of the article in the hands of all its resellers. */
  getDeliveredItemQuantity(
    this: DatabaseHelper,
    excludedHistoryId: number | null | undefined,
    itemId: number,
  ): Promise<number> {
    return heldByResellers(this, movementsOf(itemId, excludedHistoryId));
  },

  /** Units of the article in the hands of one reseller. */
  getRemainingItemQuantity(
    this: DatabaseHelper,
    excludedHistoryId: number | null | undefined,
    itemId: number,
    sellerId: number,
  ): Promise<number> {
    return heldByResellers(this, movementsOf(itemId, excludedHistoryId).and('sellerId = ?', sellerId));
  },

  /** Copies the article's (new) name into all its reseller movements. */
  async updateSellerHistory(this: DatabaseHelper, item: Item): Promise<void> {
    await this.run('UPDATE SellerHistory SET productName = ? WHERE itemId = ?', [item.name ?? null, item.id ?? null]);
  },

  /** The five best-selling articles by their stored sold count; null when the business has none. */
  async getProductSalesStatistics(this: DatabaseHelper, businessId: number): Promise<DataChart[] | null> {
    const rows = await this.query(
      'SELECT name, sold FROM item WHERE businessId = ? ORDER BY sold DESC, _id ASC LIMIT 5',
      [businessId],
    );
    return convertMaptoProductSales(rows);
  },

  /** A page of the business's sales of the month (all without a limit), each with its account's currency, newest first. */
  async getAllItemSales(
    this: DatabaseHelper,
    businessId: number,
    date: Date,
    page: PageOptions = {},
  ): Promise<ReadableRows<ItemSale>> {
    const where = monthOfBusiness('itemSale', businessId, date);
    const rows = await monthListRows(this, 'itemSale', ITEM_SALE_COLUMNS, where, page);
    return readRows(rows, ItemSale.fromMap, ItemSale.table);
  },

  /** The month's sales in the main currency; 0 without any. */
  async getTotalItemSale(this: DatabaseHelper, businessId: number, date: Date): Promise<number> {
    return totalOrZero(await monthCurrencyTotals(this, 'itemSale', businessId, date));
  },

  /** The business's resellers in stored order. */
  async getAllSellers(this: DatabaseHelper, businessId: number): Promise<ReadableRows<Seller>> {
    const rows = await this.query(
      `SELECT ${SELLER_COLUMNS} FROM seller WHERE seller.businessId = ? ORDER BY seller._id`,
      [businessId],
    );
    return readRows(rows, Seller.fromMap, Seller.table);
  },

  /**
   * A page of the reseller's movements of the month (all without a limit),
   * newest first. Deliveries and returns have no account, so the joins are
   * outer: a collection shows its account's currency, a delivery its
   * price's currency, a return none.
   */
  async getAllSellerHistories(
    this: DatabaseHelper,
    date: Date,
    sellerId: number,
    page: PageOptions = {},
  ): Promise<ReadableRows<SellerHistory>> {
    const period = ownRowsOfPeriod('SellerHistory', 'sellerId', sellerId, date, 'month');
    const where = new Conditions().and(period.sql, ...period.params);
    const rows = pageClause(page);
    const found = await this.query(
      `SELECT ${SELLER_HISTORY_COLUMNS}, COALESCE(accountCoin.title, ownCoin.title) AS coinTitle FROM SellerHistory ` +
        'LEFT JOIN account ON account._id = SellerHistory.accountId ' +
        'LEFT JOIN coin AS accountCoin ON accountCoin._id = account.coinid ' +
        'LEFT JOIN coin AS ownCoin ON ownCoin._id = SellerHistory.coinId ' +
        `${where.sql} ORDER BY SellerHistory.date DESC, SellerHistory._id DESC${rows.sql}`,
      [...where.params, ...rows.params],
    );
    return readRows(found, SellerHistory.fromMap, SellerHistory.table);
  },

  /**
   * The reseller's collections with their ids only, for deleting the
   * reseller. Every one is read: a collection left out would keep counting
   * in its article's stored sold figure after the cascade removes it.
   */
  async getAllHistoriesByTypeAndSeller(this: DatabaseHelper, sellerId: number): Promise<ReadableRows<SellerHistory>> {
    const rows = await this.query(
      `SELECT _id, type, sellerId, businessId, itemId FROM SellerHistory WHERE sellerId = ? AND type = ${RECEIPT} ` +
        'ORDER BY _id',
      [sellerId],
    );
    return readRows(rows, SellerHistory.fromMap, SellerHistory.table);
  },

  /** Per product name of the reseller's movements: received, sold and remaining units, by name. */
  async getSellerDetails(this: DatabaseHelper, sellerId: number): Promise<SellerDetail[]> {
    const units = (type: string) => `COALESCE(SUM(CASE WHEN type = ${type} THEN quantity ELSE 0 END), 0)`;
    const rows = await this.query(
      `SELECT MIN(itemId) AS itemId, productName, ${units(DELIVERY)} - ${units(RETURN_OF_PRODUCTS)} AS receivedQuantity, ` +
        `${units(RECEIPT)} AS sold FROM SellerHistory WHERE sellerId = ? GROUP BY productName ORDER BY productName`,
      [sellerId],
    );
    return rows.map((r) => {
      const receivedQuantity = num(r['receivedQuantity']);
      const sold = num(r['sold']);
      return {
        itemId: r['itemId'] === null || r['itemId'] === undefined ? null : Number(r['itemId']),
        productName: r['productName'] === null || r['productName'] === undefined ? null : String(r['productName']),
        receivedQuantity,
        sold,
        remainingQuantity: receivedQuantity - sold,
      };
    });
  },

  /** Money collected and still owed for one article of one reseller, in the main currency. */
  async getDebtAndAmount(this: DatabaseHelper, itemId: number, sellerId: number): Promise<DebtAndAmount> {
    const rows = await this.query(
      `SELECT ${MONEY_OF_MOVEMENTS} WHERE SellerHistory.itemId = ? AND SellerHistory.sellerId = ? GROUP BY coin.title`,
      [itemId, sellerId],
    );
    return debtAndAmountOf(rows);
  },

  /**
   * `getDebtAndAmount` of every article the reseller has movements of, in
   * one statement, by article id; an article without any is absent.
   */
  async getDebtAndAmountByItem(this: DatabaseHelper, sellerId: number): Promise<Map<number, DebtAndAmount>> {
    const rows = await this.query(
      `SELECT SellerHistory.itemId AS itemId, ${MONEY_OF_MOVEMENTS} ` +
        'WHERE SellerHistory.sellerId = ? AND SellerHistory.itemId IS NOT NULL ' +
        'GROUP BY SellerHistory.itemId, coin.title ORDER BY SellerHistory.itemId, coin.title',
      [sellerId],
    );
    return totalsByKey(rows, 'itemId', debtAndAmountOf);
  },
} satisfies Record<string, (this: DatabaseHelper, ...args: never[]) => unknown>;
