import type { SqlExecutor } from '../driver/types';
import { TableElement, type ColumnMap, type JsonMap } from '../tableElement';
import { parseDbDate, toDbDate } from '../../util/dbDate';
import { optInt, optReal, optText, type Source } from './fields';

/** The "yyyy-MM-dd" form of the stored days, shared by the business records. */
export const customDateFormat = {
  format: (date: Date): string => toDbDate(date),
  parse: (text: string): Date => parseDbDate(text),
} as const;

/**
 * The day of a record that cannot exist without one (a sale, a purchase, a
 * closing): a missing value fails the read, as a wrongly formed one does.
 */
export function requiredDate(src: Source, key: string): Date {
  const v = src[key];
  if (v === undefined || v === null) throw new TypeError(`Falta la fecha "${key}"`);
  if (typeof v !== 'string') throw new TypeError(`El valor de "${key}" no es un texto: ${JSON.stringify(v)}`);
  return customDateFormat.parse(v);
}

/**
 * The written form of such a day. A record without one is refused, so no row
 * is stored that its own reader (and a later backup) could not read back.
 */
export function requiredDateValue(date: Date | undefined, table: string): string {
  if (!date) throw new TypeError(`Falta la fecha del registro de "${table}"`);
  return customDateFormat.format(date);
}

export interface ProductOrItemInvestmentFields {
  id?: number | null;
  itemId?: number;
  frequentProductId?: number;
  businessId?: number;
  productName?: string;
  date?: Date;
  quantity?: number;
  unitCost?: number;
  totalInvestmentAmount?: number;
  coinId?: number;
  coinTitle?: string;
  description?: string;
}

/**
 * One purchase of stock: of an inventory item or of a coffee shop's frequent
 * product (exactly one of the two ids is set). Its expense, when it has one,
 * points at it through "itemInvestmentId" without a foreign key.
 */
export class ProductOrItemInvestment extends TableElement {
  static readonly table = 'itemInvestment';
  static readonly customDateFormat = customDateFormat;
  itemId?: number;
  frequentProductId?: number;
  businessId?: number;
  /** The product's name when the purchase was made. */
  productName?: string;
  date?: Date;
  quantity?: number;
  /** In the investment's own currency. */
  unitCost?: number;
  /** In the investment's own currency, as entered. */
  totalInvestmentAmount?: number;
  coinId?: number;
  /** The currency's code at the time of the purchase. */
  coinTitle?: string;
  description?: string;

  constructor(f: ProductOrItemInvestmentFields = {}) {
    super(ProductOrItemInvestment.table, f.id);
    this.itemId = f.itemId;
    this.frequentProductId = f.frequentProductId;
    this.businessId = f.businessId;
    this.productName = f.productName;
    this.date = f.date;
    this.quantity = f.quantity;
    this.unitCost = f.unitCost;
    this.totalInvestmentAmount = f.totalInvestmentAmount;
    this.coinId = f.coinId;
    this.coinTitle = f.coinTitle;
    this.description = f.description;
  }

  async createTable(db: SqlExecutor): Promise<void> {
    await db.exec(
      'CREATE TABLE itemInvestment(_id integer primary key autoincrement,itemId integer null,frequentProductId integer null,' +
        'businessId integer,productName varchar(50),date varchar(30),quantity integer,unitCost real,' +
        'totalInvestmentAmount real,coinId integer,coinTitle varchar(10),description varchar(200),' +
        'FOREIGN KEY (itemId) REFERENCES item ON DELETE CASCADE,' +
        'FOREIGN KEY (frequentProductId) REFERENCES FrequentProduct ON DELETE CASCADE,' +
        'FOREIGN KEY (businessId) REFERENCES business ON DELETE CASCADE,' +
        'FOREIGN KEY (coinId) REFERENCES coin ON DELETE CASCADE)',
    );
  }

  toMap(): ColumnMap {
    return this.withId({
      itemId: this.itemId ?? null,
      frequentProductId: this.frequentProductId ?? null,
      businessId: this.businessId ?? null,
      productName: this.productName ?? null,
      date: requiredDateValue(this.date, this.tableName),
      quantity: this.quantity ?? null,
      unitCost: this.unitCost ?? null,
      totalInvestmentAmount: this.totalInvestmentAmount ?? null,
      coinId: this.coinId ?? null,
      coinTitle: this.coinTitle ?? null,
      description: this.description ?? null,
    });
  }

  /** The same map as the row form. */
  toJson(): JsonMap {
    return this.toMap();
  }

  static fromMap(row: Source): ProductOrItemInvestment {
    return new ProductOrItemInvestment({
      itemId: optInt(row, 'itemId'),
      frequentProductId: optInt(row, 'frequentProductId'),
      businessId: optInt(row, 'businessId'),
      productName: optText(row, 'productName'),
      date: requiredDate(row, 'date'),
      quantity: optInt(row, 'quantity'),
      unitCost: optReal(row, 'unitCost'),
      totalInvestmentAmount: optReal(row, 'totalInvestmentAmount'),
      coinId: optInt(row, 'coinId'),
      coinTitle: optText(row, 'coinTitle'),
      description: optText(row, 'description'),
      id: optInt(row, '_id'),
    });
  }

  static fromJson(json: Source): ProductOrItemInvestment {
    return ProductOrItemInvestment.fromMap(json);
  }
}
