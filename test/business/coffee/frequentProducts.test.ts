/*
 * Runs FrequentProductsBloc against a database created anew for each test and checks the rows it
 * leaves behind, mostly through direct SQL instead of the bloc's own reads. Creating a product has
 * to write three linked records together: the product, its first investment and the expense that
 * paid for it. Renaming and deleting are checked for what they must leave untouched as much as for
 * what they change. For failures, a trigger is planted in the database so that one chosen
 * statement aborts, and the tests then compare row counts to see that the earlier writes of the
 * same operation were undone.
 */
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CoffeeOperationError } from '@/bloc/business/coffee/closingRules';
import { DeleteMode, FrequentProductsBloc } from '@/bloc/business/coffee/frequentProductsBloc';
import { resetBlocs } from '@/bloc/stream';
import type { DatabaseHelper } from '@/database/databaseHelper';
import { Expense } from '@/database/models/expense';
import { FrequentProduct } from '@/database/models/frequentProduct';
import { ProductOrItemInvestment } from '@/database/models/productOrItemInvestment';
import { fixedCurrencySource, setCurrencySource } from '@/util/currencySource';
import { freshGateway } from '../../support/db';
import { businessFixture, day, type BusinessFixture } from '../../support/business';

let db: DatabaseHelper;
let f: BusinessFixture;
let bloc: FrequentProductsBloc;

// The order matters: blocs are reset first and the instance is fetched last, so the bloc under
// test is obtained after the reset and with the new database already in place.
beforeEach(async () => {
  resetBlocs();
  db = await freshGateway();
  f = await businessFixture(db);
  bloc = FrequentProductsBloc.instance;
});

afterEach(() => setCurrencySource(fixedCurrencySource([])));

/**
 * The default condition '1' is true for every row, so a call with only a table name counts the
 * whole table. Table and condition are pasted into the SQL text, while values go through params.
 */
const count = async (table: string, where = '1', params: (number | null)[] = []) =>
  Number((await db.query(`SELECT COUNT(*) AS n FROM ${table} WHERE ${where}`, params))[0]['n']);
/**
 * RAISE(ABORT) undoes only the statement that fired the trigger, not earlier statements of the
 * same transaction. A test that finds nothing written therefore shows that the bloc rolled back
 * the rest itself. The trigger fires per row, so a DELETE or UPDATE that matches no row would
 * still succeed.
 */
const breakTable = (table: string, event: 'INSERT' | 'UPDATE' | 'DELETE') =>
  db.exec(`CREATE TRIGGER broken BEFORE ${event} ON ${table} BEGIN SELECT RAISE(ABORT, 'disco lleno'); END`);

/**
 * Quantity is fixed at 10 and the unit cost follows from the total: 30 gives 3 per unit, 0 gives
 * 0. Product and business are left out on purpose, since createProduct has to supply those links.
 */
const firstInvestment = (total = 30) =>
  new ProductOrItemInvestment({
    date: day(2026, 12, 1),
    quantity: 10,
    unitCost: total / 10,
    totalInvestmentAmount: total,
    coinId: f.coins.cup.id!,
    coinTitle: 'CUP',
    description: '',
  });
/**
 * Built without amount, date, business or investment link. Whatever the stored row holds in those
 * columns must have come from createProduct.
 */
const investmentExpense = () =>
  new Expense({ accountId: f.cash.id!, categoryId: f.expenseCategory, description: 'Compra de café' });

