import { DatabaseHelper } from '@/database/databaseHelper';
import type { Business } from '@/database/models/business';
import { Preference } from '@/preference/preference';
import type { AppFoldersService, OfferOutcome } from '@/platform/appFolders';
import { fileNameAround } from '@/util/safeFileName';
import { dayText, reportAmount } from './reportTexts';
import { INVENTORY_SHEET } from './templates';
import { offerReport, writeCell, writeReport, writeRow, type ExportOptions, type ReportWorkbook } from './workbook';

export { INVENTORY_HEADS, INVENTORY_SHEET } from './templates';

/** The first row (counted from 0) of the article rows. */
const FIRST_ROW = 3;

/**
 * The workbook's file name: the business's name as stored, cut when too long
 * for a file name (the save cleans what a file name cannot hold).
 */
export const inventoryFileName = (business: Business): string =>
  fileNameAround('Inventario - Neg. ', business.name ?? '', '.xlsx');

/**
 * Fills the inventory sheet: its heading with the business's name and
 * today's date, then one row per article with its name, units bought,
 * units sold, what is left, what was invested in it (in the main currency)
 * and the main currency's code. Quantities are written as text.
 */
export async function makeInventoryReport(
  business: Business,
  workbook: ReportWorkbook,
  now = new Date(),
): Promise<void> {
  const db = DatabaseHelper.instance;
  const mainCoin = new Preference().mainCoin;
  const [items, investedIn] = await Promise.all([
    db.getAllItems(business.id ?? -1),
    db.getItemInvestmentTotals(business.id ?? -1),
  ]);
  writeCell(workbook, INVENTORY_SHEET, 0, 0, `Inventario del negocio: ${business.name ?? ''}`);
  writeCell(workbook, INVENTORY_SHEET, 0, 1, `Fecha: ${dayText(now)}`);
  let row = FIRST_ROW;
  for (const item of items) {
    const invested = investedIn.get(item.id ?? -1) ?? 0;
    const quantity = item.quantity ?? 0;
    const sold = item.sold ?? 0;
    writeRow(workbook, INVENTORY_SHEET, row++, [
      item.name ?? '',
      String(quantity),
      String(sold),
      String(quantity - sold),
      reportAmount(invested),
      mainCoin,
    ]);
  }
}

/**
 * Writes the business's inventory as "Inventario - Neg. <name>.xlsx" into
 * the reports folder, replacing an earlier export. True when the file was
 * written, false on any failure.
 */
export function exportBusinessInventory(business: Business, { folders, now }: ExportOptions = {}): Promise<boolean> {
  return writeReport('el inventario', 'Inventario.xlsx', inventoryFileName(business), folders, (workbook) =>
    makeInventoryReport(business, workbook, now),
  );
}

/**
 * Hands the business's last exported inventory to the person: the share
 * sheet where the browser takes files, else a download. "failed" when there
 * is no such file (not exported yet) or it could not be handed over.
 */
export function offerBusinessInventory(business: Business, folders?: AppFoldersService): Promise<OfferOutcome> {
  return offerReport(inventoryFileName(business), folders);
}
