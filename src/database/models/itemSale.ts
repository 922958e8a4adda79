import { defineRecord } from './defineRecord';
import type { FieldDecl, FieldsOf, RecordDecl } from './recordShape';
import { cascade, outliving, TIGHT } from './tableShape';

/** The stored columns of a sale, shared by the direct and the custom-order sale, in row-form order. */
export const SALE_COLUMNS = [
  // The item's name at the time of the sale.
  { field: 'productName', kind: 'text' },
  { field: 'description', kind: 'text' },
  { field: 'quantity', kind: 'int' },
  // In the account's currency, as entered.
  { field: 'amount', kind: 'real' },
  { field: 'date', kind: 'day' },
  { field: 'businessId', kind: 'int' },
  { field: 'accountId', kind: 'int' },
  { field: 'itemId', kind: 'int' },
] as const satisfies readonly FieldDecl[];

/** The table columns of both sales: these open the table ... */
export const SALE_OPENING_COLUMNS = { quantity: 'integer', amount: 'real' } as const;

/** ... and these close it; the custom-order sale has its prices and costs in between. */
export const SALE_CLOSING_COLUMNS = {
  date: 'varchar(30)',
  productName: 'varchar(50)',
  description: 'varchar(200)',
  businessId: 'integer',
  accountId: 'integer ',
  itemId: 'integer null',
} as const;

/** Both sales lose their rows with their business or their account; neither with its item. */
export const SALE_KEYS = { businessId: cascade('business'), accountId: cascade('account') } as const;

/** The item a sale names may be deleted before it. */
export const SALE_LOOSE_KEYS = { itemId: outliving('item') } as const;

export const ITEM_SALE_RECORD = {
  table: 'itemSale',
  backup: 'row',
  fields: [
    ...SALE_COLUMNS,
    // Code of the account's currency, from the "coinTitle" alias of the list query; never written.
    { field: 'coinTitle', kind: 'text', role: 'joined' },
  ],
  create: {
    layout: TIGHT,
    columns: { ...SALE_OPENING_COLUMNS, ...SALE_CLOSING_COLUMNS },
    foreignKeys: SALE_KEYS,
    looseKeys: SALE_LOOSE_KEYS,
  },
} as const satisfies RecordDecl;

export type ItemSaleFields = FieldsOf<typeof ITEM_SALE_RECORD>;

/**
 * A direct sale of an inventory item. It owns one income (linked by the
 * income's "itemSaleId"), which goes with it. "itemId" has no foreign key:
 * the sale outlives its item and keeps the item's name.
 */
export class ItemSale extends defineRecord(ITEM_SALE_RECORD) {}
