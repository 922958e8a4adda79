/*
 * Drives the app through Playwright over seeded books and checks the money figures on the home
 * head, the business page and the business list. The first two tests install a recorder before the
 * app loads, so they compare the final text and also the texts drawn on the way to it. The third
 * test books a sale through the form, then walks back screen by screen and polls until each figure
 * carries the new amount. Each test opens its own context on the shared browser and closes it as
 * its last step.
 */
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { BusinessKindTitle } from '@/database/models/businessType';
import { sharedBrowser } from './support/browser';
import { SET_UP, openSeeded, seedBook, seedBusiness, seedRecords, shoot, text } from './support/app';
import { HomePageObject } from './pages/HomePageObject';
import { BusinessListObject, openBusinessPage } from './pages/BusinessPages';
import { MonthListObject, SaleFormObject } from './pages/ProductSalesPages';
import { CAT, accountRecord, coinRecord, day, incomeRecord } from '../test/support/personalFinance';
import { investmentRecord, itemRecord } from '../test/support/business';

const browser = sharedBrowser();

/**
 * Keeps every text the head's figures are drawn with from the first frame
 * on (the flow and the income cards of every currency page), so a figure
 * shown for an instant is caught too.
 */
async function recordHeads(context: BrowserContext): Promise<void> {
  // An init script runs again on each navigation, ahead of the page's own scripts. A reload
  // therefore starts a new, empty list, and the figures seen before it do not carry over.
  await context.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { headsSeen: string[] }).headsSeen = seen;
    const note = () => {
      // Any button whose text starts with "Ingreso" is recorded, so another button with such a
      // label would add entries and break the exact comparisons below.
      const cards = [...document.querySelectorAll('button')].filter((b) => b.textContent?.startsWith('Ingreso'));
      const flows = [...document.querySelectorAll('[data-testid="head-flow"]')];
      // Flows come before cards, so when both appear in one batch of changes the flow is noted
      // first, which is the order the tests expect.
      for (const el of [...flows, ...cards]) {
        const t = el.textContent?.replace(/\s+/g, ' ').trim();
        // The list holds distinct texts in order of first appearance. A figure that returns to an
        // earlier value adds no second entry.
        if (t && seen[seen.length - 1] !== t && !seen.includes(t)) seen.push(t);
      }
    };
    // The whole document is watched because the body may not exist yet when this runs.
    // `characterData` is needed for text nodes that are changed in place rather than replaced.
    new MutationObserver(note).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

const headsSeen = (page: Page) => page.evaluate(() => (window as unknown as { headsSeen: string[] }).headsSeen);

/** CUP main, USD at 120: 533 CUP in "efectivo" and 1,500,010 USD in "dólares", 180,001,733 CUP in all. */
const twoCurrencies = (page: Page) =>
  seedBook(
    page,
    { cup: coinRecord('CUP', 1), usd: coinRecord('USD', 120) },
    (c) => ({ efectivo: accountRecord('efectivo', c.cup), dolares: accountRecord('dólares', c.usd) }),
    (a) => [
      incomeRecord({ amount: 533, account: a.efectivo, date: day(2024, 3, 5), category: CAT.salario }),
      incomeRecord({ amount: 1500010, account: a.dolares, date: day(2024, 3, 5), category: CAT.salario }),
    ],
  );

