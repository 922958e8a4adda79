import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { sharedBrowser } from './support/browser';
import { HomePageObject } from './pages/HomePageObject';
import { PersonalFinancePageObject } from './pages/PersonalFinancePageObject';
import { MONTHS, SHORT, seedBook, seedRecords, text, shoot, openSeeded } from './support/app';
import { Business } from '@/database/models/business';
import { Category } from '@/database/models/category';
import { CAT, accountRecord, coinRecord, incomeRecord } from '../test/support/personalFinance';

// The browser runs in Havana time like these tests, so both agree on "this month".
const now = new Date();
const thisMonth = new Date(now.getFullYear(), now.getMonth(), 1);
const lastMonth = new Date(now.getFullYear(), now.getMonth() - 1, 1);
const on = (month: Date, d: number) => new Date(month.getFullYear(), month.getMonth(), d);
const monthTitle = (month: Date) => `${MONTHS[month.getMonth()]} ${month.getFullYear()}`;
const header = (month: Date, d: number) => `${d} ${SHORT[month.getMonth()]}`;

const DAYS = 26;

/**
 * One CUP account. This month: 129 salaries of 1 to 129 spread over days
 * 1 to 26 (five a day, four on the 1st), and last a bakery's income of 100
 * on the 26th, filed under its "Neg. " category; 130 rows in all. Last
 * month: a sale and an adjustment, which is never listed.
 */
async function sample(page: Page): Promise<void> {
  const bakeryCategory = new Category({ title: 'Neg. Panadería Neg. 2', type: 'income', icon: 500, color: 0xff6277d7 });
  await seedRecords(page, [bakeryCategory]);
  const bakery = new Business({
    name: 'Panadería Neg. 2',
    type: 'Servicios',
    icon: 1,
    color: 0xff6277d7,
    categoryId: bakeryCategory.id!,
  });
  await seedRecords(page, [bakery]);
  await seedBook(
    page,
    { cup: coinRecord('CUP', 1) },
    (c) => ({ cash: accountRecord('efectivo', c.cup, { date: on(lastMonth, 1) }) }),
    ({ cash }) => {
      const income = (amount: number, category: number, date: Date, businessId?: number) =>
        incomeRecord({ amount, category, date, account: cash, businessId });
      return [
        ...Array.from({ length: 129 }, (_, i) => income(i + 1, CAT.salario, on(thisMonth, DAYS - (i % DAYS)))),
        income(100, bakeryCategory.id!, on(thisMonth, DAYS), bakery.id!),
        income(75.5, CAT.venta, on(lastMonth, 12)),
        income(40, CAT.ABALAN, on(lastMonth, 12)),
      ];
    },
  );
}

const browser = sharedBrowser();

async function openPersonal(settings: Record<string, unknown> = {}) {
  const { context, page } = await openSeeded(browser, sample, settings);
  const home = new HomePageObject(page);
  await home.barButton('Personal').click();
  return { context, page, home, personal: new PersonalFinancePageObject(page) };
}

