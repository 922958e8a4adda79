/*
 * Finds the parts of the budget overview and of the goal list behind each of its cards. Cards and
 * rows are buttons whose accessible name starts with a title or category, and their ring or bar is
 * looked up inside them. `GoalListObject` is told at construction whether it stands for income or
 * expense, which affects only its heading. Goals are edited in a dialog, and deleting one leads to
 * a second dialog for confirmation.
 */
import type { Locator, Page } from 'playwright-core';

/** "Presupuesto": the two goal cards, the period menu and the savings panel. */
export class GoalPageObject {
  constructor(readonly page: Page) {}

  get title(): Locator {
    return this.page.getByRole('heading', { name: 'Presupuesto', exact: true });
  }

  card(title: 'Ingreso' | 'Gasto'): Locator {
    // The name must go on after the title: the pattern ends in a space, so "Gasto 40%" matches and
    // "Gastos" doesn't.
    return this.page.getByRole('button', { name: new RegExp(`^${title} `) });
  }

  /** The ring of a card, named by the percentage in its centre. */
  gauge(title: 'Ingreso' | 'Gasto'): Locator {
    return this.card(title).getByRole('img');
  }

  periodButton(name: 'Mes' | 'Año'): Locator {
    return this.page.getByRole('button', { name, exact: true });
  }

  /**
   * Same words as the button but another role, so the open menu's entry isn't confused with the
   * button.
   */
  periodOption(name: 'Mes' | 'Año'): Locator {
    return this.page.getByRole('menuitem', { name, exact: true });
  }

  get savings(): Locator {
    return this.page.getByRole('region', { name: 'Ahorros' });
  }

  get savingsRow(): Locator {
    return this.page.getByTestId('savings-row');
  }

  get savingsBar(): Locator {
    return this.savings.getByRole('progressbar');
  }
}

/** "Ingreso" or "Gasto": the goal rows with their bars, "+" and the goal dialog. */
export class GoalListObject {
  constructor(
    readonly page: Page,
    readonly name: 'Ingreso' | 'Gasto',
  ) {}

  get title(): Locator {
    return this.page.getByRole('heading', { name: this.name, exact: true });
  }

  row(category: string): Locator {
    // The category becomes part of a regular expression, so pass plain words. "Casa" also matches
    // a row that starts with "Casa nueva".
    return this.page.getByRole('button', { name: new RegExp(`^${category} `) });
  }

  bar(category: string): Locator {
    return this.row(category).getByRole('progressbar');
  }

  get empty(): Locator {
    return this.page.getByText('No hay presupuestos', { exact: true });
  }

  get add(): Locator {
    return this.page.getByRole('button', { name: 'Añadir presupuesto' });
  }

  get dialog(): Locator {
    return this.page.getByRole('dialog', { name: 'Presupuesto' });
  }

  async chooseCategory(title: string): Promise<void> {
    await this.dialog.getByRole('combobox').click();
    // Looked up on the page, not in the dialog, so the options are found even when the list is
    // drawn outside it.
    await this.page.getByRole('option', { name: title, exact: true }).click();
  }

  get amount(): Locator {
    return this.dialog.getByLabel('Monto');
  }

  get save(): Locator {
    return this.dialog.getByRole('button', { name: 'Guardar', exact: true });
  }

  get deleteIcon(): Locator {
    return this.dialog.getByRole('button', { name: 'Eliminar presupuesto' });
  }

  get confirm(): Locator {
    return this.page.getByRole('dialog', { name: 'Eliminar presupuesto' });
  }

  get backArrow(): Locator {
    // Drops arrows that are in the DOM but not visible, since a click needs exactly one match.
    return this.page.getByRole('button', { name: 'Atrás' }).filter({ visible: true });
  }
}
