/*
 * Seeds small books with known amounts, opens the statistics pages on them and compares shares,
 * balances, totals and paging with figures worked out by hand. `openStatistics` is the way in: it
 * seeds, opens the page from the home bar and registers the context for closing after the last
 * test. Dates are built from the current day, so the expected values depend on the month and year
 * of the run. Pages load and animate on their own time, so results are mostly polled for, and
 * chart taps and pictures wait a fixed while first.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { sharedBrowser } from './support/browser';
import { blockingFindings } from './support/a11y';
import { HomePageObject } from './pages/HomePageObject';
import { CategoryDetailsPageObject, StatisticsPages } from './pages/StatisticsPages';
import { openSeeded, seedBook } from './support/app';
import { CAT, accountRecord, coinRecord, expenseRecord, incomeRecord } from '../test/support/personalFinance';

const SHOTS = '/tmp/shots-stats';
/**
 * Read once, so that seeded dates and expected years and months in this file come from the same
 * moment.
 */
const now = new Date();
const year = now.getFullYear();
/**
 * Months count from 1 here, unlike in `Date`: `on(3, 4)` is 4 March. `tapMonth` and `touchMonth`
 * count from 0 instead.
 */
const on = (m: number, d: number) => new Date(year, m - 1, d);
const thisMonth = (d: number) => new Date(year, now.getMonth(), d);

const browser = sharedBrowser();
/**
 * Contexts stay open until the whole file is done, so a test needs no closing code of its own and
 * a failed one is still cleaned up.
 */
const contexts: { close(): Promise<void> }[] = [];
afterAll(async () => {
  for (const c of contexts) await c.close();
});

/**
 * "Efectivo" opened on 1 January with 500, 100 spent on 4 March; this month
 * 30 on food and 10 on transport, and a salary of 200.
 */
const sample = (page: Page) =>
  seedBook(
    page,
    { cup: coinRecord('CUP', 1) },
    (c) => ({ cash: accountRecord('efectivo', c.cup, { date: on(1, 1), color: 0xff6277d7 }) }),
    ({ cash: account }) => [
      incomeRecord({ account, amount: 500, category: CAT.AINIT, date: on(1, 1) }),
      expenseRecord({ account, amount: 100, category: CAT.comida, date: on(3, 4) }),
      expenseRecord({ account, amount: 30, category: CAT.comida, date: thisMonth(1) }),
      expenseRecord({ account, amount: 10, category: CAT.transporte, date: thisMonth(1) }),
      incomeRecord({ account, amount: 200, category: CAT.salario, date: thisMonth(1) }),
    ],
  );

/** The lines of an element as a person reads them. */
const lines = (l: { innerText(): Promise<string> }) =>
  l.innerText().then((t) =>
    t
      .split('\n')
      .map((s) => s.trim())
      .filter(Boolean),
  );
/**
 * Makes one string of each row: "75%", "Comida" and "$30 CUP" on separate lines become `75% |
 * Comida | $30 CUP`, with blank lines dropped. `allInnerTexts` doesn't wait for rows and gives an
 * empty list when there are none, so poll this unless the rows are known to be there.
 */
const rowLines = (l: { allInnerTexts(): Promise<string[]> }) =>
  l.allInnerTexts().then((all) =>
    all.map((t) =>
      t
        .split('\n')
        .map((s) => s.trim())
        .filter(Boolean)
        .join(' | '),
    ),
  );

async function openStatistics(seed: (page: Page) => Promise<unknown>, settings: Record<string, unknown> = {}) {
  const { context, page } = await openSeeded(browser, seed, settings);
  // Registered before the click below, so that the context is closed even if the statistics page
  // never opens.
  contexts.push(context);
  await new HomePageObject(page).barButton('Estadísticas').click();
  return { page, stats: new StatisticsPages(page) };
}

