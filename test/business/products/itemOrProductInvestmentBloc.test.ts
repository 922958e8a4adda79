/*
 * Checks the month list of investments and the writes that keep an investment, its expense and the
 * article's quantity in step. Tests build an unsaved investment, store it through the bloc, then
 * edit a draft copy so that the stored record stays untouched until the write succeeds. After each
 * write the article's quantity is expected to equal the sum of its investments. Results are read
 * from the tables, while the month list is read from the bloc's streams.
 */
import { firstValueFrom, type Observable } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { BusinessOperationError } from '@/bloc/business/businessOperationError';
import { ItemOrProductInvestmentBloc } from '@/bloc/business/products/itemOrProductInvestmentBloc';
import { DeleteMode, investmentDraftOf } from '@/bloc/business/products/productRules';
import { Expense } from '@/database/models/expense';
import type { Item } from '@/database/models/item';
import { ProductOrItemInvestment } from '@/database/models/productOrItemInvestment';
import { toDbDate } from '@/util/dbDate';
import { day } from '../../support/business';
import { breakTable, count, withProductsDatabase } from './setup';

const ctx = withProductsDatabase();

const paidFromCash = (description = 'Pago') =>
  new Expense({ accountId: ctx.f.cash.id!, categoryId: ctx.f.expenseCategory, description });

/**
 * Takes the total and derives the unit cost, so the quantity must not be 0. Article, product and
 * business are left out for the bloc to fill in.
 */
const purchase = (quantity: number, total: number, date: Date) =>
  new ProductOrItemInvestment({
    date,
    quantity,
    unitCost: total / quantity,
    totalInvestmentAmount: total,
    coinId: ctx.f.coins.cup.id!,
    coinTitle: 'CUP',
  });

async function stored(item: Item) {
  const [row] = await ctx.db.query('SELECT quantity FROM item WHERE _id = ?', [item.id!]);
  return row['quantity'];
}

/** Every value a stream gives from now on (the replayed one included). */
function record<T>(stream: Observable<T>): T[] {
  const seen: T[] = [];
  // Works synchronously for a value the stream replays, so the array may already hold an entry
  // when it is returned.
  stream.subscribe((v) => seen.push(v));
  return seen;
}

const expenseRows = () => ctx.db.query('SELECT amount, date, itemInvestmentId, description FROM expense ORDER BY _id');

describe('the investment month list', () => {
  it('shows the month of the article newest first with one total in the main currency', async () => {
    const bloc = ItemOrProductInvestmentBloc.instance;
    const item = await ctx.f.item(ctx.f.shop, 'Jabón');
    const other = await ctx.f.item(ctx.f.shop, 'Otro');
    const early = await ctx.f.investment({ item }, 10, day(2024, 12, 2));
    const late = await ctx.f.investment({ item }, 2, day(2024, 12, 20), ctx.f.coins.usd);
    // Two decoys: the same article in the next month, and below it another article in the same
    // month.
    await ctx.f.investment({ item }, 50, day(2025, 1, 5));
    await ctx.f.investment({ item: other }, 70, day(2024, 12, 3));
    const months = record(bloc.dateStream);
    await bloc.getDate(item);
    // From January 2025 one step back lands on December 2024.
    const now = new Date();
    // For example, in March 2026 the distance to January 2025 is 12 + 2 = 14, so the step is −15.
    // The extra step crosses a year boundary, where month 0 has to become month 11 of the year
    // before.
    await bloc.changeDate(-((now.getFullYear() - 2025) * 12 + now.getMonth()) - 1, item);
    expect(months.at(-1)?.getFullYear()).toBe(2024);
    expect(months.at(-1)?.getMonth()).toBe(11);
    await bloc.whenLoaded();
    expect((await firstValueFrom(bloc.listStream))?.map((i) => i.id)).toEqual([late.id, early.id]);
    // 2 USD at 5 CUP plus 10 CUP.
    expect(await firstValueFrom(bloc.totalStream)).toBe(20);
  });

  it('clear puts the list, the total and the month back to loading', async () => {
    const bloc = ItemOrProductInvestmentBloc.instance;
    await bloc.getDate(await ctx.f.item(ctx.f.shop, 'Jabón'));
    bloc.clear();
    expect(await firstValueFrom(bloc.listStream)).toBeNull();
    expect(await firstValueFrom(bloc.totalStream)).toBeNull();
    expect(await firstValueFrom(bloc.dateStream)).toBeNull();
  });
});

