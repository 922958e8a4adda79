/**
 * The figures of a pair of proportional bars: a net profit against the base
 * it is compared with (cost of goods, or sales). Pure, so the rounding and
 * the shares are the same on every page that draws the pair.
 */
export interface BarStatistics {
  /** The profit as received, for the first card (may be negative). */
  profit: number;
  /** The profit as the bars count it: never below 0. */
  countedProfit: number;
  /** The base as the bars and the second card count it: never below 0. */
  countedBase: number;
  /** Both counted figures are 0: the bar area shows "No hay información" and no bars. */
  empty: boolean;
  /** The profit as a whole percentage of the base; above 100 when the profit exceeds the base. */
  percentage: number;
  /** 100 when there is a base, else 0. */
  basePercentage: number;
  /**
   * The share of the bar height for each side; a bar with share 0 is not
   * drawn. The upper share is the percentage up to 100; the lower one is
   * what the uncapped percentage leaves, so it is below 0 when the profit
   * exceeds the base (that bar is still drawn, at the minimum height).
   */
  upperShare: number;
  lowerShare: number;
  /** The height of each drawn bar as a fraction of the bar area: its share, but never under the minimum. */
  upperHeight: number;
  lowerHeight: number;
  /** The percentages as the cards write them: "150%". */
  percentageText: string;
  basePercentageText: string;
}

/** A drawn bar is never thinner than this share of the bar area, so its label stays readable. */
export const MIN_BAR_SHARE = 0.08;

export const NO_INFORMATION = 'No hay información';

/** Nearest whole number, halves away from zero. */
export function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

const heightOf = (share: number): number => (share === 0 ? 0 : share > MIN_BAR_SHARE ? share : MIN_BAR_SHARE);

export function barStatistics(profit: number, base: number): BarStatistics {
  const countedProfit = Math.max(0, profit);
  const countedBase = Math.max(0, base);
  // P × 100 / B keeps halves exact (5 × 100 / 200 = 2.5), where P / B × 100 may not.
  const percentage =
    countedBase === 0 ? (countedProfit === 0 ? 0 : 100) : roundHalfAway((countedProfit * 100) / countedBase);
  const basePercentage = countedBase === 0 ? 0 : 100;
  const empty = countedProfit === 0 && countedBase === 0;
  const upperShare = empty ? 0 : Math.min(percentage, 100) / 100;
  const lowerShare = empty ? 0 : (100 - percentage) / 100;
  return {
    profit,
    countedProfit,
    countedBase,
    empty,
    percentage,
    basePercentage,
    upperShare,
    lowerShare,
    upperHeight: heightOf(upperShare),
    lowerHeight: heightOf(lowerShare),
    percentageText: `${percentage}%`,
    basePercentageText: `${basePercentage}%`,
  };
}
