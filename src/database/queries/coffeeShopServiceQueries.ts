import type { DatabaseHelper } from '../databaseHelper';
import type { Business } from '../models/business';
import { FrequentProduct } from '../models/frequentProduct';
import { DailyClosing } from '../models/dailyClosing';
import { DailyClosingProductManyToMany } from '../models/dailyClosingProductManyToMany';
import { GsService } from '../models/gsService';
import { GsServiceSale } from '../models/gsServiceSale';
import { CustomizedItemSale } from '../models/customizedItemSale';
import { Income } from '../models/income';
import type { CSProductSales, GSServiceSalesData } from '../models/valueRecords';
import {
  convertMaptoCSProductSales,
  convertMaptoGSServiceSales,
  convertMaptoTotal,
  customConvertMapToTotal,
} from '@/util/convertMap';
import { INCOME_COLUMNS, type PageOptions } from './personalQueryParts';
import {
  CLOSING_COLUMNS,
  CLOSING_LINE_COLUMNS,
  CUSTOMIZED_SALE_COLUMNS,
  FREQUENT_PRODUCT_COLUMNS,
  SERVICE_COLUMNS,
  SERVICE_SALE_COLUMNS,
  monthOfBusiness,
  totalOrZero,
  yearOfBusiness,
  monthListRows,
  monthCurrencyTotals,
} from './businessQueryParts';
import { readRows, type ReadableRows } from '../readRows';

/** A frequent-product name that one business holds, possibly more than once. */
export interface DuplicatedProduct {
  businessId: number;
  /** How many frequent products of the business bear the name. */
  count: number;
  productName: string | null;
  /** The smallest id among them: the one a merge keeps. */
  productId: number;
}

