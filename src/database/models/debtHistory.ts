import { defineRecord } from './defineRecord';
import { CATEGORY_JOINS, type FieldsOf, type RecordDecl } from './recordShape';
import { cascade, SPACED } from './tableShape';

/**
 * The upgrade of version-2 files creates the table with the same
 * statement. Deleting the debt, the account or the category deletes the
 * payment.
 */
export const DEBT_HISTORY_RECORD = {
  table: 'debthistory',
  backup: 'idFirst',
  fields: [
    // In the currency of the account it went through, which may differ from the debt's.
    { field: 'amount', kind: 'real' },
    { field: 'date', kind: 'date' },
    // "PDEBT" for payments, "CDEBT" for collections.
    { field: 'categoryid', kind: 'int' },
    { field: 'accountid', kind: 'int' },
    { field: 'description', kind: 'text' },
    { field: 'accountpayableId', kind: 'int' },
    { field: 'accountreceivableId', kind: 'int' },
    // Joined values ("cointitle", "categorytitle", ...): read-only, never written.
    ...CATEGORY_JOINS,
  ],
  create: {
    layout: SPACED,
    columns: {
      amount: 'real',
      date: 'varchar(30)',
      categoryid: 'integer',
      accountid: 'integer',
      description: 'varchar(250) null',
      accountpayableId: 'integer null',
      accountreceivableId: 'integer null',
    },
    foreignKeys: {
      categoryid: cascade('category'),
      accountid: cascade('account'),
      accountpayableId: cascade('accountpayable'),
      accountreceivableId: cascade('accountreceivable'),
    },
  },
} as const satisfies RecordDecl;

export type DebtHistoryFields = FieldsOf<typeof DEBT_HISTORY_RECORD>;

/**
 * One payment on a payable or one collection on a receivable; exactly one of
 * the two links is set. The money itself moves through the income or expense
 * that links back to it.
 */
export class DebtHistory extends defineRecord(DEBT_HISTORY_RECORD) {}
