import type { DatabaseHelper, WhereFilter } from '../databaseHelper';
import type { Row, SqlValue } from '../driver/types';
import { Coin, COIN_RECORD } from '../models/coin';
import { Account, ACCOUNT_RECORD } from '../models/account';
import { Category, CATEGORY_RECORD } from '../models/category';
import { columnList } from '../models/tableShape';
import { Income } from '../models/income';
import { Expense } from '../models/expense';
import { convertMaptoTotal } from '@/util/convertMap';
import { roundTwo } from '@/util/cents';
import { allTimeSource, overKeptSums } from '../derivedTotals';
import {
  CATEGORY_ALIASES,
  Conditions,
  currencyAndCategoryJoins,
  currencyJoins,
  movementColumns,
  movementTable,
  type MovementTable,
} from './personalQueryParts';
import { readRows, type ReadableRows } from '../readRows';

export interface AccountTotalOptions {
  /** Only this category's rows. */
  categoryId?: number | null;
  /** With `format`, only the rows of that day, month or year; none means all time. */
  date?: Date | null;
  format?: string | null;
}

export interface TotalIncomeExpenseOptions {
  businessId?: number | null;
  /** The currency kept when `grupByCoin` is true. */
  coin?: string | null;
  /** Only accounts included in the balance. */
  enableActive?: boolean;
  /** Sum one currency as it is instead of converting every currency into the main one. */
  grupByCoin?: boolean | null;
}

const COIN_COLUMNS = `SELECT ${columnList(COIN_RECORD, { from: null })} FROM coin`;
const CATEGORY_COLUMNS = `SELECT ${columnList(CATEGORY_RECORD, { from: null })} FROM category`;
const ACCOUNT_COLUMNS =
  `SELECT ${columnList(ACCOUNT_RECORD)}, coin.title AS cointitle ` +
  'FROM account INNER JOIN coin ON coin._id = account.coinid';

