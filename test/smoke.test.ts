/*
 * Checks that stored dates survive a round trip as local days and that malformed ones are refused.
 */
import { describe, expect, it } from 'vitest';
import { parseDbDate, toDbDate } from '@/util/dbDate';

describe('stored dates', () => {
  it('keeps the local calendar day both ways', () => {
    const d = parseDbDate('2024-03-05');
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours()]).toEqual([2024, 2, 5, 0]);
    expect(toDbDate(d)).toBe('2024-03-05');
  });
  // The Date constructor would roll 30 February over to 1 March, so parsing must reject it
  // explicitly.
  it.each(['2024-3-5', '2024-02-30', '', '05-03-2024'])('refuses %j', (t) => {
    expect(() => parseDbDate(t)).toThrow();
  });
});
