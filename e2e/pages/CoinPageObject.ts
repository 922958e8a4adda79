/*
 * Drives the currency list and the form that adds a currency to it. The list finds a rate field or
 * a delete button by the currency code in its label, so a test needs no row positions. On the
 * form, `fill` comes first and `accept` or `cancel` ends it; neither waits for the page to change,
 * so the caller waits for what it expects next.
 */
import type { Locator, Page } from 'playwright-core';

/** "Monedas": the main currency, the rate rows and their delete. */
export class CoinPageObject {
  constructor(readonly page: Page) {}

  get heading(): Locator {
    return this.page.getByRole('heading', { name: 'Monedas', exact: true });
  }

  get mainCoin(): Locator {
    return this.page.getByRole('combobox', { name: 'Moneda' });
  }

  get rows(): Locator {
    return this.page.getByRole('list', { name: 'Tasas de cambio' }).getByRole('listitem');
  }

  /** The rate field of a currency, labelled "USD --> CUP". */
  rate(code: string, main = 'CUP'): Locator {
    // `rate('USD')` looks for "USD --> CUP". Once another main currency is chosen, pass it as
    // `main`, because the default stays CUP.
    return this.page.getByRole('textbox', { name: `${code} --> ${main}`, exact: true });
  }

  deleteButton(code: string): Locator {
    return this.page.getByRole('button', { name: `Eliminar ${code}`, exact: true });
  }

  get add(): Locator {
    return this.page.getByRole('button', { name: 'Agregar moneda' });
  }

  get dialog(): Locator {
    return this.page.getByRole('dialog', { name: 'Eliminar monedas' });
  }

  async chooseMain(code: string): Promise<void> {
    await this.mainCoin.click();
    await this.page.getByRole('option', { name: code, exact: true }).click();
  }
}

/** "Crear moneda": the code with its suggestions and the rate. */
export class CreateCoinPage {
  constructor(readonly page: Page) {}

  get heading(): Locator {
    return this.page.getByRole('heading', { name: 'Crear moneda', exact: true });
  }

  get code(): Locator {
    return this.page.getByRole('combobox', { name: 'Moneda:' });
  }

  get rate(): Locator {
    // Only the start of the label is fixed, so the field is found whatever follows the arrow.
    return this.page.getByRole('textbox', { name: /^Equivalente en --> / });
  }

  get suggestions(): Locator {
    return this.page.getByRole('listbox', { name: 'Monedas sugeridas' }).getByRole('option');
  }

  get errors(): Locator {
    return this.page.locator('.MuiFormHelperText-root.Mui-error');
  }

  /**
   * Replaces what both fields held. The code is written as text, without picking one of the
   * suggestions.
   */
  async fill(code: string, rate: string): Promise<void> {
    await this.code.fill(code);
    await this.rate.fill(rate);
  }

  async accept(): Promise<void> {
    await this.page.getByRole('button', { name: 'Aceptar', exact: true }).click();
  }

  async cancel(): Promise<void> {
    await this.page.getByRole('button', { name: 'Cancelar', exact: true }).click();
  }
}
