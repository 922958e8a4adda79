import type { Locator, Page } from 'playwright-core';

/** The introduction pages of the first run. */
export class IntroPage {
  constructor(readonly page: Page) {}

  /** The title of the page on show (the others are hidden from the reader). */
  get title(): Locator {
    return this.page.getByRole('heading', { level: 1 });
  }

  heading(name: string): Locator {
    return this.page.getByRole('heading', { level: 1, name, exact: true });
  }

  get skip(): Locator {
    return this.page.getByRole('button', { name: 'Saltar', exact: true });
  }

  get next(): Locator {
    return this.page.getByRole('button', { name: 'Siguiente', exact: true });
  }

  get ok(): Locator {
    return this.page.getByRole('button', { name: 'OK', exact: true });
  }

  dot(n: number): Locator {
    return this.page.getByRole('button', { name: `Página ${n}`, exact: true });
  }

  /** The number of the dot drawn as the current page. */
  async currentDot(): Promise<number> {
    for (let n = 1; n <= 4; n++) if ((await this.dot(n).getAttribute('aria-current')) === 'step') return n;
    return 0;
  }

  /** Waits until page `n` has come to rest. */
  async waitForPage(n: number, title: string): Promise<void> {
    await this.heading(title).waitFor();
    await this.page.waitForFunction(
      (i) => document.querySelector('.swiper-slide-active') === document.querySelectorAll('.swiper-slide')[i],
      n - 1,
    );
    await this.page.waitForTimeout(450);
  }

  /** Drags the pages sideways with a finger-like gesture: 'left' shows the next page. */
  async swipe(direction: 'left' | 'right'): Promise<void> {
    const box = (await this.page.locator('.swiper').boundingBox())!;
    const y = box.y + box.height / 2;
    const [from, to] =
      direction === 'left'
        ? [box.x + box.width * 0.8, box.x + box.width * 0.2]
        : [box.x + box.width * 0.2, box.x + box.width * 0.8];
    await this.page.mouse.move(from, y);
    await this.page.mouse.down();
    for (let i = 1; i <= 8; i++) await this.page.mouse.move(from + ((to - from) * i) / 8, y);
    await this.page.mouse.up();
  }

  /** The system back button. */
  async back(): Promise<void> {
    await this.page.goBack({ waitUntil: 'commit' }).catch(() => null);
  }
}
