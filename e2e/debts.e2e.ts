/*
 * Follows debts in both directions, those the user owes and those owed to the user, from creation
 * through payments and edits to deletion, and compares the screen with the stored rows. openDebts
 * seeds a CUP and a USD account plus whatever the test adds, then opens the personal finance page
 * on the chosen tab. Control moves between list, debt form, history and payment form, with page
 * objects reused as the screens change. Saving a debt or payment ends in a question whose "Si"
 * books a matching income or expense and whose "No" does not, so the tests check debt rows and
 * booked rows separately.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { sharedBrowser } from './support/browser';
import { HomePageObject } from './pages/HomePageObject';
import { PersonalFinancePageObject } from './pages/PersonalFinancePageObject';
import {
  DebtFormObject,
  DebtHistoryObject,
  DebtListObject,
  PaymentFormObject,
  text,
  type DebtTab,
} from './pages/DebtPages';
import { queryRows, runSql, seedBook, seedRecords, started, shoot, openSeeded } from './support/app';
import type { Account } from '@/database/models/account';
import { accountRecord, coinRecord, debtRecord, paymentRecord } from '../test/support/personalFinance';

/**
 * Describes just the part of the page's `pexa` global that the contact test replaces. A pick may
 * also give null.
 */
type PexaHandle = {
  platform: { contacts: { pick(): Promise<{ name: string; phone: string } | null> } };
};

/**
 * Taken once at load. The seeded dates are built from it because the list opens on the current
 * year.
 */
const year = new Date().getFullYear();
/**
 * Takes the month from 1, so thisYear(3, 1) is 1 March, unlike the Date constructor, which counts
 * from 0.
 */
const thisYear = (m: number, d: number) => new Date(year, m - 1, d);

type Accounts = { efectivo: Account; dolares: Account };

/**
 * The state is stored as given, with no payment to back it, so a test can seed a debt marked
 * 'pagada' that has nothing paid.
 */
const payable = (title: string, amount: number, date: Date, account: Account, state = 'pendiente') =>
  debtRecord('payable', { title, amount, date, account, state, description: '' });

const browser = sharedBrowser();

/**
 * The query has to name its count `n`, as that is the column read from the first row.
 */
const count = async (page: Page, sql: string, params: unknown[] = []) =>
  Number((await queryRows(page, sql, params))[0]['n']);

/**
 * The app on the given debt tab of the personal finance page. CUP is the
 * main currency; "efectivo" is in CUP, "dolares" in USD at 120; `more` adds
 * to the book before the page reloads.
 */
async function openDebts(tab: DebtTab, more?: (page: Page, accounts: Accounts) => Promise<void>) {
  const { context, page } = await openSeeded(
    browser,
    async (p) => {
      // The accounts are saved in this order, and the tests count on it: `accountid` 1 is the CUP
      // account and 2 the USD one.
      const { accounts } = await seedBook(
        p,
        { cup: coinRecord('CUP', 1), usd: coinRecord('USD', 120) },
        (c): Accounts => ({ efectivo: accountRecord('efectivo', c.cup), dolares: accountRecord('dolares', c.usd) }),
      );
      await more?.(p, accounts);
    },
    { showTip: false },
  );
  await started(page);
  await new HomePageObject(page).barButton('Personal').click();
  const personal = new PersonalFinancePageObject(page);
  await personal.tab(tab).click();
  const list = new DebtListObject(page, tab);
  // The year heading is the sign that the tab has been drawn, whether or not there are debts to
  // list.
  await list.year.waitFor();
  return { context, page, list };
}

