/*
 * Checks that writes which touch money reach the screen at once and reach the database a single
 * time. Both tests begin from `start`, with an empty peso account, so a total or a row seen later
 * comes from the test's own action. The first reads the result in the total chip, and the second
 * counts rows with SQL after the dialog has closed.
 */
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { sharedBrowser } from './support/browser';
import { queryRows, seedBook, openSeeded } from './support/app';
import { HomePageObject } from './pages/HomePageObject';
import { AccountFormPage } from './pages/AccountFormPage';
import { PersonalFinancePageObject } from './pages/PersonalFinancePageObject';
import { DebtFormObject, DebtListObject } from './pages/DebtPages';
import { accountRecord, coinRecord } from '../test/support/personalFinance';

const browser = sharedBrowser();

/** CUP is the main currency; "Efectivo" is a CUP account with nothing in it. */
async function start(): Promise<{ context: BrowserContext; page: Page; home: HomePageObject }> {
  const { context, page } = await openSeeded(
    browser,
    (p) => seedBook(p, { cup: coinRecord('CUP', 1) }, (c) => ({ cash: accountRecord('Efectivo', c.cup) })),
    { showTip: false },
  );
  const home = new HomePageObject(page);
  await home.head.waitFor();
  return { context, page, home };
}

/**
 * The query has to name its column `n` and return at least one row, as `COUNT(*)` without grouping
 * does. `Number` evens out the type the value comes back in.
 */
const count = async (page: Page, sql: string) => Number((await queryRows(page, sql))[0]['n']);

describe('writes that change a balance or book a movement', () => {
  it('shows a new account opening balance in the "Total:" chip at once', async () => {
    const { context, page, home } = await start();
    await home.openPanel();
    // The zero is awaited first, so the later total can come only from the new account.
    await expect.poll(() => home.chip.textContent()).toBe('Total: $0 CUP');
    await home.speedDial.click();
    await home.newAccountAction.click();
    const form = new AccountFormPage(page);
    await form.heading('Crear cuenta').waitFor();
    await form.fill({ name: 'Ahorro', amount: '1234.5', currency: 'CUP' });
    await form.accept();
    await home.account('Ahorro').waitFor();
    // No reload and no navigation by the test in between: the chip has to follow the write by
    // itself, from $0 to $1,234.5.
    await expect.poll(() => home.chip.textContent()).toBe('Total: $1,234.5 CUP');
    await context.close();
  });

  it('books the loan of a new debt once, however many clicks on "Si" land in one task', async () => {
    const { context, page, home } = await start();
    await home.barButton('Personal').click();
    await new PersonalFinancePageObject(page).tab('Deuda x pagar').click();
    const list = new DebtListObject(page, 'Deuda x pagar');
    await list.year.waitFor();
    await list.createButton.click();
    const form = new DebtFormObject(page);
    await form.name.fill('Ana');
    await form.enterAmount('100');
    await form.chooseAccount('Efectivo');
    await form.accept.click();
    await form.info.waitFor();
    // The three clicks run in one task in the page, so the dialog cannot be redrawn or removed
    // between them. Separate Playwright clicks would leave time for it to close and would not test
    // this.
    await form.info.getByRole('button', { name: 'Si', exact: true }).evaluate((b) => {
      for (let i = 0; i < 3; i++) (b as HTMLElement).click();
    });
    await form.info.waitFor({ state: 'hidden' });
    // The row in the list shows that the write has finished; counting earlier could miss a second
    // one still on its way.
    await expect.poll(() => list.rows.count()).toBe(1);
    // The money of the loan enters as an income tied to the debt. Had two clicks got through, this
    // or the count of debts below would be 2.
    expect(await count(page, 'SELECT COUNT(*) AS n FROM income WHERE accountpayableId IS NOT NULL')).toBe(1);
    expect(await count(page, 'SELECT COUNT(*) AS n FROM accountpayable')).toBe(1);
    await context.close();
  });
});
