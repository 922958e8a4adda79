/*
 * Drives the home screen through a browser and reads what it shows: the period flow, the accounts,
 * the sliding panel, the bottom bar, the theme and the first start. Most tests go through
 * `homeWith`, which stores settings, seeds a book, opens the screen and waits for its head. Tests
 * that need something in place before the page opens, such as a fixed clock or no settings at all,
 * call `contextWith` and `openApp` themselves. Figures and states that settle after an action are
 * polled, while plain expectations follow once something has been waited for. Each test closes its
 * own context as its last step.
 */
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { openApp, sharedBrowser } from './support/browser';
import { HomePageObject } from './pages/HomePageObject';
import { SHOTS, seedBook, seedRecords, storeSettings, text, openSeeded, SET_UP } from './support/app';
import type { Account } from '@/database/models/account';
import { CAT, accountRecord, coinRecord, day, expenseRecord, incomeRecord } from '../test/support/personalFinance';

const browser = sharedBrowser();

/** A context whose settings store holds `settings` before the app loads. */
async function contextWith(settings: Record<string, unknown> | null): Promise<BrowserContext> {
  const context = await browser.phone();
  // With null nothing is written, so the app finds no stored settings; the first-start test relies
  // on this.
  if (settings) await storeSettings(context, settings);
  return context;
}

/**
 * Passing undefined as the date still gives 5 March 2024, because defaults apply to undefined. The
 * sample uses that to reach the category parameter for its opening balance.
 */
const income = (amount: number, account: Account, date = day(2024, 3, 5), category: number = CAT.salario) =>
  incomeRecord({ amount, account, date, category });
const expense = (amount: number, account: Account, date = day(2024, 3, 6)) =>
  expenseRecord({ amount, account, date, category: CAT.entretenimiento });

/**
 * CUP is the main currency. "efectivo": opening balance 1000 plus a salary
 * of 234.5; "banco": only an expense of 50; "ahorro" in USD, left out of
 * the balance and without movements.
 */
const sample = (page: Page) =>
  seedBook(
    page,
    { cup: coinRecord('CUP', 1), usd: coinRecord('USD', 120) },
    (c) => ({
      efectivo: accountRecord('efectivo', c.cup),
      banco: accountRecord('banco', c.cup),
      ahorro: accountRecord('ahorro', c.usd, { enable: false }),
    }),
    (a) => [income(1000, a.efectivo, undefined, CAT.AINIT), income(234.5, a.efectivo), expense(50, a.banco)],
  );
/**
 * No account or movement builders are passed, so the book holds a currency and nothing else. That
 * gives the empty list message and a flow of zero.
 */
const onlyPesos = (page: Page) => seedBook(page, { cup: coinRecord('CUP', 1) });

/** The home screen on a book seeded by `book`; the page reloads so the home reads it. */
async function homeWith<B>(settings: Record<string, unknown>, book: (page: Page) => Promise<B>) {
  // `seeded` is whatever `book` resolved to, typed through B, so a test can go on using the very
  // account records it stored.
  const { context, page, seeded } = await openSeeded(browser, book, settings);
  const home = new HomePageObject(page);
  // Callers may use the head at once after this wait. The figures may still be on their way, which
  // is why tests poll them.
  await home.head.waitFor();
  return { context, page, home, seeded };
}

