import type { Source } from './fields';
import { defineRecord } from './defineRecord';
import { readFields, type FieldsOf, type RecordDecl } from './recordShape';
import { SPACED } from './tableShape';

export const TRANSFERMOVIL_RECORD = {
  table: 'transfermovil',
  backup: 'idFirst',
  fields: [
    // Such as "Transferencia".
    { field: 'title', kind: 'text' },
    { field: 'amount', kind: 'real' },
    { field: 'date', kind: 'date' },
    // Text: operation numbers may start with zeros.
    { field: 'transactionId', column: 'transactionid', kind: 'text' },
    { field: 'description', kind: 'text' },
    // Currency code given by the message.
    { field: 'coin', kind: 'text' },
    { field: 'iconId', kind: 'int' },
    // True when the operation is stored already; never stored itself.
    { field: 'selected', kind: 'bool', role: 'memory' },
    // "Income" or "Expense"; never stored.
    { field: 'type', kind: 'text', role: 'memory' },
    // Program-managed category code that presets the category; never stored.
    { field: 'categoryType', kind: 'text', role: 'memory' },
  ],
  create: {
    layout: SPACED,
    columns: {
      title: 'varchar(20)',
      amount: 'real',
      date: 'varchar(30)',
      transactionid: 'varchar(30)',
      description: 'varchar(250)',
      coin: 'varchar(30)',
      iconId: 'integer',
    },
  },
} as const satisfies RecordDecl;

export type TransfermovilFields = FieldsOf<typeof TRANSFERMOVIL_RECORD>;

/**
 * One operation read from a bank notification message. Once registered it is
 * stored, so the same message is later known by its transaction number.
 */
export class Transfermovil extends defineRecord(TRANSFERMOVIL_RECORD) {
  /** A stored operation: imported already, so not selectable; its direction is not stored. */
  static override fromMap(row: Source): Transfermovil {
    return new Transfermovil({ ...readFields(TRANSFERMOVIL_RECORD, row, 'row'), categoryType: '', selected: false });
  }
}
