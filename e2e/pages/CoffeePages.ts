import type { Locator, Page } from 'playwright-core';
import { CalcSheetObject } from './CalcSheetObject';

/** What the coffee-shop pages and forms share: headings, buttons, fields, dialogs, drop-downs, the calculator. */
export class CoffeeScreen {
  readonly calc: CalcSheetObject;

  constructor(readonly page: Page) {
    this.calc = new CalcSheetObject(page);
  }

  heading(name: string): Locator {
    return this.page.getByRole('heading', { name, exact: true });
  }

  button(name: string): Locator {
    return this.page.getByRole('button', { name, exact: true });
  }

  field(name: string): Locator {
    return this.page.getByRole('textbox', { name, exact: true });
  }

  dialog(title: string): Locator {
    return this.page.getByRole('dialog').filter({ has: this.page.getByRole('heading', { name: title, exact: true }) });
  }

  /** The messages under the fields, in form order. */
  errors(): Promise<string[]> {
    return this.page.locator('.MuiFormHelperText-root.Mui-error').allTextContents();
  }

  async typeOnCalc(field: string, keys: string): Promise<void> {
    await this.field(field).click();
    await this.calc.sheet.waitFor();
    await this.calc.key('AC').click();
    await this.calc.type(keys);
    await this.calc.accept();
    await this.calc.sheet.waitFor({ state: 'hidden' });
  }

  async choose(combo: string, option: string): Promise<void> {
    await this.page.getByRole('combobox', { name: combo }).click();
    await this.page.getByRole('option', { name: option, exact: true }).click();
    await this.page.getByRole('listbox').waitFor({ state: 'hidden' });
  }

  async accept(): Promise<void> {
    await this.button('Aceptar').click();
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
