/*
 * Checks the numbers behind goal cards and bars: a whole percentage for the gauge, the two slices
 * drawn from it, and fills between 0 and 1 for savings and single goals. Most of the cases concern
 * zero goals, overshoot, negative amounts and floating-point residue.
 */
import { describe, expect, it } from 'vitest';
import { gaugePercent, gaugeSegments, goalFill, savingsFill } from '@/util/goalFigures';

describe('the gauge of a goal card', () => {
  // Percentages are cut down, so 99.99 of 100 shows 99. Yet 0.29 * 100 is 28.999999999999996 in
  // floating point and must still give 29. A goal of 0 gives 0, whatever was reached.
  it.each([
    [150, 100, 100],
    [100, 100, 100],
    [99.99, 100, 99],
    [0.29, 1, 29],
    [250, 1000, 25],
    [500, 0, 0],
    [0, 0, 0],
    [-20, 100, 0],
    [Number.NaN, 100, 0],
  ])('%d of %d is %d %%', (actual, goal, percent) => {
    expect(gaugePercent(actual, goal)).toBe(percent);
  });

  it('has the reached slice first, then the rest to 100', () => {
    expect(gaugeSegments(40, 160, 1, 2).map((s) => [s.label, s.value, s.color])).toEqual([
      ['Total', 25, 1],
      ['goal', 75, 2],
    ]);
  });
});

const totals = (actualIncome: number, actualExpense: number, goalIncome: number, goalExpense: number) => ({
  actualIncome,
  actualExpense,
  goalIncome,
  goalExpense,
});

describe('the fills of the bars, always within [0, 1]', () => {
  // The fill is actual savings over planned savings: (500 - 200) / (1000 - 400) = 0.5. With equal
  // goals the divisor is 0, and the sign of the savings decides between 1 and 0.
  it.each([
    ['half way to the planned savings', totals(500, 200, 1000, 400), 0.5],
    ['no income yet', totals(0, 300, 1000, 400), 0],
    ['savings beyond the plan', totals(2000, 100, 1000, 400), 1],
    ['equal goals, positive savings', totals(300, 100, 0, 0), 1],
    ['equal goals, negative savings', totals(100, 300, 500, 500), 0],
    ['nothing saved against nothing planned (0 / 0)', totals(200, 200, 400, 400), 0],
    ['income and expenses 0.1 + 0.2 against 0.3', totals(0.30000000000000004, 0.3, 10, 5), 0],
  ])('savings: %s', (_case, t, fill) => {
    expect(savingsFill(t)).toBe(fill);
  });

  // A goal of 0 with something reached counts as full here, whereas gaugePercent gives 0 for it.
  it.each([
    [250, 1000, 0.25],
    [1500, 1000, 1],
    [0, 0, 0],
    [10, 0, 1],
    [-5, 100, 0],
  ])('a goal: %d of %d fills %d', (actual, amount, fill) => {
    expect(goalFill(actual, amount)).toBe(fill);
  });
});
