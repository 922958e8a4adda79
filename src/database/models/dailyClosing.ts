import { defineRecord } from './defineRecord';
import type { FieldsOf, RecordDecl } from './recordShape';
import { cascade, TIGHT } from './tableShape';

export const DAILY_CLOSING_RECORD = {
  table: 'dailyClosing',
  backup: 'row',
  fields: [
    { field: 'date', kind: 'day' },
    // Absent while the closing is open.
    { field: 'accountId', kind: 'int' },
    // The takings in the account's currency.
    { field: 'amount', kind: 'real' },
    { field: 'businessId', kind: 'int' },
    { field: 'isArchived', kind: 'flag' },
    // Code of the account's currency, from the "coinTitle" alias; never written.
    { field: 'coinTitle', kind: 'text', role: 'joined' },
  ],
  create: {
    layout: TIGHT,
    columns: {
      date: 'varchar(30)',
      accountId: 'integer',
      isArchived: 'integer',
      businessId: { type: 'integer', separatorBefore: ', ' },
      amount: 'real',
    },
    foreignKeys: { accountId: cascade('account'), businessId: cascade('business') },
  },
} as const satisfies RecordDecl;

export type DailyClosingFields = FieldsOf<typeof DAILY_CLOSING_RECORD>;

/**
 * A coffee shop's settling of one day. Open while the user fills its lines
 * (no account, amount 0); once archived it has an account, the day's takings
 * in that account's currency and one income linked by "dailyClosingId".
 */
export class DailyClosing extends defineRecord(DAILY_CLOSING_RECORD) {}