/** Named queries of the gateway; `this` is the gateway. */
export const accountQueries = {
  async getCoinList(this: DatabaseHelper): Promise<ReadableRows<Coin>> {
    const rows = await this.query(`${COIN_COLUMNS} ORDER BY _id`);
    return readRows(rows, Coin.fromMap, Coin.table);
  },

  async getCoin(this: DatabaseHelper, id: number): Promise<Coin | null> {
    const rows = await this.query(`${COIN_COLUMNS} WHERE _id = ?`, [id]);
    return rows.length ? Coin.fromMap(rows[0]) : null;
  },

  async getCategoryList(this: DatabaseHelper, type?: string | null): Promise<ReadableRows<Category>> {
    const rows =
      type === undefined || type === null
        ? await this.query(`${CATEGORY_COLUMNS} ORDER BY _id`)
        : await this.query(`${CATEGORY_COLUMNS} WHERE type = ? ORDER BY _id`, [type]);
    return readRows(rows, Category.fromMap, Category.table);
  },

  /** Type code to category; of several with one code the last one (highest id) wins. */
  async getCategoryMap(this: DatabaseHelper): Promise<Map<string, Category>> {
    const rows = await this.query(`${CATEGORY_COLUMNS} ORDER BY _id`);
    const map = new Map<string, Category>();
    for (const c of readRows(rows, Category.fromMap, Category.table)) {
      if (c.type !== undefined) map.set(c.type, c);
    }
    return map;
  },

  /** Id of the first category of the type, -1 when none has it. */
  async searchCategory(this: DatabaseHelper, type: string): Promise<number> {
    const rows = await this.query('SELECT _id FROM category WHERE type = ? ORDER BY _id LIMIT 1', [type]);
    return rows.length ? Number(rows[0]['_id']) : -1;
  },

  /** The first category of the type with only its id and title read. */
  async getCategoryByType(this: DatabaseHelper, type: string): Promise<Category | null> {
    const rows = await this.query('SELECT _id, title FROM category WHERE type = ? ORDER BY _id LIMIT 1', [type]);
    return rows.length ? Category.fromMap(rows[0]) : null;
  },

  async getAccount(this: DatabaseHelper, id: number): Promise<Account | null> {
    const rows = await this.query(`${ACCOUNT_COLUMNS} WHERE account._id = ?`, [id]);
    return rows.length ? Account.fromMap(rows[0]) : null;
  },

  /** Every account whose currency exists, with its currency code, in stored order. */
  async getAccountList(this: DatabaseHelper): Promise<ReadableRows<Account>> {
    const rows = await this.query(`${ACCOUNT_COLUMNS};`);
    return readRows(rows, Account.fromMap, Account.table);
  },

  /**
   * The balance of one account (every category counts), brought to two
   * decimals; null when the account does not exist.
   */
  async getTotalAccountId(
    this: DatabaseHelper,
    accountId: number,
    { categoryId, date, format }: AccountTotalOptions = {},
  ): Promise<number | null> {
    const byCategory = categoryId !== undefined && categoryId !== null;
    const allTime = !byCategory && !this.getWhere(date, format ?? '', 'income.date').sql;
    let rows;
    if (allTime) {
      rows = await allTimeOr(true, (source) => this.query(ALL_TIME_BALANCE(source), [accountId]));
    } else {
      const q = balanceStatement(tableItself, (t) => this.getWhere(date, format ?? '', `${t}.date`), categoryId);
      rows = await this.query(q.sql, [...q.params, accountId]);
    }
    if (!rows.length) return null;
    const totalIncome = Number(rows[0]['totalincome'] ?? 0);
    const totalExpense = Number(rows[0]['totalexpense'] ?? 0);
    return roundTwo(totalIncome - totalExpense);
  },

  /**
   * The balance of every account, as `getTotalAccountId` gives it for each,
   * by account id: one statement, where the accounts panel made one call to
   * the database worker per account at every start.
   */
  async getAccountBalances(this: DatabaseHelper): Promise<Map<number, number>> {
    const rows = await allTimeOr(true, (source) => this.query(ALL_BALANCES(source)));
    return new Map(
      rows.map((r) => [Number(r['id']), roundTwo(Number(r['totalincome'] ?? 0) - Number(r['totalexpense'] ?? 0))]),
    );
  },

  /**
   * Incomes or expenses of a period for the home screen and the statistics,
   * without balance adjustments, transfers and opening balances; null when
   * nothing matches.
   */
  async getTotalIncomeExpense(
    this: DatabaseHelper,
    record: Income | Expense,
    date: Date | null | undefined,
    pattern: string,
    options: TotalIncomeExpenseOptions = {},
  ): Promise<number | null> {
    const rows = await this.getTotalIncomeExpenseRows(record, date, pattern, options);
    if (!rows.length) return null;
    return convertMaptoTotal(rows, { grupByCoin: options.grupByCoin ?? undefined });
  },

  /**
   * The sums behind `getTotalIncomeExpense`, one row per currency ("total",
   * "cointitle"), unconverted: for a caller that converts them with the
   * rates it read itself.
   */
  async getTotalIncomeExpenseRows(
    this: DatabaseHelper,
    record: Income | Expense,
    date: Date | null | undefined,
    pattern: string,
    { businessId, coin, enableActive = false, grupByCoin }: TotalIncomeExpenseOptions = {},
  ): Promise<Row[]> {
    const t = movementTable(record);
    const period = this.getWhere(date, pattern, `${t}.date`);
    const where = new Conditions(period);
    // Applied even without a period, so a business total never takes in other rows.
    const byBusiness = businessId !== undefined && businessId !== null;
    if (byBusiness) where.and(`${t}.businessId = ?`, businessId);
    where.notExcluded();
    if (grupByCoin === true && coin !== undefined && coin !== null) where.and('coin.title = ?', coin);
    if (enableActive) where.and('account.enable = 1');
    return allTimeOr(!period.sql && !byBusiness, (source) =>
      this.query(
        `SELECT SUM(${t}.amount) AS total, coin.title AS cointitle FROM ${source(t)} ${currencyAndCategoryJoins(t)} ` +
          `${where.sql} GROUP BY coin.title`,
        where.params,
      ),
    );
  },

  /** All-time total of the table, every category and account, in the main currency; null when empty. */
  async getTotalIncomeExpenseEspecial(this: DatabaseHelper, record: Income | Expense): Promise<number | null> {
    const rows = await this.getTotalIncomeExpenseEspecialRows(record);
    if (!rows.length) return null;
    return convertMaptoTotal(rows);
  },

  /** The sums behind `getTotalIncomeExpenseEspecial`, one row per currency, unconverted. */
  async getTotalIncomeExpenseEspecialRows(this: DatabaseHelper, record: Income | Expense): Promise<Row[]> {
    const t = movementTable(record);
    return allTimeOr(true, (source) => this.query(ALL_TIME_TOTAL[t](source)));
  },

  /** Every income of one account in the month of the date, all categories, newest first. */
  async getIncomeListWithEspecialCategory(
    this: DatabaseHelper,
    accountId: number,
    categoryId: number | null | undefined,
    date: Date,
  ): Promise<ReadableRows<Income>> {
    const rows = await accountMonthRows(this, 'income', accountId, categoryId, date);
    return readRows(rows, Income.fromMap, Income.table);
  },

  /** Every expense of one account in the month of the date, all categories, newest first. */
  async getExpenseListWithEspecialCategory(
    this: DatabaseHelper,
    accountId: number,
    categoryId: number | null | undefined,
    date: Date,
  ): Promise<ReadableRows<Expense>> {
    const rows = await accountMonthRows(this, 'expense', accountId, categoryId, date);
    return readRows(rows, Expense.fromMap, Expense.table);
  },
};

