/*
 * Checks that holders across the business, currency and personal finance areas refuse a write
 * whose target row, or the parent it would hang from, was deleted just before. Each entry of CASES
 * stores its rows and returns an id with a function that has not run yet; the shared test deletes
 * that id with plain SQL, runs the function and expects a rejection. SQLite raises no error for an
 * UPDATE that matches no row, so a lost edit would otherwise look like a success. Categories get a
 * test of their own, since that holder reports failure in its result and doesn't throw.
 */
import { describe, expect, it, vi } from 'vitest';
import { BusinessBloc } from '@/bloc/business/businessBloc';
import { DailyClosingBloc } from '@/bloc/business/coffee/dailyClosingBloc';
import { DailyClosingProductManyToManyBloc } from '@/bloc/business/coffee/dailyClosingProductManyToManyBloc';
import { FrequentProductsBloc } from '@/bloc/business/coffee/frequentProductsBloc';
import { CustomizedItemSaleBloc } from '@/bloc/business/custom/customizedItemSaleBloc';
import { ItemBloc } from '@/bloc/business/products/itemBloc';
import { ItemOrProductInvestmentBloc } from '@/bloc/business/products/itemOrProductInvestmentBloc';
import { ItemSaleBloc } from '@/bloc/business/products/itemSaleBloc';
import { MySellersBloc } from '@/bloc/business/sellers/mySellersBloc';
import { SellerHistoryBloc } from '@/bloc/business/sellers/sellerHistoryBloc';
import { GsServicesBloc } from '@/bloc/business/services/gsServicesBloc';
import { ServiceSaleBloc } from '@/bloc/business/services/serviceSaleBloc';
import { CoinBloc } from '@/bloc/coinBloc';
import { ExpenseCategoryBloc } from '@/bloc/more/categoryManagement';
import { Business } from '@/database/models/business';
import { Category } from '@/database/models/category';
import { Item } from '@/database/models/item';
import { Seller } from '@/database/models/seller';
import { SellerHistory } from '@/database/models/sellerHistory';
import { historyType } from '@/database/models/historyType';
import { DailyClosingProductManyToMany } from '@/database/models/dailyClosingProductManyToMany';
import { Expense } from '@/database/models/expense';
import { ExpenseBloc } from '@/bloc/personal_finance/expenseBloc';
import { IncomeBloc } from '@/bloc/personal_finance/incomeBloc';
import { ItemSale } from '@/database/models/itemSale';
import { ProductOrItemInvestment } from '@/database/models/productOrItemInvestment';
import type { BusinessFixture } from '../support/business';
import { day } from '../support/business';
import { withProductsDatabase } from '../business/products/setup';

/**
 * CASES is built while the module loads, so its entries take the fixture as a parameter; the test
 * passes ctx.f when it runs.
 */
const ctx = withProductsDatabase();
const D = day(2025, 3, 10);

/** A first investment of two units at 1 CUP, not stored. */
const newInvestment = (f: BusinessFixture) =>
  new ProductOrItemInvestment({
    date: D,
    quantity: 2,
    unitCost: 1,
    totalInvestmentAmount: 2,
    coinId: f.coins.cup.id!,
    coinTitle: 'CUP',
  });

/** An article "Pan" of the business with ten units bought. */
async function stocked(f: BusinessFixture, business: Business): Promise<Item> {
  const item = await f.item(business, 'Pan');
  await f.investment({ item }, 20, D, undefined, 10);
  // The quantity the investment writes would have counted.
  item.quantity = 10;
  // Saved as well as set on the object, so the stored row and the copy handed to the holder agree
  // on ten units. The sales and deliveries below take one or two, so stock is no reason to refuse
  // them.
  await f.db.update(item);
  return item;
}

/**
 * The first entry is the test's title. The second must be the table that the returned id belongs
 * to, since the row is deleted from there. The write comes back wrapped in run, so that the delete
 * can happen between preparing it and starting it.
 */
