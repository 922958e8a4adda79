import type { Locator, Page } from 'playwright-core';

/** "Reportes en Excel", opened from the "Reportes" card of "Más". */
export class ReportsDialogObject {
  constructor(readonly page: Page) {}

  get dialog(): Locator {
    return this.page.getByRole('dialog', { name: 'Reportes en Excel' });
  }

  entry(name: 'Finanzas personales' | 'Finanzas de negocio'): Locator {
    return this.dialog.getByRole('button', { name, exact: true });
  }
}

/** "Finanzas personales" or "Finanzas de negocio": the period options, and the business selector in the second. */
export class ReportOptionsObject {
  constructor(
    readonly page: Page,
    readonly title: 'Finanzas personales' | 'Finanzas de negocio',
  ) {}

  get dialog(): Locator {
    return this.page.getByRole('dialog', { name: this.title });
  }

  radio(name: 'Mes' | 'Año'): Locator {
    return this.dialog.getByRole('radio', { name, exact: true });
  }

  field(name: 'Mes' | 'Año'): Locator {
    return this.dialog.getByRole('textbox', { name, exact: true });
  }

  button(name: 'Aceptar' | 'Cancelar'): Locator {
    return this.dialog.getByRole('button', { name, exact: true });
  }

  get businessSelect(): Locator {
    return this.dialog.getByRole('combobox', { name: 'Negocio' });
  }

  async chooseBusiness(name: string): Promise<void> {
    await this.businessSelect.click();
    await this.page.getByRole('option', { name, exact: true }).click();
  }

  /** Opens the month picker from the field and picks that month (its Spanish name) of that year. */
  async pickMonth(year: number, month: string): Promise<void> {
    await this.field('Mes').click();
    const picker = this.page.getByRole('dialog', { name: 'Seleccionar mes' });
    await picker.getByRole('button', { name: /vista anual/ }).click();
    await picker.getByRole('radio', { name: String(year), exact: true }).click();
    await picker.getByRole('radio', { name: month, exact: true }).click();
    await picker.getByRole('button', { name: 'Aceptar', exact: true }).click();
    await picker.waitFor({ state: 'hidden' });
  }

  /** The sheet of years the "Año" field opens. */
  get yearSheet(): Locator {
    return this.page.getByRole('listbox', { name: 'Año' });
  }

  /** Opens the year sheet from the field and picks the year. */
  async pickYear(year: number): Promise<void> {
    await this.field('Año').click();
    await this.yearSheet.getByRole('option', { name: String(year), exact: true }).click();
    await this.yearSheet.waitFor({ state: 'hidden' });
  }
}
