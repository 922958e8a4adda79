/*
 * Exercises the spreadsheet export from menu to file in a real browser. Each test seeds a fresh
 * book, walks through the "Más" tab and the "Reportes" chooser to the options dialog, and presses
 * "Aceptar". Where a download follows, the saved workbook is parsed again with ExcelJS and chosen
 * cells are compared with figures worked out from the seeded amounts. The browser is shared
 * between tests, while the context belongs to one test and is closed at its end.
 */
import { describe, expect, it } from 'vitest';
import ExcelJS from 'exceljs';
import type { Download, Page } from 'playwright-core';
import { BusinessKindTitle } from '@/database/models/businessType';
import { todayText } from '@/reports/reportTexts';
import { blockingFindings } from './support/a11y';
import { sharedBrowser } from './support/browser';
import { openSeeded, seedBook, seedBusiness, seedRecords, shoot } from './support/app';
import { HomePageObject } from './pages/HomePageObject';
import { MoreGridObject } from './pages/MorePageObjects';
import { ReportOptionsObject, ReportsDialogObject } from './pages/ReportPages';
import { CAT, accountRecord, coinRecord, day, expenseRecord, incomeRecord } from '../test/support/personalFinance';

const browser = sharedBrowser();

/**
 * A book over CUP and USD (worth 5 CUP) with March 2024 moved: on the 5th
 * 100 CUP and 20 USD in, on the 10th 30 CUP out; and a business "Tienda"
 * with 40 CUP in on 2 February 2024. Opened on the "Más" tab.
 */
async function openMore(theme: 'light' | 'dark' = 'light') {
  const { context, page } = await openSeeded(
    browser,
    async (p) => {
      const { accounts } = await seedBook(
        p,
        { cup: coinRecord('CUP', 1), usd: coinRecord('USD', 5) },
        (c) => ({ cash: accountRecord('efectivo', c.cup), dollars: accountRecord('dólares', c.usd) }),
        ({ cash, dollars }) => [
          incomeRecord({ amount: 100, date: day(2024, 3, 5), category: CAT.salario, account: cash }),
          incomeRecord({ amount: 20, date: day(2024, 3, 5), category: CAT.venta, account: dollars }),
          expenseRecord({ amount: 30, date: day(2024, 3, 10), category: CAT.comida, account: cash }),
        ],
      );
      // The business has to be stored before the income below, which carries its id. That income
      // goes into the same cash account as the personal records, so account and month alone decide
      // whether it shows up in a personal report.
      const { business } = await seedBusiness(p, 'Tienda', BusinessKindTitle.productsSales);
      await seedRecords(p, [
        incomeRecord({
          amount: 40,
          date: day(2024, 2, 2),
          category: CAT.venta,
          account: accounts.cash,
          businessId: business.id!,
        }),
      ]);
    },
    { theme },
  );
  const home = new HomePageObject(page);
  await home.head.waitFor();
  await home.barButton('Más').click();
  const grid = new MoreGridObject(page);
  await grid.title.waitFor();
  return { context, page, grid };
}

async function openOptions(page: Page, grid: MoreGridObject, entry: 'Finanzas personales' | 'Finanzas de negocio') {
  await grid.card('Reportes').click();
  const reports = new ReportsDialogObject(page);
  await reports.dialog.waitFor();
  await reports.entry(entry).click();
  // The chooser has to be gone before the options are used, so that later lookups meet a single
  // open dialog.
  await reports.dialog.waitFor({ state: 'hidden' });
  const options = new ReportOptionsObject(page, entry);
  await options.dialog.waitFor();
  return options;
}

async function workbookOf(download: Download): Promise<ExcelJS.Workbook> {
  const book = new ExcelJS.Workbook();
  // Waiting for the path also waits for the download to finish. Playwright deletes the file when
  // its context closes, so the workbook must be read before the test calls context.close().
  await book.xlsx.readFile((await download.path())!);
  return book;
}

/**
 * Picks the named cells into a plain object that toEqual can compare in one go. An empty cell and
 * a missing sheet both come out as null, so a wrong sheet name shows up as a row of nulls in the
 * diff instead of an exception.
 */
const cells = (book: ExcelJS.Workbook, sheet: string, addresses: string[]) =>
  Object.fromEntries(addresses.map((a) => [a, book.getWorksheet(sheet)?.getCell(a).value ?? null]));

