import type { Workbook } from 'exceljs';
import { DatabaseHelper } from '../database/databaseHelper';
import { sellerSummaryRows, type SellerSummaryRow } from '../database/queries/sellerQueries';
import type { Business } from '../database/models/business';
import type { Seller } from '../database/models/seller';
import { Preference } from '../preference/preference';
import { platform } from '../platform';
import { XLSX_MIME, type AppFoldersService, type OfferOutcome } from '../platform/appFolders';
import { formatearMoneda } from '../util/formatCoin';
import { safeFileName } from '../util/safeFileName';
import { dayText, type ExportOptions } from './inventoryReport';
import { openWorkbook, runReport, saveDocument, sheetNamed, writeCell, type WorkbookTemplate } from './workbook';

export const SUMMARY_SHEET = 'Resumen';

/** Column heads of the summary sheet, on row 4 of the template. */
export const SUMMARY_HEADS = ['Producto', 'Recibido', 'Vendido', 'Restante', 'Pago', 'Deuda'] as const;

/** The first row (counted from 0) of the product rows. */
const FIRST_ROW = 4;

/** The summary template: three title rows, bold heads on a grey band, and widths that fit them. */
export const sellerSummaryTemplate: WorkbookTemplate = (workbook) => {
  const sheet = workbook.addWorksheet(SUMMARY_SHEET);
  sheet.columns = [{ width: 32 }, { width: 12 }, { width: 12 }, { width: 12 }, { width: 18 }, { width: 18 }];
  sheet.getCell('A1').font = { bold: true, size: 14 };
  sheet.getCell('A2').font = { bold: true };
  sheet.getCell('A3').font = { italic: true };
  const heads = sheet.getRow(4);
  SUMMARY_HEADS.forEach((head, i) => {
    const cell = heads.getCell(i + 1);
    cell.value = head;
    cell.font = { bold: true };
    cell.fill = { type: 'pattern', pattern: 'solid', fgColor: { argb: 'FFD9D9D9' } };
    cell.alignment = { horizontal: 'center' };
  });
};

/** The workbook's file name: the reseller's name as stored (the save cleans what a file name cannot hold). */
export const sellerSummaryFileName = (seller: Seller): string => `Resumen - Vend. ${seller.name ?? ''}.xlsx`;

/** Fills the summary sheet: the reseller, the business and today, then one row per product. */
export function fillSellerSummary(
  workbook: Workbook,
  business: Business,
  seller: Seller,
  rows: readonly SellerSummaryRow[],
  now = new Date(),
): void {
  const mainCoin = new Preference().mainCoin;
  sheetNamed(workbook, SUMMARY_SHEET);
  writeCell(workbook, SUMMARY_SHEET, 0, 0, `Resumen del vendedor: ${seller.name ?? ''}`);
  writeCell(workbook, SUMMARY_SHEET, 0, 1, `Negocio: ${business.name ?? ''}`);
  writeCell(workbook, SUMMARY_SHEET, 0, 2, `Fecha: ${dayText(now)}`);
  rows.forEach((r, i) => {
    const money = (n: number) => `${formatearMoneda(n, { symbol: false })} ${mainCoin}`;
    const cells = [
      r.productName,
      String(r.receivedQuantity),
      String(r.sold),
      String(r.remainingQuantity),
      money(r.paidAmount),
      money(r.debt),
    ];
    cells.forEach((value, column) => writeCell(workbook, SUMMARY_SHEET, column, FIRST_ROW + i, value));
  });
}

/**
 * Writes the reseller's summary as "Resumen - Vend. <name>.xlsx" into the
 * reports folder, replacing an earlier export. True when the file was
 * written, false on any failure.
 */
export function exportSellerSummary(
  business: Business,
  seller: Seller,
  { folders, now }: ExportOptions = {},
): Promise<boolean> {
  return runReport('el resumen del vendedor', async () => {
    const rows = await sellerSummaryRows(DatabaseHelper.instance, seller.id ?? -1);
    const workbook = await openWorkbook(sellerSummaryTemplate);
    fillSellerSummary(workbook, business, seller, rows, now);
    await saveDocument(workbook, sellerSummaryFileName(seller), folders ?? platform().appFolders);
  });
}

/** Hands the reseller's last exported summary to the person: the share sheet, else a download. */
export function offerSellerSummary(seller: Seller, folders?: AppFoldersService): Promise<OfferOutcome> {
  const name = safeFileName(sellerSummaryFileName(seller));
  if (name === null) return Promise.resolve('failed');
  return (folders ?? platform().appFolders).offerFile('reports', name, XLSX_MIME);
}