describe('FrequentProductsBloc creates a product with its first investment', () => {
  it('stores product, investment and the expense paid for it, linked, and reloads the catalogue', async () => {
    const product = new FrequentProduct({ name: 'Café', businessId: f.cafe.id! });
    const investment = firstInvestment();
    const expense = investmentExpense();
    const ids = await bloc.createProduct(product, investment, expense);

    expect(product.id).toBe(ids.productId);
    expect(
      await db.query('SELECT frequentProductId, itemId, businessId, totalInvestmentAmount FROM itemInvestment'),
    ).toEqual([{ frequentProductId: ids.productId, itemId: null, businessId: f.cafe.id, totalInvestmentAmount: 30 }]);
    // The amount 30 and the date 2026-12-01 are the investment's own, copied to an expense that
    // was passed in without either.
    expect(await db.query('SELECT _id, amount, date, itemInvestmentId, businessId FROM expense')).toEqual([
      { _id: ids.expenseId, amount: 30, date: '2026-12-01', itemInvestmentId: ids.investmentId, businessId: f.cafe.id },
    ]);
    // The caller's objects are updated too, so they can be used after the call without being read
    // again.
    expect(investment.frequentProductId).toBe(ids.productId);
    expect(expense.itemInvestmentId).toBe(ids.investmentId);
    // The load is awaited before the stream is read because firstValueFrom settles on the first
    // value it receives, which could otherwise be an older list.
    await bloc.getFrequentProducts(f.cafe.id!);
    expect((await firstValueFrom(bloc.productStream)).map((p) => p.name)).toEqual(['Café']);
  });

  // The investment row is still required when its total is 0; leaving out the third argument is
  // what makes the expense table stay empty.
  it('without an expense stores no expense (a total of 0 included)', async () => {
    await bloc.createProduct(new FrequentProduct({ name: 'Té', businessId: f.cafe.id! }), firstInvestment(0));
    expect(await count('itemInvestment')).toBe(1);
    expect(await count('expense')).toBe(0);
  });

  // Each case blocks a different insert. The later the failing one comes, the more rows are
  // already written and have to be rolled back.
  it.each([
    ['the investment', 'itemInvestment'],
    ['the expense', 'expense'],
  ])('writes nothing when %s cannot be stored', async (_what, table) => {
    await breakTable(table, 'INSERT');
    const product = new FrequentProduct({ name: 'Café', businessId: f.cafe.id! });
    await expect(bloc.createProduct(product, firstInvestment(), investmentExpense())).rejects.toBeInstanceOf(
      CoffeeOperationError,
    );
    // The in-memory product must not keep the id of a row that was rolled back, or it would look
    // like a stored product.
    expect(product.id).toBeUndefined();
    expect([await count('FrequentProduct'), await count('itemInvestment'), await count('expense')]).toEqual([0, 0, 0]);
  });

  it('refuses a name the catalogue holds in another case, but not one of another business', async () => {
    await f.product(f.cafe, 'Cafe');
    await expect(
      bloc.createProduct(new FrequentProduct({ name: 'cafe', businessId: f.cafe.id! }), firstInvestment()),
    ).rejects.toThrow(new CoffeeOperationError('Este producto ya existe'));
    expect(await count('FrequentProduct')).toBe(1);
    expect(await count('itemInvestment')).toBe(0);
    // The same spelling is accepted under another business, so names are unique per business and
    // not across the whole table.
    await bloc.createProduct(new FrequentProduct({ name: 'cafe', businessId: f.shop.id! }), firstInvestment());
    expect(await count('FrequentProduct')).toBe(2);
  });
});

describe('FrequentProductsBloc renames a product', () => {
  it('accepts its own name in another case and refuses that of another product', async () => {
    const cafe = await f.product(f.cafe, 'Café');
    await f.product(f.cafe, 'Té');
    // Here the caller changes the record first and then stores it. The product's own row must be
    // left out of the duplicate check, otherwise a change of case alone would collide with itself.
    cafe.name = 'CAFÉ';
    await bloc.updateProduct(cafe);
    cafe.name = 'té';
    await expect(bloc.updateProduct(cafe)).rejects.toThrow('Este producto ya existe');
    expect(await db.query('SELECT name FROM FrequentProduct ORDER BY _id')).toEqual([{ name: 'CAFÉ' }, { name: 'Té' }]);
  });

  it('renameProduct: the record takes the new name only once it is stored', async () => {
    const cafe = await f.product(f.cafe, 'Café');
    await f.product(f.cafe, 'Té');
    // 'TÉ' and 'Té' differ only in an accented letter. SQLite's built-in case folding covers ASCII
    // letters alone, so this case needs a comparison that also folds É to é.
    await expect(bloc.renameProduct(cafe, 'TÉ')).rejects.toThrow('Este producto ya existe');
    expect(cafe.name).toBe('Café');
    await bloc.renameProduct(cafe, 'Café solo');
    expect(cafe.name).toBe('Café solo');
    expect(await db.query('SELECT name FROM FrequentProduct ORDER BY _id')).toEqual([
      { name: 'Café solo' },
      { name: 'Té' },
    ]);
  });
});

