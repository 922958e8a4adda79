import { defineRecord } from './defineRecord';
import type { FieldsOf } from './recordShape';
import { cascade } from './tableShape';
import { movementRecord } from './movementRecord';

/**
 * Columns in row-form order; the joined values come from the month-list
 * query, and a backup entry carries none of them (not even the default
 * colour is set). Every link cascades, so deleting the sale, closing, debt
 * or payment that caused an income deletes the income too.
 */
export const INCOME_RECORD = movementRecord('income', {
  links: [
    { field: 'psItemSaleId', column: 'itemSaleId', kind: 'int' },
    { field: 'cpsItemSaleId', column: 'customizedItemSaleId', kind: 'int' },
    { field: 'gsServiceSaleId', column: 'serviceSaleId', kind: 'int' },
    { field: 'businessId', kind: 'int' },
    { field: 'psSellerHistoryId', column: 'sellerHistoryId', kind: 'int' },
    { field: 'csDailyClosingId', column: 'dailyClosingId', kind: 'int' },
  ],
  backupLinks: [
    'itemSaleId',
    'customizedItemSaleId',
    'serviceSaleId',
    'businessId',
    'sellerHistoryId',
    'dailyClosingId',
  ],
  columns: {
    accountid: 'integer null',
    itemSaleId: 'integer',
    customizedItemSaleId: 'integer',
    serviceSaleId: 'integer',
    dailyClosingId: 'integer',
    businessId: 'integer',
    sellerHistoryId: 'integer',
    description: 'varchar(250) null',
  },
  foreignKeys: {
    itemSaleId: cascade('itemSale'),
    customizedItemSaleId: cascade('customizedItemSale'),
    serviceSaleId: cascade('serviceSale'),
    businessId: cascade('business'),
    sellerHistoryId: cascade('SellerHistory'),
    dailyClosingId: cascade('dailyClosing'),
    accountid: cascade('account'),
  },
});

export type IncomeFields = FieldsOf<typeof INCOME_RECORD>;

/**
 * Money received into an account, with a link to whatever produced it.
 * Every column is written, unset links as NULL, so an update replaces the
 * whole row. `accountpayableId` is the owed debt whose loan the income
 * records, `debthistoryId` the collection of a debt owed to the user;
 * `accountreceivableId` no writer sets, it is kept only when a backup
 * carries it.
 */
export class Income extends defineRecord(INCOME_RECORD) {}
