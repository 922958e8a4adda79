import type { SqlExecutor } from '../driver/types';
import { TableElement, type ColumnMap, type JsonMap } from '../tableElement';
import type { Source } from './fields';
import { backupForm, copyFields, readFields, rowForm, type FieldsOf, type RecordDecl } from './recordShape';

/** The two values a debt's "state" takes; the writer sets it, the record keeps no rule. */
export const DebtState = {
  pending: 'pendiente',
  paid: 'pagada',
} as const;

const DEBT_FIELDS = [
  { field: 'title', kind: 'text' },
  { field: 'amount', kind: 'real' },
  { field: 'date', kind: 'date' },
  { field: 'limitdate', kind: 'date' },
  { field: 'description', kind: 'text' },
  { field: 'state', kind: 'text' },
  { field: 'accountid', kind: 'int' },
  { field: 'cointitle', kind: 'text', role: 'joined' },
] as const;

export const ACCOUNT_PAYABLE_RECORD = {
  table: 'accountpayable',
  backup: 'idFirst',
  fields: DEBT_FIELDS,
} as const satisfies RecordDecl;

export const ACCOUNT_RECEIVABLE_RECORD = {
  table: 'accountreceivable',
  backup: 'idFirst',
  fields: DEBT_FIELDS,
} as const satisfies RecordDecl;

export type DebtFields = FieldsOf<typeof ACCOUNT_PAYABLE_RECORD>;

export type AccountPayableFields = DebtFields;

type DebtTable = 'accountpayable' | 'accountreceivable';

const DEBT_RECORDS: Readonly<Record<DebtTable, RecordDecl>> = {
  accountpayable: ACCOUNT_PAYABLE_RECORD,
  accountreceivable: ACCOUNT_RECEIVABLE_RECORD,
};

/** CREATE statement shared by "accountpayable" and "accountreceivable", which have the same columns. */
export function debtTableSql(table: DebtTable): string {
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

  protected constructor(table: DebtTable, f: DebtFields) {
    super(table, f.id);
    copyFields(this, f, DEBT_RECORDS[table]);
  }

  async createTable(db: SqlExecutor): Promise<void> {
    await db.exec(debtTableSql(this.tableName as DebtTable));
  }

  toMap(): ColumnMap {
    return rowForm(DEBT_RECORDS[this.tableName as DebtTable], this);
  }

  toJson(): JsonMap {
    return backupForm(DEBT_RECORDS[this.tableName as DebtTable], this);
  }
}

/** A debt the user owes to someone. */
export class AccountPayable extends DebtRecord {
  static readonly table = 'accountpayable';

  constructor(f: AccountPayableFields = {}) {
    super(AccountPayable.table, f);
  }

  static fromMap(row: Source): AccountPayable {
    return new AccountPayable(readFields(ACCOUNT_PAYABLE_RECORD, row, 'row'));
  }

  static fromJson(json: Source): AccountPayable {
    // "limitdate" absent or null means no deadline.
    return new AccountPayable(readFields(ACCOUNT_PAYABLE_RECORD, json, 'backup'));
  }
}
