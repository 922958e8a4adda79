import type { SqlExecutor } from '../driver/types';
import { TableElement, type ColumnMap, type JsonMap } from '../tableElement';
import type { Source } from './fields';
import { backupForm, copyFields, readFields, rowForm, type FieldsOf, type RecordDecl } from './recordShape';
import {
  MOVEMENT_BACKUP_CLOSING,
  MOVEMENT_BACKUP_OPENING,
  MOVEMENT_CLOSING_FIELDS,
  MOVEMENT_DEBT_AND_CATEGORY_KEYS_SQL,
  MOVEMENT_OPENING_FIELDS,
} from './movementRecord';

/** Columns in row-form order; the joined values come from the month-list query. */
export const EXPENSE_RECORD = {
  table: 'expense',
  backup: 'idFirst',
  fields: [
    ...MOVEMENT_OPENING_FIELDS,
    { field: 'businessId', kind: 'int' },
    { field: 'itemInvestmentId', kind: 'int' },
    ...MOVEMENT_CLOSING_FIELDS,
  ],
  backupOrder: [...MOVEMENT_BACKUP_OPENING, 'businessId', 'itemInvestmentId', ...MOVEMENT_BACKUP_CLOSING],
} as const satisfies RecordDecl;

export type ExpenseFields = FieldsOf<typeof EXPENSE_RECORD>;

/** The statement that creates "expense". "itemInvestmentId" has no foreign key; see the index below. */
export const EXPENSE_TABLE_SQL =
  'CREATE TABLE expense (_id integer primary key autoincrement, amount real, date varchar(30), ' +
  'categoryid integer, accountid integer, description varchar(250) null, businessId integer null, ' +
  'itemInvestmentId integer null, accountpayableId integer null, accountreceivableId integer null, ' +
  'debthistoryId integer null, ' +
  MOVEMENT_DEBT_AND_CATEGORY_KEYS_SQL +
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
    copyFields(this, f, EXPENSE_RECORD);
  }

  async createTable(db: SqlExecutor): Promise<void> {
    await db.exec(EXPENSE_TABLE_SQL);
    await db.exec(EXPENSE_INVESTMENT_INDEX_SQL);
  }

  /** Every column is written, unset links as NULL, so an update replaces the whole row. */
  toMap(): ColumnMap {
    return rowForm(EXPENSE_RECORD, this);
  }

  toJson(): JsonMap {
    return backupForm(EXPENSE_RECORD, this);
  }

  static fromMap(row: Source): Expense {
    return new Expense(readFields(EXPENSE_RECORD, row, 'row'));
  }

  /** A backup entry carries no joined values, so not even the default colour is set. */
  static fromJson(json: Source): Expense {
    return new Expense(readFields(EXPENSE_RECORD, json, 'backup'));
  }
}
