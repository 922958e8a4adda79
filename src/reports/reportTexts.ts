import { formatCoin } from '@/util/formatCoin';
import { yearTitle } from '@/util/listDates';
import { SPANISH_MONTHS } from '@/util/spanishMonths';

/**
 * The texts the workbooks write. Amounts are always written in full: a
 * report is a financial document, so the screen's cut of large amounts to
 * whole millions ("3 M") never reaches a cell.
 */

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "dd-MM-yyyy", local calendar day: dates in cells and the closing's file name. */
export const dayText = (d: Date): string => `${pad2(d.getDate())}-${pad2(d.getMonth() + 1)}-${yearTitle(d)}`;

/** "dd-MMMM-yyyy" with the Spanish month in lower case (16-diciembre-2026): the day a period report is made. */
export const todayText = (d: Date): string => `${pad2(d.getDate())}-${SPANISH_MONTHS[d.getMonth()]}-${yearTitle(d)}`;

/** "Año: yyyy". */
export const yearLabel = (d: Date): string => `Año: ${yearTitle(d)}`;

/** "Mes: " and the Spanish month name in lower case. */
export const monthLabel = (d: Date): string => `Mes: ${SPANISH_MONTHS[d.getMonth()]}`;

/** The amount grouped with at most two decimals, "$" in front only when asked: 3456789.12 → "3,456,789.12". */
export const reportAmount = (amount: number, { symbol = false }: { symbol?: boolean } = {}): string =>
  formatCoin(amount, { symbol });

/**
 * The money text of the reports: the amount without "$", a blank (or the
 * given gap) and the currency code, the main one unless the cell says otherwise.
 */
export const moneyText = (amount: number, code: string, gap = ' '): string => `${reportAmount(amount)}${gap}${code}`;