describe('FrequentProductsBloc deletes a product', () => {
  /** A product with two investments, each with its expense, a line in an open and in an archived closing. */
  async function productInUse() {
    // The counts in the tests below start from what this builds: 2 products, 3 investments (10, 20
    // and 5), 3 expenses (10, 20 and the unrelated 7) and 3 closing lines, two of them for the
    // product to delete.
    const product = await f.product(f.cafe, 'Café');
    const keep = await f.product(f.cafe, 'Té');
    const expenses: Expense[] = [];
    for (const total of [10, 20]) {
      const inv = await f.investment({ product }, total, day(2026, 12, 1));
      expenses.push(
        await f.put(
          new Expense({
            amount: total,
            date: day(2026, 12, 1),
            accountId: f.cash.id!,
            categoryId: f.expenseCategory,
            businessId: f.cafe.id!,
            itemInvestmentId: inv.id!,
          }),
        ),
      );
    }
    await f.investment({ product: keep }, 5, day(2026, 12, 1));
    const unrelated = await f.expense(f.cafe, 7, day(2026, 12, 1));
    const open = await f.closing(f.cafe, day(2026, 12, 2));
    const archived = await f.closing(f.cafe, day(2026, 12, 1), { amount: 40, account: f.cash });
    await f.line(open, product, 5, 1, 2, f.coins.cup);
    await f.line(archived, product, 5, 1, 10, f.coins.cup);
    await f.line(archived, keep, 3, 1, 1, f.coins.cup);
    return { product, keep, unrelated };
  }

  // Of the 3 expenses, 2 are tied to the product's investments. ExpensesToo leaves 3 - 2 = 1, the
  // unrelated one, while OnlyElement leaves all 3 even though the investments they paid for are
  // gone.
  it.each([
    [DeleteMode.ExpensesToo, 1],
    [DeleteMode.OnlyElement, 3],
  ])('with %s removes its investments and lines everywhere; expenses left: %i', async (mode, expensesLeft) => {
    const { product, keep } = await productInUse();
    await bloc.deleteProduct(mode, product);
    expect(await count('FrequentProduct')).toBe(1);
    expect(await count('itemInvestment', 'frequentProductId = ?', [product.id!])).toBe(0);
    expect(await count('itemInvestment', 'frequentProductId = ?', [keep.id!])).toBe(1);
    expect(await count('daily_closing_product', 'productId = ?', [product.id!])).toBe(0);
    // The one line left belongs to the other product in the archived closing, so the lines are
    // removed by product and not by closing.
    expect(await count('daily_closing_product')).toBe(1);
    expect(await count('expense')).toBe(expensesLeft);
    // An archived closing keeps its stored amount.
    expect(await db.query('SELECT amount FROM dailyClosing WHERE isArchived = 1')).toEqual([{ amount: 40 }]);
  });

  it('deletes every expense of a product with many investments', async () => {
    const product = await f.product(f.cafe, 'Café');
    for (let i = 0; i < 30; i++) {
      const inv = await f.investment({ product }, 1, day(2026, 12, 1));
      // These expenses are given no business, so the investment id is the link by which the
      // deletion can find them.
      await f.put(new Expense({ amount: 1, date: day(2026, 12, 1), accountId: f.cash.id!, itemInvestmentId: inv.id! }));
    }
    await bloc.deleteProduct(DeleteMode.ExpensesToo, product);
    expect(await count('expense')).toBe(0);
  });

  it('keeps everything when the product row cannot be deleted', async () => {
    const { product } = await productInUse();
    // The abort hits the product row itself, so investments and expenses removed before it must
    // come back: the counts equal those productInUse set up.
    await breakTable('FrequentProduct', 'DELETE');
    await expect(bloc.deleteProduct(DeleteMode.ExpensesToo, product)).rejects.toThrow(
      'No se pudo eliminar el producto.',
    );
    expect([await count('FrequentProduct'), await count('itemInvestment'), await count('expense')]).toEqual([2, 3, 3]);
  });
});
