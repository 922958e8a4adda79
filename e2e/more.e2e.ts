/*
 * Walks the "Más" tab and the settings behind it, checking what is drawn and also what is left in
 * local storage, the clipboard, the reminder registry and the database. `openHome` gives each test
 * its own context with a small seeded book and waits for the home head; `openSettings` goes on
 * from there to the settings list. Tests that need more rows pass a seeding callback, and those
 * that need a different browser set-up pass a `prepare` step that acts before the app loads. Each
 * test closes its context at the end.
 */
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import type { Account } from '@/database/models/account';
import type { Coin } from '@/database/models/coin';
import { BusinessKindTitle } from '@/database/models/businessType';
import { sharedBrowser } from './support/browser';
import { openSeeded, queryRows, seedBook, seedRecords, shoot, started, text } from './support/app';
import { HomePageObject } from './pages/HomePageObject';
import { ErrorFixingObject, MORE_CARD_LABELS, MoreGridObject, TitledScreenObject } from './pages/MorePageObjects';
import { CAT, accountRecord, coinRecord, day, incomeRecord } from '../test/support/personalFinance';
import { businessRecord, closingLineRecord, closingRecord, productRecord } from '../test/support/business';

const browser = sharedBrowser();

/**
 * Seeded dates and the expected heading both derive from this value, so the yearly test does not
 * depend on a fixed year.
 */
const year = new Date().getFullYear();

/**
 * The records handed to a test's own seeding step, so that what it adds can point to the same coin
 * and account.
 */
interface Book {
  cup: Coin;
  cash: Account;
}

/**
 * The app over CUP with one account "efectivo", `more` seeded on that book,
 * reloaded on the home screen; `prepare` changes the context before the app loads.
 */
async function openHome<B = void>(
  more: (page: Page, book: Book) => Promise<B> = async () => undefined as B,
  prepare?: (context: BrowserContext) => Promise<void>,
) {
  // `seeded` is whatever `more` returned. The repair test uses it to get at the ids of the
  // products it stored.
  const { context, page, seeded } = await openSeeded(
    browser,
    async (p) => {
      // The account is dated 2020, earlier than the incomes and closings the tests add to the
      // book.
      const { coins, accounts } = await seedBook(p, { cup: coinRecord('CUP', 1) }, (c) => ({
        cash: accountRecord('efectivo', c.cup, { date: day(2020, 1, 10) }),
      }));
      return more(p, { cup: coins.cup, cash: accounts.cash });
    },
    {},
    prepare,
  );
  const home = new HomePageObject(page);
  // This waits for the head to be drawn, not for start-up to finish. A test that depends on
  // start-up work has to wait for that too, as the notification test does with `started`.
  await home.head.waitFor();
  return { context, page, home, seeded };
}