describe('statistics', () => {
  it('expenses by category: shares, the sum in the donut, the filter', async () => {
    const { page, stats } = await openStatistics(sample);
    await stats.tab('Gastos').click();
    await expect.poll(() => lines(stats.donutCentre('Gastos'))).toEqual(['$40', 'CUP']);
    const rows = stats.rows('Gastos', 'Gastos');
    // Shares are of the $40 in the donut: 30 / 40 is 75% and 10 / 40 is 25%. The larger share is
    // expected first.
    expect(await rowLines(rows)).toEqual(['75% | Comida | $30 CUP', '25% | Transporte | $10 CUP']);

    await stats.filterButton('Gastos').click();
    // The boxes start ticked, so this click takes Comida out. Transporte is then the whole sum, 10
    // / 10, and the donut has to follow the rows.
    await stats.filterBox('Comida').click();
    await page.keyboard.press('Escape');
    await expect.poll(() => rowLines(rows)).toEqual(['100% | Transporte | $10 CUP']);
    expect(await lines(stats.donutCentre('Gastos'))).toEqual(['$10', 'CUP']);

    // A finger opens the period drop-down inside the pager; "Anual" reloads the year with every category ticked.
    await stats.periodKind('Gastos').tap();
    await page.getByRole('option', { name: 'Anual', exact: true }).tap();
    await expect.poll(() => stats.periodKind('Gastos').innerText()).toBe('Anual');
    // Over the year food is 100 + 30 = 130 out of 140, which is 92.9% and rounds to 93; transport
    // is 10 / 140, 7.1%, rounded to 7.
    await expect.poll(() => rowLines(rows)).toEqual(['93% | Comida | $130 CUP', '7% | Transporte | $10 CUP']);
    // A mouse opens it too.
    await stats.tab('Ingresos').click();
    await stats.periodKind('Ingresos').click();
    await page.getByRole('option', { name: 'Diario', exact: true }).click();
    await expect.poll(() => stats.periodKind('Ingresos').innerText()).toBe('Diario');
  });

  it('each account runs its balance through the year; its card shows the year balance and opens its history', async () => {
    const { page, stats } = await openStatistics((p) =>
      seedBook(
        p,
        { cup: coinRecord('CUP', 1) },
        (c) => ({ cash: accountRecord('efectivo', c.cup, { date: on(1, 1), color: 0xff6277d7 }) }),
        ({ cash: account }) => [
          incomeRecord({ account, amount: 500, category: CAT.AINIT, date: on(1, 1) }),
          expenseRecord({ account, amount: 100, category: CAT.comida, date: on(3, 4) }),
        ],
      ),
    );
    await stats.tab('Cuentas').click();
    const rows = stats.rows('Cuentas', 'Cuentas');
    await expect.poll(() => rowLines(rows)).toEqual(['Efectivo | $400 CUP']);
    const seen: string[] = [];
    // January to April, counted from 0. The balance carries over months without movements: 500 in
    // January and February, then 400 from March on, after the 100 spent on the 4th.
    for (let m = 0; m < 4; m++) {
      await touchMonth(page, stats, m);
      seen.push((await lines(stats.accountTooltip)).join(' '));
    }
    expect(seen).toEqual(['Efectivo: $500 CUP', 'Efectivo: $500 CUP', 'Efectivo: $400 CUP', 'Efectivo: $400 CUP']);
    // The last month tapped stays selected, its tooltip on show, after the finger has lifted.
    await page.waitForTimeout(600);
    expect((await lines(stats.accountTooltip)).join(' ')).toBe('Efectivo: $400 CUP');

    await rows.first().getByRole('button').click();
    await expect.poll(() => page.getByRole('heading', { level: 1 }).textContent()).toBe('Efectivo');
    // Going back has to land on the accounts tab again, not on the first page of the statistics.
    await page.getByRole('button', { name: 'Atrás' }).click();
    await expect.poll(() => rowLines(rows)).toEqual(['Efectivo | $400 CUP']);
  });

  it('without accounts both halves of the accounts page say so', async () => {
    const { stats } = await openStatistics((p) => seedBook(p, { cup: coinRecord('CUP', 1) }));
    await stats.tab('Cuentas').click();
    // Exactly two matches are wanted: one for each half of the page.
    await expect.poll(() => stats.panel('Cuentas').getByText('No hay cuentas').count()).toBe(2);
  });

  it('a category of 130 rows pages as 60, 120 and 130, never twice the same row', async () => {
    // All rows have the same amount and category, and the 130 fall on days 1 to 10, 13 to a day.
    // In an order by day, neither 60 nor 120 is a multiple of 13, so both page ends cut through a
    // day of equal dates, where rows are easily repeated or skipped.
    const { page, stats } = await openStatistics((p) =>
      seedBook(
        p,
        { cup: coinRecord('CUP', 1) },
        (c) => ({ cash: accountRecord('efectivo', c.cup, { date: on(1, 1) }) }),
        ({ cash: account }) =>
          Array.from({ length: 130 }, (_, i) =>
            expenseRecord({ account, amount: 1, category: CAT.comida, date: thisMonth(1 + (i % 10)) }),
          ),
      ),
    );
    await stats.tab('Gastos').click();
    await stats.rows('Gastos', 'Gastos').first().getByRole('button').click();
    const details = new CategoryDetailsPageObject(page);
    await expect.poll(() => details.title.textContent()).toBe('Comida');
    await expect.poll(async () => (await details.rowIds()).length).toBe(60);
    // The total already covers all 130 rows while only 60 are loaded, so it can't be a sum of the
    // rows on show.
    expect(await details.total.textContent()).toBe('Total: $130 CUP');
    // Each scroll brings one more page: 60 + 60 = 120, then the 10 that remain.
    for (const n of [120, 130]) {
      await details.scrollToEnd('Gastos');
      await expect.poll(async () => (await details.rowIds()).length).toBe(n);
    }
    // One scroll past the end: the pause leaves time for a stray load, and the set of ids shows
    // whether a row came in twice.
    await details.scrollToEnd('Gastos');
    await page.waitForTimeout(300);
    const ids = await details.rowIds();
    expect([ids.length, new Set(ids).size]).toEqual([130, 130]);
  });

  it('year arrows tapped quickly end on one year, its cards and chart together', async () => {
    // Each past year gets its own income, 100, 200 and 300 going back, so the amount on the card
    // tells which year was really loaded.
    const { stats } = await openStatistics(
      (p) =>
        seedBook(
          p,
          { cup: coinRecord('CUP', 1) },
          (c) => ({ cash: accountRecord('efectivo', c.cup, { date: new Date(year - 3, 0, 1) }) }),
          ({ cash: account }) =>
            [1, 2, 3].map((back) =>
              incomeRecord({ account, amount: back * 100, category: CAT.salario, date: new Date(year - back, 5, 1) }),
            ),
        ),
      {},
    );
    await stats.tab('General').click();
    // The current year must have loaded before the arrows are used, as the steps are counted from
    // it.
    await expect.poll(() => stats.generalTotals.getAttribute('data-year')).toBe(String(year));
    // Three steps back and one forward end two years back. Nothing waits for a load between the
    // clicks, so answers for years already left may still be on their way.
    for (let i = 0; i < 3; i++) await stats.yearArrow('Año anterior').click({ delay: 0 });
    await stats.yearArrow('Año siguiente').click({ delay: 0 });
    const shown = async () => [
      await stats.generalYear.textContent(),
      await stats.chartTitle('General').textContent(),
      await stats.generalTotals.getAttribute('data-year'),
    ];
    // The year label, the chart title and the year of the loaded totals are read together and all
    // three must agree.
    await expect.poll(shown).toEqual(Array(3).fill(String(year - 2)));
    expect(await rowLines(stats.generalTotals.getByRole('button'))).toEqual(['Ingresos | $200 CUP', 'Gastos | $0 CUP']);
  });

  it('the "Gastos" card brings the expense page; back returns to the home tab', async () => {
    const { page, stats } = await openStatistics(sample);
    await stats.generalTotals.getByRole('button', { name: /Gastos/ }).click();
    await expect.poll(() => stats.selectedTab.textContent()).toBe('Gastos');
    await expect.poll(() => lines(stats.donutCentre('Gastos'))).toEqual(['$40', 'CUP']);
    const home = new HomePageObject(page);
    await home.back();
    await expect.poll(() => home.barButton('Inicio').getAttribute('aria-current')).toBe('page');
  });

  it.each(['light', 'dark'] as const)('draws every chart readably in the %s theme', async (theme) => {
    const { page, stats } = await openStatistics(sample, { theme });
    await stats.tab('Cuentas').click();
    await expect.poll(() => stats.chart('Cuentas').count()).toBe(1);
    await touchMonth(page, stats, 2);
    await shoot(page, `accounts-${theme}`);
    await stats.tab('General').click();
    await expect.poll(() => stats.chart('General').count()).toBe(1);
    // A tapped month's amounts stand in the legend at the top, after each series' name.
    const legend = stats.panel('General').getByTestId('chart-legend');
    // Before a tap the legend holds the series' names alone, without amounts.
    expect(await legend.innerText()).toMatch(/^Ingreso\s+Gasto$/);
    await tapMonth(page, stats, 'General', now.getMonth());
    // Spending this month is 30 + 10 = 40. When the test runs in March (month 2), the 100 spent on
    // 4 March falls in the same month and makes it 140.
    const spent = 40 + (now.getMonth() === 2 ? 100 : 0);
    // The pattern is built from a string, so backslashes are doubled: `\\$` matches a dollar sign,
    // while the last `$` marks the end of the text.
    await expect.poll(() => legend.innerText()).toMatch(new RegExp(`^Ingreso \\$200\\s+Gasto \\$${spent}$`));
    await shoot(page, `general-${theme}`);
    await stats.tab('Gastos').click();
    await expect.poll(() => stats.chart('Gastos').count()).toBe(1);
    await shoot(page, `donut-${theme}`);
    await stats.rows('Gastos', 'Gastos').first().getByRole('button').click();
    await expect.poll(() => page.getByTestId('details-total').count()).toBe(1);
    await shoot(page, `details-${theme}`);
  });
});

