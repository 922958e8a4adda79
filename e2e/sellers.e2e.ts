/*
 * Plays the reseller screens of a product-sales business against a seeded database, checking both
 * what the page shows and what the tables hold. The first test follows one stock of 20 "Jabón"
 * through deliveries, collections, a return and the removal of a reseller, so each step relies on
 * the quantities left by the one before. The second seeds finished movements and checks the
 * landscape summary built from them. Both start from openSellers, whose callback adds records
 * before the screens are opened.
 */
import { mkdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { Account } from '@/database/models/account';
import { BusinessKindTitle } from '@/database/models/businessType';
import { Category } from '@/database/models/category';
import type { Business } from '@/database/models/business';
import type { Coin } from '@/database/models/coin';
import { historyType } from '@/database/models/historyType';
import { Income } from '@/database/models/income';
import { Item } from '@/database/models/item';
import { Seller } from '@/database/models/seller';
import { SellerHistory } from '@/database/models/sellerHistory';
import { sharedBrowser } from './support/browser';
import { blockingFindings } from './support/a11y';
import { openSeeded, queryRows, runSql, seedBook, seedRecords, seedBusiness } from './support/app';
import { HomePageObject } from './pages/HomePageObject';
import { BusinessPageObject, openBusinessPage } from './pages/BusinessPages';
import { InventoryPageObject } from './pages/ProductSalesPages';
import { MovementFormObject, SellerPagesObject } from './pages/SellerPages';
import { accountRecord, coinRecord } from '../test/support/personalFinance';
import { movementRecord, saleRecord } from '../test/support/business';

const browser = sharedBrowser();
const SHOTS = '/tmp/shots-sellers';
// With the recursive option an existing directory is no error, so repeated runs pass here.
mkdirSync(SHOTS, { recursive: true });

/**
 * What openSellers hands to the extra seeding step and later returns to the test. The records are
 * already stored by then, so their ids can be used in further records and in SQL.
 */
interface Book {
  cup: Coin;
  usd: Coin;
  cash: Account;
  dollars: Account;
  business: Business;
  category: Category;
  soap: Item;
}

/** A 1×1 transparent PNG. */
const PIXEL = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

/**
 * Local midnight of the current day, so seeded records share one date with no time of day in it.
 */
const today = () => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
};

const movement = (type: historyType, seller: Seller, item: Item, quantity: number, f: Partial<SellerHistory> = {}) =>
  movementRecord(type, seller, item, quantity, today(), f);

/**
 * A CUP book (USD worth 5 CUP) with "Efectivo" and "Dólares", the
 * product-sales business "Tienda" and its article "Jabón" (20 bought);
 * `more` seeds on top. Opens on "Mis vendedores".
 */
async function openSellers(more: (page: Page, book: Book) => Promise<void> = async () => undefined, theme = 'light') {
  const { page, seeded } = await openSeeded(
    browser,
    async (p) => {
      const { coins, accounts } = await seedBook(p, { cup: coinRecord('CUP', 1), usd: coinRecord('USD', 5) }, (c) => ({
        cash: accountRecord('Efectivo', c.cup),
        dollars: accountRecord('Dólares', c.usd),
      }));
      const { category, business } = await seedBusiness(p, 'Tienda', BusinessKindTitle.productsSales);
      const soap = new Item({ businessId: business.id!, name: 'Jabón', quantity: 20, sold: 0 });
      await seedRecords(p, [soap]);
      // The keys given to seedBook (cup, usd, cash, dollars) become the keys of the book, so
      // renaming one there means renaming it in the interface as well.
      const book = { ...coins, ...accounts, business, category, soap };
      await more(p, book);
      return book;
    },
    { theme },
  );
  const home = new HomePageObject(page);
  await home.head.waitFor();
  const biz = await openBusinessPage(page, home, 'Tienda');
  await biz.button('Mis vendedores').click();
  const sellers = new SellerPagesObject(page);
  await sellers.heading('Mis vendedores').waitFor();
  return { page, sellers, book: seeded };
}

