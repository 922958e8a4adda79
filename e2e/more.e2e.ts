import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchBrowser, openApp, phoneContext } from './support/browser';
import { HomePageObject } from './pages/HomePageObject';
import { ErrorFixingObject, MORE_CARD_LABELS, MoreGridObject, TitledScreenObject } from './pages/MorePageObjects';
import { runSql, storeSettings } from './support/app';

const SHOTS = '/tmp/shots-moregrid';

type Stmt = [string, unknown[]];

async function runAll(page: Page, list: readonly Stmt[]): Promise<void> {
  for (const [sql, params] of list) await runSql(page, sql, params);
}
type Row = Record<string, unknown>;
type PexaHandle = {
  db: { query(sql: string, p?: unknown[]): Promise<Row[]> };
  platform: { alarm: { cancelled: number[]; active: Map<number, unknown> } };
  started: Promise<void>;
};

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
  mkdirSync(SHOTS, { recursive: true });
});
afterAll(async () => {
  await browser?.close();
});

const year = new Date().getFullYear();
const HOME = { init: 1, password: -1, maincoin: 'CUP', mainpage: 'TOTAL' };
const BASE: Stmt[] = [
  ['INSERT INTO coin (title, purchaseRate, salesRate) VALUES (?, ?, ?)', ['CUP', 1, 1]],
  [
    'INSERT INTO account (title, color, date, enable, coinid) VALUES (?, ?, ?, 1, 1)',
    ['efectivo', 0xff6277d7, '2020-01-10'],
  ],
];
const income = (amount: number, date: string): Stmt => [
  `INSERT INTO income (amount, date, categoryid, accountid) VALUES (?, ?, (SELECT _id FROM category WHERE type = 'income' ORDER BY _id LIMIT 1), 1)`,
  [amount, date],
];

const text = (l: { textContent(): Promise<string | null> }) =>
  l.textContent().then((t) => t?.replace(/\s+/g, ' ').trim());

async function query(page: Page, sql: string, params: unknown[] = []): Promise<Row[]> {
  return page.evaluate(
    ([s, p]) => (window as unknown as { pexa: PexaHandle }).pexa.db.query(s as string, p as unknown[]),
    [sql, params] as const,
  );
}

/** The app seeded with `stmts` and reloaded on the home screen. */
async function openHome(stmts: Stmt[] = [], settings: Record<string, unknown> = {}) {
  const context: BrowserContext = await phoneContext(browser);
  await storeSettings(context, { ...HOME, ...settings });
  const page = await openApp(context);
  await runAll(page, [...BASE, ...stmts]);
  await page.reload();
  const home = new HomePageObject(page);
  await home.head.waitFor();
  return { context, page, home };
}

/** From the home screen to the settings list inside the "Más" tab. */
async function openSettings(page: Page, home: HomePageObject) {
  await home.barButton('Más').click();
  const grid = new MoreGridObject(page);
  await grid.card('Configuración').click();
  const list = new TitledScreenObject(page, 'Configuración');
  await list.title.waitFor();
  return { grid, list };
}

