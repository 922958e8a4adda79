import { defineRecord } from './defineRecord';
import type { FieldsOf, RecordDecl } from './recordShape';
import { cascade, TIGHT } from './tableShape';

export const CLOSING_LINE_RECORD = {
  table: 'daily_closing_product',
  backup: 'row',
  fields: [
    { field: 'closingId', kind: 'int' },
    { field: 'productId', kind: 'int' },
    // The product's name, copied when the line is made.
    { field: 'productName', kind: 'text' },
    { field: 'quantity', kind: 'int' },
    // Never more than `quantity`.
    { field: 'remainingQuantity', kind: 'int' },
    // Whether quantities and price have been entered.
    { field: 'initialized', kind: 'flag' },
    // Absent until the line is filled in.
    { field: 'coinId', kind: 'int' },
    // Code of `coinId`, stored with the line.
    { field: 'coinTitle', kind: 'text' },
    { field: 'price', kind: 'real' },
  ],
  create: {
    layout: TIGHT,
    columns: {
      closingId: 'integer',
      productId: 'integer',
      productName: 'varchar(50)',
      quantity: 'integer',
      remainingQuantity: 'integer',
      initialized: 'integer',
      coinId: 'integer',
      coinTitle: 'varchar(30)',
      price: 'real',
    },
    foreignKeys: {
      closingId: cascade('dailyClosing'),
      productId: cascade('FrequentProduct'),
      coinId: cascade('coin'),
    },
  },
} as const satisfies RecordDecl;

export type DailyClosingProductManyToManyFields = FieldsOf<typeof CLOSING_LINE_RECORD>;

/**
 * One product line of a daily closing: units at the start of the day, units
 * left, and the unit price. Its takings are (quantity − remaining) × price in
 * the line's currency; a line without a currency adds nothing.
 */
export class DailyClosingProductManyToMany extends defineRecord(CLOSING_LINE_RECORD) {}
