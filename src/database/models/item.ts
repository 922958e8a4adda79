import type { SqlExecutor } from '../driver/types';
import { TableElement, type ColumnMap, type JsonMap } from '../tableElement';
import { optInt, optReal, optText, type Source } from './fields';

export interface ItemFields {
  id?: number | null;
  name?: string;
  quantity?: number;
  sold?: number;
  businessId?: number;
  totalInvestment?: number;
  coinId?: number;
}

/**
 * A product of a product-sales or custom-order inventory. Its bought and sold
 * units are stored copies that the business screens rewrite after each change
 * to the investments, sales and collections they come from.
 */
export class Item extends TableElement {
  static readonly table = 'item';
  name?: string;
  /** Units bought: the sum of the item's investment quantities. */
  quantity?: number;
  /** Units sold; absent until the first sale or collection. */
  sold?: number;
  businessId?: number;
  /**
   * Read only from files older than version 3, whose items held their own
   * investment; the upgrade turns it into an investment record. Never written.
   */
  totalInvestment?: number;
  /** Currency of `totalInvestment`, likewise read only from such files. */
  coinId?: number;

  constructor(f: ItemFields = {}) {
    super(Item.table, f.id);
    this.name = f.name;
    this.quantity = f.quantity;
    this.sold = f.sold;
    this.businessId = f.businessId;
    this.totalInvestment = f.totalInvestment;
    this.coinId = f.coinId;
  }

  async createTable(db: SqlExecutor): Promise<void> {
    await db.exec(
      'CREATE TABLE item(_id integer primary key autoincrement,name varchar(50),quantity integer,sold integer,businessId integer,' +
        'FOREIGN KEY (businessId) REFERENCES business ON DELETE CASCADE)',
    );
  }

  toMap(): ColumnMap {
    return this.withId({
      name: this.name ?? null,
      quantity: this.quantity ?? null,
      sold: this.sold ?? null,
      businessId: this.businessId ?? null,
    });
  }

  /** The same map as the row form. */
  toJson(): JsonMap {
    return this.toMap();
  }

  static fromMap(row: Source): Item {
    return new Item({
      id: optInt(row, '_id'),
      coinId: optInt(row, 'coinId'),
      totalInvestment: optReal(row, 'totalInvestment'),
      name: optText(row, 'name'),
      quantity: optInt(row, 'quantity') ?? 0,
      sold: optInt(row, 'sold'),
      businessId: optInt(row, 'businessId'),
    });
  }

  static fromJson(json: Source): Item {
    return Item.fromMap(json);
  }
}
