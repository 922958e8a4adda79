/*
 * Pins down calendar arithmetic on local dates: moving by months, years or a named period, writing
 * a date in Spanish and counting the days between two dates. The cases cluster where calendars are
 * uneven, at month ends, leap days, year ends and clock changes. Results are compared as local
 * year, month and day, so the clock-change cases exercise a 23-hour or 25-hour day only when the
 * process runs in a zone such as Havana's.
 */
import { describe, expect, it } from 'vitest';
import {
  changeDateFormat,
  changeMonth,
  changeYear,
  differenceInDays,
  formatXDateTime,
  XDateTime,
} from '@/util/dateHelpers';

/** A local date; months 1-12 as written. */
const d = (y: number, m: number, day: number, h = 0, min = 0) => new Date(y, m - 1, day, h, min);
/** Local calendar day of a date as y-m-d, months 1-12. */
const ymd = (date: Date | null) => (date ? `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}` : null);
const isLocalMidnightDay = (date: Date) => date.getHours() === 0 || date.getHours() === 1; // 00:00 is skipped on Havana's spring-forward day

describe('changeMonth', () => {
  // A day the target month lacks is not clamped to its last day. It becomes the number of days it
  // runs over, still inside the target month: 31 January 2025 plus one month asks for 31 February,
  // three days past the 28th, and gives 3 February. In leap year 2024 the same move gives 2
  // February.
  it.each([
    [d(2025, 1, 15), 1, '2025-2-15'],
    [d(2025, 1, 31), 1, '2025-2-3'],
    [d(2024, 1, 31), 1, '2024-2-2'],
    [d(2025, 1, 29), 1, '2025-2-1'],
    [d(2025, 3, 31), -1, '2025-2-3'],
    [d(2024, 3, 31), -1, '2024-2-2'],
    [d(2025, 5, 31), -1, '2025-4-1'],
    [d(2025, 12, 31), 1, '2026-1-31'],
    [d(2025, 1, 31), -1, '2024-12-31'],
    [d(2025, 10, 31), 1, '2025-11-1'],
    [d(2025, 6, 30), 12, '2026-6-30'],
    [d(2025, 3, 31), -13, '2024-2-2'],
  ])('%s by %i gives %s', (date, n, expected) => {
    expect(ymd(changeMonth(date, n))).toBe(expected);
  });

  it('always lands in the target month, from every day of a year, both ways', () => {
    // The next day is rebuilt from local calendar fields instead of adding 24 hours, so a clock
    // change cannot repeat or skip a day. Day 32 rolls over into the next month. The range covers
    // 2023 and the leap year 2024.
    for (
      let day = d(2023, 1, 1);
      day.getFullYear() < 2025;
      day = d(day.getFullYear(), day.getMonth() + 1, day.getDate() + 1)
    ) {
      for (const n of [1, -1]) {
        // Counting months from year 0 lets the step cross a year end: January 2023 back one is
        // 24276 - 1 = 24275, and 24275 % 12 = 11, December.
        const target = (day.getFullYear() * 12 + day.getMonth() + n) % 12;
        expect(changeMonth(day, n).getMonth(), `${ymd(day)} ${n}`).toBe((target + 12) % 12);
      }
    }
  });

  it('drops the time of day', () => {
    const r = changeMonth(d(2025, 4, 10, 23, 59), 1);
    expect(ymd(r)).toBe('2025-5-10');
    expect([r.getHours(), r.getMinutes()]).toEqual([0, 0]);
  });
});

describe('changeYear', () => {
  // Unlike a month step, a year step lets 29 February run over into 1 March when the target year
  // has no such day.
  it.each([
    [d(2024, 2, 29), 1, '2025-3-1'],
    [d(2024, 2, 29), -1, '2023-3-1'],
    [d(2024, 2, 29), 4, '2028-2-29'],
    [d(2025, 12, 31, 18), 1, '2026-12-31'],
    [d(2025, 1, 1), -1, '2024-1-1'],
  ])('%s by %i gives %s', (date, n, expected) => {
    expect(ymd(changeYear(date, n))).toBe(expected);
  });

  it('keeps years below 100 as they are', () => {
    const early = new Date(2000, 0, 1);
    // The year is set afterwards because the Date constructor reads years 0 to 99 as 1900 to 1999.
    early.setFullYear(50, 5, 15);
    expect(changeYear(early, 1).getFullYear()).toBe(51);
  });
});

