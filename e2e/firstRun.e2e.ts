/*
 * Drives a fresh phone context through the introduction, the set-up form and on to the home
 * screen, then compares what is shown with what was stored. Page objects carry the gestures and
 * lookups, while small helpers read the coin and account tables and the settings in localStorage.
 * The tests share one browser, but each takes its own context and closes it at the end. Anything
 * the app must find at start-up, such as scripted browser answers or a theme, has to be put in
 * place before the app opens or is reloaded.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, sharedBrowser } from './support/browser';
import { IntroPage } from './pages/IntroPage';
import { InitCoinPage } from './pages/InitCoinPage';
import { HomePageObject } from './pages/HomePageObject';
import { SHOTS, queryRows, seedBook, text } from './support/app';
import { accountRecord, coinRecord, day } from '../test/support/personalFinance';

const browser = sharedBrowser();

/**
 * Sorting by _id gives a fixed row order, so a test can compare the whole list and thereby also
 * notice a surplus row.
 */
const storedCoins = (page: Page) =>
  queryRows(page, 'SELECT _id, title, purchaseRate, salesRate FROM coin ORDER BY _id');
const storedAccounts = (page: Page) =>
  queryRows(page, 'SELECT _id, title, color, date, enable, coinid FROM account ORDER BY _id');
/**
 * Returns the raw stored string, so a text value still has its JSON quotes ("USD" in quotes), and
 * a missing key gives null. The key is passed as an argument because the callback runs in the page
 * and cannot see variables of the test.
 */
const setting = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`pexa.${k}`), key);
/** Every picture of the introduction has been fetched and drawn. */
const picturesLoaded = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLImageElement>('.swiper img')].map((i) => [
      i.getAttribute('src'),
      i.complete && i.naturalWidth > 0,
    ]),
  );

/**
 * Titles in page order. Page numbers start at 1 and the array at 0, so page n has the title
 * PAGES[n - 1].
 */
const PAGES = ['Hola, Soy Pexa!', 'Finanzas personales', 'Finanzas del negocio', 'Estadística'];

/**
 * Must be called while the first page is on show. Takes the shortest way to an empty set-up form
 * and closes the note over it, so the caller can type at once.
 */
async function skipIntroduction(page: Page): Promise<InitCoinPage> {
  const intro = new IntroPage(page);
  await intro.waitForPage(1, PAGES[0]);
  await intro.skip.click();
  // Skipping lands on the last page rather than leaving the introduction, and the button that
  // leaves it exists only there.
  await intro.waitForPage(4, PAGES[3]);
  await intro.ok.click();
  const setUp = new InitCoinPage(page);
  await setUp.continuar.click();
  await expect.poll(() => setUp.dialog.count()).toBe(0);
  return setUp;
}

