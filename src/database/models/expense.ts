import type { SqlExecutor } from '../driver/types';
import { TableElement, type ColumnMap, type JsonMap } from '../tableElement';
import { dateValue, nullable, optDate, optInt, optReal, optText, readColor, type Source } from './fields';

export interface ExpenseFields {
  id?: number | null;
  amount?: number;
  categoryId?: number;
  accountId?: number;
  businessId?: number;
  itemInvestmentId?: number;
  accountpayableId?: number;
  accountreceivableId?: number;
  debthistoryId?: number;
  date?: Date;
  coinTitle?: string;
  categoryTitle?: string;
  categoryType?: string;
  description?: string;
  categoryicon?: number;
  categorycolor?: number;
}

/** The statement that creates "expense". "itemInvestmentId" has no foreign key; see the index below. */
export const EXPENSE_TABLE_SQL =
  'CREATE TABLE expense (_id integer primary key autoincrement, amount real, date varchar(30), ' +
  'categoryid integer, accountid integer, description varchar(250) null, businessId integer null, ' +
  'itemInvestmentId integer null, accountpayableId integer null, accountreceivableId integer null, ' +
  'debthistoryId integer null, ' +
  'FOREIGN KEY (debthistoryId) REFERENCES debthistory ON DELETE CASCADE, ' +
  'FOREIGN KEY (accountpayableId) REFERENCES accountpayable ON DELETE CASCADE, ' +
  'FOREIGN KEY (accountreceivableId) REFERENCES accountreceivable ON DELETE CASCADE, ' +
  'FOREIGN KEY (categoryid) REFERENCES category ON DELETE CASCADE, ' +
  'FOREIGN KEY (businessId) REFERENCES business ON DELETE CASCADE, ' +
  'FOREIGN KEY (accountid) REFERENCES account ON DELETE CASCADE)';

/**
 * At most one expense per investment, any number without one. Deleting an
 * investment leaves its expense: the business code removes it by this link.
 * The upgrade of version-2 files runs the same statement.
 */
export const EXPENSE_INVESTMENT_INDEX_SQL =
  'CREATE UNIQUE INDEX itemInvestmentId_index ON expense(itemInvestmentId) WHERE itemInvestmentId IS NOT NULL';

/** Money paid out of an account, with a link to whatever caused it. */
export class Expense extends TableElement {
  static readonly table = 'expense';
  /** In the account's currency. */
  amount?: number;
  categoryId?: number;
  accountId?: number;
  /** Empty for personal expenses. */
  businessId?: number;
  itemInvestmentId?: number;
  /** No writer sets it; kept only when a backup carries it. */
  accountpayableId?: number;
  /** The debt owed to the user whose loan this expense records. */
  accountreceivableId?: number;
  /** The payment of an owed debt that this expense records. */
  debthistoryId?: number;
  date?: Date;
  /** Joined values ("cointitle", "categorytitle", ...): read-only, never written. */
  coinTitle?: string;
  categoryTitle?: string;
  categoryType?: string;
  description?: string;
  categoryicon?: number;
  categorycolor?: number;

  constructor(f: ExpenseFields = {}) {
    super(Expense.table, f.id);
    this.amount = f.amount;
    this.categoryId = f.categoryId;
    this.accountId = f.accountId;
    this.businessId = f.businessId;
    this.itemInvestmentId = f.itemInvestmentId;
    this.accountpayableId = f.accountpayableId;
    this.accountreceivableId = f.accountreceivableId;
    this.debthistoryId = f.debthistoryId;
    this.date = f.date;
    this.coinTitle = f.coinTitle;
    this.categoryTitle = f.categoryTitle;
    this.categoryType = f.categoryType;
    this.description = f.description;
    this.categoryicon = f.categoryicon;
    this.categorycolor = f.categorycolor;
  }

  async createTable(db: SqlExecutor): Promise<void> {
    await db.exec(EXPENSE_TABLE_SQL);
    await db.exec(EXPENSE_INVESTMENT_INDEX_SQL);
  }

  /** Every column is written, unset links as NULL, so an update replaces the whole row. */
  toMap(): ColumnMap {
    return this.withId({
      amount: nullable(this.amount),
      date: dateValue(this.date),
      categoryid: nullable(this.categoryId),
      accountid: nullable(this.accountId),
      businessId: nullable(this.businessId),
      itemInvestmentId: nullable(this.itemInvestmentId),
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
      businessId: nullable(this.businessId),
      itemInvestmentId: nullable(this.itemInvestmentId),
      description: nullable(this.description),
      accountpayableId: nullable(this.accountpayableId),
      accountreceivableId: nullable(this.accountreceivableId),
      debthistoryId: nullable(this.debthistoryId),
    };
  }

  /** The stored columns only; the joined values stay empty. */
  private static fromColumns(src: Source): ExpenseFields {
    return {
      id: optInt(src, '_id'),
      amount: optReal(src, 'amount'),
      date: optDate(src, 'date'),
      categoryId: optInt(src, 'categoryid'),
      accountId: optInt(src, 'accountid'),
      businessId: optInt(src, 'businessId'),
      itemInvestmentId: optInt(src, 'itemInvestmentId'),
      description: optText(src, 'description'),
      debthistoryId: optInt(src, 'debthistoryId'),
      accountpayableId: optInt(src, 'accountpayableId'),
      accountreceivableId: optInt(src, 'accountreceivableId'),
    };
  }

  static fromMap(row: Source): Expense {
    return new Expense({
      ...Expense.fromColumns(row),
      categoryTitle: optText(row, 'categorytitle'),
      coinTitle: optText(row, 'cointitle'),
      categoryicon: optInt(row, 'categoryicon'),
      categoryType: optText(row, 'categorytype'),
      categorycolor: readColor(row, 'categorycolor'),
    });
  }

  /** A backup entry carries no joined values, so not even the default colour is set. */
  static fromJson(json: Source): Expense {
    return new Expense(Expense.fromColumns(json));
  }
}