describe('debts the user owes', () => {
  it('creates a debt and books the loan, pays it in part and in full across currencies, edits a payment and deletes the debt', async () => {
    const { context, page, list } = await openDebts('Deuda x pagar');
    await expect.poll(() => list.empty.isVisible()).toBe(true);
    expect(await text(list.year)).toBe(String(year));
    await expect.poll(() => text(list.totals)).toBe('$0 / $0 CUP');
    await shoot(page, 'debts-empty', 350);

    // A new debt of 100 CUP, booked as an income.
    await list.createButton.click();
    const form = new DebtFormObject(page);
    await expect.poll(() => text(form.title)).toBe('Crear deuda');
    // Typed with a small first letter on purpose: the list shows it capitalised, while the stored
    // title and the history's heading keep it as typed.
    await form.name.fill('juan Pérez');
    await form.enterAmount('100');
    await form.chooseAccount('efectivo');
    await form.description.fill('para el alquiler');
    await shoot(page, 'debt-create-form', 350);
    await form.accept.click();
    // The debt is already stored when this question appears. The answer decides only about the
    // income that goes with it.
    await form.info.waitFor();
    expect(await text(form.info)).toContain('Has contraido una deuda. ¿Desea registrarlo en sus ingresos?');
    // The question waits for its answer: neither the back key nor a tap outside closes it.
    await page.goBack({ waitUntil: 'commit' }).catch(() => null);
    await page.mouse.click(20, 880);
    // A fixed wait, because the test expects nothing to happen. Polling for a question that is
    // already visible would succeed before a late close could show.
    await page.waitForTimeout(300);
    expect(await form.info.isVisible()).toBe(true);
    await shoot(page, 'debt-create-info', 350);
    await form.answer('Si');

    await expect.poll(() => list.rowTexts()).toEqual(['Pagar a Juan Pérez Pagado / Total $0 / $100 CUP']);
    await expect.poll(() => text(list.totals)).toBe('$0 / $100 CUP');
    const debts = await queryRows(page, 'SELECT _id, title, amount, state, description FROM accountpayable');
    expect(debts).toEqual([
      { _id: 1, title: 'juan Pérez', amount: 100, state: 'pendiente', description: 'para el alquiler' },
    ]);
    const loan = await queryRows(
      page,
      'SELECT i.amount, i.accountid, i.description, c.type FROM income i JOIN category c ON c._id = i.categoryid WHERE i.accountpayableId = 1',
    );
    // The description is compared to the letter, including the amount written as 100.0 and the
    // space at the end.
    expect(loan).toEqual([
      { amount: 100, accountid: 1, description: 'Has contraido una deuda de 100.0 CUP ', type: 'PTEBT' },
    ]);
    await shoot(page, 'debts-one', 350);

    // Its history: nothing paid yet.
    await list.row('Juan Pérez').click();
    const history = new DebtHistoryObject(page);
    await expect.poll(() => text(history.title)).toBe('juan Pérez');
    await expect.poll(() => text(history.open)).toBe('$100 CUP');
    expect(await text(history.paid)).toBe('$0 / $100 CUP');
    await expect.poll(() => history.noPayments.isVisible()).toBe(true);

    // 40 in part, from the CUP account, booked as an expense.
    await history.pay('Pago parcial');
    const pay = new PaymentFormObject(page);
    await expect.poll(() => text(pay.title)).toBe('Pago parcial');
    // The category arrives a moment after the form does, so it is polled. Nothing in the test
    // chooses it; the form fills it in by itself.
    await expect.poll(() => pay.category.inputValue()).toBe('pago de deuda');
    await pay.enterAmount('40');
    await pay.chooseAccount('efectivo');
    await shoot(page, 'debt-payment-partial', 350);
    await pay.accept.click();
    await pay.info.waitFor();
    await pay.answer('Si');
    await expect.poll(() => text(history.paid)).toBe('$40 / $100 CUP');
    expect(await text(history.open)).toBe('$60 CUP');
    // The date is today's, so the pattern fixes its shape and the amount but not the day.
    expect((await history.paymentTexts())[0]).toMatch(/^Fecha \d+ \S+ \d{4} Monto \$40 CUP$/);

    // The rest in full from the dollar account: 60 CUP are 0.5 USD.
    await history.payButton.click();
    await shoot(page, 'debt-pay-dial', 350);
    await page.getByRole('menuitem', { name: 'Pago completo' }).click();
    await expect.poll(() => text(pay.title)).toBe('Pago completo');
    // A full payment has no amount to type. It is worked out from the open 60 CUP and the chosen
    // account: 60 / 120 = 0.5 USD.
    expect(await pay.amount.count()).toBe(0);
    await pay.chooseAccount('dolares');
    await pay.accept.click();
    await pay.answer('No');
    await expect.poll(() => text(history.paid)).toBe('$100 / $100 CUP');
    expect(await text(history.open)).toBe('$0 CUP');
    // With nothing left to pay, the button is removed altogether. It comes back below when an edit
    // reopens the debt.
    expect(await history.payButton.count()).toBe(0);
    // The dates are cut off and the order is left open, as both payments fall on the same day.
    expect((await history.paymentTexts()).map((t) => t.replace(/^Fecha .* Monto /, ''))).toEqual(
      expect.arrayContaining(['$40 CUP', '$0.5 USD']),
    );
    await shoot(page, 'debt-history-paid', 350);
    expect(await queryRows(page, 'SELECT state FROM accountpayable')).toEqual([{ state: 'pagada' }]);
    // Payments are stored in the currency of their own account, 40 CUP and 0.5 USD. The history
    // converts them to the debt's currency to reach 100.
    expect(
      await queryRows(page, 'SELECT amount, accountid FROM debthistory WHERE accountpayableId = 1 ORDER BY _id'),
    ).toEqual([
      { amount: 40, accountid: 1 },
      { amount: 0.5, accountid: 2 },
    ]);
    // Only the first payment was booked.
    expect(await count(page, 'SELECT COUNT(*) AS n FROM expense WHERE debthistoryId IS NOT NULL')).toBe(1);

    await history.back.click();
    await expect.poll(() => list.row('Juan Pérez').getAttribute('data-state')).toBe('pagada');
    await expect.poll(() => list.rowTexts()).toEqual(['Pagar a Juan Pérez Pagado / Total $100 / $100 CUP']);
    await shoot(page, 'debts-paid', 350);

    // The payment of 40 edited down to 30: the debt is open again.
    await list.row('Juan Pérez').click();
    await expect.poll(() => history.payments.count()).toBe(2);
    await history.payments.filter({ hasText: '$40 CUP' }).click();
    await expect.poll(() => text(pay.title)).toBe('Editar pago');
    expect(await pay.amount.inputValue()).toBe('40');
    await pay.enterAmount('30');
    await pay.accept.click();
    await pay.answer('Si');
    // The edited 30 plus the 60 CUP paid in dollars make 90, which is 10 short of the debt, so its
    // state falls back to 'pendiente'.
    await expect.poll(() => text(history.paid)).toBe('$90 / $100 CUP');
    await expect.poll(() => history.payButton.isVisible()).toBe(true);
    expect(await queryRows(page, 'SELECT state FROM accountpayable')).toEqual([{ state: 'pendiente' }]);
    // The expense booked with the payment follows the edit from 40 to 30. The dollar payment was
    // answered with "No" and still has none.
    expect(await queryRows(page, 'SELECT amount FROM expense WHERE debthistoryId IS NOT NULL')).toEqual([
      { amount: 30 },
    ]);

    // Up to 50 would pay more than the debt: refused, nothing stored.
    await history.payments.filter({ hasText: '$30 CUP' }).click();
    // 50 plus the 60 CUP already paid in dollars would be 110 against a debt of 100.
    await pay.enterAmount('50');
    await pay.accept.click();
    await pay.wrongAmount.waitFor();
    expect(await text(pay.wrongAmount)).toContain('La cantidad es mayor a la deuda.');
    await pay.wrongAmount.getByRole('button', { name: 'Aceptar' }).click();
    await pay.cancel.click();
    // The refusal leaves the form open, so it is cancelled first. The stored payment is still the
    // 30 from the edit before.
    expect(await queryRows(page, 'SELECT amount FROM debthistory WHERE accountid = 1')).toEqual([{ amount: 30 }]);

    await history.back.click();
    await expect.poll(() => list.row('Juan Pérez').getAttribute('data-state')).toBe('pendiente');

    // Deleting the debt takes its payments and every booked row with it.
    await list.row('Juan Pérez').click();
    await history.deleteButton.click();
    await shoot(page, 'debt-delete-dialog', 350);
    await history.confirm('Eliminar deuda');
    await expect.poll(() => list.empty.isVisible()).toBe(true);
    await expect.poll(() => text(list.totals)).toBe('$0 / $0 CUP');
    // The counts reach beyond the debt itself: its payments, the income booked for the loan and
    // the expense booked for the first payment must be gone too.
    expect(await count(page, 'SELECT COUNT(*) AS n FROM accountpayable')).toBe(0);
    expect(await count(page, 'SELECT COUNT(*) AS n FROM debthistory')).toBe(0);
    expect(
      await count(
        page,
        'SELECT COUNT(*) AS n FROM income WHERE accountpayableId IS NOT NULL OR debthistoryId IS NOT NULL',
      ),
    ).toBe(0);
    expect(await count(page, 'SELECT COUNT(*) AS n FROM expense WHERE debthistoryId IS NOT NULL')).toBe(0);
    await context.close();
  });

  it('edits a debt into another currency against what was paid, rewrites its loan, and deletes it from the form', async () => {
    const { context, page, list } = await openDebts('Deuda x pagar', async (p, { dolares }) => {
      const carlos = payable('Carlos', 100, thisYear(3, 1), dolares);
      // The debt is saved before its payment, because the payment refers to it.
      await seedRecords(p, [carlos]);
      await seedRecords(p, [
        paymentRecord(carlos, { amount: 100, date: thisYear(3, 2), account: dolares, description: '' }),
      ]);
    });
    await list.row('Carlos').click();
    const history = new DebtHistoryObject(page);
    await expect.poll(() => text(history.paid)).toBe('$100 / $100 USD');

    // 100 USD paid are 12000 CUP: a debt of 12000 CUP is paid, one of 12000.5 is not.
    await history.edit.click();
    const form = new DebtFormObject(page);
    await expect.poll(() => text(form.title)).toBe('Editar deuda');
    await expect.poll(() => form.account.textContent()).toContain('dolares');
    expect(await form.amount.inputValue()).toBe('100');
    // The new account changes the debt's currency, not the payment's: the 100 USD stay as stored
    // and now count as 100 × 120 = 12000 CUP.
    await form.chooseAccount('efectivo');
    await form.enterAmount('12000');
    await shoot(page, 'debt-edit-form', 350);
    await form.accept.click();
    expect(await text(form.info)).toContain('¿Desea actualizarlo en sus ingresos?');
    await form.answer('Si');
    await expect.poll(() => text(history.paid)).toBe('$12,000 / $12,000 CUP');
    expect(await text(history.open)).toBe('$0 CUP');
    expect(await history.payButton.count()).toBe(0);
    // The state was seeded as 'pendiente'. Saving the edit compares what was paid with the new
    // amount and sets it to 'pagada'.
    expect(await queryRows(page, 'SELECT amount, accountid, state FROM accountpayable')).toEqual([
      { amount: 12000, accountid: 1, state: 'pagada' },
    ]);
    // The loan was never booked: "Si" books it as the debt now stands.
    expect(await queryRows(page, 'SELECT amount, accountid FROM income WHERE accountpayableId = 1')).toEqual([
      { amount: 12000, accountid: 1 },
    ]);

    // Half a peso more than the 12000 already paid is enough to open the debt again, so the
    // comparison must not round to whole units.
    await history.edit.click();
    await form.enterAmount('12000.5');
    await form.accept.click();
    await form.answer('No');
    await expect.poll(() => text(history.open)).toBe('$0.5 CUP');
    await expect.poll(() => history.payButton.isVisible()).toBe(true);
    expect(await queryRows(page, 'SELECT state FROM accountpayable')).toEqual([{ state: 'pendiente' }]);
    // "No" leaves the booked loan as it was.
    expect(await queryRows(page, 'SELECT amount FROM income WHERE accountpayableId = 1')).toEqual([{ amount: 12000 }]);

    // Deleting from the form closes it and the history together.
    await history.edit.click();
    // The form's delete button leads to the same confirmation as the history's, hence the call on
    // `history` while the form is open.
    await form.deleteButton.click();
    await history.confirm('Eliminar deuda');
    await expect.poll(() => list.empty.isVisible()).toBe(true);
    expect(await count(page, 'SELECT COUNT(*) AS n FROM debthistory')).toBe(0);
    expect(await count(page, 'SELECT COUNT(*) AS n FROM income WHERE accountpayableId IS NOT NULL')).toBe(0);
    await context.close();
  });

  it('searches by part of the name until the search is cleared, over year changes too', async () => {
    const { context, page, list } = await openDebts('Deuda x pagar', (p, { efectivo }) =>
      seedRecords(p, [
        payable('Ana', 10, thisYear(1, 5), efectivo),
        payable('JUAN', 20, thisYear(1, 5), efectivo, 'pagada'),
        payable('Pedro', 30, thisYear(2, 1), efectivo),
        payable('Mariana', 40, new Date(year - 1, 5, 1), efectivo),
      ]),
    );
    // Three of the four debts belong to this year; the fourth is dated 1 June of last year. Rows
    // read "Pagar a" and then the name, so the third word of a row is the first name.
    await expect.poll(() => list.rows.count()).toBe(3);
    // Newest date first; on one date the pending debt comes before the paid one.
    expect((await list.rowTexts()).map((t) => t.split(' ')[2])).toEqual(['Pedro', 'Ana', 'JUAN']);
    expect(await list.dayHeaders()).toEqual(['1 feb', '5 ene']);
    expect(await list.clearButton.count()).toBe(0);

    // 'an' occurs in two of this year's three names, once in capitals, so the search has to ignore
    // letter case.
    await list.search.fill('an');
    await expect.poll(() => list.clearButton.isVisible()).toBe(true);
    // Typed but not submitted: the list is still the whole year.
    expect(await list.rows.count()).toBe(3);
    await list.search.press('Enter');
    await expect.poll(() => list.rowTexts().then((t) => t.map((r) => r.split(' ')[2]))).toEqual(['Ana', 'JUAN']);
    // The two debts found add up to 10 + 20. The paid figure stays at 0 although one of them is
    // marked 'pagada', since it is summed from payments and none were seeded.
    await expect.poll(() => text(list.totals)).toBe('$0 / $30 CUP');
    await shoot(page, 'debts-search', 350);

    // The filter stays with the year arrows.
    await list.previousYear.click();
    await expect.poll(() => text(list.year)).toBe(String(year - 1));
    await expect.poll(() => list.rowTexts().then((t) => t.map((r) => r.split(' ')[2]))).toEqual(['Mariana']);
    await list.nextYear.click();
    await expect.poll(() => list.rowTexts().then((t) => t.map((r) => r.split(' ')[2]))).toEqual(['Ana', 'JUAN']);

    // Clearing needs no Enter, unlike searching: the whole year and its total of 10 + 20 + 30 come
    // back at once.
    await list.clearButton.click();
    await expect.poll(() => list.rows.count()).toBe(3);
    expect(await list.search.inputValue()).toBe('');
    await expect.poll(() => text(list.totals)).toBe('$0 / $60 CUP');
    await context.close();
  });

  it('marks empty fields, shows a failed write instead of closing, and takes the name from a contact', async () => {
    const { context, page, list } = await openDebts('Deuda x pagar');
    await list.createButton.click();
    const form = new DebtFormObject(page);
    await form.accept.click();
    // Name, amount and account are the required fields. The description and the deadline may stay
    // empty.
    await expect.poll(() => form.errors()).toEqual(['Esta vacío', 'Esta vacío', 'Esta vacío']);
    await shoot(page, 'debt-create-errors', 350);
    await form.name.fill('x');
    // Typing in the name removes its error straight away, without pressing "Aceptar" again.
    await expect.poll(() => form.errors()).toEqual(['Esta vacío', 'Esta vacío']);

    // A contact's full name is taken whole, past the 25 characters typing allows.
    const longName = 'María de los Ángeles Fernández';
    // The function runs inside the browser and can't see variables of the test, so the name is
    // passed as an argument. The replacement picker answers at once, with no device dialog.
    await page.evaluate((name) => {
      (window as unknown as { pexa: PexaHandle }).pexa.platform.contacts = {
        pick: async () => ({ name, phone: '555' }),
      };
    }, longName);
    // The picked name replaces the 'x' typed before. At 30 characters it would show any cut at the
    // typing limit.
    await form.contacts.click();
    await expect.poll(() => form.name.inputValue()).toBe(longName);
    await form.enterAmount('25');
    await form.chooseAccount('efectivo');

    // The database refuses the row: the form says so and stays open, asking nothing.
    await runSql(
      page,
      "CREATE TRIGGER refuse_debt BEFORE INSERT ON accountpayable BEGIN SELECT RAISE(ABORT, 'refused'); END",
    );
    // The trigger aborts the insert, so the debt fails at the database after the form's own checks
    // have passed.
    await form.accept.click();
    await expect.poll(() => page.getByRole('status').textContent()).toBe('No se pudo guardar la deuda.');
    // Read after the message has appeared, when the write has already failed. An earlier look
    // could find no question merely because the save was still running.
    expect(await form.info.count()).toBe(0);
    expect(await text(form.title)).toBe('Crear deuda');
    await shoot(page, 'debt-create-failed', 350);

    // Once the database takes it, one debt is stored and "No" books nothing.
    await runSql(page, 'DROP TRIGGER refuse_debt');
    // The form kept its values after the failure, so accepting again is enough. The one row found
    // below shows that the first attempt left nothing behind.
    await form.accept.click();
    await form.answer('No');
    await expect.poll(() => list.rows.count()).toBe(1);
    expect(await queryRows(page, 'SELECT title FROM accountpayable')).toEqual([{ title: longName }]);
    expect(await count(page, 'SELECT COUNT(*) AS n FROM income WHERE accountpayableId IS NOT NULL')).toBe(0);
    await context.close();
  });
});

