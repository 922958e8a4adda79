/*
 * Checks the stock arithmetic twice: over literal rows with hand-computed results, and over rows
 * read from a database, where the gateway's own counts must agree. Q is the quantity bought, S the
 * units sold directly or collected from resellers, D the units still out with resellers, and R the
 * part of D held by one reseller. What can still be sold or delivered is Q - S - D. The exclusion
 * arguments leave one row out, as needed when that row is being edited and its old quantity must
 * not count against the new one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  availableStock,
  boughtQuantity,
  collectionFits,
  deliveredQuantity,
  deliveryFits,
  remainingQuantity,
  returnFits,
  saleFits,
  soldCount,
  type MovementRow,
  type SaleRow,
} from '@/bloc/business/stockFigures';
import type { DatabaseHelper } from '@/database/databaseHelper';
import { historyType } from '@/database/models/historyType';
import { fixedCurrencySource, setCurrencySource } from '@/util/currencySource';
import { freshGateway } from '../support/db';
import { businessFixture, day, type BusinessFixture } from '../support/business';

const { delivery, receipt, returnOfProducts } = historyType;

describe('stock figures over rows', () => {
  // Article 1: 6 units to reseller 10 and 4 to reseller 20, 3 collected from 10 and 1 returned by 20, 2 sold directly.
  const sales: SaleRow[] = [
    { id: 1, itemId: 1, quantity: 2 },
    { id: 2, itemId: 2, quantity: 50 },
  ];
  // Article 2 has much larger quantities than article 1, so a figure that mixed the two would be
  // far off.
  const movements: MovementRow[] = [
    { id: 1, itemId: 1, sellerId: 10, type: delivery, quantity: 6 },
    { id: 2, itemId: 1, sellerId: 20, type: delivery, quantity: 4 },
    { id: 3, itemId: 1, sellerId: 10, type: receipt, quantity: 3 },
    { id: 4, itemId: 1, sellerId: 20, type: returnOfProducts, quantity: 1 },
    { id: 5, itemId: 2, sellerId: 10, type: delivery, quantity: 40 },
  ];

  // S is 2 sold + 3 collected = 5, and D is 6 + 4 - 3 - 1 = 6. Reseller 10 holds 6 - 3 and
  // reseller 20 holds 4 - 1, which add up to D. Of 20 bought units, 20 - 5 - 6 = 9 stay available.
  it('a collection counts once, in S and out of D; a return never counts as sold', () => {
    expect(soldCount(1, sales, movements)).toBe(5);
    expect(deliveredQuantity(1, movements)).toBe(6);
    expect([remainingQuantity(null, 1, 10, movements), remainingQuantity(null, 1, 20, movements)]).toEqual([3, 3]);
    expect(availableStock(20, 5, 6)).toBe(9);
  });

  it.each([
    ['the sale being edited', { excludedSaleId: 1 }, 3],
    ['the collection being edited', { excludedHistoryId: 3 }, 2],
    ['a sale of another article', { excludedSaleId: 2 }, 5],
    ['a movement of another article', { excludedHistoryId: 5 }, 5],
    ['a return (it was never counted)', { excludedHistoryId: 4 }, 5],
  ])('S leaving out %s', (_case, exclusions, sold) => {
    expect(soldCount(1, sales, movements, exclusions)).toBe(sold);
  });

  // Leaving out the first delivery gives D = 4 - 3 - 1 = 0 and R = 0 - 3 = -3. R is not cut off at
  // 0, so a negative value shows that more was collected than delivered. Leaving out the
  // collection puts its 3 units back: D is 9 and R is 6.
  it.each([
    ['nothing', undefined, 6, 3],
    ['the first delivery', 1, 0, -3],
    ['the collection', 3, 9, 6],
    ['a movement of another article', 5, 6, 3],
  ])('D and R of reseller 10 leaving out %s', (_case, excluded, d, r) => {
    expect(deliveredQuantity(1, movements, { excludedHistoryId: excluded })).toBe(d);
    expect(remainingQuantity(excluded, 1, 10, movements)).toBe(r);
  });

  it('an article without sales or movements has all its units available; missing quantities count 0', () => {
    const q = boughtQuantity({ quantity: 8 });
    expect([q, soldCount(3, sales, movements), deliveredQuantity(3, movements)]).toEqual([8, 0, 0]);
    expect(boughtQuantity({})).toBe(0);
    // Both rows match the article but carry no quantity, so the sum must stay a number and not
    // become NaN.
    expect(soldCount(9, [{ itemId: 9 }], [{ itemId: 9, type: receipt }])).toBe(0);
  });

  // A sale or delivery must fit in Q - S - D: with 10, 3 and 4 that is 3, so 4 is refused. A
  // collection has two limits, what the reseller holds and S plus the collected units staying
  // within Q: 7 + 3 = 10 fits, 8 + 3 = 11 does not.
  it.each([
    ['sale within Q − D', () => saleFits(10, 3, 0, 7), true],
    ['sale one past it', () => saleFits(10, 3, 0, 8), false],
    ['sale blocked by units with resellers', () => saleFits(10, 3, 4, 4), false],
    ['delivery of the whole available stock', () => deliveryFits(10, 3, 4, 3), true],
    ['delivery of one more', () => deliveryFits(10, 3, 4, 4), false],
    ['return of what the reseller holds', () => returnFits(3, 3), true],
    ['return of more', () => returnFits(3, 4), false],
    ['collection the reseller holds and Q covers', () => collectionFits(3, 10, 7, 3), true],
    ['collection the reseller holds but Q does not cover', () => collectionFits(3, 10, 8, 3), false],
  ])('%s', (_case, check, fits) => {
    expect(check()).toBe(fits);
  });
});

describe('the row figures agree with the database counts', () => {
  let db: DatabaseHelper;
  let f: BusinessFixture;

  beforeEach(async () => {
    db = await freshGateway();
    f = await businessFixture(db);
  });
  // The currency source is shared state that outlives a test, so it is emptied after each one.
  afterEach(() => setCurrencySource(fixedCurrencySource([])));

  // The rows for Pan repeat the quantities of the literal case above, so S is 5, D is 6 and each
  // seller holds 3. The Leche rows must not change any of that.
  it('for S, D and R, with and without left-out rows', async () => {
    const pan = await f.item(f.shop, 'Pan');
    const leche = await f.item(f.shop, 'Leche');
    const ana = await f.seller(f.shop, 'Ana');
    const luis = await f.seller(f.shop, 'Luis');
    const sale = await f.sale(pan, 2, day(2024, 3, 1));
    await f.sale(leche, 9, day(2024, 3, 1));
    await f.delivery(ana, pan, 6, day(2024, 3, 2));
    await f.delivery(luis, pan, 4, day(2024, 3, 2));
    const collected = await f.collection(ana, pan, 3, day(2024, 3, 3));
    await f.productReturn(luis, pan, 1, day(2024, 3, 4));
    await f.delivery(ana, leche, 5, day(2024, 3, 4));

    // The casts convert nothing: the stored column names must match the fields the stock functions
    // read.
    const sales = (await db.getAll('itemSale')) as SaleRow[];
    const movements = (await db.getAll('SellerHistory')) as MovementRow[];
    const id = pan.id!;
    // S is 5 with all rows, 3 without the sale and 2 without the collection. The gateway takes the
    // movement id as its first argument and the sale id in an options object, while soldCount
    // takes both in one object.
    for (const ex of [{}, { excludedSaleId: sale.id }, { excludedHistoryId: collected.id }]) {
      expect(soldCount(id, sales, movements, ex)).toBe(
        await db.getItemSoldValue(ex.excludedHistoryId, id, { excludedSaleId: ex.excludedSaleId }),
      );
    }
    // Without the collection D rises from 6 to 9 and Ana's R from 3 to 6, while Luis stays at 3.
    for (const excluded of [undefined, collected.id]) {
      expect(deliveredQuantity(id, movements, { excludedHistoryId: excluded })).toBe(
        await db.getDeliveredItemQuantity(excluded, id),
      );
      for (const seller of [ana, luis]) {
        expect(remainingQuantity(excluded, id, seller.id!, movements)).toBe(
          await db.getRemainingItemQuantity(excluded, id, seller.id!),
        );
      }
    }
  });
});
