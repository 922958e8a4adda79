/*
 * These tests drive the calculator sheet by its keys and check two separate outcomes: the text on
 * its display and the value handed back to the caller. `appWithCalc` gives each test a started app
 * in a browser context of its own; after that the order is `open`, keys, a way of closing, then
 * `result`. An accepted number comes back as text, while a dismissed sheet or an accepted "Error"
 * gives null.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, sharedBrowser } from './support/browser';
import { CalcSheetObject } from './pages/CalcSheetObject';
import { SHOTS } from './support/app';

const browser = sharedBrowser();

/** The app on its home screen, in the given theme, ready for `showCalc`. */
async function appWithCalc(theme: 'light' | 'dark' = 'light'): Promise<{ page: Page; calc: CalcSheetObject }> {
  // The init script runs before the page's own scripts, so the settings are in place when the app
  // first reads them. It runs inside the page and can't see this scope, which is why the theme is
  // passed as an argument.
  const context = await browser.phone();
  await context.addInitScript((t) => {
    for (const [k, v] of Object.entries({ init: 1, password: -1, theme: t, showTip: false }))
      localStorage.setItem(`pexa.${k}`, JSON.stringify(v));
  }, theme);
  const page = await openApp(context);
  // `evaluate` waits for the promise it returns, so the sheet isn't used before the app has
  // started.
  await page.evaluate(() => (window as unknown as { pexa: { started: Promise<void> } }).pexa.started);
  return { page, calc: new CalcSheetObject(page) };
}

describe('calculator sheet', () => {
  it('works out 2+3*4 and hands back 14', async () => {
    const { page, calc } = await appWithCalc();
    await calc.open();
    await expect.poll(() => calc.display.textContent()).toBe('0');
    // Multiplication binds tighter: 3*4 = 12, then 2 + 12 = 14. Working from left to right would
    // give 20.
    await calc.type('2+3*4');
    await expect.poll(() => calc.display.textContent()).toBe('2+3*4');
    await page.screenshot({ path: `${SHOTS}/calc-light.png` });
    await calc.type('=');
    // The display pads the result to two decimals, but the text handed back is the plain "14".
    await expect.poll(() => calc.display.textContent()).toBe('14.00');
    await calc.accept();
    expect(await calc.result()).toBe('14');
    await calc.sheet.waitFor({ state: 'hidden' });
    await page.context().close();
  });

  it('starts from the field text and hands back nothing when dismissed', async () => {
    const { page, calc } = await appWithCalc('dark');
    await calc.open('12.5');
    await expect.poll(() => calc.display.textContent()).toBe('12.5');
    await page.screenshot({ path: `${SHOTS}/calc-dark.png` });
    // A tap above the sheet, on the backdrop.
    await page.mouse.click(200, 40);
    expect(await calc.result()).toBeNull();
    await calc.sheet.waitFor({ state: 'hidden' });

    // The second round uses the same page, so it also shows that the sheet can be opened again
    // after a dismissal. Going back closes it just as the backdrop does.
    await calc.open('7');
    await page.goBack();
    expect(await calc.result()).toBeNull();
    await calc.sheet.waitFor({ state: 'hidden' });
    await page.context().close();
  });

  it('refuses a result too long for the field and stays open; Error hands back nothing', async () => {
    const { page, calc } = await appWithCalc();
    // Ten digits are accepted as a starting text, but adding 1 gives 10000000000, which has
    // eleven, and "accept" is refused.
    await calc.open('9999999999');
    await calc.type('+1');
    await calc.accept();
    await expect.poll(() => calc.message.textContent()).toBe('El resultado es demasiado grande para el importe');
    await expect.poll(() => calc.display.textContent()).toBe('10000000000.00');
    await page.screenshot({ path: `${SHOTS}/calc-refused.png` });
    expect(await calc.sheet.isVisible()).toBe(true);

    // AC clears the refusal along with the sum, so the next calculation starts from an empty
    // message.
    await calc.key('AC').click();
    await expect.poll(() => calc.message.textContent()).toBe('');
    await calc.type('5/0=');
    await expect.poll(() => calc.display.textContent()).toBe('Error');
    await calc.accept();
    expect(await calc.result()).toBeNull();
    await page.context().close();
  });
});
