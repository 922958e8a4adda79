import type { DatabaseHelper } from '../databaseHelper';
import { Business, BUSINESS_RECORD } from '../models/business';
import { columnList } from '../models/tableShape';
import { ProductOrItemInvestment } from '../models/productOrItemInvestment';
import { Expense } from '../models/expense';
import type { Income } from '../models/income';
import type { DataLine } from '../models/valueRecords';
import { convertMaptoProfitCostBusiness, convertMaptoTotal } from '@/util/convertMap';
import {
  Conditions,
  EXPENSE_COLUMNS,
  NAMED_MONTHS,
  currencyJoins,
  movementTable,
  pageClause,
  seriesTotals,
  type MovementTable,
  type PageOptions,
} from './personalQueryParts';
import { INVESTMENT_COLUMNS, totalOrZero, totalsByKey, yearOfBusiness } from './businessQueryParts';
import { businessTotalsSource, overKeptSums } from '../derivedTotals';
import { readRows, type ReadableRows } from '../readRows';

export interface InvestmentFilter {
  /** With a date, only the investments of its month. */
  date?: Date | null;
  /** The article's investments. */
  itemId?: number | null;
  /** A coffee-shop product's investments; used only when no article is given. */
  frequentProductId?: number | null;
}

export interface BusinessData {
  /** Every income of the business, in the main currency. */
  totalIncome: number;
  /** Every expense of the business, in the main currency. */
  totalExpense: number;
}

const BUSINESSES_SQL = `SELECT ${columnList(BUSINESS_RECORD, { from: null })} FROM business ORDER BY _id`;

const given = (id: number | null | undefined): id is number => id !== undefined && id !== null;

/** The investments of the month (when dated) of the article, else of the product, else all. */
function investmentFilter(db: DatabaseHelper, { date, itemId, frequentProductId }: InvestmentFilter): Conditions {
  const where = new Conditions(db.getWhere(date, 'MMMM yyyy', 'itemInvestment.date'));
  if (given(itemId)) where.and('itemInvestment.itemId = ?', itemId);
  else if (given(frequentProductId)) where.and('itemInvestment.frequentProductId = ?', frequentProductId);
  return where;
}

/** Investment totals per the investment's own currency, for the rows the conditions keep. */
function investmentTotals(db: DatabaseHelper, where: Conditions) {
  return db.query(
    'SELECT SUM(itemInvestment.totalInvestmentAmount) AS total, coin.title AS cointitle FROM itemInvestment ' +
      `INNER JOIN coin ON coin._id = itemInvestment.coinId ${where.sql} GROUP BY coin.title`,
    where.params,
  );
}

/**
 * All-time totals of the business's rows of the table, every category, per
 * account currency: read from the sums kept per business and account
 * (derivedTotals.ts), or from the rows on a file that has none.
 */
function businessTotals(db: DatabaseHelper, t: MovementTable, businessId: number) {
  return overKeptSums((kept) =>
    db.query(
      `SELECT SUM(${t}.amount) AS total, coin.title AS cointitle FROM ${kept ? businessTotalsSource(t) : t} ` +
        `${currencyJoins(t)} WHERE ${t}.businessId = ? GROUP BY coin.title`,
      [businessId],
    ),
  );
}

/** Everything invested in the business, per the investment's own currency, kept like `businessTotals`. */
function businessInvestmentTotals(db: DatabaseHelper, businessId: number) {
  return overKeptSums((kept) =>
    db.query(
      'SELECT SUM(itemInvestment.totalInvestmentAmount) AS total, coin.title AS cointitle ' +
        `FROM ${kept ? businessTotalsSource('itemInvestment') : 'itemInvestment'} ` +
        'INNER JOIN coin ON coin._id = itemInvestment.coinId WHERE itemInvestment.businessId = ? GROUP BY coin.title',
      [businessId],
    ),
  );
}

