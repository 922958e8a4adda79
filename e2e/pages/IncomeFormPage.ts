import type { Locator, Page } from 'playwright-core';
import { CalcSheetObject } from './CalcSheetObject';
import { DatePickerObject } from './DatePickerObject';

export type MovementFormTitle =
  'Crear ingreso' | 'Editar ingreso' | 'Clonar ingreso' | 'Crear gasto' | 'Editar gasto' | 'Clonar gasto';

/** The income (and expense) create, edit and clone forms: one body, three title bars. */
export class IncomeFormPage {
  readonly calc: CalcSheetObject;

  constructor(readonly page: Page) {
    this.calc = new CalcSheetObject(page);
  }

  heading(title: MovementFormTitle): Locator {
    return this.page.getByRole('heading', { name: title, exact: true });
  }

  get category(): Locator {
    return this.page.getByRole('combobox', { name: 'Categoría' });
  }

  /** The read-only category of a program-managed type. */
  get readOnlyCategory(): Locator {
    return this.page.getByRole('textbox', { name: 'Categoría' });
  }

  get categoriesButton(): Locator {
    return this.page.getByRole('button', { name: 'Categorías', exact: true });
  }

  get amount(): Locator {
    return this.page.getByRole('textbox', { name: 'Monto' });
  }

  get date(): Locator {
    return this.page.getByRole('textbox', { name: 'Fecha' });
  }

  get account(): Locator {
    return this.page.getByRole('combobox', { name: 'Cuenta' });
  }

  get description(): Locator {
    return this.page.getByRole('textbox', { name: 'Descripción' });
  }

  /** Messages under the fields. */
  get errors(): Locator {
    return this.page.locator('.MuiFormHelperText-root.Mui-error');
  }

  /** The messages alone, without the character counters beside them. */
  async errorTexts(): Promise<string[]> {
    return (await this.errors.allInnerTexts()).map((t) => t.split('\n')[0].trim());
  }

  get picker(): DatePickerObject {
    return new DatePickerObject(this.page);
  }

  get datePicker(): Locator {
    return this.picker.dialog;
  }

  /** Switches the open date picker to its list of years and gives them, in order. */
  async pickerYears(): Promise<string[]> {
    return this.picker.years();
  }

  get copyButton(): Locator {
    return this.page.getByRole('button', { name: 'Clonar', exact: true });
  }

  deleteButton(what: 'ingreso' | 'gasto' = 'ingreso'): Locator {
    return this.page.getByRole('button', { name: `Eliminar ${what}`, exact: true });
  }

  get deleteDialog(): Locator {
    return this.page.getByRole('dialog', { name: /^Eliminar (ingreso|gasto)$/ });
  }

  get moreCopies(): Locator {
    return this.page.getByRole('button', { name: 'Más copias' });
  }

  get fewerCopies(): Locator {
    return this.page.getByRole('button', { name: 'Menos copias' });
  }

  get copies(): Locator {
    return this.page.getByTestId('clone-count');
  }

  async chooseCategory(title: string): Promise<void> {
    await this.category.click();
    await this.page.getByRole('option', { name: title, exact: true }).click();
  }

  async chooseAccount(title: string): Promise<void> {
    await this.account.click();
    await this.page.getByRole('option', { name: title, exact: true }).click();
  }

  /** Taps the amount, types `keys` on the calculator and accepts its result. */
  async typeAmount(keys: string, { clear = false } = {}): Promise<void> {
    await this.amount.click();
    await this.calc.sheet.waitFor();
    if (clear) await this.calc.key('AC').click();
    await this.calc.type(keys);
    await this.calc.accept();
    await this.calc.sheet.waitFor({ state: 'hidden' });
  }

  /** Opens the date picker and picks day `day` of the month it shows. */
  async pickDay(day: number): Promise<void> {
    await this.date.click();
    await this.picker.pick(day);
  }

  async accept(): Promise<void> {
    await this.page.getByRole('button', { name: 'Aceptar', exact: true }).click();
  }

  async cancel(): Promise<void> {
    await this.page.getByRole('button', { name: 'Cancelar', exact: true }).click();
  }

  async confirmDelete(): Promise<void> {
    await this.deleteDialog.getByRole('button', { name: 'Aceptar', exact: true }).click();
  }
}
