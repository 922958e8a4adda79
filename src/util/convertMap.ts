/**
 * The database answers every total with one row per currency; these routines
 * turn such rows into figures of the main currency: a single amount, twelve
 * monthly points, month or day buckets, running account balances, category
 * totals and per-product monthly units. They read only their rows and the
 * current currencies (through the converters), keep nothing and round
 * nothing: callers round or format.
 */
import type { Category } from '@/database/models/category';
import type { IncomeExpenseGoal } from '@/database/models/incomeExpenseGoal';
import { DEFAULT_COLOR, optInt, optReal, optText, readColor, type Source } from '@/database/models/fields';
import {
  AccountDataline,
  CSProductSales,
  DataChart,
  DataLine,
  GSServiceSalesData,
  IncomeExpenseByCategory,
} from '@/database/models/valueRecords';
import { coinConverter, coinConverterTwo } from './coinConverter';
import { parseDbDate } from './dbDate';
import { SPANISH_MONTHS } from './spanishMonths';

export type TotalRow = Source;

export interface ConvertMaptoTotalOptions {
  /** Convert every row into this currency instead of the main one. */
  converToCoin?: string | null;
  /** The rows are already of one currency: add the totals as they are. */
  grupByCoin?: boolean | null;
}

/** The row's "total", 0 when missing. */
function totalOf(row: TotalRow, key = 'total'): number {
  return optReal(row, key) ?? 0;
}

/** The row's total in the main currency; an unknown or missing currency leaves it as it is. */
function mainAmount(row: TotalRow, key = 'total'): number {
  return coinConverter(totalOf(row, key), optText(row, 'cointitle'));
}

/** The first day of each month of the current year, at local midnight. */
function monthStarts(): Date[] {
  const year = new Date().getFullYear();
  return Array.from({ length: 12 }, (_, m) => new Date(year, m, 1));
}

const MONTH_YEAR = /^(\d{2})-(\d{4})$/;

/** The month (1-12) of a "MM-yyyy" text; anything else throws. */
function monthOfMonthYear(text: string | undefined): number {
  const m = text === undefined ? null : MONTH_YEAR.exec(text);
  const month = m ? Number(m[1]) : NaN;
  if (!(month >= 1 && month <= 12)) throw new Error(`Mes no válido: ${JSON.stringify(text)}`);
  return month;
}

/** The stored "yyyy-MM-dd" date of a row; a missing or malformed date throws. */
function dateOf(row: TotalRow): Date {
  const text = optText(row, 'date');
  if (text === undefined) throw new Error('Fila sin fecha');
  return parseDbDate(text);
}

/**
 * The sum of currency-total rows, or null when there are none. With
 * `grupByCoin` the totals are added unconverted; otherwise with
 * `converToCoin` each is converted into that currency; otherwise into the
 * main currency.
 */
export function convertMaptoTotal(rows: readonly TotalRow[], options: ConvertMaptoTotalOptions = {}): number | null {
  if (rows.length === 0) return null;
  const { converToCoin, grupByCoin } = options;
  let sum = 0;
  for (const row of rows) {
    if (grupByCoin === true) sum += totalOf(row);
    else if (converToCoin !== undefined && converToCoin !== null)
      sum += coinConverterTwo(totalOf(row), optText(row, 'cointitle'), converToCoin);
    else sum += mainAmount(row);
  }
  return sum;
}

/** The sum of currency-total rows converted into `coin`, or null when there are none. */
export function customConvertMapToTotal(coin: string | null | undefined, rows: readonly TotalRow[]): number | null {
  if (rows.length === 0) return null;
  let sum = 0;
  for (const row of rows) sum += coinConverterTwo(totalOf(row), optText(row, 'cointitle'), coin);
  return sum;
}

/**
 * Twelve points of the current year from rows of a month ("MM-yyyy"). The
 * rows' year is not looked at: the query keeps one year, and the points
 * always carry the current one.
 */
export function convertMaptoGLineChart(rows: readonly TotalRow[]): DataLine[] {
  const sales = new Array<number>(12).fill(0);
  for (const row of rows) {
    const amount = mainAmount(row);
    sales[monthOfMonthYear(optText(row, 'date')) - 1] += amount;
  }
  return monthStarts().map((date, m) => new DataLine({ date, sales: sales[m] }));
}

/** The monthly business series: the same placing as `convertMaptoGLineChart`. */
export function convertMaptoProfitCostBusiness(rows: readonly TotalRow[]): DataLine[] {
  return convertMaptoGLineChart(rows);
}

/** Twelve amounts, January first, from rows dated "yyyy-MM-dd". */
export function convertMaptoTotalMonth(rows: readonly TotalRow[]): number[] {
  const buckets = new Array<number>(12).fill(0);
  for (const row of rows) buckets[dateOf(row).getMonth()] += mainAmount(row);
  return buckets;
}

