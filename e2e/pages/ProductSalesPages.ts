import type { Locator, Page } from 'playwright-core';
import { everyItem, scrollToEnd, scrollToItem } from '../support/windowedList';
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
  get list(): Locator {
    return this.page.getByRole('list', { name: 'Productos' });
  }

  /** The article cards drawn: those in view and a few around them. */
  get cards(): Locator {
    return this.list.getByRole('listitem');
  }

  /** Scrolls the inventory until the article's card is in view; false when there is none. */
  showCard(name: string): Promise<boolean> {
    return scrollToItem(this.list, { text: name });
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

  /** How many rows (cards) the list holds, drawn or not. */
  async rowCount(label: string): Promise<number> {
    return (await everyItem(this.list(label), 'button', 'innerText')).length;
  }

  /** Scrolls the list to its end, as a finger would: where the next page is asked for. */
  scrollToEnd(label: string): Promise<void> {
    return scrollToEnd(this.list(label));
  }

  get total(): Locator {
    return this.page.getByTestId('month-total');
  }
}
