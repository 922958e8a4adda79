import { defineRecord } from './defineRecord';
import type { FieldsOf, RecordDecl } from './recordShape';
import { cascade, SPACED } from './tableShape';
import {
  MOVEMENT_BACKUP_CLOSING,
  MOVEMENT_BACKUP_OPENING,
  MOVEMENT_CLOSING_FIELDS,
  MOVEMENT_DEBT_AND_CATEGORY_KEYS,
  MOVEMENT_DEBT_COLUMNS,
  MOVEMENT_OPENING_COLUMNS,
  MOVEMENT_OPENING_FIELDS,
} from './movementRecord';

/**
 * Columns in row-form order; the joined values come from the month-list
 * query, and a backup entry carries none of them (not even the default
 * colour is set). Every link cascades, so deleting the sale, closing, debt
 * or payment that caused an income deletes the income too.
 */
export const INCOME_RECORD = {
  table: 'income',
  backup: 'idFirst',
  fields: [
    ...MOVEMENT_OPENING_FIELDS,
    { field: 'psItemSaleId', column: 'itemSaleId', kind: 'int' },
    { field: 'cpsItemSaleId', column: 'customizedItemSaleId', kind: 'int' },
    { field: 'gsServiceSaleId', column: 'serviceSaleId', kind: 'int' },
    { field: 'businessId', kind: 'int' },
    { field: 'psSellerHistoryId', column: 'sellerHistoryId', kind: 'int' },
    { field: 'csDailyClosingId', column: 'dailyClosingId', kind: 'int' },
    ...MOVEMENT_CLOSING_FIELDS,
  ],
  backupOrder: [
    ...MOVEMENT_BACKUP_OPENING,
    'itemSaleId',
    'customizedItemSaleId',
    'serviceSaleId',
    'businessId',
    'sellerHistoryId',
    'dailyClosingId',
    ...MOVEMENT_BACKUP_CLOSING,
  ],
  create: {
    layout: SPACED,
    columns: {
      ...MOVEMENT_OPENING_COLUMNS,
      accountid: 'integer null',
      itemSaleId: 'integer',
      customizedItemSaleId: 'integer',
      serviceSaleId: 'integer',
      dailyClosingId: 'integer',
      businessId: 'integer',
      sellerHistoryId: 'integer',
      description: 'varchar(250) null',
      ...MOVEMENT_DEBT_COLUMNS,
    },
    foreignKeys: {
      ...MOVEMENT_DEBT_AND_CATEGORY_KEYS,
      itemSaleId: cascade('itemSale'),
      customizedItemSaleId: cascade('customizedItemSale'),
      serviceSaleId: cascade('serviceSale'),
      businessId: cascade('business'),
      sellerHistoryId: cascade('SellerHistory'),
      dailyClosingId: cascade('dailyClosing'),
      accountid: cascade('account'),
    },
  },
} as const satisfies RecordDecl;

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
