/*
 * Drives the account form, the account history and the transfer form in a real browser, and checks
 * the outcome both on the screen, through page objects, and in the app's database, through SQL.
 * `start` seeds a book through `openSeeded` and hands back a page on the home screen; the tests go
 * on from there with `openFromDial` or `openEditForm`. The browser is shared, so it is the context
 * that keeps one test's book apart from another's, and each test closes its own. Steps within a
 * test build on one another: the first one creates, adjusts and deletes the same account.
 */
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { sharedBrowser } from './support/browser';
import { HomePageObject } from './pages/HomePageObject';
import { AccountFormPage } from './pages/AccountFormPage';
import { TransferPage } from './pages/TransferPage';
import { SHOTS, lineFit, queryRows, runSql, seedBook, text, openSeeded } from './support/app';
import { AccountHistoryPageObject } from './pages/AccountHistoryPageObject';
import { CAT, accountRecord, coinRecord, incomeRecord } from '../test/support/personalFinance';

const browser = sharedBrowser();

/**
 * What a test adds to the basic book. Both parts may be left out, and then "Efectivo" is the only
 * account seeded.
 */
interface Extra {
  /** Accounts beside "Efectivo", each with its opening balance if it has one. */
  accounts?: Array<{ title: string; coin: 'cup' | 'usd'; opening?: number }>;
  /** Runs once the book is seeded, before the page reloads onto it. */
  prepare?: (page: Page) => Promise<void>;
}

/**
 * The home screen over CUP (main) and USD at 120, with one CUP account
 * "Efectivo" holding `cash` pesos.
 */
async function start(
  cash = 0,
  extra: Extra = {},
  settings: Record<string, unknown> = {},
): Promise<{ context: BrowserContext; page: Page; home: HomePageObject }> {
  // "Efectivo" comes first, so it has index 0 below and is the one account seeded without an
  // explicit colour. Titles also serve as keys of the seeded accounts: two accounts with the same
  // title would collapse into one.
  const accounts = [{ title: 'Efectivo', coin: 'cup' as const, opening: cash }, ...(extra.accounts ?? [])];
  // The callbacks work in layers: accounts are built from the currencies handed in as `c`,
  // movements from the accounts handed in as `made`. An opening balance is booked as an income in
  // the category AINIT, dated like its account; a balance of 0, or none, yields no income.
  const seed = (page: Page) =>
    seedBook(
      page,
      { cup: coinRecord('CUP', 1), usd: coinRecord('USD', 120) },
      (c) =>
        Object.fromEntries(
          accounts.map((a, i) => [a.title, accountRecord(a.title, c[a.coin], { color: i ? 0xff10a020 : undefined })]),
        ),
      (made) =>
        accounts
          .filter((a) => (a.opening ?? 0) > 0)
          .map((a) =>
            incomeRecord({
              amount: a.opening!,
              account: made[a.title],
              category: CAT.AINIT,
              date: made[a.title].date!,
            }),
          ),
    );
  const { context, page } = await openSeeded(
    browser,
    async (p) => {
      // The extra step must come second, since it alters the finished book, for example by
      // deleting a category from it.
      await seed(p);
      await extra.prepare?.(p);
    },
    settings,
  );
  const home = new HomePageObject(page);
  await home.head.waitFor();
  return { context, page, home };
}

/**
 * Rows of one table in the order of their ids, so `at(-1)` is the latest. Both joins are inner: a
 * movement whose category or account is gone does not show up here, which is why checks for an
 * empty table query it directly. `table` goes into the SQL as plain text, held to two names by its
 * type.
 */
const movements = (page: Page, table: 'income' | 'expense') =>
  queryRows(
    page,
    `SELECT ${table}.amount, ${table}.date, ${table}.description, category.type, account.title AS account
     FROM ${table} JOIN category ON category._id = ${table}.categoryid JOIN account ON account._id = ${table}.accountid
     ORDER BY ${table}._id`,
  );

/**
 * The local calendar day, such as "2025-03-07" for 7 March 2025. `getMonth` counts from 0, hence
 * the 1 added. `toISOString` would give the UTC day instead, which differs from the local one for
 * part of the day in most time zones.
 */
