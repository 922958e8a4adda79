import type { SqlExecutor } from '../driver/types';
import { TableElement, type ColumnMap, type JsonMap } from '../tableElement';
import { dateValue, nullable, optDate, optInt, optReal, optText, readColor, type Source } from './fields';

export interface IncomeFields {
  id?: number | null;
  amount?: number;
  categoryId?: number;
  accountId?: number;
  psItemSaleId?: number;
  cpsItemSaleId?: number;
  gsServiceSaleId?: number;
  psSellerHistoryId?: number;
  csDailyClosingId?: number;
  businessId?: number;
  accountpayableId?: number;
  accountreceivableId?: number;
  debthistoryId?: number;
  date?: Date;
  coinTitle?: string;
  categoryTitle?: string;
  description?: string;
  categoryicon?: number;
  categorycolor?: number;
  categoryType?: string;
}

/**
 * The statement that creates "income". Every link cascades, so deleting the
 * sale, closing, debt or payment that caused an income deletes the income too.
 */
export const INCOME_TABLE_SQL =
  'CREATE TABLE income (_id integer primary key autoincrement, amount real, date varchar(30), ' +
  'categoryid integer, accountid integer null, itemSaleId integer, customizedItemSaleId integer, ' +
  'serviceSaleId integer, dailyClosingId integer, businessId integer, sellerHistoryId integer, ' +
  'description varchar(250) null, accountpayableId integer null, accountreceivableId integer null, ' +
  'debthistoryId integer null, ' +
  'FOREIGN KEY (debthistoryId) REFERENCES debthistory ON DELETE CASCADE, ' +
  'FOREIGN KEY (accountpayableId) REFERENCES accountpayable ON DELETE CASCADE, ' +
  'FOREIGN KEY (accountreceivableId) REFERENCES accountreceivable ON DELETE CASCADE, ' +
  'FOREIGN KEY (categoryid) REFERENCES category ON DELETE CASCADE, ' +
  'FOREIGN KEY (itemSaleId) REFERENCES itemSale ON DELETE CASCADE, ' +
  'FOREIGN KEY (customizedItemSaleId) REFERENCES customizedItemSale ON DELETE CASCADE, ' +
  'FOREIGN KEY (serviceSaleId) REFERENCES serviceSale ON DELETE CASCADE, ' +
  'FOREIGN KEY (businessId) REFERENCES business ON DELETE CASCADE, ' +
  'FOREIGN KEY (sellerHistoryId) REFERENCES SellerHistory ON DELETE CASCADE, ' +
  'FOREIGN KEY (dailyClosingId) REFERENCES dailyClosing ON DELETE CASCADE, ' +
  'FOREIGN KEY (accountid) REFERENCES account ON DELETE CASCADE)';

/** Money received into an account, with a link to whatever produced it. */
export class Income extends TableElement {
  static readonly table = 'income';
  /** In the account's currency. */
  amount?: number;
  categoryId?: number;
  accountId?: number;
  psItemSaleId?: number;
  cpsItemSaleId?: number;
  gsServiceSaleId?: number;
  psSellerHistoryId?: number;
  csDailyClosingId?: number;
  businessId?: number;
  /** The owed debt whose loan this income records. */
  accountpayableId?: number;
  /** No writer sets it; kept only when a backup carries it. */
  accountreceivableId?: number;
  /** The collection of an owed-to-the-user debt that this income records. */
  debthistoryId?: number;
  date?: Date;
  /** Joined values ("cointitle", "categorytitle", ...): read-only, never written. */
  coinTitle?: string;
  categoryTitle?: string;
  description?: string;
  categoryicon?: number;
  categorycolor?: number;
  categoryType?: string;

