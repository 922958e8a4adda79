import type { Font, Workbook, Worksheet } from 'exceljs';
import { getCapitalizeString } from '@/util/getCapitalizeString';
import { SPANISH_MONTHS } from '@/util/spanishMonths';

/**
 * The report templates, laid out in code rather than shipped as files: the
 * titles, column heads, labels and widths around the cells the reports
 * write. Each report writes only its figures; every other cell is the
 * template's. This module is loaded where the workbook is encoded (a worker
 * in the browser), so it imports only ExcelJS's types and the month table.
 */

/** Lays out a report's sheets in a fresh workbook. */
export type WorkbookTemplate = (workbook: Workbook) => void;

export const INVENTORY_SHEET = 'Inventario';
export const CLOSING_SHEET = 'Cierre';
export const SUMMARY_SHEET = 'Resumen';
export const ANNUAL_SHEET = 'Anual';
export const MONTHLY_SHEET = 'Mensual';
export const INCOME_SHEET = 'Ingreso';
export const EXPENSE_SHEET = 'Gasto';

/** Column heads of the inventory sheet, on row 3. */
export const INVENTORY_HEADS = ['Producto', 'Cantidad', 'Vendido', 'Cant. final', 'Inversión', 'Moneda'] as const;
/** Column heads of the closing sheet, on row 3. */
export const CLOSING_HEADS = ['Producto', 'Cant. inicial', 'Cant. final', 'Vendido', 'Precio', 'Importe'] as const;
/** Column heads of the reseller summary, on row 4 (under its three title rows). */
export const SUMMARY_HEADS = ['Producto', 'Recibido', 'Vendido', 'Restante', 'Pago', 'Deuda'] as const;
/** Column heads of the period sheets, on row 3: the step (month or day), incomes, expenses. */
export const PERIOD_HEADS = { annual: ['Mes', 'Ingresos', 'Gastos'], monthly: ['Día', 'Ingresos', 'Gastos'] } as const;
/** Column heads of the sheets listing each income or expense, on row 3. */
export const LIST_HEADS = ['No.', 'Categoría', 'Importe', 'Moneda', 'Fecha', 'Descripción'] as const;
/** Labels beside the totals the period sheets write into G3, G4 and G5. */
export const TOTAL_LABELS = ['Total de ingresos', 'Total de gastos', 'Balance'] as const;

const HEAD_FILL = { type: 'pattern', pattern: 'solid', fgColor: { argb: 'FFD9D9D9' } } as const;

/**
 * The face of the figures (the workbook's default font). Every font of the
 * templates names it: a font without a name leaves the face to the program,
 * and LibreOffice then draws the heads and titles in a serif face.
 */
const FONT = { name: 'Calibri', family: 2, size: 11 } as const;
const font = (f: Partial<Font>): Partial<Font> => ({ ...FONT, ...f });
const MONTH_NAMES = SPANISH_MONTHS.map(getCapitalizeString);

/** Bold heads on a grey band, centred, from column A of the row (counted from 1). */
function heads(sheet: Worksheet, row: number, texts: readonly string[], firstColumn = 1): void {
  texts.forEach((text, i) => {
    const cell = sheet.getRow(row).getCell(firstColumn + i);
    cell.value = text;
    cell.font = font({ bold: true });
    cell.fill = HEAD_FILL;
    cell.alignment = { horizontal: 'center' };
  });
}

/**
 * A sheet with its column widths and a bold title in A1 (left empty when
 * the report writes it). It prints one page wide, on as many pages as its
 * rows need, across the page where the sheet is wider than tall: at 100 %
 * the wider sheets would split every row over two pages.
 */
function sheetWith(
  workbook: Workbook,
  name: string,
  widths: readonly number[],
  { title, landscape = false }: { title?: string; landscape?: boolean } = {},
): Worksheet {
  const sheet = workbook.addWorksheet(name, {
    pageSetup: { fitToPage: true, fitToWidth: 1, fitToHeight: 0, orientation: landscape ? 'landscape' : 'portrait' },
  });
  sheet.columns = widths.map((width) => ({ width }));
  const a1 = sheet.getCell('A1');
  if (title !== undefined) a1.value = title;
  a1.font = font({ bold: true, size: 14 });
  return sheet;
}

/**
 * A sheet of incomes and expenses per step: the heads on row 3, the steps'
 * names in column A from row 4 (unless the report writes them), and the
 * labels of the three totals in F3 to F5 beside the values of G3 to G5.
 */
