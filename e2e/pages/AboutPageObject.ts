/*
 * Finds the parts of the "Acerca de" screen by accessible role and, except for the footer, by
 * name; clicking and checking are left to the tests that use it.
 */
import type { Locator, Page } from 'playwright-core';

/** "Acerca de". */
export class AboutPageObject {
  constructor(readonly page: Page) {}

  get title(): Locator {
    return this.page.getByRole('heading', { name: 'Acerca de', exact: true });
  }

  get logo(): Locator {
    return this.page.getByRole('img', { name: 'Pexa', exact: true });
  }

  social(name: 'Telegram' | 'YouTube' | 'Facebook' | 'Instagram'): Locator {
    return this.page.getByRole('navigation', { name: 'Redes sociales' }).getByRole('button', { name, exact: true });
  }

  get footer(): Locator {
    return this.page.getByRole('contentinfo');
  }
}
