import type { Locator, Page } from 'playwright-core';

/** The transfer between accounts ("Crear transacción"). */
export class TransferPage {
  constructor(readonly page: Page) {}

  get heading(): Locator {
    return this.page.getByRole('heading', { name: 'Crear transacción', exact: true });
  }

  get source(): Locator {
    return this.page.getByRole('combobox', { name: 'De' });
  }

  get target(): Locator {
    return this.page.getByRole('combobox', { name: 'A', exact: true });
  }

  get amount(): Locator {
    return this.page.getByRole('textbox', { name: 'Monto a transferir' });
  }

  get errors(): Locator {
    return this.page.locator('.MuiFormHelperText-root.Mui-error');
  }

  /** The dialog shown when the source cannot cover the amount. */
  get shortDialog(): Locator {
    return this.page.getByRole('dialog', { name: 'No hay suficiente efectivo' });
  }

  /** The entries offered by an open picker. */
  get options(): Locator {
    return this.page.getByRole('option');
  }

  async choose(picker: Locator, title: string): Promise<void> {
    await picker.click();
    await this.page.getByRole('option', { name: title, exact: true }).click();
  }

  async transfer(from: string, to: string, amount: string): Promise<void> {
    await this.choose(this.source, from);
    await this.choose(this.target, to);
    await this.amount.fill(amount);
    await this.accept();
  }

  /** Types `text` into the amount one key at a time, as a phone keyboard does. */
  async typeAmount(text: string): Promise<void> {
    await this.amount.fill('');
    await this.amount.pressSequentially(text);
  }

  async accept(): Promise<void> {
    await this.page.getByRole('button', { name: 'Aceptar', exact: true }).click();
  }
}
