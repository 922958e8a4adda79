import type { Locator, Page } from 'playwright-core';

type CalcHandle = { showCalc(amount?: string): Promise<string | undefined> };

/** The calculator sheet opened through `showCalc`, as a form opens it. */
export class CalcSheetObject {
  constructor(readonly page: Page) {}

  get sheet(): Locator {
    return this.page.getByRole('dialog', { name: 'Calculadora' });
  }

  get display(): Locator {
    return this.sheet.getByTestId('calc-display');
  }

  get message(): Locator {
    return this.sheet.getByRole('alert');
  }

  key(name: string): Locator {
    return this.sheet.getByRole('button', { name, exact: true });
  }

  /** Opens the sheet from `amount`; the handed-back text lands in `window.__calcResult`. */
  async open(amount?: string): Promise<void> {
    await this.page.evaluate((a) => {
      const w = window as unknown as { pexa: CalcHandle; __calcResult?: Promise<string | null> };
      // null stands for "nothing handed back", which survives the trip out of the page.
      w.__calcResult = w.pexa.showCalc(a).then((r) => r ?? null);
    }, amount);
    await this.sheet.waitFor();
  }

  /** What the last opening handed back (null for nothing), once it has closed. */
  async result(): Promise<string | null> {
    return this.page.evaluate(() => (window as unknown as { __calcResult: Promise<string | null> }).__calcResult);
  }

  /** Presses the keys of `text` one by one ("[00]" is the double-zero key, "=" evaluates). */
  async type(text: string): Promise<void> {
    for (const k of text.match(/\[00\]|./g) ?? []) await this.key(k === '[00]' ? '00' : k).click();
  }

  async accept(): Promise<void> {
    await this.key('Aceptar').click();
  }
}
