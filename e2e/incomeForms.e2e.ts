/*
 * Takes the income form through creating, editing, cloning and deleting, and then through a loan
 * income, a save that fails and a visit to the categories screen. `start` seeds the book and hands
 * back the home screen, `openIncomeList` goes from there to the list, and the form is reached from
 * a row or from the create button. Results are checked on the screen and also in the database
 * through `incomes`, so a correct display over wrong data would be noticed. Dates are built from
 * the moment the module loads, because the list opens on the current month. Each test closes its
 * context in a finally block, so a failed expectation leaves none open.
 */
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { sharedBrowser } from './support/browser';
import { HomePageObject } from './pages/HomePageObject';
import { IncomeFormPage } from './pages/IncomeFormPage';
import { PersonalFinancePageObject } from './pages/PersonalFinancePageObject';
import { MONTHS, SHORT, queryRows, runSql, seedBook, seedRecords, shoot, openSeeded } from './support/app';
import type { Account } from '@/database/models/account';
import { CAT, accountRecord, coinRecord, debtRecord, incomeRecord } from '../test/support/personalFinance';

// The browser runs in Havana time like these tests, so both agree on "this month".
const now = new Date();
/** A day of this month other than today, so picking it really changes the date. */
const DAY = now.getDate() === 10 ? 11 : 10;
/**
 * Pads to two digits, as the stored form needs; the forms shown on screen leave the day unpadded.
 */
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * The text the date column holds: day 10 in March 2024 gives 2024-03-10. getMonth counts from 0,
 * hence the + 1, while the two helpers below use it directly as an index into the month names.
 */
const stored = (d: number) => `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(d)}`;
const header = (d: number) => `${d} ${SHORT[now.getMonth()]}`;
const shownDate = (d: number) => `${d}-${MONTHS[now.getMonth()]}-${now.getFullYear()}`;

const browser = sharedBrowser();

/** The home screen over CUP with one empty account "Efectivo"; `more` adds to the book before the page reloads. */
async function start(
  more?: (page: Page, cash: Account) => Promise<void>,
): Promise<{ context: BrowserContext; page: Page; home: HomePageObject }> {
  // The callback runs while the book is being seeded, and everything in it is awaited, so the home
  // screen opens on the complete data.
  const { context, page } = await openSeeded(browser, async (p) => {
    const { accounts } = await seedBook(p, { cup: coinRecord('CUP', 1) }, (c) => ({
      cash: accountRecord('Efectivo', c.cup),
    }));
    // Runs after the account is stored, because the records a test adds refer to it.
    await more?.(p, accounts.cash);
  });
  const home = new HomePageObject(page);
  await home.head.waitFor();
  return { context, page, home };
}

/**
 * Reads the whole table in the order of the ids. The joins are inner ones, so an income whose
 * category or account row is missing would not appear. The four link columns are there so that a
 * test can see whether a save kept them.
 */
const incomes = (page: Page) =>
  queryRows(
    page,
    `SELECT income._id AS id, income.amount, income.date, income.description, category.title AS category, account.title AS account,
       itemSaleId, accountpayableId, debthistoryId, businessId
     FROM income JOIN category ON category._id = income.categoryid JOIN account ON account._id = income.accountid
     ORDER BY income._id`,
  );

/**
 * Has to be called with the home screen showing, since it goes through the income card in the
 * head. It waits for the list, so callers can use the rows and the create button straight away.
 */
async function openIncomeList(home: HomePageObject): Promise<PersonalFinancePageObject> {
  await home.card('Ingreso').click();
  const pf = new PersonalFinancePageObject(home.page);
  await pf.list('Ingresos').waitFor();
  return pf;
}

