import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchBrowser, openApp, phoneContext } from './support/browser';
import { SHOTS, runSql, storeSettings } from './support/app';
import { HomePageObject } from './pages/HomePageObject';
import { AccountFormPage } from './pages/AccountFormPage';
import { TransferPage } from './pages/TransferPage';
import { CoinPageObject, CreateCoinPage } from './pages/CoinPageObject';
import { CategoryTabPage } from './pages/CategoryTabPage';
import { IncomeFormPage } from './pages/IncomeFormPage';

type Row = Record<string, unknown>;
type Stmt = [string, unknown[]];

async function runAll(page: Page, list: readonly Stmt[]): Promise<void> {
  for (const [sql, params] of list) await runSql(page, sql, params);
}

const SETTINGS = { init: 1, password: -1, maincoin: 'CUP', mainpage: 'TOTAL' };
const AINIT = "(SELECT _id FROM category WHERE type = 'AINIT')";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
  mkdirSync(SHOTS, { recursive: true });
});
afterAll(async () => {
  await browser?.close();
});

/** The home screen over CUP with the account "Efectivo" holding `cash` pesos, plus `more`. */
async function start(
  cash: number,
  more: Stmt[] = [],
  settings: Record<string, unknown> = {},
): Promise<{ context: BrowserContext; page: Page; home: HomePageObject }> {
  const context = await phoneContext(browser);
  await storeSettings(context, { ...SETTINGS, ...settings });
  const page = await openApp(context);
  await runAll(page, [
    ['INSERT INTO coin (title, purchaseRate, salesRate) VALUES (?, ?, ?)', ['CUP', 1, 1]],
    [
      'INSERT INTO account (title, color, date, enable, coinid) VALUES (?, ?, ?, ?, ?)',
      ['Efectivo', 0xff6277d7, '2024-01-10', 1, 1],
    ],
    [`INSERT INTO income (amount, date, categoryid, accountid) VALUES (?, '2024-01-10', ${AINIT}, 1)`, [cash]],
    ...more,
  ]);
  await page.reload();
  const home = new HomePageObject(page);
  await home.head.waitFor();
  return { context, page, home };
}

function query(page: Page, sql: string, params: unknown[] = []): Promise<Row[]> {
  return page.evaluate(
    ([s, p]) =>
      (window as unknown as { pexa: { db: { query(s: string, p: unknown[]): Promise<Row[]> } } }).pexa.db.query(
        s as string,
        p as unknown[],
      ),
    [sql, params] as const,
  );
}

async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

async function openAccountForm(home: HomePageObject): Promise<AccountFormPage> {
  await home.openPanel();
  await home.speedDial.click();
  await home.newAccountAction.click();
  const form = new AccountFormPage(home.page);
  await form.heading('Crear cuenta').waitFor();
  return form;
}

/** The currencies page through the account form's "+". */
async function openCoinPage(home: HomePageObject): Promise<{ form: AccountFormPage; coins: CoinPageObject }> {
  const form = await openAccountForm(home);
  await home.page.getByRole('button', { name: 'Nueva moneda' }).click();
  const coins = new CoinPageObject(home.page);
  await coins.heading.waitFor();
  return { form, coins };
}

