/*
 * Checks that a list with damaged rows still shows the others and says how many were left out. One
 * test goes through a real database and getIncomeList, the other calls readRows directly with rows
 * made by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Row } from '@/database/driver/types';
import { readRows } from '@/database/readRows';
import { Income } from '@/database/models/income';
import { CAT, addIncome, day, personalFixture } from '../support/personalFinance';

afterEach(() => vi.restoreAllMocks());

describe('lists with rows that cannot be read', () => {
  it('a month list shows the incomes it can read and counts the damaged one', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { db, cash } = await personalFixture();
    for (const [amount, d] of [
      [10, 3],
      [20, 4],
      [30, 5],
    ]) {
      await addIncome(db, { account: cash, category: CAT.salario, amount, date: day(2024, 3, d) });
    }
    // With no damage there must be no warning either, since the single warning expected below
    // covers both reads.
    expect((await db.getIncomeList(day(2024, 3, 1))).unreadable).toBe(0);

    // Another writer left text where a number belongs.
    await db.run("UPDATE income SET amount = 'doce' WHERE amount = 20");
    const list = await db.getIncomeList(day(2024, 3, 1));
    // Newest first: 30 from day 5, then 10 from day 3.
    expect(list.map((i) => i.amount)).toEqual([30, 10]);
    expect(list.unreadable).toBe(1);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0][0])).toMatch(/income.*"amount"/);
  });

  it('counts every refused row, warns once per list, and stays a plain array', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The second row has text as its amount; the fourth has no amount and a month 13.
    const rows: Row[] = [{ amount: 1 }, { amount: 'x' }, { amount: 2 }, { date: '2024-13-01' }];
    const list = readRows(rows, Income.fromMap, 'income');
    expect(list.map((i) => i.amount)).toEqual([1, 2]);
    expect(list.unreadable).toBe(2);
    expect(warn).toHaveBeenCalledTimes(1);
    // unreadable is not enumerable, so only the indexes show up as keys.
    expect(Object.keys(list)).toEqual(['0', '1']);
    expect(readRows([], Income.fromMap).unreadable).toBe(0);
  });
});
