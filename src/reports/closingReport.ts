import { DatabaseHelper } from '@/database/databaseHelper';
import type { Business } from '@/database/models/business';
import type { DailyClosing } from '@/database/models/dailyClosing';
import type { DailyClosingProductManyToMany } from '@/database/models/dailyClosingProductManyToMany';
import { platform } from '@/platform';
import type { AppFoldersService, OfferOutcome } from '@/platform/appFolders';
import { currencySource } from '@/util/currencySource';
import { fileNameAround } from '@/util/safeFileName';
import { CLOSING_SHEET_FIRST_ROW, closingSheetRows } from './closingSheet';
import { dayText } from './reportTexts';
import { offerReport, writeCell, writeReport, writeRow, type ReportWorkbook } from './workbook';

export { CLOSING_HEADS } from './templates';

/**
 * "Cierre -dd-MM-yyyy- Neg. <name>-.xlsx", a business name too long for a
 * file name cut; the save cleans what a file name cannot hold.
 */
export const closingFileName = (closing: Pick<DailyClosing, 'date'>, business: Pick<Business, 'name'>): string =>
  fileNameAround(`Cierre -${closing.date ? dayText(closing.date) : ''}- Neg. `, business.name ?? '', '-.xlsx');

/** Writes the cells of the closing sheet: the business, the day and the balance on top, then one row per line. */
export function makeDailyClosingReport(
  business: Pick<Business, 'name'>,
  closing: Pick<DailyClosing, 'date'>,
  workbook: ReportWorkbook,
  lines: readonly DailyClosingProductManyToMany[],
  mainCoin: string,
): void {
  const sheet = closingSheetRows(closing, lines, mainCoin, business);
  writeCell(workbook, sheet.sheet, 0, 0, sheet.heads.A1);
  writeCell(workbook, sheet.sheet, 0, 1, sheet.heads.A2);
  writeCell(workbook, sheet.sheet, 4, 1, sheet.heads.E2);
  sheet.rows.forEach((cells, i) => writeRow(workbook, sheet.sheet, CLOSING_SHEET_FIRST_ROW - 1 + i, cells));
}

/**
 * Writes the closing, open or archived, as it stands now into the reports
 * folder, replacing an earlier export of the same day and business. True
 * when the file was written, false on any failure.
 */
export function exportClosing(
  closing: DailyClosing,
  business: Business,
  folders: AppFoldersService = platform().appFolders,
): Promise<boolean> {
  const name = closingFileName(closing, business);
  return writeReport('el cierre diario', 'cierre_diario.xlsx', name, folders, async (workbook) => {
    const lines = await DatabaseHelper.instance.getDailyClosingProductManyToMany(closing.id ?? -1);
    makeDailyClosingReport(business, closing, workbook, lines, currencySource().mainCoin());
  });
}

/** Hands the closing's last exported workbook to the person; "failed" when there is none. */
export function offerClosing(
  closing: DailyClosing,
  business: Business,
  folders?: AppFoldersService,
): Promise<OfferOutcome> {
  return offerReport(closingFileName(closing, business), folders);
}
