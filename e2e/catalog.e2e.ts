/*
 * These tests reach the currency and category pages the way a user does, through the account form
 * and the income form, and compare what the pages show with the rows in the database. `start`
 * seeds a CUP book with one account, lets the test add to it and waits for the home screen; small
 * openers then walk to the page under test. Texts that appear after an action are polled, and SQL
 * then confirms what was or wasn't stored. Each test closes its own context in `finally`, so a
 * failed check doesn't leave it open.
 */
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import type { Account } from '@/database/models/account';
import { BusinessKindTitle } from '@/database/models/businessType';
import { sharedBrowser } from './support/browser';
import { openSeeded, queryRows, runSql, seedBook, seedBusiness, seedRecords, shoot } from './support/app';
import { HomePageObject } from './pages/HomePageObject';
import { AccountFormPage } from './pages/AccountFormPage';
import { TransferPage } from './pages/TransferPage';
import { CoinPageObject, CreateCoinPage } from './pages/CoinPageObject';
import { CategoryTabPage } from './pages/CategoryTabPage';
import { IncomeFormPage } from './pages/IncomeFormPage';
import { CAT, accountRecord, coinRecord, day, incomeRecord } from '../test/support/personalFinance';
import { businessRecord, investmentRecord, itemRecord } from '../test/support/business';

const browser = sharedBrowser();

/**
 * The home screen over CUP with the account "Efectivo" holding `cash` pesos;
 * `more` seeds what a test adds on that book.
 */
async function start(
  cash: number,
  more: (page: Page, book: { cash: Account }) => Promise<void> = async () => undefined,
  settings: Record<string, unknown> = {},
): Promise<{ context: BrowserContext; page: Page; home: HomePageObject }> {
  const { context, page } = await openSeeded(
    browser,
    async (p) => {
      // The opening balance is itself an income, under `CAT.AINIT`, so the account's figure comes
      // from movements like any other.
      const { accounts } = await seedBook(
        p,
        { cup: coinRecord('CUP', 1) },
        (c) => ({ cash: accountRecord('Efectivo', c.cup) }),
        (a) => [incomeRecord({ amount: cash, date: day(2024, 1, 10), category: CAT.AINIT, account: a.cash })],
      );
      // Runs once the book is saved, so the callback can tie its own movements to the account.
      await more(p, accounts);
    },
    settings,
  );
  const home = new HomePageObject(page);
  await home.head.waitFor();
  return { context, page, home };
}

async function openAccountForm(home: HomePageObject): Promise<AccountFormPage> {
  // The new-account action sits in the speed dial of the home panel, so the panel has to be open
  // first.
  await home.openPanel();
  await home.speedDial.click();
  await home.newAccountAction.click();
  const form = new AccountFormPage(home.page);
  await form.heading('Crear cuenta').waitFor();
  return form;
}

/** The currencies page through the account form's "+". */
async function openCoinPage(home: HomePageObject): Promise<{ form: AccountFormPage; coins: CoinPageObject }> {
  // The form is returned too because the currencies page lies on top of it: going back from there
  // lands on this same form.
  const form = await openAccountForm(home);
  await home.page.getByRole('button', { name: 'Nueva moneda' }).click();
  const coins = new CoinPageObject(home.page);
  await coins.heading.waitFor();
  return { form, coins };
}

