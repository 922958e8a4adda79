import type { DatabaseHelper } from '../databaseHelper';
import type { Row, SqlExecutor } from '../driver/types';
import { AccountPayable, ACCOUNT_PAYABLE_RECORD, ACCOUNT_RECEIVABLE_RECORD } from '../models/accountPayable';
import { AccountReceivable } from '../models/accountReceivable';
import { DebtHistory, DEBT_HISTORY_RECORD } from '../models/debtHistory';
import { columnList } from '../models/tableShape';
import { convertMaptoTotal } from '@/util/convertMap';
import {
  Conditions,
  currencyAndCategoryJoins,
  currencyJoins,
  debtLinkColumn,
  debtTable,
  pageClause,
  searchText,
  type DebtTable,
  type PageOptions,
} from './personalQueryParts';
import { readRows, type ReadableRows } from '../readRows';

type Debt = AccountPayable | AccountReceivable;

export interface DebtListOptions extends PageOptions {
  /** Only the debts dated in the year of this date. */
  datepara?: Date | null;
  /** Only the debts whose title contains the text; '' lets every debt through. */
  search?: string | null;
}

export interface DebtHistoryListOptions {
  accountpayableId?: number | null;
  accountreceivableId?: number | null;
}

/** Every column a debt reads back, qualified by its table. */
const DEBT_COLUMNS: Record<DebtTable, string> = {
  accountpayable: columnList(ACCOUNT_PAYABLE_RECORD),
  accountreceivable: columnList(ACCOUNT_RECEIVABLE_RECORD),
};

const PAYMENT_COLUMNS = columnList(DEBT_HISTORY_RECORD);

const given = <T>(v: T | null | undefined): v is T => v !== undefined && v !== null;

/** The year of the debt's own date, then its title search. */
function debtFilter(
  db: DatabaseHelper,
  t: DebtTable,
  date: Date | null | undefined,
  search: string | null | undefined,
) {
  const where = new Conditions(db.getWhere(date, 'yyyy', `${t}.date`));
  const text = searchText(search);
  // Bound, so quotes and other SQL characters are plain text; % and _ stay wildcards.
  if (text !== null) where.and(`${t}.title LIKE '%' || ? || '%'`, text);
  return where;
}

/**
 * Debts newest first; on one date "pendiente" before "pagada", then the
 * newest id, so pages never repeat or skip a row.
 */
function debtRows(db: DatabaseHelper, t: DebtTable, { datepara, search, ...page }: DebtListOptions): Promise<Row[]> {
  const where = debtFilter(db, t, datepara, search);
  const rows = pageClause(page);
  return db.query(
    `SELECT ${DEBT_COLUMNS[t]}, coin.title AS cointitle FROM ${t} ${currencyJoins(t)} ${where.sql} ` +
      `ORDER BY ${t}.date DESC, ${t}.state DESC, ${t}._id DESC${rows.sql}`,
    [...where.params, ...rows.params],
  );
}

/** What was paid (or collected) on one debt, in the debt's own currency; null when nothing. */
async function paidOnDebt(db: DatabaseHelper, debt: Debt): Promise<number | null> {
  const link = debtLinkColumn(debtTable(debt));
  const rows = await db.query(
    `SELECT SUM(debthistory.amount) AS total, coin.title AS cointitle FROM debthistory ${currencyJoins('debthistory')} ` +
      `WHERE debthistory.${link} = ? GROUP BY coin.title`,
    [debt.id ?? null],
  );
  return rows.length ? convertMaptoTotal(rows, { converToCoin: debt.cointitle ?? undefined }) : null;
}

/** Payments on the debts of the table that pass the year (of the debt) and the search; main currency. */
async function paidOnDebts(
  db: DatabaseHelper,
  record: Debt,
  date: Date | null | undefined,
  search: string | null | undefined,
): Promise<number | null> {
  const t = debtTable(record);
  const where = debtFilter(db, t, date, search);
  const rows = await db.query(
    `SELECT SUM(debthistory.amount) AS total, coin.title AS cointitle FROM debthistory ` +
      `INNER JOIN ${t} ON ${t}._id = debthistory.${debtLinkColumn(t)} ${currencyJoins('debthistory')} ` +
      `${where.sql} GROUP BY coin.title`,
    where.params,
  );
  return rows.length ? convertMaptoTotal(rows) : null;
}

/** The "_id" of the first row of the table whose link column holds the id, or -1. */
async function firstLinked(
  db: DatabaseHelper,
  table: 'income' | 'expense',
  column: 'accountpayableId' | 'accountreceivableId' | 'debthistoryId',
  id: number,
): Promise<number> {
  const rows = await db.query(`SELECT _id FROM ${table} WHERE ${column} = ? ORDER BY _id LIMIT 1`, [id]);
  return rows.length ? Number(rows[0]['_id']) : -1;
}

