import type { Locator, Page } from 'playwright-core';

/** The cards of the "Más" grid, in grid order (the theme card as the light theme labels it). */
export const MORE_CARD_LABELS = [
  'Presupuesto',
  'Modo Oscuro',
  'Reportes',
  'Transfermóvil',
  'Configuración',
  'Contraseña',
  'Backup',
  'Acerca de',
  'Compartir',
] as const;

/** The "Más" tab's grid. */
export class MoreGridObject {
  constructor(readonly page: Page) {}

  get title(): Locator {
    return this.page.getByRole('heading', { name: 'Más', exact: true });
  }

  card(label: string): Locator {
    return this.page.getByRole('button', { name: label, exact: true });
  }

  /** The labels of every card, in order. */
  async labels(): Promise<string[]> {
    return this.title.locator('xpath=ancestor::header/following-sibling::*[1]').getByRole('button').allTextContents();
  }
}

/** A screen with a title bar and a back arrow: the settings list and the settings screens. */
export class TitledScreenObject {
  constructor(
    readonly page: Page,
    readonly name: string,
  ) {}

  get title(): Locator {
    return this.page.getByRole('heading', { name: this.name, exact: true });
  }

  get backArrow(): Locator {
    return this.page.getByRole('button', { name: 'Atrás' }).filter({ visible: true });
  }

  row(title: string): Locator {
    return this.page.getByRole('button', { name: title, exact: true });
  }

  radio(label: string): Locator {
    return this.page.getByRole('radio', { name: label, exact: true });
  }

  switch(label: string): Locator {
    return this.page.getByLabel(label, { exact: true });
  }

  text(t: string): Locator {
    return this.page.getByText(t, { exact: true });
  }
}

/** "Reparación de errores". */
export class ErrorFixingObject extends TitledScreenObject {
  constructor(page: Page) {
    super(page, 'Reparación de errores');
  }

  get errorCards(): Locator {
    return this.page.getByRole('group', { name: 'Error' });
  }

  get repairButton(): Locator {
    return this.page.getByRole('button', { name: 'Reparar', exact: true });
  }
}