describe('spreadsheet reports from "Más"', () => {
  it('the personal report of a month picked in the picker downloads with its figures', async () => {
    const { context, page, grid } = await openMore();
    const options = await openOptions(page, grid, 'Finanzas personales');
    await options.pickMonth(2024, 'marzo');
    expect(await options.field('Mes').inputValue()).toBe('marzo-2024');
    expect(await options.radio('Mes').isChecked()).toBe(true);
    await shoot(page, 'report-personal-light');

    // The wait for the download is registered before the click takes effect; started afterwards,
    // it could miss an event that had already fired.
    const [download] = await Promise.all([page.waitForEvent('download'), options.button('Aceptar').click()]);
    expect(download.suggestedFilename()).toBe(`Reporte-finanzas-personales-mensual-${todayText(new Date())}.xlsx`);
    await page.getByText('Sus datos fueron exportados correctamente', { exact: true }).waitFor();
    expect(await options.dialog.isVisible()).toBe(false);

    const book = await workbookOf(download);
    // March holds 100 + 20 × 5 = 200 CUP in and 30 out, which leaves 170. The 40 CUP of 2 February
    // would make it 240 if the month filter let them through.
    expect(cells(book, 'Mensual', ['B2', 'C2', 'B8', 'C13', 'B9', 'G3', 'G4', 'G5'])).toEqual({
      B2: 'Año: 2024',
      C2: 'Mes: marzo',
      // 100 CUP and 20 USD at 5 CUP on the 5th.
      B8: '200 CUP',
      C13: '30  CUP',
      B9: '0 CUP',
      G3: '200 CUP',
      G4: '30 CUP',
      G5: '170 CUP',
    });
    // Row numbers are real numbers and amounts are text, and toEqual tells 1 from '1'. "Venta"
    // comes first although it was seeded after "Salario", and it keeps its own currency; J3 holds
    // the converted sum of both.
    expect(cells(book, 'Ingreso', ['A4', 'B4', 'C4', 'D4', 'A5', 'B5', 'J3'])).toEqual({
      A4: 1,
      B4: 'Venta',
      C4: '20',
      D4: 'USD',
      A5: 2,
      B5: 'Salario',
      J3: '200 CUP',
    });
    await context.close();
  });

  it('"Aceptar" without an option closes the dialog and says to choose one', async () => {
    const { context, page, grid } = await openMore();
    const options = await openOptions(page, grid, 'Finanzas personales');
    // The dialog opens with no option chosen. Here the message appears on the page after the
    // dialog has closed, unlike the missing business in the next test, which is reported inside
    // the open dialog.
    await options.button('Aceptar').click();
    await page.getByText('Seleccione una opción para exportar sus datos', { exact: true }).waitFor();
    expect(await options.dialog.isVisible()).toBe(false);
    await context.close();
  });

  it('a business option without a business stays open on "Esta vacío"; with one, its year report downloads', async () => {
    const { context, page, grid } = await openMore('dark');
    const options = await openOptions(page, grid, 'Finanzas de negocio');
    await options.radio('Año').click();
    await options.button('Aceptar').click();
    await options.dialog.getByText('Esta vacío', { exact: true }).waitFor();
    expect(await options.dialog.isVisible()).toBe(true);
    await shoot(page, 'report-business-empty-dark');

    await options.chooseBusiness('Tienda');
    // The error goes away once a business is chosen, without another "Aceptar". Polling gives the
    // screen time to redraw.
    await expect.poll(() => options.dialog.getByText('Esta vacío', { exact: true }).count()).toBe(0);
    // The sheet opens on the field's year, this one, selected; leaving it keeps the field.
    await options.field('Año').click();
    const thisYear = options.yearSheet.getByRole('option', { name: String(new Date().getFullYear()), exact: true });
    expect(await thisYear.getAttribute('aria-selected')).toBe('true');
    await shoot(page, 'report-year-sheet-dark');
    await page.keyboard.press('Escape');
    await options.yearSheet.waitFor({ state: 'hidden' });
    expect(await options.field('Año').inputValue()).toBe(String(new Date().getFullYear()));
    // The seeded income dates from 2024, so the field has to leave the current year before
    // exporting.
    await options.pickYear(2024);
    expect(await options.field('Año').inputValue()).toBe('2024');
    await shoot(page, 'report-business-dark');
    expect(await blockingFindings(page)).toEqual([]);

    const [download] = await Promise.all([page.waitForEvent('download'), options.button('Aceptar').click()]);
    expect(download.suggestedFilename()).toBe(`Reporte-finanzas-Neg. Tienda-anual-${todayText(new Date())}.xlsx`);
    await page.getByText('Los datos de sus negocios fueron exportados correctamente', { exact: true }).waitFor();
    const book = await workbookOf(download);
    // The 40 CUP of "Tienda" are the whole year here: the March records also fall in 2024 but
    // carry no business id. The leading spaces of A1 are part of the comparison.
    expect(cells(book, 'Anual', ['A1', 'A2', 'B5', 'G3', 'G5'])).toEqual({
      A1: '        Reporte anual del negocio: Tienda',
      A2: 'Año: 2024',
      B5: '40 CUP',
      G3: '40 CUP',
      G5: '40 CUP',
    });
    await context.close();
  });
});
