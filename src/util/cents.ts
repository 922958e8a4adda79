/**
 * Money is kept as floating-point amounts, but every comparison that decides
 * a state (paid or not, enough balance) is made in whole cents, so that
 * 0.1 + 0.2 counts as 0.3.
 */
export function toCents(amount: number): number {
  return Math.round(amount * 100 + (amount >= 0 ? 1e-7 : -1e-7));
}

/** -1, 0 or 1 as `a` is below, equal to or above `b`, compared in cents. */
export function compareCents(a: number, b: number): -1 | 0 | 1 {
  const d = toCents(a) - toCents(b);
  return d < 0 ? -1 : d > 0 ? 1 : 0;
}

/** The amount brought to two decimals, an exact tie going away from zero. */
export function roundTwo(amount: number): number {
  const sign = amount < 0 ? -1 : 1;
  const abs = Math.abs(amount);
  // toFixed works on the binary value (10.125 is exact, 1.005 is 1.00499…);
  // the small relative nudge makes decimal ties round away from zero.
  return (sign * Math.round(abs * 100 * (1 + 2 * Number.EPSILON))) / 100 || 0;
}
