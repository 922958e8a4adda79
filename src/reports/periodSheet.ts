import { moneyText } from './reportTexts';
import { writeCell, type CellStyle, type ReportWorkbook } from './workbook';

/**
 * The shape the four period reports share: a column of amounts per step
 * (month or day) from row 4 down, incomes in B and expenses in C, and the
 * totals in G3 (incomes), G4 (expenses) and G5 (balance).
 */

/** The row (counted from 0) of the first step: row 4. */
export const FIRST_STEP_ROW = 3;
const TOTALS_COLUMN = 6;
/** Where each side goes: its column and the row of its total (G3 for incomes, G4 for expenses). */
const SIDES = { income: { column: 1, totalRow: 2 }, expense: { column: 2, totalRow: 3 } } as const;

/**
 * Writes each amount's money text down the side's column from row 4 (with
 * `gap` between amount and code), then the money text of their sum into the
 * side's total; answers the sum.
 */
export function writeSteps(
  workbook: ReportWorkbook,
  sheet: string,
  side: keyof typeof SIDES,
  amounts: readonly number[],
  mainCoin: string,
  gap = ' ',
): number {
  const { column, totalRow } = SIDES[side];
  let sum = 0;
  amounts.forEach((amount, i) => {
    writeCell(workbook, sheet, column, FIRST_STEP_ROW + i, moneyText(amount, mainCoin, gap));
    sum += amount;
  });
  writeCell(workbook, sheet, TOTALS_COLUMN, totalRow, moneyText(sum, mainCoin));
  return sum;
}

/** G5: incomes minus expenses, with its minus sign when negative. */
export function writeBalance(
  workbook: ReportWorkbook,
  sheet: string,
  income: number,
  expense: number,
  mainCoin: string,
  style?: CellStyle,
): void {
  writeCell(workbook, sheet, TOTALS_COLUMN, 4, moneyText(income - expense, mainCoin), style);
}