describe('currencies', () => {
  it('adds USD at 120 from the account form, and a transfer of 1200 CUP arrives in a USD account as 10 USD', async () => {
    const { context, page, home } = await start(1500);
    try {
      const { form, coins } = await openCoinPage(home);
      await page.getByText('No hay monedas', { exact: true }).waitFor();
      expect(await coins.rows.count()).toBe(0);

      await coins.add.click();
      const create = new CreateCoinPage(page);
      await create.heading.waitFor();
      // The code rule, then the suggestions as the user types.
      await create.fill('us', '120');
      await create.accept();
      await expect.poll(() => create.errors.allInnerTexts()).toEqual(['Debe tener al menos 3 caracteres\n2/3']);
      await create.code.fill('');
      await create.code.pressSequentially('us');
      await expect.poll(() => create.suggestions.allInnerTexts()).toContain('USD');
      await create.suggestions.filter({ hasText: /^USD$/ }).click();
      expect(await create.code.inputValue()).toBe('USD');
      await shot(page, 'create-coin');
      await create.accept();

      await coins.heading.waitFor();
      await expect.poll(() => coins.rate('USD').inputValue()).toBe('120.0');
      expect(await query(page, "SELECT title, purchaseRate, salesRate FROM coin WHERE title = 'USD'")).toEqual([
        { title: 'USD', purchaseRate: 120, salesRate: 1 },
      ]);
      await shot(page, 'coin-page');

      // The same code in small letters is refused.
      await coins.add.click();
      await create.heading.waitFor();
      await create.fill('usd', '100');
      await create.accept();
      await expect.poll(() => create.errors.allInnerTexts()).toEqual(['Ya existe esa moneda\n3/3']);
      await create.cancel();
      await coins.heading.waitFor();
      expect(await query(page, "SELECT count(*) AS n FROM coin WHERE upper(title) = 'USD'")).toEqual([{ n: 1 }]);

      await page.getByRole('button', { name: 'Atrás' }).click();
      await form.heading('Crear cuenta').waitFor();
      await form.fill({ name: 'Dólares', amount: '0', currency: 'USD' });
      await form.accept();
      await home.head.waitFor();

      await home.openPanel();
      await home.speedDial.click();
      await home.transferAction.click();
      const transfer = new TransferPage(page);
      await transfer.heading.waitFor();
      await transfer.transfer('Efectivo', 'Dólares', '1200');
      await home.head.waitFor();
      await expect
        .poll(() =>
          query(
            page,
            `SELECT income.amount FROM income JOIN category ON category._id = income.categoryid
             JOIN account ON account._id = income.accountid WHERE category.type = 'TRANSFER' AND account.title = 'Dólares'`,
          ),
        )
        .toEqual([{ amount: 10 }]);
    } finally {
      await context.close();
    }
  });

  it('refuses to delete a currency in use, deletes one nothing uses, and changes the main currency leaving the rates', async () => {
    const { context, page, home } = await start(0, [
      ['INSERT INTO coin (title, purchaseRate, salesRate) VALUES (?, ?, ?)', ['USD', 120, 1]],
      ['INSERT INTO coin (title, purchaseRate, salesRate) VALUES (?, ?, ?)', ['EUR', 130, 1]],
      ['INSERT INTO coin (title, purchaseRate, salesRate) VALUES (?, ?, ?)', ['GBP', 150, 1]],
      [
        'INSERT INTO account (title, color, date, enable, coinid) VALUES (?, ?, ?, ?, ?)',
        ['Dólares', 0xff10a020, '2024-01-10', 1, 2],
      ],
      [
        'INSERT INTO account (title, color, date, enable, coinid) VALUES (?, ?, ?, ?, ?)',
        ['Euros', 0xff10a020, '2024-01-10', 1, 3],
      ],
      ['INSERT INTO business (name, type, icon, color) VALUES (?, ?, ?, ?)', ['Tienda', 'Tienda', 1, 0xff6277d7]],
      [
        `INSERT INTO itemInvestment (businessId, productName, date, quantity, unitCost, totalInvestmentAmount, coinId, coinTitle)
         VALUES (1, 'Jabón', '2024-01-10', 2, 1, 2, 2, 'USD')`,
        [],
      ],
    ]);
    try {
      const { coins } = await openCoinPage(home);
      await expect.poll(() => coins.rows.count()).toBe(3);
      const cases: Array<[string, string]> = [
        ['USD', 'No puede eliminar esta moneda porque esta asociada a una o varias inversiones o ventas.'],
        ['EUR', 'No puede eliminar esta moneda porque esta asociada a una o varias cuentas.'],
      ];
      for (const [code, message] of cases) {
        await coins.deleteButton(code).click();
        await coins.dialog.waitFor();
        expect(await coins.dialog.innerText()).toContain(message);
        await coins.dialog.getByRole('button', { name: 'Aceptar' }).click();
        await expect.poll(() => coins.dialog.count()).toBe(0);
      }
      await coins.deleteButton('GBP').click();
      await coins.dialog.waitFor();
      expect(await coins.dialog.innerText()).toContain('Esta seguro de eliminar la moneda.');
      await coins.dialog.getByRole('button', { name: 'Aceptar' }).click();
      await page.getByText('Se eliminó correctamente', { exact: true }).waitFor();
      await expect.poll(() => coins.rows.count()).toBe(2);
      expect((await query(page, 'SELECT title FROM coin ORDER BY _id')).map((r) => r['title'])).toEqual([
        'CUP',
        'USD',
        'EUR',
      ]);

      // A new main currency, even the same one again, is stored and the note asks to review the rates.
      const note = page.getByRole('dialog', { name: 'Cambio de moneda' });
      for (let i = 0; i < 2; i++) {
        await coins.chooseMain('USD');
        await note.waitFor();
        expect(await note.innerText()).toContain('Ha cambiado la modena principal, actualice las tasas de cambio');
        await note.getByRole('button', { name: 'Aceptar' }).click();
        await expect.poll(() => note.count()).toBe(0);
      }
      expect(await page.evaluate(() => localStorage.getItem('pexa.maincoin'))).toBe('"USD"');
      // The rates are not changed: they now read against USD.
      expect(await coins.rate('CUP', 'USD').inputValue()).toBe('1.0');
      expect(await coins.rate('EUR', 'USD').inputValue()).toBe('130.0');
      expect(await coins.rate('USD', 'USD').count()).toBe(0);
    } finally {
      await context.close();
    }
  });
});

