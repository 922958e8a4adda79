/*
 * Exercises the annual and monthly Excel reports, both personal and for one business. Movements go
 * into a test database, an export writes a workbook into FakeAppFolders, and the cells are
 * compared at their exact addresses, so a shifted row or a changed number format fails. The first
 * date given to an export picks the period, while now only dates the file name. Later groups cover
 * long lists, failures that must leave an earlier file alone, and a business whose name changes.
 */
import { describe, expect, it, vi } from 'vitest';
import { Business } from '@/database/models/business';
import { Category } from '@/database/models/category';
import { Expense } from '@/database/models/expense';
import { Income } from '@/database/models/income';
import { FakeAppFolders } from '@/platform/appFolders';
import { exportBusinessAnnualData, exportBusinessMonthlyData } from '@/reports/businessReports';
import { excelMonthReportFP, excelYearReportFP } from '@/reports/personalReports';
import { BusinessKindTitle } from '@/database/models/businessType';
import { CAT } from '../support/personalFinance';
import { businessRecord, day } from '../support/business';
import { withProductsDatabase } from '../business/products/setup';
import { backgroundOf, expectCells, expectTemplateKept, keptWorkbook } from './readBack';

/**
 * The expected totals rest on the fixtures' rate of 5 CUP per dollar, which no test here changes.
 */
const ctx = withProductsDatabase();

/** The day the reports are made on: their names carry it, whatever period they cover. */
const TODAY = day(2026, 12, 16);

/**
 * Books on the cash account, in CUP, unless the last argument says otherwise; it is spread last
 * and so wins over the defaults. That parameter f hides nothing of ctx.f, which is named in full.
 */
const income = (amount: number, date: Date, category: number, f: Partial<Income> = {}) =>
  ctx.f.put(new Income({ amount, date, categoryId: category, accountId: ctx.f.cash.id!, ...f }));
const expense = (amount: number, date: Date, category: number, f: Partial<Expense> = {}) =>
  ctx.f.put(new Expense({ amount, date, categoryId: category, accountId: ctx.f.cash.id!, ...f }));

/** The program's own rows of a day: a transfer, an opening balance and an adjustment, never in a personal report. */
async function bookkeeping(date: Date) {
  // Amounts that would be noticed: if any of these rows were counted, the day or month they fall
  // on would no longer read 0.
  await income(70, date, CAT.TRANSFER);
  await expense(70, date, CAT.TRANSFER, { accountId: ctx.f.dollars.id! });
  await income(1000, date, CAT.AINIT);
  await expense(5, date, CAT.ABALAN);
}

/** Every cell of a column from row 4 to row `last`, with one text for all but those given. */
const column = (letter: string, last: number, text: string, except: Record<number, string> = {}) =>
  Object.fromEntries(Array.from({ length: last - 3 }, (_, i) => [`${letter}${i + 4}`, except[i + 4] ?? text] as const));