const today = () => {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

/**
 * Expects the home screen in front. It returns right after the last click without waiting for the
 * form, so callers wait for the form's heading before they touch a field.
 */
async function openFromDial(home: HomePageObject, action: 'new' | 'transfer'): Promise<void> {
  await home.openPanel();
  await home.speedDial.click();
  await (action === 'new' ? home.newAccountAction : home.transferAction).click();
}

/** The account's history (tap on its row in the panel), then its edit button. */
async function openEditForm(page: Page, home: HomePageObject, title: string): Promise<void> {
  await home.account(title).click();
  await page.getByRole('button', { name: 'Editar cuenta' }).click();
}

describe('accounts', () => {
  it('creates an account in dollars with an opening balance, then brings its balance to a new total', async () => {
    const { context, page, home } = await start();
    await openFromDial(home, 'new');
    const form = new AccountFormPage(page);
    await form.heading('Crear cuenta').waitFor();
    expect(await form.amount.inputValue()).toBe('0');
    expect(await form.include.isChecked()).toBe(true);

    // Nothing filled in: the messages stand under the empty fields, and stay in step with the typing.
    await form.amount.fill('');
    await form.accept();
    // The message and the length counter belong to the same text, so they come back joined: "Esta
    // vacío" plus "0/25". The third field has no counter.
    await expect.poll(() => form.errors.allTextContents()).toEqual(['Esta vacío0/25', 'Esta vacío0/12', 'Esta vacío']);
    await form.name.fill('Dólares');
    await expect.poll(() => form.errors.count()).toBe(2);

    // The amount field keeps digits with at most two decimals.
    await form.amount.fill('50.456');
    // The third decimal is dropped, not rounded: rounding would have given 50.46.
    expect(await form.amount.inputValue()).toBe('50.45');
    await form.fill({ amount: '50', currency: 'USD' });
    // The fixed pause, here and before the other pictures, is for the picture alone; no assertion
    // relies on it.
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SHOTS}/account-form-create.png` });

    // The picker starts at the account's random colour; "Cancelar" keeps it.
    const colour = await form.colorButton.getAttribute('data-color');
    await form.colorButton.click();
    await form.colorDialog.waitFor();
    // The picker stands alone: the dialog has no title.
    expect(await form.colorDialog.getByRole('heading').count()).toBe(0);
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SHOTS}/account-form-color.png` });
    await form.colorDialog.getByRole('button', { name: 'Cancelar' }).click();
    await expect.poll(() => form.colorDialog.count()).toBe(0);
    expect(await form.colorButton.getAttribute('data-color')).toBe(colour);
    await form.accept();

    await home.head.waitFor();
    await expect.poll(() => text(home.account('Dólares'))).toBe('Dólares$50 USD');
    const [created] = await queryRows(
      page,
      "SELECT _id, coinid, enable, date, color FROM account WHERE title = 'Dólares'",
    );
    // USD is the second currency seeded, hence 2. The colour is stored as a number with a full
    // alpha byte on top: "#10a020" is 0x10a020, and adding 0xff000000 gives 0xff10a020. A bitwise
    // "or" would not do, as JavaScript returns a signed 32-bit result, negative here.
    expect(created).toMatchObject({
      coinid: 2,
      enable: 1,
      date: today(),
      color: parseInt(colour!.slice(1), 16) + 0xff000000,
    });
    // The opening balance is booked as an income of type AINIT. It is the only row because
    // `start()` seeds no income for a balance of 0.
    expect(await movements(page, 'income')).toEqual([
      {
        amount: 50,
        date: today(),
        description: "Se creó una nueva cuenta 'Dólares'",
        type: 'AINIT',
        account: 'Dólares',
      },
    ]);

    await openEditForm(page, home, 'Dólares');
    await form.heading('Editar cuenta').waitFor();
    expect(await form.amount.inputValue()).toBe('50');
    expect(await form.currency.textContent()).toBe('USD');
    // When editing, the amount is the total the account should reach, not a sum to add: 80 over a
    // balance of 50 books an income of 30.
    await form.amount.fill('80');
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SHOTS}/account-form-edit.png` });
    await form.accept();
    await expect.poll(() => form.heading('Editar cuenta').isVisible()).toBe(false);
    // Until the adjustment is written, the last row is still the opening balance of 50, so the
    // poll goes on until the new row has arrived.
    await expect
      .poll(() => movements(page, 'income').then((r) => r.at(-1)))
      .toEqual({
        amount: 30,
        date: today(),
        description: "Se realizó un balance a la cuenta 'Dólares' para obtener un total de $80 USD",
        type: 'ABALAN',
        account: 'Dólares',
      });

    // The form closed onto the account history, which now lists the adjustment beside the opening balance.
    const history = new AccountHistoryPageObject(page);
    await expect.poll(() => history.rows().count()).toBe(2);
    // The pattern takes "+30" and "+ $30" alike, while the closing `\b` turns down "+$300".
    expect((await history.rows().allTextContents()).some((t) => /\+\s*\$?30\b/.test(t.replace(/\s+/g, ' ')))).toBe(
      true,
    );

    // Deleting the account takes its rows with it; the history's edit button opens the form again.
    await page.getByRole('button', { name: 'Editar cuenta' }).click();
    await form.deleteButton.click();
    const confirm = page.getByRole('dialog', { name: 'Eliminar cuenta' });
    expect(await text(confirm)).toContain('¿Está seguro de eliminar la cuenta?');
    await confirm.getByRole('button', { name: 'Aceptar' }).click();
    // The form and the history beneath it close together.
    await home.head.waitFor();
    await expect.poll(() => home.account('Dólares').count()).toBe(0);
    // Asked of the table itself: `movements` would hide incomes left behind by a deleted account,
    // because its join finds no account for them.
    expect(await queryRows(page, 'SELECT * FROM income')).toEqual([]);
    await context.close();
  });

  it('stays open with a message, having saved nothing, when the opening balance has no category', async () => {
    const long = 'AHORROS EN MONEDA MLC BPA';
    const { context, page, home } = await start(0, {
      accounts: [{ title: long, coin: 'cup' }],
      // No seeded income uses the deleted category, since neither account has an opening balance
      // above 0.
      prepare: (p) => runSql(p, "DELETE FROM category WHERE type = 'AINIT'"),
    });
    // A name too long for its row stays readable on one line and ends in "…".
    await home.openPanel();
    const name = home.account(long).getByText(long, { exact: true });
    const fit = await lineFit(name);
    expect(fit).toMatchObject({ lines: 1, ellipsis: true });
    // Goes together with the check above: a long name could also be squeezed onto one line by
    // shrinking it until nobody can read it.
    expect(fit.fontSize).toBeGreaterThanOrEqual(12);
    await openFromDial(home, 'new');
    const form = new AccountFormPage(page);
    await form.heading('Crear cuenta').waitFor();
    await form.fill({ name: 'Ahorro', amount: '20', currency: 'CUP' });
    await form.accept();
    await expect
      .poll(() => page.getByText('No se encontró la categoría del saldo inicial; la cuenta no se guardó').isVisible())
      .toBe(true);
    expect(await form.heading('Crear cuenta').isVisible()).toBe(true);
    // The account and its opening balance stand or fall together: if the income cannot be booked,
    // no account row may remain either.
    expect(await queryRows(page, "SELECT * FROM account WHERE title = 'Ahorro'")).toEqual([]);
    await context.close();
  });

  it('transfers 10 dollars to a peso account, where 1200 arrive', async () => {
    const { context, page, home } = await start(0, { accounts: [{ title: 'Dólares', coin: 'usd', opening: 25 }] });
    await expect.poll(() => text(home.account('Efectivo'))).toBe('Efectivo$0 CUP');
    await openFromDial(home, 'transfer');
    const transfer = new TransferPage(page);
    await transfer.heading.waitFor();

    await transfer.choose(transfer.source, 'Dólares');
    // The source is never offered as target.
    await transfer.target.click();
    // With two accounts and "Dólares" as the source, one option is left. The list is already open,
    // so the option is clicked directly instead of going through `choose`.
    expect(await transfer.options.allTextContents()).toEqual(['Efectivo']);
    await transfer.options.first().click();
    await transfer.amount.fill('10');
    expect(await text(transfer.source.locator('..'))).toContain('USD');
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SHOTS}/transfer-form.png` });
    await transfer.accept();

    await home.head.waitFor();
    // The sentence writes the amount as "10.0" although "10" was typed, and both sides of the
    // transfer carry the same text.
    const description = "Se realizó una transferencia de 10.0 USD de la cuenta 'Dólares' a la cuenta 'Efectivo'";
    expect((await movements(page, 'expense')).filter((r) => r['type'] === 'TRANSFER')).toEqual([
      { amount: 10, date: today(), description, type: 'TRANSFER', account: 'Dólares' },
    ]);
    // 10 USD at 120 are 10 × 120 = 1200 CUP. The filter sets aside the income of 25 that was
    // seeded as the opening balance of "Dólares".
    expect((await movements(page, 'income')).filter((r) => r['type'] === 'TRANSFER')).toEqual([
      { amount: 1200, date: today(), description, type: 'TRANSFER', account: 'Efectivo' },
    ]);
    await expect.poll(() => text(home.account('Efectivo'))).toBe('Efectivo$1,200 CUP');
    // 25 − 10 = 15: the source loses the amount in its own currency, unconverted.
    await expect.poll(() => text(home.account('Dólares'))).toBe('Dólares$15 USD');
    await context.close();
  });

  it('refuses a transfer larger than the balance, and one without the transfer category, keeping the form', async () => {
    const { context, page, home } = await start(
      100,
      { accounts: [{ title: 'Banco', coin: 'cup' }] },
      { theme: 'dark' },
    );
    await openFromDial(home, 'transfer');
    const transfer = new TransferPage(page);
    await transfer.heading.waitFor();
    await transfer.accept();
    await expect.poll(() => transfer.errors.allTextContents()).toEqual(['Esta vacío', 'Esta vacío', 'Esta vacío0/10']);

    // One hundredth more than the balance of 100, the smallest excess that two decimals can
    // express.
    await transfer.transfer('Efectivo', 'Banco', '100.01');
    await transfer.shortDialog.waitFor();
    expect(await text(transfer.shortDialog)).toContain(
      'No hay suficiente efectivo en la cuenta Efectivo para realizar la transacción',
    );
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SHOTS}/transfer-short-dark.png` });
    await transfer.shortDialog.getByRole('button', { name: 'Aceptar' }).click();
    await expect.poll(() => transfer.shortDialog.count()).toBe(0);
    expect(await transfer.amount.inputValue()).toBe('100.01');
    // Neither refusal may leave half a transfer behind, so the table is read directly, without the
    // joins of `movements`.
    expect(await queryRows(page, 'SELECT * FROM expense')).toEqual([]);
    // In the dark theme a focused field's label takes the accent, not the primary the page is painted with.
    await transfer.amount.focus();
    await expect
      .poll(() => page.locator('label.Mui-focused').evaluate((l) => getComputedStyle(l).color))
      .toBe('rgb(137, 174, 255)');

    await runSql(page, "DELETE FROM category WHERE type = 'TRANSFER'");
    // 100 is the whole balance and not more than it, so the missing category is the one reason
    // left to refuse. The accounts chosen earlier are still in the form.
    await transfer.amount.fill('100');
    await transfer.accept();
    await expect
      .poll(() =>
        page.getByText('No se encontró la categoría de transferencia; no se realizó la transacción').isVisible(),
      )
      .toBe(true);
    expect(await transfer.heading.isVisible()).toBe(true);
    expect(await queryRows(page, 'SELECT * FROM expense')).toEqual([]);
    await context.close();
  });

  it('reads a comma typed in the transfer amount as the decimal point', async () => {
    const { context, page, home } = await start(100, { accounts: [{ title: 'Banco', coin: 'cup' }] });
    await openFromDial(home, 'transfer');
    const transfer = new TransferPage(page);
    await transfer.heading.waitFor();
    await transfer.choose(transfer.source, 'Efectivo');
    await transfer.choose(transfer.target, 'Banco');
    await transfer.typeAmount('1,5');
    // The field itself turns the comma into a point, before the form is accepted.
    expect(await transfer.amount.inputValue()).toBe('1.5');
    await transfer.accept();

    await home.head.waitFor();
    expect((await movements(page, 'expense')).filter((r) => r['type'] === 'TRANSFER').map((r) => r['amount'])).toEqual([
      1.5,
    ]);
    // Both accounts are in CUP, so the same 1.5 arrives. Had the comma just been dropped, 15 would
    // have moved.
    expect((await movements(page, 'income')).filter((r) => r['type'] === 'TRANSFER').map((r) => r['amount'])).toEqual([
      1.5,
    ]);
    await expect.poll(() => text(home.account('Banco'))).toBe('Banco$1.5 CUP');
    await context.close();
  });
});
