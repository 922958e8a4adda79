import type { SqlExecutor } from '../driver/types';
import { TableElement, type ColumnMap, type JsonMap } from '../tableElement';
import type { Source } from './fields';
import { backupForm, copyFields, readFields, rowForm, type FieldsOf, type RecordDecl } from './recordShape';

export const ITEM_RECORD = {
  table: 'item',
  backup: 'row',
  fields: [
    { field: 'name', kind: 'text' },
    { field: 'quantity', kind: 'int', absent: 0 },
    { field: 'sold', kind: 'int' },
    { field: 'businessId', kind: 'int' },
    { field: 'totalInvestment', kind: 'real', role: 'legacy' },
    { field: 'coinId', kind: 'int', role: 'legacy' },
  ],
} as const satisfies RecordDecl;

export type ItemFields = FieldsOf<typeof ITEM_RECORD>;

/**
 * A product of a product-sales or custom-order inventory. Its bought and sold
 * units are stored copies that the business screens rewrite after each change
 * to the investments, sales and collections they come from.
 */
export class Item extends TableElement {
  static readonly table = 'item';
  name?: string;
  /** Units bought: the sum of the item's investment quantities. */
  quantity?: number;
  /** Units sold; absent until the first sale or collection. */
  sold?: number;
  businessId?: number;
  /**
   * Read only from files older than version 3, whose items held their own
   * investment; the upgrade turns it into an investment record. Never written.
   */
  totalInvestment?: number;
  /** Currency of `totalInvestment`, likewise read only from such files. */
  coinId?: number;

  constructor(f: ItemFields = {}) {
    super(Item.table, f.id);
    copyFields(this, f, ITEM_RECORD);
  }

  async createTable(db: SqlExecutor): Promise<void> {
    await db.exec(
      'CREATE TABLE item(_id integer primary key autoincrement,name varchar(50),quantity integer,sold integer,businessId integer,' +
        'FOREIGN KEY (businessId) REFERENCES business ON DELETE CASCADE)',
    );
  }

  toMap(): ColumnMap {
    return rowForm(ITEM_RECORD, this);
  }

  toJson(): JsonMap {
    return backupForm(ITEM_RECORD, this);
  }

  static fromMap(row: Source): Item {
    return new Item(readFields(ITEM_RECORD, row, 'row'));
  }

  static fromJson(json: Source): Item {
    return new Item(readFields(ITEM_RECORD, json, 'backup'));
  }
}
