/*
 * Checks how CustomizedItemSaleBloc keeps three things in step: a custom-order sale, the income it
 * books, and the sold count stored on the article. Each write is judged by reading the tables
 * directly, and refused or failing writes by comparing a snapshot of all three tables taken before
 * and after. Stock is limited by units bought, less units sold and less units still held by
 * resellers, and several tests sit exactly on that limit. The rest follows the month the bloc
 * shows through its streams, where getDate or changeDate picks the month and whenLoaded has to be
 * awaited before a stream is read.
 */
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomizedItemSaleBloc } from '@/bloc/business/custom/customizedItemSaleBloc';
import { ItemBloc } from '@/bloc/business/products/itemBloc';
import { CustomSaleOperationError, StockRefusedError } from '@/bloc/business/custom/customizedSaleForm';
import { customSaleDays, investedText, monthTotalText } from '@/bloc/business/custom/customizedSaleFigures';
import { resetBlocs } from '@/bloc/stream';
import type { DatabaseHelper } from '@/database/databaseHelper';
import { Coin } from '@/database/models/coin';
import { CustomizedItemSale } from '@/database/models/customizedItemSale';
import type { Item } from '@/database/models/item';
import { fixedCurrencySource, setCurrencySource } from '@/util/currencySource';
import { changeMonth } from '@/util/dateHelpers';
import { startOfLocalDay, toDbDate } from '@/util/dbDate';
import { businessFixture, type BusinessFixture } from '../../support/business';
import { freshGateway } from '../../support/db';

let db: DatabaseHelper;
let f: BusinessFixture;
let bloc: CustomizedItemSaleBloc;

/**
 * The real current day is used because getDate is given no date and opens the current month; a
 * fixed date would fall outside the month shown.
 */
const today = startOfLocalDay(new Date());
const lastMonth = changeMonth(today, -1);

beforeEach(async () => {
  resetBlocs();
  db = await freshGateway();
  f = await businessFixture(db);
  // Fetched last, once the blocs are reset and the new database is ready.
  bloc = CustomizedItemSaleBloc.instance;
});

// The currency source is shared by the whole module, so a rate installed by one test would
// otherwise carry over into the next.
afterEach(() => setCurrencySource(fixedCurrencySource([])));

/** An article with `bought` units bought (as its investments would have stored). */
async function article(name: string, bought: number): Promise<Item> {
  // Writes the bought quantity straight to the article, with no investment rows. The sold column
  // stays null until a first sale makes the bloc recount it.
  const item = await f.item(f.custom, name);
  item.quantity = bought;
  await db.update(item);
  return item;
}

/**
 * The amount is 20 per unit, so 4 units give 80. Overrides are applied after construction and
 * recompute nothing: a quantity overridden to 2.5 on a sale of 2 keeps the amount 40. An override
 * of undefined also erases the default, which is how a sale without account or date is made.
 */
function saleOf(item: Item, quantity: number, over: Partial<CustomizedItemSale> = {}): CustomizedItemSale {
  return Object.assign(
    new CustomizedItemSale({
      itemId: item.id!,
      productName: item.name,
      quantity,
      amount: 20 * quantity,
      pricePerUnit: 20,
      pricePerUnitCoinId: f.coins.cup.id!,
      costPerUnit: 3,
      costPerUnitCoinId: f.coins.cup.id!,
      accountId: f.cash.id!,
      date: today,
    }),
    over,
  );
}

const soldOf = async (item: Item) => (await db.query('SELECT sold FROM item WHERE _id = ?', [item.id!]))[0]['sold'];
/**
 * A sale without an id is bound as NULL, and in SQL a comparison with NULL matches no row, so the
 * result is an empty list.
 */
const incomesOf = (saleId: number | null | undefined) =>
  db.query(
    'SELECT accountid, amount, date, businessId, categoryid, description FROM income WHERE customizedItemSaleId = ?',
    [saleId ?? null],
  );
const saleRows = () => db.query('SELECT _id, itemId, quantity, amount FROM customizedItemSale ORDER BY _id');
/**
 * A snapshot of sales, incomes and sold counts, in that order. Equal snapshots before and after a
 * call mean that it left none of the three changed.
 */