/** Taps a month chart of the page over month `m` (0 January) with a finger, which then lifts. */
async function tapMonth(page: Page, stats: StatisticsPages, chart: 'Cuentas' | 'General', m: number): Promise<void> {
  const svg = stats.chart(chart).locator('svg').first();
  await svg.waitFor();
  // The chart fades in and the page may still be sliding.
  await page.waitForTimeout(1100);
  // A box is null only for an element that isn't visible, and the wait above rules that out.
  // Twelve months make eleven gaps: with a width of 406 the drawing area is 406 - 64 - 12 = 330,
  // so one month is 30 and April (`m` = 3) lies at 64 + 90 + 2 = 156 from the left edge.
  const box = (await svg.boundingBox())!;
  // The month ticks: the drawing area runs between the value labels (64) and the right margin (12).
  const x = box.x + 64 + ((box.width - 64 - 12) * m) / 11 + 2;
  // Half the height keeps the tap away from the labels above and below the chart.
  await page.touchscreen.tap(x, box.y + box.height / 2);
}

/** Taps the accounts chart over month `m`; its tooltip shows that month and stays once the finger is up. */
async function touchMonth(page: Page, stats: StatisticsPages, m: number): Promise<void> {
  await tapMonth(page, stats, 'Cuentas', m);
  await expect.poll(() => stats.accountTooltip.count()).toBe(1);
}

async function shoot(page: Page, name: string): Promise<void> {
  // Lets animations settle, so that neither the picture nor the check below catches a half-drawn
  // page.
  await page.waitForTimeout(1200);
  // Saved before the findings are checked, so a page that fails still leaves its picture. Callers
  // put the theme in `name`; otherwise the light and dark runs would overwrite each other.
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
  // Every chart page is checked as it is pictured.
  expect(await blockingFindings(page)).toEqual([]);
}
