import { mkdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openApp, phoneContext } from './support/browser';
import { HomePageObject } from './pages/HomePageObject';
import { IncomeFormPage } from './pages/IncomeFormPage';
import { PersonalFinancePageObject } from './pages/PersonalFinancePageObject';
import { SHOTS, runStatements, storeSettings } from './support/app';

const AXE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** What a screen-reader user cannot get past; colour contrast is the palette's and not ours to change here. */
const BLOCKING = new Set(['serious', 'critical']);
const IGNORED = new Set(['color-contrast']);

interface Finding {
  id: string;
  impact: string | null;
  help: string;
  targets: string[];
}

/** Runs the checker on the page as it stands and gives the blocking findings. */
async function blockingFindings(page: Page): Promise<Finding[]> {
  // Evaluated, not added as a script tag, so the page's own script policy does not stand in the way.
  await page.evaluate(AXE);
  const found = await page.evaluate(async () => {
    type Axe = {
      run(
        ctx: Document,
        options: object,
      ): Promise<{
        violations: Array<{ id: string; impact: string | null; help: string; nodes: Array<{ target: string[] }> }>;
      }>;
    };
    const axe = (window as unknown as { axe: Axe }).axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      targets: v.nodes.map((n) => n.target.join(' ')),
    }));
  });
  return found.filter((f) => BLOCKING.has(f.impact ?? '') && !IGNORED.has(f.id));
}

const pad = (n: number) => String(n).padStart(2, '0');
const today = new Date();
const on = (d: number) => `${today.getFullYear()}-${pad(today.getMonth() + 1)}-${pad(d)}`;

/** One CUP account with two incomes on two days of this month and an expense. */
const SAMPLE: Array<[string, unknown[]]> = [
  ['INSERT INTO coin (title, purchaseRate, salesRate) VALUES (?, ?, ?)', ['CUP', 1, 1]],
  ['INSERT INTO account (title, color, date, enable, coinid) VALUES (?, ?, ?, 1, 1)', ['efectivo', 0xff6277d7, on(1)]],
  ['INSERT INTO income (amount, date, categoryid, accountid) VALUES (?, ?, 20, 1)', [500, on(1)]],
  ['INSERT INTO income (amount, date, categoryid, accountid) VALUES (?, ?, 21, 1)', [150, on(2)]],
  ['INSERT INTO expense (amount, date, categoryid, accountid) VALUES (?, ?, 38, 1)', [12.5, on(2)]],
];

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
  mkdirSync(SHOTS, { recursive: true });
});
afterAll(async () => {
  await browser?.close();
});

describe('accessibility', () => {
  it('finds nothing serious on the home screen, the income list and the income form', async () => {
    const context = await phoneContext(browser);
    await storeSettings(context, { init: 1, password: -1, maincoin: 'CUP', mainpage: 'TOTAL' });
    const page = await openApp(context);
    try {
      await runStatements(page, SAMPLE);
      await page.reload();
      const home = new HomePageObject(page);
      await expect.poll(() => home.account('Efectivo').count()).toBeGreaterThan(0);
      expect(await blockingFindings(page)).toEqual([]);

      await home.barButton('Personal').click();
      const personal = new PersonalFinancePageObject(page);
      await expect.poll(() => personal.rows('Ingresos').count()).toBe(2);
      await expect.poll(() => personal.total('Ingresos').isVisible()).toBe(true);
      expect(await blockingFindings(page)).toEqual([]);
      // An empty month says so beside the list, not inside it.
      await personal.nextMonth('Ingresos').click();
      await page.getByText('No hay ingresos', { exact: true }).waitFor();
      expect(await blockingFindings(page)).toEqual([]);
      await personal.previousMonth('Ingresos').click();
      await expect.poll(() => personal.rows('Ingresos').count()).toBe(2);

      await personal.createButton('Ingresos').click();
      const form = new IncomeFormPage(page);
      await form.heading('Crear ingreso').waitFor();
      expect(await blockingFindings(page)).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
