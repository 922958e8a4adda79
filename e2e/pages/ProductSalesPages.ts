import type { Locator, Page } from 'playwright-core';
import { CalcSheetObject } from './CalcSheetObject';

/** What the product-sales pages and forms share: headings, buttons, calculator fields, drop-downs. */
export class ProductScreen {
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

  /** Taps a calculator field, types `keys` and accepts the result. */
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

export class InventoryPageObject extends ProductScreen {
  get cards(): Locator {
    return this.page.getByRole('list', { name: 'Productos' }).getByRole('listitem');
  }

  card(name: string): Locator {
    return this.cards.filter({ has: this.page.getByTestId('item-name').getByText(name, { exact: true }) });
  }

  figure(name: string, which: 'quantity' | 'sold' | 'left' | 'invested'): Locator {
    return this.card(name).getByTestId(`item-${which}`);
  }

  get total(): Locator {
    return this.page.getByTestId('inventory-total');
  }
}

export class ArticleFormObject extends ProductScreen {
  get total(): Locator {
    return this.field('Monto total de inversión');
  }
}

export class SaleFormObject extends ProductScreen {
  get refusal(): Locator {
    return this.dialog('Cantidad no válida');
  }
}

export class MonthListObject extends ProductScreen {
  list(label: string): Locator {
    return this.page.getByRole('list', { name: label });
  }

  get total(): Locator {
    return this.page.getByTestId('month-total');
  }
}