describe('first run', () => {
  it('a new user goes through the introduction and the set-up to a home with one account', async () => {
    const context = await browser.phone();
    // The browser's persistent-storage answers, scripted: refused until "grant" is set, then kept.
    await context.addInitScript(() => {
      // The script runs again on every load, so its state is kept in sessionStorage, which
      // outlives a reload of the same tab; plain variables would start over.
      const s = sessionStorage;
      Object.defineProperty(navigator.storage, 'persisted', {
        configurable: true,
        value: async () => s.getItem('granted') === '1',
      });
      Object.defineProperty(navigator.storage, 'persist', {
        configurable: true,
        value: async () => {
          // Counts the requests across reloads: a missing entry reads as 0, so the first call
          // stores "1".
          s.setItem('asked', String(Number(s.getItem('asked') ?? 0) + 1));
          // Setting "grant" alone changes nothing for persisted(); that turns true only after the
          // next persist() call.
          if (s.getItem('grant') === '1') s.setItem('granted', '1');
          return s.getItem('granted') === '1';
        },
      });
    });
    // Page is declared one line further down, which works because this function is first called
    // after that assignment.
    const persistRequests = () => page.evaluate(() => Number(sessionStorage.getItem('asked') ?? 0));
    const page = await openApp(context);
    // Asked for at the start, while not granted.
    await expect.poll(persistRequests).toBe(1);
    const intro = new IntroPage(page);

    await intro.waitForPage(1, PAGES[0]);
    expect(await intro.skip.isVisible()).toBe(true);
    expect(await intro.next.isVisible()).toBe(true);
    expect(await intro.ok.count()).toBe(0);
    expect(await intro.currentDot()).toBe(1);
    expect(await text(page.getByText(/^Tu nueva asistente/))).toBe(
      'Tu nueva asistente personal para ayudarte a administrar tus finanzas personales y la de tu negocio.',
    );
    await page.screenshot({ path: `${SHOTS}/intro-1.png` });

    // Each click moves on one page, so n is the page expected after it: the first click leads to
    // page 2, the third to page 4.
    for (let n = 2; n <= 4; n++) {
      await intro.next.click();
      await intro.waitForPage(n, PAGES[n - 1]);
      expect(await intro.currentDot()).toBe(n);
      // Only the page on show can be read.
      expect(await intro.title.allTextContents()).toEqual([PAGES[n - 1]]);
      await page.screenshot({ path: `${SHOTS}/intro-${n}.png` });
    }
    expect(await text(page.locator('.swiper-slide-active p'))).toBe(
      'Toma decisiones inteligentes basándote en gráficos y datos detallados.',
    );
    expect(await page.locator('.swiper-slide-active strong').allTextContents()).toEqual(['gráficos', 'datos']);
    expect(await intro.ok.isVisible()).toBe(true);
    expect(await intro.next.count()).toBe(0);
    expect(await intro.skip.count()).toBe(0);
    // "Saltar" keeps its room on the last page, so the dots do not move.
    expect(await page.getByText('Saltar').evaluate((e) => getComputedStyle(e).visibility)).toBe('hidden');
    expect((await picturesLoaded(page)).every(([, ok]) => ok)).toBe(true);

    // Swiping right goes back one page, here from 4 to 3, and both buttons hidden on the last page
    // return.
    await intro.swipe('right');
    await intro.waitForPage(3, PAGES[2]);
    expect(await intro.skip.isVisible()).toBe(true);
    expect(await intro.next.isVisible()).toBe(true);

    await intro.back();
    // Back must leave page 3 on show. Polling would succeed before a wrong move had begun, so a
    // fixed wait gives such a move time to appear.
    await page.waitForTimeout(400);
    expect(await intro.title.allTextContents()).toEqual([PAGES[2]]);

    await intro.dot(1).click();
    await intro.waitForPage(1, PAGES[0]);
    await intro.swipe('left');
    await intro.waitForPage(2, PAGES[1]);
    await intro.skip.click();
    await intro.waitForPage(4, PAGES[3]);
    expect(await intro.skip.count()).toBe(0);
    await intro.ok.click();

    const setUp = new InitCoinPage(page);
    await setUp.dialog.waitFor();
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS}/setup-dialog.png` });
    // A tap outside does not close the note; the back button does.
    await page.mouse.click(10, 10);
    // The note is visible right after the tap in either case; the wait lets an unwanted closing
    // finish first.
    await page.waitForTimeout(200);
    expect(await setUp.dialog.isVisible()).toBe(true);
    await setUp.back();
    await expect.poll(() => setUp.dialog.count()).toBe(0);
    // Back on the set-up itself goes nowhere: the introduction is gone for good.
    await setUp.back();
    await page.waitForTimeout(400);
    expect(await setUp.heading.isVisible()).toBe(true);
    expect(await page.locator('.swiper').count()).toBe(0);

    // One small letter matches capitals anywhere in the code. CUP, CUC, USD and EUR lead the list,
    // and the other matches follow alphabetically.
    await setUp.typeCoin('u');
    await expect
      .poll(() => setUp.suggestions())
      .toEqual(['CUP', 'CUC', 'USD', 'EUR', 'AUD', 'HUF', 'MUR', 'RUB', 'UAH', 'UGX', 'UYU', 'UZS', 'VUV', 'XFU']);
    await page.screenshot({ path: `${SHOTS}/setup-suggestions.png` });

    // Typing here replaces the earlier "u". The letters must stand side by side, so UZS no longer
    // matches.
    await setUp.typeCoin('US');
    expect(await setUp.suggestions()).toEqual(['USD']);
    // Nothing is checked before the first "Comenzar!".
    expect(await setUp.message('Esta vacío').count()).toBe(0);
    // Both fields fail at once with different messages: the code has two letters and the account
    // name is empty.
    await setUp.start.click();
    await expect.poll(() => setUp.message('Debe tener al menos 3 caracteres').isVisible()).toBe(true);
    expect(await setUp.message('Esta vacío').isVisible()).toBe(true);
    await page.screenshot({ path: `${SHOTS}/setup-refused.png` });
    // A refused form must not write a coin row.
    expect(await storedCoins(page)).toEqual([]);

    // From now on every change is checked again; a fourth letter does not go in.
    await setUp.appendCoin('DX');
    // "US" takes the D and is then full, so the X is dropped.
    expect(await setUp.coin.inputValue()).toBe('USD');
    await expect.poll(() => setUp.message('Debe tener al menos 3 caracteres').count()).toBe(0);
    // A complete code leaves nothing to suggest.
    expect(await setUp.suggestions()).toEqual([]);
    await setUp.account.fill('Mi cuenta');
    await expect.poll(() => setUp.message('Esta vacío').count()).toBe(0);
    await page.screenshot({ path: `${SHOTS}/setup-filled.png` });

    await setUp.start.click();
    const home = new HomePageObject(page);
    await home.head.waitFor();
    await expect.poll(() => text(home.account('Mi cuenta'))).toBe('Mi cuenta$0 USD');
    expect(await home.accountList.getByRole('listitem').count()).toBe(1);
    await expect.poll(() => text(home.flow)).toBe('$0USD');
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SHOTS}/setup-home.png` });

    // Today is worked out in the page, so it follows the browser's clock and time zone, not those
    // of the test process. Months count from 0 and are padded: 5 March 2024 gives 2024-03-05.
    const today = await page.evaluate(() => {
      const d = new Date();
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    });
    const coins = await storedCoins(page);
    // The _id is not known beforehand, so it is copied from the row itself; the other columns and
    // the number of rows are compared strictly.
    expect(coins).toEqual([{ _id: coins[0]._id, title: 'USD', purchaseRate: 1, salesRate: 1 }]);
    const accounts = await storedAccounts(page);
    // The account must point at the coin just stored, hence coinid is compared with that row's
    // _id.
    expect(accounts).toEqual([
      { _id: accounts[0]._id, title: 'Mi cuenta', color: 4284643287, date: today, enable: 1, coinid: coins[0]._id },
    ]);
    expect(await setting(page, 'maincoin')).toBe('"USD"');
    expect(await setting(page, 'init')).toBe('1');
    // And again by "Comenzar!".
    expect(await persistRequests()).toBe(2);

    // The set-up is not behind the home screen either.
    await home.back();
    await page.waitForTimeout(300);
    expect(await setUp.heading.count()).toBe(0);

    // The next start goes straight home, asking once more; once granted, no start asks again.
    await page.evaluate(() => sessionStorage.setItem('grant', '1'));
    // On this start persisted() still answers false, so the app asks a third time, and that
    // request is the one granted.
    await page.reload();
    await home.head.waitFor();
    expect(await page.locator('.swiper').count()).toBe(0);
    await expect.poll(persistRequests).toBe(3);
    // Now persisted() answers true from the start and the count stays at 3.
    await page.reload();
    await home.head.waitFor();
    expect(await persistRequests()).toBe(3);
    await context.close();
  });

  it('after a start whose set-up stored its rows but not "init", a second set-up adds no second currency or account', async () => {
    const context = await browser.phone();
    const page = await openApp(context);
    // The rows are seeded only once the app is up and showing its first page.
    await new IntroPage(page).waitForPage(1, PAGES[0]);
    // What the interrupted run left behind.
    await seedBook(page, { cup: coinRecord('CUP', 1) }, (c) => ({
      cash: accountRecord('Efectivo', c.cup, { date: day(2024, 3, 5) }),
    }));
    // Reloading makes the app start with the rows present but no "init", so the introduction comes
    // up again.
    await page.reload();

    const setUp = await skipIntroduction(page);
    // Typed in small letters on purpose: the stored "Efectivo" must be recognised regardless of
    // case and keep its own spelling.
    await setUp.account.fill('efectivo');
    await setUp.typeCoin('cu');
    // Choosing a suggestion fills in the whole code, replacing the two letters typed.
    await setUp.suggestion('CUP').click();
    expect(await setUp.coin.inputValue()).toBe('CUP');
    await expect.poll(() => setUp.suggestions()).toEqual([]);
    await setUp.start.click();

    const home = new HomePageObject(page);
    await home.head.waitFor();
    await expect.poll(() => text(home.account('Efectivo'))).toBe('Efectivo$0 CUP');
    // One list item shows that the existing account was used again rather than doubled.
    expect(await home.accountList.getByRole('listitem').count()).toBe(1);
    expect((await storedCoins(page)).map((c) => c.title)).toEqual(['CUP']);
    expect((await storedAccounts(page)).map((a) => a.title)).toEqual(['Efectivo']);
    expect(await setting(page, 'maincoin')).toBe('"CUP"');
    expect(await setting(page, 'init')).toBe('1');
    await context.close();
  });

  it('keeps a code typed in small letters as typed, also as the main currency (dark theme)', async () => {
    const context = await browser.phone();
    // Settings are stored as JSON, so the theme needs its quotes, and it must be there before the
    // app first reads it.
    await context.addInitScript(() => localStorage.setItem('pexa.theme', JSON.stringify('dark')));
    const page = await openApp(context);
    await new IntroPage(page).waitForPage(1, PAGES[0]);
    // Titles and texts take the dark theme's text colour.
    expect(await page.getByRole('heading', { name: PAGES[0] }).evaluate((e) => getComputedStyle(e).color)).toBe(
      'rgb(250, 250, 250)',
    );
    await page.screenshot({ path: `${SHOTS}/intro-1-dark.png` });
    const setUp = await skipIntroduction(page);
    await setUp.account.fill('Caja');
    await setUp.typeCoin('zzz');
    // No known code matches, yet the form accepts it below: three characters are enough, whether
    // or not the code is in the list.
    expect(await setUp.suggestions()).toEqual([]);
    await page.screenshot({ path: `${SHOTS}/setup-dark.png` });
    await setUp.start.click();
    const home = new HomePageObject(page);
    await home.head.waitFor();
    await expect.poll(() => text(home.account('Caja'))).toBe('Caja$0 zzz');
    // Neither the coin row nor the main currency setting may turn the letters into capitals.
    expect((await storedCoins(page)).map((c) => c.title)).toEqual(['zzz']);
    expect(await setting(page, 'maincoin')).toBe('"zzz"');
    await context.close();
  });
});
