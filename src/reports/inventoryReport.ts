import type { Workbook } from 'exceljs';
import { DatabaseHelper } from '../database/databaseHelper';
import type { Business } from '../database/models/business';
import { Preference } from '../preference/preference';
import { platform } from '../platform';
import { XLSX_MIME, type AppFoldersService, type OfferOutcome } from '../platform/appFolders';
import { safeFileName } from '../util/safeFileName';
import { formatearMoneda } from '../util/formatCoin';
import { openWorkbook, runReport, saveDocument, sheetNamed, writeCell, type WorkbookTemplate } from './workbook';

export const INVENTORY_SHEET = 'Inventario';

/** Column heads of the inventory sheet, on row 3 of the template. */
export const INVENTORY_HEADS = ['Producto', 'Cantidad', 'Vendido', 'Cant. final', 'Inversión', 'Moneda'] as const;

/** The first row (counted from 0) of the article rows. */
const FIRST_ROW = 3;

const pad2 = (n: number) => String(n).padStart(2, '0');
/** "dd-MM-yyyy", local calendar day. */
export const dayText = (d: Date) => `${pad2(d.getDate())}-${pad2(d.getMonth() + 1)}-${d.getFullYear()}`;

/** The inventory template: the title rows, bold heads on a grey band, and widths that fit them. */
export const inventoryTemplate: WorkbookTemplate = (workbook) => {
  const sheet = workbook.addWorksheet(INVENTORY_SHEET);
  sheet.columns = [{ width: 32 }, { width: 12 }, { width: 12 }, { width: 12 }, { width: 18 }, { width: 10 }];
  sheet.getCell('A1').font = { bold: true, size: 14 };
  sheet.getCell('A2').font = { italic: true };
  const heads = sheet.getRow(3);
  INVENTORY_HEADS.forEach((head, i) => {
    const cell = heads.getCell(i + 1);
    cell.value = head;
    cell.font = { bold: true };
    cell.fill = { type: 'pattern', pattern: 'solid', fgColor: { argb: 'FFD9D9D9' } };
    cell.alignment = { horizontal: 'center' };
  });
};

/** The workbook's file name: the business's name as stored (the save cleans what a file name cannot hold). */
export const inventoryFileName = (business: Business): string => `Inventario - Neg. ${business.name ?? ''}.xlsx`;

/**
 * Fills the inventory sheet: its heading with the business's name and
 * today's date, then one row per article with its name, units bought,
 * units sold, what is left, what was invested in it (in the main currency)
 * and the main currency's code. Quantities are written as text.
 */
export async function makeInventoryReport(business: Business, workbook: Workbook, now = new Date()): Promise<void> {
  const db = DatabaseHelper.instance;
  const mainCoin = new Preference().mainCoin;
  const [items, investedIn] = await Promise.all([
    db.getAllItems(business.id ?? -1),
    db.getItemInvestmentTotals(business.id ?? -1),
  ]);
  sheetNamed(workbook, INVENTORY_SHEET);
  writeCell(workbook, INVENTORY_SHEET, 0, 0, `Inventario del negocio: ${business.name ?? ''}`);
  writeCell(workbook, INVENTORY_SHEET, 0, 1, `Fecha: ${dayText(now)}`);
  let row = FIRST_ROW;
  for (const item of items) {
    const invested = investedIn.get(item.id ?? -1) ?? 0;
    const quantity = item.quantity ?? 0;
    const sold = item.sold ?? 0;
    const cells = [
      item.name ?? '',
      String(quantity),
      String(sold),
      String(quantity - sold),
      formatearMoneda(invested, { symbol: false }),
      mainCoin,
    ];
    cells.forEach((value, column) => writeCell(workbook, INVENTORY_SHEET, column, row, value));
    row++;
  }
}

export interface ExportOptions {
  /** Where the file goes; the platform's app folders unless given. */
  folders?: AppFoldersService;
  now?: Date;
}

/**
 * Writes the business's inventory as "Inventario - Neg. <name>.xlsx" into
 * the reports folder, replacing an earlier export. True when the file was
 * written, false on any failure.
 */
export function exportBusinessInventory(business: Business, { folders, now }: ExportOptions = {}): Promise<boolean> {
  return runReport('el inventario', async () => {
    const workbook = await openWorkbook(inventoryTemplate);
    await makeInventoryReport(business, workbook, now);
    await saveDocument(workbook, inventoryFileName(business), folders ?? platform().appFolders);
  });
}

/**
 * Hands the business's last exported inventory to the person: the share
 * sheet where the browser takes files, else a download. "failed" when there
 * is no such file (not exported yet) or it could not be handed over.
 */
export function offerBusinessInventory(business: Business, folders?: AppFoldersService): Promise<OfferOutcome> {
  const name = safeFileName(inventoryFileName(business));
  if (name === null) return Promise.resolve('failed');
  return (folders ?? platform().appFolders).offerFile('reports', name, XLSX_MIME);
}
