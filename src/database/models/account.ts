import { defineRecord } from './defineRecord';
import type { FieldsOf, RecordDecl } from './recordShape';
import { cascade, SPACED } from './tableShape';

export const ACCOUNT_RECORD = {
  table: 'account',
  backup: 'idFirst',
  fields: [
    { field: 'title', kind: 'text' },
    { field: 'coinid', kind: 'int' },
    { field: 'color', kind: 'color' },
    { field: 'date', kind: 'date' },
    // Counts in the balance ("Incluir en el balance"). Rows hold 1 or 0; backups hold true or
    // false, and an entry without it counts in the balance.
    { field: 'enable', kind: 'flag', backup: { kind: 'bool', absent: true } },
    // Currency code, filled only from the "cointitle" alias of a query row.
    { field: 'coinTitle', column: 'cointitle', kind: 'text', role: 'joined' },
  ],
  create: {
    layout: SPACED,
    columns: {
      title: 'varchar(30)',
      // Old files kept a stored balance here; the balance is always summed now.
      amount: { type: 'real', unused: true },
      color: 'integer',
      date: 'varchar(30)',
      enable: 'integer DEFAULT 1',
      coinid: 'integer',
    },
    foreignKeys: { coinid: cascade('coin') },
  },
} as const satisfies RecordDecl;

export type AccountFields = FieldsOf<typeof ACCOUNT_RECORD>;

/** An account held in one currency. Its balance is never stored. */
export class Account extends defineRecord(ACCOUNT_RECORD) {}
