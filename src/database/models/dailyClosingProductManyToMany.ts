import type { SqlExecutor } from '../driver/types';
import { TableElement, type ColumnMap, type JsonMap } from '../tableElement';
import { optInt, optReal, optText, readFlag, type Source } from './fields';

export interface DailyClosingProductManyToManyFields {
  id?: number | null;
  closingId?: number;
  productId?: number;
  productName?: string;
  quantity?: number;
  remainingQuantity?: number;
  coinId?: number;
  initialized?: boolean;
  coinTitle?: string;
  price?: number;
}

/**
 * One product line of a daily closing: units at the start of the day, units
 * left, and the unit price. Its takings are (quantity − remaining) × price in
 * the line's currency; a line without a currency adds nothing.
 */
export class DailyClosingProductManyToMany extends TableElement {
  static readonly table = 'daily_closing_product';
  closingId?: number;
  productId?: number;
  /** The product's name, copied when the line is made. */
  productName?: string;
  quantity?: number;
  /** Never more than `quantity`. */
  remainingQuantity?: number;
  /** Absent until the line is filled in. */
  coinId?: number;
  /** Whether quantities and price have been entered. */
  initialized?: boolean;
  /** Code of `coinId`, stored with the line. */
  coinTitle?: string;
  price?: number;

  constructor(f: DailyClosingProductManyToManyFields = {}) {
    super(DailyClosingProductManyToMany.table, f.id);
    this.closingId = f.closingId;
    this.productId = f.productId;
    this.productName = f.productName;
    this.quantity = f.quantity;
    this.remainingQuantity = f.remainingQuantity;
    this.coinId = f.coinId;
    this.initialized = f.initialized;
    this.coinTitle = f.coinTitle;
    this.price = f.price;
  }

  async createTable(db: SqlExecutor): Promise<void> {
    await db.exec(
      'CREATE TABLE daily_closing_product(_id integer primary key autoincrement,closingId integer,productId integer,' +
        'productName varchar(50),quantity integer,remainingQuantity integer,initialized integer,coinId integer,' +
        'coinTitle varchar(30),price real,' +
        'FOREIGN KEY (closingId) REFERENCES dailyClosing ON DELETE CASCADE,' +
        'FOREIGN KEY (productId) REFERENCES FrequentProduct ON DELETE CASCADE,' +
        'FOREIGN KEY (coinId) REFERENCES coin ON DELETE CASCADE)',
    );
  }

  toMap(): ColumnMap {
    return this.withId({
      closingId: this.closingId ?? null,
      productId: this.productId ?? null,
      productName: this.productName ?? null,
      quantity: this.quantity ?? null,
      remainingQuantity: this.remainingQuantity ?? null,
      // An unset flag is written as not filled in, which is how it would read back.
      initialized: this.initialized === true ? 1 : 0,
      coinId: this.coinId ?? null,
      coinTitle: this.coinTitle ?? null,
      price: this.price ?? null,
    });
  }

  /** The same map as the row form, the flag as 1 or 0 there too. */
  toJson(): JsonMap {
    return this.toMap();
  }

  static fromMap(row: Source): DailyClosingProductManyToMany {
    return new DailyClosingProductManyToMany({
      closingId: optInt(row, 'closingId'),
      productId: optInt(row, 'productId'),
      productName: optText(row, 'productName'),
      quantity: optInt(row, 'quantity'),
      remainingQuantity: optInt(row, 'remainingQuantity'),
      initialized: readFlag(row, 'initialized'),
      coinId: optInt(row, 'coinId'),
      coinTitle: optText(row, 'coinTitle'),
      price: optReal(row, 'price'),
      id: optInt(row, '_id'),
    });
  }

  static fromJson(json: Source): DailyClosingProductManyToMany {
    return DailyClosingProductManyToMany.fromMap(json);
  }
}