describe('the "Más" tab', () => {
  it('shows its cards; the settings list opens in place and back returns to the grid, not home', async () => {
    const { context, page, home } = await openHome();
    await home.barButton('Más').click();
    const grid = new MoreGridObject(page);
    await grid.title.waitFor();
    await expect.poll(() => grid.labels()).toEqual([...MORE_CARD_LABELS]);
    await page.screenshot({ path: `${SHOTS}/grid-light.png` });

    await grid.card('Configuración').click();
    const list = new TitledScreenObject(page, 'Configuración');
    await list.title.waitFor();
    for (const row of [
      'Categorías',
      'Monedas',
      'Pantalla inicial',
      'Tarjetas de ingresos y gastos',
      'Deudas',
      'Tips',
      'Notificación',
      'Reparación de errores',
    ])
      expect(await list.row(row).isVisible()).toBe(true);
    // The bottom bar stays: the list lives inside the tab.
    expect(await home.bar.isVisible()).toBe(true);
    await page.screenshot({ path: `${SHOTS}/settings-light.png` });

    // A row opens its screen on top; closing it shows the list again.
    await list.row('Tips').click();
    const tips = new TitledScreenObject(page, 'Configurar tips');
    await tips.title.waitFor();
    await tips.backArrow.click();
    await list.title.waitFor();

    // The system back key and the arrow both lead to the grid.
    await home.back();
    await grid.title.waitFor();
    await grid.card('Configuración').click();
    await list.backArrow.click();
    await grid.title.waitFor();
    await home.back();
    await home.head.waitFor();
    await context.close();
  });

  it('switches the theme from its card; later cards open their pending pages', async () => {
    const { context, page, home } = await openHome();
    await home.barButton('Más').click();
    const grid = new MoreGridObject(page);
    await grid.card('Modo Oscuro').click();
    await grid.card('Modo Claro').waitFor();
    expect(
      await page.evaluate(() => [localStorage.getItem('pexa.theme'), localStorage.getItem('pexa.previousThemeName')]),
    ).toEqual(['"dark"', '"light"']);
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SHOTS}/grid-dark.png` });

    for (const [card, title] of [
      ['Reportes', 'Reportes'],
      ['Contraseña', 'Contraseña'],
      ['Acerca de', 'Acerca de'],
    ] as const) {
      await grid.card(card).click();
      const pending = new TitledScreenObject(page, title);
      await pending.title.waitFor();
      expect(await page.getByText('Esta sección todavía no está disponible en esta versión.').isVisible()).toBe(true);
      await pending.backArrow.click();
      await grid.title.waitFor();
    }
    await context.close();
  });

  it('copies the invitation where the browser has no share sheet, and says so', async () => {
    const context = await phoneContext(browser);
    await storeSettings(context, HOME);
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await context.addInitScript(() => {
      delete (Navigator.prototype as { share?: unknown }).share;
    });
    const page = await openApp(context);
    await runAll(page, BASE);
    await page.reload();
    const home = new HomePageObject(page);
    await home.barButton('Más').click();
    await new MoreGridObject(page).card('Compartir').click();
    await expect
      .poll(() => page.getByText('Se copió la invitación: péguela donde quiera compartirla').isVisible())
      .toBe(true);
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toMatch(
      /^Descarga la aplicación ideal para controlar tu dinero, obtén el control Ya !! http:\/\/127\.0\.0\.1:\d+\/$/,
    );
    await context.close();
  });
});

describe('settings screens', () => {
  it('"Mostrar el total en el año actual" turns the home head to this year', async () => {
    const { context, page, home } = await openHome([income(100, `${year - 1}-06-01`), income(30, `${year}-01-02`)]);
    await expect.poll(() => text(home.head)).toBe('Flujo de efectivo total');
    await expect.poll(() => text(home.flow)).toBe('$130CUP');

    const { grid, list } = await openSettings(page, home);
    await list.row('Pantalla inicial').click();
    const screen = new TitledScreenObject(page, 'Pantalla principal');
    await screen.title.waitFor();
    expect(await screen.radio('Mostrar el total').isChecked()).toBe(true);
    await screen.radio('Mostrar el total en el año actual').click();
    await page.screenshot({ path: `${SHOTS}/config-main-page.png` });
    await screen.backArrow.click();
    await list.backArrow.click();
    await grid.title.waitFor();
    await home.barButton('Inicio').click();

    await expect.poll(() => text(home.head)).toBe(`Flujo de efectivo ${year}`);
    await expect.poll(() => text(home.flow)).toBe('$30CUP');
    // Opened again, it shows the stored choice.
    await openSettings(page, home).then(({ list: l }) => l.row('Pantalla inicial').click());
    await screen.title.waitFor();
    expect(await screen.radio('Mostrar el total en el año actual').isChecked()).toBe(true);
    expect(await page.evaluate(() => localStorage.getItem('pexa.mainpage'))).toBe('"TOTALYEAR"');
    await context.close();
  });

  it('turning notifications off cancels the 12-hour reminder and stores the choice', async () => {
    const { context, page, home } = await openHome();
    const alarm = () =>
      page.evaluate(() => {
        const a = (window as unknown as { pexa: PexaHandle }).pexa.platform.alarm;
        return { active: a.active.has(0), cancelled: [...a.cancelled] };
      });
    expect(await alarm()).toEqual({ active: true, cancelled: [] });

    const { list } = await openSettings(page, home);
    await list.row('Notificación').click();
    const screen = new TitledScreenObject(page, 'Notificación');
    await screen.title.waitFor();
    const toggle = screen.switch('Activar notificaciones');
    expect(await toggle.isChecked()).toBe(true);
    await toggle.click();
    await expect.poll(() => toggle.isChecked()).toBe(false);
    expect(await alarm()).toEqual({ active: false, cancelled: [0] });
    expect(await page.evaluate(() => localStorage.getItem('pexa.notification'))).toBe('false');
    await page.screenshot({ path: `${SHOTS}/notification.png` });

    // On again only stores it: the next start registers the reminder.
    await toggle.click();
    await expect.poll(() => toggle.isChecked()).toBe(true);
    expect(await alarm()).toEqual({ active: false, cancelled: [0] });
    expect(await page.evaluate(() => localStorage.getItem('pexa.notification'))).toBe('true');
    await context.close();
  });

  it('the repair merges two same-named frequent products of one coffee shop', async () => {
    const { context, page, home } = await openHome([
      ['INSERT INTO business (name, type, icon, color) VALUES (?, ?, 1, 0)', ['El Sol', 'Cafetería']],
      ['INSERT INTO business (name, type, icon, color) VALUES (?, ?, 1, 0)', ['La Luna', 'Cafetería']],
      ['INSERT INTO FrequentProduct (name, businessId) VALUES (?, ?)', ['Café', 1]],
      ['INSERT INTO FrequentProduct (name, businessId) VALUES (?, ?)', ['Café', 1]],
      ['INSERT INTO FrequentProduct (name, businessId) VALUES (?, ?)', ['Café', 2]],
      [
        'INSERT INTO dailyClosing (date, accountId, isArchived, businessId, amount) VALUES (?, 1, 0, 1, 0)',
        ['2024-03-01'],
      ],
      [
        'INSERT INTO daily_closing_product (closingId, productId, productName, quantity, remainingQuantity, initialized, coinId, coinTitle, price) VALUES (1, 2, ?, 4, 0, 1, 1, ?, 10)',
        ['Café', 'CUP'],
      ],
    ]);
    const { list } = await openSettings(page, home);
    await list.row('Reparación de errores').click();
    const repair = new ErrorFixingObject(page);
    await repair.title.waitFor();
    await expect.poll(() => repair.errorCards.count()).toBe(1);
    expect(await text(repair.errorCards)).toContain(
      'Existen productos duplicados innecesariamente en los negocios de cafetería',
    );
    await page.screenshot({ path: `${SHOTS}/repair-found.png` });

    await repair.repairButton.click();
    await repair.text('Todos los errores fueron reparados correctamente').waitFor();
    expect(await repair.errorCards.count()).toBe(0);
    expect(await query(page, 'SELECT _id, businessId FROM FrequentProduct ORDER BY _id')).toEqual([
      { _id: 1, businessId: 1 },
      { _id: 3, businessId: 2 },
    ]);
    expect(await query(page, 'SELECT productId FROM daily_closing_product')).toEqual([{ productId: 1 }]);
    await page.screenshot({ path: `${SHOTS}/repair-done.png` });

    // Opened again on repaired data, it finds nothing.
    await repair.backArrow.click();
    await list.row('Reparación de errores').click();
    await repair.text('No se han detectado errores').waitFor();
    await context.close();
  });
});
