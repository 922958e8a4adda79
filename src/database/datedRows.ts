import type { SqlValue } from './driver/types';

/**
 * The month and year lists and totals of a business (of a reseller, for
 * its movements) pick their rows through an index that starts with the
 * owner and the date, so a month costs the same on ten years of history as
 * on one: the rows dated each day of the period, looked up day by day.
 *
 * The program stores days as "yyyy-MM-dd". Any other text is placed where
 * strftime places it, as the lists always have: SQLite reads "2024-02-30"
 * as 1 March, a time of "24:00" or a zone offset can move the day, a number
 * is a Julian day. Such rows, and those of the days that exist in some
 * years or months only (29 February, a 31st), are found through an index
 * that holds them alone.
 */

const PLAIN_DAY = "'[0-9][0-9][0-9][0-9]-[01][0-9]-[0-3][0-9]'";

/** Plain texts that are no day at all (month 00 or 13 to 19, day 00 or 32 to 39) or a day some months lack. */
const ODD_PLAIN_DAYS = [
  '????-00-??',
  '????-1[3-9]-??',
  '*-00',
  '*-3[2-9]',
  '*-02-29',
  '*-02-3?',
  '*-0[469]-31',
  '*-11-31',
];

/**
 * Whether the date is other than a plain day every month has: every text
 * that is no day as stored is among them. Written with GLOB alone (never
 * date()), so that it can sit in an index whatever text a row holds, "now"
 * included.
 */
const otherDay = (c: string) =>
  `(${[`${c} NOT GLOB ${PLAIN_DAY}`, ...ODD_PLAIN_DAYS.map((g) => `${c} GLOB '${g}'`)].join(' OR ')})`;

/** The tables with period lists, and the column of the owner each list belongs to. */
const DATED_LISTS: ReadonlyArray<readonly [table: string, owner: string, prefix: string]> = [
  ['itemSale', 'businessId', 'pexa_itemsale'],
  ['serviceSale', 'businessId', 'pexa_servicesale'],
  ['customizedItemSale', 'businessId', 'pexa_customsale'],
  ['dailyClosing', 'businessId', 'pexa_closing'],
  ['SellerHistory', 'sellerId', 'pexa_sellerhistory'],
  ['income', 'businessId', 'pexa_income'],
  ['expense', 'businessId', 'pexa_expense'],
];

/**
 * The indexes the period filters below rest on; each also serves every
 * other search and cascade by the owner alone, so the owner's own index,
 * made by earlier releases, goes.
 */
export const DATED_INDEX_STATEMENTS: readonly string[] = DATED_LISTS.flatMap(([table, owner, prefix]) => {
  const name = `${prefix}_${owner === 'businessId' ? 'business' : 'seller'}`;
  return [
    `CREATE INDEX IF NOT EXISTS ${name}_date ON ${table}(${owner}, date)`,
    `CREATE INDEX IF NOT EXISTS ${name}_otherday ON ${table}(${owner}) WHERE ${otherDay('date')}`,
    `DROP INDEX IF EXISTS ${name}`,
  ];
});

export type Period = 'month' | 'year';

const pad = (n: number, width: number) => String(n).padStart(width, '0');

const isLeap = (y: number) => (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** Every day of the month (1-12) of the year as stored: none outside the years strftime writes. */
function daysOf(y: number, month: number): string[] {
  if (y < 0 || y > 9999) return [];
  const last = month === 2 && isLeap(y) ? 29 : DAYS_IN_MONTH[month - 1];
  return Array.from({ length: last }, (_, d) => `${pad(y, 4)}-${pad(month, 2)}-${pad(d + 1, 2)}`);
}

/**
 * The condition (and its values) keeping the rows of `table` whose
 * `owner` column is `id` and whose date falls in the month or the year of
 * `date`: exactly the rows strftime('%m %Y') or strftime('%Y') of their
 * date would keep. The owner is named in both branches so that each finds
 * its own index.
 */
export function ownRowsOfPeriod(
  table: string,
  owner: 'businessId' | 'sellerId',
  id: number,
  date: Date,
  period: Period,
): { sql: string; params: SqlValue[] } {
  const column = `${table}.date`;
  const own = `${table}.${owner} = ?`;
  const year = date.getFullYear();
  const y = pad(year, 4);
  const m = pad(date.getMonth() + 1, 2);
  const days =
    period === 'month' ? daysOf(year, date.getMonth() + 1) : DAYS_IN_MONTH.flatMap((_, i) => daysOf(year, i + 1));
  const [pattern, spelt] = period === 'month' ? ['%m %Y', `${m} ${y}`] : ['%Y', y];
  return {
    sql:
      `((${own} AND ${column} IN (${days.map(() => '?').join(', ')})) ` +
      `OR (${own} AND ${otherDay(column)} AND strftime('${pattern}', ${column}) = ?))`,
    params: [id, ...days, id, spelt],
  };
}