describe('currencies', () => {
  it('adds USD at 120 from the account form, and a transfer of 1200 CUP arrives in a USD account as 10 USD', async () => {
    // The balance of 1500 covers the 1200 that the transfer takes out at the end.
    const { context, page, home } = await start(1500);
    try {
      const { form, coins } = await openCoinPage(home);
      await page.getByText('No hay monedas', { exact: true }).waitFor();
      // CUP is stored but is the main currency, and the list leaves that one out, so it starts
      // empty.
      expect(await coins.rows.count()).toBe(0);

      await coins.add.click();
      const create = new CreateCoinPage(page);
      await create.heading.waitFor();
      // The code rule, then the suggestions as the user types.
      await create.fill('us', '120');
      await create.accept();
      // The counter "2/3" belongs to the same element as the error, hence the line break in the
      // expected text.
      await expect.poll(() => create.errors.allInnerTexts()).toEqual(['Debe tener al menos 3 caracteres\n2/3']);
      // The code is typed key by key, so the suggestions are tested against typing and not against
      // a value set in one go.
      await create.code.fill('');
      await create.code.pressSequentially('us');
      await expect.poll(() => create.suggestions.allInnerTexts()).toContain('USD');
      // The pattern is anchored at both ends so that a suggestion merely containing "USD" can't be
      // picked.
      await create.suggestions.filter({ hasText: /^USD$/ }).click();
      expect(await create.code.inputValue()).toBe('USD');
      await shoot(page, 'create-coin');
      await create.accept();

      await coins.heading.waitFor();
      await expect.poll(() => coins.rate('USD').inputValue()).toBe('120.0');
      // The typed rate goes to `purchaseRate` and `salesRate` is stored as 1. The field shows
      // "120.0" where the row holds the number 120.
      expect(await queryRows(page, "SELECT title, purchaseRate, salesRate FROM coin WHERE title = 'USD'")).toEqual([
        { title: 'USD', purchaseRate: 120, salesRate: 1 },
      ]);
      await shoot(page, 'coin-page');
      // A rate the database refuses to store is said, not only logged.
      await runSql(page, "CREATE TRIGGER refuse_rate BEFORE UPDATE ON coin BEGIN SELECT RAISE(ABORT, 'refused'); END");
      // Filling the field is enough to save, as there is no button to press. The trigger aborts
      // that update, so the row still holds 120 when it is read below.
      await coins.rate('USD').fill('125');
      // The message may be on the page more than once, and waiting on a locator with several
      // matches would throw without `first()`.
      await page.getByText('No se pudo guardar la tasa', { exact: true }).first().waitFor();
      expect(await queryRows(page, "SELECT purchaseRate FROM coin WHERE title = 'USD'")).toEqual([
        { purchaseRate: 120 },
      ]);
      // The trigger has to go before the next change, or that would be refused as well. The rate
      // returns to 120, the figure the transfer below is worked out with.
      await runSql(page, 'DROP TRIGGER refuse_rate');
      await coins.rate('USD').fill('120');
      await expect
        .poll(() => queryRows(page, "SELECT purchaseRate FROM coin WHERE title = 'USD'"))
        .toEqual([{ purchaseRate: 120 }]);

      // The same code in small letters is refused.
      await coins.add.click();
      await create.heading.waitFor();
      await create.fill('usd', '100');
      await create.accept();
      await expect.poll(() => create.errors.allInnerTexts()).toEqual(['Ya existe esa moneda\n3/3']);
      await create.cancel();
      await coins.heading.waitFor();
      // `upper` makes the count cover both spellings, so a stored "usd" would turn it into 2.
      expect(await queryRows(page, "SELECT count(*) AS n FROM coin WHERE upper(title) = 'USD'")).toEqual([{ n: 1 }]);

      await page.getByRole('button', { name: 'Atrás' }).click();
      await form.heading('Crear cuenta').waitFor();
      // The account uses the currency added a moment ago, so the form has to offer it after the
      // return from the currencies page.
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
      // The receiving side of a transfer is an income under the category of type TRANSFER. 1200
      // CUP at 120 makes 10, stored in the coin of the receiving account, and the match demands
      // exactly one such row.
      await expect
        .poll(() =>
          queryRows(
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
    // The three coins differ in what uses them: USD has an account and an investment, EUR an
    // account only, GBP nothing. They are added to the CUP that `start` has already seeded.
    const { context, page, home } = await start(0, async (p) => {
      const green = { color: 0xff10a020 };
      const { coins } = await seedBook(
        p,
        { usd: coinRecord('USD', 120, 1), eur: coinRecord('EUR', 130, 1), gbp: coinRecord('GBP', 150, 1) },
        (c) => ({ dollars: accountRecord('Dólares', c.usd, green), euros: accountRecord('Euros', c.eur, green) }),
      );
      // Business, item and investment are saved one after another because each is built from the
      // one before, which must be stored by then.
      const shop = businessRecord('Tienda', BusinessKindTitle.productsSales, { color: 0xff6277d7 });
      await seedRecords(p, [shop]);
      const soap = itemRecord(shop, 'Jabón');
      await seedRecords(p, [soap]);
      await seedRecords(p, [investmentRecord({ item: soap }, 2, day(2024, 1, 10), coins.usd, 2)]);
    });
    try {
      const { coins } = await openCoinPage(home);
      await expect.poll(() => coins.rows.count()).toBe(3);
      // USD is used by an account too, yet its message speaks of investments or sales: that reason
      // is given ahead of the accounts.
      const cases: Array<[string, string]> = [
        ['USD', 'No puede eliminar esta moneda porque esta asociada a una o varias inversiones o ventas.'],
        ['EUR', 'No puede eliminar esta moneda porque esta asociada a una o varias cuentas.'],
      ];
      for (const [code, message] of cases) {
        await coins.deleteButton(code).click();
        await coins.dialog.waitFor();
        expect(await coins.dialog.innerText()).toContain(message);
        await coins.dialog.getByRole('button', { name: 'Aceptar' }).click();
        // The dialog must be gone before the next round, or its `waitFor` could be met by the old
        // one and the wrong message read.
        await expect.poll(() => coins.dialog.count()).toBe(0);
      }
      await coins.deleteButton('GBP').click();
      await coins.dialog.waitFor();
      expect(await coins.dialog.innerText()).toContain('Esta seguro de eliminar la moneda.');
      // The same "Aceptar" that merely closed the two refusals confirms the deletion here.
      await coins.dialog.getByRole('button', { name: 'Aceptar' }).click();
      await page.getByText('Se eliminó correctamente', { exact: true }).waitFor();
      await expect.poll(() => coins.rows.count()).toBe(2);
      // The list is down to two rows while the table has three, since CUP as main currency isn't
      // listed.
      expect((await queryRows(page, 'SELECT title FROM coin ORDER BY _id')).map((r) => r['title'])).toEqual([
        'CUP',
        'USD',
        'EUR',
      ]);

      // A new main currency, even the same one again, is stored and the note asks to review the rates.
      const note = page.getByRole('dialog', { name: 'Cambio de moneda' });
      // The second pass picks USD when it is already the main currency; the note has to appear
      // again all the same.
      for (let i = 0; i < 2; i++) {
        await coins.chooseMain('USD');
        await note.waitFor();
        expect(await note.innerText()).toContain('Ha cambiado la modena principal, actualice las tasas de cambio');
        await note.getByRole('button', { name: 'Aceptar' }).click();
        await expect.poll(() => note.count()).toBe(0);
      }
      // Settings are stored as JSON, so the text carries its own quotes.
      expect(await page.evaluate(() => localStorage.getItem('pexa.maincoin'))).toBe('"USD"');
      // The rates are not changed: they now read against USD.
      expect(await coins.rate('CUP', 'USD').inputValue()).toBe('1.0');
      // A conversion to the new main currency would have made this 130 / 120, about 1.08; it stays
      // at 130. USD, now the main one, loses its rate field, and CUP gains one.
      expect(await coins.rate('EUR', 'USD').inputValue()).toBe('130.0');
      expect(await coins.rate('USD', 'USD').count()).toBe(0);
    } finally {
      await context.close();
    }
  });
});

describe('categories', () => {
  // The route goes through a new income, so leaving the categories page leads back to that form
  // and not to the home screen.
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
      // The full count of expense categories, read again after the refused name and the cleared
      // search to show that nothing was added.
      await expect.poll(() => cats.cards.count()).toBe(17);
      await cats.search.fill('co');
      // The search ignores case: "co" finds both titles by their capital "Co".
      await expect.poll(() => cats.titles()).toEqual(['Compra', 'Comida']);
      await shoot(page, 'category-search');

      // The check covers every expense category, also those the search hides.
      await cats.search.fill('viaje');
      // With "viaje" in the search "Comida" is off the screen, so a check limited to the visible
      // cards would let the duplicate through.
      await expect.poll(() => cats.cards.count()).toBe(1);
      await cats.add.click();
      await cats.titleField.fill('Comida');
      await cats.button('Guardar').click();
      await expect.poll(() => cats.fieldError.innerText()).toContain('Ya existe esta categoría');
      await cats.button('Cancelar').click();
      await cats.clearSearch.click();
      await expect.poll(() => cats.cards.count()).toBe(17);

      // Names are unique within a tab, so the "Comida" refused among the expenses can be created
      // among the incomes.
      await cats.tab('Ingresos').click();
      await cats.add.click();
      await cats.dialog('Nueva categoría').waitFor();
      // A new category starts at icon 15; the page keeps the choice only through "Ok".
      await page.getByRole('button', { name: 'Elegir icono' }).click();
      await cats.iconPage.waitFor();
      expect(await cats.icon(15).getAttribute('aria-selected')).toBe('true');
      await cats.icon(20).click();
      await shoot(page, 'select-icon');
      await cats.button('Ok').click();
      await cats.dialog('Nueva categoría').waitFor();
      await cats.titleField.fill('Comida');
      await shoot(page, 'category-new');
      await cats.button('Guardar').click();
      await expect.poll(() => cats.titles()).toContain('Comida');
      // `lower` finds both categories, the expense first by its lower id. For the new one the icon
      // must be the 20 confirmed with "Ok" and the colour the one given when none is picked; for
      // the older one any numbers will do.
      expect(
        await queryRows(page, "SELECT type, icon, color FROM category WHERE lower(title) = 'comida' ORDER BY _id"),
      ).toEqual([
        { type: 'expense', icon: expect.any(Number), color: expect.any(Number) },
        { type: 'income', icon: 20, color: 0xff6277d7 },
      ]);
    } finally {
      await context.close();
    }
  });

  it("says how many movements go with a category and deletes them with it, but not a business's own (dark theme)", async () => {
    // Two incomes of 50 and 70 go under "Venta" and one of 30 under the business's category, on an
    // account that starts at 0. The different amounts let the SQL below tell them apart without
    // ids.
    const { context, page, home } = await start(
      0,
      async (p, { cash }) => {
        await seedRecords(p, [
          incomeRecord({ amount: 50, date: day(2024, 1, 11), category: CAT.venta, account: cash }),
          incomeRecord({ amount: 70, date: day(2024, 1, 12), category: CAT.venta, account: cash }),
        ]);
        const { category, business } = await seedBusiness(p, 'Tienda', BusinessKindTitle.productsSales);
        await seedRecords(p, [
          incomeRecord(
            { amount: 30, date: day(2024, 1, 13), category: category.id!, account: cash },
            { businessId: business.id! },
          ),
        ]);
      },
      { theme: 'dark' },
    );
    try {
      await home.openPanel();
      // 50 + 70 + 30 = 150, the figure before anything is deleted.
      await expect.poll(() => home.account('Efectivo').innerText()).toMatch(/\$150 CUP/);
      await home.back();
      await expect.poll(() => home.panelState()).toBe('closed');
      await page.waitForTimeout(400);
      const cats = await openCategories(home);
      // A right click on a card asks for its deletion, while a plain click, used further down,
      // opens it for editing.
      await cats.card('Venta').click({ button: 'right' });
      const confirm = cats.confirm('Eliminar Categoría');
      await confirm.waitFor();
      expect(await confirm.innerText()).toContain(
        '¿Está seguro de eliminar la categoría? También se eliminarán 2 ingresos.',
      );
      await shoot(page, 'category-delete');
      await confirm.getByRole('button', { name: 'Aceptar' }).click();
      await page.getByText('Se eliminó correctamente', { exact: true }).waitFor();
      await expect.poll(() => cats.titles()).not.toContain('Venta');
      // The incomes must be gone from the table as well, not just the category from the list.
      expect(await queryRows(page, 'SELECT count(*) AS n FROM income WHERE amount IN (50, 70)')).toEqual([{ n: 0 }]);

      // A business's income category goes only with its business: the incomes of its sales stay.
      await cats.card('Neg. Tienda').click({ button: 'right' });
      await page
        .getByText(
          'No puede eliminar esta categoría porque pertenece al negocio Tienda; se elimina junto con el negocio.',
          { exact: true },
        )
        .waitFor();
      await shoot(page, 'business-category-refused-dark');
      // Checked after the refusal has appeared, so the missing question isn't merely one that
      // hasn't opened yet.
      expect(await cats.confirm('Eliminar Categoría').count()).toBe(0);
      expect(await queryRows(page, 'SELECT count(*) AS n FROM income WHERE amount = 30')).toEqual([{ n: 1 }]);

      // The edit dialog's trash leads to the same question.
      await cats.card('Salario').click();
      await cats.dialog('Modificar categoría').waitFor();
      // The card shows "Salario", but the title is stored in small letters and the edit field
      // shows it as stored.
      expect(await cats.titleField.inputValue()).toBe('salario');
      await shoot(page, 'category-edit-dark');
      await cats.button('Eliminar categoría').click();
      await cats.confirm('Eliminar categoría').waitFor();
      // Cancelling has to leave the category in place, which the next check confirms.
      await cats.button('Cancelar').click();
      await expect.poll(() => cats.titles()).toContain('Salario');

      // The home figures follow the movements deleted with the category.
      await cats.button('Atrás').click();
      // The way out passes through the income form the categories were opened from, and that form
      // has to be cancelled before the bar can be used.
      await page.getByRole('heading', { name: 'Crear ingreso' }).waitFor();
      await cats.button('Cancelar').click();
      await home.barButton('Inicio').click();
      await home.head.waitFor();
      await home.openPanel();
      // 150 less the 120 that went with "Venta" leaves the business's 30, on the account and in
      // the total alike.
      await expect.poll(() => home.account('Efectivo').innerText()).toMatch(/\$30 CUP/);
      await expect.poll(() => home.chip.innerText()).toBe('Total: $30 CUP');
    } finally {
      await context.close();
    }
  });
});