/** Thirty-one amounts, day 1 first, from rows dated "yyyy-MM-dd". */
export function convertMaptoTotalDay(rows: readonly TotalRow[]): number[] {
  const buckets = new Array<number>(31).fill(0);
  for (const row of rows) buckets[dateOf(row).getDate() - 1] += mainAmount(row);
  return buckets;
}

/**
 * Each account's running balance through the current year, from twelve
 * lists of per-account rows (January first). Row j of every month belongs
 * to the j-th account of the January list; nothing before January is
 * carried. A month list that is missing or shorter adds nothing for the
 * accounts it lacks, so their balance stays where it was.
 */
export function convertMaptoLineChart(months: ReadonlyArray<readonly TotalRow[]>): AccountDataline[] {
  const accounts = months[0]?.length ?? 0;
  const starts = monthStarts();
  const lines: AccountDataline[] = [];
  for (let j = 0; j < accounts; j++) {
    const line = new AccountDataline({ title: undefined, color: DEFAULT_COLOR, points: [] });
    let balance = 0;
    for (let i = 0; i < 12; i++) {
      const row = months[i]?.[j];
      if (row) {
        balance += mainAmount(row, 'totalincome') - mainAmount(row, 'totalexpense');
        line.title = optText(row, 'title');
        line.color = readColor(row, 'color');
      }
      line.points.push(new DataLine({ date: starts[i], sales: balance }));
    }
    lines.push(line);
  }
  return lines;
}

/**
 * Per-category totals in the order of `categories`. Categories that share a
 * title make one entry (the later one's colour, the first row's id) with
 * their totals added; rows of an unlisted title are skipped, and entries
 * whose total is exactly 0 are left out.
 */
export function convertMaptoIncomeExpenseTotalByCategory(
  rows: readonly TotalRow[],
  categories: readonly Category[],
): IncomeExpenseByCategory[] {
  if (rows.length === 0 || categories.length === 0) return [];
  const byTitle = new Map<string | undefined, IncomeExpenseByCategory>();
  for (const c of categories) {
    // Setting an existing key keeps its first position.
    byTitle.set(c.title, new IncomeExpenseByCategory({ title: c.title, amount: 0, color: c.color ?? DEFAULT_COLOR }));
  }
  for (const row of rows) {
    const amount = mainAmount(row);
    const entry = byTitle.get(optText(row, 'title'));
    if (!entry) continue;
    entry.amount += amount;
    if (entry.id === undefined) entry.id = optInt(row, '_id');
  }
  return [...byTitle.values()].filter((e) => e.amount !== 0);
}

/**
 * The total of the rows whose "categoryid" is the category of some goal (0
 * when none is), or null when there are no goals.
 */
export function convertMaptoTotalGoal(rows: readonly TotalRow[], goals: readonly IncomeExpenseGoal[]): number | null {
  if (goals.length === 0) return null;
  const ids = new Set<number>();
  for (const g of goals) if (g.categoryId !== undefined && g.categoryId !== null) ids.add(g.categoryId);
  let sum = 0;
  for (const row of rows) {
    const id = optInt(row, 'categoryid');
    if (id !== undefined && ids.has(id)) sum += mainAmount(row);
  }
  return sum;
}

/** One bar per row ("name", "sold"), in row order, or null when there are none. */
export function convertMaptoProductSales(rows: readonly TotalRow[]): DataChart[] | null {
  if (rows.length === 0) return null;
  // A product never sold may carry no count; it is a bar of 0, not a broken one.
  return rows.map((row) => new DataChart({ name: optText(row, 'name'), amount: optReal(row, 'sold') ?? 0 }));
}

/**
 * Per name, twelve monthly entries labelled with the Spanish month names:
 * each row sets (does not add to) the units of its date's month; each list
 * is then sorted by units, largest first, equal units keeping calendar
 * order. Names keep the order of their first row.
 */
function monthlyUnits<T extends { date: string; total: number }>(
  rows: readonly TotalRow[],
  make: (month: string) => T,
): Map<string, T[]> {
  const byName = new Map<string, T[]>();
  for (const row of rows) {
    const month = dateOf(row).getMonth();
    const units = optReal(row, 'total') ?? 0;
    const name = optText(row, 'name') ?? '';
    let months = byName.get(name);
    if (!months) {
      months = SPANISH_MONTHS.map(make);
      byName.set(name, months);
    }
    months[month].total = units;
  }
  // Array.prototype.sort is stable, so equal totals stay in calendar order.
  for (const months of byName.values()) months.sort((a, b) => b.total - a.total);
  return byName;
}

/** Units of each coffee-shop product per month, from rows "name", "total", "date". */
export function convertMaptoCSProductSales(rows: readonly TotalRow[]): Map<string, CSProductSales[]> {
  return monthlyUnits(rows, (date) => new CSProductSales({ date, total: 0 }));
}

/** Units of each service per month, from rows "name", "total", "date". */
export function convertMaptoGSServiceSales(rows: readonly TotalRow[]): Map<string, GSServiceSalesData[]> {
  return monthlyUnits(rows, (date) => new GSServiceSalesData({ date, total: 0 }));
}
