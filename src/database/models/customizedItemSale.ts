import type { SqlExecutor } from '../driver/types';
import { TableElement, type ColumnMap, type JsonMap } from '../tableElement';
import { optInt, optReal, optText, type Source } from './fields';
import { requiredDate, requiredDateValue } from './productOrItemInvestment';

export interface CustomizedItemSaleFields {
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
  pricePerUnit?: number;
  pricePerUnitCoinId?: number;
  costPerUnit?: number;
  costPerUnitCoinId?: number;
}

/**
 * A custom-order sale: an item sale with its own agreed price and cost per
 * unit. It owns one income (linked by "customizedItemSaleId"). Neither the
 * item nor the two currencies are foreign keys, so none of them takes the
 * sale with it.
 */
export class CustomizedItemSale extends TableElement {
  static readonly table = 'customizedItemSale';
  quantity?: number;
  businessId?: number;
  accountId?: number;
  itemId?: number;
  /** The item's name at the time of the sale. */
  productName?: string;
  description?: string;
  /** In the account's currency. */
  amount?: number;
  /** Code of the account's currency, from the "coinTitle" alias of the list query; never written. */
  coinTitle?: string;
  date?: Date;
  /** Agreed sale price of one unit, in the currency `pricePerUnitCoinId`. */
  pricePerUnit?: number;
  pricePerUnitCoinId?: number;
  /** Cost of one unit, in the currency `costPerUnitCoinId`. */
  costPerUnit?: number;
  costPerUnitCoinId?: number;

  constructor(f: CustomizedItemSaleFields = {}) {
    super(CustomizedItemSale.table, f.id);
    this.quantity = f.quantity;
    this.businessId = f.businessId;
    this.accountId = f.accountId;
    this.itemId = f.itemId;
    this.productName = f.productName;
    this.description = f.description;
    this.amount = f.amount;
    this.coinTitle = f.coinTitle;
    this.date = f.date;
    this.pricePerUnit = f.pricePerUnit;
    this.pricePerUnitCoinId = f.pricePerUnitCoinId;
    this.costPerUnit = f.costPerUnit;
    this.costPerUnitCoinId = f.costPerUnitCoinId;
  }

  async createTable(db: SqlExecutor): Promise<void> {
    await db.exec(
      'CREATE TABLE customizedItemSale(_id integer primary key autoincrement,quantity integer,amount real,' +
        'pricePerUnit real,pricePerUnitCoinId integer ,costPerUnit real,costPerUnitCoinId integer ,date varchar(30),' +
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
      pricePerUnit: this.pricePerUnit ?? null,
      pricePerUnitCoinId: this.pricePerUnitCoinId ?? null,
      costPerUnit: this.costPerUnit ?? null,
      costPerUnitCoinId: this.costPerUnitCoinId ?? null,
    });
  }

  /** The same map as the row form. */
  toJson(): JsonMap {
    return this.toMap();
  }

  private static fromColumns(src: Source): CustomizedItemSaleFields {
    return {
      productName: optText(src, 'productName'),
      description: optText(src, 'description'),
      quantity: optInt(src, 'quantity'),
      amount: optReal(src, 'amount'),
      date: requiredDate(src, 'date'),
      businessId: optInt(src, 'businessId'),
      accountId: optInt(src, 'accountId'),
      itemId: optInt(src, 'itemId'),
      pricePerUnit: optReal(src, 'pricePerUnit'),
      pricePerUnitCoinId: optInt(src, 'pricePerUnitCoinId'),
      costPerUnit: optReal(src, 'costPerUnit'),
      costPerUnitCoinId: optInt(src, 'costPerUnitCoinId'),
      id: optInt(src, '_id'),
    };
  }

  static fromMap(row: Source): CustomizedItemSale {
    return new CustomizedItemSale({ ...CustomizedItemSale.fromColumns(row), coinTitle: optText(row, 'coinTitle') });
  }

  static fromJson(json: Source): CustomizedItemSale {
    return new CustomizedItemSale(CustomizedItemSale.fromColumns(json));
  }
}