describe('writing investments with their expense', () => {
  it('adds an investment with its expense and recounts the article', async () => {
    const item = await ctx.f.item(ctx.f.shop, 'Jabón');
    // The last argument is the number of units: the recount below gives 5 + 3 = 8.
    await ctx.f.investment({ item }, 10, day(2025, 1, 1), undefined, 5);
    const inv = purchase(3, 7.5, day(2025, 2, 14));
    await ItemOrProductInvestmentBloc.instance.addItemOrProductInvestments(paidFromCash(), inv, item);
    // The bloc sets these on the object passed in; purchase left both out.
    expect(inv).toMatchObject({ itemId: item.id, businessId: ctx.f.shop.id });
    expect(await stored(item)).toBe(8);
    const [expense] = await expenseRows();
    expect(expense).toMatchObject({ amount: 7.5, itemInvestmentId: inv.id, description: 'Pago' });
    // The expense takes the date of the investment, since the one passed in had none.
    expect(String(expense['date'])).toContain(toDbDate(day(2025, 2, 14)));
  });

  it('an edit with a new expense replaces the old one; without one the old stays as it was', async () => {
    const bloc = ItemOrProductInvestmentBloc.instance;
    const item = await ctx.f.item(ctx.f.shop, 'Jabón');
    const inv = purchase(2, 4, day(2025, 2, 1));
    await bloc.addItemOrProductInvestments(paidFromCash('Primero'), inv, item);

    // A draft keeps the id, so the write is an edit of the same row and not a second investment.
    const keep = investmentDraftOf(inv);
    keep.quantity = 4;
    keep.totalInvestmentAmount = 8;
    await bloc.updateItemInvestment(null, item, keep);
    // Passing null leaves the old expense alone: it still says 4 although the investment now costs
    // 8.
    expect(await expenseRows()).toMatchObject([{ amount: 4, description: 'Primero' }]);
    expect(await stored(item)).toBe(4);

    const replace = investmentDraftOf(keep);
    replace.date = day(2025, 3, 9);
    await bloc.updateItemInvestment(paidFromCash('Segundo'), item, replace);
    const rows = await expenseRows();
    // One row again, with the amount and date of the edited investment: the old expense is
    // replaced, not joined by a second one.
    expect(rows).toMatchObject([{ amount: 8, description: 'Segundo', itemInvestmentId: inv.id }]);
    expect(String(rows[0]['date'])).toContain('2025-03-09');
  });

  it.each([
    [DeleteMode.OnlyElement, 1],
    [DeleteMode.ExpensesToo, 0],
  ])('deleting with %s leaves %i expenses and recounts the article', async (mode, left) => {
    const bloc = ItemOrProductInvestmentBloc.instance;
    const item = await ctx.f.item(ctx.f.shop, 'Jabón');
    // These 5 units are bought without an expense, so the expense count reflects the deleted
    // investment alone, and 5 units must remain after 5 + 3 − 3.
    await ctx.f.investment({ item }, 10, day(2025, 1, 1), undefined, 5);
    const inv = purchase(3, 6, day(2025, 2, 1));
    await bloc.addItemOrProductInvestments(paidFromCash(), inv, item);
    await bloc.deleteItemInvestment(mode, inv);
    expect(await count(ctx.db, 'expense')).toBe(left);
    expect(await stored(item)).toBe(5);
  });

  it('a failed write leaves the investment, its expense and the article as stored', async () => {
    const bloc = ItemOrProductInvestmentBloc.instance;
    const item = await ctx.f.item(ctx.f.shop, 'Jabón');
    const inv = purchase(2, 4, day(2025, 2, 1));
    await bloc.addItemOrProductInvestments(paidFromCash('Primero'), inv, item);
    // Just the insert fails, so the edit of the investment and the removal of the old expense
    // could otherwise go through and leave the purchase without any expense.
    await breakTable(ctx.db, 'expense', 'INSERT');
    const draft = investmentDraftOf(inv);
    draft.quantity = 9;
    draft.totalInvestmentAmount = 18;
    await expect(bloc.updateItemInvestment(paidFromCash('Nuevo'), item, draft)).rejects.toBeInstanceOf(
      BusinessOperationError,
    );
    // The edit was made on the draft, so the original object still holds 2 even though the draft
    // says 9.
    expect(inv.quantity).toBe(2);
    expect(await ctx.db.query('SELECT quantity, totalInvestmentAmount FROM itemInvestment')).toEqual([
      { quantity: 2, totalInvestmentAmount: 4 },
    ]);
    expect(await expenseRows()).toMatchObject([{ amount: 4, description: 'Primero' }]);
    expect(await stored(item)).toBe(2);
  });

  it("books a coffee-shop product's investment expense to the product's business, without an article", async () => {
    const product = await ctx.f.product(ctx.f.cafe, 'Café');
    const inv = purchase(10, 20, day(2025, 2, 1));
    // With null for the article and a product in its place, the investment is tied to the product,
    // and the expense goes to the café that owns it. No article quantity is involved.
    await ItemOrProductInvestmentBloc.instance.addItemOrProductInvestments(paidFromCash(), inv, null, product);
    expect(inv).toMatchObject({ frequentProductId: product.id, itemId: undefined });
    expect(await ctx.db.query('SELECT businessId FROM expense')).toEqual([{ businessId: ctx.f.cafe.id }]);
  });
});
