import type { SqlExecutor } from '../driver/types';
import { TableElement, type ColumnMap, type JsonMap } from '../tableElement';
import type { Source } from './fields';
import { backupForm, copyFields, readFields, rowForm, type FieldsOf, type RecordDecl } from './recordShape';

export const DAILY_CLOSING_RECORD = {
  table: 'dailyClosing',
  backup: 'row',
  fields: [
    { field: 'date', kind: 'day' },
    { field: 'accountId', kind: 'int' },
    { field: 'amount', kind: 'real' },
    { field: 'businessId', kind: 'int' },
    { field: 'isArchived', kind: 'flag' },
    { field: 'coinTitle', kind: 'text', role: 'joined' },
  ],
} as const satisfies RecordDecl;

export type DailyClosingFields = FieldsOf<typeof DAILY_CLOSING_RECORD>;

/**
 * A coffee shop's settling of one day. Open while the user fills its lines
 * (no account, amount 0); once archived it has an account, the day's takings
 * in that account's currency and one income linked by "dailyClosingId".
 */
export class DailyClosing extends TableElement {
  static readonly table = 'dailyClosing';
  date?: Date;
  /** Absent while the closing is open. */
  accountId?: number;
  /** Code of the account's currency, from the "coinTitle" alias; never written. */
  coinTitle?: string;
  /** The takings in the account's currency. */
  amount?: number;
  businessId?: number;
  isArchived?: boolean;

  constructor(f: DailyClosingFields = {}) {
    super(DailyClosing.table, f.id);
    copyFields(this, f, DAILY_CLOSING_RECORD);
  }

  async createTable(db: SqlExecutor): Promise<void> {
    await db.exec(
      'CREATE TABLE dailyClosing(_id integer primary key autoincrement,date varchar(30),accountId integer,' +
        'isArchived integer, businessId integer,amount real,' +
        'FOREIGN KEY (accountId) REFERENCES account ON DELETE CASCADE,' +
        'FOREIGN KEY (businessId) REFERENCES business ON DELETE CASCADE)',
    );
  }

  toMap(): ColumnMap {
    return rowForm(DAILY_CLOSING_RECORD, this);
  }

  toJson(): JsonMap {
    return backupForm(DAILY_CLOSING_RECORD, this);
  }

  static fromMap(row: Source): DailyClosing {
    return new DailyClosing(readFields(DAILY_CLOSING_RECORD, row, 'row'));
  }

  static fromJson(json: Source): DailyClosing {
    return new DailyClosing(readFields(DAILY_CLOSING_RECORD, json, 'backup'));
  }
}
