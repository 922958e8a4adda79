import { defineRecord, type RecordOf } from './defineRecord';
import type { FieldsOf, RecordDecl } from './recordShape';
import { cascade, SPACED } from './tableShape';

/** The two values a debt's "state" takes; the writer sets it, the record keeps no rule. */
export const DebtState = {
  pending: 'pendiente',
  paid: 'pagada',
} as const;

/** What a payable and a receivable share: their fields, columns and both forms. Only the table differs. */
const DEBT_FIELDS = [
  // The person the debt is owed to (payable) or owed by (receivable).
  { field: 'title', kind: 'text' },
  // In the currency of the account the loan went through.
  { field: 'amount', kind: 'real' },
  { field: 'date', kind: 'date' },
  // The deadline; empty when none was set ("limitdate" absent or null in a backup too).
  { field: 'limitdate', kind: 'date' },
  { field: 'description', kind: 'text' },
  // "pendiente" or "pagada" (`DebtState`).
  { field: 'state', kind: 'text' },
  { field: 'accountid', kind: 'int' },
  // The account's currency code, from the "cointitle" alias only.
  { field: 'cointitle', kind: 'text', role: 'joined' },
] as const;

const DEBT_TABLE = {
  layout: SPACED,
  columns: {
    title: 'varchar(30)',
    amount: 'real',
    date: 'varchar(30)',
    limitdate: 'varchar(30) null',
    state: 'varchar(20)',
    description: 'varchar(250) null',
    accountid: 'integer',
  },
  foreignKeys: { accountid: cascade('account') },
} as const;

export const ACCOUNT_PAYABLE_RECORD = {
  table: 'accountpayable',
  backup: 'idFirst',
  fields: DEBT_FIELDS,
  create: DEBT_TABLE,
} as const satisfies RecordDecl;

export const ACCOUNT_RECEIVABLE_RECORD = {
  table: 'accountreceivable',
  backup: 'idFirst',
  fields: DEBT_FIELDS,
  create: DEBT_TABLE,
} as const satisfies RecordDecl;

export type DebtFields = FieldsOf<typeof ACCOUNT_PAYABLE_RECORD>;

export type AccountPayableFields = DebtFields;

/** A payable or a receivable: the two have the same fields and forms. */
export type DebtRecord = RecordOf<typeof ACCOUNT_PAYABLE_RECORD>;

/** A debt the user owes to someone. */
export class AccountPayable extends defineRecord(ACCOUNT_PAYABLE_RECORD) {}
