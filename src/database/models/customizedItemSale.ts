import { defineRecord } from './defineRecord';
import { SALE_CLOSING_COLUMNS, SALE_COLUMNS, SALE_KEYS, SALE_LOOSE_KEYS, SALE_OPENING_COLUMNS } from './itemSale';
import type { FieldsOf, RecordDecl } from './recordShape';
import { TIGHT } from './tableShape';

export const CUSTOMIZED_ITEM_SALE_RECORD = {
  table: 'customizedItemSale',
  backup: 'row',
  fields: [
    ...SALE_COLUMNS,
    // Agreed sale price of one unit, in the currency `pricePerUnitCoinId`.
    { field: 'pricePerUnit', kind: 'real' },
    { field: 'pricePerUnitCoinId', kind: 'int' },
    // Cost of one unit, in the currency `costPerUnitCoinId`.
    { field: 'costPerUnit', kind: 'real' },
    { field: 'costPerUnitCoinId', kind: 'int' },
    // Code of the account's currency, from the "coinTitle" alias of the list query; never written.
    { field: 'coinTitle', kind: 'text', role: 'joined' },
  ],
  create: {
    layout: TIGHT,
    columns: {
      ...SALE_OPENING_COLUMNS,
      pricePerUnit: 'real',
      pricePerUnitCoinId: 'integer ',
      costPerUnit: 'real',
      costPerUnitCoinId: 'integer ',
      ...SALE_CLOSING_COLUMNS,
    },
    foreignKeys: SALE_KEYS,
    // A currency named by a custom order cannot be deleted.
    looseKeys: {
      ...SALE_LOOSE_KEYS,
      pricePerUnitCoinId: { references: 'coin' },
      costPerUnitCoinId: { references: 'coin' },
    },
  },
} as const satisfies RecordDecl;

export type CustomizedItemSaleFields = FieldsOf<typeof CUSTOMIZED_ITEM_SALE_RECORD>;

/**
 * A custom-order sale: an item sale with its own agreed price and cost per
 * unit. It owns one income (linked by "customizedItemSaleId"). Neither the
 * item nor the two currencies are foreign keys, so none of them takes the
 * sale with it.
 */
export class CustomizedItemSale extends defineRecord(CUSTOMIZED_ITEM_SALE_RECORD) {}