describe('personal income list', () => {
  it('shows the month by day with its total, pages to all 130 rows at the end of the scroll, and walks the months', async () => {
    const { context, page, personal } = await openPersonal({ cardconfig: 0 });
    expect(await personal.selectedTab()).toBe('Ingresos');
    await expect.poll(() => text(personal.month('Ingresos'))).toBe(monthTitle(thisMonth));
    await expect.poll(() => personal.rowCount('Ingresos')).toBe(60);
    // 1 + ... + 129 + 100.
    await expect.poll(() => text(personal.total('Ingresos'))).toBe('Total: $8,485 CUP');
    const headers = await personal.dayHeaders('Ingresos');
    expect(headers.slice(0, 3)).toEqual([header(thisMonth, 26), header(thisMonth, 25), header(thisMonth, 24)]);
    // The business income came in last: first of its day.
    expect((await personal.rowTexts('Ingresos', header(thisMonth, 26)))[0]).toBe(
      'Categoría Neg. Panadería Neg. 2 Monto $100 CUP',
    );
    await shoot(page, 'income-list-first-page');

    // Scrolling to the end adds a page each time until the month is complete.
    for (const expected of [120, 130]) {
      await personal.scrollToEnd('Ingresos');
      await expect.poll(() => personal.rowCount('Ingresos')).toBe(expected);
    }
    await personal.scrollToEnd('Ingresos');
    await page.waitForTimeout(300);
    const ids = await personal.rowIds('Ingresos');
    expect(ids).toHaveLength(130);
    expect(new Set(ids).size).toBe(130);
    const all = await personal.dayHeaders('Ingresos');
    expect(all).toEqual(Array.from({ length: DAYS }, (_, i) => header(thisMonth, DAYS - i)));
    // Four salaries on the 1st, five on other days, six on the 26th with the bakery's.
    expect(await personal.showDay('Ingresos', header(thisMonth, 1))).toBe(true);
    expect(await personal.rows('Ingresos', header(thisMonth, 1)).count()).toBe(4);
    expect(await personal.showDay('Ingresos', header(thisMonth, 26))).toBe(true);
    expect(await personal.rows('Ingresos', header(thisMonth, 26)).count()).toBe(6);
    await shoot(page, 'income-list-end');

    await personal.previousMonth('Ingresos').click();
    await expect.poll(() => text(personal.month('Ingresos'))).toBe(monthTitle(lastMonth));
    await expect.poll(() => personal.rowTexts('Ingresos')).toEqual(['Categoría Venta Monto $75.5 CUP']);
    expect(await personal.dayHeaders('Ingresos')).toEqual([header(lastMonth, 12)]);
    await expect.poll(() => text(personal.total('Ingresos'))).toBe('Total: $75.5 CUP');
    await shoot(page, 'income-list-last-month');

    await personal.nextMonth('Ingresos').click();
    await expect.poll(() => text(personal.month('Ingresos'))).toBe(monthTitle(thisMonth));
    // Back from its first page.
    await expect.poll(() => personal.rowCount('Ingresos')).toBe(60);
    await expect.poll(() => text(personal.total('Ingresos'))).toBe('Total: $8,485 CUP');
    await personal.nextMonth('Ingresos').click();
    await expect.poll(() => personal.page.getByText('No hay ingresos', { exact: true }).isVisible()).toBe(true);
    await expect.poll(() => text(personal.total('Ingresos'))).toBe('Total: $0 CUP');
    await context.close();
  });

  it('draws a screenful of a day of 150 incomes and pages on within it, the rows in view staying put', async () => {
    const { context, page } = await openSeeded(
      browser,
      (p) =>
        seedBook(
          p,
          { cup: coinRecord('CUP', 1) },
          (c) => ({ cash: accountRecord('efectivo', c.cup, { date: on(lastMonth, 1) }) }),
          ({ cash }) =>
            Array.from({ length: 150 }, (_, i) =>
              incomeRecord({ amount: i + 1, category: CAT.salario, date: on(thisMonth, 1), account: cash }),
            ),
        ),
      { cardconfig: 0 },
    );
    await new HomePageObject(page).barButton('Personal').click();
    const personal = new PersonalFinancePageObject(page);
    const list = personal.list('Ingresos');
    await expect.poll(() => personal.rowCount('Ingresos')).toBe(60);
    expect(await personal.dayHeaders('Ingresos')).toEqual([header(thisMonth, 1)]);
    expect(await personal.rows('Ingresos').count()).toBeLessThan(40);
    // The ids of the rows in view, and how far the scroll runs on below them.
    const view = () =>
      list.evaluate((el) => {
        const box = el.getBoundingClientRect();
        const ids = [...el.querySelectorAll('[data-row-id]')]
          .filter((r) => r.getBoundingClientRect().top >= box.top && r.getBoundingClientRect().bottom <= box.bottom)
          .map((r) => r.getAttribute('data-row-id'));
        return { ids, below: el.scrollHeight - el.scrollTop - el.clientHeight };
      });
    for (const n of [120, 150]) {
      await personal.scrollToEnd('Ingresos');
      const { ids } = await view();
      // The next page lands under the rows in view, which stay where they were.
      await expect.poll(async () => (await view()).below).toBeGreaterThan(1000);
      expect((await view()).ids).toEqual(ids);
      expect(await personal.rows('Ingresos').count()).toBeLessThan(40);
      await expect.poll(() => personal.rowCount('Ingresos')).toBe(n);
    }
    const ids = await personal.rowIds('Ingresos');
    expect([ids.length, new Set(ids).size]).toEqual([150, 150]);
    await context.close();
  });

  it('moves between the tabs by title and by swipe, building only the page in view', async () => {
    const { context, page, home, personal } = await openPersonal();
    await personal.tab('Deuda x cobrar').click();
    await expect.poll(() => personal.selectedTab()).toBe('Deuda x cobrar');
    // Once the move is over only the page in view is built.
    await expect.poll(() => personal.isBuilt('Ingresos')).toBe(false);
    await expect.poll(() => personal.isBuilt('Gastos')).toBe(false);
    await expect.poll(() => personal.isBuilt('Deuda x cobrar')).toBe(true);
    await shoot(page, 'personal-tab-receivable');

    // Swiping the content back one page: the highlight follows the strip.
    const box = (await page.getByRole('tabpanel', { name: 'Deuda x cobrar', exact: true }).boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width * 0.2, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.5, y, { steps: 5 });
    await page.mouse.move(box.x + box.width * 0.8, y, { steps: 5 });
    await page.mouse.up();
    await expect.poll(() => personal.selectedTab()).toBe('Deuda x pagar');

    // The income list is built anew, on the current month, after a month moved away before.
    await personal.tab('Ingresos').click();
    await expect.poll(() => personal.rowCount('Ingresos')).toBe(60);
    await personal.previousMonth('Ingresos').click();
    await expect.poll(() => text(personal.month('Ingresos'))).toBe(monthTitle(lastMonth));
    await personal.tab('Deuda x pagar').click();
    await expect.poll(() => personal.isBuilt('Ingresos')).toBe(false);
    await personal.tab('Ingresos').click();
    await expect.poll(() => text(personal.month('Ingresos'))).toBe(monthTitle(thisMonth));
    await expect.poll(() => text(personal.total('Ingresos'))).toBe('Total: $8,485 CUP');

    // The home screen's expense card opens the area on its expense tab.
    await home.back();
    await expect.poll(() => home.head.isVisible()).toBe(true);
    await home.card('Gasto').click();
    await expect.poll(() => personal.selectedTab()).toBe('Gastos');
    await expect.poll(() => personal.list('Gastos').isVisible()).toBe(true);
    await context.close();
  });

  it('says where a business income is changed, opens the edit form for others, and back returns home', async () => {
    const { context, page, home, personal } = await openPersonal({ cardconfig: 1, theme: 'dark' });
    await expect.poll(() => personal.rowCount('Ingresos')).toBe(60);
    const first = personal.rows('Ingresos', header(thisMonth, 26));
    // Expanded rows: one line without a description.
    expect((await personal.rowTexts('Ingresos', header(thisMonth, 26)))[0]).toBe('Neg. Panadería Neg. 2 $100 CUP');
    await shoot(page, 'income-list-expanded');

    await first.first().click();
    await expect.poll(() => personal.dialog.isVisible()).toBe(true);
    expect(await text(personal.dialog.getByRole('heading'))).toBe('Ingreso de negocio');
    // Only the first "Neg. " goes.
    expect(await personal.dialog.getByText(/^Solo puede/).textContent()).toBe(
      "Solo puede modificar este ingreso desde el apartado de negocio 'Panadería Neg. 2'.",
    );
    await shoot(page, 'income-business-dialog');
    await personal.dialog.getByRole('button', { name: 'Aceptar' }).click();
    await expect.poll(() => personal.dialog.count()).toBe(0);
    // The back key closes the dialog and leaves the list in place.
    await first.first().click();
    await expect.poll(() => personal.dialog.isVisible()).toBe(true);
    await home.back();
    await expect.poll(() => personal.dialog.count()).toBe(0);
    expect(await personal.list('Ingresos').isVisible()).toBe(true);

    // An ordinary income opens its edit form over the list.
    await first.nth(1).click();
    await expect.poll(() => personal.list('Ingresos').isVisible()).toBe(false);
    await home.back();
    await expect.poll(() => personal.list('Ingresos').isVisible()).toBe(true);

    // The expense tab, then back to the home screen's first tab.
    await personal.tab('Gastos').click();
    await expect.poll(() => personal.selectedTab()).toBe('Gastos');
    await expect.poll(() => page.getByText('No hay gastos', { exact: true }).isVisible()).toBe(true);
    await expect.poll(() => text(personal.total('Gastos'))).toBe('Total: $0 CUP');
    await shoot(page, 'expense-list-empty');
    await home.back();
    await expect.poll(() => home.head.isVisible()).toBe(true);
    await context.close();
  });
});
