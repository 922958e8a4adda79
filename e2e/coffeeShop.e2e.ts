/*
 * Drives the coffee shop's daily closing and its product catalogue through the browser and checks
 * what they leave in the database. The tests start from openCoffeeShop, which seeds a book, a
 * business and two products, walks from the home page to the shop's management page and hands back
 * the page objects with the seeded records. From there they act on the screen, poll a figure until
 * it settles, and read the stored rows with queryRows. The first test is one long chain: the
 * counts typed early give the 465 CUP that archiving, the month's list and the account change rely
 * on, so its steps can't be reordered.
 */
import { describe, expect, it } from 'vitest';
import { BusinessKindTitle } from '@/database/models/businessType';
import { sharedBrowser } from './support/browser';
import { openSeeded, queryRows, seedBook, seedRecords, seedBusiness, shoot } from './support/app';
import { HomePageObject } from './pages/HomePageObject';
import { BusinessPageObject, openBusinessPage } from './pages/BusinessPages';
import {
  ClosingHistoriesObject,
  ClosingLineFormObject,
  CoffeeScreen,
  DailyClosingObject,
  ProductsObject,
} from './pages/CoffeePages';
import { accountRecord, coinRecord } from '../test/support/personalFinance';
import { productRecord } from '../test/support/business';

const browser = sharedBrowser();

/** The coffee shop "El Sol" with products A and B, over CUP and USD at 150, with a CUP and a USD account. */
async function openCoffeeShop(theme: 'light' | 'dark' = 'light') {
  const { context, page, seeded } = await openSeeded(
    browser,
    async (p) => {
      // The second figure of a coin is its worth in CUP, so 1 USD counts as 150 CUP. The expected
      // sums below rest on this rate: change it and 465 CUP is no longer 3.1 USD.
      const book = await seedBook(p, { cup: coinRecord('CUP', 1), usd: coinRecord('USD', 150) }, (c) => ({
        cash: accountRecord('Efectivo', c.cup),
        dollars: accountRecord('Dólares', c.usd),
      }));
      const { business } = await seedBusiness(p, 'El Sol', BusinessKindTitle.coffeeShop);
      // The products are built from the saved business, so this has to follow seedBusiness.
      await seedRecords(p, [productRecord(business, 'A'), productRecord(business, 'B')]);
      return { ...book, business };
    },
    { theme, showTip: false },
  );
  const home = new HomePageObject(page);
  await home.head.waitFor();
  const biz = await openBusinessPage(page, home, 'El Sol');
  // What the seeding callback returned is spread in, which is how a test gets `accounts` and
  // `business` to compare stored ids with.
  return { context, page, home, biz, ...seeded };
}

/**
 * Gives 'true' while a closing is open and null when the attribute is absent. It reads once, so
 * callers poll it wherever the page may still be catching up.
 */
const closingButtonDot = (biz: BusinessPageObject) => biz.button('Cierre diario').getAttribute('data-red-dot');