/** Named queries of the gateway; `this` is the gateway. */
export const coffeeShopServiceQueries = {
  // ---- coffee shop ----

  /** The coffee shop's catalogue in stored order. */
  async getFrequentProduct(this: DatabaseHelper, businessId: number): Promise<ReadableRows<FrequentProduct>> {
    const rows = await this.query(
      `SELECT ${FREQUENT_PRODUCT_COLUMNS} FROM FrequentProduct WHERE FrequentProduct.businessId = ? ` +
        'ORDER BY FrequentProduct._id',
      [businessId],
    );
    return readRows(rows, FrequentProduct.fromMap, FrequentProduct.table);
  },

  /** The business's open closing (the first, should there be several), or null. */
  async getUnarchivedClosing(this: DatabaseHelper, business: Business): Promise<DailyClosing | null> {
    const rows = await this.query(
      `SELECT ${CLOSING_COLUMNS} FROM dailyClosing WHERE dailyClosing.businessId = ? AND dailyClosing.isArchived = 0 ` +
        'ORDER BY dailyClosing._id LIMIT 1',
      [business.id ?? null],
    );
    return rows.length ? DailyClosing.fromMap(rows[0]) : null;
  },

  /** A page of the archived closings of the month (all without a limit), each with its account's currency, newest first. */
  async getAllArchivedDailyClosing(
    this: DatabaseHelper,
    businessId: number,
    date: Date,
    page: PageOptions = {},
  ): Promise<ReadableRows<DailyClosing>> {
    const where = monthOfBusiness('dailyClosing', businessId, date).and('dailyClosing.isArchived = 1');
    const rows = await monthListRows(this, 'dailyClosing', CLOSING_COLUMNS, where, page);
    return readRows(rows, DailyClosing.fromMap, DailyClosing.table);
  },

  /**
   * The takings of the month's closings that have an account, in the main
   * currency; null without any. An open closing holds 0 until archived.
   */
  async getAllClosingAmount(this: DatabaseHelper, businessId: number, date: Date): Promise<number | null> {
    return convertMaptoTotal(await monthCurrencyTotals(this, 'dailyClosing', businessId, date));
  },

  /** The closing's product lines in stored order. */
  async getDailyClosingProductManyToMany(
    this: DatabaseHelper,
    closingId: number,
  ): Promise<ReadableRows<DailyClosingProductManyToMany>> {
    const rows = await this.query(
      `SELECT ${CLOSING_LINE_COLUMNS} FROM daily_closing_product WHERE daily_closing_product.closingId = ? ` +
        'ORDER BY daily_closing_product._id',
      [closingId],
    );
    return readRows(rows, DailyClosingProductManyToMany.fromMap, DailyClosingProductManyToMany.table);
  },

  /**
   * What the closing's lines sold, in the currency `coinTitle`: per line
   * (quantity − remaining) × price in the line's own currency. A line with
   * no currency chosen yet, or no quantity, adds nothing; unrounded.
   */
  async getTotalDailyClosingAmount(this: DatabaseHelper, closingId: number, coinTitle: string): Promise<number> {
    const rows = await this.query(
      'SELECT SUM(CASE WHEN quantity IS NULL THEN 0 ELSE (quantity - remainingQuantity) * price END) AS total, ' +
        "coinTitle AS cointitle FROM daily_closing_product WHERE closingId = ? AND COALESCE(coinTitle, '') <> '' " +
        'GROUP BY coinTitle',
      [closingId],
    );
    return customConvertMapToTotal(coinTitle, rows) ?? 0;
  },

  /** The income an archived closing produced, or null. */
  async getIncomeFromClosingId(this: DatabaseHelper, closingId: number): Promise<Income | null> {
    const rows = await this.query(
      `SELECT ${INCOME_COLUMNS} FROM income WHERE income.dailyClosingId = ? ORDER BY income._id LIMIT 1`,
      [closingId],
    );
    return rows.length ? Income.fromMap(rows[0]) : null;
  },

  /**
   * Units sold per product name and month of the year of `date` (this year
   * when none), over the lines of every closing of the business, open or
   * archived. One year only: the answer has one slot per month and no year.
   */
  async getCSProductSalesStatistics(
    this: DatabaseHelper,
    businessId: number,
    date: Date = new Date(),
  ): Promise<Map<string, CSProductSales[]>> {
    const where = yearOfBusiness('dailyClosing', businessId, date);
    const rows = await this.query(
      'SELECT FrequentProduct.name AS name, ' +
        'COALESCE(SUM(daily_closing_product.quantity - daily_closing_product.remainingQuantity), 0) AS total, ' +
        'MIN(dailyClosing.date) AS date FROM daily_closing_product ' +
        'INNER JOIN dailyClosing ON dailyClosing._id = daily_closing_product.closingId ' +
        'INNER JOIN FrequentProduct ON FrequentProduct._id = daily_closing_product.productId ' +
        `${where.sql} GROUP BY FrequentProduct.name, strftime('%m', dailyClosing.date) ` +
        'ORDER BY MIN(FrequentProduct._id), date',
      where.params,
    );
    return convertMaptoCSProductSales(rows);
  },

  // ---- services ----

  /** The business's services in stored order. */
  async getGsServices(this: DatabaseHelper, businessId: number): Promise<ReadableRows<GsService>> {
    const rows = await this.query(
      `SELECT ${SERVICE_COLUMNS} FROM service WHERE service.businessId = ? ORDER BY service._id`,
      [businessId],
    );
    return readRows(rows, GsService.fromMap, GsService.table);
  },

  /** A page of the month's service sales (all without a limit), "coinTitle" being the account's currency, newest first. */
  async getAllServiceSales(
    this: DatabaseHelper,
    businessId: number,
    date: Date,
    page: PageOptions = {},
  ): Promise<ReadableRows<GsServiceSale>> {
    const where = monthOfBusiness('serviceSale', businessId, date);
    const rows = await monthListRows(this, 'serviceSale', SERVICE_SALE_COLUMNS, where, page);
    return readRows(rows, GsServiceSale.fromMap, GsServiceSale.table);
  },

  /** The month's service sales in the main currency; null without any. */
  async getTotalServiceSale(this: DatabaseHelper, businessId: number, date: Date): Promise<number | null> {
    return convertMaptoTotal(await monthCurrencyTotals(this, 'serviceSale', businessId, date));
  },

  /**
   * Units sold per service and month of the year of `date` (this year when
   * none); sales of a service deleted since are left out.
   */
  async getGSServiceSalesStatistics(
    this: DatabaseHelper,
    businessId: number,
    date: Date = new Date(),
  ): Promise<Map<string, GSServiceSalesData[]>> {
    const where = yearOfBusiness('serviceSale', businessId, date);
    const rows = await this.query(
      'SELECT service.name AS name, COALESCE(SUM(serviceSale.quantity), 0) AS total, MIN(serviceSale.date) AS date ' +
        'FROM serviceSale INNER JOIN service ON service._id = serviceSale.serviceId ' +
        `${where.sql} GROUP BY service.name, strftime('%m', serviceSale.date) ORDER BY MIN(service._id), date`,
      where.params,
    );
    return convertMaptoGSServiceSales(rows);
  },

  // ---- custom orders ----

  /** A page of the month's custom-order sales (all without a limit), each with its account's currency, newest first. */
  async getAllCustomizedItemSales(
    this: DatabaseHelper,
    businessId: number,
    date: Date,
    page: PageOptions = {},
  ): Promise<ReadableRows<CustomizedItemSale>> {
    const where = monthOfBusiness('customizedItemSale', businessId, date);
    const rows = await monthListRows(this, 'customizedItemSale', CUSTOMIZED_SALE_COLUMNS, where, page);
    return readRows(rows, CustomizedItemSale.fromMap, CustomizedItemSale.table);
  },

  /** The month's custom-order sales in the main currency; 0 without any. */
  async getTotalCustomizedItemSale(this: DatabaseHelper, businessId: number, date: Date): Promise<number> {
    return totalOrZero(await monthCurrencyTotals(this, 'customizedItemSale', businessId, date));
  },

  /**
   * The money invested in the business minus the cost of the goods its
   * custom-order sales took (only sales whose article still exists), in
   * the main currency; may be negative.
   */
  async getTotalCustomizedItemBusinessInvestment(this: DatabaseHelper, businessId: number): Promise<number> {
    const invested = await this.getTotalItemOrProductBusinessInvestment(businessId);
    const rows = await this.query(
      'SELECT SUM(customizedItemSale.costPerUnit * customizedItemSale.quantity) AS total, coin.title AS cointitle ' +
        'FROM customizedItemSale INNER JOIN coin ON coin._id = customizedItemSale.costPerUnitCoinId ' +
        'INNER JOIN item ON item._id = customizedItemSale.itemId ' +
        'WHERE customizedItemSale.businessId = ? GROUP BY coin.title',
      [businessId],
    );
    return invested - totalOrZero(rows);
  },

  // ---- data repair ----

  /** One row per business and exact frequent-product name. */
  async getBusinessWithDuplicatedProducts(this: DatabaseHelper): Promise<DuplicatedProduct[]> {
    const rows = await this.query(
      'SELECT FrequentProduct.businessId AS businessId, COUNT(*) AS count, FrequentProduct.name AS productName, ' +
        'MIN(FrequentProduct._id) AS productId FROM FrequentProduct ' +
        'INNER JOIN business ON business._id = FrequentProduct.businessId ' +
        'GROUP BY FrequentProduct.businessId, FrequentProduct.name ORDER BY businessId, productId',
    );
    return rows.map((r) => ({
      businessId: Number(r['businessId']),
      count: Number(r['count']),
      productName: r['productName'] === null ? null : String(r['productName']),
      productId: Number(r['productId']),
    }));
  },

  /**
   * Folds the other frequent products of the row's business and name into
   * "productId": their closing lines and their investments are moved to it
   * (deleting a product cascades to both), then they are deleted. One
   * transaction, so a failure leaves every row as it was.
   */
  async removeDuplicatedProduct(
    this: DatabaseHelper,
    row: Pick<DuplicatedProduct, 'businessId' | 'productId' | 'productName'>,
  ): Promise<void> {
    await this.transaction(async (tx) => {
      const others = await tx.query(
        'SELECT _id FROM FrequentProduct WHERE businessId = ? AND name IS ? AND _id <> ? ORDER BY _id',
        [row.businessId, row.productName, row.productId],
      );
      for (const other of others) {
        const id = other['_id'];
        await tx.run('UPDATE daily_closing_product SET productId = ? WHERE productId = ?', [row.productId, id]);
        await tx.run('UPDATE itemInvestment SET frequentProductId = ? WHERE frequentProductId = ?', [
          row.productId,
          id,
        ]);
      }
      for (const other of others) await tx.run('DELETE FROM FrequentProduct WHERE _id = ?', [other['_id']]);
    });
  },
} satisfies Record<string, (this: DatabaseHelper, ...args: never[]) => unknown>;
