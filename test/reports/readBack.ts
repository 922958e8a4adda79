import ExcelJS from 'exceljs';
import { expect } from 'vitest';
import type { FakeAppFolders } from '@/platform/appFolders';
import { fillWorkbook } from '@/reports/renderWorkbook';
import type { TemplateName } from '@/reports/templates';

/** The workbook kept in the fake reports folder under `name`, read back with ExcelJS. */
export async function keptWorkbook(folders: FakeAppFolders, name: string): Promise<ExcelJS.Workbook> {
  const bytes = folders.files.get(`reports/${name}`);
  expect(bytes, `no file "${name}" among ${[...folders.files.keys()].join(', ')}`).toBeDefined();
  const workbook = new ExcelJS.Workbook();
  await workbook.xlsx.load(
    bytes!.buffer.slice(bytes!.byteOffset, bytes!.byteOffset + bytes!.byteLength) as ArrayBuffer,
  );
  return workbook;
}

/** The values of the sheet's cells at the addresses of `expected` (null for an empty cell) match it. */
export function expectCells(
  workbook: ExcelJS.Workbook,
  sheetName: string,
  expected: Record<string, string | number | null>,
): void {
  const sheet = workbook.getWorksheet(sheetName);
  expect(sheet, `no sheet "${sheetName}"`).toBeDefined();
  const actual = Object.fromEntries(Object.keys(expected).map((a) => [a, sheet!.getCell(a).value ?? null]));
  expect(actual).toEqual(expected);
}

/**
 * Every cell the template fills keeps its value in the written workbook, so
 * no figure was written over a title, head or label.
 */
export function expectTemplateKept(workbook: ExcelJS.Workbook, template: TemplateName): void {
  const layout = fillWorkbook(ExcelJS, { template, writes: [] });
  for (const sheet of layout.worksheets) {
    const written = workbook.getWorksheet(sheet.name);
    expect(written, `no sheet "${sheet.name}"`).toBeDefined();
    sheet.eachRow((row) =>
      row.eachCell((cell) => {
        // A cell merged into another shows that one's value.
        if (cell.type === ExcelJS.ValueType.Merge) return;
        expect(written!.getCell(cell.address).value, `${sheet.name}!${cell.address}`).toEqual(cell.value);
      }),
    );
  }
}

/** The colour of a cell's solid background, or null when it has none. */
export function backgroundOf(cell: ExcelJS.Cell): string | null {
  const fill = cell.fill;
  return fill?.type === 'pattern' && fill.pattern === 'solid' ? (fill.fgColor?.argb ?? null) : null;
}
