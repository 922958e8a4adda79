/**
 * The date texts of the period lists and the grouping of their rows by day.
 * Month names come from the pinned Spanish table, never from `Intl`.
 */
import { toDbDate } from './dbDate';
import { SPANISH_MONTHS, SPANISH_MONTHS_SHORT } from './spanishMonths';

/** The year as four digits: 2024 is "2024", year 5 is "0005". */
export const yearTitle = (d: Date) => String(d.getFullYear()).padStart(4, '0');

/** "marzo 2024": the title of a month list. */
export const monthTitle = (d: Date) => `${SPANISH_MONTHS[d.getMonth()]} ${d.getFullYear()}`;

/** "5 mar": a day group's title, the day without a leading zero and the short month. */
export const dayTitle = (d: Date) => `${d.getDate()} ${SPANISH_MONTHS_SHORT[d.getMonth()]}`;

/** "5 marzo 2024": the date of a debt payment. */
export const paymentDateText = (d: Date) => `${d.getDate()} ${SPANISH_MONTHS[d.getMonth()]} ${d.getFullYear()}`;

/** "05 marzo 2024": the title of a day of the statistics, the day in two digits. */
export const dayPeriodTitle = (d: Date) => `${String(d.getDate()).padStart(2, '0')} ${monthTitle(d)}`;

/** The title of the period a list shows: its day, its month, or its year. */
export const periodTitle = (d: Date, unit: 'day' | 'month' | 'year') =>
  unit === 'day' ? dayPeriodTitle(d) : unit === 'month' ? monthTitle(d) : yearTitle(d);

/**
 * The rows grouped by their calendar day ("yyyy-MM-dd"; '' for a row without
 * date), the groups in the order their first row comes, so a list sorted
 * newest first gives its newest day first.
 */
export function groupByDay<T extends { date?: Date | null }>(rows: readonly T[]): Map<string, T[]> {
  const groups = new Map<string, T[]>();
  for (const r of rows) {
    const key = r.date ? toDbDate(r.date) : '';
    const list = groups.get(key);
    if (list) list.push(r);
    else groups.set(key, [r]);
  }
  return groups;
}
