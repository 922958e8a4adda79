/*
 * Checks the print settings, fonts and column widths that decide how the report workbooks look in
 * other spreadsheet programs. `allWorkbooks` fills the test database, runs the seven exports into
 * one fake folder and reads each kept file back; both tests start from its result and look through
 * the sheets. `ORIENTATION` also serves as the list of expected sheet names, so a sheet that is
 * added or renamed must be entered there.
 */
import ExcelJS from 'exceljs';
import { describe, expect, it } from 'vitest';
import { DailyClosingBloc } from '@/bloc/business/coffee/dailyClosingBloc';
import { Category } from '@/database/models/category';
import { Income } from '@/database/models/income';
import { FakeAppFolders } from '@/platform/appFolders';
import { exportBusinessAnnualData, exportBusinessMonthlyData } from '@/reports/businessReports';
import { exportClosing } from '@/reports/closingReport';
import { exportBusinessInventory } from '@/reports/inventoryReport';
import { excelMonthReportFP, excelYearReportFP } from '@/reports/personalReports';
import { exportSellerSummary } from '@/reports/sellerSummaryReport';
import { day } from '../support/business';
import { withProductsDatabase } from '../business/products/setup';
import { keptWorkbook } from './readBack';

const ctx = withProductsDatabase();

/** The longest business name the form takes (50), so its income category is "Neg. " and 55 characters in all. */
const BUSINESS_NAME = 'Cafetería y Dulcería La Esquina del Barrio Central';
/** An article name of 55 characters. */
const ARTICLE_NAME = 'Refresco gaseoso de cola en botella plástica de 2 litro';

/**
 * All seven workbooks, made from one small book: a business with the
 * longest name, its income under its own category, an article with a long
 * name, a closing line and a reseller's delivery.
 */
async function allWorkbooks(): Promise<ExcelJS.Workbook[]> {
  const { f } = ctx;
  // Changed on the object without saving it here; the exports below that take `f.shop` receive
  // this same object.
  f.shop.name = BUSINESS_NAME;
  const category = await f.put(new Category({ title: `Neg. ${BUSINESS_NAME}`, type: 'income', icon: 1, color: 1 }));
  await f.put(
    new Income({
      amount: 10,
      date: day(2026, 3, 2),
      categoryId: category.id!,
      accountId: f.cash.id!,
      businessId: f.shop.id!,
    }),
  );
  const article = await f.item(f.shop, ARTICLE_NAME, 1);
  const seller = await f.seller(f.shop, 'Ana');
  await f.delivery(seller, article, 3, day(2026, 3, 1));
  const product = await f.product(f.cafe, 'Café');
  const closing = await DailyClosingBloc.instance.createClosing(f.cafe, [], day(2026, 3, 6));
  await f.line(closing, product, 10, 4, 2.5, f.coins.cup);
  const folders = new FakeAppFolders();
  // A fixed `now` keeps these exports independent of the day the test runs. `exportClosing` gets
  // just the folder, and its closing has its own date.
  const options = { folders, now: day(2026, 3, 16) };
  // The awaits in the array run in order, so each export finishes before the next one starts.
  const made = [
    await excelYearReportFP(day(2026, 1, 1), options),
    await excelMonthReportFP(day(2026, 3, 1), options),
    await exportBusinessAnnualData(f.shop, day(2026, 1, 1), options),
    await exportBusinessMonthlyData(f.shop, day(2026, 3, 1), options),
    await exportBusinessInventory(f.shop, options),
    await exportClosing(closing, f.cafe, folders),
    await exportSellerSummary(f.shop, seller, options),
  ];
  // Comparing with a list of the same length shows a failed export as a false at its own position.
  expect(made).toEqual(made.map(() => true));
  const names = await folders.listFiles('reports');
  // Two exports that chose the same file name would overwrite each other and leave fewer than
  // seven files, even though each had answered true.
  expect(names).toHaveLength(7);
  return Promise.all(names.map((name) => keptWorkbook(folders, name)));
}

/** How each sheet is printed: across the page where it is wider than tall. */
const ORIENTATION: Record<string, 'portrait' | 'landscape'> = {
  Anual: 'landscape',
  Mensual: 'landscape',
  Ingreso: 'landscape',
  Gasto: 'landscape',
  Inventario: 'landscape',
  Cierre: 'portrait',
  Resumen: 'portrait',
};

describe('the workbooks as other spreadsheet programs show and print them', () => {
  it('name the font of every styled cell, the one the figures use, and print each sheet one page wide', async () => {
    const books = await allWorkbooks();
    const sheets = books.flatMap((book) => book.worksheets);
    // Fails both for a sheet that the table lacks and for a table entry that no workbook has. A
    // name used in several workbooks counts once.
    expect(new Set(sheets.map((s) => s.name))).toEqual(new Set(Object.keys(ORIENTATION)));
    for (const sheet of sheets) {
      const { fitToPage, fitToWidth, fitToHeight, orientation } = sheet.pageSetup;
      // A `fitToHeight` of 0 sets no limit on the pages downwards: the width is scaled to one page
      // and the rows run over as many pages as they need.
      expect({ fitToPage, fitToWidth, fitToHeight, orientation }, sheet.name).toEqual({
        fitToPage: true,
        fitToWidth: 1,
        fitToHeight: 0,
        orientation: ORIENTATION[sheet.name],
      });
      // Without this count, a sheet in which no cell has a font would pass the loop unchecked.
      let styled = 0;
      // Cells without a value are visited too, since they can still carry a style.
      sheet.eachRow((row) =>
        row.eachCell({ includeEmpty: true }, (cell) => {
          if (!cell.font) return;
          styled++;
          // ExcelJS's default font, the one the unstyled figures are drawn in.
          expect(cell.font.name, `${sheet.name}!${cell.address}`).toBe('Calibri');
        }),
      );
      expect(styled, sheet.name).toBeGreaterThan(0);
    }
  });

  it('give a 55-character category or article name a column it fits in', async () => {
    const books = await allWorkbooks();
    const cells = [
      ['Ingreso', 'B4', `Neg. ${BUSINESS_NAME}`],
      ['Inventario', 'A4', ARTICLE_NAME],
    ] as const;
    for (const [sheetName, address, text] of cells) {
      // `getWorksheet` gives undefined for a workbook that lacks the sheet, so this picks the
      // first workbook that has it.
      const sheet = books.map((b) => b.getWorksheet(sheetName)).find((s) => s !== undefined)!;
      const cell = sheet.getCell(address);
      expect(cell.value).toBe(text);
      expect(text).toHaveLength(55);
      // Column widths are measured in digits of the default font, so a text of 55 characters is
      // taken to need a width of at least 55.
      expect(sheet.getColumn(cell.col).width, `${sheetName} column ${cell.col}`).toBeGreaterThanOrEqual(55);
    }
  });
});
