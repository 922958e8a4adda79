import type { SqlExecutor } from '../driver/types';
import { TableElement, type ColumnMap, type JsonMap } from '../tableElement';
import type { Source } from './fields';
import { backupForm, copyFields, readFields, rowForm, type FieldsOf, type RecordDecl } from './recordShape';

export const CLOSING_LINE_RECORD = {
  table: 'daily_closing_product',
  backup: 'row',
  fields: [
    { field: 'closingId', kind: 'int' },
    { field: 'productId', kind: 'int' },
    { field: 'productName', kind: 'text' },
    { field: 'quantity', kind: 'int' },
    { field: 'remainingQuantity', kind: 'int' },
    { field: 'initialized', kind: 'flag' },
    { field: 'coinId', kind: 'int' },
    { field: 'coinTitle', kind: 'text' },
    { field: 'price', kind: 'real' },
  ],
} as const satisfies RecordDecl;

export type DailyClosingProductManyToManyFields = FieldsOf<typeof CLOSING_LINE_RECORD>;

/**
 * One product line of a daily closing: units at the start of the day, units
 * left, and the unit price. Its takings are (quantity − remaining) × price in
 * the line's currency; a line without a currency adds nothing.
 */
export class DailyClosingProductManyToMany extends TableElement {
  static readonly table = 'daily_closing_product';
  closingId?: number;
  productId?: number;
  /** The product's name, copied when the line is made. */
  productName?: string;
  quantity?: number;
  /** Never more than `quantity`. */
  remainingQuantity?: number;
  /** Absent until the line is filled in. */
  coinId?: number;
  /** Whether quantities and price have been entered. */
  initialized?: boolean;
  /** Code of `coinId`, stored with the line. */
  coinTitle?: string;
  price?: number;

  constructor(f: DailyClosingProductManyToManyFields = {}) {
    super(DailyClosingProductManyToMany.table, f.id);
    copyFields(this, f, CLOSING_LINE_RECORD);
  }

  async createTable(db: SqlExecutor): Promise<void> {
    await db.exec(
      'CREATE TABLE daily_closing_product(_id integer primary key autoincrement,closingId integer,productId integer,' +
        'productName varchar(50),quantity integer,remainingQuantity integer,initialized integer,coinId integer,' +
        'coinTitle varchar(30),price real,' +
        'FOREIGN KEY (closingId) REFERENCES dailyClosing ON DELETE CASCADE,' +
        'FOREIGN KEY (productId) REFERENCES FrequentProduct ON DELETE CASCADE,' +
        'FOREIGN KEY (coinId) REFERENCES coin ON DELETE CASCADE)',
    );
  }

  toMap(): ColumnMap {
    return rowForm(CLOSING_LINE_RECORD, this);
  }

  toJson(): JsonMap {
    return backupForm(CLOSING_LINE_RECORD, this);
  }

  static fromMap(row: Source): DailyClosingProductManyToMany {
    return new DailyClosingProductManyToMany(readFields(CLOSING_LINE_RECORD, row, 'row'));
  }

  static fromJson(json: Source): DailyClosingProductManyToMany {
    return new DailyClosingProductManyToMany(readFields(CLOSING_LINE_RECORD, json, 'backup'));
  }
}
