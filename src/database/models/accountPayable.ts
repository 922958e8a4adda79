import type { SqlExecutor } from '../driver/types';
import { TableElement, type ColumnMap, type JsonMap } from '../tableElement';
import { dateValue, nullable, optDate, optInt, optReal, optText, type Source } from './fields';

/** The two values a debt's "state" takes; the writer sets it, the record keeps no rule. */
export const DebtState = {
  pending: 'pendiente',
  paid: 'pagada',
} as const;

export interface DebtFields {
  id?: number | null;
  title?: string;
  amount?: number;
  accountid?: number;
  date?: Date;
  limitdate?: Date;
  state?: string;
  description?: string;
  cointitle?: string;
}

export type AccountPayableFields = DebtFields;

/** CREATE statement shared by "accountpayable" and "accountreceivable", which have the same columns. */
export function debtTableSql(table: 'accountpayable' | 'accountreceivable'): string {
  return (
    `CREATE TABLE ${table} (_id integer primary key autoincrement, title varchar(30), amount real, ` +
    'date varchar(30), limitdate varchar(30) null, state varchar(20), description varchar(250) null, ' +
    'accountid integer, FOREIGN KEY (accountid) REFERENCES account ON DELETE CASCADE)'
  );
}

/**
 * What a payable and a receivable share: their fields, columns and both
 * forms. Only the table differs.
 */
export abstract class DebtRecord extends TableElement {
  /** The person the debt is owed to (payable) or owed by (receivable). */
  title?: string;
  /** In the currency of the account the loan went through. */
  amount?: number;
  accountid?: number;
  date?: Date;
  /** The deadline; empty when none was set. */
  limitdate?: Date;
  /** "pendiente" or "pagada" (`DebtState`). */
  state?: string;
  description?: string;
  /** The account's currency code, from the "cointitle" alias only. */
  cointitle?: string;

  protected constructor(table: 'accountpayable' | 'accountreceivable', f: DebtFields) {
    super(table, f.id);
    this.title = f.title;
    this.amount = f.amount;
    this.accountid = f.accountid;
    this.date = f.date;
    this.limitdate = f.limitdate;
    this.state = f.state;
    this.description = f.description;
    this.cointitle = f.cointitle;
  }

  async createTable(db: SqlExecutor): Promise<void> {
    await db.exec(debtTableSql(this.tableName as 'accountpayable' | 'accountreceivable'));
  }

  toMap(): ColumnMap {
    return this.withId({
      title: nullable(this.title),
      amount: nullable(this.amount),
      date: dateValue(this.date),
      limitdate: dateValue(this.limitdate),
      description: nullable(this.description),
      state: nullable(this.state),
      accountid: nullable(this.accountid),
    });
  }

  toJson(): JsonMap {
    return {
      _id: this.id ?? null,
      title: nullable(this.title),
      amount: nullable(this.amount),
      date: dateValue(this.date),
      limitdate: dateValue(this.limitdate),
      description: nullable(this.description),
      state: nullable(this.state),
      accountid: nullable(this.accountid),
    };
  }

  /** The stored columns of a row or backup entry; "limitdate" absent or null means no deadline. */
  protected static readColumns(src: Source): DebtFields {
    return {
      title: optText(src, 'title'),
      amount: optReal(src, 'amount'),
      date: optDate(src, 'date'),
      limitdate: optDate(src, 'limitdate'),
      accountid: optInt(src, 'accountid'),
      state: optText(src, 'state'),
      description: optText(src, 'description'),
      id: optInt(src, '_id'),
    };
  }

  protected static readRow(row: Source): DebtFields {
    return { ...DebtRecord.readColumns(row), cointitle: optText(row, 'cointitle') };
  }
}

/** A debt the user owes to someone. */
export class AccountPayable extends DebtRecord {
  static readonly table = 'accountpayable';

  constructor(f: AccountPayableFields = {}) {
    super(AccountPayable.table, f);
  }

  static fromMap(row: Source): AccountPayable {
    return new AccountPayable(DebtRecord.readRow(row));
  }

  static fromJson(json: Source): AccountPayable {
    return new AccountPayable(DebtRecord.readColumns(json));
  }
}
