import type { Row, SqlValue } from '../driver/types';
import type { DatabaseHelper, WhereFilter } from '../databaseHelper';
import { Income, INCOME_RECORD } from '../models/income';
import { Expense, EXPENSE_RECORD } from '../models/expense';
import { columnList } from '../models/tableShape';
import { readRows, type ReadableRows } from '../readRows';

/**
 * Pieces shared by the account, income/expense and debt queries. Only fixed
 * table and column names ever reach the statement text; every value goes in
 * `params`.
 */

/**
 * The program's own categories that are not real income or expense: balance
 * adjustments, both sides of a transfer and opening balances.
 */
export const EXCLUDED_TYPES: readonly string[] = ['ABALAN', 'TRANSFER', 'AINIT'];

/** Rows of these categories are left out; a category without a type is none of them. */
export const NOT_EXCLUDED_TYPE = "COALESCE(category.type, '') NOT IN (?, ?, ?)";

/** A growing WHERE clause: starts from a period filter (possibly empty) and takes more conditions. */
export class Conditions {
  private readonly parts: string[] = [];
  readonly params: SqlValue[] = [];

  constructor(filter?: WhereFilter) {
    if (filter && filter.sql) {
      this.parts.push(filter.sql.replace(/^WHERE\s+/, ''));
      this.params.push(...filter.params);
    }
  }

  and(condition: string, ...params: SqlValue[]): this {
    this.parts.push(condition);
    this.params.push(...params);
    return this;
  }

  /** Keeps only the rows whose category is not one of the program's own bookkeeping ones. */
  notExcluded(): this {
    return this.and(NOT_EXCLUDED_TYPE, ...EXCLUDED_TYPES);
  }

  /** "WHERE a AND b ..." or '' when there is no condition. */
  get sql(): string {
    return this.parts.length ? `WHERE ${this.parts.join(' AND ')}` : '';
  }
}

/** Which rows of a list to read: at most `limit` of them, after `offset`; without a limit every row. */
export interface PageOptions {
  /** At most this many rows; none reads them all. */
  limit?: number | null;
  /** Rows skipped before the page; read only with `limit`. */
  offset?: number;
}

/** The statement's " LIMIT ? OFFSET ?" and its values; nothing without a limit. */
export function pageClause({ limit, offset = 0 }: PageOptions): { sql: string; params: SqlValue[] } {
  return limit === undefined || limit === null
    ? { sql: '', params: [] }
    : { sql: ' LIMIT ? OFFSET ?', params: [limit, offset] };
}

export type MovementTable = 'income' | 'expense';
export type DebtTable = 'accountpayable' | 'accountreceivable';

/** The table a record argument names; anything else is a programming error, never SQL text. */
export function movementTable(record: { tableName: string }): MovementTable {
  const t = record.tableName;
  if (t !== 'income' && t !== 'expense') throw new Error(`Tabla no válida para esta consulta: ${t}`);
  return t;
}

export function debtTable(record: { tableName: string }): DebtTable {
  const t = record.tableName;
  if (t !== 'accountpayable' && t !== 'accountreceivable') throw new Error(`Tabla no válida para esta consulta: ${t}`);
  return t;
}

/** The payment column that links a "debthistory" row to a debt of the table. */
export function debtLinkColumn(table: DebtTable): 'accountpayableId' | 'accountreceivableId' {
  return table === 'accountpayable' ? 'accountpayableId' : 'accountreceivableId';
}

/** The joins that give a movement row its account's currency ("cointitle"). */
export function currencyJoins(table: MovementTable | 'debthistory' | DebtTable): string {
  return `INNER JOIN account ON account._id = ${table}.accountid INNER JOIN coin ON coin._id = account.coinid`;
}

/** The currency joins plus the row's category. */
export function currencyAndCategoryJoins(table: MovementTable | 'debthistory'): string {
  return `${currencyJoins(table)} INNER JOIN category ON category._id = ${table}.categoryid`;
}

/** How a series steps through its period: the date each row is given, and what one step groups. */
export interface SeriesStep {
  date: (t: MovementTable) => string;
  step: (t: MovementTable) => string;
}

/** The month of a row, "mm-yyyy". */
export const monthOfRow = (t: MovementTable): string => `strftime('%m-%Y', ${t}.date)`;

/** Month steps dated by their month, "mm-yyyy", as the line-chart converters read them. */
export const NAMED_MONTHS: SeriesStep = { date: monthOfRow, step: monthOfRow };

/**
 * The per-currency sums ("total", "cointitle", "date") of the table's rows
 * under the conditions, one row a step and currency. `withCategory` joins
 * the category, which conditions on its type need.
 */
export function seriesTotals(
  db: DatabaseHelper,
  t: MovementTable,
  where: Conditions,
  withCategory: boolean,
  { date, step }: SeriesStep,
): Promise<Row[]> {
  return db.query(
    `SELECT SUM(${t}.amount) AS total, coin.title AS cointitle, ${date(t)} AS date ` +
      `FROM ${t} ${withCategory ? currencyAndCategoryJoins(t) : currencyJoins(t)} ${where.sql} ` +
      `GROUP BY coin.title, ${step(t)}`,
    where.params,
  );
}

/** The category and currency aliases that `fromMap` reads. */
export const CATEGORY_ALIASES =
  'category.title AS categorytitle, category.icon AS categoryicon, category.type AS categorytype, ' +
  'category.color AS categorycolor, coin.title AS cointitle';

/** What a page of one category's rows shows of each: the movement, its category and its currency. */
export const categoryPageColumns = (t: MovementTable): string =>
  `${t}._id, ${t}.amount, ${t}.date, ${t}.description, ${t}.categoryid, ${t}.accountid, ${CATEGORY_ALIASES}`;

/** The table's rows as its records; a row that cannot be read is left out and counted. */
export function readMovements(t: MovementTable, rows: readonly Row[]): ReadableRows<Income> | ReadableRows<Expense> {
  return t === 'income' ? readRows(rows, Income.fromMap, t) : readRows(rows, Expense.fromMap, t);
}

/** Every column each record reads back, qualified, so a record read back can be written back whole. */
export const INCOME_COLUMNS = columnList(INCOME_RECORD);

export const EXPENSE_COLUMNS = columnList(EXPENSE_RECORD);

export function movementColumns(table: MovementTable): string {
  return table === 'income' ? INCOME_COLUMNS : EXPENSE_COLUMNS;
}

/** A search text that takes part: null, undefined and '' let every row through. */
export function searchText(search: string | null | undefined): string | null {
  return search === null || search === undefined || search === '' ? null : search;
}
