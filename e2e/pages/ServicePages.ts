import type { Locator, Page } from 'playwright-core';

/** Picks the entry whose text is `option` (a unit's entry also holds its bin) and waits for the list to close. */
async function choose(page: Page, combobox: Locator, option: string): Promise<void> {
  await combobox.click();
  // The flows' names hold no pattern characters.
  await page
    .getByRole('option')
    .filter({ hasText: new RegExp(`^${option}$`) })
    .click();
  await page.getByRole('listbox').waitFor({ state: 'hidden' });
}

/** The catalogue of a services business. */
export class ServiceListObject {
  constructor(readonly page: Page) {}

  get heading(): Locator {
    return this.page.getByRole('heading', { name: 'Servicios', exact: true });
  }

  get empty(): Locator {
    return this.page.getByText('No hay servicios', { exact: true });
  }

  get addButton(): Locator {
    return this.page.getByRole('button', { name: 'Adicionar servicio' });
  }

  get rows(): Locator {
    return this.page.getByRole('list', { name: 'Servicios' }).getByRole('listitem');
  }

  /** The card of the service `name`; its accessible name is all its text. */
  row(name: string): Locator {
    return this.page
      .getByRole('button')
      .filter({ has: this.page.getByTestId('service-name').getByText(name, { exact: true }) });
  }
}

/** The service form, its unit chooser and the unit dialogs. */
export class ServiceFormObject {
  constructor(readonly page: Page) {}

  heading(title: 'Adicionar servicio' | 'Editar servicio'): Locator {
    return this.page.getByRole('heading', { name: title, exact: true });
  }

  get name(): Locator {
    return this.page.getByRole('textbox', { name: 'Nombre del servicio' });
  }

  get price(): Locator {
    return this.page.getByRole('textbox', { name: 'Precio unitario' });
  }

  get unit(): Locator {
    return this.page.getByRole('combobox', { name: 'Unidad de medida' });
  }

  get coin(): Locator {
    return this.page.getByRole('combobox', { name: 'Moneda' });
  }

  /** The error texts under the fields, without their character counters. */
  async errors(): Promise<string[]> {
    const texts = await this.page.locator('.MuiFormHelperText-root.Mui-error').allTextContents();
    return texts.map((t) => t.replace(/\d+\/\d+$/, ''));
  }

  chooseUnit(name: string): Promise<void> {
    return choose(this.page, this.unit, name);
  }

  get unitDialog(): Locator {
    return this.page.getByRole('dialog').filter({ hasText: 'Añadir unidad' });
  }

  /** Types `name` into the add-unit dialog and presses "Aceptar" (the dialog stays when the name is refused). */
  async addUnit(name: string): Promise<void> {
    await this.page.getByRole('button', { name: 'Añadir unidad' }).click();
    await this.unitDialog.getByRole('textbox', { name: 'Nombre de la unidad' }).fill(name);
    await this.unitDialog.getByRole('button', { name: 'Aceptar', exact: true }).click();
  }

  /** Deletes a unit through its bin in the open chooser and answers "Si". */
  async deleteUnit(name: string): Promise<void> {
    await this.unit.click();
    await this.page.getByRole('button', { name: `Eliminar unidad ${name}`, exact: true }).click();
    const dialog = this.page.getByRole('dialog').filter({ hasText: `¿Desea eliminar la unidad de medida '${name}'?` });
    await dialog.getByRole('button', { name: 'Si', exact: true }).click();
    await dialog.waitFor({ state: 'hidden' });
  }

  async accept(): Promise<void> {
    await this.page.getByRole('button', { name: 'Aceptar', exact: true }).click();
  }

  async confirmDelete(): Promise<void> {
    await this.page.getByRole('button', { name: 'Eliminar servicio' }).click();
    await this.page
      .getByRole('dialog')
      .filter({ hasText: '¿Desea eliminar este servicio?' })
      .getByRole('button', { name: 'Si', exact: true })
      .click();
  }
}

/** One month of a services business's sales. */
export class ServiceSalesObject {
  constructor(readonly page: Page) {}

  get heading(): Locator {
    return this.page.getByRole('heading', { name: 'Ventas', exact: true });
  }

  get empty(): Locator {
    return this.page.getByText('No hay ventas', { exact: true });
  }

  get total(): Locator {
    return this.page.getByTestId('month-total');
  }

  get addButton(): Locator {
    return this.page.getByRole('button', { name: 'Registrar venta' });
  }

  /** The card of the sale of `service` (its name is read out from its three columns). */
  card(service: string): Locator {
    return this.page
      .getByRole('button')
      .filter({ has: this.page.getByTestId('sale-service').getByText(service, { exact: true }) });
  }
}

/** The service sale form. */
export class ServiceSaleFormObject {
  constructor(readonly page: Page) {}

  heading(title: 'Registrar Venta' | 'Editar Venta'): Locator {
    return this.page.getByRole('heading', { name: title, exact: true });
  }

  get service(): Locator {
    return this.page.getByRole('combobox', { name: 'Servicio' });
  }

  get account(): Locator {
    return this.page.getByRole('combobox', { name: 'Cuenta' });
  }

  /** The quantity field, named "Cantidad" followed by the service's unit. */
  quantity(label: string): Locator {
    return this.page.getByRole('textbox', { name: label, exact: true });
  }

  get amount(): Locator {
    return this.page.getByRole('textbox', { name: 'Importe' });
  }

  chooseService(name: string): Promise<void> {
    return choose(this.page, this.service, name);
  }

  chooseAccount(name: string): Promise<void> {
    return choose(this.page, this.account, name);
  }

  async accept(): Promise<void> {
    await this.page.getByRole('button', { name: 'Aceptar', exact: true }).click();
  }

  async confirmDelete(): Promise<void> {
    await this.page.getByRole('button', { name: 'Eliminar venta' }).click();
    await this.page
      .getByRole('dialog')
      .filter({ hasText: '¿Desea eliminar esta venta?' })
      .getByRole('button', { name: 'Si', exact: true })
      .click();
  }
}
