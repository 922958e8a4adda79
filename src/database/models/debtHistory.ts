import type { SqlExecutor } from '../driver/types';
import { TableElement, type ColumnMap, type JsonMap } from '../tableElement';
import { dateValue, nullable, optDate, optInt, optReal, optText, type Source } from './fields';

export interface DebtHistoryFields {
  id?: number | null;
  amount?: number;
  categoryid?: number;
  accountid?: number;
  accountpayableId?: number;
  accountreceivableId?: number;
  date?: Date;
  coinTitle?: string;
  categoryTitle?: string;
  categoryType?: string;
  description?: string;
  categoryicon?: number;
}

/**
 * The statement that creates "debthistory"; the upgrade of version-2 files
 * runs it as well. Deleting the debt, the account or the category deletes
 * the payment.
 */
export const DEBT_HISTORY_TABLE_SQL =
  'CREATE TABLE debthistory (_id integer primary key autoincrement, amount real, date varchar(30), ' +
  'categoryid integer, accountid integer, description varchar(250) null, ' +
  'accountpayableId integer null, accountreceivableId integer null, ' +
  'FOREIGN KEY (categoryid) REFERENCES category ON DELETE CASCADE, ' +
  'FOREIGN KEY (accountid) REFERENCES account ON DELETE CASCADE, ' +
  'FOREIGN KEY (accountpayableId) REFERENCES accountpayable ON DELETE CASCADE, ' +
  'FOREIGN KEY (accountreceivableId) REFERENCES accountreceivable ON DELETE CASCADE)';

/**
 * One payment on a payable or one collection on a receivable; exactly one of
 * the two links is set. The money itself moves through the income or expense
 * that links back to it.
 */
export class DebtHistory extends TableElement {
  static readonly table = 'debthistory';
  /** In the currency of the account it went through, which may differ from the debt's. */
  amount?: number;
  /** "PDEBT" for payments, "CDEBT" for collections. */
  categoryid?: number;
  accountid?: number;
  accountpayableId?: number;
  accountreceivableId?: number;
  date?: Date;
  /** Joined values ("cointitle", "categorytitle", ...): read-only, never written. */
  coinTitle?: string;
  categoryTitle?: string;
  categoryType?: string;
  description?: string;
  categoryicon?: number;

  constructor(f: DebtHistoryFields = {}) {
    super(DebtHistory.table, f.id);
    this.amount = f.amount;
    this.categoryid = f.categoryid;
    this.accountid = f.accountid;
    this.accountpayableId = f.accountpayableId;
    this.accountreceivableId = f.accountreceivableId;
    this.date = f.date;
    this.coinTitle = f.coinTitle;
    this.categoryTitle = f.categoryTitle;
    this.categoryType = f.categoryType;
    this.description = f.description;
    this.categoryicon = f.categoryicon;
  }

  async createTable(db: SqlExecutor): Promise<void> {
    await db.exec(DEBT_HISTORY_TABLE_SQL);
  }

  toMap(): ColumnMap {
    return this.withId({
      amount: nullable(this.amount),
      date: dateValue(this.date),
      categoryid: nullable(this.categoryid),
      accountid: nullable(this.accountid),
      description: nullable(this.description),
      accountpayableId: nullable(this.accountpayableId),
      accountreceivableId: nullable(this.accountreceivableId),
    });
  }

  toJson(): JsonMap {
    return {
      _id: this.id ?? null,
      amount: nullable(this.amount),
      date: dateValue(this.date),
      categoryid: nullable(this.categoryid),
      accountid: nullable(this.accountid),
      description: nullable(this.description),
      accountpayableId: nullable(this.accountpayableId),
      accountreceivableId: nullable(this.accountreceivableId),
    };
  }

  private static fromColumns(src: Source): DebtHistoryFields {
    return {
      amount: optReal(src, 'amount'),
      date: optDate(src, 'date'),
      categoryid: optInt(src, 'categoryid'),
      accountid: optInt(src, 'accountid'),
      description: optText(src, 'description'),
      id: optInt(src, '_id'),
      accountpayableId: optInt(src, 'accountpayableId'),
      accountreceivableId: optInt(src, 'accountreceivableId'),
    };
  }

  static fromMap(row: Source): DebtHistory {
    return new DebtHistory({
      ...DebtHistory.fromColumns(row),
      categoryTitle: optText(row, 'categorytitle'),
      coinTitle: optText(row, 'cointitle'),
      categoryicon: optInt(row, 'categoryicon'),
      categoryType: optText(row, 'categorytype'),
    });
  }

  static fromJson(json: Source): DebtHistory {
    return new DebtHistory(DebtHistory.fromColumns(json));
  }
}
