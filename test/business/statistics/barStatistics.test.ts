import { describe, expect, it } from 'vitest';
import { barStatistics, MIN_BAR_SHARE } from '@/util/barStatistics';

describe('the bar pair of a profit against its base', () => {
  it.each([
    // profit, base, first card, second card, empty, upper share, lower share
    [150, 100, '150%', '100%', false, 1, -0.5],
    [70, 100, '70%', '100%', false, 0.7, 0.3],
    [5, 200, '3%', '100%', false, 0.03, 0.97],
    [1, 200, '1%', '100%', false, 0.01, 0.99],
    [3, 100, '3%', '100%', false, 0.03, 0.97],
    [30, 0, '100%', '0%', false, 1, 0],
    [0, 0, '0%', '0%', true, 0, 0],
    [-50, 100, '0%', '100%', false, 0, 1],
    [-50, 0, '0%', '0%', true, 0, 0],
    [20, -10, '100%', '0%', false, 1, 0],
  ])('%d against %d', (profit, base, first, second, empty, upper, lower) => {
    const s = barStatistics(profit, base);
    expect(s.percentageText).toBe(first);
    expect(s.basePercentageText).toBe(second);
    expect(s.empty).toBe(empty);
    expect(s.upperShare).toBeCloseTo(upper, 10);
    expect(s.lowerShare).toBeCloseTo(lower, 10);
    // Every drawn side is at least the minimum, and the area is never overfilled by more than it.
    for (const height of [s.upperHeight, s.lowerHeight]) {
      expect(height === 0 || (height >= MIN_BAR_SHARE && height <= 1)).toBe(true);
    }
  });

  it('keeps the received profit for the card but counts negative figures as 0 on the bars', () => {
    const s = barStatistics(-40, 100);
    expect(s).toMatchObject({ profit: -40, countedProfit: 0, countedBase: 100, upperHeight: 0, lowerHeight: 1 });
  });

  it('draws a thin side at the minimum height and a missing side not at all', () => {
    expect(barStatistics(3, 100)).toMatchObject({ upperHeight: MIN_BAR_SHARE, lowerHeight: 0.97 });
    // A profit above the base still shows the base's bar, at the minimum, with its label.
    expect(barStatistics(150, 100)).toMatchObject({ upperHeight: 1, lowerHeight: MIN_BAR_SHARE });
    expect(barStatistics(100, 100)).toMatchObject({ upperHeight: 1, lowerHeight: 0 });
    expect(barStatistics(0, 0)).toMatchObject({ upperHeight: 0, lowerHeight: 0 });
  });
});