type Case = [
  what: string,
  table: string,
  write: (f: BusinessFixture) => Promise<{ id: number; run: () => Promise<unknown> }>,
];

/**
 * Each case stores a row, gives the write a copy the screen would hold, and
 * deletes the row (another tab, or a delete a moment earlier) before the write.
 */
const CASES: Case[] = [
  [
    'a business edit',
    'business',
    async (f) => {
      // A separate object with the same id and a new name, like a form that was opened before the
      // row went away.
      const kept = new Business({ ...f.otherShop, name: 'Tienda nueva' });
      return { id: f.otherShop.id!, run: () => BusinessBloc.instance.updateBusiness(kept) };
    },
  ],
  [
    'an article rename',
    'item',
    async (f) => {
      const item = await f.item(f.shop, 'Pan');
      return { id: item.id!, run: () => ItemBloc.instance.renameItem(item, 'Pan de flauta') };
    },
  ],
  [
    'a product sale edit',
    'itemSale',
    async (f) => {
      const item = await stocked(f, f.shop);
      const sale = await f.sale(item, 2, D);
      // Only the sale is deleted. Its article and business still exist, so the refusal has to come
      // from the sale row itself.
      const kept = new ItemSale({ ...sale, amount: 25 });
      return { id: sale.id!, run: () => ItemSaleBloc.instance.updateItemSale(kept, f.shop, item) };
    },
  ],
  [
    'an investment edit',
    'itemInvestment',
    async (f) => {
      const item = await f.item(f.shop, 'Pan');
      const investment = await f.investment({ item }, 20, D, undefined, 10);
      const kept = new ProductOrItemInvestment({ ...investment, quantity: 12 });
      return {
        id: investment.id!,
        // The edit takes the article before the investment, while addItemOrProductInvestments
        // further down takes them the other way round.
        run: () => ItemOrProductInvestmentBloc.instance.updateItemInvestment(null, item, kept),
      };
    },
  ],
  [
    'a service edit',
    'service',
    async (f) => {
      const service = await f.service(f.services, 'Corte');
      // The service goes back without a changed field. Even a save that alters nothing must fail
      // when its row is gone.
      return { id: service.id!, run: () => GsServicesBloc.instance.updateService(service) };
    },
  ],
  [
    'a service sale edit',
    'serviceSale',
    async (f) => {
      const sale = await f.serviceSale(await f.service(f.services, 'Corte'), 2, D);
      return { id: sale.id!, run: () => ServiceSaleBloc.instance.updateServiceSale(sale, f.services) };
    },
  ],
  [
    'a custom sale edit',
    'customizedItemSale',
    async (f) => {
      const sale = await f.customSale(await f.item(f.custom, 'Pastel'), 1, D);
      return { id: sale.id!, run: () => CustomizedItemSaleBloc.instance.updateItemSale(sale, f.custom) };
    },
  ],
  [
    'a reseller edit',
    'seller',
    async (f) => {
      const seller = await f.seller(f.shop, 'Ana');
      return { id: seller.id!, run: () => MySellersBloc.instance.updateSeller(seller, f.shop.id!) };
    },
  ],
  [
    'a reseller movement edit',
    'SellerHistory',
    async (f) => {
      const item = await stocked(f, f.shop);
      const seller = await f.seller(f.shop, 'Ana');
      const delivery = await f.delivery(seller, item, 2, D);
      // The reseller and the article stay; only the movement is removed.
      return { id: delivery.id!, run: () => SellerHistoryBloc.instance.updateSellerHistory(delivery, seller.id!) };
    },
  ],
  [
    'a closing line edit',
    'daily_closing_product',
    async (f) => {
      const closing = await f.closing(f.cafe, D);
      // The closing and its product stay in place, so this covers a missing line under a closing
      // that still exists.
      const line = await f.line(closing, await f.product(f.cafe, 'Café'), 5, 2, 3);
      return {
        id: line.id!,
        run: () => DailyClosingProductManyToManyBloc.instance.updateProduct(closing.id!, line, 'Café'),
      };
    },
  ],
  [
    'a closing archived',
    'dailyClosing',
    async (f) => {
      const closing = await f.closing(f.cafe, D);
      // Here the closing itself is gone. Archiving it must fail before anything is recorded
      // against the cash account.
      return { id: closing.id!, run: () => DailyClosingBloc.instance.archiveClosing(closing, D, f.cash) };
    },
  ],
  [
    'a catalogue product rename',
    'FrequentProduct',
    async (f) => {
      const product = await f.product(f.cafe, 'Café');
      return { id: product.id!, run: () => FrequentProductsBloc.instance.renameProduct(product, 'Té') };
    },
  ],
  [
    'a rate row',
    'coin',
    async (f) => {
      const bloc = CoinBloc.instance;
      // The list of currencies has to be loaded before getCoin can find USD in it.
      await bloc.ready;
      // The rates page holds the row it showed; the list itself follows the delete.
      const shown = bloc.getCoin('USD')!;
      return {
        id: f.coins.usd.id!,
        // The rate is changed inside run, after the delete, on the object taken earlier. The
        // second argument names the one field being written.
        run: () => bloc.updateCoin(Object.assign(shown, { purchaseRate: 6 }), ['purchaseRate']),
      };
    },
  ],
  [
    'a new article of a business',
    'business',
    async (f) => {
      // From here on most cases insert a new row, and the deleted one is the parent it would
      // belong to. A check on the new row alone can't notice that, so the write has to look at the
      // parent.
      const item = new Item({ name: 'Pan', businessId: f.otherShop.id!, sold: 0 });
      const investment = newInvestment(f);
      return { id: f.otherShop.id!, run: () => ItemBloc.instance.addItemWithInvestment(item, investment, null) };
    },
  ],
  [
    'a new sale of an article',
    'item',
    async (f) => {
      // The article is deleted although the caller still holds it with ten units, so the copy in
      // memory must not be enough to allow the sale.
      const item = await stocked(f, f.shop);
      const sale = new ItemSale({
        itemId: item.id!,
        productName: 'Pan',
        quantity: 1,
        amount: 5,
        date: D,
        accountId: f.cash.id!,
      });
      return { id: item.id!, run: () => ItemSaleBloc.instance.addItemSales(sale, f.shop, item) };
    },
  ],
  [
    'a new sale of a business',
    'business',
    async (f) => {
      // The counterpart of the case before: the business is removed, and no article is passed
      // along as the third argument.
      const item = await f.item(f.otherShop, 'Pan');
      const sale = new ItemSale({
        itemId: item.id!,
        productName: 'Pan',
        quantity: 1,
        amount: 5,
        date: D,
        accountId: f.cash.id!,
      });
      return { id: f.otherShop.id!, run: () => ItemSaleBloc.instance.addItemSales(sale, f.otherShop, null) };
    },
  ],
  [
    'a new investment of an article',
    'item',
    async (f) => {
      const item = await f.item(f.shop, 'Pan');
      const investment = newInvestment(f);
      return {
        id: item.id!,
        run: () => ItemOrProductInvestmentBloc.instance.addItemOrProductInvestments(null, investment, item),
      };
    },
  ],
  [
    'a new reseller of a business',
    'business',
    async (f) => {
      const seller = new Seller({ name: 'Ana', phone: '' });
      return { id: f.otherShop.id!, run: () => MySellersBloc.instance.addSeller(seller, f.otherShop.id!) };
    },
  ],
  [
    'a new movement of a reseller',
    'seller',
    async (f) => {
      // The article and the business remain with enough stock for the delivery; only the reseller
      // is missing.
      const item = await stocked(f, f.shop);
      const seller = await f.seller(f.shop, 'Ana');
      const delivery = new SellerHistory({
        type: historyType.delivery,
        itemId: item.id!,
        productName: 'Pan',
        quantity: 1,
        price: 2,
        coinId: f.coins.cup.id!,
        date: D,
        businessId: f.shop.id!,
      });
      return { id: seller.id!, run: () => SellerHistoryBloc.instance.addSellerHistory(delivery, seller.id!) };
    },
  ],
  [
    'a new line of a closing',
    'dailyClosing',
    async (f) => {
      const closing = await f.closing(f.cafe, D);
      const line = new DailyClosingProductManyToMany({
        quantity: 2,
        remainingQuantity: 1,
        price: 3,
        coinId: f.coins.cup.id!,
        initialized: true,
      });
      return {
        id: closing.id!,
        // The line goes in under the name "Agua", which this case has not stored as a product. A
        // product created on the way would be a leftover too, and the counters compared in the
        // test would show it.
        run: () => DailyClosingProductManyToManyBloc.instance.addProduct(closing.id!, line, 'Agua'),
      };
    },
  ],
  [
    'a new expense of a business',
    'business',
    async (f) => {
      // The business appears only as a field of the expense and not as an argument of the call, so
      // the holder has to take it from the record.
      const expense = new Expense({
        amount: 3,
        date: D,
        accountId: f.cash.id!,
        categoryId: f.expenseCategory,
        businessId: f.otherShop.id!,
      });
      return {
        id: f.otherShop.id!,
        run: () => ExpenseBloc.instance.addExpense(expense),
      };
    },
  ],
  [
    'an income edit',
    'income',
    async (f) => {
      // An edit again: the row deleted is the income itself, and the new amount is set only when
      // run is called.
      const income = await f.income(f.shop, 30, D);
      return { id: income.id!, run: () => IncomeBloc.instance.updateIncome(Object.assign(income, { amount: 40 })) };
    },
  ],
];

