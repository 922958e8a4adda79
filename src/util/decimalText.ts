/**
 * An amount as a plain decimal: the shortest text that reads back to the
 * same number, with ".0" after a whole one and no grouping or sign of
 * currency: 100 → "100.0", 12.5 → "12.5", 0.05 → "0.05". Generated
 * descriptions (transfers, bank operations) write their amounts this way.
 */
export function plainDecimal(amount: number): string {
  const text = String(amount);
  return Number.isInteger(amount) && !/e/i.test(text) ? `${text}.0` : text;
}
