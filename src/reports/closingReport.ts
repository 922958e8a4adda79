import type { Workbook } from 'exceljs';
import { DatabaseHelper } from '../database/databaseHelper';
import type { Business } from '../database/models/business';
import type { DailyClosing } from '../database/models/dailyClosing';
import type { DailyClosingProductManyToMany } from '../database/models/dailyClosingProductManyToMany';
import { platform } from '../platform';
import { XLSX_MIME, type AppFoldersService, type OfferOutcome } from '../platform/appFolders';
import { currencySource } from '../util/currencySource';
import { safeFileName } from '../util/safeFileName';
import {
  CLOSING_SHEET_FIRST_ROW,
  CLOSING_SHEET_NAME,
  closingDayText,
  closingSheetRows,
} from '../bloc/business/coffee/closingSheet';
import { openWorkbook, runReport, saveDocument, sheetNamed, writeCell, type WorkbookTemplate } from './workbook';

/** Column heads of the closing sheet, on the row above the lines. */
export const CLOSING_HEADS = ['Producto', 'Cant. inicial', 'Cant. final', 'Vendido', 'Precio', 'Importe'] as const;

/** The closing template: title rows, bold heads on a grey band, and widths that fit them. */
export const closingTemplate: WorkbookTemplate = (workbook) => {
  const sheet = workbook.addWorksheet(CLOSING_SHEET_NAME);
  sheet.columns = [{ width: 30 }, { width: 13 }, { width: 13 }, { width: 11 }, { width: 18 }, { width: 18 }];
  sheet.getCell('A1').font = { bold: true, size: 14 };
  sheet.getCell('A2').font = { italic: true };
  sheet.getCell('E2').font = { bold: true };
  const heads = sheet.getRow(CLOSING_SHEET_FIRST_ROW - 1);
  CLOSING_HEADS.forEach((head, i) => {
    const cell = heads.getCell(i + 1);
    cell.value = head;
    cell.font = { bold: true };
    cell.fill = { type: 'pattern', pattern: 'solid', fgColor: { argb: 'FFD9D9D9' } };
    cell.alignment = { horizontal: 'center' };
  });
};

/** "Cierre -dd-MM-yyyy- Neg. <name>-.xlsx"; the save cleans what a file name cannot hold. */
export const closingFileName = (closing: Pick<DailyClosing, 'date'>, business: Pick<Business, 'name'>): string =>
  `Cierre -${closing.date ? closingDayText(closing.date) : ''}- Neg. ${business.name ?? ''}-.xlsx`;

/** Writes the cells of the closing sheet: heads on top, then one row per line. */
export function fillClosingSheet(
  workbook: Workbook,
  closing: Pick<DailyClosing, 'date'>,
  lines: readonly DailyClosingProductManyToMany[],
  mainCoin: string,
  business: Pick<Business, 'name'>,
): void {
  const sheet = closingSheetRows(closing, lines, mainCoin, business);
  sheetNamed(workbook, sheet.sheet);
  writeCell(workbook, sheet.sheet, 0, 0, sheet.heads.A1);
  writeCell(workbook, sheet.sheet, 0, 1, sheet.heads.A2);
  writeCell(workbook, sheet.sheet, 4, 1, sheet.heads.E2, 'balance');
  sheet.rows.forEach((cells, i) =>
    cells.forEach((value, column) => writeCell(workbook, sheet.sheet, column, CLOSING_SHEET_FIRST_ROW - 1 + i, value)),
  );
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
  return runReport('el cierre diario', async () => {
    const lines = await DatabaseHelper.instance.getDailyClosingProductManyToMany(closing.id ?? -1);
    const workbook = await openWorkbook(closingTemplate);
    fillClosingSheet(workbook, closing, lines, currencySource().mainCoin(), business);
    await saveDocument(workbook, closingFileName(closing, business), folders);
  });
}

/** Hands the closing's last exported workbook to the person; "failed" when there is none. */
export function offerClosing(
  closing: DailyClosing,
  business: Business,
  folders: AppFoldersService = platform().appFolders,
): Promise<OfferOutcome> {
  const name = safeFileName(closingFileName(closing, business));
  if (name === null) return Promise.resolve('failed');
  return folders.offerFile('reports', name, XLSX_MIME);
}
