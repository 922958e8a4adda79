/*
 * Runs the service catalogue and the service sales of a workshop business through their forms,
 * comparing the screen with the rows in the database. openWorkshop seeds the business and stops on
 * its management page, from which a test enters "Servicios" or "Ventas". The first test covers
 * services and their units. The second creates a service, sells it, and follows the sale and its
 * linked income through a failed save, an edit and a deletion.
 */
import { mkdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { BusinessKindTitle } from '@/database/models/businessType';
import { sharedBrowser } from './support/browser';
import { blockingFindings } from './support/a11y';
import { openSeeded, queryRows, runSql, seedBook, seedBusiness, text } from './support/app';
import { HomePageObject } from './pages/HomePageObject';
import { openBusinessPage } from './pages/BusinessPages';
import { ServiceFormObject, ServiceListObject, ServiceSaleFormObject, ServiceSalesObject } from './pages/ServicePages';
import { accountRecord, coinRecord } from '../test/support/personalFinance';

const SHOTS = '/tmp/shots-svcscreens';
const browser = sharedBrowser();

/** The management page of the services business "Taller" over CUP with the account "Efectivo". */
async function openWorkshop(theme: 'light' | 'dark' = 'light') {
  mkdirSync(SHOTS, { recursive: true });
  const { context, page, seeded } = await openSeeded(
    browser,
    async (p) => {
      await seedBook(p, { cup: coinRecord('CUP', 1) }, (c) => ({ cash: accountRecord('Efectivo', c.cup) }));
      const { category, business } = await seedBusiness(p, 'Taller', BusinessKindTitle.generalServices);
      return { category, business };
    },
    { theme, showTip: false },
  );
  const home = new HomePageObject(page);
  await home.head.waitFor();
  const biz = await openBusinessPage(page, home, 'Taller');
  // The seeded category and business are spread into the result, so tests can compare stored ids
  // with them.
  return { context, page, home, biz, ...seeded };
}

const rowsOf = (page: Page, sql: string) => queryRows(page, sql);

/** Creates the service through the form: name, unit, price; the currency is the first, CUP. */
async function createService(page: Page, name: string, unit: string, price: string): Promise<void> {
  const list = new ServiceListObject(page);
  await list.addButton.click();
  const form = new ServiceFormObject(page);
  await form.heading('Adicionar servicio').waitFor();
  await form.name.fill(name);
  await form.chooseUnit(unit);
  await form.price.fill(price);
  await form.accept();
  // The new row in the list is the sign that the save has finished, so callers may go on at once.
  // The service list must already be open when this is called.
  await list.row(name).waitFor();
}

describe('the service screens', () => {
  it('keeps a catalogue: price per unit, units added and deleted in the form, services edited and deleted', async () => {
    const { context, page, biz } = await openWorkshop();
    await biz.button('Servicios').click();
    const list = new ServiceListObject(page);
    await list.heading.waitFor();
    await list.empty.waitFor();

    // An empty form is refused field by field.
    await list.addButton.click();
    const form = new ServiceFormObject(page);
    await form.heading('Adicionar servicio').waitFor();
    await expect.poll(() => form.unit.textContent()).toBe('Unidad');
    await form.accept();
    // Two errors, for name and price: the unit comes preselected as "Unidad" and therefore cannot
    // be empty.
    await expect.poll(() => form.errors()).toEqual(['Esta vacío', 'Esta vacío']);
    await page.getByRole('button', { name: 'Cancelar', exact: true }).click();
    await list.empty.waitFor();

    await createService(page, 'Reparación', 'Hora', '25');
    // A locator is looked up anew at each use, so this one still finds the service after its unit
    // and price have changed.
    const row = list.rows.filter({ has: list.row('Reparación') });
    expect(await text(row)).toContain('Precio / Hora');
    expect(await row.getByTestId('service-price').textContent()).toBe('$25 CUP');
    await page.screenshot({ path: `${SHOTS}/service-list-light.png` });
    expect(await blockingFindings(page)).toEqual([]);

    // The units: a name already there in any letter case is refused, a new one is chosen at once.
    await list.row('Reparación').click();
    await form.heading('Editar servicio').waitFor();
    expect(await form.price.inputValue()).toBe('25.0');
    // "hora" collides with the existing "Hora". The dialog stays open with the message, and the
    // name can be replaced in place.
    await form.addUnit('hora');
    await form.unitDialog.getByText('Este producto ya existe').waitFor();
    await form.unitDialog.getByRole('textbox', { name: 'Nombre de la unidad' }).fill('Jornada');
    await form.unitDialog.getByRole('button', { name: 'Aceptar', exact: true }).click();
    await form.unitDialog.waitFor({ state: 'hidden' });
    await expect.poll(() => form.unit.textContent()).toBe('Jornada');
    await page.screenshot({ path: `${SHOTS}/service-form-light.png` });
    // Deleting the chosen unit falls to the first of the list; the service changes only on "Aceptar".
    await form.deleteUnit('Jornada');
    await expect.poll(() => form.unit.textContent()).toBe('Unidad');
    expect(await rowsOf(page, "SELECT name FROM unitOfMeasurement WHERE name = 'Jornada'")).toEqual([]);
    // The form now shows "Unidad", yet the stored service still says "Hora": adding and deleting
    // units takes effect immediately, whereas the choice for the service waits for the save.
    expect(await rowsOf(page, 'SELECT unitOfMeasurement FROM service')).toEqual([{ unitOfMeasurement: 'Hora' }]);
    await form.chooseUnit('Km');
    // Zero is a valid price, unlike the empty field refused earlier, so a check for a missing
    // price must not treat 0 as empty.
    await form.price.fill('0');
    await form.accept();
    await expect.poll(() => row.getByTestId('service-price').textContent()).toBe('$0 CUP');
    expect(await text(row)).toContain('Precio / Km');

    await list.row('Reparación').click();
    await form.confirmDelete();
    await list.empty.waitFor();
    expect(await rowsOf(page, 'SELECT _id FROM service')).toEqual([]);
    await context.close();
  });

  it('sells 3 hours at 25 (dark theme): the amount, a refused write, the month list, one income through edit, none after delete', async () => {
    const { context, page, home, biz, business } = await openWorkshop('dark');
    await biz.button('Servicios').click();
    await new ServiceListObject(page).heading.waitFor();
    await createService(page, 'Reparación', 'Hora', '25');
    await home.back();
    await biz.heading('Taller').waitFor();

    await biz.button('Ventas').click();
    const sales = new ServiceSalesObject(page);
    await sales.heading.waitFor();
    await sales.empty.waitFor();
    await expect.poll(() => sales.total.textContent()).toBe('Total: $0 CUP');

    await sales.addButton.click();
    const form = new ServiceSaleFormObject(page);
    await form.heading('Registrar Venta').waitFor();
    expect(await form.amount.inputValue()).toBe('0.00');
    await form.chooseService('Reparación');
    await form.chooseAccount('Efectivo');
    // The label carries the unit of the chosen service, so the service has to be picked before
    // this field can be found under that name.
    await form.quantity('Cantidad(Hora)').fill('3');
    // 3 hours × 25 = 75.00, filled in by the form without typing an amount.
    expect(await form.amount.inputValue()).toBe('75.00');
    await page.screenshot({ path: `${SHOTS}/sale-form-dark.png` });

    // A sale whose income cannot be written is not stored either, and the form says so and stays.
    await runSql(page, "CREATE TRIGGER broken BEFORE INSERT ON income BEGIN SELECT RAISE(ABORT, 'disco lleno'); END");
    await form.accept();
    await expect.poll(() => page.getByRole('status').innerText()).toBe('No se pudo guardar la venta.');
    expect(await form.heading('Registrar Venta').isVisible()).toBe(true);
    expect(await queryRows(page, 'SELECT _id FROM serviceSale')).toEqual([]);
    // With the trigger gone, the same form is accepted again without refilling, which also shows
    // that the failed attempt kept the entries.
    await runSql(page, 'DROP TRIGGER broken');
    await form.accept();

    const card = sales.card('Reparación');
    await card.waitFor();
    expect(await card.getByTestId('sale-quantity').textContent()).toBe('3');
    expect(await card.getByTestId('sale-amount').textContent()).toBe('$75 CUP');
    await expect.poll(() => sales.total.textContent()).toBe('Total: $75 CUP');
    await page.screenshot({ path: `${SHOTS}/sales-list-dark.png` });
    // Restricted to incomes tied to a service sale, and called after the save, the edit and the
    // deletion to count them each time.
    const incomes = () =>
      queryRows(
        page,
        'SELECT amount, businessId, categoryid AS categoryId FROM income WHERE serviceSaleId IS NOT NULL',
      );
    expect(await incomes()).toEqual([{ amount: 75, businessId: business.id, categoryId: business.categoryId }]);

    // Editing keeps one income, following the new amount.
    await card.click();
    await form.heading('Editar Venta').waitFor();
    // A stored amount is loaded with one decimal, while one computed in the form has two, as in
    // 100.00 after the quantity becomes 4.
    expect(await form.amount.inputValue()).toBe('75.0');
    await form.quantity('Cantidad(Hora)').fill('4');
    expect(await form.amount.inputValue()).toBe('100.00');
    await form.accept();
    // The card is already on the page with the old amount, so waiting for it to appear would pass
    // too early; its text is polled instead.
    await expect.poll(() => card.getByTestId('sale-amount').textContent()).toBe('$100 CUP');
    await expect.poll(() => sales.total.textContent()).toBe('Total: $100 CUP');
    expect(await incomes()).toEqual([{ amount: 100, businessId: business.id, categoryId: business.categoryId }]);

    await card.click();
    await form.heading('Editar Venta').waitFor();
    await form.confirmDelete();
    await sales.empty.waitFor();
    await expect.poll(() => sales.total.textContent()).toBe('Total: $0 CUP');
    // Deleting the sale has to remove its income too, otherwise the 100 CUP would stay in the
    // accounts without a sale behind them.
    expect(await incomes()).toEqual([]);
    expect(await queryRows(page, 'SELECT _id FROM serviceSale')).toEqual([]);
    await context.close();
  });
});