describe('income forms', () => {
  it('adds, edits, clones and deletes an income', async () => {
    const { context, page, home } = await start();
    try {
      const pf = await openIncomeList(home);
      await pf.createButton('Ingresos').click();
      const form = new IncomeFormPage(page);
      await form.heading('Crear ingreso').waitFor();
      await expect.poll(() => form.date.inputValue()).toBe(shownDate(now.getDate()));

      // Nothing filled in: three fields ask for a value and nothing is written.
      await form.accept();
      // The three are category, amount and account. The date is already filled with today, and the
      // description may stay empty, as the failed-save test shows by getting as far as the
      // database without one.
      await expect.poll(() => form.errorTexts()).toEqual(['Esta vacío', 'Esta vacío', 'Esta vacío']);
      await shoot(page, 'income-create-empty', 400);

      await form.chooseCategory('salario');
      // Choosing a value takes away that field's error at once, without another accept.
      await expect.poll(() => form.errors.count()).toBe(2);
      await form.amount.click();
      await form.calc.sheet.waitFor();
      await form.calc.type('1500');
      await shoot(page, 'income-create-calc', 400);
      await form.calc.accept();
      await form.calc.sheet.waitFor({ state: 'hidden' });
      // The form keeps plain digits; the thousands separator appears only in the list and the
      // totals.
      expect(await form.amount.inputValue()).toBe('1500');

      // The sheet works an expression out and hands the result to the form.
      await form.amount.click();
      await form.calc.sheet.waitFor();
      // AC empties the sheet first, so the result does not depend on the 1500 entered before.
      await form.calc.key('AC').click();
      // Multiplication goes first: 3 * 4 = 12, plus 2 gives 14. Working from left to right would
      // give 20.
      await form.calc.type('2+3*4=');
      await form.calc.accept();
      await form.calc.sheet.waitFor({ state: 'hidden' });
      expect(await form.amount.inputValue()).toBe('14');
      await form.amount.click();
      await form.calc.sheet.waitFor();
      await form.calc.key('AC').click();
      await form.calc.type('1500');
      await form.calc.accept();
      await form.calc.sheet.waitFor({ state: 'hidden' });
      expect(await form.amount.inputValue()).toBe('1500');

      await form.date.click();
      await form.datePicker.waitFor();
      await shoot(page, 'income-create-date', 400);
      await form.picker.pick(DAY);
      expect(await form.date.inputValue()).toBe(shownDate(DAY));

      await form.chooseAccount('Efectivo');
      await form.description.fill('Salario de prueba');
      await shoot(page, 'income-create-filled', 400);
      await form.accept();
      await form.heading('Crear ingreso').waitFor({ state: 'hidden' });

      await expect.poll(() => pf.rowTexts('Ingresos', header(DAY))).toEqual([expect.stringContaining('1,500')]);
      await expect.poll(() => pf.total('Ingresos').innerText()).toBe('Total: $1,500 CUP');
      await shoot(page, 'income-list-after-create', 400);
      // Read after the form has closed and the list shows the row, so the write is over by now.
      const [created] = await incomes(page);
      // Only the listed fields are compared. The id is not known beforehand, and is kept in
      // `created` for the check after the edit.
      expect(created).toMatchObject({
        amount: 1500,
        date: stored(DAY),
        description: 'Salario de prueba',
        category: 'salario',
        account: 'Efectivo',
      });

      // The account's balance on the home panel counts it.
      await home.barButton('Inicio').click();
      await home.openPanel();
      await expect.poll(() => home.account('Efectivo').innerText()).toContain('$1,500 CUP');
      await shoot(page, 'income-home-balance', 400);
      await home.backdrop.click({ position: { x: 200, y: 20 } });
      // The income card is clicked next, so the panel has to have left its open state first.
      await expect.poll(() => home.panelState()).not.toBe('open');

      // Edit the amount through the calculator.
      const pf2 = await openIncomeList(home);
      await pf2.rows('Ingresos', header(DAY)).first().click();
      await form.heading('Editar ingreso').waitFor();
      expect(await form.amount.inputValue()).toBe('1500');
      expect(await form.date.inputValue()).toBe(shownDate(DAY));
      expect(await form.description.inputValue()).toBe('Salario de prueba');
      await shoot(page, 'income-edit', 400);
      await form.typeAmount('2000', { clear: true });
      await form.accept();
      await form.heading('Editar ingreso').waitFor({ state: 'hidden' });
      await expect.poll(() => pf2.total('Ingresos').innerText()).toBe('Total: $2,000 CUP');
      // The same id with the new amount shows that the edit changed the existing row and did not
      // add a second one.
      expect((await incomes(page)).map((r) => [r.id, r.amount, r.date])).toEqual([[created.id, 2000, stored(DAY)]]);

      // Clone it three times.
      await pf2.rows('Ingresos', header(DAY)).first().click();
      await form.heading('Editar ingreso').waitFor();
      await form.copyButton.click();
      await form.heading('Clonar ingreso').waitFor();
      // One press on fewer has to leave the count at 1, so there is at least one copy to make. Two
      // presses on more then bring it to 3.
      await form.fewerCopies.click();
      expect(await form.copies.innerText()).toBe('1');
      await form.moreCopies.click();
      await form.moreCopies.click();
      expect(await form.copies.innerText()).toBe('3');
      await shoot(page, 'income-clone', 400);
      await form.accept();
      await form.heading('Clonar ingreso').waitFor({ state: 'hidden' });
      // The original stays beside its three copies: 4 rows of 2000 make the 8000 checked next.
      await expect.poll(() => pf2.rows('Ingresos', header(DAY)).count()).toBe(4);
      await expect.poll(() => pf2.total('Ingresos').innerText()).toBe('Total: $8,000 CUP');
      const afterClone = await incomes(page);
      // The copies take over the date, category, account and description as well as the amount, so
      // all four rows compare equal.
      expect(afterClone.map((r) => [r.amount, r.date, r.category, r.account, r.description])).toEqual(
        Array(4).fill([2000, stored(DAY), 'salario', 'Efectivo', 'Salario de prueba']),
      );
      await shoot(page, 'income-list-after-clone', 400);

      // Delete one.
      await pf2.rows('Ingresos', header(DAY)).first().click();
      // The rows are all alike, so it does not matter which one is opened. What counts is that a
      // single one goes, leaving 3 * 2000 = 6000.
      await form.heading('Editar ingreso').waitFor();
      await form.deleteButton().click();
      await form.deleteDialog.waitFor();
      await shoot(page, 'income-delete-dialog', 400);
      await form.confirmDelete();
      await form.heading('Editar ingreso').waitFor({ state: 'hidden' });
      await expect.poll(() => pf2.rows('Ingresos', header(DAY)).count()).toBe(3);
      await expect.poll(() => pf2.total('Ingresos').innerText()).toBe('Total: $6,000 CUP');
      expect(await incomes(page)).toHaveLength(3);
    } finally {
      await context.close();
    }
  });

  it('keeps the links of an edited loan income and shows its category read-only', async () => {
    const { context, page, home } = await start(async (p, cash) => {
      // Dated within the current month, because the list opens there and the test looks the row up
      // under this day.
      const date = new Date(now.getFullYear(), now.getMonth(), DAY);
      const loan = debtRecord('payable', { title: 'Ana', amount: 500, account: cash, date, description: '' });
      // The loan is saved in a call of its own before the income, which needs the loan's id for
      // its link.
      await seedRecords(p, [loan]);
      await seedRecords(p, [
        incomeRecord(
          { amount: 500, date, category: CAT.PTEBT, account: cash, description: 'Préstamo de Ana' },
          { accountpayableId: loan.id! },
        ),
      ]);
    });
    try {
      const pf = await openIncomeList(home);
      await pf.rows('Ingresos', header(DAY)).first().click();
      const form = new IncomeFormPage(page);
      await form.heading('Editar ingreso').waitFor();
      // A loan income shows its category in a plain input instead of the chooser that other
      // incomes have.
      expect(await form.readOnlyCategory.inputValue()).toBe('préstamo');
      // A readonly attribute without a value reads as an empty string, so its presence is tested
      // against null.
      expect(await form.readOnlyCategory.getAttribute('readonly')).not.toBeNull();
      await shoot(page, 'income-edit-loan', 400);
      await form.typeAmount('450', { clear: true });
      await form.accept();
      await form.heading('Editar ingreso').waitFor({ state: 'hidden' });
      const [loan] = await incomes(page);
      // The loan is the first debt in a new book, hence id 1. The edit changed the amount from 500
      // to 450 and left the link and the category as they were.
      expect(loan).toMatchObject({ amount: 450, category: 'préstamo', accountpayableId: 1 });
    } finally {
      await context.close();
    }
  });

  it('tells of a failed save and stays open; the picker offers only 1995 to 2100', async () => {
    // The trigger is stored in the database itself, so it is still there after the page reloads.
    // It stops only inserts into the income table: the list and the form open normally, and the
    // failure comes at the moment of saving.
    const { context, page, home } = await start((p) =>
      runSql(p, "CREATE TRIGGER broken BEFORE INSERT ON income BEGIN SELECT RAISE(ABORT, 'disco lleno'); END"),
    );
    try {
      const pf = await openIncomeList(home);
      await pf.createButton('Ingresos').click();
      const form = new IncomeFormPage(page);
      await form.heading('Crear ingreso').waitFor();

      await form.date.click();
      await form.datePicker.waitFor();
      const years = await form.pickerYears();
      expect([years[0], years.at(-1)]).toEqual(['1995', '2100']);
      // Leaving the picker through its cancel button must keep the date the form had, which is
      // checked right after it closes.
      await form.datePicker.getByRole('button', { name: 'Cancelar', exact: true }).click();
      await form.datePicker.waitFor({ state: 'hidden' });
      expect(await form.date.inputValue()).toBe(shownDate(now.getDate()));

      await form.chooseCategory('salario');
      await form.typeAmount('75');
      await form.chooseAccount('Efectivo');
      await form.accept();
      // The user sees the app's own message, not the text raised by the database.
      await expect.poll(() => page.getByRole('status').innerText()).toBe('No se pudo guardar el ingreso');
      await shoot(page, 'income-save-failed', 400);
      // The form keeps what was typed, so the user could accept again, and the table is still
      // empty because the aborted insert left nothing behind.
      expect(await form.heading('Crear ingreso').isVisible()).toBe(true);
      expect(await form.amount.inputValue()).toBe('75');
      expect(await incomes(page)).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('clears the category after the categories screen and offers the list again', async () => {
    const { context, page, home } = await start();
    try {
      const pf = await openIncomeList(home);
      await pf.createButton('Ingresos').click();
      const form = new IncomeFormPage(page);
      await form.heading('Crear ingreso').waitFor();
      // A category is chosen first so that there is something to lose on the way through the
      // categories screen.
      await form.chooseCategory('venta');
      await form.categoriesButton.click();
      await page.getByRole('heading', { name: 'Categorías', exact: true }).waitFor();
      // Reached from the income form, the categories screen starts on the income tab; the expense
      // ones are a tab away.
      expect(await page.getByRole('tab', { selected: true }).innerText()).toContain('Ingresos');
      // The names are capitalised here, while the form's chooser uses them in lower case, so the
      // two spellings in this test are both intended. On an array, toContain looks for a whole
      // entry and not for part of one.
      await expect.poll(() => page.getByRole('tabpanel').getByRole('listitem').allInnerTexts()).toContain('Salario');
      await page.getByRole('tab', { name: /Gastos/ }).click();
      await expect.poll(() => page.getByRole('tabpanel').getByRole('listitem').allInnerTexts()).toContain('Comida');
      await shoot(page, 'category-tab', 400);
      await page.getByRole('button', { name: 'Atrás' }).click();
      await form.heading('Crear ingreso').waitFor();
      // The form drops its choice on return even though nothing was changed on the categories
      // screen.
      expect(await form.category.innerText()).not.toContain('venta');
      await form.accept();
      await expect.poll(() => form.errors.first().innerText()).toBe('Esta vacío');
      // Choosing again shows that the list is still offered after the visit and that a new choice
      // is taken.
      await form.chooseCategory('salario');
      expect(await form.category.innerText()).toContain('salario');
    } finally {
      await context.close();
    }
  });
});
