/*
 * Exercises custom-order sales and the stock behind them: pricing and currency conversion, the
 * refusal to sell more than is available, the day's totals and the inventory. openCustomBusiness
 * seeds the book and the business, lets the test's `more` callback add articles, sales or
 * investments, and opens the management page. From that page openSales and openInventory lead to
 * the two screens, and newSale fills the start of a sale, leaving the price and account to the
 * test. Going from one screen to the other means returning to the management page with "Atrás"
 * first.
 */
import { mkdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { Account } from '@/database/models/account';
import { BusinessKindTitle } from '@/database/models/businessType';
import type { Business } from '@/database/models/business';
import type { Coin } from '@/database/models/coin';
import type { CustomizedItemSale } from '@/database/models/customizedItemSale';
import { historyType } from '@/database/models/historyType';
import type { Item } from '@/database/models/item';
import { Seller } from '@/database/models/seller';
import { SellerHistory } from '@/database/models/sellerHistory';
import { SPANISH_MONTHS_SHORT } from '@/util/spanishMonths';
import { sharedBrowser } from './support/browser';
import { blockingFindings } from './support/a11y';
import { openSeeded, queryRows, seedBook, seedRecords, seedBusiness } from './support/app';
import { HomePageObject } from './pages/HomePageObject';
import { BusinessPageObject, openBusinessPage } from './pages/BusinessPages';
import { InventoryPageObject } from './pages/ProductSalesPages';
import { CustomSaleFormObject, CustomSalesListObject } from './pages/CustomPages';
import { accountRecord, coinRecord } from '../test/support/personalFinance';
import { customSaleRecord, investmentRecord, itemRecord } from '../test/support/business';

const browser = sharedBrowser();
const SHOTS = '/tmp/shots-custom2';
// Runs once when the module loads. With `recursive`, a directory that already exists is not an
// error.
mkdirSync(SHOTS, { recursive: true });

/**
 * What the seeding callback hands to `more` and what the test receives as `book`. By then the
 * accounts, coins and business are saved, so records that refer to them can be built.
 */
interface Book {
  coins: { cup: Coin; usd: Coin };
  cash: Account;
  dollars: Account;
  business: Business;
}

/**
 * Today at midnight in local time, without the hour, made anew at each call so that a caller may
 * change its copy.
 */
const today = () => {
  const d = new Date();
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
};
/**
 * Names the day header of the sales list: the day number and the short Spanish month, without a
 * year. getMonth counts from 0, which matches the array's index.
 */
const todayTitle = () => `${today().getDate()} ${SPANISH_MONTHS_SHORT[today().getMonth()]}`;

/** An article of the business with `bought` units bought (the stored figure its investments leave) and `sold` sold. */
function article(business: Business, name: string, bought: number, sold = 0): Item {
  // The sold figure is given here, not worked out from the sales seeded beside it. The tests
  // therefore keep both in step, such as 3 sold for two sales of 1 and 2 units.
  const item = itemRecord(business, name, sold);
  item.quantity = bought;
  return item;
}

/** A custom-order sale of the article, of today unless told, priced and costed in CUP. */
const saleRecord = (
  book: Book,
  item: Item,
  f: { quantity: number; amount: number; account?: Account; costPerUnit?: number; date?: Date },
): CustomizedItemSale =>
  customSaleRecord(item, f.quantity, f.date ?? today(), {
    amount: f.amount,
    account: f.account ?? book.cash,
    costPerUnit: f.costPerUnit ?? 0,
    costCoin: book.coins.cup,
    priceCoin: book.coins.cup,
  });

/**
 * A CUP book with USD at 120, the accounts "Efectivo" (CUP) and "Dólares"
 * (USD) and the custom-order business "Encargos" with its income category;
 * `more` seeds on top of it. Opens on the business's management page.
 */
async function openCustomBusiness(
  more: (page: Page, book: Book) => Promise<void> = async () => undefined,
  theme = 'light',
) {
  const { page, seeded } = await openSeeded(
    browser,
    async (p) => {
      const { coins, accounts } = await seedBook(
        p,
        { cup: coinRecord('CUP', 1), usd: coinRecord('USD', 120) },
        (c) => ({
          cash: accountRecord('Efectivo', c.cup),
          dollars: accountRecord('Dólares', c.usd),
        }),
      );
      const { business } = await seedBusiness(p, 'Encargos', BusinessKindTitle.customizedProductsSales);
      const book = { coins, cash: accounts.cash, dollars: accounts.dollars, business };
      // Runs after the business is saved and before the seeding ends, so the app opens with these
      // rows already in place.
      await more(p, book);
      return book;
    },
    { theme },
  );
  const home = new HomePageObject(page);
  await home.head.waitFor();
  const biz = await openBusinessPage(page, home, 'Encargos');
  return { page, biz, book: seeded };
}

/**
 * Expects the management page to be showing, since that is where the "Ventas" button is.
 */
async function openSales(page: Page, biz: BusinessPageObject): Promise<CustomSalesListObject> {
  await biz.button('Ventas').click();
  const sales = new CustomSalesListObject(page);
  await sales.heading('Ventas').waitFor();
  return sales;
}

async function openInventory(page: Page, biz: BusinessPageObject): Promise<InventoryPageObject> {
  await biz.button('Inventario').click();
  const inventory = new InventoryPageObject(page);
  await inventory.heading('Inventario').waitFor();
  return inventory;
}

/** Opens a new sale from the list with the article and units chosen. */
async function newSale(sales: CustomSalesListObject, product: string, quantity: string) {
  // Leaves the form open and unsaved; price and account are still missing, so the test can follow
  // how the amount reacts to them.
  await sales.button('Registrar venta').click();
  const form = new CustomSaleFormObject(sales.page);
  await form.heading('Registrar Venta').waitFor();
  await form.choose('Producto', product);
  await form.field('Cantidad').fill(quantity);
  return form;
}

describe('custom-order sales', () => {
  it('converts quantity × sale price into the account currency as the account is chosen, and books it', async () => {
    const { page, biz, book } = await openCustomBusiness(async (p, b) => {
      await seedRecords(p, [article(b.business, 'Cake', 10)]);
    });
    const sales = await openSales(page, biz);
    await page.getByText('No hay ventas', { exact: true }).waitFor();
    await expect.poll(() => sales.total.textContent()).toBe('Total: $0 CUP');
    const form = await newSale(sales, 'Cake', '4');
    await form.chooseCoin('price', 'USD');
    // 4 units at 12.5 USD make 50 USD, and at 120 that is 6000 CUP. These are the figures expected
    // below.
    await form.typeOnCalc('Precio de venta', '12.5');

    // No account yet: the product unconverted, named by the sale price's currency.
    await expect.poll(() => form.amount.inputValue()).toBe('50.00');
    expect(await form.amountLabel()).toBe('Importe(USD)');
    // The first account comes round again on purpose: 6000.00 must return after 50.00, which holds
    // only if each choice converts quantity × price anew and does not build on the amount last
    // shown.
    for (const [account, amount, label] of [
      ['Efectivo', '6000.00', 'Importe(CUP)'],
      ['Dólares', '50.00', 'Importe(USD)'],
      ['Efectivo', '6000.00', 'Importe(CUP)'],
    ] as const) {
      await form.choose('Cuenta', account);
      await expect.poll(() => form.amount.inputValue()).toBe(amount);
      expect(await form.amountLabel()).toBe(label);
    }
    // The cost never enters the amount.
    await form.typeOnCalc('Precio de compra', '3');
    expect(await form.amount.inputValue()).toBe('6000.00');
    await page.screenshot({ path: `${SHOTS}/sale-form-light.png` });

    await form.accept();
    await sales.heading('Ventas').waitFor();
    await expect.poll(() => sales.cards.count()).toBe(1);
    expect(await sales.cards.first().getByTestId('sale-amount').textContent()).toBe('$6,000 CUP');
    // The join yields one row, so the sale has exactly one income. The unit price stays at 12.5 as
    // typed in USD, while the sale and its income carry 6000 in the account's currency.
    expect(
      await queryRows(
        page,
        'SELECT s.quantity, s.amount, s.pricePerUnit, s.costPerUnit, i.amount AS income, i.accountid AS accountId ' +
          'FROM customizedItemSale s JOIN income i ON i.customizedItemSaleId = s._id',
      ),
    ).toEqual([
      { quantity: 4, amount: 6000, pricePerUnit: 12.5, costPerUnit: 3, income: 6000, accountId: book.cash.id },
    ]);
  });

  it('checks the stock with resellers holding units; a refused or cancelled edit leaves the list as stored', async () => {
    const { page, biz } = await openCustomBusiness(async (p, b) => {
      // 10 bought, 5 sold in an earlier sale, 3 still with a reseller.
      const cake = article(b.business, 'Cake', 10, 5);
      // The article and the seller are saved in calls of their own because the sale and the
      // delivery below need their ids.
      await seedRecords(p, [cake]);
      const seller = new Seller({ businessId: b.business.id!, name: 'Ana', phone: '' });
      await seedRecords(p, [seller]);
      const last = today();
      // Month and day are set together so that a long month can't overflow: from 31 March, moving
      // the month alone would ask for 31 February and land in March again. In January this gives 1
      // December of the year before.
      last.setMonth(last.getMonth() - 1, 1);
      await seedRecords(p, [
        saleRecord(b, cake, { quantity: 5, amount: 50, date: last }),
        new SellerHistory({
          type: historyType.delivery,
          sellerId: seller.id!,
          businessId: b.business.id!,
          itemId: cake.id!,
          productName: 'Cake',
          quantity: 3,
          price: 10,
          coinId: b.coins.cup.id!,
          date: last,
        }),
      ]);
    });
    const sales = await openSales(page, biz);
    const form = await newSale(sales, 'Cake', '3');
    await form.typeOnCalc('Precio de venta', '10');
    await form.choose('Cuenta', 'Efectivo');
    await form.typeOnCalc('Precio de compra', '2');
    // 10 bought - 5 sold - 3 held by the reseller leaves 2, so a sale of 3 is refused. The dialog
    // spells out the terms of that sum.
    expect(await form.acceptRefused()).toEqual([
      'Producto: Cake',
      'Cantidad inicial: 10',
      'Vendido: 5',
      'Dispensado a vendedores: 3',
      'Cantidad disponible: 2',
    ]);
    await page.screenshot({ path: `${SHOTS}/stock-refusal-light.png` });
    await form.closeRefusal();
    // The single row is the seeded sale of last month.
    expect(await queryRows(page, 'SELECT _id FROM customizedItemSale')).toHaveLength(1);

    await form.field('Cantidad').fill('2');
    await expect.poll(() => form.amount.inputValue()).toBe('20.00');
    await form.accept();
    await sales.heading('Ventas').waitFor();
    // The table now holds two sales, but the list shows one, because the seeded sale belongs to
    // last month.
    await expect.poll(() => sales.cards.count()).toBe(1);
    await sales.button('Atrás').click();
    let inventory = await openInventory(page, biz);
    // The 5 units sold before plus the 2 just saved.
    await expect.poll(() => inventory.figure('Cake', 'sold').textContent()).toBe('7');
    await inventory.button('Atrás').click();

    // More units than the stock holds: refused, and the list keeps the stored sale.
    await openSales(page, biz);
    await sales.cards.first().click();
    await form.heading('Editar Venta').waitFor();
    expect(await form.field('Cantidad').inputValue()).toBe('2');
    // The stored total is 7 sold, 2 of them by this sale. Leaving those out gives 10 - 5 - 3 = 2
    // available, so 3 is refused; counting them would leave 0 and block even an unchanged sale.
    await form.field('Cantidad').fill('3');
    // The edited sale's own stored units are left out of what is sold.
    expect((await form.acceptRefused()).at(-1)).toBe('Cantidad disponible: 2');
    await form.closeRefusal();
    await form.button('Cancelar').click();
    await sales.heading('Ventas').waitFor();
    await expect.poll(() => sales.cards.first().getByTestId('sale-quantity').textContent()).toBe('2');

    // Opened again, the form shows the stored sale, not the refused edit.
    await sales.cards.first().click();
    await form.heading('Editar Venta').waitFor();
    expect(await form.field('Cantidad').inputValue()).toBe('2');
    await form.button('Eliminar venta').click();
    await form.dialog('Eliminar').getByRole('button', { name: 'Si', exact: true }).click();
    await sales.heading('Ventas').waitFor();
    await page.getByText('No hay ventas', { exact: true }).waitFor();
    // Last month's sale of 5 survives. It was seeded without an income, so the income table must
    // be empty once the deleted sale's own income is gone.
    expect(await queryRows(page, 'SELECT quantity FROM customizedItemSale')).toEqual([{ quantity: 5 }]);
    expect(await queryRows(page, 'SELECT _id FROM income')).toEqual([]);
    await sales.button('Atrás').click();
    inventory = await openInventory(page, biz);
    // Deleting the sale gives its units back to the stock: 7 - 2 = 5.
    await expect.poll(() => inventory.figure('Cake', 'sold').textContent()).toBe('5');
  });

  // Registers the test once for each theme, so that the accessibility check also covers the dark
  // colours.
  for (const theme of ['light', 'dark']) {
    it(`two sales of one day in CUP and USD sit under one header with their total (${theme})`, async () => {
      const { page, biz } = await openCustomBusiness(async (p, b) => {
        const cake = article(b.business, 'Cake', 10, 3);
        await seedRecords(p, [cake]);
        await seedRecords(p, [
          saleRecord(b, cake, { quantity: 1, amount: 100 }),
          saleRecord(b, cake, { quantity: 2, amount: 2, account: b.dollars }),
        ]);
      }, theme);
      const sales = await openSales(page, biz);
      await expect.poll(() => sales.cards.count()).toBe(2);
      // The list's items are days and the cards sit inside them, so two sales of one date give two
      // cards but one item.
      expect(await sales.list('Ventas').getByRole('listitem').count()).toBe(1);
      // 100 CUP plus 2 USD at 120 is 340 CUP. The cards keep their own currencies; the header and
      // the total convert.
      expect(await sales.dayTotal(todayTitle()).textContent()).toBe('$340 CUP');
      await expect.poll(() => sales.total.textContent()).toBe('Total: $340 CUP');
      // The test doesn't fix the order of two sales on the same day, so it asks for both texts in
      // any order.
      expect(await sales.cards.getByTestId('sale-amount').allTextContents()).toEqual(
        expect.arrayContaining(['$100 CUP', '$2 USD']),
      );
      await page.screenshot({ path: `${SHOTS}/sales-${theme}.png` });
      expect(await blockingFindings(page)).toEqual([]);
    });
  }

  it('the inventory reads the investments less the cost of the sales, and exports its workbook', async () => {
    const { page, biz } = await openCustomBusiness(async (p, b) => {
      const cake = article(b.business, 'Cake', 10, 2);
      await seedRecords(p, [cake]);
      await seedRecords(p, [
        investmentRecord({ item: cake }, 60, today(), b.coins.cup, 6),
        investmentRecord({ item: cake }, 40, today(), b.coins.cup, 4),
        saleRecord(b, cake, { quantity: 2, amount: 40, costPerUnit: 3 }),
      ]);
    });
    const inventory = await openInventory(page, biz);
    // 60 + 40 invested, less 2 units sold at a cost of 3, leaves 94. The 40 CUP the sale brought
    // in plays no part.
    await expect.poll(() => inventory.total.textContent()).toBe('Invertido: $94 CUP');
    expect(await inventory.figure('Cake', 'sold').textContent()).toBe('2');
    // The investments bring 6 + 4 = 10 units, matching the article's bought figure, and 2 are
    // sold.
    expect(await inventory.figure('Cake', 'left').textContent()).toBe('8');
    await page.screenshot({ path: `${SHOTS}/inventory-light.png` });
    expect(await blockingFindings(page)).toEqual([]);

    // The wait for the download has to be in place before the click. Clicking first could let the
    // event pass before there is a listener.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      inventory.button('Exportar inventario').click(),
    ]);
    expect(download.suggestedFilename()).toBe('Inventario - Neg. Encargos.xlsx');
    await page.getByText('Sus datos fueron exportados correctamente', { exact: true }).waitFor();
  });
});
