import type { SqlExecutor } from '../driver/types';
import { TableElement, type ColumnMap, type JsonMap } from '../tableElement';
import { parseDbDate, toDbDate } from '../../util/dbDate';
import type { Source } from './fields';
import { backupForm, copyFields, readFields, rowForm, type FieldsOf, type RecordDecl } from './recordShape';

/** The "yyyy-MM-dd" form of the stored days, shared by the business records. */
export const customDateFormat = {
  format: (date: Date): string => toDbDate(date),
  parse: (text: string): Date => parseDbDate(text),
} as const;

export const INVESTMENT_RECORD = {
  table: 'itemInvestment',
  backup: 'row',
  fields: [
    { field: 'itemId', kind: 'int' },
    { field: 'frequentProductId', kind: 'int' },
    { field: 'businessId', kind: 'int' },
    { field: 'productName', kind: 'text' },
    { field: 'date', kind: 'day' },
    { field: 'quantity', kind: 'int' },
    { field: 'unitCost', kind: 'real' },
    { field: 'totalInvestmentAmount', kind: 'real' },
    { field: 'coinId', kind: 'int' },
    { field: 'coinTitle', kind: 'text' },
    { field: 'description', kind: 'text' },
  ],
} as const satisfies RecordDecl;

export type ProductOrItemInvestmentFields = FieldsOf<typeof INVESTMENT_RECORD>;

/**
 * One purchase of stock: of an inventory item or of a coffee shop's frequent
 * product (exactly one of the two ids is set). Its expense, when it has one,
 * points at it through "itemInvestmentId" without a foreign key.
 */
export class ProductOrItemInvestment extends TableElement {
  static readonly table = 'itemInvestment';
  static readonly customDateFormat = customDateFormat;
  itemId?: number;
  frequentProductId?: number;
  businessId?: number;
  /** The product's name when the purchase was made. */
  productName?: string;
  date?: Date;
  quantity?: number;
  /** In the investment's own currency. */
  unitCost?: number;
  /** In the investment's own currency, as entered. */
  totalInvestmentAmount?: number;
  coinId?: number;
  /** The currency's code at the time of the purchase. */
  coinTitle?: string;
  description?: string;

  constructor(f: ProductOrItemInvestmentFields = {}) {
    super(ProductOrItemInvestment.table, f.id);
    copyFields(this, f, INVESTMENT_RECORD);
  }

  async createTable(db: SqlExecutor): Promise<void> {
    await db.exec(
      'CREATE TABLE itemInvestment(_id integer primary key autoincrement,itemId integer null,frequentProductId integer null,' +
        'businessId integer,productName varchar(50),date varchar(30),quantity integer,unitCost real,' +
        'totalInvestmentAmount real,coinId integer,coinTitle varchar(10),description varchar(200),' +
        'FOREIGN KEY (itemId) REFERENCES item ON DELETE CASCADE,' +
        'FOREIGN KEY (frequentProductId) REFERENCES FrequentProduct ON DELETE CASCADE,' +
        'FOREIGN KEY (businessId) REFERENCES business ON DELETE CASCADE,' +
        'FOREIGN KEY (coinId) REFERENCES coin ON DELETE CASCADE)',
    );
  }

  toMap(): ColumnMap {
    return rowForm(INVESTMENT_RECORD, this);
  }

  toJson(): JsonMap {
    return backupForm(INVESTMENT_RECORD, this);
  }

  static fromMap(row: Source): ProductOrItemInvestment {
    return new ProductOrItemInvestment(readFields(INVESTMENT_RECORD, row, 'row'));
  }

  static fromJson(json: Source): ProductOrItemInvestment {
    return new ProductOrItemInvestment(readFields(INVESTMENT_RECORD, json, 'backup'));
  }
}
