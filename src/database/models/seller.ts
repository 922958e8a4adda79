import type { SqlExecutor } from '../driver/types';
import { TableElement, type ColumnMap, type JsonMap } from '../tableElement';
import type { Source } from './fields';
import { backupForm, copyFields, readFields, rowForm, type FieldsOf, type RecordDecl } from './recordShape';

export const SELLER_RECORD = {
  table: 'seller',
  backup: 'row',
  fields: [
    { field: 'name', kind: 'text' },
    { field: 'phone', kind: 'text' },
    { field: 'address', kind: 'text' },
    { field: 'businessId', kind: 'int' },
    { field: 'imageName', kind: 'text' },
  ],
} as const satisfies RecordDecl;

export type SellerFields = FieldsOf<typeof SELLER_RECORD>;

/** A reseller who takes goods of a business on consignment. */
export class Seller extends TableElement {
  static readonly table = 'seller';
  name?: string;
  phone?: string;
  address?: string;
  businessId?: number;
  /** Full path of the reseller's photo, a copy kept in the app's documents folder. */
  imageName?: string;

  constructor(f: SellerFields = {}) {
    super(Seller.table, f.id);
    copyFields(this, f, SELLER_RECORD);
  }

  async createTable(db: SqlExecutor): Promise<void> {
    await db.exec(
      'CREATE TABLE seller(_id integer primary key autoincrement,name varchar(30),phone varchar(30),address varchar(30),' +
        'imageName text,businessId integer,FOREIGN KEY (businessId) REFERENCES business ON DELETE CASCADE)',
    );
  }

  toMap(): ColumnMap {
    return rowForm(SELLER_RECORD, this);
  }

  toJson(): JsonMap {
    return backupForm(SELLER_RECORD, this);
  }

  static fromMap(row: Source): Seller {
    return new Seller(readFields(SELLER_RECORD, row, 'row'));
  }

  static fromJson(json: Source): Seller {
    return new Seller(readFields(SELLER_RECORD, json, 'backup'));
  }
}
