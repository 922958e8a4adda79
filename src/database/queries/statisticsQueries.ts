import type { DatabaseHelper } from '../databaseHelper';
import type { Row, SqlExecutor, SqlValue } from '../driver/types';
import { AccountTotal, type AccountDataline } from '../models/valueRecords';
import { Income, INCOME_RECORD } from '../models/income';
import { Expense, EXPENSE_RECORD } from '../models/expense';
import { DebtHistory, DEBT_HISTORY_RECORD } from '../models/debtHistory';
import { Transfermovil, TRANSFERMOVIL_RECORD } from '../models/transfermovil';
import { Sms, SMS_RECORD } from '../models/sms';
import { columnList } from '../models/tableShape';
import { optText } from '../models/fields';
import { convertMaptoLineChart, convertMaptoTotal } from '@/util/convertMap';
import { readRows, type ReadableRows } from '../readRows';
import {
  Conditions,
  categoryPageColumns,
  currencyAndCategoryJoins,
  movementTable,
  readMovements,
} from './personalQueryParts';

/**
 * One row per account (joined to its currency), in account id order, with
 * the sums of its incomes and of its expenses in the period `pattern` of
 * `date`, in the account's currency (null when there are none). Every
 * category counts, and so do accounts left out of the balance.
 */
function perAccountRows(helper: DatabaseHelper, db: SqlExecutor, date: Date, pattern: string): Promise<Row[]> {
  const incomes = helper.getWhere(date, pattern, 'i.date');
  const expenses = helper.getWhere(date, pattern, 'e.date');
  const sql =
    'SELECT a._id AS _id, a.coinid AS coinid, a.title AS title, a.date AS date, a.color AS color, ' +
    'c.title AS cointitle, ' +
    `(SELECT SUM(i.amount) FROM income i ${incomes.sql} AND i.accountid = a._id) AS totalincome, ` +
    `(SELECT SUM(e.amount) FROM expense e ${expenses.sql} AND e.accountid = a._id) AS totalexpense ` +
    'FROM account a INNER JOIN coin c ON c._id = a.coinid ' +
    'ORDER BY a._id';
  const params: SqlValue[] = [...incomes.params, ...expenses.params];
  return db.query(sql, params);
}

/**
 * The aliases the whole-table reads add. LEFT JOINs: a backup must keep
 * every row, even one whose account, currency or category is gone.
 */
const JOINED_ALIASES =
  'cat.title AS categorytitle, cat.icon AS categoryicon, cat.color AS categorycolor, cat.type AS categorytype, ' +
  'coin.title AS cointitle';

function joinedFrom(table: string): string {
  return (
    `FROM ${table} t LEFT JOIN account acc ON acc._id = t.accountid ` +
    'LEFT JOIN coin ON coin._id = acc.coinid ' +
    'LEFT JOIN category cat ON cat._id = t.categoryid ' +
    // Newest first; the id keeps rows of one date in a fixed order.
    'ORDER BY t.date DESC, t._id DESC'
  );
}

/** Every column each record reads back, named as the records read them. */
const INCOME_COLUMNS = columnList(INCOME_RECORD, { from: 't', as: true });
const EXPENSE_COLUMNS = columnList(EXPENSE_RECORD, { from: 't', as: true });
const DEBT_HISTORY_COLUMNS = columnList(DEBT_HISTORY_RECORD, { from: 't', as: true });

/**
 * The rows of every category titled `title` in the period, as the category
 * totals count them: the totals add up categories of one title, so the
 * details of such a total list the rows of all of them.
 */
function titledCategoryRows(
  helper: DatabaseHelper,
  record: Income | Expense,
  title: string,
  date: Date | null | undefined,
  pattern: string,
) {
  const t = movementTable(record);
  const where = new Conditions(helper.getWhere(date, pattern, `${t}.date`))
    .and('category.title = ?', title)
    .notExcluded();
  return { t, from: `FROM ${t} ${currencyAndCategoryJoins(t)} ${where.sql}`, params: where.params };
}

const TRANSFERMOVIL_SQL = `SELECT ${columnList(TRANSFERMOVIL_RECORD, { from: null })} FROM transfermovil ORDER BY _id`;
const SMS_SQL = `SELECT ${columnList(SMS_RECORD, { from: null })} FROM sms ORDER BY _id`;

