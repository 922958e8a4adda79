import type { SqlExecutor } from '../driver/types';
import { TableElement, type ColumnMap, type JsonMap } from '../tableElement';
import { optInt, optReal, optText, type Source } from './fields';
import { requiredDate, requiredDateValue } from './productOrItemInvestment';

export interface ItemSaleFields {
  id?: number | null;
  quantity?: number;
  businessId?: number;
  accountId?: number;
  itemId?: number;
  productName?: string;
  description?: string;
  amount?: number;
  coinTitle?: string;
  date?: Date;
}

/**
 * A direct sale of an inventory item. It owns one income (linked by the
 * income's "itemSaleId"), which goes with it. "itemId" has no foreign key:
 * the sale outlives its item and keeps the item's name.
 */
export class ItemSale extends TableElement {
  static readonly table = 'itemSale';
  quantity?: number;
  businessId?: number;
  accountId?: number;
  itemId?: number;
  /** The item's name at the time of the sale. */
  productName?: string;
  description?: string;
  /** In the account's currency, as entered. */
  amount?: number;
  /** Code of the account's currency, from the "coinTitle" alias of the list query; never written. */
  coinTitle?: string;
  date?: Date;

  constructor(f: ItemSaleFields = {}) {
    super(ItemSale.table, f.id);
    this.quantity = f.quantity;
    this.businessId = f.businessId;
    this.accountId = f.accountId;
    this.itemId = f.itemId;
    this.productName = f.productName;
    this.description = f.description;
    this.amount = f.amount;
    this.coinTitle = f.coinTitle;
    this.date = f.date;
  }

  async createTable(db: SqlExecutor): Promise<void> {
    await db.exec(
      'CREATE TABLE itemSale(_id integer primary key autoincrement,quantity integer,amount real,date varchar(30),' +
        'productName varchar(50),description varchar(200),businessId integer,accountId integer ,itemId integer null,' +
        'FOREIGN KEY (businessId) REFERENCES business ON DELETE CASCADE,' +
        'FOREIGN KEY (accountId) REFERENCES account ON DELETE CASCADE)',
    );
  }

  toMap(): ColumnMap {
    return this.withId({
      productName: this.productName ?? null,
      description: this.description ?? null,
      quantity: this.quantity ?? null,
      amount: this.amount ?? null,
      date: requiredDateValue(this.date, this.tableName),
      businessId: this.businessId ?? null,
      accountId: this.accountId ?? null,
      itemId: this.itemId ?? null,
    });
  }

  /** The same map as the row form. */
  toJson(): JsonMap {
    return this.toMap();
  }

  private static fromColumns(src: Source): ItemSaleFields {
    return {
      productName: optText(src, 'productName'),
      description: optText(src, 'description'),
      quantity: optInt(src, 'quantity'),
      amount: optReal(src, 'amount'),
      date: requiredDate(src, 'date'),
      businessId: optInt(src, 'businessId'),
      accountId: optInt(src, 'accountId'),
      itemId: optInt(src, 'itemId'),
      id: optInt(src, '_id'),
    };
  }

  static fromMap(row: Source): ItemSale {
    return new ItemSale({ ...ItemSale.fromColumns(row), coinTitle: optText(row, 'coinTitle') });
  }

  static fromJson(json: Source): ItemSale {
    return new ItemSale(ItemSale.fromColumns(json));
  }
}
