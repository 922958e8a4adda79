/*
 * Drives ItemBloc through creating, deleting and renaming articles and checks the result both as
 * database rows and as stream values. The helpers build unsaved records; the bloc stores them and
 * fills in ids, amounts and business. Writes that touch several tables must happen together or not
 * at all, so some tests make one table fail and then count what is left. Investments added or
 * removed through ItemOrProductInvestmentBloc must also reach the article's quantity. Since the
 * blocs are shared instances, tests that read the list load the shop's articles first and let
 * pending reloads settle.
 */
import { firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { BusinessOperationError } from '@/bloc/business/businessOperationError';
import { ItemBloc } from '@/bloc/business/products/itemBloc';
import { ItemOrProductInvestmentBloc } from '@/bloc/business/products/itemOrProductInvestmentBloc';
import { DeleteMode } from '@/bloc/business/products/productRules';
import { ExpenseBloc } from '@/bloc/personal_finance/expenseBloc';
import { Expense } from '@/database/models/expense';
import { Income } from '@/database/models/income';
import { Item } from '@/database/models/item';
import { ProductOrItemInvestment } from '@/database/models/productOrItemInvestment';
import { day, putMany } from '../../support/business';
import { breakTable, count, settle, withProductsDatabase } from './setup';

const ctx = withProductsDatabase();

/** A new article of the shop with a first investment of `quantity` units at `unitCost` CUP. */
function newArticle(quantity: number, unitCost: number, date = day(2025, 3, 10)) {
  // No quantity is given here, so the quantity later read from the article can come from its
  // investment alone.
  const item = new Item({ name: 'Jabón', businessId: ctx.f.shop.id!, sold: 0 });
  const investment = new ProductOrItemInvestment({
    date,
    quantity,
    unitCost,
    totalInvestmentAmount: quantity * unitCost,
    coinId: ctx.f.coins.cup.id!,
    coinTitle: 'CUP',
    description: 'Primera compra',
  });
  return { item, investment };
}

/** What the expense dialog hands back: the cash account and the first expense category. */
const paidFromCash = () =>
  new Expense({ accountId: ctx.f.cash.id!, categoryId: ctx.f.expenseCategory, description: 'Pago' });

/** The shop's inventory page is open: it shows the articles and follows every write. */
async function inventoryOnScreen(): Promise<void> {
  // The subscription is not handed back, so it stays attached for the rest of the test while later
  // writes publish new lists.
  ItemBloc.instance.itemStream.subscribe();
  await ItemBloc.instance.getItems(ctx.f.shop.id!);
}

/**
 * An expense counts as generated when it carries an investment id. The filter looks at the expense
 * alone, so it also finds expenses whose investment row has been deleted.
 */
const generatedExpenses = () =>
  ctx.db.query(
    'SELECT amount, businessId, itemInvestmentId, accountid FROM expense WHERE itemInvestmentId IS NOT NULL',
  );

describe('a new article with its first investment', () => {
  it('stores the article, the investment and the expense it generated together', async () => {
    const { item, investment } = newArticle(4, 2.5);
    await inventoryOnScreen();
    // The expense passed in has an account, category and description but no amount or business;
    // those come from the investment (4 × 2.5 = 10) and the article.
    await ItemBloc.instance.addItemWithInvestment(item, investment, paidFromCash());
    const rows = await ctx.db.query('SELECT name, quantity, sold, businessId FROM item WHERE _id = ?', [item.id!]);
    expect(rows).toEqual([{ name: 'Jabón', quantity: 4, sold: 0, businessId: ctx.f.shop.id }]);
    expect(investment.itemId).toBe(item.id);
    expect(await generatedExpenses()).toEqual([
      { amount: 10, businessId: ctx.f.shop.id, itemInvestmentId: investment.id, accountid: ctx.f.cash.id },
    ]);
    // Streams are read after the reloads set off by the write have finished; the list and the
    // total would otherwise still be the ones from before it.
    await settle();
    expect(await firstValueFrom(ItemBloc.instance.itemStream)).toHaveLength(1);
    expect(await firstValueFrom(ItemBloc.instance.totalInvestmentStream)).toBe(10);
  });

  it('lists the generated expense among the business expenses of the investment month', async () => {
    const { item, investment } = newArticle(4, 2.5, day(2025, 3, 10));
    await ItemBloc.instance.addItemWithInvestment(item, investment, paidFromCash());
    // Same month but another shop: 99 must appear neither in the list nor in the total of 10.
    await ctx.f.expense(ctx.f.otherShop, 99, day(2025, 3, 11));
    const expenses = ExpenseBloc.instance;
    await expenses.whenLoaded();
    // The step is counted from the current month, which the list shows once loaded. In July 2025
    // the helper returns 4, so a step of −4 lands on March.
    await expenses.changeDate(-monthsSince(day(2025, 3, 1)), { businessId: ctx.f.shop.id! });
    await expenses.whenLoaded();
    const listed = await firstValueFrom(expenses.expenseStream);
    expect(listed.map((e) => [e.amount, e.businessId, e.itemInvestmentId])).toEqual([
      [10, ctx.f.shop.id, investment.id],
    ]);
    expect(await firstValueFrom(expenses.totalExpenseStream)).toBe(10);
  });

  it('without an expense stores no expense', async () => {
    // A unit cost of 0 with a null expense: the investment is still stored, as one row, and no
    // expense of amount 0 is created beside it.
    const { item, investment } = newArticle(4, 0);
    await ItemBloc.instance.addItemWithInvestment(item, investment, null);
    expect(await count(ctx.db, 'itemInvestment')).toBe(1);
    expect(await count(ctx.db, 'expense')).toBe(0);
  });

  it('stores nothing when the expense cannot be written', async () => {
    // The expense insert fails although the article and investment inserts would succeed, so the
    // zero counts below prove those two are undone as well.
    await breakTable(ctx.db, 'expense', 'INSERT');
    const { item, investment } = newArticle(4, 2.5);
    await expect(ItemBloc.instance.addItemWithInvestment(item, investment, paidFromCash())).rejects.toBeInstanceOf(
      BusinessOperationError,
    );
    expect(await count(ctx.db, 'item')).toBe(0);
    expect(await count(ctx.db, 'itemInvestment')).toBe(0);
  });
});

/** Months from `first` to today, for stepping a list back to it. */
function monthsSince(first: Date): number {
  const now = new Date();
  // The day of the month plays no part. From March 2025 to January 2026 this is 1 × 12 + 0 − 2 =
  // 10.
  return (now.getFullYear() - first.getFullYear()) * 12 + now.getMonth() - first.getMonth();
}

describe('deleting an article', () => {
  /** An article with an investment and its expense in each of two months, and a sale with its income. */
  async function articleOfTwoMonths() {
    // The two investments cost 5 × 2 = 10 in January and 3 × 4 = 12 in February, the amounts the
    // tests below look for. Different months matter: a delete limited to one month would leave an
    // expense behind.
    const { item, investment } = newArticle(5, 2, day(2025, 1, 20));
    await ItemBloc.instance.addItemWithInvestment(item, investment, paidFromCash());
    const second = new ProductOrItemInvestment({
      date: day(2025, 2, 3),
      quantity: 3,
      unitCost: 4,
      totalInvestmentAmount: 12,
      coinId: ctx.f.coins.cup.id!,
      coinTitle: 'CUP',
    });
    // The article must already be stored, because this second investment is attached to it by id.
    await ItemOrProductInvestmentBloc.instance.addItemOrProductInvestments(paidFromCash(), second, item);
    // Belongs to the same shop and the same day as the second investment but carries no investment
    // id, so matching by business or date would wrongly catch it.
    const unrelated = await ctx.f.expense(ctx.f.shop, 7, day(2025, 2, 3));
    const sale = await ctx.f.sale(item, 2, day(2025, 2, 5));
    // Ties the income to the sale through the sale's id, which the delete test later reads from
    // the itemSaleId column.
    await ctx.f.put(
      new Income({
        accountId: ctx.f.cash.id!,
        amount: sale.amount,
        date: sale.date,
        businessId: ctx.f.shop.id!,
        categoryId: ctx.f.incomeCategory,
        psItemSaleId: sale.id!,
      }),
    );
    return { item, unrelated };
  }

  it('with "Eliminar los gastos asociados" removes the expenses of its investments of every month', async () => {
    const { item, unrelated } = await articleOfTwoMonths();
    // Checks the starting point, so that the empty result after the delete means something was
    // removed.
    expect(await generatedExpenses()).toHaveLength(2);
    await ItemBloc.instance.deleteItem(DeleteMode.ExpensesToo, item);
    expect(await generatedExpenses()).toEqual([]);
    expect(await count(ctx.db, 'item')).toBe(0);
    expect(await count(ctx.db, 'itemInvestment')).toBe(0);
    // Other expenses of the business, the sale and its income stay.
    expect(await count(ctx.db, 'expense WHERE _id = ?', [unrelated.id!])).toBe(1);
    expect(await count(ctx.db, 'itemSale')).toBe(1);
    expect(await count(ctx.db, 'income WHERE itemSaleId IS NOT NULL')).toBe(1);
  });

  it('without it keeps the expenses in the business expenses', async () => {
    const { item } = await articleOfTwoMonths();
    await ItemBloc.instance.deleteItem(DeleteMode.OnlyElement, item);
    expect(await count(ctx.db, 'item')).toBe(0);
    expect(await count(ctx.db, 'itemInvestment')).toBe(0);
    // The expenses keep their investment ids although both investments are gone; otherwise
    // generatedExpenses would not find them.
    expect((await generatedExpenses()).map((e) => [e.amount, e.businessId])).toEqual([
      [10, ctx.f.shop.id],
      [12, ctx.f.shop.id],
    ]);
  });

  it('removes every generated expense however many there are', async () => {
    const item = await ctx.f.item(ctx.f.shop, 'Muchos');
    const investments = [];
    // The number of rows is the point here: a delete that dealt with just a first batch of ids
    // would leave expenses behind.
    for (let i = 0; i < 2100; i++) {
      investments.push(
        new ProductOrItemInvestment({
          itemId: item.id!,
          businessId: ctx.f.shop.id!,
          date: day(2025, 4, 1),
          quantity: 1,
          unitCost: 1,
          totalInvestmentAmount: 1,
          coinId: ctx.f.coins.cup.id!,
          coinTitle: 'CUP',
        }),
      );
    }
    // Investments go in first because each expense below needs the id its investment receives when
    // stored.
    await putMany(ctx.db, investments);
    await putMany(
      ctx.db,
      investments.map(
        (inv) =>
          new Expense({
            amount: 1,
            date: day(2025, 4, 1),
            accountId: ctx.f.cash.id!,
            categoryId: ctx.f.expenseCategory,
            businessId: ctx.f.shop.id!,
            itemInvestmentId: inv.id!,
          }),
      ),
    );
    await ItemBloc.instance.deleteItem(DeleteMode.ExpensesToo, item);
    expect(await count(ctx.db, 'expense')).toBe(0);
  });

  it('keeps the article and its expenses when the delete fails', async () => {
    const { item } = await articleOfTwoMonths();
    // The last visible effect, removing the article, is made to fail. Both expenses must still be
    // there afterwards, whichever statement ran first.
    await breakTable(ctx.db, 'item', 'DELETE');
    await expect(ItemBloc.instance.deleteItem(DeleteMode.ExpensesToo, item)).rejects.toBeInstanceOf(
      BusinessOperationError,
    );
    expect(await generatedExpenses()).toHaveLength(2);
    expect(await count(ctx.db, 'item')).toBe(1);
  });
});

describe('the article figures', () => {
  it('keeps the quantity at the sum of the investments, and at 0 once none is left', async () => {
    const item = await ctx.f.item(ctx.f.shop, 'Jabón');
    await inventoryOnScreen();
    const investments = ItemOrProductInvestmentBloc.instance;
    // Quantities 5 + 3 + 2 = 10, bought on 1, 2 and 3 January.
    const bought = [5, 3, 2].map(
      (quantity, i) =>
        new ProductOrItemInvestment({
          date: day(2025, 1, 1 + i),
          quantity,
          unitCost: 2,
          totalInvestmentAmount: 2 * quantity,
          coinId: ctx.f.coins.cup.id!,
          coinTitle: 'CUP',
        }),
    );
    // Reads the quantity as the page would show it, not from the table. Index 0 is enough because
    // the shop has a single article in this test.
    const shown = async () => {
      await settle();
      return (await firstValueFrom(ItemBloc.instance.itemStream))?.[0].quantity;
    };
    // The writes are awaited one after another, so each recount starts from the finished result of
    // the one before.
    for (const inv of bought) await investments.addItemOrProductInvestments(null, inv, item);
    expect(await shown()).toBe(10);
    for (const inv of bought) await investments.deleteItemInvestment(false, inv);
    // With the last investment gone there is nothing to sum, and the article must show 0 rather
    // than null.
    expect(await shown()).toBe(0);
  });

  it('renames the article and its reseller movements; a failed rename keeps the old name', async () => {
    const item = await ctx.f.item(ctx.f.shop, 'Jabón');
    const seller = await ctx.f.seller(ctx.f.shop, 'Ana');
    // The delivery stores the product name in SellerHistory, so a rename has two tables to keep in
    // step.
    await ctx.f.delivery(seller, item, 2, day(2025, 1, 1));
    await ItemBloc.instance.renameItem(item, 'Jabón de olor');
    expect(item.name).toBe('Jabón de olor');
    expect(await ctx.db.query('SELECT productName FROM SellerHistory')).toEqual([{ productName: 'Jabón de olor' }]);
    // The article's own update could succeed here while the history update fails. Both the stored
    // name and the name on the object in memory must stay as they were.
    await breakTable(ctx.db, 'SellerHistory', 'UPDATE');
    await expect(ItemBloc.instance.renameItem(item, 'Otro')).rejects.toBeInstanceOf(BusinessOperationError);
    expect(item.name).toBe('Jabón de olor');
    expect(await ctx.db.query('SELECT name FROM item')).toEqual([{ name: 'Jabón de olor' }]);
  });

  it('a rename writes only the name: units bought and sold since the page read the article stay', async () => {
    const { item, investment } = newArticle(4, 2);
    await ItemBloc.instance.addItemWithInvestment(item, investment, null);
    // What the investment history page holds while the user works in it.
    const kept = new Item({ ...item });
    // Clearing the id makes the copy a new row instead of an edit of the first investment: 4 + 6 =
    // 10 units.
    const more = new ProductOrItemInvestment({ ...investment, id: undefined, quantity: 6, totalInvestmentAmount: 12 });
    await ItemOrProductInvestmentBloc.instance.addItemOrProductInvestments(null, more, item);
    // Written straight to the table, so neither object in memory learns about the 3 units sold.
    await ctx.db.run('UPDATE item SET sold = 3 WHERE _id = ?', [item.id!]);
    expect(await ctx.db.query('SELECT quantity FROM item')).toEqual([{ quantity: 10 }]);

    // The copy dates from before the second purchase and the sold update; saving it whole would
    // put the older figures back.
    await ItemBloc.instance.renameItem(kept, 'Harina');
    expect(await ctx.db.query('SELECT name, quantity, sold FROM item')).toEqual([
      { name: 'Harina', quantity: 10, sold: 3 },
    ]);
  });

  it('publishes what was invested in each article together with the list, before the list', async () => {
    const first = newArticle(4, 2.5);
    await ItemBloc.instance.addItemWithInvestment(first.item, first.investment, null);
    const second = newArticle(1, 0.1);
    await ItemBloc.instance.addItemWithInvestment(second.item, second.investment, null);
    // Adds 0.2 USD, at 5 CUP each, to the second article, so its figure mixes two currencies.
    await ctx.f.investment({ item: second.item }, 0.2, day(2025, 3, 11), ctx.f.coins.usd);
    const bare = await ctx.f.item(ctx.f.shop, 'Aceite');
    const bloc = ItemBloc.instance;
    const seen: string[] = [];
    const subs = [
      bloc.itemInvestmentStream.subscribe((v) => seen.push(v ? `figures ${v.size}` : 'figures null')),
      bloc.itemStream.subscribe((v) => seen.push(v ? `items ${v.length}` : 'items null')),
    ];
    // Subscribing has already delivered the current values. They are dropped so that the record
    // holds just what clear and getItems publish.
    seen.length = 0;
    bloc.clear();
    await bloc.getItems(ctx.f.shop.id!);
    subs.forEach((s) => s.unsubscribe());
    // On loading, the figures come before the list, so whoever receives the list finds its figures
    // ready. There are 2 figures for 3 articles because the bare one has no investment.
    expect(seen).toEqual(['items null', 'figures null', 'figures 2', 'items 3']);
    const figures = await firstValueFrom(bloc.itemInvestmentStream);
    expect(figures?.get(first.item.id!)).toBe(10);
    // toBe compares exactly, so the expected value is written as the same sum, 0.1 + 0.2 × 5,
    // which makes about 1.1 CUP.
    expect(figures?.get(second.item.id!)).toBe(0.1 + 0.2 * 5);
    expect(figures?.has(bare.id!)).toBe(false);
  });

  it('clear puts the streams back to loading', async () => {
    // Loading first gives the streams values to lose; null afterwards stands for loading, unlike
    // an empty list or a total of 0.
    await ItemBloc.instance.getItems(ctx.f.shop.id!);
    ItemBloc.instance.clear();
    expect(await firstValueFrom(ItemBloc.instance.itemStream)).toBeNull();
    expect(await firstValueFrom(ItemBloc.instance.itemInvestmentStream)).toBeNull();
    expect(await firstValueFrom(ItemBloc.instance.totalInvestmentStream)).toBeNull();
    expect(await firstValueFrom(ItemBloc.instance.cpsTotalInvestmentStream)).toBeNull();
  });
});