function periodSheet(
  workbook: Workbook,
  name: string,
  kind: keyof typeof PERIOD_HEADS,
  { title, steps }: { title?: string; steps?: readonly (string | number)[] },
): Worksheet {
  const sheet = sheetWith(workbook, name, [14, 22, 22, 3, 3, 20, 24], { title, landscape: true });
  sheet.getCell('A2').font = font({ italic: true });
  sheet.getCell('C2').font = font({ italic: true });
  heads(sheet, 3, PERIOD_HEADS[kind]);
  steps?.forEach((step, i) => {
    const cell = sheet.getCell(4 + i, 1);
    cell.value = step;
    cell.alignment = { horizontal: 'left' };
  });
  TOTAL_LABELS.forEach((label, i) => {
    const cell = sheet.getCell(3 + i, 6);
    cell.value = label;
    cell.font = font({ bold: true });
  });
  for (const row of [3, 4, 5]) sheet.getCell(row, 7).font = font({ bold: true });
  return sheet;
}

/**
 * The width of a column of names: a business's income category ("Neg. "
 * and a name of up to 50 letters) or an article's name shows whole in it.
 */
const NAME_WIDTH = 56;

/** A sheet listing each income or expense of the month: heads on row 3, the total's label in I3 beside J3. */
function listSheet(workbook: Workbook, name: string, title: string): void {
  const sheet = sheetWith(workbook, name, [8, NAME_WIDTH, 18, 10, 13, 40, 3, 3, 10, 22], { title, landscape: true });
  heads(sheet, 3, LIST_HEADS);
  const label = sheet.getCell('I3');
  label.value = 'Total';
  label.font = font({ bold: true });
  sheet.getCell('J3').font = font({ bold: true });
}

/** The business reports' title row: A1 spans the table, taller, so its centred title sits above it. */
function businessTitle(sheet: Worksheet): void {
  sheet.mergeCells('A1:G1');
  sheet.getRow(1).height = 30;
}

const DAYS = Array.from({ length: 31 }, (_, i) => i + 1);

/** The seven templates, by the name of the asset each stands for. */
export const TEMPLATES = {
  'Reporte-anual-FP.xlsx': (workbook) => {
    periodSheet(workbook, ANNUAL_SHEET, 'annual', {
      title: 'Reporte anual de finanzas personales',
      steps: MONTH_NAMES,
    });
  },
  'Reporte-mensual-FP.xlsx': (workbook) => {
    periodSheet(workbook, MONTHLY_SHEET, 'monthly', { title: 'Reporte mensual de finanzas personales', steps: DAYS });
    listSheet(workbook, INCOME_SHEET, 'Ingresos del mes');
    listSheet(workbook, EXPENSE_SHEET, 'Gastos del mes');
  },
  'Reporte_anual_negocios.xlsx': (workbook) => {
    businessTitle(periodSheet(workbook, ANNUAL_SHEET, 'annual', { steps: MONTH_NAMES }));
  },
  'Reporte_mensual_negocios.xlsx': (workbook) => {
    businessTitle(periodSheet(workbook, MONTHLY_SHEET, 'monthly', {}));
  },
  'Inventario.xlsx': (workbook) => {
    const sheet = sheetWith(workbook, INVENTORY_SHEET, [NAME_WIDTH, 12, 12, 12, 18, 10], { landscape: true });
    sheet.getCell('A2').font = font({ italic: true });
    heads(sheet, 3, INVENTORY_HEADS);
  },
  'cierre_diario.xlsx': (workbook) => {
    const sheet = sheetWith(workbook, CLOSING_SHEET, [30, 13, 13, 11, 18, 18]);
    sheet.getCell('A2').font = font({ italic: true });
    sheet.getCell('E2').font = font({ bold: true });
    heads(sheet, 3, CLOSING_HEADS);
  },
  'Resumen_de_vendedor.xlsx': (workbook) => {
    const sheet = sheetWith(workbook, SUMMARY_SHEET, [32, 12, 12, 12, 18, 18]);
    sheet.getCell('A2').font = font({ bold: true });
    sheet.getCell('A3').font = font({ italic: true });
    heads(sheet, 4, SUMMARY_HEADS);
  },
} satisfies Record<string, WorkbookTemplate>;

export type TemplateName = keyof typeof TEMPLATES;
