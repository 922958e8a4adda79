/*
 * Drives the app in Chromium tabs to check that its database file is created, keeps a written row
 * over a reload, and is held by one tab at a time. The tests read the database through the `pexa`
 * object on the window, and `categoryCount` doubles as the proof that a tab has opened the file.
 * Each test works in a new phone context, so neither sees the other's storage.
 */
import { describe, expect, it } from 'vitest';
import { openApp, sharedBrowser } from './support/browser';
import { seedRecords } from './support/app';
import { coinRecord } from '../test/support/personalFinance';
import { IntroPage } from './pages/IntroPage';

type PexaHandle = {
  db: {
    query(sql: string, p?: unknown[]): Promise<Record<string, unknown>[]>;
  };
  started: Promise<void>;
};

/** Waits for start-up and answers how many categories the file holds. */
async function categoryCount(page: import('playwright-core').Page): Promise<number> {
  // This proves only that the start-up promise exists; awaiting it inside the page is what waits
  // for the file to be open.
  await page.waitForFunction(
    () => 'pexa' in window && (window as unknown as { pexa: PexaHandle }).pexa.started !== undefined,
  );
  return page.evaluate(async () => {
    const pexa = (window as unknown as { pexa: PexaHandle }).pexa;
    await pexa.started;
    const rows = await pexa.db.query('SELECT COUNT(*) AS n FROM category');
    return Number(rows[0]['n']);
  });
}

const browser = sharedBrowser();

describe('database in the browser', () => {
  it('creates the file, and a written row survives a reload', async () => {
    const context = await browser.phone();
    const page = await openApp(context);
    expect(await categoryCount(page)).toBe(42);

    await seedRecords(page, [coinRecord('USD', 120, 1)]);
    await page.reload();
    // Still 42: starting on an existing file neither fills the category table a second time nor
    // empties it.
    expect(await categoryCount(page)).toBe(42);
    const rows = await page.evaluate(async () => {
      const pexa = (window as unknown as { pexa: PexaHandle }).pexa;
      await pexa.started;
      return pexa.db.query('SELECT title, purchaseRate FROM coin');
    });
    expect(rows).toEqual([{ title: 'USD', purchaseRate: 120 }]);
    await context.close();
  });

  it('a second tab does not open the file while the first holds it', async () => {
    const context = await browser.phone();
    const first = await openApp(context);
    expect(await categoryCount(first)).toBe(42);
    const second = await openApp(context);
    await expect.poll(() => second.getByRole('alert').textContent()).toContain('abierta en otra pestaña');
    await first.close();
    // Once the first tab is gone the second one takes over, and its first screen takes the notice's place.
    expect(await categoryCount(second)).toBe(42);
    // `count()` answers at once without waiting, so the first screen must be there before the
    // notice's absence means anything.
    await new IntroPage(second).title.waitFor();
    expect(await second.getByText('abierta en otra pestaña').count()).toBe(0);
    await context.close();
  });
});
