/*
 * Locates the parts of the category screen and leaves the tapping to the caller. The search, the
 * list and the add button are looked up inside the tab panel, so they follow the tab that is
 * showing, while dialogs, messages and the icon page are looked up on the whole page. Select the
 * tab first, then use the members that depend on the panel.
 */
import type { Locator, Page } from 'playwright-core';

/** "Categorías": two tabs, each with its search, list and dialogs. */
export class CategoryTabPage {
  constructor(readonly page: Page) {}

  get heading(): Locator {
    return this.page.getByRole('heading', { name: 'Categorías', exact: true });
  }

  tab(name: 'Ingresos' | 'Gastos'): Locator {
    return this.page.getByRole('tab', { name: new RegExp(name) });
  }

  /**
   * Role lookups skip hidden elements, so a panel kept in the DOM but hidden isn't matched.
   */
  get panel(): Locator {
    return this.page.getByRole('tabpanel');
  }

  get search(): Locator {
    return this.panel.getByRole('textbox', { name: 'Buscar' });
  }

  get clearSearch(): Locator {
    return this.panel.getByRole('button', { name: 'Limpiar búsqueda' });
  }

  get cards(): Locator {
    return this.panel.getByRole('list', { name: 'Categorías' }).getByRole('listitem');
  }

  card(title: string): Locator {
    return this.cards.getByRole('button', { name: title, exact: true });
  }

  /**
   * Reads at once without waiting: a list not drawn yet gives an empty array.
   */
  async titles(): Promise<string[]> {
    return this.cards.allInnerTexts();
  }

  get add(): Locator {
    return this.panel.getByRole('button', { name: 'Nueva categoría' });
  }

  dialog(name: 'Nueva categoría' | 'Modificar categoría'): Locator {
    return this.page.getByRole('dialog', { name });
  }

  get titleField(): Locator {
    return this.page.getByRole('dialog').getByRole('textbox', { name: 'Categoría:' });
  }

  get fieldError(): Locator {
    return this.page.getByRole('dialog').locator('.MuiFormHelperText-root.Mui-error');
  }

  button(name: string): Locator {
    return this.page.getByRole('button', { name, exact: true });
  }

  /**
   * The two titles differ only in the capital C; `exact` makes the match case-sensitive, so each
   * finds its own dialog.
   */
  confirm(title: 'Eliminar categoría' | 'Eliminar Categoría'): Locator {
    return this.page.getByRole('dialog', { name: title, exact: true });
  }

  get snackBar(): Locator {
    return this.page.getByRole('status');
  }

  /** The icon page over the dialog. */
  get iconPage(): Locator {
    return this.page.getByRole('heading', { name: 'Seleccione la categoría' });
  }

  /**
   * Exact, since "Icono 1" would otherwise match "Icono 12" too.
   */
  icon(n: number): Locator {
    return this.page.getByRole('option', { name: `Icono ${n}`, exact: true });
  }
}