describe('changeDateFormat', () => {
  // Here a monthly step does clamp to the last day, unlike changeMonth: 31 January 2025 gives 28
  // February, not 3 February. Period names are matched with their exact case, and an unknown one
  // gives null instead of a date.
  it.each([
    ['Diario', d(2025, 12, 31), 1, '2026-1-1'],
    ['Diario', d(2025, 1, 31), 1, '2025-2-1'],
    ['Diario', d(2025, 3, 1), -1, '2025-2-28'],
    ['Diario', d(2024, 3, 1), -1, '2024-2-29'],
    ['Diario', d(2026, 1, 1), -1, '2025-12-31'],
    ['Mensual', d(2025, 1, 31), 1, '2025-2-28'],
    ['Mensual', d(2025, 3, 31), -1, '2025-2-28'],
    ['Mensual', d(2024, 3, 31), -1, '2024-2-29'],
    ['Mensual', d(2025, 5, 31), -1, '2025-4-30'],
    ['Mensual', d(2025, 3, 15), -1, '2025-2-15'],
    ['Mensual', d(2025, 12, 31), 1, '2026-1-31'],
    ['Anual', d(2024, 2, 29), 1, '2025-3-1'],
    ['Semanal', d(2025, 1, 1), 1, null],
    ['diario', d(2025, 1, 1), 1, null],
  ])('%s from %s by %i gives %s', (period, date, n, expected) => {
    expect(ymd(changeDateFormat(date, n, period))).toBe(expected);
  });

  it('steps days across the daylight-saving changes (Havana, March and November)', () => {
    // Cuba moves its clocks at midnight: 9 March 2025 starts at 01:00.
    const days: string[] = [];
    let day: Date | null = d(2025, 3, 8);
    for (let i = 0; i < 3; i++) {
      day = changeDateFormat(day!, 1, 'Diario');
      days.push(ymd(day)!);
      expect(isLocalMidnightDay(day!)).toBe(true);
    }
    expect(days).toEqual(['2025-3-9', '2025-3-10', '2025-3-11']);
    // 2 November 2025 lasts 25 hours in Havana, so adding 24 hours to its midnight would still
    // land on 2 November.
    expect(ymd(changeDateFormat(d(2025, 11, 2), 1, 'Diario'))).toBe('2025-11-3');
    expect(ymd(changeDateFormat(d(2025, 11, 3), -1, 'Diario'))).toBe('2025-11-2');
  });
});

describe('formatXDateTime', () => {
  it.each([
    [d(2024, 3, 5), '5-marzo-2024'],
    [d(2025, 1, 31), '31-enero-2025'],
    [d(2025, 9, 1), '1-septiembre-2025'],
    [d(2025, 12, 25, 23, 30), '25-diciembre-2025'],
  ])('%s is written %s', (date, text) => {
    expect(formatXDateTime(date)).toBe(text);
    expect(XDateTime.format(date)).toBe(text);
  });
});

describe('differenceInDays', () => {
  const now = d(2025, 6, 15, 14, 30);

  // Calendar days are counted, not elapsed hours: 14 June 23:00 is 15.5 hours before now, yet it
  // gives -1. A missing date gives -1 too, so a caller cannot tell it from yesterday by the
  // result.
  it.each([
    [null, -1],
    [undefined, -1],
    [d(2025, 6, 15, 0, 5), 0],
    [d(2025, 6, 15, 23, 59), 0],
    [d(2025, 6, 16), 1],
    [d(2025, 6, 14, 23, 0), -1],
    [d(2025, 7, 15), 30],
    [d(2026, 6, 15), 365],
    [d(2024, 6, 15), -365],
  ])('%s → %i', (date, days) => {
    expect(differenceInDays(date, now)).toBe(days);
  });

  // In Havana the midnights of 8 and 10 March 2025 lie 47 hours apart, so cutting 47 / 24 down to
  // whole days would give 1 instead of 2.
  it.each([
    // The 23-hour day (spring forward) and the 25-hour day (fall back) each count as one.
    [d(2025, 3, 8, 12), d(2025, 3, 9), 1],
    [d(2025, 3, 8, 12), d(2025, 3, 10), 2],
    [d(2025, 11, 1, 12), d(2025, 11, 2), 1],
    [d(2025, 11, 1, 12), d(2025, 11, 3), 2],
    [d(2025, 3, 10), d(2025, 3, 8), -2],
    [d(2025, 1, 1), d(2025, 12, 31), 364],
  ])('from %s to %s is %i across daylight-saving changes', (from, to, days) => {
    expect(differenceInDays(to, from)).toBe(days);
  });

  it('uses the current day when none is given', () => {
    const tomorrow = new Date();
    tomorrow.setDate(tomorrow.getDate() + 1);
    expect(differenceInDays(new Date())).toBe(0);
    expect(differenceInDays(tomorrow)).toBe(1);
  });
});
