import { defineRecord } from './defineRecord';
import type { FieldsOf } from './recordShape';
import { cascade, outliving } from './tableShape';
import { movementRecord } from './movementRecord';

/**
 * At most one expense per investment, any number without one. Deleting an
 * investment leaves its expense: the business code removes it by this link.
 * The upgrade of version-2 files runs the same statement.
 */
export const EXPENSE_INVESTMENT_INDEX_SQL =
  'CREATE UNIQUE INDEX itemInvestmentId_index ON expense(itemInvestmentId) WHERE itemInvestmentId IS NOT NULL';

/**
 * Columns in row-form order; the joined values come from the month-list
 * query, and a backup entry carries none of them (not even the default
 * colour is set). "itemInvestmentId" has no foreign key; see the index.
 */
export const EXPENSE_RECORD = movementRecord('expense', {
  links: [
    // Empty for personal expenses.
    { field: 'businessId', kind: 'int' },
    { field: 'itemInvestmentId', kind: 'int' },
  ],
  backupLinks: ['businessId', 'itemInvestmentId'],
  columns: {
    accountid: 'integer',
    description: 'varchar(250) null',
    businessId: 'integer null',
    itemInvestmentId: 'integer null',
  },
  foreignKeys: { businessId: cascade('business'), accountid: cascade('account') },
  looseKeys: { itemInvestmentId: outliving('itemInvestment') },
  indexes: [EXPENSE_INVESTMENT_INDEX_SQL],
});

export type ExpenseFields = FieldsOf<typeof EXPENSE_RECORD>;

/**
 * Money paid out of an account, with a link to whatever caused it. Every
 * column is written, unset links as NULL, so an update replaces the whole
 * row. `accountreceivableId` is the debt owed to the user whose loan the
 * expense records, `debthistoryId` the payment of an owed debt;
 * `accountpayableId` no writer sets, it is kept only when a backup carries it.
 */
export class Expense extends defineRecord(EXPENSE_RECORD) {}
