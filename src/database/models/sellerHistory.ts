import type { SqlExecutor } from '../driver/types';
import { TableElement, type ColumnMap, type JsonMap } from '../tableElement';
import { dateValue, optDate, optInt, optReal, optText, type Source } from './fields';
import { EnumEx, type historyType } from './historyType';

export interface SellerHistoryFields {
  id?: number | null;
  productName?: string;
  quantity?: number;
  type?: historyType;
  amount?: number;
  debt?: number;
  price?: number;
  date?: Date;
  accountId?: number;
  coinId?: number;
  sellerId?: number;
  businessId?: number;
  itemId?: number;
  coinTitle?: string;
}

/**
 * One movement between a business and a reseller: a delivery (product,
 * quantity, unit price and its currency), a collection (product, units sold,
 * amount, debt left, account; it owns one income) or a return.
 */
export class SellerHistory extends TableElement {
  static readonly table = 'SellerHistory';
  /** The product's name at the time of the movement, renamed with the item. */
  productName?: string;
  quantity?: number;
  type?: historyType;
  /** Money collected, in the account's currency (collections only). */
  amount?: number;
  /** What the reseller still owes after the collection, as entered. */
  debt?: number;
  /** Agreed price of one unit, in the currency `coinId` (deliveries only). */
  price?: number;
  date?: Date;
  accountId?: number;
  coinId?: number;
  sellerId?: number;
  businessId?: number;
  /** No foreign key: the movement stays in the history when the item goes. */
  itemId?: number;
  /** Currency code from the "coinTitle" alias of the movement list; never written. */
  coinTitle?: string;

  constructor(f: SellerHistoryFields = {}) {
    super(SellerHistory.table, f.id);
    this.productName = f.productName;
    this.quantity = f.quantity;
    this.type = f.type;
    this.amount = f.amount;
    this.debt = f.debt;
    this.price = f.price;
    this.date = f.date;
    this.accountId = f.accountId;
    this.coinId = f.coinId;
    this.sellerId = f.sellerId;
    this.businessId = f.businessId;
    this.itemId = f.itemId;
    this.coinTitle = f.coinTitle;
  }

  /** "toCollect" is a column no record writes: it stays NULL in every row. */
  async createTable(db: SqlExecutor): Promise<void> {
    await db.exec(
      'CREATE TABLE SellerHistory(_id integer primary key autoincrement,productName varchar(50),quantity integer,' +
        'type varchar(30),amount real,debt real,price real,toCollect real,date varchar(30),accountId integer ,' +
        'coinId integer ,sellerId integer ,businessId integer ,itemId integer null,' +
        'FOREIGN KEY (accountId) REFERENCES account ON DELETE CASCADE,' +
        'FOREIGN KEY (coinId) REFERENCES coin ON DELETE CASCADE,' +
        'FOREIGN KEY (sellerId) REFERENCES seller ON DELETE CASCADE,' +
        'FOREIGN KEY (businessId) REFERENCES business ON DELETE CASCADE)',
    );
  }

  toMap(): ColumnMap {
    return this.withId({
      productName: this.productName ?? null,
      quantity: this.quantity ?? null,
      type: this.type ?? null,
      amount: this.amount ?? null,
      debt: this.debt ?? null,
      price: this.price ?? null,
      // The forms always set a day; one read without it is written back without it.
      date: dateValue(this.date),
      accountId: this.accountId ?? null,
      coinId: this.coinId ?? null,
      sellerId: this.sellerId ?? null,
      businessId: this.businessId ?? null,
      itemId: this.itemId ?? null,
    });
  }

  /** The same map as the row form. */
  toJson(): JsonMap {
    return this.toMap();
  }

  private static fromColumns(src: Source): SellerHistoryFields {
    const type = optText(src, 'type');
    return {
      productName: optText(src, 'productName'),
      quantity: optInt(src, 'quantity'),
      type: type === undefined ? undefined : EnumEx.toEnum(type),
      amount: optReal(src, 'amount'),
      debt: optReal(src, 'debt'),
      price: optReal(src, 'price'),
      date: optDate(src, 'date'),
      accountId: optInt(src, 'accountId'),
      coinId: optInt(src, 'coinId'),
      sellerId: optInt(src, 'sellerId'),
      businessId: optInt(src, 'businessId'),
      itemId: optInt(src, 'itemId'),
      id: optInt(src, '_id'),
    };
  }

  static fromMap(row: Source): SellerHistory {
    return new SellerHistory({ ...SellerHistory.fromColumns(row), coinTitle: optText(row, 'coinTitle') });
  }

  static fromJson(json: Source): SellerHistory {
    return new SellerHistory(SellerHistory.fromColumns(json));
  }
}
