import type { Locator, Page } from 'playwright-core';

/** The date picker every form opens from its date fields. */
export class DatePickerObject {
  constructor(readonly page: Page) {}

  get dialog(): Locator {
    return this.page.getByRole('dialog', { name: 'Seleccionar fecha' });
  }

  /** Picks day `day` of the month it shows and accepts it. */
  async pick(day: number): Promise<void> {
    await this.dialog.waitFor();
    await this.dialog.getByRole('gridcell', { name: String(day), exact: true }).click();
    await this.dialog.getByRole('button', { name: 'Aceptar', exact: true }).click();
    await this.dialog.waitFor({ state: 'hidden' });
  }

  async cancel(): Promise<void> {
    await this.dialog.getByRole('button', { name: 'Cancelar', exact: true }).click();
    await this.dialog.waitFor({ state: 'hidden' });
  }

  /** Switches to the list of years and gives them, in order. */
  async years(): Promise<string[]> {
    await this.dialog.getByRole('button', { name: /vista anual/ }).click();
    const years = this.dialog.getByRole('radio');
    await years.first().waitFor();
    return years.allInnerTexts();
  }
}
