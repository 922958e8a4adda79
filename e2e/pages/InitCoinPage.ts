/*
 * Locators and a few typing and navigation steps for the currency set-up screen in end-to-end
 * flows. The getters only describe elements, which are looked up when used, so they can be taken
 * before the screen appears.
 */
import type { Locator, Page } from 'playwright-core';

/** The first-run currency set-up and the note over it. */
export class InitCoinPage {
  constructor(readonly page: Page) {}

  get heading(): Locator {
    return this.page.getByRole('heading', { name: 'Configuración inicial' });
  }

  get dialog(): Locator {
    return this.page.getByRole('dialog', { name: 'Para comenzar, por favor, configure su cuenta' });
  }

  get continuar(): Locator {
    return this.dialog.getByRole('button', { name: 'Continuar' });
  }

  get account(): Locator {
    return this.page.getByRole('textbox', { name: 'Cuenta' });
  }

  get coin(): Locator {
    return this.page.getByRole('combobox', { name: 'Moneda:' });
  }

  get suggestionBox(): Locator {
    return this.page.getByRole('listbox', { name: 'Monedas sugeridas' });
  }

  async suggestions(): Promise<string[]> {
    // Neither count() nor the read below waits, so an empty array can also mean the list has not
    // opened yet.
    if ((await this.suggestionBox.count()) === 0) return [];
    return this.suggestionBox.getByRole('option').allTextContents();
  }

  suggestion(code: string): Locator {
    return this.suggestionBox.getByRole('option', { name: code, exact: true });
  }

  get start(): Locator {
    return this.page.getByRole('button', { name: 'Comenzar!' });
  }

  message(text: string): Locator {
    return this.page.getByText(text, { exact: true });
  }

  /** Clears the currency field and types `text` key by key. */
  async typeCoin(text: string): Promise<void> {
    await this.coin.fill('');
    await this.coin.pressSequentially(text);
  }

  /** Types `text` at the end of what the currency field holds. */
  async appendCoin(text: string): Promise<void> {
    await this.coin.click();
    // The click puts the caret where it lands, perhaps mid-text; End moves it behind the last
    // character.
    await this.coin.press('End');
    await this.page.keyboard.type(text);
  }

  async back(): Promise<void> {
    // Resolves once the navigation is committed, without waiting for the load; a failure becomes
    // null, so callers must check the resulting screen themselves.
    await this.page.goBack({ waitUntil: 'commit' }).catch(() => null);
  }
}
