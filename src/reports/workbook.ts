import { platform } from '@/platform';
import { XLSX_MIME, type AppFoldersService, type OfferOutcome } from '@/platform/appFolders';
import { safeFileName } from '@/util/safeFileName';
import { encodeWorkbook } from './encodeWorkbook';
import type { CellStyle, CellWrite, RowWrite, WorkbookPlan } from './renderWorkbook';
import type { TemplateName } from './templates';

/**
 * How every report workbook is made: a report opens its template (one of
 * ours, laid out in code), writes its cells into named sheets, and the
 * whole workbook is encoded and kept in the reports folder. The report
 * fills a plain list of cells; ExcelJS only meets it at the encoding, which
 * runs in a worker in the browser and loads the library on demand there.
 */

export type { CellStyle } from './renderWorkbook';

/** A report's workbook while it is filled: its template and the cells written so far. */
export class ReportWorkbook implements WorkbookPlan {
  readonly writes: Array<CellWrite | RowWrite> = [];
  constructor(readonly template: TemplateName) {}
}

/** The template's workbook, empty of figures. */
export function openWorkbook(template: TemplateName): ReportWorkbook {
  return new ReportWorkbook(template);
}

/**
 * Writes a value at a column and row counted from 0 (column 6, row 2 is G3),
 * replacing what was there. A sheet the template lacks is added, empty.
 */
export function writeCell(
  workbook: ReportWorkbook,
  sheet: string,
  column: number,
  row: number,
  value: string | number,
  style?: CellStyle,
): void {
  workbook.writes.push(style ? { sheet, column, row, value, style } : { sheet, column, row, value });
}

/** Writes one row of values from column A, replacing what was there. */
export function writeRow(workbook: ReportWorkbook, sheet: string, row: number, values: readonly (string | number)[]) {
  workbook.writes.push({ sheet, column: 0, row, values });
}

/** Where a report goes and the day it is made on; the platform's app folders and now unless given. */
export interface ExportOptions {
  folders?: AppFoldersService;
  now?: Date;
}

/**
 * Encodes the workbook and keeps it in the reports folder under the name,
 * cleaned of characters a file name may not hold, replacing a file of the
 * same name. Nothing is written before the whole file is encoded, and the
 * folder swaps the new file in only once it is complete, so a failure
 * leaves an earlier file of that name as it was. Answers the name written.
 */
export async function saveDocument(
  workbook: ReportWorkbook,
  name: string,
  folders: AppFoldersService,
): Promise<string> {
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

/**
 * Makes one report file: opens its template, lets `fill` write the cells,
 * and keeps the workbook under `name` in the reports folder (the
 * platform's unless `folders` is given). True once the file is written,
 * false on any failure, which is logged as the report `what`.
 */
export function writeReport(
  what: string,
  template: TemplateName,
  name: string,
  folders: AppFoldersService | undefined,
  fill: (workbook: ReportWorkbook) => unknown,
): Promise<boolean> {
  return runReport(what, async () => {
    const workbook = openWorkbook(template);
    await fill(workbook);
    await saveDocument(workbook, name, folders ?? platform().appFolders);
  });
}

/**
 * Hands a workbook kept in the reports folder to the person, by the name its
 * report gave it: the share sheet where the browser takes files, else a
 * download. "failed" when there is no such file or it could not be handed over.
 */
export function offerReport(name: string, folders?: AppFoldersService): Promise<OfferOutcome> {
  const fileName = safeFileName(name);
  if (fileName === null) return Promise.resolve('failed');
  return (folders ?? platform().appFolders).offerFile('reports', fileName, XLSX_MIME);
}