describe('the personal annual workbook', () => {
  it('holds each month of the year in the main currency, its totals and balance, in full', async () => {
    const { f } = ctx;
    await income(100, day(2025, 1, 5), CAT.salario);
    // 100 USD at 5 CUP each.
    await income(100, day(2025, 1, 20), CAT.salario, { accountId: f.dollars.id! });
    await expense(40.5, day(2025, 3, 2), CAT.comida);
    // Income of a business counts in the personal report too: it is the 50 CUP of April on row 7.
    await f.income(f.shop, 50, day(2025, 4, 9));
    await income(3_456_789.12, day(2025, 6, 30), CAT.venta);
    await bookkeeping(day(2025, 2, 1));
    // The last day of the year before, just outside the period.
    await income(999, day(2024, 12, 31), CAT.salario);
    const folders = new FakeAppFolders();

    // Any day of 2025 selects the whole year; July here still brings in January to June.
    expect(await excelYearReportFP(day(2025, 7, 4), { folders, now: TODAY })).toBe(true);

    expect(await folders.listFiles('reports')).toEqual(['Reporte-finanzas-personales-anual-16-diciembre-2026.xlsx']);
    const book = await keptWorkbook(folders, 'Reporte-finanzas-personales-anual-16-diciembre-2026.xlsx');
    // January is 100 + 100 × 5 = 600 on row 4. With April's 50 and June's 3,456,789.12 the income
    // is 3,457,439.12, and less the 40.5 of March it leaves 3,457,398.62. February, row 5, stays 0
    // despite the bookkeeping rows.
    expectCells(book, 'Anual', {
      A2: 'Año: 2025',
      ...column('B', 15, '0 CUP', { 4: '600 CUP', 7: '50 CUP', 9: '3,456,789.12 CUP' }),
      ...column('C', 15, '0 CUP', { 6: '40.5 CUP' }),
      G3: '3,457,439.12 CUP',
      G4: '40.5 CUP',
      G5: '3,457,398.62 CUP',
    });
    expectTemplateKept(book, 'Reporte-anual-FP.xlsx');
    // A personal balance has no fill, unlike the one in the business reports below.
    expect(backgroundOf(book.getWorksheet('Anual')!.getCell('G5'))).toBeNull();
  });

  it('a year without movements still fills every month, total and balance with 0', async () => {
    // A movement in another year makes sure the zeros come from the period chosen, not from an
    // empty table.
    await income(10, day(2024, 6, 1), CAT.salario);
    const folders = new FakeAppFolders();
    expect(await excelYearReportFP(day(2025, 1, 1), { folders, now: TODAY })).toBe(true);
    const book = await keptWorkbook(folders, 'Reporte-finanzas-personales-anual-16-diciembre-2026.xlsx');
    expectCells(book, 'Anual', {
      A2: 'Año: 2025',
      ...column('B', 15, '0 CUP'),
      ...column('C', 15, '0 CUP'),
      G3: '0 CUP',
      G4: '0 CUP',
      G5: '0 CUP',
    });
  });
});

describe('the personal monthly workbook', () => {
  const NAME = 'Reporte-finanzas-personales-mensual-16-diciembre-2026.xlsx';

  it('holds each day of a 30-day month, then every income and expense with its running number', async () => {
    const { f } = ctx;
    // Stored in lower case and expected as 'X' in the list, so the report capitalises category
    // titles.
    const x = await f.put(new Category({ title: 'x', type: 'income', icon: 1, color: 1 }));
    await income(100, day(2025, 4, 3), CAT.salario, { description: 'sueldo' });
    // Same day, stored later: listed first. 100 USD at 5 CUP each.
    await income(100, day(2025, 4, 3), x.id!, { accountId: f.dollars.id! });
    await expense(45.5, day(2025, 4, 10), CAT.comida, { description: 'almuerzo' });
    await expense(2, day(2025, 4, 10), CAT.transporte, { accountId: f.dollars.id! });
    await income(1_250_000.5, day(2025, 4, 15), CAT.venta);
    await bookkeeping(day(2025, 4, 20));
    // The first day of the next month must stay out of both the days and the list.
    await income(8, day(2025, 5, 1), CAT.salario);
    const folders = new FakeAppFolders();

    expect(await excelMonthReportFP(day(2025, 4, 28), { folders, now: TODAY })).toBe(true);

    const book = await keptWorkbook(folders, NAME);
    // Day 3 is 100 + 100 × 5 = 600 on row 6, and day 10 is 45.5 + 2 × 5 = 55.5 on row 13. The
    // balance is 1,250,600.5 − 55.5 = 1,250,545.
    expectCells(book, 'Mensual', {
      B2: 'Año: 2025',
      C2: 'Mes: abril',
      // Day d on row d + 3; day 31 of April is still written, as 0.
      ...column('B', 34, '0 CUP', { 6: '600 CUP', 18: '1,250,000.5 CUP' }),
      // The expense days part amount and code with two blanks.
      ...column('C', 34, '0  CUP', { 13: '55.5  CUP' }),
      G3: '1,250,600.5 CUP',
      G4: '55.5 CUP',
      G5: '1,250,545 CUP',
    });
    // The list runs from the newest day back and keeps each amount in its account's currency,
    // while the total in J3 is converted to CUP. A missing description is an empty text, and the
    // null in A7 shows that the list ends after three rows, without the bookkeeping of the 20th.
    expectCells(book, 'Ingreso', {
      B2: 'Año: 2025',
      C2: 'Mes: abril',
      J3: '1,250,600.5 CUP',
      ...{ A4: 1, B4: 'Venta', C4: '1,250,000.5', D4: 'CUP', E4: '15-04-2025', F4: '' },
      ...{ A5: 2, B5: 'X', C5: '100', D5: 'USD', E5: '03-04-2025', F5: '' },
      ...{ A6: 3, B6: 'Salario', C6: '100', D6: 'CUP', E6: '03-04-2025', F6: 'sueldo' },
      A7: null,
    });
    // Same layout as the incomes, except that amounts here carry a dollar sign whatever their
    // currency: '$45.5' stands beside CUP.
    expectCells(book, 'Gasto', {
      B2: 'Año: 2025',
      C2: 'Mes: abril',
      J3: '55.5 CUP',
      ...{ A4: 1, B4: 'Transporte', C4: '$2', D4: 'USD', E4: '10-04-2025', F4: '' },
      ...{ A5: 2, B5: 'Comida', C5: '$45.5', D5: 'CUP', E5: '10-04-2025', F5: 'almuerzo' },
      A6: null,
    });
    expectTemplateKept(book, 'Reporte-mensual-FP.xlsx');
  });

  it('a month without movements has zero days and totals, and lists nothing', async () => {
    const folders = new FakeAppFolders();
    expect(await excelMonthReportFP(day(2024, 2, 1), { folders, now: TODAY })).toBe(true);
    const book = await keptWorkbook(folders, NAME);
    // February has the same 31 day rows as a longer month; the ones past its end read zero as
    // well.
    expectCells(book, 'Mensual', {
      ...column('B', 34, '0 CUP'),
      ...column('C', 34, '0  CUP'),
      G3: '0 CUP',
      G4: '0 CUP',
      G5: '0 CUP',
      C2: 'Mes: febrero',
    });
    // Even with nothing to list, the year, the month and a zero total are written; only the rows
    // from 4 on stay blank.
    for (const sheet of ['Ingreso', 'Gasto']) {
      expectCells(book, sheet, { B2: 'Año: 2024', C2: 'Mes: febrero', J3: '0 CUP', A4: null, B4: null });
    }
  });
});

