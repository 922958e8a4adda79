import type { Locator } from 'playwright-core';
import { MonthListObject, SaleFormObject } from './ProductSalesPages';

/** The custom-order sales list: the month list with a total in each day's header. */
export class CustomSalesListObject extends MonthListObject {
  get cards(): Locator {
    return this.list('Ventas').getByRole('button');
  }

  /** The day group whose header reads `title` ("5 mar"). */
  day(title: string): Locator {
    return this.list('Ventas')
      .getByRole('listitem')
      .filter({ has: this.page.getByText(title, { exact: true }) });
  }

  dayTotal(title: string): Locator {
    return this.day(title).getByTestId('day-total');
  }
}

/** The custom-order sale form: two "Moneda" drop-downs (sale price, then cost) and the amount named by its currency. */
export class CustomSaleFormObject extends SaleFormObject {
  /** The amount field, whatever currency its label names ("Importe(CUP)"). */
  get amount(): Locator {
    return this.page.getByRole('textbox', { name: /^Importe\(/ });
  }

  /** The label the amount field shows now. */
  async amountLabel(): Promise<string | null> {
    const id = await this.amount.getAttribute('id');
    return this.page.locator(`label[for="${id}"]`).textContent();
  }

  /** Saves and waits for the stock refusal; its lines, top to bottom. */
  async acceptRefused(): Promise<string[]> {
    await this.accept();
    await this.refusal.waitFor();
    return this.refusal.getByRole('paragraph').allTextContents();
  }

  async closeRefusal(): Promise<void> {
    await this.refusal.getByRole('button', { name: 'OK', exact: true }).click();
    await this.refusal.waitFor({ state: 'hidden' });
  }

  async chooseCoin(which: 'price' | 'cost', code: string): Promise<void> {
    await this.page
      .getByRole('combobox', { name: 'Moneda' })
      .nth(which === 'price' ? 0 : 1)
      .click();
    await this.page.getByRole('option', { name: code, exact: true }).click();
    await this.page.getByRole('listbox').waitFor({ state: 'hidden' });
  }
}
