import type { Locator, Page } from 'playwright-core';

/** A business statistics page: its year arrows, chart, figure cards and best-month labels. */
export class BusinessStatisticsPageObject {
  constructor(readonly page: Page) {}

  heading(name: string): Locator {
    return this.page.getByRole('heading', { name, exact: true });
  }

  /** Opens an entry of the statistics menu by its title. */
  async openEntry(title: string): Promise<void> {
    await this.page.getByText(title, { exact: true }).click();
  }

  get year(): Locator {
    return this.page.getByTestId('statistics-year');
  }

  get previousYear(): Locator {
    return this.page.getByRole('button', { name: 'Año anterior' });
  }

  get chartTitle(): Locator {
    return this.page.getByTestId('chart-title');
  }

  get chart(): Locator {
    return this.page.locator('.MuiChartsSurface-root').first();
  }

  /** Taps the chart at the point of a month (0 = January) of its first series. */
  async selectMonth(month: number): Promise<void> {
    const mark = (await this.page.locator('.MuiLineChart-mark').nth(month).boundingBox())!;
    await this.page.mouse.click(mark.x + mark.width / 2, mark.y + mark.height / 2 - 20);
  }

  /** The amount written on the figure card of the title. */
  cardAmount(title: string): Locator {
    return this.card(title).getByTestId('figure-amount');
  }

  /** The figure card of the title (its label, title and amount). */
  card(title: string): Locator {
    return this.page.getByTestId('figure-card').filter({ has: this.page.getByText(title, { exact: true }) });
  }

  /** The drawn bars of an ordinal bar chart. */
  get bars(): Locator {
    return this.page.locator('.MuiBarChart-element');
  }

  /** The name in the label after a summary text ("Mas vendido:"). */
  summaryName(text: string): Locator {
    return this.page
      .getByTestId('sales-summary')
      .filter({ has: this.page.getByText(text, { exact: true }) })
      .locator('.MuiChip-label');
  }

  /** The best-month labels of the line of a name, best first. */
  bestMonths(name: string): Locator {
    return this.page
      .getByTestId('best-months-line')
      .filter({ has: this.page.getByText(name, { exact: true }) })
      .getByTestId('best-month');
  }
}
