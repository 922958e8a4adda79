import type { Locator, Page } from 'playwright-core';

/** "Transfermóvil": the month bar, the operations by day, and the entry where the inbox is handed over. */
export class TransfermovilPageObject {
  constructor(readonly page: Page) {}

  get heading(): Locator {
    return this.page.getByRole('heading', { name: 'Transfermóvil', exact: true });
  }

  /** The title bar, whose buttons hand messages over whatever month is shown. */
  get bar(): Locator {
    return this.heading.locator('xpath=ancestor::header');
  }

  /** What a month without operations offers under its text. */
  get entry(): Locator {
    return this.page.getByTestId('inbox-entry');
  }

  get month(): Locator {
    return this.page.getByTestId('month-title');
  }

  async step(n: -1 | 1): Promise<void> {
    await this.page.getByRole('button', { name: n < 0 ? 'Mes anterior' : 'Mes siguiente' }).click();
  }

  get empty(): Locator {
    return this.page.getByText('No hay operaciones', { exact: true });
  }

  get list(): Locator {
    return this.page.getByRole('list', { name: 'Operaciones' });
  }

  /** The day headings of the list ("5 mar"), in order. */
  days(): Promise<string[]> {
    return this.list.locator('> [role="listitem"]').evaluateAll((items) => items.map((i) => i.ariaLabel ?? ''));
  }

  /** The cards, each read out with its title, direction, date and amount, and ", ya registrada" once booked. */
  get cards(): Locator {
    return this.list.getByRole('button');
  }

  /** What each card shows, in order, its white space made single blanks. */
  async cardTexts(): Promise<string[]> {
    return (await this.cards.allInnerTexts()).map((t) => t.replace(/\s+/g, ' ').trim());
  }

  card(name: string | RegExp): Locator {
    return this.list.getByRole('button', { name });
  }

  /**
   * Hands an export file over through the file picker, from the title bar
   * or from an empty month's entry: a text (written as UTF-8) or the file's bytes.
   */
  async loadExport(
    name: string,
    content: string | Buffer,
    { mimeType = 'text/xml', from = 'bar' }: { mimeType?: string; from?: 'bar' | 'entry' } = {},
  ): Promise<void> {
    const [chooser] = await Promise.all([
      this.page.waitForEvent('filechooser'),
      this[from].getByRole('button', { name: 'Cargar exportación' }).click(),
    ]);
    const buffer = typeof content === 'string' ? Buffer.from(content, 'utf8') : content;
    await chooser.setFiles({ name, mimeType, buffer });
  }

  /** Pastes one message, keeping the date the dialog offers (today). */
  async paste(text: string, from: 'bar' | 'entry' = 'bar'): Promise<void> {
    await this[from].getByRole('button', { name: 'Pegar mensaje' }).click();
    const dialog = this.dialog('Pegar mensaje');
    await dialog.getByRole('textbox', { name: 'Mensaje', exact: true }).fill(text);
    await dialog.getByRole('button', { name: 'Aceptar', exact: true }).click();
    await dialog.waitFor({ state: 'hidden' });
  }

  dialog(title: string): Locator {
    return this.page.getByRole('dialog', { name: title });
  }

  get register(): RegisterDialogObject {
    return new RegisterDialogObject(this.page);
  }
}

/** "Registrar operación". */
export class RegisterDialogObject {
  constructor(readonly page: Page) {}

  get dialog(): Locator {
    return this.page.getByRole('dialog', { name: 'Registrar operación' });
  }

  field(label: 'Tipo' | 'Categoría' | 'De la Cuenta' | 'A la cuenta'): Locator {
    return this.dialog.getByRole('combobox', { name: label, exact: true });
  }

  async choose(label: 'Tipo' | 'Categoría' | 'De la Cuenta' | 'A la cuenta', option: string): Promise<void> {
    await this.field(label).click();
    await this.page.getByRole('option', { name: option, exact: true }).click();
  }

  get errors(): Locator {
    return this.dialog.locator('.MuiFormHelperText-root.Mui-error');
  }

  async accept(): Promise<void> {
    await this.dialog.getByRole('button', { name: 'Aceptar', exact: true }).click();
  }
}
