import type { Locator, Page } from 'playwright-core';

/** The home screen: head, accounts panel, account actions and bottom bar. */
export class HomePageObject {
  constructor(readonly page: Page) {}

  get head(): Locator {
    // With one head per currency every page has one; the first is enough to wait on.
    return this.page.getByRole('heading', { name: /^Flujo de efectivo/ }).first();
  }

  /** The big cash-flow figure next to "$". */
  get flow(): Locator {
    return this.page.getByTestId('head-flow');
  }

  card(title: 'Ingreso' | 'Gasto'): Locator {
    return this.page.getByRole('button').filter({ hasText: new RegExp(`^${title}`) });
  }

  get panel(): Locator {
    return this.page.getByTestId('sliding-panel');
  }

  get handle(): Locator {
    return this.page.getByRole('button', { name: 'Abrir cuentas' });
  }

  get backdrop(): Locator {
    return this.page.getByTestId('panel-backdrop');
  }

  get accountList(): Locator {
    return this.page.getByRole('list', { name: 'Cuentas' });
  }

  account(title: string): Locator {
    return this.accountList.getByRole('listitem').filter({ hasText: title });
  }

  get chartButton(): Locator {
    return this.page.getByRole('button', { name: 'Estadísticas de cuentas' });
  }

  get chip(): Locator {
    return this.page.getByTestId('balance-chip');
  }

  get speedDial(): Locator {
    return this.page.getByRole('button', { name: 'Cuentas', exact: true });
  }

  get newAccountAction(): Locator {
    return this.page.getByRole('menuitem', { name: 'Nueva cuenta' });
  }

  get transferAction(): Locator {
    return this.page.getByRole('menuitem', { name: 'Transferencia entre cuentas' });
  }

  barButton(label: 'Personal' | 'Negocio' | 'Estadísticas' | 'Más' | 'Inicio'): Locator {
    return this.page
      .getByRole('navigation', { name: 'Barra inferior' })
      .getByRole('button', { name: label, exact: true });
  }

  get bar(): Locator {
    return this.page.getByRole('navigation', { name: 'Barra inferior' });
  }

  /** The system back button (the browser's back reaches the app's handler). */
  async back(): Promise<void> {
    await this.page.goBack({ waitUntil: 'commit' }).catch(() => null);
  }

  async panelState(): Promise<string | null> {
    return this.panel.getAttribute('data-state');
  }

  async openPanel(): Promise<void> {
    await this.handle.click();
    await this.page.waitForFunction(
      () => document.querySelector('[data-testid="sliding-panel"]')?.getAttribute('data-state') === 'open',
    );
    // The bar leaves once the panel has come to rest.
    await this.page.waitForTimeout(600);
  }
}