/** From the home screen to the settings list inside the "Más" tab. */
async function openSettings(page: Page, home: HomePageObject) {
  await home.barButton('Más').click();
  const grid = new MoreGridObject(page);
  // The card is part of the grid, so the tab must open on the grid when this helper is called.
  // Both page objects are returned so that the caller can find its way back through them.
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
    // The whole array is compared, so a missing, extra or reordered card fails the test.
    await expect.poll(() => grid.labels()).toEqual([...MORE_CARD_LABELS]);
    await shoot(page, 'grid-light');

    await grid.card('Configuración').click();
    const list = new TitledScreenObject(page, 'Configuración');
    await list.title.waitFor();
    // Only the presence of these rows is checked: their order is not, and an additional row would
    // pass.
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
    await shoot(page, 'settings-light');

    // A row opens its screen on top; closing it shows the list again.
    await list.row('Tips').click();
    // The heading differs from the row that opens it: "Tips" leads to "Configurar tips".
    const tips = new TitledScreenObject(page, 'Configurar tips');
    await tips.title.waitFor();
    await tips.backArrow.click();
    await list.title.waitFor();

    // The system back key and the arrow both lead to the grid.
    await home.back();
    // Waiting for the grid proves that back left the list without leaving the tab. Only the next
    // back, pressed on the grid itself, goes home.
    await grid.title.waitFor();
    await grid.card('Configuración').click();
    await list.backArrow.click();
    await grid.title.waitFor();
    await home.back();
    await home.head.waitFor();
    await context.close();
  });

  it('switches the theme from its card; later cards open their pages', async () => {
    const { context, page, home } = await openHome();
    await home.barButton('Más').click();
    const grid = new MoreGridObject(page);
    // The new theme is uncovered by a circle growing from the tapped card.
    await page.evaluate(() => {
      const seen: string[][] = [];
      (window as unknown as { reveals: string[][] }).reveals = seen;
      const animate = Element.prototype.animate;
      // The wrapper must be in place before the card is tapped. It is a plain function, not an
      // arrow, because `this` has to be the animated element when the call is passed on; the real
      // animation still runs.
      Element.prototype.animate = function (frames, options) {
        // Other animations on the page are let through unrecorded; only the one that uncovers the
        // new root snapshot counts.
        if (typeof options === 'object' && options.pseudoElement === '::view-transition-new(root)') {
          seen.push((frames as { clipPath: string[] }).clipPath);
        }
        return animate.call(this, frames, options);
      };
    });
    // Measured before the click, because afterwards the card is called "Modo Claro" and this
    // locator would find nothing.
    const box = (await grid.card('Modo Oscuro').boundingBox())!;
    await grid.card('Modo Oscuro').click();
    await grid.card('Modo Claro').waitFor();
    // The centre of the card in whole pixels: a box at x 20, y 300, 100 wide and 80 high gives "at
    // 70px 340px".
    const at = `at ${Math.round(box.x + box.width / 2)}px ${Math.round(box.y + box.height / 2)}px`;
    // Exactly one animation with two frames is expected, both centred on the card. The first
    // radius is 0; the last is accepted as any whole number of pixels, so the test does not fix
    // how far the circle grows.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { reveals: string[][] }).reveals))
      .toEqual([[`circle(0px ${at})`, expect.stringMatching(new RegExp(`^circle\\(\\d+px ${at}\\)$`))]]);
    // The values are stored as JSON, which is why the expected strings contain their own quotes.
    expect(
      await page.evaluate(() => [localStorage.getItem('pexa.theme'), localStorage.getItem('pexa.previousThemeName')]),
    ).toEqual(['"dark"', '"light"']);
    await shoot(page, 'grid-dark', 400);

    // The PIN settings open in place, over the bottom bar; the about page opens on top.
    await grid.card('Contraseña').click();
    const lock = new TitledScreenObject(page, 'Contraseña');
    await lock.row('Elegir contraseña').waitFor();
    expect(await home.bar.isVisible()).toBe(true);
    await home.back();
    await grid.title.waitFor();
    await grid.card('Acerca de').click();
    const about = new TitledScreenObject(page, 'Acerca de');
    await about.title.waitFor();
    await about.backArrow.click();
    await grid.title.waitFor();
    await context.close();
  });

  it('copies the invitation where the browser has no share sheet, and says so', async () => {
    // Passing `undefined` selects the default `more`, which adds nothing to the book.
    const { context, page, home } = await openHome(undefined, async (c) => {
      // The read permission is for the test itself, which reads the clipboard back further down.
      await c.grantPermissions(['clipboard-read', 'clipboard-write']);
      await c.addInitScript(() => {
        // `share` is defined on the prototype, so it has to be deleted there; deleting it from
        // `navigator` would leave it reachable. Where the browser has no `share`, this does
        // nothing.
        delete (Navigator.prototype as { share?: unknown }).share;
      });
    });
    await home.barButton('Más').click();
    await new MoreGridObject(page).card('Compartir').click();
    await expect
      .poll(() => page.getByText('Se copió la invitación: péguela donde quiera compartirla').isVisible())
      .toBe(true);
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // The port is matched as any digits, so the test is not tied to one server port.
    expect(copied).toMatch(
      /^Descarga la aplicación ideal para controlar tu dinero, obtén el control Ya !! http:\/\/127\.0\.0\.1:\d+\/$/,
    );
    await context.close();
  });
});

