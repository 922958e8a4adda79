/*
 * Checks the Spanish date texts used as list titles, and the grouping of rows by local calendar
 * day. The texts differ in detail: a day title has a short month and no leading zero, while a day
 * period has two digits and the full month.
 */
import { describe, expect, it } from 'vitest';
import { dayTitle, groupByDay, monthTitle, paymentDateText, periodTitle, yearTitle } from '@/util/listDates';

describe('list date texts', () => {
  // The year 5 date goes through setFullYear because new Date(5, 0, 1) would mean 1905.
  // setFullYear returns a timestamp, so it is wrapped in a Date again.
  it.each([
    ['a month', monthTitle(new Date(2024, 2, 31)), 'marzo 2024'],
    ['a day without leading zero', dayTitle(new Date(2024, 8, 5)), '5 sept'],
    ['a payment date', paymentDateText(new Date(2024, 11, 1)), '1 diciembre 2024'],
    ['a year of four digits', yearTitle(new Date(2024, 0, 1)), '2024'],
    ['a year below 1000, padded', yearTitle(new Date(new Date(2000, 0, 1).setFullYear(5))), '0005'],
    ['a day period, the day in two digits', periodTitle(new Date(2024, 2, 5), 'day'), '05 marzo 2024'],
    ['a month period', periodTitle(new Date(2024, 0, 15), 'month'), 'enero 2024'],
    ['a year period', periodTitle(new Date(2024, 0, 15), 'year'), '2024'],
  ])('writes %s', (_what, text, expected) => {
    expect(text).toBe(expected);
  });
});

describe('groupByDay', () => {
  it('groups by calendar day in the order days first come, rows without date together', () => {
    const rows = [
      { id: 1, date: new Date(2024, 2, 5, 23, 30) },
      { id: 2, date: new Date(2024, 2, 4) },
      { id: 3, date: new Date(2024, 2, 5) },
      { id: 4, date: undefined },
      { id: 5, date: null },
    ];
    const groups = groupByDay(rows);
    // Row 3 joins the group row 1 opened, although row 2 stands between them. Days are not sorted,
    // and the empty key collects both null and undefined dates.
    expect([...groups.keys()]).toEqual(['2024-03-05', '2024-03-04', '']);
    expect([...groups.values()].map((g) => g.map((r) => r.id))).toEqual([[1, 3], [2], [4, 5]]);
  });
});
