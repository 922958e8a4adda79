import { defineRecord } from './defineRecord';
import type { FieldsOf, RecordDecl } from './recordShape';
import { cascade, outliving, TIGHT } from './tableShape';

export const SERVICE_SALE_RECORD = {
  table: 'serviceSale',
  backup: 'row',
  fields: [
    { field: 'date', kind: 'day' },
    { field: 'quantity', kind: 'int' },
    // The service's name at the time of the sale.
    { field: 'serviceName', kind: 'text' },
    // A stored column that new sales leave empty; the sale list puts the
    // account's currency code in its place, and a sale edited from the list
    // is written back with it. No total reads it.
    { field: 'coinTitle', kind: 'text' },
    // In the account's currency.
    { field: 'amount', kind: 'real' },
    { field: 'businessId', kind: 'int' },
    { field: 'accountId', kind: 'int' },
    { field: 'serviceId', kind: 'int' },
  ],
  create: {
    layout: TIGHT,
    columns: {
      date: 'varchar(30)',
      serviceName: 'varchar(50)',
      coinTitle: 'varchar(5)',
      quantity: 'integer',
      amount: 'real',
      businessId: 'integer',
      accountId: 'integer',
      serviceId: 'integer null',
    },
    foreignKeys: { businessId: cascade('business'), accountId: cascade('account') },
    looseKeys: { serviceId: outliving('service') },
  },
} as const satisfies RecordDecl;

export type GsServiceSaleFields = FieldsOf<typeof SERVICE_SALE_RECORD>;

/**
 * A sale of a service. It owns one income (linked by "serviceSaleId").
 * "serviceId" has no foreign key: the sale stays, under the service's name,
 * when the service is deleted.
 */
export class GsServiceSale extends defineRecord(SERVICE_SALE_RECORD) {}
