import { defineRecord } from './defineRecord';
import type { FieldsOf, RecordDecl } from './recordShape';
import { cascade, outliving, TIGHT } from './tableShape';

export const SELLER_HISTORY_RECORD = {
  table: 'SellerHistory',
  backup: 'row',
  fields: [
    // The product's name at the time of the movement, renamed with the item.
    { field: 'productName', kind: 'text' },
    { field: 'quantity', kind: 'int' },
    { field: 'type', kind: 'movement' },
    // Money collected, in the account's currency (collections only).
    { field: 'amount', kind: 'real' },
    // What the reseller still owes after the collection, as entered.
    { field: 'debt', kind: 'real' },
    // Agreed price of one unit, in the currency `coinId` (deliveries only).
    { field: 'price', kind: 'real' },
    // The forms always set a day; one read without it is written back without it.
    { field: 'date', kind: 'date' },
    { field: 'accountId', kind: 'int' },
    { field: 'coinId', kind: 'int' },
    { field: 'sellerId', kind: 'int' },
    { field: 'businessId', kind: 'int' },
    // No foreign key: the movement stays in the history when the item goes.
    { field: 'itemId', kind: 'int' },
    // Currency code from the "coinTitle" alias of the movement list; never written.
    { field: 'coinTitle', kind: 'text', role: 'joined' },
  ],
  create: {
    layout: TIGHT,
    columns: {
      productName: 'varchar(50)',
      quantity: 'integer',
      type: 'varchar(30)',
      amount: 'real',
      debt: 'real',
      price: 'real',
      toCollect: { type: 'real', unused: true },
      date: 'varchar(30)',
      accountId: 'integer ',
      coinId: 'integer ',
      sellerId: 'integer ',
      businessId: 'integer ',
      itemId: 'integer null',
    },
    foreignKeys: {
      accountId: cascade('account'),
      coinId: cascade('coin'),
      sellerId: cascade('seller'),
      businessId: cascade('business'),
    },
    looseKeys: { itemId: outliving('item') },
  },
} as const satisfies RecordDecl;

export type SellerHistoryFields = FieldsOf<typeof SELLER_HISTORY_RECORD>;

/**
 * One movement between a business and a reseller: a delivery (product,
 * quantity, unit price and its currency), a collection (product, units sold,
 * amount, debt left, account; it owns one income) or a return.
 */
export class SellerHistory extends defineRecord(SELLER_HISTORY_RECORD) {}