describe('a write aimed at a row that is gone', () => {
  it.each(CASES)('%s is refused and writes nothing', async (_what, table, write) => {
    // Error output is silenced for the expected failure and restored at the end of the test.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { id, run } = await write(ctx.f);
    // A table name can't be bound as a parameter, so it is put into the text; it comes from the
    // fixed list above. The id is bound.
    await ctx.db.run(`DELETE FROM ${table} WHERE _id = ?`, [id]);
    // SQLite keeps here the highest id given out in each AUTOINCREMENT table. Taken after the
    // delete and just before the write, it shows a committed insert in such a table, even one
    // whose row was removed again.
    const before = await ctx.db.query('SELECT name, seq FROM sqlite_sequence ORDER BY name');
    // Any error is accepted, so a new case must leave the missing row as the only reason for its
    // write to fail.
    await expect(run()).rejects.toThrow();
    // Looks for a row put back under its old id. The counters would miss that, because reusing an
    // id at or below the highest one doesn't raise them.
    expect(await ctx.db.query(`SELECT _id FROM ${table} WHERE _id = ?`, [id])).toEqual([]);
    expect(await ctx.db.query('SELECT name, seq FROM sqlite_sequence ORDER BY name')).toEqual(before);
    error.mockRestore();
  });

  // This holder doesn't reject: the promise resolves to a result with ok set to false, so a caller
  // that only catches errors would take the edit as saved.
  it('an edit of a category that is gone is told as a failure', async () => {
    const bloc = ExpenseCategoryBloc.instance;
    const category = new Category({ title: 'Viajes', icon: 3, color: 0xff000000 });
    // Adding the category gives the object its id, which the delete below needs.
    await bloc.addCategory(category);
    await ctx.db.run('DELETE FROM category WHERE _id = ?', [category.id!]);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await bloc.updateCategory(Object.assign(category, { title: 'Viaje' }))).toMatchObject({ ok: false });
    error.mockRestore();
  });
});
