import type { SqlExecutor } from '../driver/types';
import { TableElement, type ColumnMap, type JsonMap } from '../tableElement';
import type { Source } from './fields';
import { backupForm, copyFields, readFields, rowForm, type FieldsOf, type RecordDecl } from './recordShape';

export const SERVICE_SALE_RECORD = {
  table: 'serviceSale',
  backup: 'row',
  fields: [
    { field: 'date', kind: 'day' },
    { field: 'quantity', kind: 'int' },
    { field: 'serviceName', kind: 'text' },
    { field: 'coinTitle', kind: 'text' },
    { field: 'amount', kind: 'real' },
    { field: 'businessId', kind: 'int' },
    { field: 'accountId', kind: 'int' },
    { field: 'serviceId', kind: 'int' },
  ],
} as const satisfies RecordDecl;

export type GsServiceSaleFields = FieldsOf<typeof SERVICE_SALE_RECORD>;

/**
 * A sale of a service. It owns one income (linked by "serviceSaleId").
 * "serviceId" has no foreign key: the sale stays, under the service's name,
 * when the service is deleted.
 */
export class GsServiceSale extends TableElement {
  static readonly table = 'serviceSale';
  date?: Date;
  quantity?: number;
  /** In the account's currency. */
  amount?: number;
  businessId?: number;
  serviceId?: number;
  /**
   * A stored column that new sales leave empty; the sale list puts the
   * account's currency code in its place, and a sale edited from the list is
   * written back with it. No total reads it.
   */
  coinTitle?: string;
  /** The service's name at the time of the sale. */
  serviceName?: string;
  accountId?: number;

  constructor(f: GsServiceSaleFields = {}) {
    super(GsServiceSale.table, f.id);
    copyFields(this, f, SERVICE_SALE_RECORD);
  }

  async createTable(db: SqlExecutor): Promise<void> {
    await db.exec(
      'CREATE TABLE serviceSale(_id integer primary key autoincrement,date varchar(30),serviceName varchar(50),' +
        'coinTitle varchar(5),quantity integer,amount real,businessId integer,accountId integer,serviceId integer null,' +
        'FOREIGN KEY (businessId) REFERENCES business ON DELETE CASCADE,' +
        'FOREIGN KEY (accountId) REFERENCES account ON DELETE CASCADE)',
    );
  }

  toMap(): ColumnMap {
    return rowForm(SERVICE_SALE_RECORD, this);
  }

  toJson(): JsonMap {
    return backupForm(SERVICE_SALE_RECORD, this);
  }

  static fromMap(row: Source): GsServiceSale {
    return new GsServiceSale(readFields(SERVICE_SALE_RECORD, row, 'row'));
  }

  static fromJson(json: Source): GsServiceSale {
    return new GsServiceSale(readFields(SERVICE_SALE_RECORD, json, 'backup'));
  }
}
