/**
 * Which tip, if any, the home screen offers today, and what it must remember.
 * Pure: the caller reads the settings, applies the writes and shows the tip.
 */

/** The days of the month on which a tip is offered. */
export const TIP_DAYS: readonly number[] = [2, 4, 8, 10, 12, 16, 20, 22, 24, 27];

export interface TipSettings {
  showTip: boolean;
  lastTipDisplayed: number;
  lastDayShowTip: number;
}

export interface TipDecision {
  /** Settings to store, in this order; empty when nothing changes. */
  readonly writes: Partial<Pick<TipSettings, 'lastDayShowTip' | 'lastTipDisplayed'>>;
  /** Position of the tip to show, or null. */
  readonly tipIndex: number | null;
}

/**
 * The tip of day `day` (1 to 31) for a list of `count` tips. Only the day
 * number is remembered, so a tip day is skipped when the home screen was last
 * opened on the same day number of an earlier month.
 */
export function tipOfTheDay(day: number, settings: TipSettings, count: number): TipDecision {
  if (!settings.showTip) return { writes: {}, tipIndex: null };
  if (settings.lastDayShowTip === day) return { writes: {}, tipIndex: null };
  if (!TIP_DAYS.includes(day) || count <= 0) return { writes: { lastDayShowTip: day }, tipIndex: null };
  let next = settings.lastTipDisplayed + 1;
  // A stored position past the end (or a damaged one below -1) starts the list again.
  if (!Number.isInteger(next) || next < 0 || next >= count) next = 0;
  return { writes: { lastDayShowTip: day, lastTipDisplayed: next }, tipIndex: next };
}
