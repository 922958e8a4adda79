import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { sharedBrowser } from './support/browser';
import { HomePageObject } from './pages/HomePageObject';
import { IncomeFormPage } from './pages/IncomeFormPage';
import { PersonalFinancePageObject } from './pages/PersonalFinancePageObject';
import { seedBook, openSeeded } from './support/app';
import { CAT, accountRecord, coinRecord, expenseRecord, incomeRecord } from '../test/support/personalFinance';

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

const today = new Date();
const on = (d: number) => new Date(today.getFullYear(), today.getMonth(), d);

/** One CUP account with two incomes on two days of this month and an expense. */
const sample = (page: Page) =>
  seedBook(
    page,
    { cup: coinRecord('CUP', 1) },
    (c) => ({ cash: accountRecord('efectivo', c.cup, { date: on(1) }) }),
    ({ cash: account }) => [
      incomeRecord({ amount: 500, date: on(1), category: CAT.salario, account }),
      incomeRecord({ amount: 150, date: on(2), category: CAT.venta, account }),
      expenseRecord({ amount: 12.5, date: on(2), category: CAT.comida, account }),
    ],
  );

const browser = sharedBrowser();

describe('accessibility', () => {
  it('finds nothing serious on the home screen, the income list and the income form', async () => {
    const { context, page } = await openSeeded(browser, sample);
    try {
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
