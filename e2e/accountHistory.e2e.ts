/*
 * Seeds one account with rows in two months and drives its history page: month walking, day
 * grouping, totals, the category filter, both row layouts and the return from forms. Each test
 * opens its own context through one helper, so no filter or month carries over between tests.
 * Expected titles and day headers are computed from today's date, while the amounts are fixed,
 * which lets the same totals hold in any month. Most checks poll, because the page redraws some
 * time after a click.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { sharedBrowser } from './support/browser';
import { HomePageObject } from './pages/HomePageObject';
import { AccountHistoryPageObject } from './pages/AccountHistoryPageObject';
import { MONTHS, SHORT, seedBook, text, shoot, openSeeded } from './support/app';
import { CAT, accountRecord, coinRecord, expenseRecord, incomeRecord } from '../test/support/personalFinance';

// The browser runs in Havana time like these tests, so both agree on "this month".
const now = new Date();
/**
 * The month anchors sit on the 1st, so shifting them by one never overflows: 31 March less one
 * month would ask for 31 February and land back in March.
 */
const thisMonth = new Date(now.getFullYear(), now.getMonth(), 1);
/**
 * A month index of -1 rolls over to December of the year before, so this also holds in January;
 * the 12 used for the next month in December rolls forward likewise.
 */
const lastMonth = new Date(now.getFullYear(), now.getMonth() - 1, 1);
const nextMonth = new Date(now.getFullYear(), now.getMonth() + 1, 1);
const on = (month: Date, d: number) => new Date(month.getFullYear(), month.getMonth(), d);
const monthTitle = (month: Date) => `${MONTHS[month.getMonth()]} ${month.getFullYear()}`;
/**
 * Gives the day without a leading zero, then the short month name, which is the form in which the
 * page heads each day.
 */
const header = (month: Date, d: number) => `${d} ${SHORT[month.getMonth()]}`;

/**
 * One CUP account, "efectivo": last month the opening balance and a meal;
 * this month a salary on the 3rd and a sale, a dinner and a bus ride on the 10th.
 */
const sample = (page: Page) =>
  seedBook(
    page,
    { cup: coinRecord('CUP', 1) },
    (c) => ({ cash: accountRecord('efectivo', c.cup, { date: on(lastMonth, 5) }) }),
    ({ cash: account }) => {
      const income = (amount: number, category: number, date: Date, description?: string) =>
        incomeRecord({ amount, category, date, description, account });
      const expense = (amount: number, category: number, date: Date, description?: string) =>
        expenseRecord({ amount, category, date, description, account });
      // Last month nets 1000 - 30 = 970, a figure the tests rely on. The rows are seeded with the
      // older day first, the reverse of the order in which the page lists them. All days used are
      // 20 or lower, so they exist in every month.
      return [
        income(1000, CAT.AINIT, on(lastMonth, 5), 'Cuenta creada'),
        expense(30, CAT.comida, on(lastMonth, 20), 'almuerzo'),
        income(500, CAT.salario, on(thisMonth, 3)),
        income(150.75, CAT.venta, on(thisMonth, 10), 'bicicleta vieja'),
        expense(12.5, CAT.comida, on(thisMonth, 10), 'cena con amigos'),
        expense(20, CAT.transporte, on(thisMonth, 10)),
      ];
    },
  );

const browser = sharedBrowser();

/** The app with the sample seeded and the history of "efectivo" opened from the accounts panel. */
async function openHistory(settings: Record<string, unknown>) {
  // The settings differ by test: a cardconfig of 0 gives compact rows and 1 gives expanded rows
  // with descriptions.
  const { context, page } = await openSeeded(browser, sample, settings);
  const home = new HomePageObject(page);
  await home.openPanel();
  await home.account('Efectivo').getByRole('button').click();
  const history = new AccountHistoryPageObject(page);
  // The title proves that the history has opened for this account; callers can then read the month
  // straight away.
  await expect.poll(() => history.title.textContent()).toBe('Efectivo');
  return { context, page, history };
}

