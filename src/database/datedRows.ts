import type { SqlValue } from './driver/types';

/**
 * The month and year lists and totals of a business (of a reseller, for
 * its movements) pick their rows by a range of the stored day text, on an
 * index that starts with the owner and the date, so a month costs the same
 * on ten years of history as on one.
 *
 * The program stores days as "yyyy-MM-dd", and such a text of a day that
 * exists falls in a period exactly when it sorts within it. Any other text
 * is placed where strftime places it, as the lists always have: SQLite
 * reads "2024-02-30" as 1 March, a time of "24:00" or a zone offset can
 * move the day, a number is a Julian day. Such rows, and the days that
 * exist in some years or months only (29 February, a 29th to 31st that a
 * month may lack), are found through an index that holds them alone.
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
 * Whether the date is other than a plain day every month has. Written with
 * GLOB alone (never date()), so that it can sit in an index whatever text a
 * row holds, "now" included.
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
  const y = pad(date.getFullYear(), 4);
  const m = pad(date.getMonth() + 1, 2);
  // Every day of a period sorts before the "32nd" of its last month, and the next period's first day after it.
  const [first, past, pattern, spelt] =
    period === 'month' ? [`${y}-${m}-01`, `${y}-${m}-32`, '%m %Y', `${m} ${y}`] : [`${y}-01-01`, `${y}-12-32`, '%Y', y];
  return {
    sql:
      `((${own} AND ${column} >= ? AND ${column} < ? AND NOT ${otherDay(column)}) ` +
      `OR (${own} AND ${otherDay(column)} AND strftime('${pattern}', ${column}) = ?))`,
    params: [id, first, past, id, spelt],
  };
}
