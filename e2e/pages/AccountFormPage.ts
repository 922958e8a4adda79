/*
 * Wraps the account form so that tests can fill it, submit it and read its messages without
 * knowing its markup. The getters build locators that are resolved at each use, so one object
 * serves both modes. `fill` sets the fields and `accept` or `cancel` ends the form; neither of
 * those waits for the form to close.
 */
import type { Locator, Page } from 'playwright-core';

/** The account form, in create ("Crear cuenta") or edit ("Editar cuenta") mode. */
export class AccountFormPage {
  constructor(readonly page: Page) {}

  heading(title: 'Crear cuenta' | 'Editar cuenta'): Locator {
    return this.page.getByRole('heading', { name: title, exact: true });
  }

  get name(): Locator {
    return this.page.getByRole('textbox', { name: 'Cuenta' });
  }

  /** "Saldo inicial" when creating, "Monto total" when editing. */
  get amount(): Locator {
    return this.page.getByRole('textbox', { name: /^(Saldo inicial|Monto total)$/ });
  }

  get currency(): Locator {
    return this.page.getByRole('combobox', { name: 'Moneda' });
  }

  get include(): Locator {
    return this.page.getByLabel('Incluir en el balance');
  }

  get colorButton(): Locator {
    return this.page.getByRole('button', { name: 'Elegir color' });
  }

  get colorDialog(): Locator {
    return this.page.getByRole('dialog', { name: 'Color' });
  }

  get deleteButton(): Locator {
    return this.page.getByRole('button', { name: 'Eliminar cuenta' });
  }

  /** Messages under the fields. */
  get errors(): Locator {
    return this.page.locator('.MuiFormHelperText-root.Mui-error');
  }

  async chooseCurrency(code: string): Promise<void> {
    await this.currency.click();
    // The option exists only while the list is open, hence the click before it. The exact match
    // keeps a code from matching a longer one.
    await this.page.getByRole('option', { name: code, exact: true }).click();
  }

  async fill(f: { name?: string; amount?: string; currency?: string }): Promise<void> {
    // Testing against `undefined` lets an empty string through, which clears the field.
    if (f.name !== undefined) await this.name.fill(f.name);
    if (f.amount !== undefined) await this.amount.fill(f.amount);
    if (f.currency !== undefined) await this.chooseCurrency(f.currency);
  }

  async accept(): Promise<void> {
    await this.page.getByRole('button', { name: 'Aceptar', exact: true }).click();
  }

  async cancel(): Promise<void> {
    await this.page.getByRole('button', { name: 'Cancelar', exact: true }).click();
  }
}
