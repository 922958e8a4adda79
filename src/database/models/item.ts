import { defineRecord } from './defineRecord';
import type { FieldsOf, RecordDecl } from './recordShape';
import { cascade, TIGHT } from './tableShape';

export const ITEM_RECORD = {
  table: 'item',
  backup: 'row',
  fields: [
    { field: 'name', kind: 'text' },
    // Units bought: the sum of the item's investment quantities.
    { field: 'quantity', kind: 'int', absent: 0 },
    // Units sold; absent until the first sale or collection.
    { field: 'sold', kind: 'int' },
    { field: 'businessId', kind: 'int' },
    // Read only from files older than version 3, whose items held their own
    // investment; the upgrade turns it into an investment record. Never written.
    { field: 'totalInvestment', kind: 'real', role: 'legacy' },
    // Currency of `totalInvestment`, likewise read only from such files.
    { field: 'coinId', kind: 'int', role: 'legacy' },
  ],
  create: {
    layout: TIGHT,
    columns: { name: 'varchar(50)', quantity: 'integer', sold: 'integer', businessId: 'integer' },
    foreignKeys: { businessId: cascade('business') },
  },
} as const satisfies RecordDecl;

export type ItemFields = FieldsOf<typeof ITEM_RECORD>;

/**
 * A product of a product-sales or custom-order inventory. Its bought and sold
 * units are stored copies that the business screens rewrite after each change
 * to the investments, sales and collections they come from.
 */
export class Item extends defineRecord(ITEM_RECORD) {}
