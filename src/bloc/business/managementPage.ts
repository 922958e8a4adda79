import type { DailyClosing } from '@/database/models/dailyClosing';
import type { BusinessData } from '@/database/queries/businessQueries';
import {
  ICON,
  MANAGEMENT_ACTIONS,
  cardsOf,
  statisticsMenuOf,
  tilePage,
  tilesOf,
  type ActionTile,
} from './businessPages';
import { profitOf } from './salesBusinessDataBloc';

/** The colours of the income-versus-expense card. */
export const SALES_COLOR = 0xff6277d7;
export const EXPENSE_COLOR = 0xffff76ae;

/**
 * The share of the bar painted in the sales colour: half before any totals
 * and when both are 0, else income over income plus expense, kept within
 * [0, 1] so a negative total (a refund booked as a negative income) cannot
 * push the bar outside the card.
 */
export function incomeExpenseFraction(totals: BusinessData | null | undefined): number {
  if (!totals) return 0.5;
  const sum = totals.totalIncome + totals.totalExpense;
  if (sum === 0) return 0.5;
  const f = totals.totalIncome / sum;
  if (Number.isNaN(f)) return 0.5;
  return Math.min(1, Math.max(0, f));
}

/** The profit card's figure: income minus expense, 0 before any totals. */
export const managementProfit = (totals: BusinessData | null | undefined): number => (totals ? profitOf(totals) : 0);

/** Whether "Cierre diario" carries the red dot: an unarchived closing exists. */
export const hasOpenClosing = (closing: DailyClosing | null | undefined): boolean =>
  closing !== null && closing !== undefined && closing.isArchived !== true;

/** What a management button does: show a page key (none: the tap does nothing), or run a switcher action. */
export type ManagementAction = { page: string | undefined } | { run: ActionTile['run'] };

export interface ManagementButton {
  label: string;
  /** Picture asset of the tile. */
  icon: string;
  action: ManagementAction;
  redDot: boolean;
}

export const STATS_ICON = ICON.stats;

/**
 * The four buttons of a management page, in reading order (first row left,
 * right, second row left, right), from the page rows' tiles and the page's
 * actions. `type` is the business's kind title, which picks the inventory
 * and sales pages of the product-sales page. The "Cierre diario" button
 * carries the red dot when `openClosing` says there is an open closing.
 */
export function managementButtons(pageKey: string, type: string | undefined, openClosing = false): ManagementButton[] {
  const buttons: ManagementButton[] = [];
  for (const action of MANAGEMENT_ACTIONS[pageKey] ?? []) {
    const redDot = action.run === 'dailyClosing' && openClosing;
    buttons[action.at] = { label: action.label, icon: action.icon, action: { run: action.run }, redDot };
  }
  for (const { tile } of tilesOf(pageKey)) {
    if (buttons[tile.at]) continue;
    buttons[tile.at] = {
      label: tile.label,
      icon: tile.icon,
      action: { page: tilePage(pageKey, tile.at, type) },
      redDot: false,
    };
  }
  return buttons.filter(Boolean);
}

/** The statistics menu key each management page's statistics picture leads to. */
export const statisticsMenuFor = (pageKey: string): string | undefined => statisticsMenuOf(pageKey);

export const STATISTICS_MENU_TITLE = 'Estadística de negocio';

/** One card of a statistics menu. */
export interface StatisticsMenuEntry {
  name: string;
  subtitle: string;
  pageKey: string;
}

/** The entries of a statistics menu key, in display order; none for any other key. */
export function statisticsMenuEntries(menuKey: string): StatisticsMenuEntry[] {
  return cardsOf(menuKey).map(({ key, card }) => ({ name: card.name, subtitle: card.subtitle, pageKey: key }));
}