/** Named queries of the gateway; `this` is the gateway. */
export const debtQueries = {
  /** Debts the user owes; with no options, every one of them. */
  async getAccountPayableList(
    this: DatabaseHelper,
    options: DebtListOptions = {},
  ): Promise<ReadableRows<AccountPayable>> {
    const rows = await debtRows(this, 'accountpayable', options);
    return readRows(rows, AccountPayable.fromMap, AccountPayable.table);
  },

  /** Debts owed to the user; with no options, every one of them. */
  async getAccountReceivableList(
    this: DatabaseHelper,
    options: DebtListOptions = {},
  ): Promise<ReadableRows<AccountReceivable>> {
    const rows = await debtRows(this, 'accountreceivable', options);
    return readRows(rows, AccountReceivable.fromMap, AccountReceivable.table);
  },

  /** The amounts of the debts of the year (and search), in the main currency; null when none. */
  async getTotalAccountPRByDate(
    this: DatabaseHelper,
    record: Debt,
    date: Date | null | undefined,
    search: string | null | undefined,
  ): Promise<number | null> {
    const t = debtTable(record);
    const where = debtFilter(this, t, date, search);
    const rows = await this.query(
      `SELECT SUM(${t}.amount) AS total, coin.title AS cointitle FROM ${t} ${currencyJoins(t)} ${where.sql} GROUP BY coin.title`,
      where.params,
    );
    return rows.length ? convertMaptoTotal(rows) : null;
  },

  /** Paid on the owed debts of the debt's year (not the payment's) and search; null when nothing. */
  getTotalAccountPayable(
    this: DatabaseHelper,
    record: AccountPayable,
    date: Date | null | undefined,
    search: string | null | undefined,
  ): Promise<number | null> {
    return paidOnDebts(this, record, date, search);
  },

  /** Collected on the debts owed to the user of the debt's year and search; null when nothing. */
  getTotalAccountReceivable(
    this: DatabaseHelper,
    record: AccountReceivable,
    date: Date | null | undefined,
    search: string | null | undefined,
  ): Promise<number | null> {
    return paidOnDebts(this, record, date, search);
  },

  /** Paid on one owed debt, in its own currency, unrounded; null when nothing was paid. */
  getTotalPayAccountPayable(this: DatabaseHelper, debt: AccountPayable): Promise<number | null> {
    return paidOnDebt(this, debt);
  },

  /** Collected on one debt owed to the user, in its own currency, unrounded; null when nothing. */
  getTotalPayAccountReceivable(this: DatabaseHelper, debt: AccountReceivable): Promise<number | null> {
    return paidOnDebt(this, debt);
  },

  /** The payments of one debt, newest first, with their category and the paying account's currency. */
  async getDebtHistoryList(
    this: DatabaseHelper,
    { accountpayableId, accountreceivableId }: DebtHistoryListOptions,
  ): Promise<ReadableRows<DebtHistory>> {
    const where = new Conditions();
    if (given(accountpayableId)) where.and('debthistory.accountpayableId = ?', accountpayableId);
    if (given(accountreceivableId)) where.and('debthistory.accountreceivableId = ?', accountreceivableId);
    // Without a debt there is nothing to list (never every payment of every debt).
    if (!where.params.length) return readRows([], DebtHistory.fromMap);
    const rows = await this.query(
      `SELECT ${PAYMENT_COLUMNS}, ` +
        'category.title AS categorytitle, category.icon AS categoryicon, category.color AS categorycolor, ' +
        `category.type AS categorytype, coin.title AS cointitle FROM debthistory ${currencyAndCategoryJoins('debthistory')} ` +
        `${where.sql} ORDER BY debthistory.date DESC, debthistory._id DESC`,
      where.params,
    );
    return readRows(rows, DebtHistory.fromMap, DebtHistory.table);
  },

  /** The income that recorded the loan of an owed debt, or -1. */
  getIncomeByAccountPayable(this: DatabaseHelper, accountPayableId: number): Promise<number> {
    return firstLinked(this, 'income', 'accountpayableId', accountPayableId);
  },

  /** The expense that recorded the money lent on a debt owed to the user, or -1. */
  getExpenseByAccountReceivable(this: DatabaseHelper, accountReceivableId: number): Promise<number> {
    return firstLinked(this, 'expense', 'accountreceivableId', accountReceivableId);
  },

  /** The expense written for a payment of an owed debt, or -1. */
  getExpenseByDebtHistory(this: DatabaseHelper, debtHistoryId: number): Promise<number> {
    return firstLinked(this, 'expense', 'debthistoryId', debtHistoryId);
  },

  /** The income written for a collection of a debt owed to the user, or -1. */
  getIncomeByDebtHistory(this: DatabaseHelper, debtHistoryId: number): Promise<number> {
    return firstLinked(this, 'income', 'debthistoryId', debtHistoryId);
  },
};

/**
 * Writes a debt's state; run inside the transaction that stores the payment
 * the state follows from, so both land or neither does.
 */
export async function updateDebtState(
  db: SqlExecutor,
  table: DebtTable,
  debtId: number | null,
  state: string,
): Promise<void> {
  await db.run(`UPDATE ${debtTable({ tableName: table })} SET state = ? WHERE _id = ?`, [state, debtId]);
}

/** Deletes one payment (its booked income or expense goes by cascade); run inside the state's transaction. */
export async function deleteDebtHistoryRow(db: SqlExecutor, debtHistoryId: number | null): Promise<void> {
  await db.run('DELETE FROM debthistory WHERE _id = ?', [debtHistoryId]);
}
