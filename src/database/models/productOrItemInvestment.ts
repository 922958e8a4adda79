import { parseDbDate, toDbDate } from '@/util/dbDate';
import { defineRecord } from './defineRecord';
import type { FieldsOf, RecordDecl } from './recordShape';
import { cascade, TIGHT } from './tableShape';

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
    // The product's name when the purchase was made.
    { field: 'productName', kind: 'text' },
    { field: 'date', kind: 'day' },
    { field: 'quantity', kind: 'int' },
    // In the investment's own currency.
    { field: 'unitCost', kind: 'real' },
    // In the investment's own currency, as entered.
    { field: 'totalInvestmentAmount', kind: 'real' },
    { field: 'coinId', kind: 'int' },
    // The currency's code at the time of the purchase.
    { field: 'coinTitle', kind: 'text' },
    { field: 'description', kind: 'text' },
  ],
  create: {
    layout: TIGHT,
    columns: {
      itemId: 'integer null',
      frequentProductId: 'integer null',
      businessId: 'integer',
      productName: 'varchar(50)',
      date: 'varchar(30)',
      quantity: 'integer',
      unitCost: 'real',
      totalInvestmentAmount: 'real',
      coinId: 'integer',
      coinTitle: 'varchar(10)',
      description: 'varchar(200)',
    },
    foreignKeys: {
      itemId: cascade('item'),
      frequentProductId: cascade('FrequentProduct'),
      businessId: cascade('business'),
      coinId: cascade('coin'),
    },
  },
} as const satisfies RecordDecl;

export type ProductOrItemInvestmentFields = FieldsOf<typeof INVESTMENT_RECORD>;

/**
 * One purchase of stock: of an inventory item or of a coffee shop's frequent
 * product (exactly one of the two ids is set). Its expense, when it has one,
 * points at it through "itemInvestmentId" without a foreign key.
 */
export class ProductOrItemInvestment extends defineRecord(INVESTMENT_RECORD) {
  static readonly customDateFormat = customDateFormat;
}