describe('account history', () => {
  it('lists the month by day with signed amounts, walks the months and filters by category', async () => {
    const { context, page, history } = await openHistory({ cardconfig: 0 });

    expect(await history.month.textContent()).toBe(monthTitle(thisMonth));
    // Newest day first, with one header for the three rows of the 10th.
    await expect.poll(() => history.dayHeaders()).toEqual([header(thisMonth, 10), header(thisMonth, 3)]);
    const tenth = await history.rowTexts(header(thisMonth, 10));
    // The income of the day comes first; the expenses follow in no fixed order.
    expect(tenth[0]).toBe('Categoría Venta Monto +$150.75 CUP');
    // Both sides must be in sorted order: the actual rows are sorted here, and the expected list
    // is written with Comida before Transporte.
    expect(tenth.slice(1).sort()).toEqual(['Categoría Comida Monto -$12.5 CUP', 'Categoría Transporte Monto -$20 CUP']);
    expect(await history.rowTexts(header(thisMonth, 3))).toEqual(['Categoría Salario Monto +$500 CUP']);
    // 500 + 150.75 - 12.5 - 20; the all-time balance (with the opening 1000) is never shown here.
    await expect.poll(() => text(history.total)).toBe('Total: $618.25 CUP');
    // Compact rows carry no description.
    expect(await page.getByText('cena con amigos', { exact: false }).count()).toBe(0);
    await shoot(page, 'account-history-simple');

    await history.previousMonth.click();
    await expect.poll(() => history.month.textContent()).toBe(monthTitle(lastMonth));
    await expect.poll(() => history.dayHeaders()).toEqual([header(lastMonth, 20), header(lastMonth, 5)]);
    // The opening balance is listed and counts in the month.
    expect(await history.rowTexts(header(lastMonth, 5))).toEqual(['Categoría Inicio de cuenta Monto +$1,000 CUP']);
    await expect.poll(() => text(history.total)).toBe('Total: $970 CUP');

    await history.nextMonth.click();
    await expect.poll(() => history.month.textContent()).toBe(monthTitle(thisMonth));
    await expect.poll(() => text(history.total)).toBe('Total: $618.25 CUP');

    // Only this month's categories, of both kinds, in table order.
    await history.filterButton.click();
    // Incomes come before expenses. The opening balance category is absent because its only row
    // belongs to last month.
    expect(await history.menuItems()).toEqual(['- Todos -', 'salario', 'venta', 'comida', 'transporte']);
    await history.menuItem('comida').click();
    await expect.poll(() => history.rowTexts()).toEqual(['Categoría Comida Monto -$12.5 CUP']);
    // In the total the minus follows the currency sign, while in a row it comes before it: $-12.5
    // here against -$12.5 above.
    await expect.poll(() => text(history.total)).toBe('Total: $-12.5 CUP');
    // The menu keeps offering the same categories.
    await history.filterButton.click();
    expect(await history.menuItems()).toEqual(['- Todos -', 'salario', 'venta', 'comida', 'transporte']);
    await shoot(page, 'account-history-filter-menu');
    await history.menuItem('- Todos -').click();
    await expect.poll(() => history.rows().count()).toBe(4);
    await expect.poll(() => text(history.total)).toBe('Total: $618.25 CUP');

    // A filter is forgotten by a month change.
    await history.filterBy('salario');
    await expect.poll(() => history.rows().count()).toBe(1);
    await history.previousMonth.click();
    // Last month has no salary row, so a filter that survived the change would leave 0 rows here
    // instead of 2.
    await expect.poll(() => history.rows().count()).toBe(2);
    await expect.poll(() => text(history.total)).toBe('Total: $970 CUP');
    await context.close();
  });

  it('says so for a month without rows, and its filter offers nothing', async () => {
    const { context, page, history } = await openHistory({});
    await history.nextMonth.click();
    await expect.poll(() => history.month.textContent()).toBe(monthTitle(nextMonth));
    await expect.poll(() => history.empty.isVisible()).toBe(true);
    expect(await history.days.count()).toBe(0);
    await expect.poll(() => text(history.total)).toBe('Total: $0 CUP');
    await history.filterButton.click();
    expect(await history.menuItems()).toEqual(['No hay elementos']);
    // Choosing the placeholder just closes the menu; the month stays as it was.
    await history.menuItem('No hay elementos').click();
    await page.getByRole('menu').waitFor({ state: 'detached' });
    expect(await history.month.textContent()).toBe(monthTitle(nextMonth));
    await shoot(page, 'account-history-empty');
    await context.close();
  });

  it('closes the filter menu with the back key or Escape and leaves nothing over the month bar', async () => {
    const { context, page, history } = await openHistory({});
    const home = new HomePageObject(page);
    const tooltip = page.getByRole('tooltip');

    await history.filterButton.click();
    await page.getByRole('menu').waitFor();
    await home.back();
    await page.getByRole('menu').waitFor({ state: 'detached' });
    // The back key closed the menu only: the history is still open.
    expect(await history.title.textContent()).toBe('Efectivo');
    // Gives a late tooltip time to appear, since a count of zero taken at once would prove little.
    await page.waitForTimeout(300);
    expect(await tooltip.count()).toBe(0);
    // The first tap on the arrow reaches it.
    await history.nextMonth.click({ timeout: 2000 });
    await expect.poll(() => history.month.textContent()).toBe(monthTitle(nextMonth));

    await history.filterButton.click();
    await page.getByRole('menu').waitFor();
    // Escape must leave the same clean state as the back key, so the same steps are repeated, this
    // time returning to the current month.
    await page.keyboard.press('Escape');
    await page.getByRole('menu').waitFor({ state: 'detached' });
    await page.waitForTimeout(300);
    expect(await tooltip.count()).toBe(0);
    await history.previousMonth.click({ timeout: 2000 });
    await expect.poll(() => history.month.textContent()).toBe(monthTitle(thisMonth));
    await context.close();
  });

  it('shows descriptions in expanded rows', async () => {
    const { context, page, history } = await openHistory({ cardconfig: 1 });
    await expect.poll(() => history.rows().count()).toBe(4);
    const tenth = await history.rowTexts(header(thisMonth, 10));
    expect(tenth[0]).toBe('Venta +$150.75 CUP Bicicleta vieja');
    // Looked up anywhere in the day, as the order of its expenses is not fixed; only the income
    // has a known place, the first.
    expect(tenth).toContain('Comida -$12.5 CUP Cena con amigos');
    // No description, no second line.
    expect(tenth).toContain('Transporte -$20 CUP');
    await expect.poll(() => text(history.total)).toBe('Total: $618.25 CUP');
    await shoot(page, 'account-history-expanded');
    await context.close();
  });

  it('returns to the current month after a row’s form or the account form closes, and back to the panel', async () => {
    const { context, page, history } = await openHistory({});
    const home = new HomePageObject(page);

    await history.previousMonth.click();
    await expect.poll(() => history.month.textContent()).toBe(monthTitle(lastMonth));
    // The 5th holds a single row, the opening balance, so the click has just one target.
    await history.rows(header(lastMonth, 5)).click();
    // The month bar disappearing shows that the form has taken over. Going back before that could
    // act on the history itself.
    await expect.poll(() => history.month.isVisible()).toBe(false);
    await home.back();
    // The form was opened from last month, yet closing it lands on the current one: the month
    // walked to is not remembered.
    await expect.poll(() => history.month.textContent()).toBe(monthTitle(thisMonth));
    await expect.poll(() => text(history.total)).toBe('Total: $618.25 CUP');

    await history.filterBy('venta');
    await expect.poll(() => history.rows().count()).toBe(1);
    await history.editButton.click();
    await expect.poll(() => history.month.isVisible()).toBe(false);
    await home.back();
    // Four rows again, up from the single one under the filter, show that closing the account form
    // drops the filter as well.
    await expect.poll(() => history.rows().count()).toBe(4);
    expect(await history.month.textContent()).toBe(monthTitle(thisMonth));

    // Uses the page's own back control, unlike the steps above, and must end on the panel with the
    // account listed.
    await history.back.click();
    await expect.poll(() => home.account('Efectivo').isVisible()).toBe(true);
    await context.close();
  });
});