/** Named queries of the gateway; `this` is the gateway. */
export const businessQueries = {
  /** Every business, in the order they were created. */
  async getAllItemSaleBusiness(this: DatabaseHelper): Promise<ReadableRows<Business>> {
    const rows = await this.query(BUSINESSES_SQL);
    return readRows(rows, Business.fromMap, Business.table);
  },

  /** The business's incomes and expenses of all time, in the main currency; 0 for a side without rows. */
  async getBusinessData(this: DatabaseHelper, businessId: number): Promise<BusinessData> {
    const incomes = await businessTotals(this, 'income', businessId);
    const expenses = await businessTotals(this, 'expense', businessId);
    return { totalIncome: totalOrZero(incomes), totalExpense: totalOrZero(expenses) };
  },

  /** The business's incomes or expenses of all time (no year filter); null without any. */
  async getTotalIncomeBusinessYear(
    this: DatabaseHelper,
    record: Income | Expense,
    businessId: number,
  ): Promise<number | null> {
    return convertMaptoTotal(await businessTotals(this, movementTable(record), businessId));
  },

  /** Twelve monthly points of the business's incomes or expenses of the year of the date, every category. */
  async getTotalProfitCostBusinessMonth(
    this: DatabaseHelper,
    record: Income | Expense,
    businessId: number,
    date: Date,
  ): Promise<DataLine[]> {
    const t = movementTable(record);
    const rows = await seriesTotals(this, t, yearOfBusiness(t, businessId, date), false, NAMED_MONTHS);
    return convertMaptoProfitCostBusiness(rows);
  },

  /**
   * Investments passing the filter, newest first (rows of one date newest id
   * first, so pages never repeat or skip a row); a page when given, else
   * every row: deleting an article or product reads them all to find the
   * expenses to delete with it.
   */
  async getAllItemInvestments(
    this: DatabaseHelper,
    filter: InvestmentFilter = {},
    page: PageOptions = {},
  ): Promise<ReadableRows<ProductOrItemInvestment>> {
    const where = investmentFilter(this, filter);
    const rows = pageClause(page);
    const found = await this.query(
      `SELECT ${INVESTMENT_COLUMNS} FROM itemInvestment ${where.sql} ` +
        `ORDER BY itemInvestment.date DESC, itemInvestment._id DESC${rows.sql}`,
      [...where.params, ...rows.params],
    );
    return readRows(found, ProductOrItemInvestment.fromMap, ProductOrItemInvestment.table);
  },

  /** What was invested in the article (or product), in the month when dated, in the main currency; 0 without any. */
  async getTotalItemOrProductInvestment(
    this: DatabaseHelper,
    itemId: number | null | undefined,
    { date, frequentProductId }: Omit<InvestmentFilter, 'itemId'> = {},
  ): Promise<number> {
    return totalOrZero(await investmentTotals(this, investmentFilter(this, { date, itemId, frequentProductId })));
  },

  /**
   * What was invested in each of the business's articles, of all time, in
   * the main currency, by article id: the figures of the inventory's cards
   * in one statement. An article without investments is absent.
   */
  async getItemInvestmentTotals(this: DatabaseHelper, businessId: number): Promise<Map<number, number>> {
    const rows = await this.query(
      'SELECT item._id AS itemId, SUM(itemInvestment.totalInvestmentAmount) AS total, coin.title AS cointitle ' +
        'FROM item INNER JOIN itemInvestment ON itemInvestment.itemId = item._id ' +
        'INNER JOIN coin ON coin._id = itemInvestment.coinId WHERE item.businessId = ? ' +
        'GROUP BY item._id, coin.title ORDER BY item._id, coin.title',
      [businessId],
    );
    return totalsByKey(rows, 'itemId', totalOrZero);
  },

  /** Everything invested in the business, in the main currency; 0 without any. */
  async getTotalItemOrProductBusinessInvestment(this: DatabaseHelper, businessId: number): Promise<number> {
    return totalOrZero(await businessInvestmentTotals(this, businessId));
  },

  /** The same total as the business investment; null when the business has no investment. */
  async getTotalCostBusiness(this: DatabaseHelper, businessId: number): Promise<number | null> {
    return convertMaptoTotal(await businessInvestmentTotals(this, businessId));
  },

  /** The expense the investment generated, or null. */
  async getInvestmentExpense(this: DatabaseHelper, investment: ProductOrItemInvestment): Promise<Expense | null> {
    const rows = await this.query(
      `SELECT ${EXPENSE_COLUMNS} FROM expense WHERE expense.itemInvestmentId = ? ORDER BY expense._id LIMIT 1`,
      [investment.id ?? null],
    );
    return rows.length ? Expense.fromMap(rows[0]) : null;
  },

  /** Whether an investment or a custom-order price or cost is in the currency. */
  async itIsRelatedToAnyInvestmentOrSale(this: DatabaseHelper, coinId: number): Promise<boolean> {
    const investments = await this.query('SELECT EXISTS (SELECT 1 FROM itemInvestment WHERE coinId = ?) AS found', [
      coinId,
    ]);
    if (Number(investments[0]?.['found'] ?? 0) === 1) return true;
    const sales = await this.query(
      'SELECT EXISTS (SELECT 1 FROM customizedItemSale WHERE pricePerUnitCoinId = ? OR costPerUnitCoinId = ?) AS found',
      [coinId, coinId],
    );
    return Number(sales[0]?.['found'] ?? 0) === 1;
  },
} satisfies Record<string, (this: DatabaseHelper, ...args: never[]) => unknown>;
