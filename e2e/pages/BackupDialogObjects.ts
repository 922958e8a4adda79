import type { Locator, Page } from 'playwright-core';

/** The data dialogs opened from the "Backup" card of "Más", by their titles. */
export class BackupDialogsObject {
  constructor(readonly page: Page) {}

  dialog(title: string): Locator {
    return this.page.getByRole('dialog', { name: title, exact: true });
  }

  option(title: string, label: string): Locator {
    return this.dialog(title).getByRole('radio', { name: label, exact: true });
  }

  button(title: string, label: 'Aceptar' | 'Cancelar'): Locator {
    return this.dialog(title).getByRole('button', { name: label, exact: true });
  }

  /** Picks the option (when given) and taps "Aceptar". */
  async answer(title: string, label?: string): Promise<void> {
    await this.dialog(title).waitFor();
    if (label) await this.option(title, label).check();
    await this.button(title, 'Aceptar').click();
  }

  /** The floating message with this text. */
  message(text: string): Locator {
    return this.page.getByRole('status').filter({ hasText: text });
  }

  /** The waiting dialog's bar, while an operation tells its progress. */
  get progress(): Locator {
    return this.page.getByRole('progressbar');
  }
}
