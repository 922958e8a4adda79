import type { Workbook, Worksheet } from 'exceljs';
import type { AppFoldersService } from '../platform/appFolders';
import { safeFileName } from '../util/safeFileName';

/**
 * How every report workbook is made: a template of our own is laid out in a
 * fresh workbook, the report writes its cells into named sheets, and the
 * whole workbook is encoded and kept in the reports folder. ExcelJS is large
 * and only a report needs it, so it is loaded on the first report, never
 * with the app's first download.
 */

type ExcelModule = typeof import('exceljs');

let excel: Promise<ExcelModule> | undefined;

/** The spreadsheet library, loaded once on first use. */
export function loadExcel(): Promise<ExcelModule> {
  excel ??= import('exceljs').then((m) => (m as { default?: ExcelModule }).default ?? m);
  return excel;
}

/** Lays out a report's sheets: titles, column heads, widths and formats. */
export type WorkbookTemplate = (workbook: Workbook) => void;

/** The two cell styles the reports use beyond the template's own formats. */
export type CellStyle = 'balance' | 'title';

/** A new workbook holding the template's layout. */
export async function openWorkbook(template: WorkbookTemplate): Promise<Workbook> {
  const ExcelJS = await loadExcel();
  const workbook = new ExcelJS.Workbook();
  template(workbook);
  return workbook;
}

/** The sheet of that name; one the template lacks is added, empty. */
export function sheetNamed(workbook: Workbook, name: string): Worksheet {
  return workbook.getWorksheet(name) ?? workbook.addWorksheet(name);
}

/** Writes a value at a column and row counted from 0 (column 6, row 2 is G3), replacing what was there. */
export function writeCell(
  workbook: Workbook,
  sheet: string,
  column: number,
  row: number,
  value: string | number,
  style?: CellStyle,
): void {
  const cell = sheetNamed(workbook, sheet).getCell(row + 1, column + 1);
  cell.value = value;
  if (style === 'balance') {
    cell.fill = { type: 'pattern', pattern: 'solid', fgColor: { argb: 'FFD0CECE' } };
  } else if (style === 'title') {
    cell.alignment = { horizontal: 'center', vertical: 'middle' };
  }
}

/** The workbook as the bytes of an .xlsx file. */
export async function encodeWorkbook(workbook: Workbook): Promise<Uint8Array> {
  const buffer = await workbook.xlsx.writeBuffer();
  return new Uint8Array(buffer as ArrayBuffer);
}

/**
 * Encodes the workbook and keeps it in the reports folder under the name,
 * cleaned of characters a file name may not hold, replacing a file of the
 * same name. Answers the name written.
 */
export async function saveDocument(workbook: Workbook, name: string, folders: AppFoldersService): Promise<string> {
  const fileName = safeFileName(name);
  if (fileName === null) throw new Error(`Nombre de archivo no válido: ${JSON.stringify(name)}`);
  const bytes = await encodeWorkbook(workbook);
  await folders.saveFile('reports', fileName, bytes);
  return fileName;
}

/** Runs a report: true once its file is written, false on any failure (which is logged). */
export async function runReport(what: string, report: () => Promise<unknown>): Promise<boolean> {
  try {
    await report();
    return true;
  } catch (e) {
    console.error(`No se pudo escribir ${what}`, e);
    return false;
  }
}
