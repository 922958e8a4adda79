/*
 * Drives the debt screens: the list of one tab, the debt and payment forms, and the history of a
 * single debt. The two forms share a base class that enters amounts through the calculator sheet
 * and dates through the date picker, since each opens over the form as its own dialog. Steps that
 * open a popup wait for it to close before returning, so calls can follow one another. Texts read
 * from rows pass through `squash`, which lets tests compare them as single lines.
 */
import type { Locator, Page } from 'playwright-core';
import { CalcSheetObject } from './CalcSheetObject';
import { DatePickerObject } from './DatePickerObject';

export type DebtTab = 'Deuda x pagar' | 'Deuda x cobrar';

/**
 * Turns each run of whitespace, line breaks and non-breaking spaces included, into one space and
 * trims the ends: "Ana\n  50 " becomes "Ana 50". Null gives an empty string.
 */
const squash = (t: string | null) => (t ?? '').replace(/\s+/g, ' ').trim();

/** One debt tab of the personal finance page: search, year bar, list, totals and "+". */
export class DebtListObject {
  constructor(
    readonly page: Page,
    readonly tab: DebtTab,
  ) {}

  /**
   * The list's other locators start from this panel, so a search box or row of the other debt tab
   * can't be matched by mistake.
   */
  get panel(): Locator {
    return this.page.getByRole('tabpanel', { name: this.tab, exact: true });
  }

  get search(): Locator {
    return this.panel.getByRole('searchbox', { name: 'Nombre' });
  }

  get searchButton(): Locator {
    return this.panel.getByRole('button', { name: 'Buscar' });
  }

  get clearButton(): Locator {
    return this.panel.getByRole('button', { name: 'Limpiar búsqueda' });
  }

  get year(): Locator {
    return this.panel.getByTestId('debt-year');
  }

  get previousYear(): Locator {
    return this.panel.getByRole('button', { name: 'Año anterior' });
  }

  get nextYear(): Locator {
    return this.panel.getByRole('button', { name: 'Año siguiente' });
  }

  get list(): Locator {
    return this.panel.getByRole('list', { name: 'Deudas' });
  }

  get rows(): Locator {
    return this.list.getByRole('button');
  }

  /**
   * Matches part of the row's text and ignores case: "Ana" also finds "Mariana". Use a name that
   * occurs in a single row before clicking.
   */
  row(name: string): Locator {
    return this.rows.filter({ hasText: name });
  }

  get empty(): Locator {
    return this.panel.getByText('No hay deudas', { exact: true });
  }

  get totals(): Locator {
    return this.panel.getByTestId('debt-totals');
  }

  get createButton(): Locator {
    return this.panel.getByRole('button', { name: 'Crear deuda' });
  }

  /** Each row's text on one line, in list order. */
  async rowTexts(): Promise<string[]> {
    // The inner function runs in the browser, where `squash` doesn't exist, so the cleaning
    // happens after the texts come back. Nothing waits for rows here; an empty list gives an empty
    // array.
    return (await this.rows.evaluateAll((els) => els.map((e) => (e as HTMLElement).innerText))).map(squash);
  }

  /** The day headers in order ("5 mar"). */
  async dayHeaders(): Promise<string[]> {
    // The header is read from the item's `aria-label`; an item without one gives an empty string,
    // which keeps the positions aligned with the list.
    return this.list.getByRole('listitem').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
  }

  /**
   * Filling replaces the earlier search, and Enter submits it. Wait for the expected rows
   * afterwards, as this doesn't.
   */
  async searchFor(text: string): Promise<void> {
    await this.search.fill(text);
    await this.search.press('Enter');
  }
}

/** The fields shared by the debt and payment forms. */
class FormObject {
  /**
   * Built once per form on the same page, so tests can also reach the sheet directly, for example
   * to read its display.
   */
  readonly calc: CalcSheetObject;
  constructor(readonly page: Page) {
    this.calc = new CalcSheetObject(page);
  }

  get title(): Locator {
    return this.page.getByRole('heading', { level: 1 });
  }

  get amount(): Locator {
    return this.page.getByRole('textbox', { name: 'Monto' });
  }

  get account(): Locator {
    return this.page.getByRole('combobox', { name: 'Cuenta' });
  }

  get description(): Locator {
    return this.page.getByRole('textbox', { name: 'Descripción' });
  }

  get accept(): Locator {
    return this.page.getByRole('button', { name: 'Aceptar', exact: true });
  }

  get cancel(): Locator {
    return this.page.getByRole('button', { name: 'Cancelar', exact: true });
  }

  /** Texts shown under the fields as errors. */
  async errors(): Promise<string[]> {
    // Keeps the first line of each message, trimmed, in page order. It reads at once, so wait for
    // an error to show before relying on the result.
    return this.page
      .locator('.MuiFormHelperText-root.Mui-error')
      .evaluateAll((els) => els.map((e) => (e as HTMLElement).innerText.split('\n')[0].trim()));
  }

