/*
 * Checks the resellers of a business and their movements: deliveries, returns and collections.
 * Saving or deleting a movement checks it against the article's stock and the units the reseller
 * holds, then keeps three things in step: the movement row, the one income a collection owns and
 * the article's sold figure. A refused movement comes back as a result with saved false and the
 * lines to show, while a failed write rejects with BusinessOperationError and leaves the tables as
 * they were. The later tests cover deleting a reseller, the history by month and the summary per
 * product.
 */
import { firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { BusinessOperationError } from '@/bloc/business/businessOperationError';
import { ItemsSellersBloc, summaryTotals } from '@/bloc/business/sellers/itemsSellersBloc';
import { MySellersBloc } from '@/bloc/business/sellers/mySellersBloc';
import { SellerHistoryBloc } from '@/bloc/business/sellers/sellerHistoryBloc';
import type { Business } from '@/database/models/business';
import { historyType } from '@/database/models/historyType';
import type { Item } from '@/database/models/item';
import { Seller } from '@/database/models/seller';
import { SellerHistory } from '@/database/models/sellerHistory';
import { day, movementRecord, putMany } from '../../support/business';
import { breakTable, count, settle, withProductsDatabase } from '../products/setup';

/**
 * The returned object is empty until the beforeEach inside the helper fills it, so db and f may be
 * read only from within a running test or a function called by one.
 */
const ctx = withProductsDatabase();
/**
 * The instance is looked up on every call because the holders are reset before each test; a
 * constant at this level would be fetched before the first reset.
 */
const history = () => SellerHistoryBloc.instance;

/** An article of the business with `bought` units in stock. */
async function stocked(name: string, bought: number, business: Business = ctx.f.shop): Promise<Item> {
  const item = await ctx.f.item(business, name);
  item.quantity = bought;
  await ctx.db.update(item);
  return item;
}

/**
 * Builds a record without storing it. The money defaults depend on the type: a collection of 4
 * gets amount 200 and the cash account, a delivery gets a price of 10 in CUP, and a return gets
 * neither. The overrides are spread last, so an amount passed in `f` replaces the computed one.
 */
const movement = (
  type: historyType,
  seller: Seller,
  item: Item,
  quantity: number,
  f: Partial<SellerHistory> = {},
): SellerHistory =>
  movementRecord(type, seller, item, quantity, day(2025, 4, 10), {
    ...(type === historyType.receipt ? { amount: 50 * quantity, accountId: ctx.f.cash.id! } : {}),
    ...(type === historyType.delivery ? { price: 10, coinId: ctx.f.coins.cup.id! } : {}),
    ...f,
  });

/**
 * The copy keeps the id, so saving it updates the same row while the original object keeps its old
 * values. The tests can therefore go on using the original to find that row's income.
 */
const draft = (h: SellerHistory) => new SellerHistory({ ...h });

/**
 * A null sold column reads as 0. The article row must still exist, because the first result is
 * used without a check.
 */
const sold = async (item: Item) =>
  Number((await ctx.db.query('SELECT sold FROM item WHERE _id = ?', [item.id!]))[0]['sold'] ?? 0);

const incomesOf = (h: SellerHistory) =>
  ctx.db.query('SELECT amount, accountid, date, businessId, categoryid FROM income WHERE sellerHistoryId = ?', [h.id!]);

/** Ana holds 6 units of an article of 10 (she got 6, nobody sold any). */
async function anaHoldsSix() {
  const item = await stocked('Jabón', 10);
  const ana = await ctx.f.seller(ctx.f.shop, 'Ana');
  const delivery = movement(historyType.delivery, ana, item, 6);
  // Asserting here makes a broken delivery fail at the set-up and not later in a check that relies
  // on the six units. Afterwards 10 − 6 = 4 units are free for further deliveries.
  expect(await history().addSellerHistory(delivery, ana.id!)).toEqual({ saved: true });
  return { item, ana, delivery };
}

describe('the resellers of a business', () => {
  it('publishes an empty list for a business without resellers, and follows every write', async () => {
    const bloc = MySellersBloc.instance;
    // The resellers page is open.
    bloc.sellerStream.subscribe();
    expect(await bloc.getSellers(ctx.f.shop.id!)).toEqual([]);
    expect(await firstValueFrom(bloc.sellerStream)).toEqual([]);
    const ana = new Seller({ name: 'Ana', phone: '', address: '' });
    await bloc.addSeller(ana, ctx.f.shop.id!);
    // Written while the page shows the first shop: the list must stay limited to that shop, so
    // 'Otro' may not appear in it.
    await ctx.f.seller(ctx.f.otherShop, 'Otro');
    // The write resolves before the list has been read again, so reading the stream at once could
    // still give the old list.
    await settle();
    expect((await firstValueFrom(bloc.sellerStream)).map((s) => [s.id, s.name, s.businessId])).toEqual([
      [ana.id, 'Ana', ctx.f.shop.id],
    ]);
    ana.phone = '5355555555';
    await bloc.updateSeller(ana, ctx.f.shop.id!);
    await settle();
    expect((await firstValueFrom(bloc.sellerStream))[0].phone).toBe('5355555555');
  });
});

describe('a collection and its one income', () => {
  it('books the amount into the business category, counts the units as sold and keeps an empty debt empty', async () => {
    const { item, ana } = await anaHoldsSix();
    const receipt = movement(historyType.receipt, ana, item, 4, { amount: 200 });
    expect(await history().addSellerHistory(receipt, ana.id!, { business: ctx.f.shop })).toEqual({ saved: true });
    // The whole result is compared, so a second income for the same collection would fail too. The
    // category comes from the business passed with the save.
    expect(await incomesOf(receipt)).toEqual([
      {
        amount: 200,
        accountid: ctx.f.cash.id,
        date: '2025-04-10',
        businessId: ctx.f.shop.id,
        categoryid: ctx.f.shop.categoryId,
      },
    ]);
    // An unset debt must stay null in the table; a stored 0 would say that a debt had been
    // entered.
    expect((await ctx.db.query('SELECT debt FROM SellerHistory WHERE _id = ?', [receipt.id!]))[0]['debt']).toBeNull();
    expect(await sold(item)).toBe(4);
  });

  it('replaces the income on every save, drops it when saved as a return and adds it back as a receipt', async () => {
    const { item, ana } = await anaHoldsSix();
    const receipt = movement(historyType.receipt, ana, item, 4, { amount: 200 });
    await history().addSellerHistory(receipt, ana.id!, { business: ctx.f.shop });

    const edited = draft(receipt);
    Object.assign(edited, { amount: 30, accountId: ctx.f.dollars.id!, date: day(2025, 4, 12) });
    expect(await history().updateSellerHistory(edited, ana.id!, { business: ctx.f.shop })).toEqual({ saved: true });
    // One row with the new amount, account and date shows that the earlier income was replaced;
    // adding to it would leave two.
    expect((await incomesOf(receipt)).map((i) => [i.amount, i.accountid, i.date])).toEqual([
      [30, ctx.f.dollars.id, '2025-04-12'],
    ]);

    const asReturn = draft(edited);
    asReturn.type = historyType.returnOfProducts;
    // The draft still carries the amount 30 and the dollar account from the edit. Saving it as a
    // return must clear them in the row along with the income, or a return would keep money that
    // nobody paid.
    await history().updateSellerHistory(asReturn, ana.id!);
    expect(await incomesOf(receipt)).toEqual([]);
    expect(await sold(item)).toBe(0);
    expect(
      await ctx.db.query('SELECT amount, debt, accountId FROM SellerHistory WHERE _id = ?', [receipt.id!]),
    ).toEqual([{ amount: null, debt: null, accountId: null }]);

    const back = draft(asReturn);
    // The amount and account are given afresh because the row lost them as a return. The quantity
    // was 4 throughout, so the sold figure goes from 4 to 0 and back to 4.
    Object.assign(back, { type: historyType.receipt, amount: 80, accountId: ctx.f.cash.id! });
    await history().updateSellerHistory(back, ana.id!, { business: ctx.f.shop });
    expect((await incomesOf(receipt)).map((i) => i.amount)).toEqual([80]);
    expect(await sold(item)).toBe(4);
  });

  it('never writes an income for a delivery or a return, even with a business passed', async () => {
    const { item, ana } = await anaHoldsSix();
    await history().addSellerHistory(movement(historyType.returnOfProducts, ana, item, 1), ana.id!, {
      business: ctx.f.shop,
    });
    await history().addSellerHistory(movement(historyType.delivery, ana, item, 1), ana.id!, { business: ctx.f.shop });
    // Passing a business doesn't by itself cause an income; the type of the movement decides.
    expect(await count(ctx.db, 'income')).toBe(0);
  });

  it('deleting a collection removes its income and lowers the sold figure; deleting a return changes neither', async () => {
    const { item, ana } = await anaHoldsSix();
    await ctx.f.sale(item, 2, day(2025, 4, 1));
    const receipt = movement(historyType.receipt, ana, item, 3);
    const giveBack = movement(historyType.returnOfProducts, ana, item, 1);
    await history().addSellerHistory(receipt, ana.id!, { business: ctx.f.shop });
    await history().addSellerHistory(giveBack, ana.id!);
    // Sold is the article's own sales plus the collected units: 2 + 3 = 5. The returned unit
    // doesn't count, so deleting the return leaves 5, and deleting the collection brings it back
    // to 2.
    expect(await sold(item)).toBe(5);
    expect(await history().deleteSellerHistory(giveBack)).toEqual({ saved: true });
    expect(await sold(item)).toBe(5);
    expect(await history().deleteSellerHistory(receipt)).toEqual({ saved: true });
    expect(await sold(item)).toBe(2);
    expect(await count(ctx.db, 'income WHERE sellerHistoryId IS NOT NULL')).toBe(0);
  });

  it('recounts a custom-order article with its custom-order sales', async () => {
    const item = await stocked('Tarta', 10, ctx.f.custom);
    await ctx.f.customSale(item, 2, day(2025, 4, 1));
    await ctx.f.sale(item, 5, day(2025, 4, 1)); // not of this kind: never counted
    const ana = await ctx.f.seller(ctx.f.custom, 'Ana');
    // The three units have to be delivered first, otherwise the collection of three would exceed
    // what Ana holds and be refused.
    await history().addSellerHistory(movement(historyType.delivery, ana, item, 3), ana.id!);
    await history().addSellerHistory(movement(historyType.receipt, ana, item, 3), ana.id!, { business: ctx.f.custom });
    // The figure is 2 custom-order units plus 3 collected. Counting the ordinary sale as well
    // would give 10.
    expect(await sold(item)).toBe(5);
  });
});

describe('the checks of a movement', () => {
  it('takes a delivery from the free stock only: Q 10, 3 sold, 5 with resellers leaves 2', async () => {
    const item = await stocked('Jabón', 10);
    await ctx.f.sale(item, 3, day(2025, 4, 1));
    const ana = await ctx.f.seller(ctx.f.shop, 'Ana');
    const beto = await ctx.f.seller(ctx.f.shop, 'Beto');
    await ctx.f.delivery(beto, item, 5, day(2025, 4, 1));
    // One unit more than the 10 − 3 − 5 = 2 that are free, so the refusal has to list all the
    // figures behind that result.
    const three = await history().addSellerHistory(movement(historyType.delivery, ana, item, 3), ana.id!);
    expect(three).toEqual({
      saved: false,
      refusal: {
        title: 'Cantidad no válida',
        lines: [
          'Producto: Jabón',
          'Cantidad inicial: 10',
          'Vendido: 3',
          'Dispensado a vendedores: 5',
          'Cantidad disponible: 2',
        ],
      },
    });
    // A refusal must leave no row behind, or the units would count as delivered in the next check.
    expect(await count(ctx.db, 'SellerHistory WHERE sellerId = ?', [ana.id!])).toBe(0);
    const two = movement(historyType.delivery, ana, item, 2);
    expect(await history().addSellerHistory(two, ana.id!)).toEqual({ saved: true });
    // Its own units count as free when it is edited: 2 may become 4 only after Beto gives 2 back.
    const four = draft(two);
    four.quantity = 4;
    // Without its own 2 units the delivery has 10 − 3 − 5 = 2 available, so 4 is too many. Once
    // Beto has given 2 back he holds 3, and 10 − 3 − 3 = 4 just fits.
    expect((await history().updateSellerHistory(four, ana.id!)).saved).toBe(false);
    await ctx.f.productReturn(beto, item, 2, day(2025, 4, 2));
    expect(await history().updateSellerHistory(four, ana.id!)).toEqual({ saved: true });
  });

  it.each([
    ['a return', historyType.returnOfProducts],
    ['a collection', historyType.receipt],
  ])('refuses %s above what the reseller holds, naming what is left', async (_, type) => {
    const { item, ana } = await anaHoldsSix();
    await history().addSellerHistory(movement(historyType.returnOfProducts, ana, item, 2), ana.id!);
    // Ana holds 6 − 2 = 4 after her return, so 5 is refused for both types and 4, the exact limit,
    // is accepted.
    const five = await history().addSellerHistory(movement(type, ana, item, 5), ana.id!, { business: ctx.f.shop });
    expect(five).toEqual({
      saved: false,
      refusal: { title: 'Cantidad no válida', lines: ['Vendedor: Ana', 'Producto: Jabón', 'Cantidad restante: 4'] },
    });
    // This has to be checked before the accepted movement below, since that one books an income
    // when the type is a collection.
    expect(await count(ctx.db, 'income')).toBe(0);
    expect(await history().addSellerHistory(movement(type, ana, item, 4), ana.id!, { business: ctx.f.shop })).toEqual({
      saved: true,
    });
  });

  it('checks an edited collection without itself: 3 units may become 5 while 2 more are held, not 6', async () => {
    const { item, ana } = await anaHoldsSix();
    await history().addSellerHistory(movement(historyType.returnOfProducts, ana, item, 1), ana.id!);
    const receipt = movement(historyType.receipt, ana, item, 3);
    await history().addSellerHistory(receipt, ana.id!, { business: ctx.f.shop });
    // Ana got 6, returned 1 and settled 3, so 2 are left. The edited collection's own 3 are added
    // back, giving a limit of 5: 6 is refused and 5 passes.
    const six = draft(receipt);
    six.quantity = 6;
    expect((await history().updateSellerHistory(six, ana.id!, { business: ctx.f.shop })).saved).toBe(false);
    const five = draft(receipt);
    five.quantity = 5;
    expect(await history().updateSellerHistory(five, ana.id!, { business: ctx.f.shop })).toEqual({ saved: true });
    expect(await sold(item)).toBe(5);
  });

  it('refuses a collection beyond the article stock with the alert', async () => {
    const item = await stocked('Jabón', 2);
    const ana = await ctx.f.seller(ctx.f.shop, 'Ana');
    // Units handed over before the stock was lowered.
    await ctx.f.delivery(ana, item, 5, day(2025, 4, 1));
    // Ana holds 5, so the collection of 3 is covered by her units, but the article's stock is only
    // 2. The stock check therefore applies to collections as well, with a message of its own that
    // names no figures.
    expect(
      await history().addSellerHistory(movement(historyType.receipt, ana, item, 3), ana.id!, { business: ctx.f.shop }),
    ).toEqual({
      saved: false,
      refusal: { title: 'ALERTA', lines: ['No esta disponible la cantidad solicitada del producto'] },
    });
    expect(await sold(item)).toBe(0);
  });

  it('refuses lowering, deleting or moving a delivery below what the reseller already settled', async () => {
    const { item, ana, delivery } = await anaHoldsSix();
    const other = await stocked('Vela', 10);
    await history().addSellerHistory(movement(historyType.receipt, ana, item, 3), ana.id!, { business: ctx.f.shop });
    await history().addSellerHistory(movement(historyType.returnOfProducts, ana, item, 1), ana.id!);
    // The remaining figure may be negative here: it shows by how many units the change would fall
    // short of what was already settled.
    const refusedHeld = (remaining: number) => ({
      saved: false,
      refusal: {
        title: 'Cantidad no válida',
        lines: ['Vendedor: Ana', 'Producto: Jabón', `Cantidad restante: ${remaining}`],
      },
    });
    const lowered = draft(delivery);
    lowered.quantity = 3;
    // Ana settled 3 + 1 = 4 units. With the delivery lowered to 3 the balance would be 3 − 4 = −1.
    expect(await history().updateSellerHistory(lowered, ana.id!)).toEqual(refusedHeld(-1));
    const moved = draft(delivery);
    Object.assign(moved, { itemId: other.id!, productName: other.name });
    // Moving the delivery to another article takes all 6 units away from the first one, giving 0 −
    // 4 = −4, the same as deleting it. The refusal names the article that loses the units, not the
    // one that gains them.
    expect(await history().updateSellerHistory(moved, ana.id!)).toEqual(refusedHeld(-4));
    expect(await history().deleteSellerHistory(delivery)).toEqual(refusedHeld(-4));
    // After three refusals the row must still have its first article and quantity, so the checks
    // come before any lasting write.
    expect(await ctx.db.query('SELECT itemId, quantity FROM SellerHistory WHERE _id = ?', [delivery.id!])).toEqual([
      { itemId: item.id, quantity: 6 },
    ]);
    // Down to exactly what was settled is fine.
    lowered.quantity = 4;
    expect(await history().updateSellerHistory(lowered, ana.id!)).toEqual({ saved: true });
  });

  it('deletes an unsettled delivery and saves a movement of a deleted article without any check', async () => {
    const { item, ana, delivery } = await anaHoldsSix();
    expect(await history().deleteSellerHistory(delivery)).toEqual({ saved: true });
    await ctx.db.run('DELETE FROM item WHERE _id = ?', [item.id!]);
    // Nine units are more than Ana ever got, and her delivery has been deleted too. The save
    // passes only because there is no article left to compare with, and its income is still
    // booked.
    const orphan = movement(historyType.receipt, ana, item, 9);
    expect(await history().addSellerHistory(orphan, ana.id!, { business: ctx.f.shop })).toEqual({ saved: true });
    expect((await incomesOf(orphan)).length).toBe(1);
  });

  it('stores nothing when the income cannot be written, and says so', async () => {
    const { item, ana } = await anaHoldsSix();
    // The trigger makes the income insert fail in the middle of the save, so the test can see
    // whether the movement and the income stand or fall together.
    await breakTable(ctx.db, 'income', 'INSERT');
    const receipt = movement(historyType.receipt, ana, item, 2);
    await expect(history().addSellerHistory(receipt, ana.id!, { business: ctx.f.shop })).rejects.toBeInstanceOf(
      BusinessOperationError,
    );
    // The id must stay unset on the caller's object, since no row exists for it. The one remaining
    // SellerHistory row is the delivery of six.
    expect(receipt.id).toBeUndefined();
    expect(await count(ctx.db, 'SellerHistory')).toBe(1);
    expect(await sold(item)).toBe(0);
  });
});

describe('deleting a reseller', () => {
  it('leaves each article sold by its own sales plus the other resellers’ collections, and drops its incomes', async () => {
    const soap = await stocked('Jabón', 50);
    const candle = await stocked('Vela', 50);
    await ctx.f.sale(soap, 2, day(2025, 4, 1));
    const ana = await ctx.f.seller(ctx.f.shop, 'Ana');
    const beto = await ctx.f.seller(ctx.f.shop, 'Beto');
    for (const [who, item, n] of [
      [ana, soap, 5],
      [ana, candle, 4],
      [beto, soap, 3],
    ] as const) {
      // Each reseller gets one unit more than is collected, so every collection in the loop is
      // covered by a delivery and passes the check.
      await history().addSellerHistory(movement(historyType.delivery, who, item, n + 1), who.id!);
      await history().addSellerHistory(movement(historyType.receipt, who, item, n), who.id!, { business: ctx.f.shop });
    }
    // Soap: 2 own sales + 5 from Ana + 3 from Beto = 10; the candle has only Ana's 4.
    expect([await sold(soap), await sold(candle)]).toEqual([10, 4]);

    await MySellersBloc.instance.deleteSeller(ana, ctx.f.shop);
    // Without Ana's collections the soap falls to 2 + 3 = 5 and the candle to 0. The income left
    // is Beto's, 3 × 50 = 150.
    expect([await sold(soap), await sold(candle)]).toEqual([5, 0]);
    expect(await count(ctx.db, 'SellerHistory WHERE sellerId = ?', [ana.id!])).toBe(0);
    expect(await count(ctx.db, 'seller WHERE _id = ?', [ana.id!])).toBe(0);
    expect(
      (await ctx.db.query('SELECT amount FROM income WHERE sellerHistoryId IS NOT NULL')).map((r) => r.amount),
    ).toEqual([150]);
  });

  it('recounts with the custom-order sales for that kind, and every collection however many', async () => {
    const item = await stocked('Tarta', 5000, ctx.f.custom);
    await ctx.f.customSale(item, 2, day(2025, 4, 1));
    const ana = await ctx.f.seller(ctx.f.custom, 'Ana');
    const many = Array.from({ length: 2001 }, () => movement(historyType.receipt, ana, item, 1));
    // The collections go straight into the table, since no delivery covers them and
    // addSellerHistory would refuse them. The sold figure is then set by hand to the matching 2001
    // + 2 = 2003.
    await putMany(ctx.db, many);
    await ctx.db.run('UPDATE item SET sold = 2003 WHERE _id = ?', [item.id!]);
    await MySellersBloc.instance.deleteSeller(ana, ctx.f.custom);
    // Only the 2 custom-order units may remain; a recount that missed some of the 2001
    // collections, or left them in, would give another number.
    expect(await sold(item)).toBe(2);
  });

  it('deletes a reseller whose collected article is gone without touching any article', async () => {
    const item = await stocked('Jabón', 10);
    const other = await stocked('Vela', 10);
    const ana = await ctx.f.seller(ctx.f.shop, 'Ana');
    await ctx.f.collection(ana, item, 2, day(2025, 4, 1));
    await ctx.db.run('DELETE FROM item WHERE _id = ?', [item.id!]);
    // The 7 has no sales behind it on purpose: a recount of this article would turn it into 0, so
    // an unchanged 7 proves it was left alone.
    await ctx.db.run('UPDATE item SET sold = 7 WHERE _id = ?', [other.id!]);
    await MySellersBloc.instance.deleteSeller(ana, ctx.f.shop);
    expect(await count(ctx.db, 'SellerHistory')).toBe(0);
    expect(await sold(other)).toBe(7);
  });

  it('changes nothing when the delete fails', async () => {
    const { item, ana } = await anaHoldsSix();
    await history().addSellerHistory(movement(historyType.receipt, ana, item, 2), ana.id!, { business: ctx.f.shop });
    // The trigger refuses the removal of the seller row, so whatever was already done to the
    // movements, incomes and sold figures must be undone.
    await breakTable(ctx.db, 'seller', 'DELETE');
    await expect(MySellersBloc.instance.deleteSeller(ana, ctx.f.shop)).rejects.toBeInstanceOf(BusinessOperationError);
    expect(await sold(item)).toBe(2);
    expect(await count(ctx.db, 'income')).toBe(1);
    // The two rows are the delivery of six and the collection of two.
    expect(await count(ctx.db, 'SellerHistory')).toBe(2);
  });
});

describe('the month history of a reseller', () => {
  it('clears to no list, opens on the current month and steps back a month', async () => {
    const item = await stocked('Jabón', 10);
    const ana = await ctx.f.seller(ctx.f.shop, 'Ana');
    const now = new Date();
    // The date constructor carries a month of −1 over to December of the year before, so this also
    // works in January.
    const lastMonth = new Date(now.getFullYear(), now.getMonth() - 1, 15);
    await ctx.f.delivery(ana, item, 1, new Date(now.getFullYear(), now.getMonth(), 1));
    const later = await ctx.f.productReturn(ana, item, 1, new Date(now.getFullYear(), now.getMonth(), 2));
    const old = await ctx.f.delivery(ana, item, 2, lastMonth);
    const beto = await ctx.f.seller(ctx.f.shop, 'Beto');
    await ctx.f.delivery(beto, item, 1, now);

    history().clearStream();
    // null stands for "no list yet" and differs from an empty array, which would mean a month
    // without movements.
    expect(await firstValueFrom(history().listStream)).toBeNull();
    await history().getDate(ana.id!);
    const shown = await firstValueFrom(history().listStream);
    // The movement of the 2nd comes before that of the 1st, so the list runs from newest to
    // oldest.
    expect(shown?.map((h) => h.id)[0]).toBe(later.id);
    // Two rows remain because last month's delivery and Beto's delivery of today are both left
    // out.
    expect(shown).toHaveLength(2);
    await history().changeDate(-1, ana.id!);
    expect((await firstValueFrom(history().listStream))?.map((h) => h.id)).toEqual([old.id]);
    expect((await firstValueFrom(history().dateStream))?.getMonth()).toBe(lastMonth.getMonth());
  });
});

describe('the summary of a reseller', () => {
  it('sums received, sold and remaining per product and converts the money into the main currency', async () => {
    const soap = await stocked('Jabón', 50);
    const candle = await stocked('Vela', 50);
    const ana = await ctx.f.seller(ctx.f.shop, 'Ana');
    await ctx.f.delivery(ana, soap, 10, day(2025, 4, 1));
    await ctx.f.productReturn(ana, soap, 2, day(2025, 4, 2));
    await ctx.f.collection(ana, soap, 3, day(2025, 4, 3), { amount: 30, debt: 5 });
    // A collection paid in dollars, worth 5 CUP each: its 4 and its debt of 1 enter the summary as
    // 20 and 5.
    await ctx.f.collection(ana, soap, 2, day(2025, 4, 4), { amount: 4, debt: 1, account: ctx.f.dollars });
    await ctx.f.delivery(ana, candle, 1, day(2025, 4, 5));
    const rows = await ItemsSellersBloc.instance.getData(ana.id!);
    // Received means delivered less returned, 10 − 2 = 8; sold is 3 + 2 = 5, which leaves 3. The
    // paid amount is 30 + 20 = 50 and the debt 5 + 5 = 10. An article without collections still
    // gets a row, with zeros for the money.
    expect(rows).toEqual([
      {
        itemId: soap.id,
        productName: 'Jabón',
        receivedQuantity: 8,
        sold: 5,
        remainingQuantity: 3,
        paidAmount: 30 + 4 * 5,
        debt: 5 + 1 * 5,
      },
      {
        itemId: candle.id,
        productName: 'Vela',
        receivedQuantity: 1,
        sold: 0,
        remainingQuantity: 1,
        paidAmount: 0,
        debt: 0,
      },
    ]);
    expect(summaryTotals(rows)).toEqual({ paidAmount: 50, debt: 10 });
    // toBe compares identity: the stream publishes the very array that getData returned, so
    // changing that array would also change what listeners see.
    expect(await firstValueFrom(ItemsSellersBloc.instance.dataStream)).toBe(rows);
    expect(await ItemsSellersBloc.instance.getData(999)).toEqual([]);
  });
});
