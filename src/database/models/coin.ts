import { defineRecord } from './defineRecord';
import type { FieldsOf, RecordDecl } from './recordShape';
import { SPACED } from './tableShape';

export const COIN_RECORD = {
  table: 'coin',
  backup: 'idFirst',
  fields: [
    { field: 'title', kind: 'text' },
    // Value of one unit of this currency in the main currency.
    { field: 'purchaseRate', kind: 'real' },
    // Written as 1; no conversion reads it.
    { field: 'salesRate', kind: 'real' },
  ],
  create: {
    layout: SPACED,
    columns: { title: 'varchar(30)', purchaseRate: 'real', salesRate: 'real' },
  },
} as const satisfies RecordDecl;

export type CoinFields = FieldsOf<typeof COIN_RECORD>;

/** A currency: its code and its rate against the main currency. */
export class Coin extends defineRecord(COIN_RECORD) {}
