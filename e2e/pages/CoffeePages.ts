import type { Locator } from 'playwright-core';
import { ProductScreen } from './ProductSalesPages';

/** The coffee-shop pages and forms: those of the product sales, and the messages under the fields. */
export class CoffeeScreen extends ProductScreen {
  /** The messages under the fields, in form order. */
  errors(): Promise<string[]> {
    return this.page.locator('.MuiFormHelperText-root.Mui-error').allTextContents();
  }
}

/** "Cierre Diario": the line cards, the floating total and the closing's menu. */
export class DailyClosingObject extends CoffeeScreen {
  get total(): Locator {
    return this.page.getByTestId('closing-total');
  }

  get lines(): Locator {
    return this.page.getByTestId('closing-line');
  }

  line(name: string): Locator {
    return this.lines.filter({ has: this.page.getByText(name, { exact: true }) });
  }

  /** Opens the line's card and its form. */
  async editLine(name: string): Promise<void> {
    const card = this.line(name);
    await card.getByRole('button', { name, exact: true }).click();
    await card.getByRole('button', { name: 'Editar', exact: true }).click();
  }

  async menuItems(): Promise<string[]> {
    await this.button('Opciones del cierre').click();
    const items = this.page.getByRole('menuitem');
    await items.first().waitFor();
    const texts = await items.allTextContents();
    await this.page.keyboard.press('Escape');
    await items.first().waitFor({ state: 'hidden' });
    return texts;
  }

  async menu(item: string): Promise<void> {
    await this.button('Opciones del cierre').click();
    await this.page.getByRole('menuitem', { name: item, exact: true }).click();
  }

  /** Answers "Si" in the dialog of that title. */
  async yes(title: string): Promise<void> {
    const dialog = this.dialog(title);
    await dialog.getByRole('button', { name: 'Si', exact: true }).click();
    await dialog.waitFor({ state: 'hidden' });
  }

  /** The day-and-account dialog: chooses the account and answers "Si". */
  async bookTo(title: 'Archivar' | 'Editar', account: string): Promise<void> {
    await this.dialog(title).waitFor();
    await this.choose('Cuenta', account);
    await this.yes(title);
  }
}

/** The form of one closing line. */
export class ClosingLineFormObject extends CoffeeScreen {
  /** The product's name, typed or chosen among the catalogue's suggestions. */
  get name(): Locator {
    return this.page.getByRole('combobox', { name: 'Nombre del producto' });
  }

  async fill(quantity: string, remaining: string, price: string, coin: string): Promise<void> {
    await this.field('Cantidad inicial').fill(quantity);
    await this.field('Restante').fill(remaining);
    await this.typeOnCalc('Precio por unidad', price);
    await this.choose('Moneda', coin);
  }
}

/** "Productos": the catalogue chips and the add button. */
export class ProductsObject extends CoffeeScreen {
  chip(name: string): Locator {
    return this.page.getByRole('list', { name: 'Productos' }).getByRole('button', { name, exact: true });
  }
}

/** "Ventas" of a coffee shop: the archived closings of a month. */
export class ClosingHistoriesObject extends CoffeeScreen {
  get cards(): Locator {
    return this.page.getByTestId('closing-card');
  }

  get total(): Locator {
    return this.page.getByTestId('month-total');
  }
}
