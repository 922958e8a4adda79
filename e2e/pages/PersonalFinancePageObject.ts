import type { Locator, Page } from 'playwright-core';
import { everyItem, scrollToEnd, scrollToItem } from '../support/windowedList';

export type PersonalTab = 'Ingresos' | 'Gastos' | 'Deuda x pagar' | 'Deuda x cobrar';

/** The personal-finance area: the strip of tab titles and the month list of the tab in view. */
export class PersonalFinancePageObject {
  constructor(readonly page: Page) {}

  tab(name: PersonalTab): Locator {
    return this.page.getByRole('tablist', { name: 'Finanzas personales' }).getByRole('tab', { name, exact: true });
  }

  /** The title shown as selected. */
  async selectedTab(): Promise<string | null> {
    return this.page
      .getByRole('tablist', { name: 'Finanzas personales' })
      .getByRole('tab', { selected: true })
      .textContent();
  }

  /** The page of a tab, while it is built. */
  panel(name: PersonalTab): Locator {
    return this.page.getByRole('tabpanel', { name, exact: true, includeHidden: true });
  }

  /** The month list of the income or expense tab. */
  list(name: 'Ingresos' | 'Gastos'): Locator {
    return this.panel(name).getByRole('list', { name, exact: true });
  }

  /** Whether the tab's page is built at all, in view or not. */
  async isBuilt(name: PersonalTab): Promise<boolean> {
    return (await this.panel(name).evaluate((el) => el.childElementCount)) > 0;
  }

  month(name: 'Ingresos' | 'Gastos'): Locator {
    return this.panel(name).getByTestId('month-title');
  }

  previousMonth(name: 'Ingresos' | 'Gastos'): Locator {
    return this.panel(name).getByRole('button', { name: 'Mes anterior' });
  }

  nextMonth(name: 'Ingresos' | 'Gastos'): Locator {
    return this.panel(name).getByRole('button', { name: 'Mes siguiente' });
  }

  total(name: 'Ingresos' | 'Gastos'): Locator {
    return this.panel(name).getByTestId('month-total');
  }

  createButton(name: 'Ingresos' | 'Gastos'): Locator {
    return this.panel(name).getByRole('button', { name: name === 'Ingresos' ? 'Crear ingreso' : 'Crear gasto' });
  }

  /** The tappable rows drawn, of the whole list or of one day ("5 mar"). */
  rows(name: 'Ingresos' | 'Gastos', day?: string): Locator {
    const list = this.list(name);
    return (day ? list.getByRole('listitem', { name: day, exact: true }) : list).getByRole('button');
  }

  /** Scrolls the list until the day ("5 mar") is in view; false when the list has no such day. */
  showDay(name: 'Ingresos' | 'Gastos', day: string): Promise<boolean> {
    return scrollToItem(this.list(name), { label: day });
  }

  /** The day headers in order, newest first, drawn or not. */
  dayHeaders(name: 'Ingresos' | 'Gastos'): Promise<string[]> {
    return everyItem(this.list(name), null, 'aria-label');
  }

  /** The database id of every row the list holds, drawn or not, in list order. */
  async rowIds(name: 'Ingresos' | 'Gastos'): Promise<number[]> {
    return (await everyItem(this.list(name), '[data-row-id]', 'data-row-id')).map(Number);
  }

  /** How many rows the list holds, drawn or not. */
  async rowCount(name: 'Ingresos' | 'Gastos'): Promise<number> {
    return (await this.rowIds(name)).length;
  }

  async rowTexts(name: 'Ingresos' | 'Gastos', day?: string): Promise<string[]> {
    const texts = await this.rows(name, day).evaluateAll((els) => els.map((e) => (e as HTMLElement).innerText));
    return texts.map((t) => t.replace(/\s+/g, ' ').trim());
  }

  /** Scrolls the list to its end, as a finger would. */
  scrollToEnd(name: 'Ingresos' | 'Gastos'): Promise<void> {
    return scrollToEnd(this.list(name));
  }

  get dialog(): Locator {
    return this.page.getByRole('dialog');
  }
}