describe('the coffee shop', () => {
  it('closes a day: refused counts, lines in two currencies, archived into one income, moved to a CUP account', async () => {
    const { context, page, home, biz, accounts, business } = await openCoffeeShop();
    expect(await closingButtonDot(biz)).toBeNull();

    // A new closing with every product of the catalogue.
    await biz.button('Cierre diario').click();
    const choose = new CoffeeScreen(page).dialog('Seleccione los productos para crear el cierre diario');
    await choose.getByRole('checkbox', { name: 'Todos' }).check();
    await choose.getByRole('button', { name: 'Crear', exact: true }).click();
    const closing = new DailyClosingObject(page);
    await closing.heading('Cierre Diario').waitFor();
    // One line for each seeded product, A and B. Both start with zero units, hence the total of
    // $0.
    await expect.poll(() => closing.lines.count()).toBe(2);
    await expect.poll(() => closing.total.textContent()).toBe('Total: $0 CUP');

    // Fewer units at the opening than left: the dialog, and nothing written.
    await closing.editLine('A');
    const form = new ClosingLineFormObject(page);
    await form.heading('Editar producto').waitFor();
    expect(await form.name.inputValue()).toBe('A');
    // The arguments are units at the opening, units left, unit price and currency. With 5 at the
    // opening and 7 left, the units sold would be -2, which the form must refuse.
    await form.fill('5', '7', '2.5', 'CUP');
    // The calculator writes the price with two decimals.
    expect(await form.field('Precio por unidad').inputValue()).toBe('2.50');
    await shoot(page, 'coffee-line-form-light');
    await form.accept();
    const refusal = form.dialog('La cantidad debe ser mayor o igual que lo restante');
    await refusal.getByRole('button', { name: 'OK', exact: true }).click();
    await refusal.waitFor({ state: 'hidden' });
    await form.heading('Editar producto').waitFor();
    // `initialized` still at 0 shows that the refused line was not saved in part either.
    expect(await queryRows(page, 'SELECT quantity, remainingQuantity, initialized FROM daily_closing_product')).toEqual(
      [
        { quantity: 0, remainingQuantity: 0, initialized: 0 },
        { quantity: 0, remainingQuantity: 0, initialized: 0 },
      ],
    );

    // The form stayed open behind the dialog with its price of 2.50 CUP, so correcting the two
    // counts is enough.
    await form.field('Cantidad inicial').fill('10');
    await form.field('Restante').fill('4');
    await form.accept();
    await closing.heading('Cierre Diario').waitFor();
    await closing.editLine('B');
    await form.heading('Editar producto').waitFor();
    await form.fill('3', '1', '1.5', 'USD');
    await form.accept();
    await closing.heading('Cierre Diario').waitFor();
    // A sold 10 - 4 = 6 units at 2.5 CUP, which is 15 CUP. B sold 3 - 1 = 2 units at 1.5 USD,
    // which is 3 USD or 450 CUP at 150. Together they make 465 CUP.
    await expect.poll(() => closing.total.textContent()).toBe('Total: $465 CUP');
    await shoot(page, 'coffee-closing-open-light');

    // Back on the management page the open closing shows its dot, and "Cierre diario" opens it at once.
    await home.back();
    await biz.heading('El Sol').waitFor();
    await expect.poll(() => closingButtonDot(biz)).toBe('true');
    await biz.button('Cierre diario').click();
    await closing.heading('Cierre Diario').waitFor();
    // The menu tells the two states of a closing apart: an open one can be archived or discarded,
    // while an archived one further down offers a change of date or account and deletion instead.
    expect(await closing.menuItems()).toEqual(['Exportar', 'Archivar', 'Descartar']);

    // Archived to the USD account: one income of 3.1 linked to the closing, and the dot is gone.
    await closing.menu('Archivar');
    await closing.yes('Alerta');
    await closing.dialog('Archivar').waitFor();
    await closing.choose('Cuenta', 'Dólares');
    await shoot(page, 'coffee-archive-dialog-light');
    await closing.yes('Archivar');
    await biz.heading('El Sol').waitFor();
    await expect.poll(() => closingButtonDot(biz)).toBeNull();
    // The amount is stored in the account's currency: 465 CUP / 150 = 3.1 USD. The row's `_id` is
    // kept to prove later that the income still belongs to this same closing.
    const [stored] = await queryRows(page, 'SELECT _id, accountId, amount, isArchived FROM dailyClosing');
    expect(stored).toMatchObject({ accountId: accounts.dollars.id, amount: 3.1, isArchived: 1 });
    expect(await queryRows(page, 'SELECT accountid, amount, businessId, dailyClosingId FROM income')).toEqual([
      { accountid: accounts.dollars.id, amount: 3.1, businessId: business.id, dailyClosingId: stored._id },
    ]);

    // The month's archived closings; the archived one has its own menu.
    await biz.button('Ventas').click();
    const histories = new ClosingHistoriesObject(page);
    await histories.heading('Ventas').waitFor();
    await expect.poll(() => histories.cards.count()).toBe(1);
    // The card shows the closing in its account's currency, whereas the month's total below is
    // converted to CUP, so the same sales read as 3.1 and as 465.
    expect(await histories.cards.getByTestId('closing-amount').textContent()).toBe('$3.1 USD');
    await expect.poll(() => histories.total.textContent()).toBe('Total: $465 CUP');
    await shoot(page, 'coffee-closing-histories-light');
    await histories.cards.first().click();
    await closing.heading('Cierre Diario').waitFor();
    expect(await closing.menuItems()).toEqual(['Exportar', 'Fecha/Cuenta', 'Eliminar']);
    await shoot(page, 'coffee-closing-archived-light');

    // Moved to the CUP account: recomputed in CUP, and its one income moves with it.
    await closing.menu('Fecha/Cuenta');
    await closing.bookTo('Editar', 'Efectivo');
    // Comparing the whole result with a single row also proves that the income was changed in
    // place: a second income for the new account would fail here.
    await expect
      .poll(() => queryRows(page, 'SELECT accountid, amount, dailyClosingId FROM income'))
      .toEqual([{ accountid: accounts.cash.id, amount: 465, dailyClosingId: stored._id }]);
    expect(await queryRows(page, 'SELECT accountId, amount FROM dailyClosing')).toEqual([
      { accountId: accounts.cash.id, amount: 465 },
    ]);

    await closing.menu('Exportar');
    await page.getByText('Sus datos fueron exportados correctamente').waitFor();
    await context.close();
  });

  it('keeps a catalogue (dark theme): a name is unique in any letter case', async () => {
    const { context, page, biz } = await openCoffeeShop('dark');
    await biz.button('Productos').click();
    const products = new ProductsObject(page);
    await products.heading('Productos').waitFor();
    await products.chip('A').waitFor();

    await products.button('Adicionar producto').click();
    const form = new CoffeeScreen(page);
    await form.heading('Adicionar producto').waitFor();
    await form.field('Nombre del producto').fill('Cafe');
    // Units are required, but the total is left untouched, so the product is saved with an
    // investment of 0.
    await form.field('Cantidad de unidades').fill('2');
    // A total of 0 asks for no expense.
    await form.accept();
    await products.chip('Cafe').waitFor();
    // The investment row is written even though its amount is 0. Deleting the product at the end
    // of this test has to remove it again.
    expect(await queryRows(page, 'SELECT totalInvestmentAmount FROM itemInvestment')).toEqual([
      { totalInvestmentAmount: 0 },
    ]);
    await shoot(page, 'coffee-products-dark');

    await products.button('Adicionar producto').click();
    await form.heading('Adicionar producto').waitFor();
    // Each field's rule runs as soon as it is typed in, before "Aceptar".
    await form.field('Nombre del producto').fill('cafe');
    await expect.poll(() => form.errors()).toEqual(['Este producto ya existe']);
    await form.field('Cantidad de unidades').fill('0');
    // Both errors stand side by side, so a new error in one field must not hide that of the other.
    // Typing 1 afterwards clears the quantity error alone.
    await expect.poll(() => form.errors()).toEqual(['Este producto ya existe', 'Cantidad no válida']);
    await form.field('Cantidad de unidades').fill('1');
    await expect.poll(() => form.errors()).toEqual(['Este producto ya existe']);
    // Pressing "Aceptar" with the name error still standing must neither close the form nor store
    // a fourth product, which the query below confirms.
    await form.accept();
    await expect.poll(() => form.errors()).toEqual(['Este producto ya existe']);
    await shoot(page, 'coffee-product-form-dark');
    expect(await queryRows(page, 'SELECT name FROM FrequentProduct ORDER BY _id')).toEqual([
      { name: 'A' },
      { name: 'B' },
      { name: 'Cafe' },
    ]);

    // The product's investments: renamed in another case, refused another product's name, deleted.
    await form.button('Cancelar').click();
    await products.chip('Cafe').click();
    await products.heading('Cafe').waitFor();
    await products.button('Editar producto').click();
    const rename = products.dialog('Editar producto');
    // 'a' collides with the product A in another letter case, so the dialog reports it while the
    // name is being typed.
    await rename.getByRole('textbox', { name: 'Nombre del producto' }).fill('a');
    await rename.getByText('Este producto ya existe').waitFor();
    // 'CAFE' differs from the stored 'Cafe' in case only. It is accepted because a product doesn't
    // count as a duplicate of itself.
    await rename.getByRole('textbox', { name: 'Nombre del producto' }).fill('CAFE');
    await rename.getByRole('button', { name: 'Aceptar', exact: true }).click();
    await products.heading('CAFE').waitFor();
    await products.button('Eliminar producto').click();
    await products.dialog('Eliminar Producto').getByRole('button', { name: 'Si', exact: true }).click();
    await products.heading('Productos').waitFor();
    // Waiting for B makes sure the list is drawn. Without it, the count of 0 below could pass on a
    // page that is still empty.
    await products.chip('B').waitFor();
    expect(await products.chip('CAFE').count()).toBe(0);
    expect(await queryRows(page, 'SELECT name FROM FrequentProduct ORDER BY _id')).toEqual([
      { name: 'A' },
      { name: 'B' },
    ]);
    expect(await queryRows(page, 'SELECT _id FROM itemInvestment')).toEqual([]);
    await context.close();
  });

  it('leaves the page as it was when the new closing is cancelled, and discards an open closing', async () => {
    const { context, page, biz } = await openCoffeeShop();
    // A Playwright locator looks its element up at the time of use, so it can be made before the
    // dialog exists and serve again when the dialog opens a second time.
    const choose = new CoffeeScreen(page).dialog('Seleccione los productos para crear el cierre diario');
    await biz.button('Cierre diario').click();
    await choose.getByRole('checkbox', { name: 'A' }).waitFor();
    await choose.getByRole('button', { name: 'Cancelar', exact: true }).click();
    await choose.waitFor({ state: 'hidden' });
    await biz.heading('El Sol').waitFor();
    // Opening the dialog stores nothing yet; the closing comes into being with "Crear".
    expect(await queryRows(page, 'SELECT _id FROM dailyClosing')).toEqual([]);

    // Nothing ticked: a closing without lines, which shows its dot until it is discarded.
    await biz.button('Cierre diario').click();
    await choose.getByRole('button', { name: 'Crear', exact: true }).click();
    const closing = new DailyClosingObject(page);
    await closing.heading('Cierre Diario').waitFor();
    await expect.poll(() => closing.total.textContent()).toBe('Total: $0 CUP');
    expect(await closing.lines.count()).toBe(0);
    await closing.menu('Descartar');
    await closing.yes('Alerta');
    await biz.heading('El Sol').waitFor();
    await expect.poll(() => closingButtonDot(biz)).toBeNull();
    // Discarding deletes the row outright, unlike archiving, which keeps it with `isArchived` at
    // 1.
    expect(await queryRows(page, 'SELECT _id FROM dailyClosing')).toEqual([]);
    await context.close();
  });
});