describe('a busy month', () => {
  // Two neighbouring counts, so a list that stops at a round number would lose the last row of the
  // second.
  it.each([2000, 2001])('of %i incomes lists each once, newest first, numbered to the last', async (count) => {
    const sql = 'INSERT INTO income (amount, date, categoryid, accountid, description) VALUES (?, ?, ?, ?, ?)';
    // Rows go in by one batch of plain SQL. Days cycle through 1 to 28, so each date repeats about
    // 71 times, and the description n0, n1 and so on tells the rows apart.
    await ctx.db.batch(
      Array.from({ length: count }, (_, i) => ({
        sql,
        params: [1, `2025-05-${String(1 + (i % 28)).padStart(2, '0')}`, CAT.salario, ctx.f.cash.id!, `n${i}`],
      })),
    );
    const folders = new FakeAppFolders();
    expect(await excelMonthReportFP(day(2025, 5, 1), { folders, now: TODAY })).toBe(true);
    const sheet = (
      await keptWorkbook(folders, 'Reporte-finanzas-personales-mensual-16-diciembre-2026.xlsx')
    ).getWorksheet('Ingreso')!;
    const rows = Array.from({ length: count }, (_, i) => sheet.getRow(4 + i));
    // Column A must run 1, 2, 3 up to count without a gap or a restart.
    expect(rows.map((r) => r.getCell(1).value)).toEqual(Array.from({ length: count }, (_, i) => i + 1));
    // As many different descriptions as rows means that none was listed twice and, with the count
    // fixed, none was left out.
    expect(new Set(rows.map((r) => r.getCell(6).value)).size).toBe(count);
    // Turns 05-05-2025 into 2025-05-05, so that sorting as text is sorting by date.
    const dates = rows.map((r) => String(r.getCell(5).value).split('-').reverse().join('-'));
    // Compares dates alone; the order of rows within one day is not checked here.
    expect(dates).toEqual([...dates].sort().reverse());
    // The row right after the last income must be blank, so nothing is listed beyond count.
    expect(sheet.getCell(`A${4 + count}`).value).toBeNull();
    // Each income is 1 CUP, so the total equals the count, written with a thousands separator:
    // '2,001 CUP'.
    expect(sheet.getCell('J3').value).toBe(`${count.toLocaleString('en')} CUP`);
  });
});