  /** Fills "Monto" through the calculator, as a person does. */
  async enterAmount(keys: string): Promise<void> {
    await this.amount.click();
    await this.calc.sheet.waitFor();
    // Clears the amount the sheet may have opened with; otherwise the new keys would be added to
    // it. With `enterAmount('5[00]')` the keys pressed are AC, 5 and 00.
    await this.calc.key('AC').click();
    await this.calc.type(keys);
    await this.calc.accept();
    // The form is covered until the sheet has closed, so the next field can't be tapped earlier.
    await this.calc.sheet.waitFor({ state: 'hidden' });
  }

  async chooseAccount(title: string): Promise<void> {
    await this.account.click();
    await this.page.getByRole('option', { name: title }).click();
    await this.page.getByRole('listbox').waitFor({ state: 'hidden' });
  }

  /** Opens the date field and picks day `day` of the month it shows. */
  async pickDay(label: string, day: number): Promise<void> {
    await this.page.getByRole('textbox', { name: label, exact: true }).click();
    // `pick` doesn't change month, so `day` must exist in the month the picker opens on.
    await new DatePickerObject(this.page).pick(day);
  }

  /** The "Información" question after a save. */
  get info(): Locator {
    return this.page.getByRole('dialog', { name: 'Información' });
  }

  /**
   * Works after a save that raises the question; if none appears, the click waits until it times
   * out.
   */
  async answer(choice: 'Si' | 'No'): Promise<void> {
    await this.info.getByRole('button', { name: choice, exact: true }).click();
    await this.info.waitFor({ state: 'hidden' });
  }
}

/** "Crear deuda" and "Editar deuda". */
export class DebtFormObject extends FormObject {
  get name(): Locator {
    return this.page.getByRole('textbox', { name: 'Nombre' });
  }

  get contacts(): Locator {
    return this.page.getByRole('button', { name: 'Contactos' });
  }

  get date(): Locator {
    // Exact, because "Fecha" is also the beginning of "Fecha Límite".
    return this.page.getByRole('textbox', { name: 'Fecha', exact: true });
  }

  get deadline(): Locator {
    return this.page.getByRole('textbox', { name: 'Fecha Límite', exact: true });
  }

  get deleteButton(): Locator {
    return this.page.getByRole('button', { name: 'Eliminar deuda' });
  }
}

/** "Pago completo", "Pago parcial" and "Editar pago". */
export class PaymentFormObject extends FormObject {
  get category(): Locator {
    return this.page.getByRole('textbox', { name: 'Categoría' });
  }

  get deleteButton(): Locator {
    return this.page.getByRole('button', { name: 'Eliminar pago' });
  }

  get wrongAmount(): Locator {
    return this.page.getByRole('dialog', { name: 'Cantidad incorrecta' });
  }
}

/** The history of one debt: head, payments, pay button, edit and delete. */
export class DebtHistoryObject {
  constructor(readonly page: Page) {}

  get title(): Locator {
    return this.page.getByRole('heading', { level: 1 });
  }

  /** The line under the title ("Deuda x pagar", "Deuda x cobrar"). */
  subtitle(line: string): Locator {
    // Searched in the page's banner only, so the same words further down don't count.
    return this.page.getByRole('banner').getByText(line, { exact: true });
  }

  get open(): Locator {
    return this.page.getByTestId('debt-open');
  }

  get paid(): Locator {
    return this.page.getByTestId('debt-paid');
  }

  get payments(): Locator {
    return this.page.getByRole('list', { name: 'Pagos' }).getByRole('button');
  }

  get noPayments(): Locator {
    return this.page.getByText('No hay elementos', { exact: true });
  }

  get payButton(): Locator {
    return this.page.getByRole('button', { name: 'Pagar' });
  }

  get edit(): Locator {
    return this.page.getByRole('button', { name: 'Editar deuda' });
  }

  get deleteButton(): Locator {
    return this.page.getByRole('button', { name: 'Eliminar deuda' });
  }

  get back(): Locator {
    return this.page.getByRole('button', { name: 'Atrás' });
  }

  async paymentTexts(): Promise<string[]> {
    return (await this.payments.evaluateAll((els) => els.map((e) => (e as HTMLElement).innerText))).map(squash);
  }

  /** Opens the speed dial and picks "Pago completo" or "Pago parcial". */
  async pay(kind: 'Pago completo' | 'Pago parcial'): Promise<void> {
    await this.payButton.click();
    await this.page.getByRole('menuitem', { name: kind }).click();
  }

  /** Confirms a dialog with "Cancelar" / "Aceptar" titled `title`. */
  async confirm(title: string): Promise<void> {
    // The locator is looked up again for the wait below, which therefore also succeeds when the
    // dialog has been removed from the DOM.
    const d = this.page.getByRole('dialog', { name: title });
    await d.getByRole('button', { name: 'Aceptar' }).click();
    await d.waitFor({ state: 'hidden' });
  }
}

/**
 * Waits for the element, then cleans its text. `textContent` puts no break between neighbouring
 * blocks, so "Ana" and "50" in two paragraphs read "Ana50", unlike the row texts taken from
 * `innerText`.
 */
export const text = (l: Locator) => l.textContent().then(squash);
