import { mkdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { Account } from '@/database/models/account';
import { BusinessKindTitle } from '@/database/models/businessType';
import type { Business } from '@/database/models/business';
import type { Coin } from '@/database/models/coin';
import { sharedBrowser } from './support/browser';
import { blockingFindings } from './support/a11y';
import { openSeeded, queryRows, seedBook, seedRecords, seedBusiness } from './support/app';
import { HomePageObject } from './pages/HomePageObject';
import { BusinessPageObject, openBusinessPage } from './pages/BusinessPages';
import { ArticleFormObject, InventoryPageObject, MonthListObject, SaleFormObject } from './pages/ProductSalesPages';
import { CategoryTabPage } from './pages/CategoryTabPage';
import { CAT, accountRecord, coinRecord, day, expenseRecord } from '../test/support/personalFinance';
import { investmentRecord, itemRecord, saleRecord } from '../test/support/business';

const browser = sharedBrowser();
const SHOTS = '/tmp/shots-prodscreens';
mkdirSync(SHOTS, { recursive: true });

interface Book {
  cup: Coin;
  cash: Account;
  bank: Account;
  business: Business;
}

/**
 * A CUP book with the accounts "Efectivo" and "Banco" and the product-sales
 * business "Tienda" (with its income category); `more` seeds on top of it.
 * Opens on the business's management page.
 */
async function openStore(more: (page: Page, book: Book) => Promise<void> = async () => undefined, theme = 'light') {
  const { page, seeded } = await openSeeded(
    browser,
    async (p) => {
      const { coins, accounts } = await seedBook(p, { cup: coinRecord('CUP', 1) }, (c) => ({
        cash: accountRecord('Efectivo', c.cup),
        bank: accountRecord('Banco', c.cup),
      }));
      const { business } = await seedBusiness(p, 'Tienda', BusinessKindTitle.productsSales);
      const book = { cup: coins.cup, cash: accounts.cash, bank: accounts.bank, business };
      await more(p, book);
      return book;
    },
    { theme },
  );
  const home = new HomePageObject(page);
  await home.head.waitFor();
  const biz = await openBusinessPage(page, home, 'Tienda');
  return { page, biz, book: seeded };
}

async function openInventory(page: Page, biz: BusinessPageObject): Promise<InventoryPageObject> {
  await biz.button('Inventario').click();
  const inventory = new InventoryPageObject(page);
  await inventory.heading('Inventario').waitFor();
  return inventory;
}

describe('product sales', () => {
  it('a new article with its first investment and generated expense shows in the inventory and the business expenses', async () => {
    const { page, biz, book } = await openStore();
    const inventory = await openInventory(page, biz);
    await page.getByText('No hay productos', { exact: true }).waitFor();

    await inventory.button('Adicionar producto').click();
    const form = new ArticleFormObject(page);
    await form.heading('Adicionar producto').waitFor();
    await form.field('Nombre del producto').fill('Camisa');
    await form.field('Cantidad de unidades').fill('4');
    await form.typeOnCalc('Costo por unidad', '2.5');
    await expect.poll(() => form.total.inputValue()).toBe('10.00');
    await form.field('Cantidad de unidades').fill('6');
    await expect.poll(() => form.total.inputValue()).toBe('15.00');
    await page.screenshot({ path: `${SHOTS}/article-form-light.png` });

    // Cancelling the expense dialog writes nothing and keeps the form as filled.
    await form.accept();
    await form.dialog('Generar gasto').getByRole('button', { name: 'Si', exact: true }).click();
    const expenseDialog = form.dialog('Gasto de inversión');
    await expenseDialog.getByRole('button', { name: 'Cancelar', exact: true }).click();
    await expenseDialog.waitFor({ state: 'hidden' });
    expect(await queryRows(page, 'SELECT _id FROM item')).toEqual([]);
    expect(await form.field('Nombre del producto').inputValue()).toBe('Camisa');

    await form.accept();
    await form.dialog('Generar gasto').getByRole('button', { name: 'Si', exact: true }).click();
    await expenseDialog.waitFor();
    // The category's "+" leads to the expense categories; back from there the new one is offered,
    // nothing is chosen by itself, and the account and the description stay as they were.
    const [comida] = await queryRows(page, 'SELECT title FROM category WHERE _id = ?', [CAT.comida]);
    await form.choose('Categoría', String(comida.title));
    await form.choose('Cuenta', 'Efectivo');
    await expenseDialog.getByRole('textbox', { name: 'Descripción' }).fill('Compra de camisas');
    await expenseDialog.getByRole('button', { name: 'Categorías', exact: true }).click();
    const cats = new CategoryTabPage(page);
    await cats.heading.waitFor();
    await cats.add.click();
    await cats.titleField.fill('Ropa');
    await cats.button('Guardar').click();
    await expect.poll(() => cats.titles()).toContain('Ropa');
    await cats.button('Atrás').click();
    await expenseDialog.waitFor();
    expect(await expenseDialog.getByRole('combobox', { name: 'Categoría' }).innerText()).not.toContain(
      String(comida.title),
    );
    expect(await expenseDialog.getByRole('textbox', { name: 'Descripción' }).inputValue()).toBe('Compra de camisas');
    await expenseDialog.getByRole('combobox', { name: 'Categoría' }).click();
    await page.getByRole('option', { name: 'Ropa' }).waitFor();
    await page.keyboard.press('Escape');
    await form.choose('Categoría', String(comida.title));
    await page.screenshot({ path: `${SHOTS}/expense-dialog-light.png` });
    await expenseDialog.getByRole('button', { name: 'Aceptar', exact: true }).click();

    await inventory.heading('Inventario').waitFor();
    await expect.poll(() => inventory.figure('Camisa', 'quantity').textContent()).toBe('6');
    expect(await inventory.figure('Camisa', 'sold').textContent()).toBe('0');
    expect(await inventory.figure('Camisa', 'left').textContent()).toBe('6');
    await expect.poll(() => inventory.total.textContent()).toMatch(/^Invertido: \$15(\.00)? CUP$/);
    await page.screenshot({ path: `${SHOTS}/inventory-light.png` });
    expect(await blockingFindings(page)).toEqual([]);

    const expenses = await queryRows(
      page,
      'SELECT amount, accountid AS accountId, businessId, categoryid AS categoryId, itemInvestmentId FROM expense',
    );
    expect(expenses).toEqual([
      {
        amount: 15,
        accountId: book.cash.id,
        businessId: book.business.id,
        categoryId: CAT.comida,
        itemInvestmentId: expect.any(Number),
      },
    ]);

    await inventory.button('Atrás').click();
    await biz.heading('Tienda').waitFor();
    await biz.button('Gastos').click();
    const expenseList = new MonthListObject(page);
    await expenseList.heading('Gastos').waitFor();
    const rows = expenseList.list('Gastos').getByRole('listitem');
    await expect.poll(() => rows.count()).toBe(1);
    expect(await rows.first().textContent()).toContain('15');
    await expect.poll(() => expenseList.total.textContent()).toMatch(/^Total: \$15(\.00)? CUP$/);
  });

  it('sells within the stock, refuses beyond it, edits to one income and deletes with the sold count following', async () => {
    const { page, biz, book } = await openStore(async (p, b) => {
      // Ten bought (the stored figure a saved investment leaves), three of them sold.
      const item = itemRecord(b.business, 'Pan', 3);
      item.quantity = 10;
      await seedRecords(p, [item]);
      await seedRecords(p, [investmentRecord({ item }, 20, day(2024, 1, 5), b.cup, 10)]);
      await seedRecords(p, [saleRecord(item, 3, day(2024, 1, 6), 30, b.cash)]);
    });
    const inventory = await openInventory(page, biz);
    await expect.poll(() => inventory.figure('Pan', 'quantity').textContent()).toBe('10');
    await inventory.button('Atrás').click();

    await biz.button('Ventas').click();
    const sales = new MonthListObject(page);
    await sales.heading('Ventas').waitFor();
    await page.getByText('No hay ventas', { exact: true }).waitFor();
    await sales.button('Registrar venta').click();
    const form = new SaleFormObject(page);
    await form.heading('Registrar Venta').waitFor();
    await form.choose('Producto', 'Pan');
    await form.field('Cantidad').fill('8');
    await form.typeOnCalc('Importe', '80');
    await form.choose('Cuenta', 'Efectivo');
    await form.accept();
    await form.refusal.waitFor();
    expect(await form.refusal.getByRole('paragraph').allTextContents()).toEqual([
      'Producto: Pan',
      'Cantidad inicial: 10',
      'Vendido: 3',
      'Dispensado a vendedores: 0',
      'Cantidad disponible: 7',
    ]);
    await page.screenshot({ path: `${SHOTS}/stock-refusal-light.png` });
    await form.refusal.getByRole('button', { name: 'OK', exact: true }).click();
    await form.refusal.waitFor({ state: 'hidden' });
    expect(await queryRows(page, 'SELECT _id FROM itemSale')).toHaveLength(1);

    await form.field('Cantidad').fill('2');
    await form.typeOnCalc('Importe', '20');
    await form.accept();
    await sales.heading('Ventas').waitFor();
    const cards = sales.list('Ventas').getByRole('button');
    await expect.poll(() => cards.count()).toBe(1);
    await page.screenshot({ path: `${SHOTS}/sales-light.png` });
    expect(await blockingFindings(page)).toEqual([]);
    const [sale] = await queryRows(page, 'SELECT _id FROM itemSale WHERE quantity = 2');
    const incomesOf = () =>
      queryRows(page, 'SELECT amount, accountid AS accountId FROM income WHERE itemSaleId = ?', [sale._id]);
    expect(await incomesOf()).toEqual([{ amount: 20, accountId: book.cash.id }]);

    await cards.first().click();
    await form.heading('Editar Venta').waitFor();
    await form.typeOnCalc('Importe', '25');
    await form.choose('Cuenta', 'Banco');
    await form.accept();
    await sales.heading('Ventas').waitFor();
    await expect.poll(incomesOf).toEqual([{ amount: 25, accountId: book.bank.id }]);
    await sales.button('Atrás').click();

    let shown = await openInventory(page, biz);
    await expect.poll(() => shown.figure('Pan', 'sold').textContent()).toBe('5');
    await shown.button('Atrás').click();

    await biz.button('Ventas').click();
    await sales.heading('Ventas').waitFor();
    await cards.first().click();
    await form.heading('Editar Venta').waitFor();
    await form.button('Eliminar venta').click();
    const question = form.dialog('Eliminar');
    expect(await question.getByRole('button').allInnerTexts()).toEqual(['No', 'Si']);
    await question.getByRole('button', { name: 'Si', exact: true }).click();
    await sales.heading('Ventas').waitFor();
    await expect.poll(incomesOf).toEqual([]);
    await sales.button('Atrás').click();
    shown = await openInventory(page, biz);
    await expect.poll(() => shown.figure('Pan', 'sold').textContent()).toBe('3');
  });

  it('deletes an article with the expenses of its investments of every month, or without them', async () => {
    const { page, biz } = await openStore(async (p, b) => {
      const items = [itemRecord(b.business, 'Con gastos'), itemRecord(b.business, 'Sin gastos')];
      await seedRecords(p, items);
      const investments = items.flatMap((item) => [
        investmentRecord({ item }, 10, day(2024, 1, 5), b.cup, 2),
        investmentRecord({ item }, 12, day(2024, 3, 7), b.cup, 3),
      ]);
      await seedRecords(p, investments);
      await seedRecords(
        p,
        investments.map((inv) =>
          expenseRecord(
            { amount: inv.totalInvestmentAmount!, date: inv.date!, category: CAT.comida, account: b.cash },
            { businessId: b.business.id!, itemInvestmentId: inv.id! },
          ),
        ),
      );
    });
    const expenseIds = async (sql: string, params: unknown[] = []) =>
      (await queryRows(page, sql, params)).map((r) => r._id).sort();
    const keptIds = await expenseIds(
      'SELECT e._id FROM expense e JOIN itemInvestment i ON i._id = e.itemInvestmentId JOIN item t ON t._id = i.itemId WHERE t.name = ?',
      ['Sin gastos'],
    );
    expect(keptIds).toHaveLength(2);

    for (const [name, tick, left] of [
      ['Con gastos', true, 2],
      ['Sin gastos', false, 2],
    ] as const) {
      const inventory = await openInventory(page, biz);
      await inventory.card(name).click();
      await inventory.heading(name).waitFor();
      await inventory.button('Eliminar producto').click();
      const dialog = inventory.dialog('Eliminar Producto');
      if (tick) await dialog.getByRole('checkbox', { name: 'Eliminar los gastos asociados' }).check();
      if (tick) await page.screenshot({ path: `${SHOTS}/delete-article-light.png` });
      await dialog.getByRole('button', { name: 'Si', exact: true }).click();
      await inventory.heading('Inventario').waitFor();
      await expect.poll(() => inventory.card(name).count()).toBe(0);
      expect(await queryRows(page, 'SELECT _id FROM expense')).toHaveLength(left);
      await inventory.button('Atrás').click();
      await biz.heading('Tienda').waitFor();
    }
    // The kept expenses are those of the article deleted without them.
    expect(await expenseIds('SELECT _id FROM expense')).toEqual(keptIds);
    expect(await queryRows(page, 'SELECT _id FROM itemInvestment')).toEqual([]);
  });

  it('an investment added, edited and deleted from the history recounts the article; a rename keeps the count', async () => {
    const { page, biz } = await openStore(async (p, b) => {
      const item = itemRecord(b.business, 'Pan', 0);
      item.quantity = 10;
      await seedRecords(p, [item]);
      await seedRecords(p, [investmentRecord({ item }, 20, day(2024, 1, 5), b.cup, 10)]);
    });
    let inventory = await openInventory(page, biz);
    await inventory.card('Pan').click();
    const history = new MonthListObject(page);
    await history.heading('Pan').waitFor();
    await page.getByText('No hay inversiones', { exact: true }).waitFor();

    await history.button('Adicionar inversión').click();
    const form = new ArticleFormObject(page);
    await form.heading('Adicionar inversión').waitFor();
    await form.field('Cantidad de unidades').fill('4');
    await form.typeOnCalc('Costo por unidad', '3');
    await expect.poll(() => form.total.inputValue()).toBe('12.00');
    await form.accept();
    await form.dialog('Generar gasto').getByRole('button', { name: 'No', exact: true }).click();
    await history.heading('Pan').waitFor();
    const cards = history.list('Inversiones').getByRole('button');
    await expect.poll(() => cards.count()).toBe(1);
    expect(await queryRows(page, 'SELECT quantity FROM item')).toEqual([{ quantity: 14 }]);
    expect(await queryRows(page, 'SELECT _id FROM expense')).toEqual([]);

    await cards.first().click();
    await form.heading('Modificar inversión').waitFor();
    // A point or a comma typed into the units stays there and the save refuses the quantity.
    const units = form.field('Cantidad de unidades');
    for (const typed of ['6.5', '2,5']) {
      await units.fill('');
      await units.pressSequentially(typed);
      expect(await units.inputValue()).toBe(typed);
      await form.accept();
      await page.getByText('Cantidad no válida', { exact: true }).waitFor();
    }
    await page.screenshot({ path: `${SHOTS}/investment-decimal-quantity-light.png` });
    expect(await queryRows(page, 'SELECT quantity FROM itemInvestment ORDER BY _id')).toEqual([
      { quantity: 10 },
      { quantity: 4 },
    ]);
    await units.fill('5');
    await form.accept();
    await form.dialog('Generar gasto').getByRole('button', { name: 'No', exact: true }).click();
    await history.heading('Pan').waitFor();
    await expect.poll(() => queryRows(page, 'SELECT quantity FROM item')).toEqual([{ quantity: 15 }]);

    // The page was opened on 10 units; the rename writes the name alone.
    await history.button('Editar producto').click();
    const rename = history.dialog('Editar producto');
    await rename.getByRole('textbox', { name: 'Nombre del producto' }).fill('');
    await rename.getByRole('button', { name: 'Aceptar', exact: true }).click();
    await rename.getByText('Campo pendiente', { exact: true }).waitFor();
    await rename.getByRole('textbox', { name: 'Nombre del producto' }).fill('Pan de flauta');
    await rename.getByRole('button', { name: 'Aceptar', exact: true }).click();
    await history.heading('Pan de flauta').waitFor();
    expect(await queryRows(page, 'SELECT name, quantity FROM item')).toEqual([{ name: 'Pan de flauta', quantity: 15 }]);

    await cards.first().click();
    await form.heading('Modificar inversión').waitFor();
    await form.button('Eliminar inversión').click();
    await form.dialog('Eliminar inversión').getByRole('button', { name: 'Si', exact: true }).click();
    await history.heading('Pan de flauta').waitFor();
    await page.getByText('No hay inversiones', { exact: true }).waitFor();
    await expect.poll(() => queryRows(page, 'SELECT quantity FROM item')).toEqual([{ quantity: 10 }]);
    await history.button('Atrás').click();
    inventory = new InventoryPageObject(page);
    await expect.poll(() => inventory.figure('Pan de flauta', 'quantity').textContent()).toBe('10');
  });

  it('exports the inventory as a workbook the user downloads, with the article in its sheet', async () => {
    const { page, biz } = await openStore(async (p, b) => {
      const item = itemRecord(b.business, 'Pan', 3);
      item.quantity = 10;
      await seedRecords(p, [item]);
      await seedRecords(p, [investmentRecord({ item }, 20, day(2024, 1, 5), b.cup, 10)]);
    });
    const inventory = await openInventory(page, biz);
    await expect.poll(() => inventory.figure('Pan', 'quantity').textContent()).toBe('10');
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      inventory.button('Exportar inventario').click(),
    ]);
    expect(download.suggestedFilename()).toMatch(/\.xlsx$/);
    await page.getByText('Sus datos fueron exportados correctamente', { exact: true }).waitFor();
    const ExcelJS = (await import('exceljs')).default;
    const book = new ExcelJS.Workbook();
    await book.xlsx.readFile((await download.path())!);
    const sheet = book.getWorksheet('Inventario')!;
    const cells: unknown[] = [];
    sheet.eachRow((row) => cells.push(...(row.values as unknown[]).slice(1)));
    expect(cells).toContain('Pan');
  });

  it('a month of 130 sales shows its first 60 and reads the next page at the end of the scroll, the total whole', async () => {
    const now = new Date();
    const { page, biz } = await openStore(async (p, b) => {
      const item = itemRecord(b.business, 'Pan', 130);
      item.quantity = 200;
      await seedRecords(p, [item]);
      const dayOf = (i: number) => new Date(now.getFullYear(), now.getMonth(), 1 + (i % Math.min(now.getDate(), 28)));
      await seedRecords(
        p,
        Array.from({ length: 130 }, (_, i) => saleRecord(item, 1, dayOf(i), 2, b.cash)),
      );
    });
    await biz.button('Ventas').click();
    const sales = new MonthListObject(page);
    await sales.heading('Ventas').waitFor();
    await expect.poll(() => sales.rowCount('Ventas')).toBe(60);
    expect(await sales.total.textContent()).toBe('Total: $260 CUP');
    for (const n of [120, 130]) {
      await sales.scrollToEnd('Ventas');
      await expect.poll(() => sales.rowCount('Ventas')).toBe(n);
    }
    expect(await sales.total.textContent()).toBe('Total: $260 CUP');
    await page.screenshot({ path: `${SHOTS}/sales-month-end.png` });
  });

  it('the 50 sales of one day keep the room between their cards and move with the scroll, no more and no less', async () => {
    const now = new Date();
    const { page, biz } = await openStore(async (p, b) => {
      const item = itemRecord(b.business, 'Pan', 50);
      item.quantity = 100;
      await seedRecords(p, [item]);
      const first = new Date(now.getFullYear(), now.getMonth(), 1);
      await seedRecords(
        p,
        Array.from({ length: 50 }, (_, i) => saleRecord(item, 1, first, i + 1, b.cash)),
      );
    });
    await biz.button('Ventas').click();
    const sales = new MonthListObject(page);
    await sales.heading('Ventas').waitFor();
    const list = sales.list('Ventas');
    await list.getByRole('button').first().waitFor();
    // Each step: the scroll it made, how far a card in view moved, and the gaps between the cards drawn.
    const steps = await list.evaluate(async (el) => {
      const frames = async () => {
        for (let i = 0; i < 6; i++) await new Promise((r) => requestAnimationFrame(r));
      };
      await frames();
      const seen: Array<{ scrolled: number; moved: number; gaps: number[] }> = [];
      for (let step = 0; step < 6; step++) {
        const view = el.getBoundingClientRect();
        const card = [...el.querySelectorAll('button')].find((b) => b.getBoundingClientRect().top > view.top + 100)!;
        const [top, from] = [card.getBoundingClientRect().top, el.scrollTop];
        el.scrollTop += 450;
        await frames();
        const boxes = [...el.querySelectorAll('button')].map((b) => b.getBoundingClientRect());
        seen.push({
          scrolled: el.scrollTop - from,
          moved: top - card.getBoundingClientRect().top,
          gaps: [...new Set(boxes.slice(1).map((b, i) => Math.round((b.top - boxes[i].bottom) * 10) / 10))],
        });
      }
      return seen;
    });
    for (const { scrolled, moved, gaps } of steps) {
      expect(moved).toBeCloseTo(scrolled, 0);
      // A sale's card keeps 4 px above and below it, which two cards share.
      expect(gaps).toEqual([4]);
    }
  });

  it('an inventory of 1,000 articles draws only the cards in view and finds one far down by scrolling', async () => {
    const { page, biz } = await openStore(async (p, b) => {
      const names = Array.from({ length: 1000 }, (_, i) => `Artículo ${String(i + 1).padStart(4, '0')}`);
      await seedRecords(
        p,
        names.map((name) => itemRecord(b.business, name, 0)),
      );
    });
    const inventory = await openInventory(page, biz);
    await inventory.card('Artículo 0001').waitFor();
    const drawn = await inventory.cards.count();
    expect(drawn).toBeGreaterThan(5);
    expect(drawn).toBeLessThan(40);
    expect(await inventory.cards.first().getAttribute('aria-setsize')).toBe('1000');
    expect(await inventory.card('Artículo 0600').count()).toBe(0);

    expect(await inventory.showCard('Artículo 0600')).toBe(true);
    await expect.poll(() => inventory.card('Artículo 0600').isVisible()).toBe(true);
    expect(await inventory.cards.count()).toBeLessThan(40);
    await page.screenshot({ path: `${SHOTS}/inventory-far-down.png` });
    // Its card opens the article as any other.
    await inventory.card('Artículo 0600').click();
    await page.getByRole('heading', { name: 'Artículo 0600', exact: true }).waitFor();
  });
});