const everything = async () => [
  await saleRows(),
  await db.query('SELECT * FROM income ORDER BY _id'),
  await db.query('SELECT _id, sold FROM item ORDER BY _id'),
];
/**
 * Makes one kind of statement on one table fail while the others keep working, so an operation can
 * be stopped halfway.
 */
const breakTable = (table: string, event: 'INSERT' | 'UPDATE' | 'DELETE') =>
  db.exec(`CREATE TRIGGER broken BEFORE ${event} ON ${table} BEGIN SELECT RAISE(ABORT, 'disco lleno'); END`);

/**
 * 10 units bought; 5 sold (3 in a custom-order sale, 2 collected by a
 * reseller); 3 still with the reseller (5 delivered, 2 collected).
 */
async function stockedArticle() {
  // The 2 collected units count as sold and no longer as held, which leaves 10 - 5 sold - 3 held =
  // 2 units free. The tests use that margin to land exactly on the limit or one past it.
  const cake = await article('Cake', 10);
  await bloc.addItemSales(saleOf(cake, 3), f.custom);
  const seller = await f.seller(f.custom, 'Ana');
  await f.delivery(seller, cake, 5, today);
  await f.collection(seller, cake, 2, today);
  return cake;
}

describe('CustomizedItemSaleBloc writes a sale with its income and the sold recount', () => {
  it('adds the sale and its income (account, amount, day, business, own category, no description) and recounts', async () => {
    const cake = await article('Cake', 10);
    // Opens the current month before the sale is added, so the list and total read at the end show
    // the bloc refreshing a month already on screen.
    await bloc.getDate(f.custom);
    const sale = saleOf(cake, 4);
    const id = await bloc.addItemSales(sale, f.custom);
    expect(sale.id).toBe(id);
    // The sale carries no category or business; the income gets both from the bloc. The amount is
    // 4 x 20 = 80.
    expect(await incomesOf(id)).toEqual([
      {
        accountid: f.cash.id,
        amount: 80,
        date: toDbDate(today),
        businessId: f.custom.id,
        categoryid: f.incomeCategory,
        description: null,
      },
    ]);
    expect(await soldOf(cake)).toBe(4);
    // The reload may still be running when addItemSales returns, and the streams could then hold
    // the list from before the sale.
    await bloc.whenLoaded();
    expect((await firstValueFrom(bloc.listStream)).map((s) => s.id)).toEqual([id]);
    expect(await firstValueFrom(bloc.totalStream)).toBe(80);
  });

  it('10 bought, 3 with resellers and 5 sold: a sale of 2 passes ("Vendido" 7), one of 3 is refused writing nothing', async () => {
    const cake = await stockedArticle();
    await bloc.addItemSales(saleOf(cake, 2), f.custom);
    expect(await soldOf(cake)).toBe(7);

    // Taken after the accepted sale of 2, so that sale belongs to the state the refused one must
    // leave alone.
    const before = await everything();
    const refused = saleOf(cake, 3);
    // Turning the rejection into a value lets one error be checked for its class, its stock
    // figures and its text. Had the call succeeded, the value would be an id and the class check
    // would fail.
    const failure = await bloc.addItemSales(refused, f.custom).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(StockRefusedError);
    expect((failure as StockRefusedError).stock).toEqual({ name: 'Cake', quantity: 10, sold: 7, delivered: 3 });
    // 10 bought - 7 sold - 3 delivered leaves 0, reported on the last line of the message.
    expect((failure as Error).message.split('\n').at(-1)).toBe('Cantidad disponible: 0');
    expect(await everything()).toEqual(before);
    expect(refused.id).toBeUndefined();
  });

  it('an edit leaves its own stored units out of the check, so an unchanged sale that fills the stock passes', async () => {
    const cake = await stockedArticle();
    const sale = saleOf(cake, 2);
    await bloc.addItemSales(sale, f.custom); // bought 10 = 3 held + 7 sold: full
    // Only the amount changes. Without its own 2 units the sold count is 5, and 5 + 3 held + 2 =
    // 10 fits; counting them twice would give 12 and refuse an edit that takes no stock.
    sale.amount = 55;
    await bloc.updateItemSale(sale, f.custom);
    expect(await soldOf(cake)).toBe(7);
    // One more unit on the edited sale no longer fits.
    sale.quantity = 3;
    await expect(bloc.updateItemSale(sale, f.custom)).rejects.toBeInstanceOf(StockRefusedError);
    // The 3 here is the earlier sale made by stockedArticle. The edited sale is the second row and
    // still holds 2, not the refused 3.
    expect((await saleRows()).map((r) => r['quantity'])).toEqual([3, 2]);
  });

  it('moving a saved sale to another product recounts both, and its income follows the edit', async () => {
    const cake = await article('Cake', 10);
    const pie = await article('Pie', 10);
    const sale = saleOf(cake, 4);
    await bloc.addItemSales(sale, f.custom);
    // The object no longer knows which article it was stored under, yet the old article must be
    // recounted as well, from 4 back to 0.
    Object.assign(sale, {
      itemId: pie.id!,
      productName: 'Pie',
      amount: 12.5,
      accountId: f.dollars.id!,
      date: lastMonth,
    });
    await bloc.updateItemSale(sale, f.custom);
    expect([await soldOf(cake), await soldOf(pie)]).toEqual([0, 4]);
    // Exactly one income remains, with the new account, amount and date, so the edit leaves no
    // second entry for the old values.
    expect(await incomesOf(sale.id)).toEqual([
      {
        accountid: f.dollars.id,
        amount: 12.5,
        date: toDbDate(lastMonth),
        businessId: f.custom.id,
        categoryid: f.incomeCategory,
        description: null,
      },
    ]);
  });

  it('a delete removes the sale and its income, recounts without its units and leaves other sales alone', async () => {
    const cake = await article('Cake', 10);
    const kept = saleOf(cake, 2);
    const gone = saleOf(cake, 5);
    await bloc.addItemSales(kept, f.custom);
    await bloc.addItemSales(gone, f.custom);
    // The month is opened with both sales in it, so the total read below has to drop from 140 to
    // the 40 of the kept sale.
    await bloc.getDate(f.custom);
    await bloc.deleteItemSale(gone);
    expect((await saleRows()).map((r) => r['_id'])).toEqual([kept.id]);
    expect(await incomesOf(gone.id)).toEqual([]);
    expect(await incomesOf(kept.id)).toHaveLength(1);
    expect(await soldOf(cake)).toBe(2);
    await bloc.whenLoaded();
    expect(await firstValueFrom(bloc.totalStream)).toBe(40);
  });

  it('a sale whose product was deleted skips the check and can still be edited and deleted', async () => {
    const cake = await article('Cake', 1);
    const sale = saleOf(cake, 1);
    await bloc.addItemSales(sale, f.custom);
    // With the article gone there is no bought quantity to compare with, so 50 units pass although
    // only 1 was bought.
    await db.delete(cake);
    sale.quantity = 50;
    sale.amount = 1000;
    await bloc.updateItemSale(sale, f.custom);
    // The sale keeps the id of the deleted article, so sale rows outlive their product.
    expect(await saleRows()).toEqual([{ _id: sale.id, itemId: cake.id, quantity: 50, amount: 1000 }]);
    await bloc.deleteItemSale(sale);
    expect(await everything()).toEqual([[], [], []]);
  });

  it('the inventory on screen follows the sold counts each sale recounts, and a refused sale changes none', async () => {
    const cake = await article('Cake', 10);
    const inventory = ItemBloc.instance;
    const sold: number[] = [];
    // Records each sold count the inventory emits for this article. The list may be missing and
    // the count may be null before any sale, hence the guard and the 0.
    inventory.itemStream.subscribe((items) => {
      const shown = items?.find((i) => i.id === cake.id);
      if (shown) sold.push(shown.sold ?? 0);
    });
    await inventory.getItems(f.custom.id!);
    const sale = saleOf(cake, 4);
    await bloc.addItemSales(sale, f.custom);
    // The inventory is refreshed apart from the awaited call, so the test polls until the last
    // recorded count is the expected one.
    await vi.waitFor(() => expect(sold.at(-1)).toBe(4));
    await bloc.addItemSales(saleOf(cake, 99), f.custom).catch(() => undefined);
    await bloc.deleteItemSale(sale);
    await vi.waitFor(() => expect(sold.at(-1)).toBe(0));
    // 103 is 4 + 99, the count that would have shown up if the refused sale had been recounted
    // even briefly.
    expect(sold).not.toContain(103);
  });

  it.each([
    ['a quantity with a decimal point (never cut to 2)', { quantity: 2.5 }, 'La cantidad de la venta no es válida.'],
    ['quantity 0', { quantity: 0 }, 'La cantidad de la venta no es válida.'],
    ['no account', { accountId: undefined }, 'La venta no tiene cuenta.'],
    ['amount 0', { amount: 0 }, 'El importe de la venta no es válido.'],
    ['no date', { date: undefined }, 'La fecha de la venta no es válida.'],
  ])('refuses a sale with %s, writing nothing', async (_what, over, message) => {
    const cake = await article('Cake', 10);
    await expect(bloc.addItemSales(saleOf(cake, 2, over), f.custom)).rejects.toThrow(
      new CustomSaleOperationError(message),
    );
    // A null sold count, and not 0, shows that the refusal came before any recount was stored.
    expect(await everything()).toEqual([[], [], [{ _id: cake.id, sold: null }]]);
  });

  // Each row stops the operation at a different write. An edit fails both when deleting an income
  // is blocked and when inserting one is, because it replaces the income instead of changing it in
  // place.
  it.each([
    ['the income cannot be inserted', 'add', 'income', 'INSERT', 'No se pudo guardar la venta.'],
    ['the recount cannot be written', 'add', 'item', 'UPDATE', 'No se pudo guardar la venta.'],
    ['the old income cannot be deleted', 'update', 'income', 'DELETE', 'No se pudo guardar la venta.'],
    ['the new income cannot be inserted', 'update', 'income', 'INSERT', 'No se pudo guardar la venta.'],
    ['the recount cannot be written', 'update', 'item', 'UPDATE', 'No se pudo guardar la venta.'],
    ['the income cannot be deleted', 'delete', 'income', 'DELETE', 'No se pudo eliminar la venta.'],
    ['the recount cannot be written', 'delete', 'item', 'UPDATE', 'No se pudo eliminar la venta.'],
  ] as const)('when %s, the %s rejects in Spanish and no row changes', async (_what, op, table, event, message) => {
    const cake = await article('Cake', 10);
    const pie = await article('Pie', 10);
    const sale = saleOf(cake, 2);
    // Editing and deleting need a stored sale, while adding must start from none. This setup runs
    // before the trigger is planted, which would otherwise break the setup itself.
    if (op !== 'add') await bloc.addItemSales(sale, f.custom);
    const before = await everything();
    await breakTable(table, event);
    // The copy keeps the id but moves to another article with another quantity and amount, so a
    // half-finished edit would show in the sale, the income or either sold count.
    const edited = Object.assign(new CustomizedItemSale(), sale, { itemId: pie.id!, quantity: 3, amount: 99 });
    // Wrapped in functions so that only the chosen operation runs; calling them directly here
    // would start all three.
    const run = {
      add: () => bloc.addItemSales(edited, f.custom),
      update: () => bloc.updateItemSale(edited, f.custom),
      delete: () => bloc.deleteItemSale(edited),
    }[op];
    const failure = await run().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(CustomSaleOperationError);
    expect((failure as Error).message).toBe(message);
    expect(await everything()).toEqual(before);
    // The original was never stored in this case and has no id, so the failed add must not have
    // left one on the copy.
    if (op === 'add') expect(edited.id).toBe(sale.id);
  });

  it('an edit of a sale deleted meanwhile says so and books no income; a sale never stored is refused', async () => {
    const cake = await article('Cake', 10);
    const sale = saleOf(cake, 1);
    await bloc.addItemSales(sale, f.custom);
    // Deleting the row behind the bloc leaves an object that still carries an id but matches
    // nothing, which the edit has to notice instead of booking an income for it.
    await db.run('DELETE FROM customizedItemSale WHERE _id = ?', [sale.id!]);
    await expect(bloc.updateItemSale(sale, f.custom)).rejects.toThrow(
      'No se pudo guardar la venta: la venta ya no existe.',
    );
    expect(await db.query('SELECT _id FROM income')).toEqual([]);
    // This sale is new and has no id, so it is refused as unregistered, unlike the one above that
    // was stored and then removed.
    await expect(bloc.deleteItemSale(saleOf(cake, 1))).rejects.toThrow(
      'No se pudo eliminar la venta: no está registrada.',
    );
  });
});