describe('the business period workbooks', () => {
  it('the annual one counts only the business, every category, under its centred title with a grey balance', async () => {
    const { f } = ctx;
    await f.income(f.shop, 100, day(2025, 1, 5));
    await f.income(f.shop, 10, day(2025, 1, 6), f.dollars);
    // An opening balance counts for a business, though a personal report leaves it out.
    await income(20, day(2025, 1, 7), CAT.AINIT, { businessId: f.shop.id! });
    await f.expense(f.shop, 300, day(2025, 2, 1));
    // This row and the next two must not count: another shop, no business at all, and the year
    // before. Each is 1000, so a leak shows at once.
    await f.income(f.otherShop, 1000, day(2025, 1, 5));
    await income(1000, day(2025, 1, 5), CAT.salario);
    await f.income(f.shop, 1000, day(2024, 1, 5));
    const folders = new FakeAppFolders();

    expect(await exportBusinessAnnualData(f.shop, day(2025, 9, 9), { folders, now: TODAY })).toBe(true);

    const book = await keptWorkbook(folders, 'Reporte-finanzas-Neg. Tienda-anual-16-diciembre-2026.xlsx');
    // January is 100 + 10 × 5 + 20 = 170, February has only the 300 spent, and the balance goes
    // below zero: 170 − 300 = −130. The blanks that open A1 are part of the title's text.
    expectCells(book, 'Anual', {
      A1: '        Reporte anual del negocio: Tienda',
      A2: 'Año: 2025',
      ...column('B', 15, '0 CUP', { 4: '170 CUP' }),
      ...column('C', 15, '0 CUP', { 5: '300 CUP' }),
      G3: '170 CUP',
      G4: '300 CUP',
      G5: '-130 CUP',
    });
    const sheet = book.getWorksheet('Anual')!;
    expect(sheet.getCell('A1').alignment).toMatchObject({ horizontal: 'center', vertical: 'middle' });
    expect(backgroundOf(sheet.getCell('G5'))).toBe('FFD0CECE');
    // Only the balance is grey among the totals.
    expect(backgroundOf(sheet.getCell('G4'))).toBeNull();
    expectTemplateKept(book, 'Reporte_anual_negocios.xlsx');
  });

  it('the monthly one writes the 31 day numbers as text, zero days included, and amounts in full', async () => {
    const { f } = ctx;
    await f.income(f.shop, 2_000_000, day(2025, 2, 14));
    // Booked on the dollar account, so the day and the totals must show it converted.
    await f.expense(f.shop, 12.25, day(2025, 2, 28), f.dollars);
    const folders = new FakeAppFolders();

    expect(await exportBusinessMonthlyData(f.shop, day(2025, 2, 1), { folders, now: TODAY })).toBe(true);

    const book = await keptWorkbook(folders, 'Reporte-finanzas-Neg. Tienda-mensual-16-diciembre-2026.xlsx');
    // Day 14 lands on row 17 and day 28 on row 31. The balance is 2,000,000 − 61.25 =
    // 1,999,938.75, and days 29 to 31 are written although February 2025 has 28.
    expectCells(book, 'Mensual', {
      A1: '        Reporte mensual del negocio: Tienda',
      A2: 'Año: 2025',
      C2: 'Mes: febrero',
      ...Object.fromEntries(Array.from({ length: 31 }, (_, i) => [`A${i + 4}`, String(i + 1)])),
      ...column('B', 34, '0 CUP', { 17: '2,000,000 CUP' }),
      // 12.25 USD at 5 CUP each; one blank before the code, as everywhere in this report.
      ...column('C', 34, '0 CUP', { 31: '61.25 CUP' }),
      G3: '2,000,000 CUP',
      G4: '61.25 CUP',
      G5: '1,999,938.75 CUP',
    });
    expectTemplateKept(book, 'Reporte_mensual_negocios.xlsx');
  });

  it('a business without movements gives zeros and a grey balance', async () => {
    const folders = new FakeAppFolders();
    expect(await exportBusinessMonthlyData(ctx.f.cafe, day(2025, 6, 1), { folders, now: TODAY })).toBe(true);
    // Single quotes, the accent and the blank pass into the file name unchanged.
    const book = await keptWorkbook(folders, "Reporte-finanzas-Neg. Café 'El Sol'-mensual-16-diciembre-2026.xlsx");
    expectCells(book, 'Mensual', {
      A34: '31',
      B34: '0 CUP',
      C34: '0 CUP',
      G3: '0 CUP',
      G4: '0 CUP',
      G5: '0 CUP',
    });
    expect(backgroundOf(book.getWorksheet('Mensual')!.getCell('G5'))).toBe('FFD0CECE');
  });

  it.each([
    ['A/B', 'Reporte-finanzas-Neg. A_B-anual-16-diciembre-2026.xlsx'],
    ['Café: "ñ"', 'Reporte-finanzas-Neg. Café_ _ñ_-anual-16-diciembre-2026.xlsx'],
  ])('a business named %j gets its file as %j and keeps its name in the title', async (name, file) => {
    // The second name shows that accented letters stay as they are, while the colon and both
    // double quotes turn into underscores.
    const shop = await ctx.f.put(
      businessRecord(name, BusinessKindTitle.productsSales, { categoryId: ctx.f.incomeCategory }),
    );
    const folders = new FakeAppFolders();
    expect(await exportBusinessAnnualData(shop, day(2025, 1, 1), { folders, now: TODAY })).toBe(true);
    expect(await folders.listFiles('reports')).toEqual([file]);
    expectCells(await keptWorkbook(folders, file), 'Anual', { A1: `        Reporte anual del negocio: ${name}` });
  });
});