describe('settings screens', () => {
  it('"Mostrar el total en el año actual" turns the home head to this year', async () => {
    // One income falls in each of two years, so the settings give different figures: 100 + 30 =
    // 130 for the full total, and 30 for this year alone.
    const { context, page, home } = await openHome((p, { cash }) =>
      seedRecords(p, [
        incomeRecord({ amount: 100, date: day(year - 1, 6, 1), category: CAT.salario, account: cash }),
        incomeRecord({ amount: 30, date: day(year, 1, 2), category: CAT.salario, account: cash }),
      ]),
    );
    await expect.poll(() => text(home.head)).toBe('Flujo de efectivo total');
    await expect.poll(() => text(home.flow)).toBe('$130CUP');

    const { grid, list } = await openSettings(page, home);
    await list.row('Pantalla inicial').click();
    const screen = new TitledScreenObject(page, 'Pantalla principal');
    await screen.title.waitFor();
    expect(await screen.radio('Mostrar el total').isChecked()).toBe(true);
    await screen.radio('Mostrar el total en el año actual').click();
    await shoot(page, 'config-main-page');
    await screen.backArrow.click();
    // The tab is taken back to its grid before leaving, since the second `openSettings` below
    // looks for the card there.
    await list.backArrow.click();
    await grid.title.waitFor();
    await home.barButton('Inicio').click();

    await expect.poll(() => text(home.head)).toBe(`Flujo de efectivo ${year}`);
    await expect.poll(() => text(home.flow)).toBe('$30CUP');
    // Opened again, it shows the stored choice.
    await openSettings(page, home).then(({ list: l }) => l.row('Pantalla inicial').click());
    // The same page object serves again after the screen was closed, because locators look up
    // their element at each use.
    await screen.title.waitFor();
    expect(await screen.radio('Mostrar el total en el año actual').isChecked()).toBe(true);
    expect(await page.evaluate(() => localStorage.getItem('pexa.mainpage'))).toBe('"TOTALYEAR"');
    await context.close();
  });

  it('turning notifications off cancels the 12-hour reminder and stores the choice', async () => {
    const { context, page, home } = await openHome();
    // Reads the alarm state that the app exposes on `window`. The map is reduced to a yes or no
    // for id 0, the reminder, and the cancelled ids are copied, so that the result can be passed
    // out of the page as plain data.
    const alarm = () =>
      page.evaluate(() => {
        type Alarm = { cancelled: number[]; active: Map<number, unknown> };
        const a = (window as unknown as { pexa: { platform: { alarm: Alarm } } }).pexa.platform.alarm;
        return { active: a.active.has(0), cancelled: [...a.cancelled] };
      });
    // The home draws while the file opens; the start registers the reminder once the file is open.
    await started(page);
    // The empty list matters: the later [0] then shows that the switch made the cancellation.
    expect(await alarm()).toEqual({ active: true, cancelled: [] });

    const { list } = await openSettings(page, home);
    await list.row('Notificación').click();
    const screen = new TitledScreenObject(page, 'Notificación');
    await screen.title.waitFor();
    const toggle = screen.switch('Activar notificaciones');
    expect(await toggle.isChecked()).toBe(true);
    await toggle.click();
    await expect.poll(() => toggle.isChecked()).toBe(false);
    // The alarm is read once, without polling, so the cancellation must be done by the time the
    // switch shows off.
    expect(await alarm()).toEqual({ active: false, cancelled: [0] });
    expect(await page.evaluate(() => localStorage.getItem('pexa.notification'))).toBe('false');
    await shoot(page, 'notification');

    // On again only stores it: the next start registers the reminder.
    await toggle.click();
    await expect.poll(() => toggle.isChecked()).toBe(true);
    expect(await alarm()).toEqual({ active: false, cancelled: [0] });
    expect(await page.evaluate(() => localStorage.getItem('pexa.notification'))).toBe('true');
    await context.close();
  });

  it('the repair merges two same-named frequent products of one coffee shop', async () => {
    const { context, page, home, seeded } = await openHome(async (p, { cup }) => {
      // The second shop is the control: its "Café" has the same name but another business, so the
      // repair must leave it alone.
      const shops = [
        businessRecord('El Sol', BusinessKindTitle.coffeeShop, { color: 0 }),
        businessRecord('La Luna', BusinessKindTitle.coffeeShop, { color: 0 }),
      ];
      // Rows are stored parents first: shops, then products, then the closing, then its line, as
      // each is built from records stored before it.
      await seedRecords(p, shops);
      const products = [
        productRecord(shops[0], 'Café'),
        productRecord(shops[0], 'Café'),
        productRecord(shops[1], 'Café'),
      ];
      await seedRecords(p, products);
      const closing = closingRecord(shops[0], day(2024, 3, 1));
      await seedRecords(p, [closing]);
      // The closing sells the copy that the repair takes away.
      await seedRecords(p, [closingLineRecord(closing, products[1], 4, 0, 10, cup)]);
      return products;
    });
    // The second product is skipped on purpose: it is the duplicate that the repair removes, while
    // the first one stays.
    const [kept, , other] = seeded;
    const { list } = await openSettings(page, home);
    await list.row('Reparación de errores').click();
    const repair = new ErrorFixingObject(page);
    await repair.title.waitFor();
    await expect.poll(() => repair.errorCards.count()).toBe(1);
    expect(await text(repair.errorCards)).toContain(
      'Existen productos duplicados innecesariamente en los negocios de cafetería',
    );
    await shoot(page, 'repair-found');

    await repair.repairButton.click();
    await repair.text('Todos los errores fueron reparados correctamente').waitFor();
    expect(await repair.errorCards.count()).toBe(0);
    // Three products went in and two remain. The sort gives the rows a fixed order to compare
    // with.
    expect(await queryRows(page, 'SELECT _id, businessId FROM FrequentProduct ORDER BY _id')).toEqual([
      { _id: kept.id, businessId: kept.businessId },
      { _id: other.id, businessId: other.businessId },
    ]);
    // The closing line was seeded on the removed copy. It must survive and now point to the kept
    // product; otherwise the sale would be lost or refer to a missing row.
    expect(await queryRows(page, 'SELECT productId FROM daily_closing_product')).toEqual([{ productId: kept.id }]);
    await shoot(page, 'repair-done');

    // Opened again on repaired data, it finds nothing.
    await repair.backArrow.click();
    await list.row('Reparación de errores').click();
    await repair.text('No se han detectado errores').waitFor();
    await context.close();
  });
});
