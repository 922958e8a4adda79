import type { DatabaseHelper } from '../databaseHelper';
import type { Row } from '../driver/types';
import { Income } from '../models/income';
import { Expense } from '../models/expense';
import { IncomeExpenseGoal, GOAL_RECORD } from '../models/incomeExpenseGoal';
import { columnList } from '../models/tableShape';
import type { DataLine, IncomeExpenseByCategory } from '../models/valueRecords';
import {
  convertMaptoGLineChart,
  convertMaptoIncomeExpenseTotalByCategory,
  convertMaptoTotal,
  convertMaptoTotalDay,
  convertMaptoTotalGoal,
  convertMaptoTotalMonth,
} from '@/util/convertMap';
import {
  CATEGORY_ALIASES,
  Conditions,
  categoryPageColumns,
  currencyAndCategoryJoins,
  NAMED_MONTHS,
  currencyJoins,
  monthOfRow,
  movementColumns,
  movementTable,
  pageClause,
  readMovements,
  seriesTotals,
  type MovementTable,
  type PageOptions,
  type SeriesStep,
} from './personalQueryParts';
import { readRows, type ReadableRows } from '../readRows';

/** Rows a page of the personal-finance lists and the category details holds. */
export const PAGE_SIZE = 60;

/** A page of a month list; without a limit the whole month. */
export type MonthListOptions = PageOptions;

export interface ExpenseListOptions extends MonthListOptions {
  businessId?: number | null;
}

export interface BusinessOption {
  businessId?: number | null;
}

export interface SeriesOptions extends BusinessOption {
  /** True: every category counts; false: adjustments, transfers and opening balances are left out. */
  especialOp?: boolean;
}

const GOAL_COLUMNS = columnList(GOAL_RECORD);

/** Which page of one category's rows: the category, the period (pattern and date) and the rows skipped. */
type CategoryPage = [categoryId: number, pattern: string, date: Date | null | undefined, offset: number];

const given = <T>(v: T | null | undefined): v is T => v !== undefined && v !== null;

/**
 * A page of a month list, newest first. Rows of one date follow the newest
 * id first, so consecutive pages never repeat or skip a row.
 */
async function monthList(
  db: DatabaseHelper,
  t: MovementTable,
  date: Date,
  businessId: number | null | undefined,
  page: PageOptions,
): Promise<Row[]> {
  const where = new Conditions(db.getWhere(date, 'MMMM yyyy', `${t}.date`)).notExcluded();
  if (given(businessId)) where.and(`${t}.businessId = ?`, businessId);
  const rows = pageClause(page);
  return db.query(
    `SELECT ${movementColumns(t)}, ${CATEGORY_ALIASES} FROM ${t} ${currencyAndCategoryJoins(t)} ` +
      `${where.sql} ORDER BY ${t}.date DESC, ${t}._id DESC${rows.sql}`,
    [...where.params, ...rows.params],
  );
}

/** Per-currency sums ("total", "cointitle") of the table's rows under the conditions. */
function currencyTotals(
  db: DatabaseHelper,
  t: MovementTable,
  where: Conditions,
  withCategory: boolean,
): Promise<Row[]> {
  const joins = withCategory ? currencyAndCategoryJoins(t) : currencyJoins(t);
  return db.query(
    `SELECT SUM(${t}.amount) AS total, coin.title AS cointitle FROM ${t} ${joins} ${where.sql} GROUP BY coin.title`,
    where.params,
  );
}

/** The period of the date, then the business when one is given. */
function periodOf(
  db: DatabaseHelper,
  t: MovementTable,
  date: Date | null | undefined,
  pattern: string,
  businessId?: number | null,
) {
  const where = new Conditions(db.getWhere(date, pattern, `${t}.date`));
  // Applied even without a period, so a business total never takes in other rows.
  if (given(businessId)) where.and(`${t}.businessId = ?`, businessId);
  return where;
}

/**
 * The per-currency sums of a series, one row a step (a month, a day) of the
 * period of `date`. Without `especialOp` the rows of excluded categories
 * are left out.
 */
function seriesRows(
  db: DatabaseHelper,
  record: Income | Expense,
  date: Date,
  pattern: string,
  { businessId, especialOp = true }: SeriesOptions,
  step: SeriesStep,
): Promise<Row[]> {
  const t = movementTable(record);
  const where = periodOf(db, t, date, pattern, businessId);
  if (!especialOp) where.notExcluded();
  return seriesTotals(db, t, where, !especialOp, step);
}

