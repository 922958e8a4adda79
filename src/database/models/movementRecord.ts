import { CATEGORY_JOINS, type FieldDecl, type RecordDecl } from './recordShape';
import { cascade, SPACED, type ForeignKey, type LooseKey } from './tableShape';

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

/** What a movement table has of its own, between the parts both share. */
export interface MovementParts<L extends readonly FieldDecl[], B extends readonly string[]> {
  /** The link fields, in row-form order, after the money and where it went. */
  readonly links: L;
  /** The same links' columns, in the order backups carry them. */
  readonly backupLinks: B;
  /** The table's columns from "accountid" to "description", in table order. */
  readonly columns: Readonly<Record<string, string>>;
  /** The keys that follow the debt links and the category. */
  readonly foreignKeys: Readonly<Record<string, ForeignKey>>;
  readonly looseKeys?: Readonly<Record<string, LooseKey>>;
  readonly indexes?: readonly string[];
}

/** The declaration of the income or expense record: the shared parts around the table's own. */
export function movementRecord<
  const T extends string,
  const L extends readonly FieldDecl[],
  const B extends readonly string[],
>(table: T, own: MovementParts<L, B>) {
  return {
    table,
    backup: 'idFirst',
    fields: [...MOVEMENT_OPENING_FIELDS, ...own.links, ...MOVEMENT_CLOSING_FIELDS],
    backupOrder: [...MOVEMENT_BACKUP_OPENING, ...own.backupLinks, ...MOVEMENT_BACKUP_CLOSING],
    create: {
      layout: SPACED,
      columns: { ...MOVEMENT_OPENING_COLUMNS, ...own.columns, ...MOVEMENT_DEBT_COLUMNS },
      foreignKeys: { ...MOVEMENT_DEBT_AND_CATEGORY_KEYS, ...own.foreignKeys },
      ...(own.looseKeys ? { looseKeys: own.looseKeys } : {}),
      ...(own.indexes ? { indexes: own.indexes } : {}),
    },
  } as const satisfies RecordDecl;
}
