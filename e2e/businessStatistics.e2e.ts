/*
 * Each test here fills a book with known movements, opens one entry of a business's statistics
 * menu and compares the cards, bars and labels with figures worked out by hand. `openStatistics`
 * does the shared part: it seeds coins, accounts and the business, then whatever the test's
 * callback returns, and hands back the page with its page object. From there a test opens an
 * entry, polls the first figure until the page has caught up, reads the rest directly and ends in
 * `shoot`, which takes the picture and checks accessibility. Seeded dates hang on the current
 * year, the one the pages open on.
 */
import { mkdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { BusinessKindTitle } from '@/database/models/businessType';
import type { Business } from '@/database/models/business';
import type { Account } from '@/database/models/account';
import type { Coin } from '@/database/models/coin';
import type { TableElement } from '@/database/tableElement';
import { GsService } from '@/database/models/gsService';
import { GsServiceSale } from '@/database/models/gsServiceSale';
import { sharedBrowser } from './support/browser';
import { blockingFindings } from './support/a11y';
import { openSeeded, seedBook, seedRecords, seedBusiness } from './support/app';
import { HomePageObject } from './pages/HomePageObject';
import { openBusinessPage } from './pages/BusinessPages';
import { BusinessStatisticsPageObject } from './pages/BusinessStatisticsPages';
import { CAT, accountRecord, coinRecord, day, expenseRecord, incomeRecord } from '../test/support/personalFinance';
import { closingLineRecord, closingRecord, itemRecord, productRecord } from '../test/support/business';

const browser = sharedBrowser();
const SHOTS = '/tmp/shots-bizstats';
// `recursive` also makes this call succeed when the folder is already there from an earlier run.
mkdirSync(SHOTS, { recursive: true });
/**
 * Seeds and expected titles both derive from this one value, so the tests hold in whatever
 * calendar year they run.
 */
const Y = new Date().getFullYear();
/**
 * `as const` keeps the two literals, from which the `theme` parameter takes its type; `it.each`
 * runs a test once for each of them.
 */
const THEMES = ['light', 'dark'] as const;

/**
 * What a seeding callback can build on. The coins, accounts and business are records already
 * saved, so their ids can be read, while `category` is just the id of the business's own income
 * category.
 */
interface Book {
  cup: Coin;
  usd: Coin;
  cash: Account;
  dollars: Account;
  business: Business;
  category: number;
}

/**
 * A book in CUP and USD (worth 120 CUP) with one business of the kind and
 * its category; `more` seeds on top. Opens on the business's statistics menu.
 */
async function openStatistics(
  kind: string,
  more: (book: Book, page: Page) => TableElement[] | Promise<TableElement[]>,
  theme: (typeof THEMES)[number] = 'light',
) {
  // The order matters: accounts are built from the coins, and the test's own records need the ids
  // of the accounts, the business and its category.
  const { page } = await openSeeded(
    browser,
    async (p) => {
      const { coins, accounts } = await seedBook(
        p,
        { cup: coinRecord('CUP', 1), usd: coinRecord('USD', 120) },
        (c) => ({
          cash: accountRecord('Efectivo', c.cup),
          dollars: accountRecord('Dólares', c.usd),
        }),
      );
      const { category, business } = await seedBusiness(p, 'Negocio', kind);
      const book = { ...coins, ...accounts, business, category: category.id! };
      // The callback may return its records at once or as a promise, and `await` takes both. What
      // it returns is saved last, so a record whose id another one needs must be saved inside the
      // callback.
      await seedRecords(p, await more(book, p));
    },
    { theme, showTip: false },
  );
  await new HomePageObject(page).head.waitFor();
  const biz = await openBusinessPage(page, new HomePageObject(page), 'Negocio');
  await biz.statisticsButton.click();
  return { page, stats: new BusinessStatisticsPageObject(page) };
}

/** An income (or an expense, under "entretenimiento") of the business on the account. */
function money(b: Book, kind: 'income' | 'expense', amount: number, date: Date, account = b.cash): TableElement {
  // The amount is in the account's own coin: 10 on `dollars` counts as 1,200 CUP in the
  // statistics, at the seeded rate of 120.
  const m = { account, amount, date, businessId: b.business.id! };
  return kind === 'income'
    ? incomeRecord({ ...m, category: b.category })
    : expenseRecord({ ...m, category: CAT.entretenimiento });
}

/** A picture for a person to look at, once the page's fades (up to a second) have settled. */
async function shoot(page: Page, name: string): Promise<void> {
  // The wait comes before the accessibility check as well as the picture, so both see the page
  // with its fades finished.
  await page.waitForTimeout(1100);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
  // Every chart page is checked as it is pictured.
  expect(await blockingFindings(page)).toEqual([]);
}

describe('business statistics', () => {
  it.each(THEMES)('incomes and expenses of last year after one step back (%s)', async (theme) => {
    // Last year holds 1000 CUP plus 10 USD at 120, so 1000 + 1200 = 2200 of income, and 300 of
    // expense. This year holds just 50, which makes a figure from the wrong year easy to spot.
    const { page, stats } = await openStatistics(
      BusinessKindTitle.productsSales,
      (b) => [
        money(b, 'income', 1000, day(Y - 1, 3, 5)),
        money(b, 'income', 10, day(Y - 1, 3, 20), b.dollars),
        money(b, 'expense', 300, day(Y - 1, 6, 2)),
        money(b, 'income', 50, day(Y, 1, 5)),
      ],
      theme,
    );
    await stats.openEntry('Ingreso / Gastos');
    await stats.heading('Ingresos / Gastos').waitFor();
    await expect.poll(() => stats.year.textContent()).toBe(String(Y));
    await expect.poll(() => stats.cardAmount('Ingresos').textContent()).toBe('$50 CUP');

    await stats.previousYear.click();
    await expect.poll(() => stats.year.textContent()).toBe(String(Y - 1));
    await expect.poll(() => stats.cardAmount('Ingresos').textContent()).toBe('$2,200 CUP');
    // A single read is enough here: the poll on the income card has already waited for the page to
    // change year.
    expect(await stats.cardAmount('Gastos').textContent()).toBe('$300 CUP');
    await expect.poll(() => stats.chartTitle.textContent()).toBe(String(Y - 1));

    // A tap on a month shows each series' amount there in the legend.
    await stats.selectMonth(2);
    // `selectMonth` counts from zero, so 2 is March, whereas `day` counts from one. Both incomes
    // of last year fall in March, hence the whole 2,200.
    await expect.poll(() => page.getByTestId('chart-legend').textContent()).toContain('Ingreso $2,200');
    await shoot(page, `income-expense-${theme}`);
  });

  it.each(THEMES)('the five best sellers of seven articles (%s)', async (theme) => {
    // The sold counts are seeded out of order, so the ranking can't come from the order of
    // insertion. The best five are 9, 8, 7, 6 and 5; articles 4 and 3 drop out.
    const { page, stats } = await openStatistics(
      BusinessKindTitle.productsSales,
      (b) => [3, 9, 4, 8, 5, 7, 6].map((sold) => itemRecord(b.business, `Artículo ${sold}`, sold)),
      theme,
    );
    await stats.openEntry('Ventas / Producto');
    await stats.heading('Ventas / Producto').waitFor();
    await expect.poll(() => stats.bars.count()).toBe(5);
    // The least sold is taken among the five shown, so it is 5 and not 3. `toBe` compares exactly,
    // which is why the space at the end of "Artículo 5 " has to stay.
    expect(await stats.summaryName('Mas vendido:').textContent()).toBe('Artículo 9');
    expect(await stats.summaryName('Menos vendido: ').textContent()).toBe('Artículo 5 ');
    await shoot(page, `product-sales-${theme}`);
  });

  it.each(THEMES)('net profit against cost of goods and against sales (%s)', async (theme) => {
    const { page, stats } = await openStatistics(
      BusinessKindTitle.productsSales,
      (b) => {
        // The item has two units sold but no investment behind them, so its cost of goods is 0.
        // Profit is 150 of income less 50 of expense, 100 CUP.
        const item = itemRecord(b.business, 'Camisa', 2);
        return [money(b, 'income', 150, day(Y, 2, 1)), money(b, 'expense', 50, day(Y, 4, 1)), item];
      },
      theme,
    );
    await stats.openEntry('Ganancia neta / Costo inventario');
    await stats.heading('Ganancia / Costo').waitFor();
    // No investment: the whole bar is profit.
    await expect.poll(() => stats.card('Ganancia neta').textContent()).toBe('100%Ganancia neta$100 CUP');
    expect(await stats.card('Costo de bienes vendidos').textContent()).toBe('0%Costo de bienes vendidos$0 CUP');
    await shoot(page, `profit-cost-year-${theme}`);

    // On the monthly tab the year buttons move the chart alone: its title goes to last year and
    // back while the card stays at $100, though every movement was seeded in this year.
    await page.getByRole('tab', { name: 'mensual' }).click();
    await expect.poll(() => stats.chartTitle.textContent()).toBe(String(Y));
    await expect.poll(() => stats.cardAmount('Ganancia').textContent()).toBe('$100 CUP');
    await stats.previousYear.click();
    await expect.poll(() => stats.chartTitle.textContent()).toBe(String(Y - 1));
    expect(await stats.cardAmount('Ganancia').textContent()).toBe('$100 CUP');
    await stats.year.waitFor();
    await page.getByRole('button', { name: 'Año siguiente' }).click();
    await expect.poll(() => stats.chartTitle.textContent()).toBe(String(Y));
    await shoot(page, `profit-cost-month-${theme}`);

    // The second comparison is opened from the menu, so the test has to step back to it first.
    await page.getByRole('button', { name: 'Atrás' }).click();
    await stats.openEntry('Ganancia neta / Ventas');
    await stats.heading('Ganancia / Ventas').waitFor();
    // Sales are the base here: 150 is 100%, and the profit of 100 is 100 / 150, rounded to 67%.
    await expect.poll(() => stats.card('Ganancia neta').textContent()).toBe('67%Ganancia neta$100 CUP');
    expect(await stats.card('Ventas').textContent()).toBe('100%Ventas$150 CUP');
    await shoot(page, `profit-sales-${theme}`);
  });

  it.each(THEMES)(
    "a coffee-shop product's best months of the year shown, as labels in rank colours (%s)",
    async (theme) => {
      const { page, stats } = await openStatistics(
        BusinessKindTitle.coffeeShop,
        async (b, p) => {
          // The closing lines are built from the product and the closings, so those are saved
          // first, inside the callback, and the lines are returned for `openStatistics` to save
          // after them.
          const coffee = productRecord(b.business, 'Café');
          // Units sold = quantity - remaining: Feb 8, May 5, Sep 12, Nov 3, and Feb of last year 100.
          const sold: [Date, number, number][] = [
            [day(Y, 2, 3), 10, 2],
            [day(Y, 5, 3), 5, 0],
            [day(Y, 9, 3), 20, 8],
            [day(Y, 11, 3), 3, 0],
            [day(Y - 1, 2, 3), 100, 0],
          ];
          const closings = sold.map(([d]) => closingRecord(b.business, d));
          await seedRecords(p, [coffee, ...closings]);
          // Closing and quantities are paired by position: `closings[i]` was made from the date in
          // `sold[i]`, so both lists must keep the same order.
          return sold.map(([, quantity, remaining], i) =>
            closingLineRecord(closings[i], coffee, quantity, remaining, 1, b.cup),
          );
        },
        theme,
      );
      await stats.openEntry('Ventas / Producto');
      await stats.heading('Ventas / Producto').waitFor();
      // A locator is looked up anew at each use, so this one also serves after the change of year
      // below.
      const labels = stats.bestMonths('Café');
      // Three months are shown, best first: September 12, February 8, May 5; November with 3 is
      // left out. If the years were mixed, February would have 108 and lead the list.
      await expect.poll(() => labels.allTextContents()).toEqual(['Septiembre', 'Febrero', 'Mayo']);
      // The colours follow the rank and not the month, and the same three are expected in both
      // themes.
      const colours = await labels.evaluateAll((els) => els.map((e) => getComputedStyle(e).backgroundColor));
      expect(colours).toEqual(['rgb(98, 119, 215)', 'rgb(129, 145, 212)', 'rgb(143, 155, 202)']);
      await shoot(page, `best-months-${theme}`);

      // Last year's February is its own figure, never added to this year's.
      await stats.previousYear.click();
      await expect.poll(() => stats.year.textContent()).toBe(String(Y - 1));
      await expect.poll(() => labels.allTextContents()).toEqual(['Febrero']);
    },
  );

  it("each service's best months, with the sales of one month added together", async () => {
    const { page, stats } = await openStatistics(BusinessKindTitle.generalServices, async (b, p) => {
      const repair = new GsService({
        businessId: b.business.id!,
        name: 'Reparación',
        price: 5,
        coinId: b.cup.id!,
        coinTitle: 'CUP',
        unitOfMeasurement: 'Hora',
      });
      // The service has to be saved before any sale is built, because `sale` reads its id.
      await seedRecords(p, [repair]);
      // `repair.id` is read when the function is called, not when it is defined. The amount is
      // kept in step with the price of 5.
      const sale = (quantity: number, date: Date) =>
        new GsServiceSale({
          businessId: b.business.id!,
          serviceId: repair.id!,
          serviceName: 'Reparación',
          accountId: b.cash.id!,
          quantity,
          amount: 5 * quantity,
          date,
        });
      return [sale(2, day(Y, 3, 1)), sale(3, day(Y, 3, 20)), sale(4, day(Y, 7, 1))];
    });
    await stats.openEntry('Ventas / Servicio');
    await stats.heading('Ventas / Servicio').waitFor();
    // March has two sales, 2 + 3 = 5, and beats July's single sale of 4. Taken one by one, July's
    // 4 would come first.
    await expect.poll(() => stats.bestMonths('Reparación').allTextContents()).toEqual(['Marzo', 'Julio']);
    await shoot(page, 'best-services-light');
  });
});
