import type { SqlExecutor } from '../driver/types';
import { TableElement, type ColumnMap, type JsonMap } from '../tableElement';
import type { Source } from './fields';
import {
  backupForm,
  copyFields,
  readFields,
  rowForm,
  type FieldDecl,
  type FieldsOf,
  type RecordDecl,
} from './recordShape';

/** The stored columns of a sale, shared by the direct and the custom-order sale, in row-form order. */
export const SALE_COLUMNS = [
  { field: 'productName', kind: 'text' },
  { field: 'description', kind: 'text' },
  { field: 'quantity', kind: 'int' },
  { field: 'amount', kind: 'real' },
  { field: 'date', kind: 'day' },
  { field: 'businessId', kind: 'int' },
  { field: 'accountId', kind: 'int' },
  { field: 'itemId', kind: 'int' },
] as const satisfies readonly FieldDecl[];

export const ITEM_SALE_RECORD = {
  table: 'itemSale',
  backup: 'row',
  fields: [...SALE_COLUMNS, { field: 'coinTitle', kind: 'text', role: 'joined' }],
} as const satisfies RecordDecl;

export type ItemSaleFields = FieldsOf<typeof ITEM_SALE_RECORD>;

/**
 * A direct sale of an inventory item. It owns one income (linked by the
 * income's "itemSaleId"), which goes with it. "itemId" has no foreign key:
 * the sale outlives its item and keeps the item's name.
 */
export class ItemSale extends TableElement {
  static readonly table = 'itemSale';
  quantity?: number;
  businessId?: number;
  accountId?: number;
  itemId?: number;
  /** The item's name at the time of the sale. */
  productName?: string;
  description?: string;
  /** In the account's currency, as entered. */
  amount?: number;
  /** Code of the account's currency, from the "coinTitle" alias of the list query; never written. */
  coinTitle?: string;
  date?: Date;

  constructor(f: ItemSaleFields = {}) {
    super(ItemSale.table, f.id);
    copyFields(this, f, ITEM_SALE_RECORD);
  }

  async createTable(db: SqlExecutor): Promise<void> {
    await db.exec(
      'CREATE TABLE itemSale(_id integer primary key autoincrement,quantity integer,amount real,date varchar(30),' +
        'productName varchar(50),description varchar(200),businessId integer,accountId integer ,itemId integer null,' +
        'FOREIGN KEY (businessId) REFERENCES business ON DELETE CASCADE,' +
        'FOREIGN KEY (accountId) REFERENCES account ON DELETE CASCADE)',
    );
  }

  toMap(): ColumnMap {
    return rowForm(ITEM_SALE_RECORD, this);
  }

  toJson(): JsonMap {
    return backupForm(ITEM_SALE_RECORD, this);
  }

  static fromMap(row: Source): ItemSale {
    return new ItemSale(readFields(ITEM_SALE_RECORD, row, 'row'));
  }

  static fromJson(json: Source): ItemSale {
    return new ItemSale(readFields(ITEM_SALE_RECORD, json, 'backup'));
  }
}
