/*
 * Opens the about page from a seeded app in each theme and checks its logo, footer, font and
 * accessibility, then checks that a social link opens its own tab. Both tests go through one
 * helper that does the navigation and hands back a context they must close.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { blockingFindings } from './support/a11y';
import { sharedBrowser } from './support/browser';
import { openSeeded, seedBook, shoot, text } from './support/app';
import { HomePageObject } from './pages/HomePageObject';
import { MoreGridObject } from './pages/MorePageObjects';
import { AboutPageObject } from './pages/AboutPageObject';
import { accountRecord, coinRecord } from '../test/support/personalFinance';

const browser = sharedBrowser();

/**
 * Resolved against this module rather than the working directory, and compared with the footer
 * below, so a new package version needs no edit here.
 */
const { version } = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as {
  version: string;
};

/**
 * Reaches the page as a user would, through the bottom bar and a card, and returns once the title
 * is there. The context is still open on return.
 */
async function openAbout(theme: 'light' | 'dark') {
  const { context, page } = await openSeeded(
    browser,
    (p) => seedBook(p, { cup: coinRecord('CUP', 1) }, (c) => ({ cash: accountRecord('efectivo', c.cup) })),
    { theme },
  );
  const home = new HomePageObject(page);
  await home.head.waitFor();
  await home.barButton('Más').click();
  await new MoreGridObject(page).card('Acerca de').click();
  const about = new AboutPageObject(page);
  await about.title.waitFor();
  return { context, page, about };
}

describe('the about page', () => {
  it.each([
    ['light', 'assets/icons/maker.svg', 'rgb(230, 232, 255)'],
    ['dark', 'assets/icons/maker_dark.svg', 'rgb(73, 74, 95)'],
  ] as const)('in the %s theme shows its logo, the tagline font and the package version', async (theme, logo, band) => {
    const { context, page, about } = await openAbout(theme);
    // The text helper yields single spaces, so this poll waits for the footer to be filled; the
    // raw textContent check after it is the one that sees both spaces.
    await expect.poll(() => text(about.footer)).toBe(`Pexa para Android v${version}`);
    // The two spaces before the "v" are kept as they are written.
    expect(await about.footer.textContent()).toBe(`Pexa para Android  v${version}`);
    expect(await about.footer.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(band);
    expect(await about.logo.getAttribute('src')).toBe(logo);
    // Fonts load asynchronously, and the check stays false while a declared face is still loading,
    // hence the poll.
    await expect.poll(() => page.evaluate(() => document.fonts.check('17px "Kaushan Script"'))).toBe(true);
    await page.waitForTimeout(700);
    expect(await blockingFindings(page)).toEqual([]);
    await shoot(page, `about-${theme}`);
    await context.close();
  });

  it('opens a social page in a new tab', async () => {
    const { context, about } = await openAbout('light');
    // Set on the context and not on the page, so that it also covers the tab about to open; the
    // answer is local and needs no network.
    await context.route('https://t.me/**', (r) => r.fulfill({ contentType: 'text/html', body: '<p>Telegram</p>' }));
    // Listening starts together with the click, since a tab opened before anyone waits for it
    // would be missed.
    const [tab] = await Promise.all([context.waitForEvent('page'), about.social('Telegram').click()]);
    await tab.waitForURL('https://t.me/pexa_app');
    await context.close();
  });
});
