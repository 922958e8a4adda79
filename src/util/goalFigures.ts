/**
 * The figures the goal screens draw from the goal totals: the gauge's
 * percentage and slices, the fill of the savings bar and of each goal's bar.
 * Percentages are worked out in whole cents, so 0.29 of 1 is 29 %, not 28.
 */
import { GaugeSegment } from '@/database/models/valueRecords';
import { toCents } from './cents';

/** A fill between 0 and 1; what is not a number (0 / 0) is empty. */
export function clampFill(f: number): number {
  if (!Number.isFinite(f)) return f === Infinity ? 1 : 0;
  return f <= 0 ? 0 : f > 1 ? 1 : f;
}

/** Whole percent of the goal reached, 0 to 100; a goal of 0 or less reaches 0. */
export function gaugePercent(actual: number, goal: number): number {
  const goalCents = toCents(goal);
  if (!Number.isFinite(goalCents) || !Number.isFinite(actual) || goalCents <= 0) return 0;
  const p = Math.trunc((toCents(actual) * 100) / goalCents);
  return p <= 0 ? 0 : p >= 100 ? 100 : p;
}

/** The two slices of a goal card's gauge: "Total" reached in its colour, "goal" the rest in the ring's. */
export function gaugeSegments(actual: number, goal: number, filled: number, ring: number): GaugeSegment[] {
  const p = gaugePercent(actual, goal);
  return [
    new GaugeSegment({ label: 'Total', value: p, color: filled }),
    new GaugeSegment({ label: 'goal', value: 100 - p, color: ring }),
  ];
}

export interface GoalTotals {
  goalIncome: number;
  goalExpense: number;
  actualIncome: number;
  actualExpense: number;
}

/**
 * How full the savings bar is: actual savings over planned savings. No
 * income yet is an empty bar; planned savings of 0 give a full bar for
 * positive savings and an empty one otherwise.
 */
export function savingsFill(t: GoalTotals): number {
  if (toCents(t.actualIncome) === 0) return 0;
  const saved = toCents(t.actualIncome) - toCents(t.actualExpense);
  const planned = toCents(t.goalIncome) - toCents(t.goalExpense);
  if (planned === 0) return saved > 0 ? 1 : 0;
  return clampFill(saved / planned);
}

/** How full one goal's bar is: what its category reached over the goal's amount. */
export function goalFill(actual: number, amount: number): number {
  const goal = toCents(amount);
  if (goal === 0) return toCents(actual) > 0 ? 1 : 0;
  return clampFill(toCents(actual) / goal);
}
