import type { Locator, Page } from 'playwright-core';

/** One account's history: title bar with filter and edit, month bar, day groups and the total chip. */
export class AccountHistoryPageObject {
  constructor(readonly page: Page) {}

  get title(): Locator {
    return this.page.getByRole('banner').getByRole('heading');
  }

  get back(): Locator {
    return this.page.getByRole('banner').getByRole('button', { name: 'Atrás' });
  }

  get filterButton(): Locator {
    return this.page.getByRole('button', { name: 'Filtrar por categoría' });
  }

  get editButton(): Locator {
    return this.page.getByRole('button', { name: 'Editar cuenta' });
  }

  get month(): Locator {
    return this.page.getByTestId('history-month');
  }

  get previousMonth(): Locator {
    return this.page.getByRole('button', { name: 'Mes anterior' });
  }

  get nextMonth(): Locator {
    return this.page.getByRole('button', { name: 'Mes siguiente' });
  }

  get list(): Locator {
    return this.page.getByRole('list', { name: 'Movimientos' });
  }

  /** The day groups, newest first; each is named by its header ("5 mar"). */
  get days(): Locator {
    return this.list.getByRole('listitem');
  }

  day(header: string): Locator {
    return this.list.getByRole('listitem', { name: header, exact: true });
  }

  /** The rows (tappable cards) of a day, or of the whole list. */
  rows(header?: string): Locator {
    return (header ? this.day(header) : this.list).getByRole('button');
  }

  get empty(): Locator {
    return this.page.getByText('No hay registros', { exact: true });
  }

  get total(): Locator {
    return this.page.getByTestId('history-total');
  }

  menuItem(name: string): Locator {
    return this.page.getByRole('menuitem', { name, exact: true });
  }

  async menuItems(): Promise<string[]> {
    const texts = await this.page.getByRole('menuitem').allTextContents();
    return texts.map((t) => t.trim());
  }

  /** Opens the filter and chooses an entry; the menu closes by itself. */
  async filterBy(name: string): Promise<void> {
    await this.filterButton.click();
    await this.menuItem(name).click();
    await this.page.getByRole('menu').waitFor({ state: 'detached' });
  }

  /** The day headers in order, for example ["10 mar", "3 mar"]. */
  async dayHeaders(): Promise<string[]> {
    return this.days.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
  }

  /** Each row's text, whitespace squeezed. */
  async rowTexts(header?: string): Promise<string[]> {
    const texts = await this.rows(header).evaluateAll((els) => els.map((e) => (e as HTMLElement).innerText));
    return texts.map((t) => t.replace(/\s+/g, ' ').trim());
  }
}
