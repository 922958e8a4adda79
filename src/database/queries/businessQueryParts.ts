import type { DatabaseHelper } from '../databaseHelper';
import type { Row } from '../driver/types';
import { historyType } from '../models/historyType';
import { ITEM_RECORD } from '../models/item';
import { ITEM_SALE_RECORD } from '../models/itemSale';
import { SELLER_RECORD } from '../models/seller';
import { SELLER_HISTORY_RECORD } from '../models/sellerHistory';
import { INVESTMENT_RECORD } from '../models/productOrItemInvestment';
import { FREQUENT_PRODUCT_RECORD } from '../models/frequentProduct';
import { DAILY_CLOSING_RECORD } from '../models/dailyClosing';
import { CLOSING_LINE_RECORD } from '../models/dailyClosingProductManyToMany';
import { SERVICE_RECORD } from '../models/gsService';
import { SERVICE_SALE_RECORD } from '../models/gsServiceSale';
import { CUSTOMIZED_ITEM_SALE_RECORD } from '../models/customizedItemSale';
import { columnList } from '../models/tableShape';
import { convertMaptoTotal } from '@/util/convertMap';
import { Conditions, pageClause, type PageOptions } from './personalQueryParts';
import { ownRowsOfPeriod } from '../datedRows';

/**
 * Pieces shared by the business queries. Only the program's own table and
 * column names and fixed texts reach the statement text; every value goes in
 * `params`.
 */

/** Movement kinds as stored, quoted for use as fixed parts of a statement. */
export const DELIVERY = `'${historyType.delivery}'`;
export const RECEIPT = `'${historyType.receipt}'`;
export const RETURN_OF_PRODUCTS = `'${historyType.returnOfProducts}'`;

/** Tables whose rows hold their money in the currency of their account. */
export type AccountMoneyTable = 'itemSale' | 'customizedItemSale' | 'serviceSale' | 'dailyClosing' | 'SellerHistory';

/** Joins that give a row its account's currency as `coin` (the row is dropped without them). */
export function accountCurrencyJoins(table: AccountMoneyTable): string {
  return `INNER JOIN account ON account._id = ${table}.accountId INNER JOIN coin ON coin._id = account.coinid`;
}

/** The rows of one business in the month of the date (the date column of the table). */
export function monthOfBusiness(table: string, businessId: number, date: Date): Conditions {
  const { sql, params } = ownRowsOfPeriod(table, 'businessId', businessId, date, 'month');
  return new Conditions().and(sql, ...params);
}

/** The rows of one business in the year of the date. */
export function yearOfBusiness(table: string, businessId: number, date: Date): Conditions {
  const { sql, params } = ownRowsOfPeriod(table, 'businessId', businessId, date, 'year');
  return new Conditions().and(sql, ...params);
}

/**
 * A page of a business's rows of the month (the whole month without a
 * limit) with their account's currency as "coinTitle", newest first; rows of
 * one day follow the newest id first, so consecutive pages never repeat or
 * skip a row.
 */
export function monthListRows(
  db: DatabaseHelper,
  table: AccountMoneyTable,
  columns: string,
  where: Conditions,
  page: PageOptions,
): Promise<Row[]> {
  const rows = pageClause(page);
  return db.query(
    `SELECT ${columns}, coin.title AS coinTitle FROM ${table} ${accountCurrencyJoins(table)} ${where.sql} ` +
      `ORDER BY ${table}.date DESC, ${table}._id DESC${rows.sql}`,
    [...where.params, ...rows.params],
  );
}

/** A business's amounts of the month, summed per account currency. */
export function monthCurrencyTotals(
  db: DatabaseHelper,
  table: AccountMoneyTable,
  businessId: number,
  date: Date,
): Promise<Row[]> {
  const where = monthOfBusiness(table, businessId, date);
  return db.query(
    `SELECT SUM(${table}.amount) AS total, coin.title AS cointitle FROM ${table} ${accountCurrencyJoins(table)} ` +
      `${where.sql} GROUP BY coin.title`,
    where.params,
  );
}

/** Currency-total rows in the main currency; 0 when there are none. */
export function totalOrZero(rows: readonly Row[]): number {
  return convertMaptoTotal(rows) ?? 0;
}

/**
 * Per-currency total rows of many owners (an article, a product), in the
 * order read, made into one figure per owner by `figure`, which sees the
 * owner's rows as a query of that owner alone would answer them.
 */
export function totalsByKey<T>(rows: readonly Row[], key: string, figure: (rows: Row[]) => T): Map<number, T> {
  const byKey = new Map<number, Row[]>();
  for (const r of rows) {
    const id = Number(r[key]);
    let own = byKey.get(id);
    if (!own) byKey.set(id, (own = []));
    own.push(r);
  }
  return new Map([...byKey].map(([id, own]) => [id, figure(own)]));
}

/** A whole-number sum read from the first row; NULL or no row is 0. */
export function countOf(rows: readonly Row[], key = 'total'): number {
  const v = rows[0]?.[key];
  return v === undefined || v === null ? 0 : Number(v);
}

/**
 * Every column each business record reads back, qualified, so the record
 * read back can be written back whole.
 */
export const ITEM_COLUMNS = columnList(ITEM_RECORD);
export const ITEM_SALE_COLUMNS = columnList(ITEM_SALE_RECORD);
export const SELLER_COLUMNS = columnList(SELLER_RECORD);
export const SELLER_HISTORY_COLUMNS = columnList(SELLER_HISTORY_RECORD);
export const INVESTMENT_COLUMNS = columnList(INVESTMENT_RECORD);
export const FREQUENT_PRODUCT_COLUMNS = columnList(FREQUENT_PRODUCT_RECORD);
export const CLOSING_COLUMNS = columnList(DAILY_CLOSING_RECORD);
export const CLOSING_LINE_COLUMNS = columnList(CLOSING_LINE_RECORD);
export const SERVICE_COLUMNS = columnList(SERVICE_RECORD);
/** Without the stored "coinTitle": the sale list puts the account's currency in its place. */
export const SERVICE_SALE_COLUMNS = columnList(SERVICE_SALE_RECORD, { except: ['coinTitle'] });
export const CUSTOMIZED_SALE_COLUMNS = columnList(CUSTOMIZED_ITEM_SALE_RECORD);
