/*
 * Tests ItemSaleBloc, which stores a sale together with its single income, keeps the article's
 * sold figure right and publishes the month's sales. A sale beyond the stock is answered with a
 * refusal value, whereas a failed write or an invalid business rejects the promise. Passing null
 * for the article skips the stock check. Edits go through drafts, so the original sale object can
 * be compared after a failure. The list tests use the current month, since that is where the bloc
 * starts when a business is opened.
 */
import { firstValueFrom } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { BusinessOperationError } from '@/bloc/business/businessOperationError';
import { ItemSaleBloc } from '@/bloc/business/products/itemSaleBloc';
import { saleDraftOf } from '@/bloc/business/products/productRules';
import type { Item } from '@/database/models/item';
import { ItemSale } from '@/database/models/itemSale';
import { day } from '../../support/business';
import { breakTable, count, withProductsDatabase } from './setup';

const ctx = withProductsDatabase();

/** An article bought 10 times, with one stored sale of 3 (and its income) through the holder. */
async function articleWithOneSale() {
  const item = await ctx.f.item(ctx.f.shop, 'Jabón');
  await ctx.f.investment({ item }, 20, day(2025, 1, 1), undefined, 10);
  // Sets the quantity on the object and then in the table, so the stock check finds 10 units
  // whichever of the two it reads.
  item.quantity = 10;
  await ctx.db.update(item);
  const first = newSale(item, 3, 30);
  // Asserted inside the helper, so that a refused first sale fails here and not in a puzzling
  // later check.
  expect(await ItemSaleBloc.instance.addItemSales(first, ctx.f.shop, item)).toEqual({ saved: true });
  return { item, first };
}

const newSale = (item: Item, quantity: number, amount: number, date = day(2025, 2, 10)) =>
  new ItemSale({ itemId: item.id!, productName: item.name, quantity, amount, date, accountId: ctx.f.cash.id! });

/**
 * Reads the stored figure, because the article object in the test may be older than the last
 * write.
 */
const sold = async (item: Item) => (await ctx.db.query('SELECT sold FROM item WHERE _id = ?', [item.id!]))[0]['sold'];

/**
 * Looks incomes up by sale id without a limit, so a second income for the same sale would show as
 * an extra row.
 */
const incomesOf = (sale: ItemSale) =>
  ctx.db.query('SELECT amount, accountid, businessId, categoryid FROM income WHERE itemSaleId = ?', [sale.id!]);

