/*
 * Checks PeriodPager and the two functions that carry a count of unreadable rows on an array. The
 * pager runs over a source that hands out prepared pages in order and logs what it was asked for,
 * so no database is needed and the tests can compare offsets, limits and filters exactly.
 */
import { describe, expect, it } from 'vitest';
import { PeriodPager, unreadableOf, withUnreadable } from '@/bloc/periodPager';

/** A page of `n` rows starting at `from`, carrying `bad` unreadable rows when given. */
function page(from: number, n: number, bad?: number): number[] {
  const rows = Array.from({ length: n }, (_, i) => from + i);
  return bad === undefined ? rows : Object.assign(rows, { unreadable: bad });
}

/** A pager over scripted answers: each read takes the next answer of `pages` (an Error rejects). */
function pagerOver(pages: Array<number[] | Error>) {
  const reads: Array<{ offset: number; limit: number | null; filter: string }> = [];
  const unreadable: number[] = [];
  const pager = new PeriodPager<number, string, number>({
    unit: 'year',
    pageSize: 3,
    source: {
      rows: async (_date, filter, offset, limit) => {
        // Logged before the answer is looked at, so a read that fails is in the list too.
        reads.push({ offset, limit, filter });
        // Each read uses up one answer, and past the end it gets an empty page. The order of the
        // array has to match the order of the calls.
        const next = pages.shift() ?? [];
        if (next instanceof Error) throw next;
        return next;
      },
      total: async () => 7,
    },
    publishRows: () => undefined,
    publishTotal: () => undefined,
    emptyTotal: 0,
  });
  // The stream gives its current value on subscribing, hence the leading 0 in the expected counts.
  pager.unreadableStream.subscribe((n) => unreadable.push(n));
  return { pager, reads, unreadable };
}

describe('unreadable rows', () => {
  it.each([
    ['a plain array', [1, 2], 0],
    ['a count', Object.assign([1], { unreadable: 2 }), 2],
    ['a count that is not a number', Object.assign([1], { unreadable: 'x' }), 0],
    ['a negative or endless count', Object.assign([1], { unreadable: -Infinity }), 0],
  ])('reads %s as %d', (_name, rows, n) => {
    expect(unreadableOf(rows)).toBe(n);
  });

  it('carries the counts of both halves of a merged list', () => {
    // 2 + 0 + 1 = 3. A part without a count adds 0, and a page with no readable rows still carries
    // its own.
    const merged = withUnreadable([1, 2, 3], page(1, 1, 2), page(2, 2), page(4, 0, 1));
    expect(unreadableOf(merged)).toBe(3);
    expect(unreadableOf(withUnreadable([1], [1]))).toBe(0);
  });

  it('sums over the pages of the period and starts again with a new full load', async () => {
    // The counts are 1, none and 2, so the period reaches 3. The middle page leaves the sum at 1
    // and publishes nothing, and the new full load starts again from 0.
    const { pager, unreadable } = pagerOver([page(0, 3, 1), page(3, 3), page(6, 1, 2), page(0, 2)]);
    await pager.fullLoad('a');
    await pager.nextPage('a');
    await pager.nextPage('a');
    expect(pager.unreadable).toBe(3);
    await pager.fullLoad('a');
    expect(pager.unreadable).toBe(0);
    expect(unreadable).toEqual([0, 1, 3, 0]);
  });
});

describe('PeriodPager paging', () => {
  it('reads pages of its size, the whole period when not paged, and refuses a page after a whole period', async () => {
    const { pager, reads } = pagerOver([page(0, 3), page(3, 3), page(0, 5)]);
    await pager.fullLoad('a');
    await pager.nextPage('a');
    expect(pager.rows).toEqual([0, 1, 2, 3, 4, 5]);
    // Unpaged means a limit of null, so all 5 rows come although the page size is 3. The next page
    // is then [] without a read: the log below has no fourth entry.
    await pager.fullLoad('b', { paged: false });
    expect(await pager.nextPage('b')).toEqual([]);
    expect(reads).toEqual([
      { offset: 0, limit: 3, filter: 'a' },
      { offset: 3, limit: 3, filter: 'a' },
      { offset: 0, limit: null, filter: 'b' },
    ]);
  });

  it('reads a failed page again on the next try and keeps the rows it had', async () => {
    const { pager, reads } = pagerOver([page(0, 3), new Error('disco'), page(3, 3)]);
    await pager.fullLoad('a');
    await expect(pager.nextPage('a')).rejects.toThrow('disco');
    expect(pager.busy).toBe(false);
    await pager.nextPage('a');
    // Offset 3 appears twice: the failed read did not move the position, so no rows are skipped or
    // repeated.
    expect(reads.map((r) => r.offset)).toEqual([0, 3, 3]);
    expect(pager.rows).toEqual([0, 1, 2, 3, 4, 5]);
  });

  it('waits for the total when asked and steps the period by its unit', async () => {
    const { pager } = pagerOver([page(0, 1)]);
    pager.date = new Date(2024, 1, 29);
    // 29 February 2024 plus one year is a day 2025 does not have, so the date rolls over to 1
    // March 2025.
    expect(pager.move(1)).toEqual(new Date(2025, 2, 1));
    // With waitTotal the load resolves only after the total is in, so it can be read on the next
    // line.
    await pager.fullLoad('a', { waitTotal: true });
    expect(pager.total).toBe(7);
  });
});
