import { CATEGORY_JOINS, type FieldDecl } from './recordShape';

/*
 * The parts of the income and expense records that the two share, in their
 * row-form order: both open with the money and where it went, and close with
 * the note, the debt links and what the month lists join to each row.
 */

export const MOVEMENT_OPENING_FIELDS = [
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

/** The foreign keys of the debt links and the category; each cascades. */
export const MOVEMENT_DEBT_AND_CATEGORY_KEYS_SQL =
  'FOREIGN KEY (debthistoryId) REFERENCES debthistory ON DELETE CASCADE, ' +
  'FOREIGN KEY (accountpayableId) REFERENCES accountpayable ON DELETE CASCADE, ' +
  'FOREIGN KEY (accountreceivableId) REFERENCES accountreceivable ON DELETE CASCADE, ' +
  'FOREIGN KEY (categoryid) REFERENCES category ON DELETE CASCADE, ';