/** Named queries of the gateway; `this` is the gateway. */
export const statisticsQueries = {
  /**
   * Each account's running balance through the current year, one series per
   * account. The twelve monthly reads run in one transaction so that all of
   * them list the same accounts: the series pairs rows by position.
   */
  async getTotalbyMonth(this: DatabaseHelper): Promise<AccountDataline[]> {
    const year = new Date().getFullYear();
    const months = await this.transaction(async (tx) => {
      const lists: Row[][] = [];
      for (let m = 0; m < 12; m++) lists.push(await perAccountRows(this, tx, new Date(year, m, 1), 'MMMM yyyy'));
      return lists;
    });
    return convertMaptoLineChart(months);
  },

  /** Each account with its balance of the current year in the main currency; null when there is no account. */
  async getTotalByAccount(this: DatabaseHelper): Promise<ReadableRows<AccountTotal> | null> {
    const rows = await perAccountRows(this, this, new Date(new Date().getFullYear(), 0, 1), 'yyyy');
    if (rows.length === 0) return null;
    return readRows(rows, AccountTotal.fromMap, 'account');
  },

  /**
   * A page of the rows of the categories titled `title` in the period,
   * newest first (rows of one date newest id first, so pages never repeat
   * or skip a row).
   */
  async getIncomeExpenseByCategoryTitle(
    this: DatabaseHelper,
    record: Income | Expense,
    title: string,
    pattern: string,
    date: Date | null | undefined,
    offset: number,
    limit: number,
  ): Promise<ReadableRows<Income | Expense>> {
    const { t, from, params } = titledCategoryRows(this, record, title, date, pattern);
    const rows = await this.query(
      `SELECT ${categoryPageColumns(t)} ${from} ORDER BY ${t}.date DESC, ${t}._id DESC LIMIT ? OFFSET ?`,
      [...params, limit, offset],
    );
    return readMovements(t, rows);
  },

  /** The total in the main currency of the categories titled `title` in the period; null when they have no row. */
  async getTotalIncomeExpenseByCategoryTitle(
    this: DatabaseHelper,
    record: Income | Expense,
    title: string,
    date: Date | null | undefined,
    pattern: string,
  ): Promise<number | null> {
    const { t, from, params } = titledCategoryRows(this, record, title, date, pattern);
    const rows = await this.query(
      `SELECT SUM(${t}.amount) AS total, coin.title AS cointitle ${from} GROUP BY coin.title`,
      params,
    );
    return rows.length ? convertMaptoTotal(rows) : null;
  },

  /**
   * The stored bank operations by transaction number; of two rows with one
   * number the later is kept. A row without a number can match no message
   * and is left out.
   */
  async getTransfermovil(this: DatabaseHelper): Promise<Map<string, Transfermovil>> {
    const rows = await this.query(TRANSFERMOVIL_SQL);
    const byNumber = new Map<string, Transfermovil>();
    for (const r of rows) {
      const number = optText(r, 'transactionid');
      if (number !== undefined) byNumber.set(number, Transfermovil.fromMap(r));
    }
    return byNumber;
  },

  /** Every stored bank operation, in storage order. */
  async getAllTransfermovil(this: DatabaseHelper): Promise<Transfermovil[]> {
    return (await this.query(TRANSFERMOVIL_SQL)).map((r) => Transfermovil.fromMap(r));
  },

  /** Every stored message, in storage order. */
  async getAllSms(this: DatabaseHelper): Promise<Sms[]> {
    return (await this.query(SMS_SQL)).map((r) => Sms.fromMap(r));
  },

  /** Every income with all its links, newest first, for the backup. */
  async getAllIncomeList(this: DatabaseHelper): Promise<Income[]> {
    const rows = await this.query(`SELECT ${INCOME_COLUMNS}, ${JOINED_ALIASES} ${joinedFrom('income')}`);
    return rows.map((r) => Income.fromMap(r));
  },

  /** Every expense with all its links, newest first, for the backup. */
  async getAllExpenseList(this: DatabaseHelper): Promise<Expense[]> {
    const rows = await this.query(`SELECT ${EXPENSE_COLUMNS}, ${JOINED_ALIASES} ${joinedFrom('expense')}`);
    return rows.map((r) => Expense.fromMap(r));
  },

  /** Every debt payment and collection, newest first, for the backup. */
  async getAlldebtHistoryList(this: DatabaseHelper): Promise<DebtHistory[]> {
    const rows = await this.query(`SELECT ${DEBT_HISTORY_COLUMNS}, ${JOINED_ALIASES} ${joinedFrom('debthistory')}`);
    return rows.map((r) => DebtHistory.fromMap(r));
  },
} satisfies Record<string, (this: DatabaseHelper, ...args: never[]) => unknown>;
