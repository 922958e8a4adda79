/*
 * The test saves 50 copies of one income and reloads the page at different moments during or after
 * the write, to show that the copies are stored all together or not at all. One browser context,
 * one page and the id of the original income are set up once and shared by all rounds. Each round
 * therefore has to delete the copies and reload before the next begins.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { CAT } from '../test/support/personalFinance';
import { baseUrl, persistentPhoneContext } from './support/browser';
import { seedRecords, started, storeSettings } from './support/app';
import { Account } from '@/database/models/account';
import { Coin } from '@/database/models/coin';
import { Income } from '@/database/models/income';
import { HomePageObject } from './pages/HomePageObject';
import { IncomeFormPage } from './pages/IncomeFormPage';
import { PersonalFinancePageObject } from './pages/PersonalFinancePageObject';

/**
 * The part of the app's `window.pexa` used here to count and delete rows without going through the
 * screens.
 */
type PexaHandle = {
  db: {
    query(sql: string, p?: unknown[]): Promise<Record<string, unknown>[]>;
    run(sql: string, p?: unknown[]): Promise<unknown>;
  };
};

const COPIES = 50;
/** How long after "Aceptar" the page reloads: from at once to after the write has surely ended. */
const DELAYS_MS = [0, 1, 2, 4, 8, 15, 400];

// The list opens on this month, so the income to clone is dated today.
const today = new Date();
today.setHours(0, 0, 0, 0);

let context: BrowserContext;
let page: Page;
let originalId: number;

// The settings are stored before the page opens, so the app finds them at its start. Coin, account
// and income are saved in turn because each needs the id of the one before.
beforeAll(async () => {
  context = await persistentPhoneContext();
  await storeSettings(context, { init: 1, password: -1, maincoin: 'CUP', mainpage: 'TOTAL' });
  page = await context.newPage();
  page.on('pageerror', (e) => console.error('[page error]', e.message));
  await page.goto(baseUrl('?e2e=1'));
  await started(page);
  const cup = new Coin({ title: 'CUP', purchaseRate: 1, salesRate: 1 });
  await seedRecords(page, [cup]);
  const cash = new Account({ title: 'Efectivo', coinid: cup.id!, color: 0xff6277d7, date: today, enable: true });
  await seedRecords(page, [cash]);
  const salary = new Income({ amount: 7, date: today, categoryId: CAT.salario, accountId: cash.id! });
  await seedRecords(page, [salary]);
  originalId = salary.id!;
});

afterAll(async () => {
  // `?.` covers a setup that failed before the context was assigned, where this call would add a
  // second error.
  await context?.close();
});

async function incomeCount(): Promise<number> {
  // Called right after a reload, so it waits until the app has started again before it uses the
  // database handle.
  await started(page);
  const rows = await page.evaluate(() =>
    (window as unknown as { pexa: PexaHandle }).pexa.db.query('SELECT COUNT(*) AS n FROM income'),
  );
  return Number(rows[0]['n']);
}

/** Opens the clone form of the one income with COPIES copies chosen. */
async function cloneForm(): Promise<IncomeFormPage> {
  // Counts on the page being at the home screen, where the reload at the end of each round leaves
  // it.
  const home = new HomePageObject(page);
  await home.card('Ingreso').click();
  const list = new PersonalFinancePageObject(page);
  await list.list('Ingresos').waitFor();
  await list.rows('Ingresos').first().click();
  const form = new IncomeFormPage(page);
  await form.heading('Editar ingreso').waitFor();
  await form.copyButton.click();
  await form.heading('Clonar ingreso').waitFor();
  // The counter is read before each click, so the loop works from whatever number the form starts
  // with; the check after it makes sure it stopped at exactly 50.
  while (Number(await form.copies.innerText()) < COPIES) await form.moreCopies.click();
  expect(await form.copies.innerText()).toBe(String(COPIES));
  return form;
}

describe('a clone cut short by a reload', () => {
  // The longer timeout leaves room for seven rounds, each with dozens of clicks and two reloads.
  it(`leaves none or all of the ${COPIES} copies, whenever the reload lands`, { timeout: 180_000 }, async () => {
    const seen: number[] = [];
    for (const delay of DELAYS_MS) {
      const form = await cloneForm();
      await form.accept();
      if (delay) await page.waitForTimeout(delay);
      await page.reload();
      // The original is taken off the count: 51 rows mean 50 copies and 1 row means none. A number
      // in between would be a clone written in part.
      const copies = (await incomeCount()) - 1;
      seen.push(copies);
      expect([0, COPIES], `recarga a los ${delay} ms`).toContain(copies);
      // Back to the one income for the next try.
      await page.evaluate(
        (id) => (window as unknown as { pexa: PexaHandle }).pexa.db.run('DELETE FROM income WHERE _id <> ?', [id]),
        originalId,
      );
      // Besides bringing back the home screen, the reload drops what the page held in memory about
      // the deleted copies.
      await page.reload();
      await started(page);
    }
    // Which tries were cut short depends on the machine; the log shows it.
    console.info(`copias tras cada recarga (${DELAYS_MS.join(', ')} ms): ${seen.join(', ')}`);
  });
});
