import { CATEGORY_JOINS, type FieldDecl } from './recordShape';
import { cascade } from './tableShape';

/*
 * The parts of the income and expense records that the two share, in their
 * row-form order: both open with the money and where it went, and close with
 * the note, the debt links and what the month lists join to each row.
 */

export const MOVEMENT_OPENING_FIELDS = [
  // In the account's currency.
  { field: 'amount', kind: 'real' },
  { field: 'date', kind: 'date' },
  { field: 'categoryId', column: 'categoryid', kind: 'int' },
  { field: 'accountId', column: 'accountid', kind: 'int' },
] as const satisfies readonly FieldDecl[];

export const MOVEMENT_CLOSING_FIELDS = [
  { field: 'description', kind: 'text' },
  { field: 'debthistoryId', kind: 'int' },
  { field: 'accountpayableId', kind: 'int' },
  { field: 'accountreceivableId', kind: 'int' },
  // Joined values ("cointitle", "categorytitle", ...): read-only, never written.
  ...CATEGORY_JOINS,
  { field: 'categorycolor', kind: 'color', role: 'joined' },
] as const satisfies readonly FieldDecl[];

export const MOVEMENT_BACKUP_OPENING = ['amount', 'date', 'categoryid', 'accountid'] as const;

// Backups have always carried the debt payment link last.
export const MOVEMENT_BACKUP_CLOSING = [
  'description',
  'accountpayableId',
  'accountreceivableId',
  'debthistoryId',
] as const;

/** The first columns of both tables ("accountid" follows, typed differently in each). */
export const MOVEMENT_OPENING_COLUMNS = { amount: 'real', date: 'varchar(30)', categoryid: 'integer' } as const;

/** The last columns of both tables: the debt links. */
export const MOVEMENT_DEBT_COLUMNS = {
  accountpayableId: 'integer null',
  accountreceivableId: 'integer null',
  debthistoryId: 'integer null',
} as const;

/** The first keys of both tables, the debt links and the category; each cascades. */
export const MOVEMENT_DEBT_AND_CATEGORY_KEYS = {
  debthistoryId: cascade('debthistory'),
  accountpayableId: cascade('accountpayable'),
  accountreceivableId: cascade('accountreceivable'),
  categoryid: cascade('category'),
} as const;
