import type { Business } from '@/database/models/business';
import type { DailyClosing } from '@/database/models/dailyClosing';
import type { DailyClosingProductManyToMany } from '@/database/models/dailyClosingProductManyToMany';
import { closingLineFigures, closingTotal } from '@/database/queries/coffeeShopWrites';
import { dayText, reportAmount } from './reportTexts';
import { CLOSING_SHEET } from './templates';

/** The sheet of the closing workbook the figures go into. */
export const CLOSING_SHEET_NAME = CLOSING_SHEET;
/** The first row (counted from 1) of the product lines, under the template's headings. */
export const CLOSING_SHEET_FIRST_ROW = 4;

/** What the closing workbook holds, cell by cell; every value is text. */
export interface ClosingSheetRows {
  sheet: typeof CLOSING_SHEET_NAME;
  /** The cells above the lines, by A1 address: A1 (business), A2 (date), E2 (balance). */
  heads: { A1: string; A2: string; E2: string };
  /** From row 4 down, one per line in the order given: columns A to F. */
  rows: string[][];
}

/** "$", the amount in full, a blank and the code. */
const money = (amount: number, code: string | undefined) => `${reportAmount(amount, { symbol: true })} ${code ?? ''}`;

/**
 * The cells of the closing workbook: the business's name and the closing's
 * day on top, the balance (the lines' takings converted into `mainCoin`)
 * in E2, then per line its name, initial, remaining and sold units, and its
 * price and takings in the line's own currency; a line not filled in yet
 * shows "-" in B to F.
 */
export function closingSheetRows(
  closing: Pick<DailyClosing, 'date'>,
  lines: readonly DailyClosingProductManyToMany[],
  mainCoin: string,
  business: Pick<Business, 'name'>,
): ClosingSheetRows {
  const rows = lines.map((line) => {
    const f = closingLineFigures(line);
    const name = line.productName ?? '';
    if (!f) return [name, '-', '-', '-', '-', '-'];
    return [
      name,
      String(f.quantity),
      String(f.remaining),
      String(f.sold),
      money(f.price, f.coinTitle),
      money(f.amount, f.coinTitle),
    ];
  });
  return {
    sheet: CLOSING_SHEET_NAME,
    heads: {
      A1: `Cierre diario del negocio: ${business.name ?? ''}`,
      A2: closing.date ? dayText(closing.date) : '',
      E2: `Balance: ${money(closingTotal(lines, mainCoin), mainCoin)}`,
    },
    rows,
  };
}