  constructor(f: IncomeFields = {}) {
    super(Income.table, f.id);
    this.amount = f.amount;
    this.categoryId = f.categoryId;
    this.accountId = f.accountId;
    this.psItemSaleId = f.psItemSaleId;
    this.cpsItemSaleId = f.cpsItemSaleId;
    this.gsServiceSaleId = f.gsServiceSaleId;
    this.psSellerHistoryId = f.psSellerHistoryId;
    this.csDailyClosingId = f.csDailyClosingId;
    this.businessId = f.businessId;
    this.accountpayableId = f.accountpayableId;
    this.accountreceivableId = f.accountreceivableId;
    this.debthistoryId = f.debthistoryId;
    this.date = f.date;
    this.coinTitle = f.coinTitle;
    this.categoryTitle = f.categoryTitle;
    this.description = f.description;
    this.categoryicon = f.categoryicon;
    this.categorycolor = f.categorycolor;
    this.categoryType = f.categoryType;
  }

  async createTable(db: SqlExecutor): Promise<void> {
    await db.exec(INCOME_TABLE_SQL);
  }

  /** Every column is written, unset links as NULL, so an update replaces the whole row. */
  toMap(): ColumnMap {
    return this.withId({
      amount: nullable(this.amount),
      date: dateValue(this.date),
      categoryid: nullable(this.categoryId),
      accountid: nullable(this.accountId),
      itemSaleId: nullable(this.psItemSaleId),
      customizedItemSaleId: nullable(this.cpsItemSaleId),
      serviceSaleId: nullable(this.gsServiceSaleId),
      businessId: nullable(this.businessId),
      sellerHistoryId: nullable(this.psSellerHistoryId),
      dailyClosingId: nullable(this.csDailyClosingId),
      description: nullable(this.description),
      debthistoryId: nullable(this.debthistoryId),
      accountpayableId: nullable(this.accountpayableId),
      accountreceivableId: nullable(this.accountreceivableId),
    });
  }

  toJson(): JsonMap {
    return {
      _id: this.id ?? null,
      amount: nullable(this.amount),
      date: dateValue(this.date),
      categoryid: nullable(this.categoryId),
      accountid: nullable(this.accountId),
      itemSaleId: nullable(this.psItemSaleId),
      customizedItemSaleId: nullable(this.cpsItemSaleId),
      serviceSaleId: nullable(this.gsServiceSaleId),
      businessId: nullable(this.businessId),
      sellerHistoryId: nullable(this.psSellerHistoryId),
      dailyClosingId: nullable(this.csDailyClosingId),
      description: nullable(this.description),
      accountpayableId: nullable(this.accountpayableId),
      accountreceivableId: nullable(this.accountreceivableId),
      debthistoryId: nullable(this.debthistoryId),
    };
  }

  /** The stored columns only; the joined values stay empty. */
  private static fromColumns(src: Source): IncomeFields {
    return {
      id: optInt(src, '_id'),
      amount: optReal(src, 'amount'),
      date: optDate(src, 'date'),
      categoryId: optInt(src, 'categoryid'),
      accountId: optInt(src, 'accountid'),
      psItemSaleId: optInt(src, 'itemSaleId'),
      cpsItemSaleId: optInt(src, 'customizedItemSaleId'),
      gsServiceSaleId: optInt(src, 'serviceSaleId'),
      businessId: optInt(src, 'businessId'),
      psSellerHistoryId: optInt(src, 'sellerHistoryId'),
      csDailyClosingId: optInt(src, 'dailyClosingId'),
      description: optText(src, 'description'),
      debthistoryId: optInt(src, 'debthistoryId'),
      accountpayableId: optInt(src, 'accountpayableId'),
      accountreceivableId: optInt(src, 'accountreceivableId'),
    };
  }

  static fromMap(row: Source): Income {
    return new Income({
      ...Income.fromColumns(row),
      categoryTitle: optText(row, 'categorytitle'),
      coinTitle: optText(row, 'cointitle'),
      categoryicon: optInt(row, 'categoryicon'),
      categoryType: optText(row, 'categorytype'),
      categorycolor: readColor(row, 'categorycolor'),
    });
  }

  /** A backup entry carries no joined values, so not even the default colour is set. */
  static fromJson(json: Source): Income {
    return new Income(Income.fromColumns(json));
  }
}
