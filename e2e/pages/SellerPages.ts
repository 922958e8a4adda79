import type { Locator } from 'playwright-core';
import { ProductScreen } from './ProductSalesPages';

/** "Mis vendedores" and a reseller's "Historial", with the speed dial and the movement cards. */
export class SellerPagesObject extends ProductScreen {
  get sellers(): Locator {
    return this.page.getByRole('list', { name: 'Vendedores' }).getByRole('listitem');
  }

  seller(name: string): Locator {
    return this.sellers.filter({ has: this.page.getByTestId('seller-name').getByText(name, { exact: true }) });
  }

  get movements(): Locator {
    return this.page.getByRole('list', { name: 'Movimientos' }).getByRole('listitem');
  }

  /** The movement cards of one product. */
  cards(product: string): Locator {
    return this.page
      .getByTestId('history-card')
      .filter({ has: this.page.getByTestId('history-product').getByText(product, { exact: true }) });
  }

  /** Opens a form from the speed dial. */
  async dial(action: 'Recoger dinero o mercancía' | 'Entregar mercancía'): Promise<void> {
    await this.page.getByRole('button', { name: 'Nuevo movimiento' }).click();
    await this.page.getByRole('menuitem', { name: action }).click();
  }
}

/** The delivery and the collection/return forms. */
export class MovementFormObject extends ProductScreen {
  /** The fields of the tab shown (the other tab's page is hidden). */
  get panel(): Locator {
    return this.page.getByRole('tabpanel');
  }

  tab(name: 'Dinero' | 'Mercancía'): Locator {
    return this.page.getByRole('tab', { name, exact: true });
  }

  /** The refusal dialog's lines. */
  async refusalLines(title: string): Promise<string[]> {
    const dialog = this.dialog(title);
    await dialog.waitFor();
    return dialog.locator('p').allTextContents();
  }

  async closeRefusal(title: string): Promise<void> {
    const dialog = this.dialog(title);
    await dialog.getByRole('button', { name: 'OK', exact: true }).click();
    await dialog.waitFor({ state: 'hidden' });
  }

  /** The bin of the title bar, then "Si". */
  async delete(binLabel: string): Promise<void> {
    await this.button(binLabel).click();
    await this.dialog('Eliminar').getByRole('button', { name: 'Si', exact: true }).click();
  }
}
