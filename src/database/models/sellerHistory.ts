import type { SqlExecutor } from '../driver/types';
import { TableElement, type ColumnMap, type JsonMap } from '../tableElement';
import type { Source } from './fields';
import { backupForm, copyFields, readFields, rowForm, type FieldsOf, type RecordDecl } from './recordShape';
import type { historyType } from './historyType';

export const SELLER_HISTORY_RECORD = {
  table: 'SellerHistory',
  backup: 'row',
  fields: [
    { field: 'productName', kind: 'text' },
    { field: 'quantity', kind: 'int' },
    { field: 'type', kind: 'movement' },
    { field: 'amount', kind: 'real' },
    { field: 'debt', kind: 'real' },
    { field: 'price', kind: 'real' },
    // The forms always set a day; one read without it is written back without it.
    { field: 'date', kind: 'date' },
    { field: 'accountId', kind: 'int' },
    { field: 'coinId', kind: 'int' },
    { field: 'sellerId', kind: 'int' },
    { field: 'businessId', kind: 'int' },
    { field: 'itemId', kind: 'int' },
    { field: 'coinTitle', kind: 'text', role: 'joined' },
  ],
  // Never written by any record: it stays NULL in every row.
  unusedColumns: ['toCollect'],
} as const satisfies RecordDecl;

export type SellerHistoryFields = FieldsOf<typeof SELLER_HISTORY_RECORD>;

/**
 * One movement between a business and a reseller: a delivery (product,
 * quantity, unit price and its currency), a collection (product, units sold,
 * amount, debt left, account; it owns one income) or a return.
 */
export class SellerHistory extends TableElement {
  static readonly table = 'SellerHistory';
  /** The product's name at the time of the movement, renamed with the item. */
  productName?: string;
  quantity?: number;
  type?: historyType;
  /** Money collected, in the account's currency (collections only). */
  amount?: number;
  /** What the reseller still owes after the collection, as entered. */
  debt?: number;
  /** Agreed price of one unit, in the currency `coinId` (deliveries only). */
  price?: number;
  date?: Date;
  accountId?: number;
  coinId?: number;
  sellerId?: number;
  businessId?: number;
  /** No foreign key: the movement stays in the history when the item goes. */
  itemId?: number;
  /** Currency code from the "coinTitle" alias of the movement list; never written. */
  coinTitle?: string;

  constructor(f: SellerHistoryFields = {}) {
    super(SellerHistory.table, f.id);
    copyFields(this, f, SELLER_HISTORY_RECORD);
  }

  /** "toCollect" is a column no record writes: it stays NULL in every row. */
  async createTable(db: SqlExecutor): Promise<void> {
    await db.exec(
      'CREATE TABLE SellerHistory(_id integer primary key autoincrement,productName varchar(50),quantity integer,' +
        'type varchar(30),amount real,debt real,price real,toCollect real,date varchar(30),accountId integer ,' +
        'coinId integer ,sellerId integer ,businessId integer ,itemId integer null,' +
        'FOREIGN KEY (accountId) REFERENCES account ON DELETE CASCADE,' +
        'FOREIGN KEY (coinId) REFERENCES coin ON DELETE CASCADE,' +
        'FOREIGN KEY (sellerId) REFERENCES seller ON DELETE CASCADE,' +
        'FOREIGN KEY (businessId) REFERENCES business ON DELETE CASCADE)',
    );
  }

  toMap(): ColumnMap {
    return rowForm(SELLER_HISTORY_RECORD, this);
  }

  toJson(): JsonMap {
    return backupForm(SELLER_HISTORY_RECORD, this);
  }

  static fromMap(row: Source): SellerHistory {
    return new SellerHistory(readFields(SELLER_HISTORY_RECORD, row, 'row'));
  }

  static fromJson(json: Source): SellerHistory {
    return new SellerHistory(readFields(SELLER_HISTORY_RECORD, json, 'backup'));
  }
}
