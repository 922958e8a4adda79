import type { Locator, Page } from 'playwright-core';

/** The warranty menu over the services management page. */
export class WarrantyMenuObject {
  constructor(readonly page: Page) {}

  get dialog(): Locator {
    return this.page.getByRole('dialog', { name: 'Garantía' });
  }

  async choose(label: 'Crear' | 'Escanear' | 'Galería' | 'Cerrar'): Promise<void> {
    await this.dialog.getByRole('button', { name: label, exact: true }).click();
    await this.dialog.waitFor({ state: 'hidden' });
  }

  /** Chooses "Galería" and hands the file chooser the picture at `path`. */
  async scanPicture(path: string): Promise<void> {
    const [chooser] = await Promise.all([this.page.waitForEvent('filechooser'), this.choose('Galería')]);
    await chooser.setFiles(path);
  }
}

/** The warranty form. */
export class WarrantyFormObject {
  constructor(readonly page: Page) {}

  get heading(): Locator {
    return this.page.getByRole('heading', { name: 'Garantía', exact: true });
  }

  /** "Fecha" (the start) or "Vence" (the end). */
  date(label: 'Fecha' | 'Vence'): Locator {
    return this.page.getByRole('textbox', { name: label, exact: true });
  }

  get name(): Locator {
    return this.page.getByRole('textbox', { name: 'Nombre', exact: true });
  }

  get service(): Locator {
    return this.page.getByRole('combobox', { name: 'Servicio' });
  }

  async chooseService(name: string): Promise<void> {
    await this.service.click();
    await this.page.getByRole('option', { name, exact: true }).click();
    await this.page.getByRole('listbox').waitFor({ state: 'hidden' });
  }

  async generate(): Promise<void> {
    await this.page.getByRole('button', { name: 'Generar QR', exact: true }).click();
  }

  errors(): Promise<string[]> {
    return this.page.locator('.MuiFormHelperText-root.Mui-error').allTextContents();
  }
}

/** The page of a generated code, and the page of a scanned one: the code's card and the fields under it. */
export class WarrantyCodeObject {
  constructor(readonly page: Page) {}

  heading(title: 'Qr generado' | 'Garantía escaneada'): Locator {
    return this.page.getByRole('heading', { name: title, exact: true });
  }

  get code(): Locator {
    return this.page.getByRole('img', { name: 'Código QR de la garantía' });
  }

  /** Waits until the code is drawn on its card. */
  async drawn(): Promise<void> {
    await this.page.locator('canvas[data-state="drawn"]').waitFor();
  }

  get business(): Locator {
    return this.page.getByTestId('warranty-business');
  }

  lines(): Promise<string[]> {
    return this.page.getByTestId('warranty-line').allTextContents();
  }

  button(label: 'Cerrar' | 'Editar garantía' | 'Compartir garantía' | 'Atrás'): Locator {
    return this.page.getByRole('button', { name: label, exact: true });
  }
}