describe('home screen', () => {
  it('shows the period head, the accounts with their balances and, once open, the balance chip', async () => {
    const { context, page, home } = await homeWith(SET_UP, sample);
    expect(await text(home.head)).toBe('Flujo de efectivo total');
    // Opening balances never count in the period flow: 234.5 - 50.
    await expect.poll(() => text(home.flow)).toBe('$184.5CUP');
    // The cards split the flow into its two sides: the salary of 234.5 without the opening 1000,
    // and the expense of 50.
    await expect.poll(() => text(home.card('Ingreso'))).toBe('Ingreso234.5 CUP');
    await expect.poll(() => text(home.card('Gasto'))).toBe('Gasto50 CUP');

    // Unlike the flow, an account's balance includes its opening amount: 1000 + 234.5 = 1234.5.
    // Banco has no opening amount, so its expense alone takes it to -50.
    await expect.poll(() => text(home.account('Efectivo'))).toBe('Efectivo$1,234.5 CUP');
    await expect.poll(() => text(home.account('Banco'))).toBe('Banco$-50 CUP');
    // Left out of the balance, still listed with its balance.
    await expect.poll(() => text(home.account('Ahorro'))).toBe('Ahorro$0 USD');
    expect(await home.accountList.getByRole('listitem').allTextContents()).toHaveLength(3);
    expect(await home.panelState()).toBe('closed');
    expect(await home.bar.isVisible()).toBe(true);
    // The pause only lets the screen settle for the picture; no expectation depends on it.
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${SHOTS}/home-half.png` });

    await home.openPanel();
    // All-time balance, opening balance included, in the main currency.
    await expect.poll(() => text(home.chip)).toBe('Total: $1,184.5 CUP');
    // The bar is judged by where it lies, not by whether it is visible: a top edge at 915 or
    // beyond counts as moved away, and anything less as back in place. The same limit is used
    // after closing the panel and in the tests further down.
    const barBox = await home.bar.boundingBox();
    expect(barBox!.y).toBeGreaterThanOrEqual(915);
    expect(await home.speedDial.isVisible()).toBe(true);
    await page.screenshot({ path: `${SHOTS}/home-open.png` });

    // Back with the panel open only closes it.
    await home.back();
    await expect.poll(() => home.panelState()).toBe('closed');
    // A check that something is absent passes at once if it runs too early. The wait gives the
    // exit message time to appear before it is counted, and the bar time to return before it is
    // measured.
    await page.waitForTimeout(400);
    expect(await page.getByText('Para salir de la aplicación toque una vez más').count()).toBe(0);
    expect((await home.bar.boundingBox())!.y).toBeLessThan(915);
    await context.close();
  });

  it('says so when there is no account', async () => {
    const { context, page, home } = await homeWith(SET_UP, onlyPesos);
    await expect.poll(() => page.getByText('No tiene cuentas creadas').isVisible()).toBe(true);
    // Without accounts the list element itself is missing, not just empty, so the count is taken
    // on the list and not on its rows.
    expect(await home.accountList.count()).toBe(0);
    await expect.poll(() => text(home.flow)).toBe('$0CUP');
    await context.close();
  });

  it('asks for a second back to leave, which closes the app', async () => {
    const { context, page, home } = await homeWith(SET_UP, onlyPesos);
    await home.back();
    await expect.poll(() => page.getByText('Para salir de la aplicación toque una vez más').isVisible()).toBe(true);
    // Still on the home screen.
    expect(await home.head.isVisible()).toBe(true);
    // After more than 2 seconds a back press asks again instead of leaving.
    await page.waitForTimeout(2200);
    // The first press has lapsed after 2200 ms, so this one counts as a first press again. The 300
    // ms that follow give a mistaken exit time to show before the page is found still open.
    await home.back();
    await page.waitForTimeout(300);
    expect(page.isClosed()).toBe(false);
    expect(await home.head.isVisible()).toBe(true);
    // This press comes shortly after the previous one, inside the two seconds, so it is the one
    // that leaves.
    await home.back();
    // Leaving may close the page or take it to another address. Losing the `e2e=1` part of the URL
    // therefore counts as having left too.
    await expect.poll(() => page.isClosed() || !page.url().includes('e2e=1')).toBe(true);
    await context.close();
  });

  // The three incomes are 20 on 2 March 2024, 5 on 20 January 2024 and 5 on 31 December 2023. Seen
  // from March 2024, the month holds 20, the year 20 + 5 = 25 and the whole book 30, so each
  // period gives a different sum and a mixed-up range would show.
  it.each([
    ['TOTALMONTH', 'Flujo de efectivo mar', '$20CUP'],
    ['TOTALYEAR', 'Flujo de efectivo 2024', '$25CUP'],
    ['TOTAL', 'Flujo de efectivo total', '$30CUP'],
  ])('labels and sums the head for the period "%s"', async (mainpage, label, flow) => {
    // `mainpage` comes after the spread so that it wins over any value in SET_UP. `homeWith` is
    // not used here because the clock has to be set between creating the context and opening the
    // page.
    const context = await contextWith({ ...SET_UP, mainpage });
    // Date counts months from 0, so 2 is March. Noon in the middle of the month keeps the date
    // clear of month and year borders.
    await context.clock.setFixedTime(new Date(2024, 2, 15, 12, 0));
    const page = await openApp(context);
    await seedBook(
      page,
      { cup: coinRecord('CUP', 1) },
      (c) => ({ efectivo: accountRecord('efectivo', c.cup) }),
      (a) => [
        income(20, a.efectivo, day(2024, 3, 2)),
        income(5, a.efectivo, day(2024, 1, 20)),
        income(5, a.efectivo, day(2023, 12, 31)),
      ],
    );
    // The app was already running when the book was seeded, so it is loaded again to read the new
    // records.
    await page.reload();
    const home = new HomePageObject(page);
    await home.head.waitFor();
    expect(await text(home.head)).toBe(label);
    await expect.poll(() => text(home.flow)).toBe(flow);
    await context.close();
  });

  it('shows fresh balances and totals after an account history closes', async () => {
    const { context, page, home, seeded } = await homeWith(SET_UP, sample);
    // Waiting for the old balance first makes sure that the 30 seen later is a change and not the
    // first figure drawn.
    await expect.poll(() => text(home.account('Banco'))).toBe('Banco$-50 CUP');
    await home.account('Banco').click();
    // The history lies over the home screen.
    await expect.poll(() => home.head.isVisible()).toBe(false);
    // A change made while the history is open.
    await seedRecords(page, [income(80, seeded.accounts.banco)]);
    await home.back();
    // The new income reaches both figures: -50 + 80 = 30 for the account, and 234.5 - 50 + 80 =
    // 264.5 for the flow. There is no reload here, so the home screen has to read its data again
    // when the history closes.
    await expect.poll(() => text(home.account('Banco'))).toBe('Banco$30 CUP');
    await expect.poll(() => text(home.flow)).toBe('$264.5CUP');
    await context.close();
  });

  it('closes an open account dial before anything else, and its actions open their screens', async () => {
    const { context, page, home } = await homeWith(SET_UP, sample);
    await home.openPanel();
    await home.speedDial.click();
    await expect.poll(() => home.newAccountAction.isVisible()).toBe(true);
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SHOTS}/home-dial.png` });
    // One back press takes away one layer: the dial closes and the panel under it stays open, as
    // the next two checks show.
    await home.back();
    await expect.poll(() => home.speedDial.getAttribute('aria-expanded')).toBe('false');
    expect(await home.panelState()).toBe('open');

    await home.speedDial.click();
    await home.newAccountAction.click();
    await expect.poll(() => page.getByRole('heading', { name: 'Crear cuenta' }).isVisible()).toBe(true);
    await home.back();
    await home.head.waitFor();

    await home.speedDial.click();
    await home.transferAction.click();
    await expect.poll(() => page.getByRole('heading', { name: 'Crear transacción' }).isVisible()).toBe(true);
    await context.close();
  });

  it('leads to the areas from the bar, the head cards and the chart button', async () => {
    const { context, page, home } = await homeWith(SET_UP, sample);
    // Role names match on part of the text by default. `exact` and level 1 make sure that the
    // area's own title is found, not a longer heading containing the same word.
    const area = (name: string) => page.getByRole('heading', { level: 1, name, exact: true });
    // The statistics area is recognised by which of its tabs is selected, since the bar and the
    // chart button lead to different tabs of the same area.
    const statisticsPage = (name: string) =>
      page.getByRole('tablist', { name: 'Estadísticas' }).getByRole('tab', { name, selected: true });

    await home.card('Gasto').click();
    await expect.poll(() => page.getByRole('tab', { name: 'Gastos', selected: true }).isVisible()).toBe(true);
    expect(await home.barButton('Personal').textContent()).toBe('Personal');
    // Back in an area returns to the home tab.
    await home.back();
    await home.head.waitFor();
    // The area was left on Gastos, yet entering it from the bar shows Ingresos: the tab chosen
    // through a head card is not kept for the next visit.
    await home.barButton('Personal').click();
    await expect.poll(() => page.getByRole('tab', { name: 'Ingresos', selected: true }).isVisible()).toBe(true);

    await home.barButton('Estadísticas').click();
    await expect.poll(() => statisticsPage('General').isVisible()).toBe(true);
    // The business tab opens on its list of businesses.
    await home.barButton('Negocio').click();
    await expect.poll(() => area('Negocios').isVisible()).toBe(true);
    await home.barButton('Más').click();
    await expect.poll(() => area('Más').isVisible()).toBe(true);
    await page.waitForTimeout(600);
    await page.screenshot({ path: `${SHOTS}/area-more.png` });
    await home.barButton('Inicio').click();
    await home.head.waitFor();

    await home.openPanel();
    // The chart button goes straight to the accounts tab, whereas the bar button above opened
    // General.
    await home.chartButton.click();
    await expect.poll(() => statisticsPage('Cuentas').isVisible()).toBe(true);
    // The bar came back with the other area.
    expect((await home.bar.boundingBox())!.y).toBeLessThan(915);
    await context.close();
  });

  it('follows a finger dragging the panel up and down, and a tap on the darkened body closes it', async () => {
    const { context, page, home } = await homeWith(SET_UP, sample);
    // The first drag starts on a row of the list, so the rows have to be drawn before it begins.
    await expect.poll(() => text(home.account('Efectivo'))).toBe('Efectivo$1,234.5 CUP');
    // Playwright's own touchscreen only offers taps, so the drag is sent as raw touch events over
    // the DevTools protocol, which ties this test to Chromium.
    const cdp = await context.newCDPSession(page);
    const drag = async (fromY: number, toY: number) => {
      const point = (y: number) => [{ x: 200, y }];
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(fromY) });
      const steps = 12;
      // The finger moves in equal steps with a short wait after each, so the app sees a path and
      // not a jump. From 560 to 150 a step is about 34 pixels up, and the twelfth lands exactly on
      // 150.
      for (let i = 1; i <= steps; i++) {
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: point(fromY + ((toY - fromY) * i) / steps),
        });
        await page.waitForTimeout(16);
      }
      // The protocol wants an empty list of points at the end of a touch, since no finger is left
      // on the screen.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };
    // Up from a row of the list: the closed panel moves, the list does not scroll.
    await drag(560, 150);
    await expect.poll(() => home.panelState()).toBe('open');
    await page.waitForTimeout(500);
    expect((await home.bar.boundingBox())!.y).toBeGreaterThanOrEqual(915);
    // Down from the list at its top closes it again.
    await drag(200, 700);
    await expect.poll(() => home.panelState()).toBe('closed');

    await home.openPanel();
    // The position counts from the backdrop's own top left corner. A point near its top edge is
    // used instead of the default centre, to keep the tap away from the open panel.
    await home.backdrop.click({ position: { x: 200, y: 20 } });
    await expect.poll(() => home.panelState()).toBe('closed');
    await context.close();
  });

  it('switches to the dark theme from "Más" and keeps the choice', async () => {
    const { context, page, home } = await homeWith(SET_UP, onlyPesos);
    await home.barButton('Más').click();
    // The button is named after the theme it switches to, so once dark is on the same place offers
    // "Modo Claro".
    await page.getByRole('button', { name: 'Modo Oscuro' }).click();
    await expect.poll(() => page.getByRole('button', { name: 'Modo Claro' }).isVisible()).toBe(true);
    // The values are compared as raw strings. They are stored as JSON, hence the double quotes
    // inside the expected texts.
    const stored = await page.evaluate(() => [
      localStorage.getItem('pexa.theme'),
      localStorage.getItem('pexa.previousThemeName'),
    ]);
    expect(stored).toEqual(['"dark"', '"light"']);
    // The bar is an SVG path whose colour sits in its fill attribute, so it is read from there and
    // not from a computed style.
    const barFill = await page.getByTestId('bar-shape').locator('path').getAttribute('fill');
    expect(barFill).toBe('#373646');
    await context.close();
  });

  it('draws the dark palette when the theme is dark', async () => {
    const { context, page, home } = await homeWith({ ...SET_UP, theme: 'dark' }, sample);
    await expect.poll(() => text(home.account('Efectivo'))).toBe('Efectivo$1,234.5 CUP');
    // This function runs inside the page and can use nothing from the test's scope. The body is
    // found by its place in the markup, as the first child of the first element beside the panel,
    // so a change to that nesting breaks the lookup. Computed colours come back in rgb form while
    // the fill attribute keeps its hex text, which is why the expected values differ in style.
    const colours = await page.evaluate(() => {
      const panel = document.querySelector('[data-testid="sliding-panel"]')!;
      const body = panel.parentElement!.firstElementChild!.firstElementChild!;
      const bar = document.querySelector('[data-testid="bar-shape"] path')!;
      return {
        panel: getComputedStyle(panel).backgroundColor,
        body: getComputedStyle(body).backgroundColor,
        bar: bar.getAttribute('fill'),
      };
    });
    expect(colours).toEqual({ panel: 'rgb(66, 66, 88)', body: 'rgb(46, 46, 61)', bar: '#373646' });
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${SHOTS}/home-dark.png` });
    await context.close();
  });

  it('pages through the currencies when the home shows one head per currency', async () => {
    const { context, page, home } = await homeWith({ ...SET_UP, homeByCoin: true }, (p) =>
      seedBook(
        p,
        { cup: coinRecord('CUP', 1), usd: coinRecord('USD', 120), eur: coinRecord('EUR', 130) },
        (c) => ({ efectivo: accountRecord('efectivo', c.cup), dolares: accountRecord('dólares', c.usd) }),
        (a) => [income(100, a.efectivo), income(7, a.dolares)],
      ),
    );
    const back = page.getByRole('button', { name: 'Moneda anterior' });
    const forward = page.getByRole('button', { name: 'Moneda siguiente' });
    // `first()` keeps the read valid even if more than one head were present; that there is just
    // one is checked separately below.
    await expect.poll(() => text(home.flow.first())).toBe('$100CUP');
    // On the first currency the button for going back does not exist at all, just as the forward
    // one disappears on the last.
    expect(await back.count()).toBe(0);
    expect(await forward.isVisible()).toBe(true);

    // Only the page in view has figures, and only its own currency's: the USD page never shows the CUP ones.
    expect(await home.flow.count()).toBe(1);

    await forward.click();
    // Each head shows the totals of its own currency, unconverted.
    await expect.poll(() => text(home.flow)).toBe('$7USD');
    expect(await back.isVisible()).toBe(true);
    await forward.click();
    // No account or movement uses EUR, yet the currency still has its page, showing zero.
    await expect.poll(() => text(home.flow)).toBe('$0EUR');
    await expect.poll(() => forward.count()).toBe(0);
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SHOTS}/home-bycoin.png` });
    await context.close();
  });

  it('opens the introduction on a first start', async () => {
    const context = await contextWith(null);
    const page = await openApp(context);
    // A first start creates the file before it draws: under a loaded machine that takes more than a poll's second.
    await page.getByRole('heading', { name: 'Hola, Soy Pexa!' }).waitFor();
    // Checked only after the introduction is drawn, so the missing flow label means that the home
    // screen was not shown, not that nothing had loaded yet.
    expect(await page.getByText(/Flujo de efectivo/).count()).toBe(0);
    await context.close();
  });
});
