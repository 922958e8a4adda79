/*
 * Finds the controls of the business list, the business form and a business's management page
 * through Playwright locators. A locator is looked up again at each use, so a getter can be read
 * before its element exists, and the classes hold no state besides the page. The form's methods
 * act on the form that is open and don't open it themselves. `openBusinessPage` joins the list to
 * the management page: bar button, card, then a wait for the heading.
 */
import type { Locator, Page } from 'playwright-core';

/** The "Negocio" tab's business list. */
export class BusinessListObject {
  constructor(readonly page: Page) {}

  get title(): Locator {
    return this.page.getByRole('heading', { name: 'Negocios', exact: true });
  }

  get empty(): Locator {
    return this.page.getByText('No hay negocios aún', { exact: true });
  }

  get total(): Locator {
    return this.page.getByTestId('business-total');
  }

  get addButton(): Locator {
    return this.page.getByRole('button', { name: 'Adicionar negocio' });
  }

  get cards(): Locator {
    return this.page.getByRole('list', { name: 'Negocios' }).getByRole('listitem');
  }

  /**
   * Compares the whole text inside the name element, so "Bar" doesn't return the card of "Bar 2".
   * Two businesses with the same name give two cards, and a click on the locator then fails.
   */
  card(name: string): Locator {
    return this.cards.filter({ has: this.page.getByTestId('business-name').getByText(name, { exact: true }) });
  }

  profit(name: string): Locator {
    return this.card(name).getByTestId('business-profit');
  }
}

/** The business form, in create and edit mode. */
export class BusinessFormObject {
  constructor(readonly page: Page) {}

  heading(title: 'Adicionar negocio' | 'Editar negocio'): Locator {
    return this.page.getByRole('heading', { name: title, exact: true });
  }

  get name(): Locator {
    return this.page.getByRole('textbox', { name: 'Nombre del negocio' });
  }

  get kind(): Locator {
    return this.page.getByRole('combobox', { name: 'Tipo' });
  }

  /**
   * Needs both classes, so a plain hint under a field doesn't count; with no error shown there are
   * zero matches.
   */
  get errors(): Locator {
    return this.page.locator('.MuiFormHelperText-root.Mui-error');
  }

  get deleteButton(): Locator {
    return this.page.getByRole('button', { name: 'Eliminar negocio' });
  }

  get deleteDialog(): Locator {
    return this.page.getByRole('dialog').filter({ hasText: '¿Desea eliminar este negocio?' });
  }

  async chooseKind(text: RegExp): Promise<void> {
    await this.kind.click();
    await this.page.getByRole('option', { name: text }).click();
    // The list must be gone before returning, or the next click could land on it while it closes.
    await this.page.getByRole('listbox').waitFor({ state: 'hidden' });
  }

  async accept(): Promise<void> {
    await this.page.getByRole('button', { name: 'Aceptar', exact: true }).click();
  }

  /**
   * Returns once "Si" is tapped; a caller that depends on the deletion has to wait for its effect.
   */
  async confirmDelete(): Promise<void> {
    await this.deleteButton.click();
    await this.deleteDialog.getByRole('button', { name: 'Si', exact: true }).click();
  }
}

/** A business's management page and the pages the switcher shows over it. */
export class BusinessPageObject {
  constructor(readonly page: Page) {}

  heading(name: string): Locator {
    return this.page.getByRole('heading', { name, exact: true });
  }

  button(label: string): Locator {
    return this.page.getByRole('button', { name: label, exact: true });
  }

  get editButton(): Locator {
    return this.page.getByRole('button', { name: 'Editar negocio' });
  }

  get statisticsButton(): Locator {
    return this.page.getByRole('button', { name: 'Estadísticas del negocio' });
  }

  get income(): Locator {
    return this.page.getByTestId('total-income');
  }

  get expense(): Locator {
    return this.page.getByTestId('total-expense');
  }

  get profit(): Locator {
    return this.page.getByTestId('profit');
  }

  get bar(): Locator {
    return this.page.getByTestId('income-expense-bar');
  }

  /** The key of the page the switcher shows. */
  async pageKey(): Promise<string | null> {
    return this.page.locator('[data-page]').getAttribute('data-page');
  }

  /** The share of the bar in the sales colour, and that colour. */
  async salesPart(): Promise<{ fraction: number; color: string }> {
    return this.bar.evaluate((bar) => {
      // The bar's first child is measured as the sales part, so it must exist. A part 75 px wide
      // in a bar of 300 px gives 0.25.
      const part = bar.firstElementChild as HTMLElement;
      return {
        fraction: part.getBoundingClientRect().width / bar.getBoundingClientRect().width,
        color: getComputedStyle(part).backgroundColor,
      };
    });
  }
}

/** From the home screen: the "Negocio" tab, then the business `name`, until its management page shows. */
export async function openBusinessPage(page: Page, home: { barButton(label: string): Locator }, name: string) {
  // Only `barButton` is asked of `home`, so a `HomePageObject` fits without importing it here.
  await home.barButton('Negocio').click();
  await new BusinessListObject(page).card(name).click();
  const biz = new BusinessPageObject(page);
  await biz.heading(name).waitFor();
  return biz;
}