describe('categories', () => {
  async function openCategories(home: HomePageObject): Promise<CategoryTabPage> {
    await home.card('Ingreso').click();
    await home.page.getByRole('button', { name: 'Crear ingreso' }).click();
    const form = new IncomeFormPage(home.page);
    await form.heading('Crear ingreso').waitFor();
    await form.categoriesButton.click();
    const cats = new CategoryTabPage(home.page);
    await cats.heading.waitFor();
    return cats;
  }

  it('searches as typed and refuses a name its tab already has, which the other tab accepts', async () => {
    const { context, page, home } = await start(0);
    try {
      const cats = await openCategories(home);
      await cats.tab('Gastos').click();
      await expect.poll(() => cats.cards.count()).toBe(17);
      await cats.search.fill('co');
      await expect.poll(() => cats.titles()).toEqual(['Compra', 'Comida']);
      await shot(page, 'category-search');

      // The check covers every expense category, also those the search hides.
      await cats.search.fill('viaje');
      await expect.poll(() => cats.cards.count()).toBe(1);
      await cats.add.click();
      await cats.titleField.fill('Comida');
      await cats.button('Guardar').click();
      await expect.poll(() => cats.fieldError.innerText()).toContain('Ya existe esta categoría');
      await cats.button('Cancelar').click();
      await cats.clearSearch.click();
      await expect.poll(() => cats.cards.count()).toBe(17);

      await cats.tab('Ingresos').click();
      await cats.add.click();
      await cats.dialog('Nueva categoría').waitFor();
      // A new category starts at icon 15; the page keeps the choice only through "Ok".
      await page.getByRole('button', { name: 'Elegir icono' }).click();
      await cats.iconPage.waitFor();
      expect(await cats.icon(15).getAttribute('aria-selected')).toBe('true');
      await cats.icon(20).click();
      await shot(page, 'select-icon');
      await cats.button('Ok').click();
      await cats.dialog('Nueva categoría').waitFor();
      await cats.titleField.fill('Comida');
      await shot(page, 'category-new');
      await cats.button('Guardar').click();
      await expect.poll(() => cats.titles()).toContain('Comida');
      expect(
        await query(page, "SELECT type, icon, color FROM category WHERE lower(title) = 'comida' ORDER BY _id"),
      ).toEqual([
        { type: 'expense', icon: expect.any(Number), color: expect.any(Number) },
        { type: 'income', icon: 20, color: 0xff6277d7 },
      ]);
    } finally {
      await context.close();
    }
  });

  it('says how many movements go with a category and deletes them with it (dark theme)', async () => {
    const { context, page, home } = await start(
      0,
      [
        [
          "INSERT INTO income (amount, date, categoryid, accountid) VALUES (50, '2024-01-11', (SELECT _id FROM category WHERE title = 'venta'), 1)",
          [],
        ],
        [
          "INSERT INTO income (amount, date, categoryid, accountid) VALUES (70, '2024-01-12', (SELECT _id FROM category WHERE title = 'venta'), 1)",
          [],
        ],
      ],
      { theme: 'dark' },
    );
    try {
      await home.openPanel();
      await expect.poll(() => home.account('Efectivo').innerText()).toMatch(/\$120 CUP/);
      await home.back();
      await expect.poll(() => home.panelState()).toBe('closed');
      await page.waitForTimeout(400);
      const cats = await openCategories(home);
      await cats.card('Venta').click({ button: 'right' });
      const confirm = cats.confirm('Eliminar Categoría');
      await confirm.waitFor();
      expect(await confirm.innerText()).toContain(
        '¿Está seguro de eliminar la categoría? También se eliminarán 2 ingresos.',
      );
      await shot(page, 'category-delete');
      await confirm.getByRole('button', { name: 'Aceptar' }).click();
      await page.getByText('Se eliminó correctamente', { exact: true }).waitFor();
      await expect.poll(() => cats.titles()).not.toContain('Venta');
      expect(await query(page, 'SELECT count(*) AS n FROM income WHERE amount IN (50, 70)')).toEqual([{ n: 0 }]);

      // The edit dialog's trash leads to the same question.
      await cats.card('Salario').click();
      await cats.dialog('Modificar categoría').waitFor();
      expect(await cats.titleField.inputValue()).toBe('salario');
      await shot(page, 'category-edit-dark');
      await cats.button('Eliminar categoría').click();
      await cats.confirm('Eliminar categoría').waitFor();
      await cats.button('Cancelar').click();
      await expect.poll(() => cats.titles()).toContain('Salario');

      // The home figures follow the movements deleted with the category.
      await cats.button('Atrás').click();
      await page.getByRole('heading', { name: 'Crear ingreso' }).waitFor();
      await cats.button('Cancelar').click();
      await home.barButton('Inicio').click();
      await home.head.waitFor();
      await home.openPanel();
      await expect.poll(() => home.account('Efectivo').innerText()).toMatch(/\$0 CUP/);
      await expect.poll(() => home.chip.innerText()).toBe('Total: $0 CUP');
    } finally {
      await context.close();
    }
  });
});
