/*
 * Walks one browser page through the home screen, the month's income list, an empty month and the
 * income form, and expects no blocking accessibility findings at each stop. Every scan comes after
 * a wait for something that belongs to that screen, because scanning a half-drawn page could pass
 * without having seen much. The stops share one page, so their order matters: the form is opened
 * from the list only after the walk has returned to the seeded month.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { blockingFindings } from './support/a11y';
import { sharedBrowser } from './support/browser';
import { HomePageObject } from './pages/HomePageObject';
import { IncomeFormPage } from './pages/IncomeFormPage';
import { PersonalFinancePageObject } from './pages/PersonalFinancePageObject';
import { seedBook, openSeeded } from './support/app';
import { CAT, accountRecord, coinRecord, expenseRecord, incomeRecord } from '../test/support/personalFinance';

const today = new Date();
/**
 * Days are taken within the current month, so the seeded rows fall in the month the list opens on.
 */
const on = (d: number) => new Date(today.getFullYear(), today.getMonth(), d);

/** One CUP account with two incomes on two days of this month and an expense. */
const sample = (page: Page) =>
  seedBook(
    page,
    { cup: coinRecord('CUP', 1) },
    (c) => ({ cash: accountRecord('efectivo', c.cup, { date: on(1) }) }),
    ({ cash: account }) => [
      incomeRecord({ amount: 500, date: on(1), category: CAT.salario, account }),
      incomeRecord({ amount: 150, date: on(2), category: CAT.venta, account }),
      expenseRecord({ amount: 12.5, date: on(2), category: CAT.comida, account }),
    ],
  );

const browser = sharedBrowser();

describe('accessibility', () => {
  it('finds nothing serious on the home screen, the income list and the income form', async () => {
    const { context, page } = await openSeeded(browser, sample);
    try {
      const home = new HomePageObject(page);
      await expect.poll(() => home.account('Efectivo').count()).toBeGreaterThan(0);
      expect(await blockingFindings(page)).toEqual([]);

      await home.barButton('Personal').click();
      const personal = new PersonalFinancePageObject(page);
      // The sample holds three records, but its expense must not count here: two incomes give 2.
      await expect.poll(() => personal.rows('Ingresos').count()).toBe(2);
      await expect.poll(() => personal.total('Ingresos').isVisible()).toBe(true);
      expect(await blockingFindings(page)).toEqual([]);
      // An empty month says so beside the list, not inside it.
      await personal.nextMonth('Ingresos').click();
      await page.getByText('No hay ingresos', { exact: true }).waitFor();
      expect(await blockingFindings(page)).toEqual([]);
      await personal.previousMonth('Ingresos').click();
      await expect.poll(() => personal.rows('Ingresos').count()).toBe(2);

      await personal.createButton('Ingresos').click();
      const form = new IncomeFormPage(page);
      await form.heading('Crear ingreso').waitFor();
      expect(await blockingFindings(page)).toEqual([]);
    } finally {
      // Runs even when a check throws, so a failed run leaves no open context in the shared
      // browser.
      await context.close();
    }
  });
});
