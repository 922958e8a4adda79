import type { SqlExecutor } from '../driver/types';
import { TableElement, type ColumnMap, type JsonMap } from '../tableElement';
import type { Source } from './fields';
import { SALE_COLUMNS } from './itemSale';
import { backupForm, copyFields, readFields, rowForm, type FieldsOf, type RecordDecl } from './recordShape';

export const CUSTOMIZED_ITEM_SALE_RECORD = {
  table: 'customizedItemSale',
  backup: 'row',
  fields: [
    ...SALE_COLUMNS,
    { field: 'pricePerUnit', kind: 'real' },
    { field: 'pricePerUnitCoinId', kind: 'int' },
    { field: 'costPerUnit', kind: 'real' },
    { field: 'costPerUnitCoinId', kind: 'int' },
    { field: 'coinTitle', kind: 'text', role: 'joined' },
  ],
} as const satisfies RecordDecl;

export type CustomizedItemSaleFields = FieldsOf<typeof CUSTOMIZED_ITEM_SALE_RECORD>;

/**
 * A custom-order sale: an item sale with its own agreed price and cost per
 * unit. It owns one income (linked by "customizedItemSaleId"). Neither the
 * item nor the two currencies are foreign keys, so none of them takes the
 * sale with it.
 */
export class CustomizedItemSale extends TableElement {
  static readonly table = 'customizedItemSale';
  quantity?: number;
  businessId?: number;
  accountId?: number;
  itemId?: number;
  /** The item's name at the time of the sale. */
  productName?: string;
  description?: string;
  /** In the account's currency. */
  amount?: number;
  /** Code of the account's currency, from the "coinTitle" alias of the list query; never written. */
  coinTitle?: string;
  date?: Date;
  /** Agreed sale price of one unit, in the currency `pricePerUnitCoinId`. */
  pricePerUnit?: number;
  pricePerUnitCoinId?: number;
  /** Cost of one unit, in the currency `costPerUnitCoinId`. */
  costPerUnit?: number;
  costPerUnitCoinId?: number;

  constructor(f: CustomizedItemSaleFields = {}) {
    super(CustomizedItemSale.table, f.id);
    copyFields(this, f, CUSTOMIZED_ITEM_SALE_RECORD);
  }

  async createTable(db: SqlExecutor): Promise<void> {
    await db.exec(
      'CREATE TABLE customizedItemSale(_id integer primary key autoincrement,quantity integer,amount real,' +
        'pricePerUnit real,pricePerUnitCoinId integer ,costPerUnit real,costPerUnitCoinId integer ,date varchar(30),' +
        'productName varchar(50),description varchar(200),businessId integer,accountId integer ,itemId integer null,' +
        'FOREIGN KEY (businessId) REFERENCES business ON DELETE CASCADE,' +
        'FOREIGN KEY (accountId) REFERENCES account ON DELETE CASCADE)',
    );
  }

  toMap(): ColumnMap {
    return rowForm(CUSTOMIZED_ITEM_SALE_RECORD, this);
  }

  toJson(): JsonMap {
    return backupForm(CUSTOMIZED_ITEM_SALE_RECORD, this);
  }

  static fromMap(row: Source): CustomizedItemSale {
    return new CustomizedItemSale(readFields(CUSTOMIZED_ITEM_SALE_RECORD, row, 'row'));
  }

  static fromJson(json: Source): CustomizedItemSale {
    return new CustomizedItemSale(readFields(CUSTOMIZED_ITEM_SALE_RECORD, json, 'backup'));
  }
}
