import type { Locator, Page } from 'playwright-core';
import { everyItem, scrollToEnd } from '../support/windowedList';

/** The statistics tab: its title strip and the four pages. */
export class StatisticsPages {
  constructor(readonly page: Page) {}

  tab(title: 'Cuentas' | 'General' | 'Ingresos' | 'Gastos'): Locator {
    return this.page.getByRole('tablist', { name: 'Estadísticas' }).getByRole('tab', { name: title });
  }

  get selectedTab(): Locator {
    return this.page.getByRole('tablist', { name: 'Estadísticas' }).locator('[aria-selected="true"]');
  }

  /** The page on show. */
  panel(title: string): Locator {
    return this.page.getByRole('tabpanel', { name: title });
  }

  /** The rows of a list ("Cuentas", "Ingresos", "Gastos") of the page on show. */
  rows(page: string, list: string): Locator {
    return this.panel(page).getByRole('list', { name: list }).getByRole('listitem');
  }

  donutCentre(page: string): Locator {
    return this.panel(page).getByTestId('donut-centre');
  }

  /** The "Fecha" drop-down of a page's period bar. */
  periodKind(page: string): Locator {
    return this.panel(page).getByRole('combobox', { name: 'Fecha' });
  }

  filterButton(page: string): Locator {
    return this.panel(page).getByRole('button', { name: 'Filtrar por categoría' });
  }

  /** A box of the open filter menu. */
  filterBox(title: string): Locator {
    return this.page.getByRole('menu').getByRole('checkbox', { name: title });
  }

  /** The year arrows of the general page. */
  yearArrow(which: 'Año anterior' | 'Año siguiente'): Locator {
    return this.panel('General').getByRole('button', { name: which });
  }

  get generalYear(): Locator {
    return this.panel('General').getByTestId('general-year');
  }

  get generalTotals(): Locator {
    return this.panel('General').getByTestId('general-totals');
  }

  chartTitle(page: string): Locator {
    return this.panel(page).getByTestId('chart-title');
  }

  chart(page: string): Locator {
    return this.panel(page).getByRole('figure');
  }

  get accountTooltip(): Locator {
    return this.page.getByTestId('account-tooltip');
  }
}

/** The details page of one category. */
export class CategoryDetailsPageObject {
  constructor(readonly page: Page) {}

  get title(): Locator {
    return this.page.getByRole('heading', { level: 1 });
  }

  list(label: 'Ingresos' | 'Gastos'): Locator {
    return this.page.getByRole('list', { name: label });
  }

  /** The ids of the rows the list holds, drawn or not (the cards, not the day groups). */
  rowIds(label: 'Ingresos' | 'Gastos' = 'Gastos'): Promise<string[]> {
    return everyItem(this.list(label), '[data-row-id]', 'data-row-id');
  }

  get total(): Locator {
    return this.page.getByTestId('details-total');
  }

  /** Scrolls the list to its end, where the next page is asked for. */
  scrollToEnd(label: 'Ingresos' | 'Gastos'): Promise<void> {
    return scrollToEnd(this.list(label));
  }
}