/**
 * Reads the stored figure from the database instead of the screen. The item must exist, since the
 * first row is taken without a check.
 */
const soldOf = async (page: Page, item: Item) =>
  Number((await queryRows(page, 'SELECT sold FROM item WHERE _id = ?', [item.id!]))[0].sold);

describe('resellers', () => {
  it('hands goods over within the free stock, collects and takes back within what the reseller holds, and deletes with the recount', async () => {
    const { page, sellers, book } = await openSellers(async (p, b) => {
      // 3 sold directly; Beto got 5 and paid for 2: sold 5, with resellers 3, free 12.
      const sale = saleRecord(b.soap, 3, today(), 30, b.cash);
      // Seeding goes in stages because each needs ids from the last: the reseller before his
      // movements, and his payment before the income that points to it.
      const beto = new Seller({ businessId: b.business.id!, name: 'Beto', phone: '5351234567', address: '' });
      await seedRecords(p, [sale, beto]);
      const betoPaid = movement(historyType.receipt, beto, b.soap, 2, { amount: 20, accountId: b.cash.id! });
      await seedRecords(p, [
        movement(historyType.delivery, beto, b.soap, 5, { price: 10, coinId: b.cup.id! }),
        betoPaid,
      ]);
      // The link to the payment is what lets this income show up in the later query for incomes
      // with a sellerHistoryId. It stays there as a control that must survive everything done to
      // Ana.
      await seedRecords(p, [
        new Income({
          amount: 20,
          date: today(),
          accountId: b.cash.id!,
          categoryId: b.category.id!,
          businessId: b.business.id!,
          psSellerHistoryId: betoPaid.id!,
        }),
      ]);
      // The article was seeded with 0 sold. The figure is set by hand to 3 sold directly plus 2
      // paid by Beto, to agree with the seeded movements.
      await runSql(p, 'UPDATE item SET sold = 5 WHERE _id = ?', [b.soap.id!]);
    });
    await sellers.seller('Beto').waitFor();
    expect(await sellers.seller('Beto').getByTestId('seller-phone').textContent()).toBe('5351234567');

    // A new reseller without a phone.
    await sellers.button('Adicionar vendedor').click();
    const form = new MovementFormObject(page);
    await form.heading('Adicionar vendedor').waitFor();
    await form.accept();
    await page.getByText('Campo pendiente', { exact: true }).waitFor();
    await form.field('Nombre').fill('Ana');
    // Typing a name clears the error at once, before the form is accepted again.
    await page.getByText('Campo pendiente', { exact: true }).waitFor({ state: 'hidden' });
    // A photo from the gallery, kept under a random name when the form is saved.
    await form.button('Foto').click();
    // The wait starts before the click that opens the chooser and is awaited afterwards, so the
    // event cannot slip past.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Galería' }).click();
    // The file name says jpg while the type says png. The stored name is expected to end in .png,
    // so the extension must not come from the name of the picked file.
    await (await chooser).setFiles({ name: 'ana.jpg', mimeType: 'image/png', buffer: Buffer.from(PIXEL, 'base64') });
    await page.locator('img').first().waitFor();
    await page.screenshot({ path: `${SHOTS}/seller-form-light.png` });
    expect(await blockingFindings(page)).toEqual([]);
    await form.accept();
    await sellers.seller('Ana').waitFor();
    expect(await sellers.seller('Ana').getByTestId('seller-phone').textContent()).toBe('Sin teléfono');
    const [{ imageName }] = await queryRows(page, "SELECT imageName FROM seller WHERE name = 'Ana'");
    // The name is random, so its shape is checked: groups of 4, 2, 5, 2 and 3 word characters
    // under pictures/.
    expect(String(imageName)).toMatch(/^pictures\/\w{4}_\w{2}_\w{5}_\w{2}_\w{3}\.png$/);
    await sellers.seller('Ana').locator('img').waitFor();
    // Beto was seeded without a picture and has no image element at all, not even a placeholder
    // image.
    expect(await sellers.seller('Beto').locator('img').count()).toBe(0);
    await page.screenshot({ path: `${SHOTS}/sellers-light.png` });
    expect(await blockingFindings(page)).toEqual([]);

    await sellers.seller('Ana').click();
    await page.getByText('No hay registros', { exact: true }).waitFor();
    // "Historial" stands over the reseller's name.
    const title = sellers.heading('Ana');
    expect(await title.locator('xpath=preceding-sibling::*[1]').innerText()).toBe('Historial');

    // A delivery beyond the free stock is refused, one within it accepted.
    await sellers.dial('Entregar mercancía');
    await form.heading('Registrar entrega').waitFor();
    await form.choose('Producto', 'Jabón');
    // One more than the 12 free pieces. Free stock is 20 − 5 sold − 3 still with Beto, who
    // received 5 and paid for 2.
    await form.field('Cantidad').fill('13');
    await form.typeOnCalc('Precio por unidad', '10');
    await form.accept();
    expect(await form.refusalLines('Cantidad no válida')).toEqual([
      'Producto: Jabón',
      'Cantidad inicial: 20',
      'Vendido: 5',
      'Dispensado a vendedores: 3',
      'Cantidad disponible: 12',
    ]);
    await form.closeRefusal('Cantidad no válida');
    // The refusal leaves the form open with product and price filled in, so correcting the
    // quantity is enough. The 6 pieces then leave 12 − 6 = 6 free.
    await form.field('Cantidad').fill('6');
    await form.accept();
    await sellers.cards('Jabón').first().waitFor();
    // The columns are spliced into the query so that one helper can serve several checks; pass
    // fixed column names to it.
    const anaRows = (columns: string) =>
      queryRows(
        page,
        `SELECT ${columns} FROM SellerHistory WHERE sellerId = (SELECT _id FROM seller WHERE name = 'Ana')`,
      );
    expect(await anaRows('quantity, price')).toEqual([{ quantity: 6, price: 10 }]);

    // A "Dinero" collection of 4 units for 200 books one income and counts as sold.
    await sellers.dial('Recoger dinero o mercancía');
    await form.heading('Registrar recogida').waitFor();
    await form.choose('Producto', 'Jabón');
    await form.panel.getByRole('textbox', { name: 'Cantidad', exact: true }).fill('4');
    await form.typeOnCalc('Monto', '200');
    await form.choose('Cuenta', 'Efectivo');
    await page.screenshot({ path: `${SHOTS}/collection-form-light.png` });
    await form.accept();
    // Two cards mean that the delivery and the new collection are both listed. Waiting for them
    // keeps the database reads below from running ahead of the save.
    await expect.poll(() => sellers.cards('Jabón').count()).toBe(2);
    // Ordered by id, so Beto's seeded income comes before those booked through the screen and the
    // comparisons can rely on position.
    const incomes = () =>
      queryRows(
        page,
        'SELECT amount, categoryid AS categoryId, businessId FROM income WHERE sellerHistoryId IS NOT NULL ORDER BY _id',
      );
    const betoIncome = { amount: 20, categoryId: book.category.id, businessId: book.business.id };
    expect(await incomes()).toEqual([
      betoIncome,
      { amount: 200, categoryId: book.category.id, businessId: book.business.id },
    ]);
    // 5 sold before plus the 4 collected units. The delivery of 6 did not count as sold.
    expect(await soldOf(page, book.soap)).toBe(9);
    await page.screenshot({ path: `${SHOTS}/history-light.png` });
    expect(await blockingFindings(page)).toEqual([]);

    // Saved again as "Mercancía" it becomes a return: no income, 4 fewer sold.
    await sellers.cards('Jabón').filter({ hasText: 'Monto/' }).click();
    await form.heading('Editar recogida').waitFor();
    // The tabs read as they are written, not in capitals.
    expect([await form.tab('Dinero').innerText(), await form.tab('Mercancía').innerText()]).toEqual([
      'Dinero',
      'Mercancía',
    ]);
    await form.tab('Mercancía').click();
    // The tab decides whether the record is saved as money or goods, so the switch is confirmed
    // before accepting.
    await expect.poll(() => form.tab('Mercancía').getAttribute('aria-selected')).toBe('true');
    await form.accept();
    await sellers.cards('Jabón').filter({ hasText: 'Devolución' }).waitFor();
    // Changing the type has to take the 200 income away again while Beto's 20 stays; the sold
    // figure goes back from 9 to 5.
    expect(await incomes()).toEqual([betoIncome]);
    expect(await soldOf(page, book.soap)).toBe(5);

    // Ana holds 6 − 4 = 2: a return of 3 is refused.
    await sellers.dial('Recoger dinero o mercancía');
    await form.heading('Registrar recogida').waitFor();
    await form.tab('Mercancía').click();
    await form.panel.getByRole('combobox', { name: 'Producto' }).click();
    await page.getByRole('option', { name: 'Jabón', exact: true }).click();
    await form.panel.getByRole('textbox', { name: 'Cantidad', exact: true }).fill('3');
    await form.accept();
    // The limit here is what this reseller still holds, not the free stock of the business, so the
    // message names the reseller.
    expect(await form.refusalLines('Cantidad no válida')).toEqual([
      'Vendedor: Ana',
      'Producto: Jabón',
      'Cantidad restante: 2',
    ]);
    await form.closeRefusal('Cantidad no válida');
    // Cancelling drops the refused return, so Ana still holds 2 pieces when the next collection
    // starts.
    await form.button('Cancelar').click();

    // One more collection.
    await sellers.dial('Recoger dinero o mercancía');
    await form.heading('Registrar recogida').waitFor();
    await form.choose('Producto', 'Jabón');
    await form.panel.getByRole('textbox', { name: 'Cantidad', exact: true }).fill('1');
    await form.typeOnCalc('Monto', '50');
    await form.choose('Cuenta', 'Efectivo');
    await form.accept();
    // 5 + 1 = 6. Polling the database shows that the collection is stored before its delivery is
    // attacked by the deletion below.
    await expect.poll(() => soldOf(page, book.soap)).toBe(6);
    // The delivery is settled in part by the collections and the return: deleting it is refused.
    await sellers.cards('Jabón').filter({ hasText: 'A cobrar/' }).click();
    await form.heading('Editar entrega').waitFor();
    await form.delete('Eliminar entrega');
    // Without the delivery Ana would have received 0 but given back 4 and paid for 1, hence 0 − 4
    // − 1 = −5. The last line of the refusal carries that balance.
    expect((await form.refusalLines('Cantidad no válida')).at(-1)).toBe('Cantidad restante: -5');
    await form.closeRefusal('Cantidad no válida');
    await form.button('Cancelar').click();
    // The refused deletion must leave the delivery row as it was.
    expect(await anaRows('type, quantity')).toContainEqual({ type: historyType.delivery, quantity: 6 });

    // The reseller goes: sold is the direct sales plus Beto's collections.
    await sellers.button('Modificar vendedor').click();
    await form.heading('Modificar vendedor').waitFor();
    await form.delete('Eliminar vendedor');
    await sellers.heading('Mis vendedores').waitFor();
    await sellers.seller('Beto').waitFor();
    expect(await sellers.seller('Ana').count()).toBe(0);
    // The count drops from 6 to 3 + 2 = 5 because Ana's one collected unit goes with her. Her
    // income of 50 must go as well, which the next check shows.
    await expect.poll(() => soldOf(page, book.soap)).toBe(5);
    expect(await incomes()).toEqual([betoIncome]);
    expect(await anaRows('_id')).toEqual([]);
    // The inventory shows the recounted figure.
    await sellers.button('Atrás').click();
    await new BusinessPageObject(page).button('Inventario').click();
    const inventory = new InventoryPageObject(page);
    await expect.poll(() => inventory.figure('Jabón', 'sold').textContent()).toBe('5');
  });

  it('sums up a reseller in landscape: received, sold and remaining, and the totals in the main currency', async () => {
    const { page, sellers } = await openSellers(async (p, b) => {
      const ana = new Seller({ businessId: b.business.id!, name: 'Ana', phone: '', address: '' });
      await seedRecords(p, [ana]);
      // The two payments use accounts in different currencies on purpose: the summary has to
      // convert the second one before adding them up.
      await seedRecords(p, [
        movement(historyType.delivery, ana, b.soap, 10, { price: 10, coinId: b.cup.id! }),
        movement(historyType.returnOfProducts, ana, b.soap, 2),
        movement(historyType.receipt, ana, b.soap, 3, { amount: 30, debt: 5, accountId: b.cash.id! }),
        movement(historyType.receipt, ana, b.soap, 2, { amount: 4, debt: 1, accountId: b.dollars.id! }),
      ]);
    }, 'dark');
    await sellers.seller('Ana').click();
    await sellers.cards('Jabón').first().waitFor();
    await page.screenshot({ path: `${SHOTS}/history-dark.png` });
    expect(await blockingFindings(page)).toEqual([]);
    // A tab refuses orientation locks; record what the page asks for instead.
    await page.evaluate(() => {
      // The list lives on the page's window, because the code handed to evaluate cannot reach
      // variables of the test. It must be in place before "Resumen" is pressed, as opening the
      // summary makes the first request.
      const asked: string[] = [];
      (window as unknown as { asked: string[] }).asked = asked;
      Object.defineProperty(screen.orientation, 'lock', {
        configurable: true,
        // Being async, the replacement returns a promise that resolves, so the page goes on as if
        // the lock had been granted.
        value: async (k: string) => void asked.push(k),
      });
    });
    // Fetches a fresh copy on each call, since evaluate returns a snapshot and not the live array.
    const asked = () => page.evaluate(() => (window as unknown as { asked: string[] }).asked);
    await sellers.button('Resumen').click();
    const row = page.getByTestId('summary-row');
    await row.waitFor();
    expect(await asked()).toEqual(['landscape-primary']);
    // Received is 10 − 2 returned = 8, sold is 3 + 2 = 5, and 8 − 5 = 3 remain. The two money
    // columns are already converted to CUP.
    expect(await row.getByRole('cell').allTextContents()).toEqual(['Jabón', '8', '5', '3', '$50', '$10']);
    // Still upright: every column head reads whole, and the table scrolls sideways to the last.
    const heads = page.getByRole('columnheader');
    expect(await heads.allInnerTexts()).toEqual(['Producto', 'Recibido', 'Vendido', 'Restante', 'Pago', 'Deuda']);
    // A head whose content is wider than its box would be cut off; the count of such heads has to
    // be 0.
    expect(await heads.evaluateAll((els) => els.filter((e) => e.scrollWidth > e.clientWidth).length)).toBe(0);
    await heads.last().scrollIntoViewIfNeeded();
    expect(await heads.last().isVisible()).toBe(true);
    // 30 CUP + 4 USD at 5; 5 CUP + 1 USD at 5.
    expect(await page.getByTestId('summary-paid').textContent()).toBe('Pago: $50 CUP');
    expect(await page.getByTestId('summary-debt').textContent()).toBe('Dueda: $10 CUP');
    await page.screenshot({ path: `${SHOTS}/summary-dark.png` });
    expect(await blockingFindings(page)).toEqual([]);
    await sellers.button('Atrás').click();
    await sellers.cards('Jabón').first().waitFor();
    // Leaving the summary asks for portrait again. Comparing the whole list also shows that no
    // further request was made in between.
    await expect.poll(asked).toEqual(['landscape-primary', 'portrait']);
  });
});