describe('a failed period report', () => {
  // Each entry holds a label, a way to make the report and its file name. The reports are
  // functions so that ctx.f is read while a test runs, not while this table is built, and so that
  // one test can make the same report three times.
  const reports: Array<[string, (folders: FakeAppFolders) => Promise<boolean>, string]> = [
    [
      'personal annual',
      (folders) => excelYearReportFP(day(2025, 1, 1), { folders, now: TODAY }),
      'Reporte-finanzas-personales-anual-16-diciembre-2026.xlsx',
    ],
    [
      'personal monthly',
      (folders) => excelMonthReportFP(day(2025, 1, 1), { folders, now: TODAY }),
      'Reporte-finanzas-personales-mensual-16-diciembre-2026.xlsx',
    ],
    [
      'business annual',
      (folders) => exportBusinessAnnualData(ctx.f.shop, day(2025, 1, 1), { folders, now: TODAY }),
      'Reporte-finanzas-Neg. Tienda-anual-16-diciembre-2026.xlsx',
    ],
    [
      'business monthly',
      (folders) => exportBusinessMonthlyData(ctx.f.shop, day(2025, 1, 1), { folders, now: TODAY }),
      'Reporte-finanzas-Neg. Tienda-mensual-16-diciembre-2026.xlsx',
    ],
  ];

  it.each(reports)(
    '%s: a refused write or a failed query answers false and keeps the earlier file',
    async (_, make, name) => {
      const folders = new FakeAppFolders();
      // A good export first, so that there is an earlier file to lose.
      expect(await make(folders)).toBe(true);
      const earlier = folders.files.get(`reports/${name}`);
      const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);

      folders.failWrites = true;
      expect(await make(folders)).toBe(false);
      // Writing works again from here, so the next false can only come from the query.
      folders.failWrites = false;
      // With the table renamed, reading expenses fails, and all four reports need them.
      await ctx.db.exec('ALTER TABLE expense RENAME TO expense_gone');
      expect(await make(folders)).toBe(false);

      // One log entry for each of the two failures; the good export logs nothing.
      expect(logged).toHaveBeenCalledTimes(2);
      logged.mockRestore();
      // Neither failure may leave the earlier file emptied, half written or removed.
      expect(folders.files.get(`reports/${name}`)).toEqual(earlier);
    },
  );
});

describe('reports of a business renamed', () => {
  it('carry the new name, and the file made before stays under the old one', async () => {
    const folders = new FakeAppFolders();
    const shop = ctx.f.shop;
    expect(await exportBusinessMonthlyData(shop, day(2025, 1, 1), { folders, now: TODAY })).toBe(true);
    // The change is made on a new object and never stored, so the report takes the name from the
    // business it is given.
    const renamed = new Business({ ...shop, name: 'Tienda Nueva' });
    // The same id keeps both objects standing for one business, whose two names then give two
    // files.
    renamed.id = shop.id;
    expect(await exportBusinessMonthlyData(renamed, day(2025, 1, 1), { folders, now: TODAY })).toBe(true);
    // Sorted to make the order fixed; the new name comes first because a blank sorts before a
    // hyphen.
    expect((await folders.listFiles('reports')).sort()).toEqual([
      'Reporte-finanzas-Neg. Tienda Nueva-mensual-16-diciembre-2026.xlsx',
      'Reporte-finanzas-Neg. Tienda-mensual-16-diciembre-2026.xlsx',
    ]);
  });
});
