import { defineRecord } from './defineRecord';
import type { FieldsOf, RecordDecl } from './recordShape';
import { cascade, TIGHT } from './tableShape';

export const SELLER_RECORD = {
  table: 'seller',
  backup: 'row',
  fields: [
    { field: 'name', kind: 'text' },
    { field: 'phone', kind: 'text' },
    { field: 'address', kind: 'text' },
    { field: 'businessId', kind: 'int' },
    // Full path of the reseller's photo, a copy kept in the app's documents folder.
    { field: 'imageName', kind: 'text' },
  ],
  create: {
    layout: TIGHT,
    columns: {
      name: 'varchar(30)',
      phone: 'varchar(30)',
      address: 'varchar(30)',
      imageName: 'text',
      businessId: 'integer',
    },
    foreignKeys: { businessId: cascade('business') },
  },
} as const satisfies RecordDecl;

export type SellerFields = FieldsOf<typeof SELLER_RECORD>;

/** A reseller who takes goods of a business on consignment. */
export class Seller extends defineRecord(SELLER_RECORD) {}
