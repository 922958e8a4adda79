import type { Cell, Workbook } from 'exceljs';
import { TEMPLATES, type TemplateName } from './templates';

/**
 * Turns a filled report into the bytes of an .xlsx file with ExcelJS. It
 * runs where the encoding costs the screen nothing (a worker in the
 * browser), so it takes plain data and imports no database or screen code.
 */

/** The two cell styles the reports use beyond the template's own formats. */
export type CellStyle = 'balance' | 'title';

/** One cell written by a report: a sheet, a column and row counted from 0 (column 6, row 2 is G3), a value. */
export interface CellWrite {
  sheet: string;
  column: number;
  row: number;
  value: string | number;
  style?: CellStyle;
}

/** Values written side by side from a column of a row: one entry for a whole row of a list. */
export interface RowWrite {
  sheet: string;
  column: number;
  row: number;
  values: readonly (string | number)[];
}

/** What a report hands to the encoder: its template and its writes, in the order made. */
export interface WorkbookPlan {
  template: TemplateName;
  writes: readonly (CellWrite | RowWrite)[];
}

type ExcelModule = typeof import('exceljs');

let excel: Promise<ExcelModule> | undefined;

/** The spreadsheet library, loaded once on first use: it is large and only a report needs it. */
export function loadExcel(): Promise<ExcelModule> {
  excel ??= import('exceljs').then((m) => (m as { default?: ExcelModule }).default ?? m);
  return excel;
}

/**
 * Sets the style on this cell alone. A cell may share its style object with
 * its row or column, so the style is copied rather than changed in place.
 */
function styleCell(cell: Cell, style: CellStyle): void {
  if (style === 'balance') {
    cell.style = { ...cell.style, fill: { type: 'pattern', pattern: 'solid', fgColor: { argb: 'FFD0CECE' } } };
  } else {
    cell.style = { ...cell.style, alignment: { horizontal: 'center', vertical: 'middle' } };
  }
}

/**
 * The template's layout with the writes applied in order (a later write of
 * a cell replaces the earlier value); a sheet the template lacks is added,
 * empty, before its first write.
 */
export function fillWorkbook(ExcelJS: ExcelModule, plan: WorkbookPlan): Workbook {
  const template = TEMPLATES[plan.template];
  if (!template) throw new Error(`Plantilla desconocida: ${JSON.stringify(plan.template)}`);
  const workbook = new ExcelJS.Workbook();
  template(workbook);
  for (const w of plan.writes) {
    const sheet = workbook.getWorksheet(w.sheet) ?? workbook.addWorksheet(w.sheet);
    if ('values' in w) {
      w.values.forEach((value, i) => {
        sheet.getCell(w.row + 1, w.column + 1 + i).value = value;
      });
      continue;
    }
    const cell = sheet.getCell(w.row + 1, w.column + 1);
    cell.value = w.value;
    if (w.style) styleCell(cell, w.style);
  }
  return workbook;
}

/** The filled workbook as the bytes of an .xlsx file. */
export async function renderWorkbook(ExcelJS: ExcelModule, plan: WorkbookPlan): Promise<Uint8Array> {
  const buffer = await fillWorkbook(ExcelJS, plan).xlsx.writeBuffer();
  return new Uint8Array(buffer as ArrayBuffer);
}