describe('a sale and its one income', () => {
  it('stores the sale with its income in the business income category and counts it as sold', async () => {
    const { item, first } = await articleWithOneSale();
    expect(await incomesOf(first)).toEqual([
      { amount: 30, accountid: ctx.f.cash.id, businessId: ctx.f.shop.id, categoryid: ctx.f.shop.categoryId },
    ]);
    expect(await sold(item)).toBe(3);
  });

  it('accepts a sale within the stock and refuses one beyond it, writing nothing', async () => {
    const { item } = await articleWithOneSale();
    const seller = await ctx.f.seller(ctx.f.shop, 'Ana');
    await ctx.f.delivery(seller, item, 5, day(2025, 2, 1));
    // The collection moves one unit from delivered to sold and leaves the stock as it was: 10 − 4
    // − 4 = 2, so the sale of 2 fits exactly.
    await ctx.f.collection(seller, item, 1, day(2025, 2, 2));
    // Q = 10, S = 3 + 1, D = 5 − 1.
    expect(await ItemSaleBloc.instance.addItemSales(newSale(item, 2, 20), ctx.f.shop, item)).toEqual({ saved: true });
    expect(await sold(item)).toBe(6);
    // Nothing is left after that: 10 − 6 − 4 = 0, so even a single unit is refused.
    const refused = await ItemSaleBloc.instance.addItemSales(newSale(item, 1, 10), ctx.f.shop, item);
    expect(refused).toEqual({
      saved: false,
      refusal: {
        accepted: false,
        title: 'Cantidad no válida',
        lines: [
          'Producto: Jabón',
          'Cantidad inicial: 10',
          'Vendido: 6',
          'Dispensado a vendedores: 4',
          'Cantidad disponible: 0',
        ],
      },
    });
    // Two rows are the helper's sale and the sale of 2. The collected unit counts as sold without
    // being a row in this table.
    expect(await count(ctx.db, 'itemSale')).toBe(2);
    expect(await count(ctx.db, 'income')).toBe(2);
    expect(await sold(item)).toBe(6);
  });

  it('checks an edit without the sale itself: its own 3 units may become 10, not 11', async () => {
    const { item, first } = await articleWithOneSale();
    // The sale's own 3 units are taken out before the check: sold is 3 − 3 = 0, so all 10 units
    // are free to it.
    const ten = saleDraftOf(first);
    ten.quantity = 10;
    expect(await ItemSaleBloc.instance.updateItemSale(ten, ctx.f.shop, item)).toEqual({ saved: true });
    expect(await sold(item)).toBe(10);
    // Starts from the edit just stored, whose 10 units are now the ones to leave out; 11 exceeds
    // the 10 bought.
    const eleven = saleDraftOf(ten);
    eleven.quantity = 11;
    const answer = await ItemSaleBloc.instance.updateItemSale(eleven, ctx.f.shop, item);
    expect(answer.saved).toBe(false);
    // The first half narrows the type so that refusal can be read; had the sale been saved, the
    // expression would be false and the check would fail.
    expect(!answer.saved && answer.refusal.lines[2]).toBe('Vendido: 0');
  });

  it('an edit of the amount and the account leaves exactly one income, with the new ones', async () => {
    const { item, first } = await articleWithOneSale();
    const edit = saleDraftOf(first);
    edit.amount = 8;
    // The account changes from cash to dollars along with the amount, so an income left under the
    // old account would appear as a second row.
    edit.accountId = ctx.f.dollars.id!;
    await ItemSaleBloc.instance.updateItemSale(edit, ctx.f.shop, item);
    expect(await incomesOf(first)).toEqual([
      { amount: 8, accountid: ctx.f.dollars.id, businessId: ctx.f.shop.id, categoryid: ctx.f.shop.categoryId },
    ]);
    expect(await count(ctx.db, 'itemSale')).toBe(1);
  });

  it('a delete removes the sale and its income and lowers the sold figure', async () => {
    const { item, first } = await articleWithOneSale();
    await ItemSaleBloc.instance.addItemSales(newSale(item, 2, 20), ctx.f.shop, item);
    await ItemSaleBloc.instance.deleteItemSale(first);
    expect(await count(ctx.db, 'itemSale WHERE _id = ?', [first.id!])).toBe(0);
    expect(await incomesOf(first)).toEqual([]);
    // 3 + 2 sold, minus the 3 of the deleted sale.
    expect(await sold(item)).toBe(2);
  });

  it('a sale whose article is gone skips the check and keeps its article id', async () => {
    const { item, first } = await articleWithOneSale();
    // From here on there is no article to take stock from, so an edit to 50 units passes although
    // 10 were bought. The sale must keep the id and name it already had.
    await ctx.db.delete(item);
    const edit = saleDraftOf(first);
    edit.quantity = 50;
    expect(await ItemSaleBloc.instance.updateItemSale(edit, ctx.f.shop, null)).toEqual({ saved: true });
    expect(await ctx.db.query('SELECT quantity, itemId, productName FROM itemSale')).toEqual([
      { quantity: 50, itemId: item.id, productName: 'Jabón' },
    ]);
  });

  it("takes the article's current name into the sale", async () => {
    const { item, first } = await articleWithOneSale();
    // The name is changed on the object alone, and the sale picks it up from there when it is
    // saved.
    item.name = 'Jabón de olor';
    await ItemSaleBloc.instance.updateItemSale(saleDraftOf(first), ctx.f.shop, item);
    expect(await ctx.db.query('SELECT productName FROM itemSale')).toEqual([{ productName: 'Jabón de olor' }]);
  });
});

describe('all or none', () => {
  it('a new sale whose income cannot be written is not stored either', async () => {
    const item = await ctx.f.item(ctx.f.shop, 'Jabón');
    // Enough stock for the sale of 2, so the rejection below can come just from the income insert
    // and not from the stock check.
    item.quantity = 10;
    await ctx.db.update(item);
    await breakTable(ctx.db, 'income', 'INSERT');
    const sale = newSale(item, 2, 20);
    await expect(ItemSaleBloc.instance.addItemSales(sale, ctx.f.shop, item)).rejects.toBeInstanceOf(
      BusinessOperationError,
    );
    expect(await count(ctx.db, 'itemSale')).toBe(0);
    // Still null, as for an article that was never recounted; a recount that survived the failure
    // would have left a number.
    expect(await sold(item)).toBeNull();
  });

  it('an edit whose new income cannot be written keeps the sale and its old income', async () => {
    const { item, first } = await articleWithOneSale();
    await breakTable(ctx.db, 'income', 'INSERT');
    const edit = saleDraftOf(first);
    // Amount and quantity both change, so the checks below cover the sale row, the income and the
    // sold figure at once.
    edit.amount = 99;
    edit.quantity = 5;
    await expect(ItemSaleBloc.instance.updateItemSale(edit, ctx.f.shop, item)).rejects.toBeInstanceOf(
      BusinessOperationError,
    );
    expect(first.amount).toBe(30);
    expect(await ctx.db.query('SELECT amount, quantity FROM itemSale')).toEqual([{ amount: 30, quantity: 3 }]);
    expect(await incomesOf(first)).toMatchObject([{ amount: 30 }]);
    expect(await sold(item)).toBe(3);
  });

  it('a business without its income category is refused before anything is written', async () => {
    const item = await ctx.f.item(ctx.f.shop, 'Jabón');
    // A spread copy leaves the shared shop record intact. It is a plain object, hence the cast
    // back to the business type.
    const business = { ...ctx.f.shop, categoryId: undefined } as typeof ctx.f.shop;
    // The article is null, so the stock check cannot be what stops this sale.
    await expect(ItemSaleBloc.instance.addItemSales(newSale(item, 1, 5), business, null)).rejects.toMatchObject({
      code: 'invalid',
    });
    expect(await count(ctx.db, 'itemSale')).toBe(0);
  });
});