describe('the home head at start-up', () => {
  it('shows the total converted with the rates from the first figure on, at every reload', async () => {
    const { context, page } = await openSeeded(browser, twoCurrencies, SET_UP, recordHeads);
    const home = new HomePageObject(page);
    // 1,500,010 USD × 120 = 180,001,200 CUP, and the 533 CUP of the other account make
    // 180,001,733.
    await expect.poll(() => text(home.card('Ingreso'))).toBe('Ingreso180,001,733 CUP');
    expect(await text(home.flow)).toBe('$180,001,733CUP');
    // Comparing the whole list is what catches a passing wrong figure: a plain sum without rates,
    // 1,500,543, would stay here as an extra entry even if it was replaced at once.
    expect(await headsSeen(page)).toEqual(['$180,001,733CUP', 'Ingreso180,001,733 CUP']);

    await page.reload();
    await expect.poll(() => text(home.card('Ingreso'))).toBe('Ingreso180,001,733 CUP');
    expect(await headsSeen(page)).toEqual(['$180,001,733CUP', 'Ingreso180,001,733 CUP']);
    await shoot(page, 'head-two-currencies');
    await context.close();
  });

  it('with one head per currency, a page shows only its own currency’s figures', async () => {
    const { context, page } = await openSeeded(browser, twoCurrencies, { ...SET_UP, homeByCoin: true }, recordHeads);
    const home = new HomePageObject(page);
    await expect.poll(() => text(home.card('Ingreso'))).toBe('Ingreso533 CUP');
    // The USD page, still out of view, draws nothing rather than the CUP figures under its code.
    expect(await home.card('Ingreso').count()).toBe(1);

    await page.getByRole('button', { name: 'Moneda siguiente' }).click();
    await expect.poll(() => text(home.card('Ingreso'))).toBe('Ingreso1,500,010 USD');
    await shoot(page, 'head-usd-page');
    const seen = await headsSeen(page);
    // Both currencies write to the same list, so it is split by the code at the end of each text.
    // A USD page that first drew the CUP amount would leave "$533USD" here as a third entry.
    expect(seen.filter((t) => t.endsWith('USD'))).toEqual(['$1,500,010USD', 'Ingreso1,500,010 USD']);
    expect(seen.filter((t) => t.endsWith('CUP'))).toEqual(['$533CUP', 'Ingreso533 CUP']);
    await context.close();
  });
});

describe('a write reaches every screen by itself', () => {
  it('a sale booked in a product-sales business updates its card, its management page and the home head', async () => {
    // "Tienda" with ten "Pan" bought (no expense paid for them) and no sale yet.
    const { context, page } = await openSeeded(browser, async (p) => {
      const { coins } = await seedBook(p, { cup: coinRecord('CUP', 1) }, (c) => ({
        cash: accountRecord('Efectivo', c.cup),
      }));
      const { business } = await seedBusiness(p, 'Tienda', BusinessKindTitle.productsSales);
      const item = itemRecord(business, 'Pan');
      item.quantity = 10;
      await seedRecords(p, [item]);
      // The item is stored before this record is built on it, so the investment refers to an
      // existing row.
      await seedRecords(p, [investmentRecord({ item }, 20, day(2024, 1, 5), coins.cup, 10)]);
    });
    const home = new HomePageObject(page);
    // The zero is the baseline: the 25 seen at the end can then come only from the sale booked
    // below.
    await expect.poll(() => text(home.card('Ingreso'))).toBe('Ingreso0 CUP');

    const biz = await openBusinessPage(page, home, 'Tienda');
    await expect.poll(() => text(biz.income)).toBe('$0');
    await biz.button('Ventas').click();
    const sales = new MonthListObject(page);
    await sales.heading('Ventas').waitFor();
    await sales.button('Registrar venta').click();
    const form = new SaleFormObject(page);
    await form.heading('Registrar Venta').waitFor();
    await form.choose('Producto', 'Pan');
    await form.field('Cantidad').fill('2');
    // The amount covers the whole sale, not one unit: 2 units at 25 give an income of $25 below,
    // not $50.
    await form.typeOnCalc('Importe', '25');
    await form.choose('Cuenta', 'Efectivo');
    await form.accept();
    await sales.heading('Ventas').waitFor();
    await expect.poll(() => sales.list('Ventas').getByRole('button').count()).toBe(1);

    await sales.button('Atrás').click();
    await expect.poll(() => text(biz.income)).toBe('$25');
    // Profit equals income here because the seed books no expense for the ten units.
    await expect.poll(() => text(biz.profit)).toBe('$25');
    await biz.button('Atrás').click();
    const list = new BusinessListObject(page);
    await expect.poll(() => text(list.profit('Tienda'))).toBe('$25');
    await expect.poll(() => text(list.total)).toBe('Total: $25 CUP');

    // There is no reload between the sale and this point, so the home figures have to follow the
    // write without a fresh start.
    await home.barButton('Inicio').click();
    await expect.poll(() => text(home.card('Ingreso'))).toBe('Ingreso25 CUP');
    await expect.poll(() => text(home.flow)).toBe('$25CUP');
    await expect.poll(() => text(home.account('Efectivo'))).toBe('Efectivo$25 CUP');
    await shoot(page, 'home-after-sale');
    await context.close();
  });
});
