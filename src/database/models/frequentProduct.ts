import type { SqlExecutor } from '../driver/types';
import { TableElement, type ColumnMap, type JsonMap } from '../tableElement';
import type { Source } from './fields';
import { backupForm, copyFields, readFields, rowForm, type FieldsOf, type RecordDecl } from './recordShape';

export const FREQUENT_PRODUCT_RECORD = {
  table: 'FrequentProduct',
  backup: 'row',
  fields: [
    { field: 'name', kind: 'text' },
    { field: 'businessId', kind: 'int' },
  ],
} as const satisfies RecordDecl;

export type FrequentProductFields = FieldsOf<typeof FREQUENT_PRODUCT_RECORD>;

/** A product of one coffee shop's catalogue; each coffee shop has its own. */
export class FrequentProduct extends TableElement {
  static readonly table = 'FrequentProduct';
  name?: string;
  businessId?: number;

  constructor(f: FrequentProductFields = {}) {
    super(FrequentProduct.table, f.id);
    copyFields(this, f, FREQUENT_PRODUCT_RECORD);
  }

  async createTable(db: SqlExecutor): Promise<void> {
    await db.exec(
      'CREATE TABLE FrequentProduct(_id integer primary key autoincrement, name varchar(50), businessId integer, ' +
        'FOREIGN KEY (businessId) REFERENCES business ON DELETE CASCADE)',
    );
  }

  toMap(): ColumnMap {
    return rowForm(FREQUENT_PRODUCT_RECORD, this);
  }

  toJson(): JsonMap {
    return backupForm(FREQUENT_PRODUCT_RECORD, this);
  }

  static fromMap(row: Source): FrequentProduct {
    return new FrequentProduct(readFields(FREQUENT_PRODUCT_RECORD, row, 'row'));
  }

  static fromJson(json: Source): FrequentProduct {
    return new FrequentProduct(readFields(FREQUENT_PRODUCT_RECORD, json, 'backup'));
  }
}
