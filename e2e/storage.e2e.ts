import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, openApp, phoneContext } from './support/browser';

type PexaHandle = {
  db: { run(sql: string, p?: unknown[]): Promise<unknown>; query(sql: string, p?: unknown[]): Promise<Record<string, unknown>[]> };
  started(): Promise<void>;
};

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

describe('database in the browser', () => {
  it('creates the file, and a written row survives a reload', async () => {
    const context = await phoneContext(browser);
    const page = await openApp(context);
    await expect.poll(() => page.getByText('Base de datos lista: 42 categorías.').isVisible()).toBe(true);

    await page.evaluate(async () => {
      const pexa = (window as unknown as { pexa: PexaHandle }).pexa;
      await pexa.db.run('INSERT INTO coin (title, purchaseRate, salesRate) VALUES (?, ?, ?)', ['USD', 120, 1]);
    });
    await page.reload();
    await expect.poll(() => page.getByText('Base de datos lista: 42 categorías.').isVisible()).toBe(true);
    const rows = await page.evaluate(async () => {
      const pexa = (window as unknown as { pexa: PexaHandle }).pexa;
      await pexa.started();
      return pexa.db.query('SELECT title, purchaseRate FROM coin');
    });
    expect(rows).toEqual([{ title: 'USD', purchaseRate: 120 }]);
    await context.close();
  });

  it('a second tab does not open the file while the first holds it', async () => {
    const context = await phoneContext(browser);
    const first = await openApp(context);
    await expect.poll(() => first.getByText(/Base de datos lista/).isVisible()).toBe(true);
    const second = await openApp(context);
    await expect.poll(() => second.getByRole('alert').textContent()).toContain('abierta en otra pestaña');
    await first.close();
    // Once the first tab is gone the second one takes over.
    await expect.poll(() => second.getByText(/Base de datos lista/).isVisible(), { timeout: 20_000 }).toBe(true);
    await context.close();
  });
});
