import type { SqlExecutor } from '../driver/types';
import { TableElement, type ColumnMap, type JsonMap } from '../tableElement';
import { optInt, optReal, optText, readFlag, type Source } from './fields';
import { requiredDate, requiredDateValue } from './productOrItemInvestment';

export interface DailyClosingFields {
  id?: number | null;
  date?: Date;
  accountId?: number;
  coinTitle?: string;
  amount?: number;
  businessId?: number;
  isArchived?: boolean;
}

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
    this.date = f.date;
    this.accountId = f.accountId;
    this.coinTitle = f.coinTitle;
    this.amount = f.amount;
    this.businessId = f.businessId;
    this.isArchived = f.isArchived;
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
    return this.withId({
      date: requiredDateValue(this.date, this.tableName),
      accountId: this.accountId ?? null,
      amount: this.amount ?? null,
      businessId: this.businessId ?? null,
      // An unset flag is written as open, which is how it would read back.
      isArchived: this.isArchived === true ? 1 : 0,
    });
  }

  /** The same map as the row form, the flag as 1 or 0 there too. */
  toJson(): JsonMap {
    return this.toMap();
  }

  private static fromColumns(src: Source): DailyClosingFields {
    return {
      date: requiredDate(src, 'date'),
      accountId: optInt(src, 'accountId'),
      amount: optReal(src, 'amount'),
      businessId: optInt(src, 'businessId'),
      isArchived: readFlag(src, 'isArchived'),
      id: optInt(src, '_id'),
    };
  }

  static fromMap(row: Source): DailyClosing {
    return new DailyClosing({ ...DailyClosing.fromColumns(row), coinTitle: optText(row, 'coinTitle') });
  }

  static fromJson(json: Source): DailyClosing {
    return new DailyClosing(DailyClosing.fromColumns(json));
  }
}