describe('debts owed to the user', () => {
  it('books the loan as an expense and a collection as an income; a missing category is reported', async () => {
    const { context, page, list } = await openDebts('Deuda x cobrar');
    await list.createButton.click();
    const form = new DebtFormObject(page);
    await form.name.fill('Luis');
    await form.enterAmount('50');
    await form.chooseAccount('efectivo');
    await page.getByRole('textbox', { name: 'Fecha Límite', exact: true }).click();
    await shoot(page, 'debt-date-picker', 350);
    // Cancelling the picker must leave the deadline empty. Day 1 is then chosen because it exists
    // in whichever month the test runs.
    await page.getByRole('dialog', { name: 'Seleccionar fecha' }).getByRole('button', { name: 'Cancelar' }).click();
    expect(await form.deadline.inputValue()).toBe('');
    await form.pickDay('Fecha Límite', 1);
    // The month is matched by its shape only, as it depends on the day of the run.
    expect(await form.deadline.inputValue()).toMatch(/^1-[a-z]+-\d{4}$/);
    await form.accept.click();
    expect(await text(form.info)).toContain('Se realizó un préstamo. ¿Desea registrarlo en sus gastos?');
    await form.answer('Si');
    await expect.poll(() => list.rowTexts()).toEqual(['Cobrar a Luis Pagado / Total $0 / $50 CUP']);
    // Lending runs the other way round from borrowing: the loan is booked as an expense here, and
    // what is collected later as an income.
    const loan = await queryRows(page, 'SELECT amount, description FROM expense WHERE accountreceivableId = 1');
    expect(loan).toEqual([{ amount: 50, description: 'Se realizó un préstamo de 50.0 CUP' }]);
    expect(await count(page, 'SELECT COUNT(*) AS n FROM accountreceivable WHERE limitdate IS NOT NULL')).toBe(1);

    await list.row('Luis').click();
    const history = new DebtHistoryObject(page);
    await expect.poll(() => history.subtitle('Deuda x cobrar').isVisible()).toBe(true);
    await expect.poll(() => text(history.paid)).toBe('$0 / $50 CUP');
    await history.pay('Pago parcial');
    const pay = new PaymentFormObject(page);
    await expect.poll(() => pay.category.inputValue()).toBe('cobro de deuda');
    await pay.enterAmount('20');
    await pay.chooseAccount('efectivo');
    await pay.accept.click();
    expect(await text(pay.info)).toContain('¿Desea registrarlo en sus ingresos?');
    await pay.answer('Si');
    // The collected 20 counts towards the debt of 50, and the row counted next is the income that
    // "Si" booked for it.
    await expect.poll(() => text(history.paid)).toBe('$20 / $50 CUP');
    expect(await count(page, 'SELECT COUNT(*) AS n FROM income WHERE debthistoryId IS NOT NULL')).toBe(1);
    await shoot(page, 'receivable-history', 350);

    // Without the loan category the question's "Si" cannot book: it says so.
    await history.back.click();
    // Booking a loan looks for a category of type 'PTEBT'. Changing the type keeps the row but
    // makes that lookup come up empty. It is done after the first loan, which needed the category.
    await runSql(page, "UPDATE category SET type = 'gone' WHERE type = 'PTEBT'");
    await list.createButton.click();
    await form.name.fill('Rosa');
    await form.enterAmount('5');
    await form.chooseAccount('efectivo');
    await form.accept.click();
    await form.info.getByRole('button', { name: 'Si', exact: true }).click();
    await expect.poll(() => page.getByRole('status').textContent()).toMatch(/^No se pudo registrar el gasto/);
    await expect.poll(() => list.rows.count()).toBe(2);
    // The debt was stored before the question was asked, so it remains even though its expense
    // could not be booked.
    expect(await count(page, 'SELECT COUNT(*) AS n FROM accountreceivable')).toBe(2);
    await context.close();
  });
});
