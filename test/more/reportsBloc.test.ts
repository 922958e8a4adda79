/*
 * Checks how period texts turn into dates and how ReportsBloc names, writes and delivers a
 * workbook. The parsing half is pure text to date and back. The bloc half runs against the fixture
 * database and an in-memory folder: makeReport returns the file name or null, and that name is
 * then passed to deliverReport, which either offers the file or opens the folder.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  ReportsBloc,
  monthText,
  parseMonthText,
  parseYearText,
  reportFileName,
  validateDropDown,
  type ReportRequest,
} from '@/bloc/more/reportsBloc';
import { Income } from '@/database/models/income';
import { FakeAppFolders } from '@/platform/appFolders';
import { CAT } from '../support/personalFinance';
import { day } from '../support/business';
import { withProductsDatabase } from '../business/products/setup';
import { expectCells, keptWorkbook } from '../reports/readBack';

/**
 * Its fixture is read only inside test bodies, not in the it.each tables, which are evaluated
 * before any hook has run.
 */
const ctx = withProductsDatabase();
/**
 * Passed to makeReport as the day of making, so the expected file names do not depend on the
 * clock.
 */
const TODAY = day(2026, 12, 16);

describe('the period texts of the option dialogs', () => {
  // Years 1995 to 2100 are accepted, both ends included, and a capital first letter is tolerated.
  // A year outside that range, a month name that is not Spanish or a missing hyphen gives null,
  // not an exception.
  it.each([
    ['diciembre-2026', day(2026, 12, 1)],
    ['enero-1995', day(1995, 1, 1)],
    ['Septiembre-2100', day(2100, 9, 1)],
    ['marzo-1994', null],
    ['marzo-2101', null],
    ['march-2024', null],
    ['marzo 2024', null],
    ['', null],
  ])('month %j reads as %s', (text, date) => {
    expect(parseMonthText(text)).toEqual(date);
  });

  // '20266' gives null; it is not cut down to 2026.
  it.each([
    ['2026', day(2026, 1, 1)],
    ['1995', day(1995, 1, 1)],
    ['1994', null],
    ['20266', null],
    ['', null],
  ])('year %j reads as %s', (text, date) => {
    expect(parseYearText(text)).toEqual(date);
  });

  it('writes a month the way it reads it back', () => {
    expect(monthText(day(2026, 12, 16))).toBe('diciembre-2026');
    // The day is lost on the way: 28 February 2030 is written as 'febrero-2030' and read back as 1
    // February 2030.
    expect(parseMonthText(monthText(day(2030, 2, 28)))).toEqual(day(2030, 2, 1));
  });

  it('the business selector asks for a business', () => {
    expect(validateDropDown(null)).toBe('Esta vacío');
    expect(validateDropDown(ctx.f.shop)).toBeNull();
  });
});

describe('the reports holder', () => {
  it('names each period report by the day it is made on', () => {
    const shop = ctx.f.shop;
    // The 2020 dates of the requests appear in none of the names; day, month and year come from
    // the second argument, 5 March 2026.
    const names = (
      [
        { kind: 'personal', type: 'annual', date: day(2020, 1, 1) },
        { kind: 'personal', type: 'monthly', date: day(2020, 5, 1) },
        { kind: 'business', type: 'annual', date: day(2020, 1, 1), business: shop },
        { kind: 'business', type: 'monthly', date: day(2020, 5, 1), business: shop },
      ] satisfies ReportRequest[]
    ).map((r) => reportFileName(r, day(2026, 3, 5)));
    expect(names).toEqual([
      'Reporte-finanzas-personales-anual-05-marzo-2026.xlsx',
      'Reporte-finanzas-personales-mensual-05-marzo-2026.xlsx',
      'Reporte-finanzas-Neg. Tienda-anual-05-marzo-2026.xlsx',
      'Reporte-finanzas-Neg. Tienda-mensual-05-marzo-2026.xlsx',
    ]);
  });

  it('two reports of different months made the same day share one file: the later replaces it, and each is offered', async () => {
    const folders = new FakeAppFolders();
    const bloc = new ReportsBloc(() => folders);
    // Dated in March 2025, so the amount tells the March workbook from the February one.
    await ctx.f.put(
      new Income({ amount: 7, date: day(2025, 3, 2), categoryId: CAT.salario, accountId: ctx.f.cash.id! }),
    );
    const name = 'Reporte-finanzas-personales-mensual-16-diciembre-2026.xlsx';

    // February is made first, so finding March in the kept file shows that the later report
    // replaced the earlier one.
    for (const month of [2, 3]) {
      const request = { kind: 'personal', type: 'monthly', date: day(2025, month, 1) } as const;
      expect(await bloc.makeReport(request, TODAY)).toBe(name);
      expect(await bloc.deliverReport(name)).toBe('downloaded');
    }

    expect(await folders.listFiles('reports')).toEqual([name]);
    expectCells(await keptWorkbook(folders, name), 'Mensual', { C2: 'Mes: marzo', B5: '7 CUP' });
    expect(folders.offered).toEqual([
      { folder: 'reports', name, mime: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet' },
      { folder: 'reports', name, mime: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet' },
    ]);
  });

  it('a failed report gives no name; where a file viewer exists, the folder is shown instead of the file', async () => {
    const folders = new FakeAppFolders();
    const bloc = new ReportsBloc(() => folders);
    folders.failWrites = true;
    const request = { kind: 'business', type: 'annual', date: day(2025, 1, 1), business: ctx.f.shop } as const;
    // Silences the expected error print and lets the test count that it happened once.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await bloc.makeReport(request, TODAY)).toBeNull();
    expect(logged).toHaveBeenCalledOnce();
    logged.mockRestore();
    expect(bloc.canOpenFolder).toBe(false);

    folders.failWrites = false;
    // The bloc already exists at this point, so canOpenFolder turning true shows that its value is
    // not fixed at construction.
    folders.openFolderAnswer = true;
    const name = (await bloc.makeReport(request, TODAY))!;
    expect(bloc.canOpenFolder).toBe(true);
    expect(await bloc.deliverReport(name)).toBe('shared');
    // Opening the folder takes the place of offering the file; the two do not both happen.
    expect(folders.offered).toEqual([]);
  });
});
