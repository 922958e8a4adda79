import type { SqlExecutor } from '../driver/types';
import { TableElement, type ColumnMap, type JsonMap } from '../tableElement';
import { optInt, optReal, optText, type Source } from './fields';
import { requiredDate, requiredDateValue } from './productOrItemInvestment';

export interface GsServiceSaleFields {
  id?: number | null;
  date?: Date;
  quantity?: number;
  amount?: number;
  businessId?: number;
  serviceId?: number;
  coinTitle?: string;
  serviceName?: string;
  accountId?: number;
}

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
    this.date = f.date;
    this.quantity = f.quantity;
    this.amount = f.amount;
    this.businessId = f.businessId;
    this.serviceId = f.serviceId;
    this.coinTitle = f.coinTitle;
    this.serviceName = f.serviceName;
    this.accountId = f.accountId;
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
    return this.withId({
      date: requiredDateValue(this.date, this.tableName),
      quantity: this.quantity ?? null,
      serviceName: this.serviceName ?? null,
      coinTitle: this.coinTitle ?? null,
      amount: this.amount ?? null,
      businessId: this.businessId ?? null,
      accountId: this.accountId ?? null,
      serviceId: this.serviceId ?? null,
    });
  }

  /** The same map as the row form. */
  toJson(): JsonMap {
    return this.toMap();
  }

  static fromMap(row: Source): GsServiceSale {
    return new GsServiceSale({
      date: requiredDate(row, 'date'),
      quantity: optInt(row, 'quantity'),
      serviceName: optText(row, 'serviceName'),
      coinTitle: optText(row, 'coinTitle'),
      amount: optReal(row, 'amount'),
      businessId: optInt(row, 'businessId'),
      accountId: optInt(row, 'accountId'),
      serviceId: optInt(row, 'serviceId'),
      id: optInt(row, '_id'),
    });
  }

  static fromJson(json: Source): GsServiceSale {
    return GsServiceSale.fromMap(json);
  }
}
