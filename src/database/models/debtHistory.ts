import type { SqlExecutor } from '../driver/types';
import { TableElement, type ColumnMap, type JsonMap } from '../tableElement';
import type { Source } from './fields';
import {
  backupForm,
  CATEGORY_JOINS,
  copyFields,
  readFields,
  rowForm,
  type FieldsOf,
  type RecordDecl,
} from './recordShape';

export const DEBT_HISTORY_RECORD = {
  table: 'debthistory',
  backup: 'idFirst',
  fields: [
    { field: 'amount', kind: 'real' },
    { field: 'date', kind: 'date' },
    { field: 'categoryid', kind: 'int' },
    { field: 'accountid', kind: 'int' },
    { field: 'description', kind: 'text' },
    { field: 'accountpayableId', kind: 'int' },
    { field: 'accountreceivableId', kind: 'int' },
    ...CATEGORY_JOINS,
  ],
} as const satisfies RecordDecl;

export type DebtHistoryFields = FieldsOf<typeof DEBT_HISTORY_RECORD>;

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
    copyFields(this, f, DEBT_HISTORY_RECORD);
  }

  async createTable(db: SqlExecutor): Promise<void> {
    await db.exec(DEBT_HISTORY_TABLE_SQL);
  }

  toMap(): ColumnMap {
    return rowForm(DEBT_HISTORY_RECORD, this);
  }

  toJson(): JsonMap {
    return backupForm(DEBT_HISTORY_RECORD, this);
  }

  static fromMap(row: Source): DebtHistory {
    return new DebtHistory(readFields(DEBT_HISTORY_RECORD, row, 'row'));
  }

  static fromJson(json: Source): DebtHistory {
    return new DebtHistory(readFields(DEBT_HISTORY_RECORD, json, 'backup'));
  }
}
