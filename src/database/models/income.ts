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
export const INCOME_RECORD = {
  table: 'income',
  backup: 'idFirst',
  fields: [
    ...MOVEMENT_OPENING_FIELDS,
    { field: 'psItemSaleId', column: 'itemSaleId', kind: 'int' },
    { field: 'cpsItemSaleId', column: 'customizedItemSaleId', kind: 'int' },
    { field: 'gsServiceSaleId', column: 'serviceSaleId', kind: 'int' },
    { field: 'businessId', kind: 'int' },
    { field: 'psSellerHistoryId', column: 'sellerHistoryId', kind: 'int' },
    { field: 'csDailyClosingId', column: 'dailyClosingId', kind: 'int' },
    ...MOVEMENT_CLOSING_FIELDS,
  ],
  backupOrder: [
    ...MOVEMENT_BACKUP_OPENING,
    'itemSaleId',
    'customizedItemSaleId',
    'serviceSaleId',
    'businessId',
    'sellerHistoryId',
    'dailyClosingId',
    ...MOVEMENT_BACKUP_CLOSING,
  ],
} as const satisfies RecordDecl;

export type IncomeFields = FieldsOf<typeof INCOME_RECORD>;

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
  MOVEMENT_DEBT_AND_CATEGORY_KEYS_SQL +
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
    copyFields(this, f, INCOME_RECORD);
  }

  async createTable(db: SqlExecutor): Promise<void> {
    await db.exec(INCOME_TABLE_SQL);
  }

  /** Every column is written, unset links as NULL, so an update replaces the whole row. */
  toMap(): ColumnMap {
    return rowForm(INCOME_RECORD, this);
  }

  toJson(): JsonMap {
    return backupForm(INCOME_RECORD, this);
  }

  static fromMap(row: Source): Income {
    return new Income(readFields(INCOME_RECORD, row, 'row'));
  }

  /** A backup entry carries no joined values, so not even the default colour is set. */
  static fromJson(json: Source): Income {
    return new Income(readFields(INCOME_RECORD, json, 'backup'));
  }
}