describe('CustomizedItemSaleBloc shows one month of one business', () => {
  it('two sales of one day (100 CUP and 2 USD, USD at 120) sit under one header of "$340 CUP"; the month totals them', async () => {
    // The rate is set both in the coin table and in the currency source, so figures worked out
    // from either use 120.
    await db.run('UPDATE coin SET purchaseRate = 120 WHERE _id = ?', [f.coins.usd.id!]);
    setCurrencySource(fixedCurrencySource([f.coins.cup, new Coin({ ...f.coins.usd, purchaseRate: 120 })], 'CUP'));
    const cake = await article('Cake', 10);
    const other = await f.item(f.shop, 'Ajeno');
    await bloc.addItemSales(saleOf(cake, 1, { amount: 100 }), f.custom);
    await bloc.addItemSales(saleOf(cake, 1, { amount: 2, accountId: f.dollars.id! }), f.custom);
    // This sale and the next must stay out of the result: one falls in the previous month, the
    // other belongs to another business. Either would push the total past 340.
    await bloc.addItemSales(saleOf(cake, 1, { amount: 7, date: lastMonth }), f.custom);
    await f.customSale(other, 1, today, { amount: 500 });
    await bloc.getDate(f.custom);
    await bloc.whenLoaded();

    const days = customSaleDays(await firstValueFrom(bloc.listStream));
    // 100 CUP + 2 USD x 120 = 340 CUP. The coin titles are sorted because the order of sales
    // within a day is not part of what is checked.
    expect(days.map((d) => [d.day, d.rows.map((s) => s.coinTitle).sort(), d.total])).toEqual([
      [toDbDate(today), ['CUP', 'USD'], 340],
    ]);
    expect(monthTotalText(await firstValueFrom(bloc.totalStream))).toBe('Total: $340 CUP');
  });

  it('an empty month totals $0; the arrows move by months and a visit returns to the current month', async () => {
    const cake = await article('Cake', 10);
    const old = await f.customSale(cake, 2, lastMonth, { amount: 30 });
    await bloc.getDate(f.custom);
    await bloc.whenLoaded();
    expect(await firstValueFrom(bloc.listStream)).toEqual([]);
    expect(monthTotalText(await firstValueFrom(bloc.totalStream))).toBe('Total: $0 CUP');
    // Steps one month back from the month shown, which is where the older sale lies.
    await bloc.changeDate(-1, f.custom);
    await bloc.whenLoaded();
    expect((await firstValueFrom(bloc.listStream)).map((s) => s.id)).toEqual([old.id]);
    // Opening the business again drops the month reached with the arrows, so the list is empty
    // once more.
    await bloc.getDate(f.custom);
    await bloc.whenLoaded();
    expect((await firstValueFrom(bloc.dateStream)).getMonth()).toBe(today.getMonth());
    expect(await firstValueFrom(bloc.listStream)).toEqual([]);
  });
});

describe('custom-order inventory', () => {
  // The invested figure falls by the cost of the units sold, not by their price: 100 - 2 x 3 = 94,
  // while the sale's amount of 40 plays no part.
  it('investments of 100 CUP and a sale of 2 units at cost 3.00 CUP read "Invertido: $94 CUP"', async () => {
    const cake = await article('Cake', 10);
    await f.investment({ item: cake }, 100, today, f.coins.cup, 10);
    await bloc.addItemSales(saleOf(cake, 2, { costPerUnit: 3 }), f.custom);
    expect(investedText(await db.getTotalCustomizedItemBusinessInvestment(f.custom.id!))).toBe('Invertido: $94 CUP');
  });
});