describe('the sales month list', () => {
  it('lists the month newest first with its total in the main currency; an empty month totals 0', async () => {
    const bloc = ItemSaleBloc.instance;
    const item = await ctx.f.item(ctx.f.shop, 'Jabón');
    // Read once, so that all dates below are built from the same month. Days 1, 2, 3 and 28 exist
    // in every month, and month −1 in January rolls back to December.
    const now = new Date();
    const a = await ctx.f.sale(item, 1, new Date(now.getFullYear(), now.getMonth(), 1), 10);
    const b = await ctx.f.sale(item, 1, new Date(now.getFullYear(), now.getMonth(), 2), 3, ctx.f.dollars);
    await ctx.f.sale(item, 1, new Date(now.getFullYear(), now.getMonth() - 1, 28), 40);
    const other = await ctx.f.item(ctx.f.otherShop, 'Otro');
    await ctx.f.sale(other, 1, new Date(now.getFullYear(), now.getMonth(), 3), 70);
    await bloc.getDate(ctx.f.shop);
    await bloc.whenLoaded();
    expect((await firstValueFrom(bloc.listStream)).map((s) => s.id)).toEqual([b.id, a.id]);
    // 10 CUP plus 3 dollars at 5 CUP make 25; last month's 40 and the other shop's 70 stay out.
    expect(await firstValueFrom(bloc.totalStream)).toBe(25);
    await bloc.changeDate(1, ctx.f.shop);
    await bloc.whenLoaded();
    expect(await firstValueFrom(bloc.listStream)).toEqual([]);
    expect(await firstValueFrom(bloc.totalStream)).toBe(0);
  });

  it("never shows one business's sales under another while the other's load", async () => {
    const bloc = ItemSaleBloc.instance;
    const item = await ctx.f.item(ctx.f.shop, 'Jabón');
    await ctx.f.sale(item, 1, new Date(), 10);
    await bloc.getDate(ctx.f.shop);
    await bloc.whenLoaded();
    expect(await firstValueFrom(bloc.listStream)).toHaveLength(1);
    // The promise callback runs at once and assigns this, which the type checker cannot see; hence
    // the exclamation mark.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // The real method is kept before the spy replaces it, and bound so that it still runs on the
    // database object.
    const read = ctx.db.getAllItemSales.bind(ctx.db);
    // Holds back one read and then lets it through with its arguments; later reads go straight to
    // the real method.
    const spy = vi.spyOn(ctx.db, 'getAllItemSales').mockImplementationOnce(async (...args) => {
      await held;
      return read(...args);
    });
    // Not awaited on purpose: the next check has to run while the other shop's sales are still
    // being read. The list must already be empty by then, without the first shop's sale.
    const loading = bloc.getDate(ctx.f.otherShop);
    expect(await firstValueFrom(bloc.listStream)).toEqual([]);
    release();
    await loading;
    spy.mockRestore();
    expect(await firstValueFrom(bloc.listStream)).toEqual([]);
    expect(await firstValueFrom(bloc.totalStream)).toBe(0);
    // Going back shows the sale again, so the empty list came from the switch of business and not
    // from lost data.
    await bloc.getDate(ctx.f.shop);
    await bloc.whenLoaded();
    expect(await firstValueFrom(bloc.listStream)).toHaveLength(1);
  });

  it('reloads the shown month after a write', async () => {
    const bloc = ItemSaleBloc.instance;
    const item = await ctx.f.item(ctx.f.shop, 'Jabón');
    await bloc.getDate(ctx.f.shop);
    // Dated today so that it falls in the month on show. The article is null because it has no
    // stock, and the check would refuse the sale.
    await bloc.addItemSales(newSale(item, 1, 12, new Date()), ctx.f.shop, null);
    await bloc.whenLoaded();
    // getDate is not called again after the write, so the new sale can reach the list just through
    // the bloc's own reload.
    expect((await firstValueFrom(bloc.listStream)).map((s) => s.amount)).toEqual([12]);
    expect(await firstValueFrom(bloc.totalStream)).toBe(12);
  });
});