/** A named query of one series of amounts over the period of its date; `amounts` reads them from the rows. */
function amountSeries(pattern: string, step: SeriesStep, amounts: (rows: Row[]) => number[]) {
  return async function (
    this: DatabaseHelper,
    record: Income | Expense,
    date: Date,
    options: SeriesOptions = {},
  ): Promise<number[]> {
    return amounts(await seriesRows(this, record, date, pattern, options, step));
  };
}

/**
 * A named query of one category's total in the period; null when it has no
 * row. The bookkeeping categories count only with `everyType`.
 */
function categoryTotal(everyType: boolean) {
  return async function (
    this: DatabaseHelper,
    record: Income | Expense,
    categoryId: number,
    date: Date | null | undefined,
    pattern: string,
  ): Promise<number | null> {
    const t = movementTable(record);
    const where = periodOf(this, t, date, pattern).and(`${t}.categoryid = ?`, categoryId);
    if (!everyType) where.notExcluded();
    return convertMaptoTotal(await currencyTotals(this, t, where, !everyType));
  };
}

/** Named queries of the gateway; `this` is the gateway. */
export const incomeExpenseQueries = {
  /** Incomes of the month of the date, without the program's bookkeeping categories. */
  async getIncomeList(this: DatabaseHelper, date: Date, page: MonthListOptions = {}): Promise<ReadableRows<Income>> {
    const rows = await monthList(this, 'income', date, undefined, page);
    return readRows(rows, Income.fromMap, Income.table);
  },

  /** Expenses of the month of the date (of one business when given), without the bookkeeping categories. */
  async getExpenseList(
    this: DatabaseHelper,
    date: Date,
    { businessId, ...page }: ExpenseListOptions = {},
  ): Promise<ReadableRows<Expense>> {
    const rows = await monthList(this, 'expense', date, businessId, page);
    return readRows(rows, Expense.fromMap, Expense.table);
  },

  /** A page of 60 rows of one category in the period, every category type included; for display only. */
  getIncomeExpenseByOneCategory: async function (
    this: DatabaseHelper,
    record: Income | Expense,
    categoryId: number,
    pattern: string,
    date: Date | null | undefined,
    offset: number,
  ): Promise<ReadableRows<Income> | ReadableRows<Expense>> {
    const t = movementTable(record);
    const where = periodOf(this, t, date, pattern).and(`${t}.categoryid = ?`, categoryId);
    const rows = await this.query(
      `SELECT ${categoryPageColumns(t)} FROM ${t} ${currencyAndCategoryJoins(t)} ${where.sql} ` +
        `ORDER BY ${t}.date DESC, ${t}._id DESC LIMIT ? OFFSET ?`,
      [...where.params, PAGE_SIZE, offset],
    );
    return readMovements(t, rows);
  } as {
    (this: DatabaseHelper, record: Income, ...page: CategoryPage): Promise<ReadableRows<Income>>;
    (this: DatabaseHelper, record: Expense, ...page: CategoryPage): Promise<ReadableRows<Expense>>;
    (this: DatabaseHelper, record: Income | Expense, ...page: CategoryPage): Promise<Income[] | Expense[]>;
  },

  /** Total of the month of the date in the main currency; null when the month has no row. */
  async getTotalIncomeExpenseByDate(
    this: DatabaseHelper,
    record: Income | Expense,
    date: Date,
    { businessId }: BusinessOption = {},
  ): Promise<number | null> {
    const t = movementTable(record);
    const where = periodOf(this, t, date, 'MMMM yyyy', businessId).notExcluded();
    return convertMaptoTotal(await currencyTotals(this, t, where, true));
  },

  /** Twelve monthly points of the year of the date (today without one). */
  async getTotalIncomeExpenseByMonth(
    this: DatabaseHelper,
    record: Income | Expense,
    date?: Date | null,
    { businessId }: BusinessOption = {},
  ): Promise<DataLine[]> {
    const options = { businessId, especialOp: false };
    return convertMaptoGLineChart(await seriesRows(this, record, date ?? new Date(), 'yyyy', options, NAMED_MONTHS));
  },

  /** Twelve monthly amounts of the year of the date, January first. */
  getTotalbyMonthIncomeExpense: amountSeries(
    'yyyy',
    { date: (t) => `MIN(${t}.date)`, step: monthOfRow },
    convertMaptoTotalMonth,
  ),

  /** Thirty-one daily amounts of the month of the date, day 1 first. */
  getTotalbyDayIncomeExpense: amountSeries(
    'MMMM yyyy',
    { date: (t) => `${t}.date`, step: (t) => `${t}.date` },
    convertMaptoTotalDay,
  ),

  /**
   * Totals per category title in the period (categories that share a title
   * are added together), in the order of the category list; null when the
   * period has no row.
   */
  async getIncomeExpenseTotalByCategory(
    this: DatabaseHelper,
    record: Income | Expense,
    pattern: string,
    date: Date | null | undefined,
  ): Promise<IncomeExpenseByCategory[] | null> {
    const t = movementTable(record);
    const where = periodOf(this, t, date, pattern).notExcluded();
    const rows = await this.query(
      `SELECT MIN(category._id) AS _id, category.title AS title, SUM(${t}.amount) AS total, ` +
        `coin.title AS cointitle, MIN(category.color) AS color FROM ${t} ${currencyAndCategoryJoins(t)} ` +
        `${where.sql} GROUP BY coin.title, category.title`,
      where.params,
    );
    if (!rows.length) return null;
    const categories = await this.getCategoryList();
    return convertMaptoIncomeExpenseTotalByCategory(rows, categories);
  },

  /** Total of one category in the period, whatever its type; null when it has no row. */
  getTotalIncomeExpenseByOneCategory: categoryTotal(true),

  /** Total of one category in the period, bookkeeping categories left out; null when it has no row. */
  getTotalIncomeExpenseByDateCategory: categoryTotal(false),

  /** Every goal whose category exists, or those of one type ("income" or "expense"). */
  async getIncomeExpenseGoal(
    this: DatabaseHelper,
    { type }: { type?: string | null } = {},
  ): Promise<ReadableRows<IncomeExpenseGoal>> {
    const where = new Conditions();
    if (given(type)) where.and('income_expense_goal.type = ?', type);
    const rows = await this.query(
      `SELECT ${GOAL_COLUMNS}, category.title AS categorytitle ` +
        'FROM income_expense_goal INNER JOIN category ON category._id = income_expense_goal.categoryid ' +
        `${where.sql} ORDER BY income_expense_goal._id`,
      where.params,
    );
    return readRows(rows, IncomeExpenseGoal.fromMap, IncomeExpenseGoal.table);
  },

  /**
   * What the period's rows reach towards the goals of the table's type: the
   * totals of the categories that have a goal, in the main currency; null
   * when the period has no row or there is no goal of that type.
   */
  async getTotalIncomeExpenseGoal(
    this: DatabaseHelper,
    record: Income | Expense,
    date: Date | null | undefined,
    pattern: string,
  ): Promise<number | null> {
    const t = movementTable(record);
    const where = periodOf(this, t, date, pattern).notExcluded();
    const rows = await this.query(
      `SELECT SUM(${t}.amount) AS total, coin.title AS cointitle, ${t}.categoryid AS categoryid ` +
        `FROM ${t} ${currencyAndCategoryJoins(t)} ${where.sql} GROUP BY ${t}.categoryid, coin.title`,
      where.params,
    );
    if (!rows.length) return null;
    const goals = await this.getIncomeExpenseGoal({ type: t });
    return convertMaptoTotalGoal(rows, goals);
  },

  /** Sum of the goal amounts of one type created in the period (not converted); null when none. */
  async getTotalIncomeExpenseGoalType(
    this: DatabaseHelper,
    type: string,
    date: Date | null | undefined,
    pattern: string,
  ): Promise<number | null> {
    const where = new Conditions(this.getWhere(date, pattern, 'income_expense_goal.date')).and(
      'income_expense_goal.type = ?',
      type,
    );
    const rows = await this.query(
      `SELECT SUM(income_expense_goal.amount) AS total FROM income_expense_goal ${where.sql}`,
      where.params,
    );
    const total = rows[0]?.['total'];
    return total === null || total === undefined ? null : Number(total);
  },
};
