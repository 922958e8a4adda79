import type { SqlExecutor } from '../driver/types';
import { TableElement, type ColumnMap, type JsonMap } from '../tableElement';
import type { Source } from './fields';
import { backupForm, copyFields, readFields, rowForm, type FieldsOf, type RecordDecl } from './recordShape';

export const ACCOUNT_RECORD = {
  table: 'account',
  backup: 'idFirst',
  fields: [
    { field: 'title', kind: 'text' },
    { field: 'coinid', kind: 'int' },
    { field: 'color', kind: 'color' },
    { field: 'date', kind: 'date' },
    // Rows hold 1 or 0; backups hold true or false, and an entry without it counts in the balance.
    { field: 'enable', kind: 'flag', backup: { kind: 'bool', absent: true } },
    { field: 'coinTitle', column: 'cointitle', kind: 'text', role: 'joined' },
  ],
  // Old files kept a stored balance here; the balance is always summed now.
  unusedColumns: ['amount'],
} as const satisfies RecordDecl;

export type AccountFields = FieldsOf<typeof ACCOUNT_RECORD>;

/** An account held in one currency. Its balance is never stored. */
export class Account extends TableElement {
  static readonly table = 'account';
  title?: string;
  coinid?: number;
  /** Currency code, filled only from the "cointitle" alias of a query row. */
  coinTitle?: string;
  color?: number;
  date?: Date;
  /** Counts in the balance ("Incluir en el balance"). */
  enable?: boolean;

  constructor(f: AccountFields = {}) {
    super(Account.table, f.id);
    copyFields(this, f, ACCOUNT_RECORD);
  }

  async createTable(db: SqlExecutor): Promise<void> {
    await db.exec(
      'CREATE TABLE account (_id integer primary key autoincrement, title varchar(30), amount real, color integer, ' +
        'date varchar(30), enable integer DEFAULT 1, coinid integer, ' +
        'FOREIGN KEY (coinid) REFERENCES coin ON DELETE CASCADE)',
    );
  }

  toMap(): ColumnMap {
    return rowForm(ACCOUNT_RECORD, this);
  }

  toJson(): JsonMap {
    return backupForm(ACCOUNT_RECORD, this);
  }

  static fromMap(row: Source): Account {
    return new Account(readFields(ACCOUNT_RECORD, row, 'row'));
  }

  static fromJson(json: Source): Account {
    return new Account(readFields(ACCOUNT_RECORD, json, 'backup'));
  }
}
