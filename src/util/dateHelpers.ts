/**
 * Stepping the reference date of the period bars and writing dates for the
 * user. Every result is a local calendar day at local midnight; nothing here
 * parses date texts (that would risk UTC midnight, the evening before in Cuba).
 */
import { SPANISH_MONTHS } from './spanishMonths';

/** The period names of the period bars. */
export type PeriodName = 'Diario' | 'Mensual' | 'Anual';

/**
 * Local midnight of year `y`, month `m` (0-based) and day `d`, with months and
 * days out of range carried over as the calendar does. `setFullYear` keeps
 * years below 100 as they are, which `new Date(y, m, d)` would move to 19xx.
 */
function localDay(y: number, m: number, d: number): Date {
  const date = new Date(2000, 0, 1);
  date.setFullYear(y, m, d);
  date.setHours(0, 0, 0, 0);
  return date;
}

function daysInMonth(y: number, m: number): number {
  return localDay(y, m + 1, 0).getDate();
}

/**
 * The date moved by `n` whole months, always inside the target month. A day
 * the target month lacks counts on past its end and wraps to the month's start:
 * 31 January + 1 gives 3 February (2 February in a leap year), 31 May - 1 gives
 * 1 April. The period bars read only the month and year of the result.
 */
export function changeMonth(date: Date, n: number): Date {
  const target = localDay(date.getFullYear(), date.getMonth() + n, 1);
  const y = target.getFullYear();
  const m = target.getMonth();
  const day = date.getDate();
  const last = daysInMonth(y, m);
  return localDay(y, m, day <= last ? day : day - last);
}

/**
 * The date moved by `n` whole months, its day kept where the target month
 * has it and its last day otherwise: 31 March - 1 gives 28 February (29 in a
 * leap year). A statistics page steps its day this way, so that turning
 * from months to days shows a day of the month it was on.
 */
export function changeMonthKeepingDay(date: Date, n: number): Date {
  const target = localDay(date.getFullYear(), date.getMonth() + n, 1);
  const y = target.getFullYear();
  const m = target.getMonth();
  return localDay(y, m, Math.min(date.getDate(), daysInMonth(y, m)));
}

/** The same month and day `n` years on; 29 February into a common year gives 1 March. */
export function changeYear(date: Date, n: number): Date {
  return localDay(date.getFullYear() + n, date.getMonth(), date.getDate());
}

/**
 * One step of the statistics period bar: `n` days for "Diario", `n` months
 * for "Mensual" (its day kept, or the month's last), `n` years for "Anual";
 * null for any other period name.
 */
export function changeDateFormat(date: Date, n: number, period: string): Date | null {
  switch (period) {
    case 'Diario':
      return localDay(date.getFullYear(), date.getMonth(), date.getDate() + n);
    case 'Mensual':
      return changeMonthKeepingDay(date, n);
    case 'Anual':
      return changeYear(date, n);
    default:
      return null;
  }
}

/** The date as "d-MMMM-yyyy" in Spanish: 5 March 2024 is "5-marzo-2024". */
export function formatXDateTime(date: Date): string {
  return `${date.getDate()}-${SPANISH_MONTHS[date.getMonth()]}-${String(date.getFullYear()).padStart(4, '0')}`;
}

/** `XDateTime::format`, for callers that keep the extension's shape. */
export const XDateTime = { format: formatXDateTime } as const;

/**
 * Whole calendar days from today to `date` (negative for a past day), or -1
 * when there is no date. Both days are taken at local midnight and the gap is
 * counted in hours and rounded, so a 23- or 25-hour day at a daylight-saving
 * change still counts as one.
 */
export function differenceInDays(date: Date | null | undefined, now: Date = new Date()): number {
  if (date === null || date === undefined) return -1;
  const from = localDay(now.getFullYear(), now.getMonth(), now.getDate());
  const to = localDay(date.getFullYear(), date.getMonth(), date.getDate());
  const hours = Math.trunc((to.getTime() - from.getTime()) / 3_600_000);
  const days = hours / 24;
  return (days < 0 ? -Math.round(-days) : Math.round(days)) || 0;
}

/** `DifferenceInDays::differenceInDays`, for callers that keep the extension's shape. */
export const DifferenceInDays = { differenceInDays } as const;

/** The range every date picker of the forms allows: 1 January 1995 to 1 January 2100. */
export const FIRST_DATE = new Date(1995, 0, 1);
export const LAST_DATE = new Date(2100, 0, 1);
