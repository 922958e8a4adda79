import { DatabaseHelper } from '@/database/databaseHelper';
import { sellerSummaryRows, type SellerSummaryRow } from '@/database/queries/sellerQueries';
import type { Business } from '@/database/models/business';
import type { Seller } from '@/database/models/seller';
import { Preference } from '@/preference/preference';
import type { AppFoldersService, OfferOutcome } from '@/platform/appFolders';
import { fileNameAround } from '@/util/safeFileName';
import { dayText, moneyText } from './reportTexts';
import { SUMMARY_SHEET } from './templates';
import { offerReport, writeCell, writeReport, writeRow, type ExportOptions, type ReportWorkbook } from './workbook';

export { SUMMARY_HEADS, SUMMARY_SHEET } from './templates';

/** The first row (counted from 0) of the product rows, under the three title rows and the heads. */
const FIRST_ROW = 4;

/**
 * The workbook's file name: the reseller's name as stored, cut when too long
 * for a file name (the save cleans what a file name cannot hold).
 */
export const sellerSummaryFileName = (seller: Seller): string =>
  fileNameAround('Resumen - Vend. ', seller.name ?? '', '.xlsx');

/** Fills the summary sheet: the reseller, the business and today, then one row per product. */
export function makeSellerReport(
  business: Business,
  workbook: ReportWorkbook,
  seller: Seller,
  rows: readonly SellerSummaryRow[],
  now = new Date(),
): void {
  const mainCoin = new Preference().mainCoin;
  writeCell(workbook, SUMMARY_SHEET, 0, 0, `Resumen del vendedor: ${seller.name ?? ''}`);
  writeCell(workbook, SUMMARY_SHEET, 0, 1, `Negocio: ${business.name ?? ''}`);
  writeCell(workbook, SUMMARY_SHEET, 0, 2, `Fecha: ${dayText(now)}`);
  rows.forEach((r, i) =>
    writeRow(workbook, SUMMARY_SHEET, FIRST_ROW + i, [
      r.productName,
      String(r.receivedQuantity),
      String(r.sold),
      String(r.remainingQuantity),
      moneyText(r.paidAmount, mainCoin),
      moneyText(r.debt, mainCoin),
    ]),
  );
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
  const name = sellerSummaryFileName(seller);
  return writeReport('el resumen del vendedor', 'Resumen_de_vendedor.xlsx', name, folders, async (workbook) => {
    const rows = await sellerSummaryRows(DatabaseHelper.instance, seller.id ?? -1);
    makeSellerReport(business, workbook, seller, rows, now);
  });
}

/** Hands the reseller's last exported summary to the person: the share sheet, else a download. */
export function offerSellerSummary(seller: Seller, folders?: AppFoldersService): Promise<OfferOutcome> {
  return offerReport(sellerSummaryFileName(seller), folders);
}