/**
 * Runs a sum over `source(t)`: the movement table itself, or, when the sum
 * covers all time, the connection's per-account, per-category sums that
 * stand in for it (derivedTotals.ts). A file this release did not set up
 * (one written by a newer release) has no such sums and is summed plainly.
 */
async function allTimeOr<T>(allTime: boolean, run: (source: Source) => Promise<T>): Promise<T> {
  if (!allTime) return run(tableItself);
  return overKeptSums((kept) => run(kept ? allTimeSource : tableItself));
}

type Source = (t: MovementTable) => string;

/** The source of a sum that reads the movement table itself. */
const tableItself: Source = (t) => t;

/**
 * A statement whose text depends only on the source of its sums, made once
 * for each source: the calls below run at every start, once per account.
 */
function perSource(build: (source: Source) => string): (source: Source) => string {
  const derived = build(allTimeSource);
  const plain = build(tableItself);
  return (source) => (source === allTimeSource ? derived : plain);
}

/**
 * The balance of the account bound last (or, with `everyAccount`, of each
 * account, with its id): both sums in one statement, so they see the same
 * state of the file. `period` gives each table's period filter;
 * `categoryId`, when set, keeps that category's rows alone.
 */
function balanceStatement(
  source: Source,
  period: (t: MovementTable) => WhereFilter | undefined,
  categoryId?: number | null,
  everyAccount = false,
): { sql: string; params: SqlValue[] } {
  const sumOf = (table: MovementTable) => {
    const where = new Conditions(period(table)).and(`${table}.accountid = account._id`);
    if (categoryId !== undefined && categoryId !== null) where.and(`${table}.categoryid = ?`, categoryId);
    return { sql: `(SELECT SUM(${table}.amount) FROM ${source(table)} ${where.sql})`, params: where.params };
  };
  const income = sumOf('income');
  const expense = sumOf('expense');
  const sums = `${income.sql} AS totalincome, ${expense.sql} AS totalexpense FROM account`;
  return {
    sql: everyAccount ? `SELECT account._id AS id, ${sums}` : `SELECT ${sums} WHERE account._id = ?`,
    params: [...income.params, ...expense.params],
  };
}

const ALL_TIME_BALANCE = perSource((source) => balanceStatement(source, () => undefined).sql);
const ALL_BALANCES = perSource((source) => balanceStatement(source, () => undefined, undefined, true).sql);

const ALL_TIME_TOTAL: Record<MovementTable, (source: Source) => string> = {
  income: perSource((source) => allTimeTotalSql('income', source)),
  expense: perSource((source) => allTimeTotalSql('expense', source)),
};

function allTimeTotalSql(t: MovementTable, source: Source): string {
  return `SELECT SUM(${t}.amount) AS total, coin.title AS cointitle FROM ${source(t)} ${currencyJoins(t)} GROUP BY coin.title`;
}

/** Rows are edited and written back whole from the account history, so every link column is read. */
function accountMonthRows(
  db: DatabaseHelper,
  t: MovementTable,
  accountId: number,
  categoryId: number | null | undefined,
  date: Date,
) {
  const where = new Conditions(db.getWhere(date, 'MMMM yyyy', `${t}.date`)).and('account._id = ?', accountId);
  if (categoryId !== undefined && categoryId !== null) where.and(`${t}.categoryid = ?`, categoryId);
  return db.query(
    `SELECT ${movementColumns(t)}, ${CATEGORY_ALIASES} FROM ${t} ${currencyAndCategoryJoins(t)} ` +
      `${where.sql} ORDER BY ${t}.date DESC, ${t}._id DESC`,
    where.params,
  );
}
