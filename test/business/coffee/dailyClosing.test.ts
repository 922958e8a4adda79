/*
 * Runs the daily closing blocs against a fresh database, from opening a closing through its lines,
 * archiving, moving and deletion to the monthly list. The blocs write, and the tests then read the
 * tables directly to see what was stored and the streams to see what a page would show. An
 * archived closing is tied to one income, so later changes to its day, account or lines must
 * rebook that income with it. Failures are provoked with database triggers, which shows that each
 * operation is stored whole or not at all. The worked example is 465 CUP or 3.1 USD throughout.
 */
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CoffeeOperationError } from '@/bloc/business/coffee/closingRules';
import { DailyClosingBloc } from '@/bloc/business/coffee/dailyClosingBloc';
import { DailyClosingProductManyToManyBloc } from '@/bloc/business/coffee/dailyClosingProductManyToManyBloc';
import { FrequentProductsBloc } from '@/bloc/business/coffee/frequentProductsBloc';
import { hasOpenClosing } from '@/bloc/business/managementPage';
import { resetBlocs } from '@/bloc/stream';
import type { DatabaseHelper } from '@/database/databaseHelper';
import type { DailyClosing } from '@/database/models/dailyClosing';
import { DailyClosingProductManyToMany } from '@/database/models/dailyClosingProductManyToMany';
import { fixedCurrencySource, setCurrencySource } from '@/util/currencySource';
import { toDbDate } from '@/util/dbDate';
import { freshGateway } from '../../support/db';
import { businessFixture, day, type BusinessFixture } from '../../support/business';

let db: DatabaseHelper;
let f: BusinessFixture;
let closings: DailyClosingBloc;
let lines: DailyClosingProductManyToManyBloc;

// The order matters: blocs are reset before the database is replaced, and the fixture needs that
// database.
beforeEach(async () => {
  resetBlocs();
  db = await freshGateway();
  f = await businessFixture(db);
  // The rate of the worked example: 1 USD = 150 CUP.
  f.coins.usd.purchaseRate = 150;
  // The instances are fetched after the reset; references kept from an earlier test would point to
  // blocs that are no longer in use.
  closings = DailyClosingBloc.instance;
  lines = DailyClosingProductManyToManyBloc.instance;
});

afterEach(() => setCurrencySource(fixedCurrencySource([])));

/**
 * Ordering by _id gives a stable sequence, so the tests can compare whole result lists.
 */
const incomes = () =>
  db.query('SELECT accountid, amount, date, businessId, categoryid, dailyClosingId FROM income ORDER BY _id');
/**
 * An undefined id is bound as null, and in SQL nothing equals NULL, so the result is then an empty
 * list.
 */
const closingRow = (id: number | undefined) =>
  db.query('SELECT date, accountId, amount, isArchived FROM dailyClosing WHERE _id = ?', [id ?? null]);
/**
 * A table name cannot be a bound parameter, so it is placed in the text; the callers pass fixed
 * names.
 */
const count = async (table: string) => Number((await db.query(`SELECT COUNT(*) AS n FROM ${table}`))[0]['n']);
/**
 * The trigger fires per row, so it needs a row that is really written. ABORT undoes the failing
 * statement alone; earlier writes of the same transaction stay until that is rolled back. An
 * unchanged database therefore proves a rollback by the code under test. The name is fixed, so a
 * test can have one such trigger at a time.
 */
const breakTable = (table: string, event: 'INSERT' | 'UPDATE' | 'DELETE') =>
  db.exec(`CREATE TRIGGER broken BEFORE ${event} ON ${table} BEGIN SELECT RAISE(ABORT, 'disco lleno'); END`);

/** An open closing with A (10 − 4 at 2.5 CUP) and B (3 − 1 at 1.5 USD): 465 CUP, or 3.1 USD. */
async function openClosingAB(): Promise<DailyClosing> {
  const a = await f.product(f.cafe, 'A');
  const b = await f.product(f.cafe, 'B');
  // The closing is opened without products and the fixture then adds lines that are already filled
  // in; passing a and b here would create blank lines as well.
  const closing = await closings.createClosing(f.cafe, [], day(2026, 12, 6));
  await f.line(closing, a, 10, 4, 2.5, f.coins.cup);
  await f.line(closing, b, 3, 1, 1.5, f.coins.usd);
  return closing;
}

/**
 * The default line sells (4 - 1) × 2 = 6 CUP. It reads f when called, so it must be used inside a
 * test, after the fixture exists.
 */
const newLine = (over: Partial<DailyClosingProductManyToMany> = {}) =>
  Object.assign(
    new DailyClosingProductManyToMany({
      quantity: 4,
      remainingQuantity: 1,
      price: 2,
      coinId: f.coins.cup.id!,
      coinTitle: 'CUP',
      initialized: true,
    }),
    over,
  );

describe('opening a closing', () => {
  it('makes an open closing with one blank line per chosen product, in the order chosen', async () => {
    const cafe = await f.product(f.cafe, 'Café');
    const te = await f.product(f.cafe, 'Té');
    // Té is chosen first although it was created second, so the row order checked below cannot
    // come from the product table.
    const closing = await closings.createClosing(f.cafe, [te, cafe], day(2026, 12, 6));
    // A new closing is stored with its day but with no account and an amount of 0; both are
    // settled on archiving.
    expect(await closingRow(closing.id!)).toEqual([{ date: '2026-12-06', accountId: null, amount: 0, isArchived: 0 }]);
    // Each line stores the product's name beside its id. Zeros with initialized 0 mark it as not
    // filled in, which is different from a line that sold nothing.
    expect(
      await db.query(
        'SELECT productId, productName, quantity, remainingQuantity, initialized, price, coinId FROM daily_closing_product ORDER BY _id',
      ),
    ).toEqual([
      {
        productId: te.id,
        productName: 'Té',
        quantity: 0,
        remainingQuantity: 0,
        initialized: 0,
        price: 0,
        coinId: null,
      },
      {
        productId: cafe.id,
        productName: 'Café',
        quantity: 0,
        remainingQuantity: 0,
        initialized: 0,
        price: 0,
        coinId: null,
      },
    ]);
    expect(hasOpenClosing(await db.getUnarchivedClosing(f.cafe))).toBe(true);
  });

  it('refuses a second open closing of the same business, writing nothing', async () => {
    await closings.createClosing(f.cafe, []);
    await expect(closings.createClosing(f.cafe, [])).rejects.toThrow(
      new CoffeeOperationError('No se pudo crear el cierre: ya hay un cierre abierto.'),
    );
    // A count of 1 means the second closing was not stored before the refusal.
    expect(await count('dailyClosing')).toBe(1);
  });

  it('leaves no closing behind when a line cannot be stored', async () => {
    const cafe = await f.product(f.cafe, 'Café');
    // The closing has to exist before its lines can refer to it, so a failure at the first line
    // comes after the closing was inserted. The count of 0 below shows that this insert was
    // undone.
    await breakTable('daily_closing_product', 'INSERT');
    await expect(closings.createClosing(f.cafe, [cafe])).rejects.toBeInstanceOf(CoffeeOperationError);
    expect(await count('dailyClosing')).toBe(0);
  });
});

describe('the lines of a closing', () => {
  it('publishes the lines and their total in the main currency', async () => {
    const closing = await openClosingAB();
    // The values are awaited after this load, so the streams must give their latest value to a
    // late subscriber.
    await lines.getDailyClosingProductManyToMany(closing.id!);
    expect((await firstValueFrom(lines.closingProductStream)).map((l) => l.productName)).toEqual(['A', 'B']);
    expect(await firstValueFrom(lines.totalAmountStream)).toBeCloseTo(465, 10);
  });

  // Names match without regard to case, but é and e are different letters. SQLite's built-in
  // NOCASE folds ASCII alone, so it would not match CAFÉ with Café.
  it.each([
    ['the same name', 'Café', 'Café', false],
    ['the name in another case', 'CAFÉ', 'Café', false],
    ['a name that differs by an accent', 'Cafe', 'Cafe', true],
  ])('a line named with %s (typed %s) links to %s, new product: %s', async (_what, typed, linkedName, created) => {
    const cafe = await f.product(f.cafe, 'Café');
    const closing = await closings.createClosing(f.cafe, []);
    // The closing's page shows its lines.
    await lines.getDailyClosingProductManyToMany(closing.id!);
    const line = newLine();
    const saved = await lines.addProduct(closing.id!, line, typed);
    const [row] = await db.query(
      'SELECT FrequentProduct.name AS linked, daily_closing_product.productName AS shown FROM daily_closing_product ' +
        'INNER JOIN FrequentProduct ON FrequentProduct._id = daily_closing_product.productId',
    );
    // The join shows both names: the link goes to the product as first written, while the line
    // keeps the text as typed.
    expect(row).toEqual({ linked: linkedName, shown: typed });
    expect(saved.productCreated).toBe(created);
    // The two sides must be opposite: either the existing product is reused or a new one is
    // reported, never both.
    expect(saved.productId === cafe.id).toBe(!created);
    // addProduct fills the ids into the line object it was given, so the caller can edit or delete
    // that line without loading it again.
    expect(line).toMatchObject({ id: saved.lineId, productId: saved.productId, closingId: closing.id });
    // The write starts a reload of the lines being shown; without this wait the stream could still
    // hold the empty list from before.
    await lines.whenLoaded();
    expect((await firstValueFrom(lines.closingProductStream)).map((l) => l.id)).toEqual([saved.lineId]);
    if (created) {
      await FrequentProductsBloc.instance.getFrequentProducts(f.cafe.id!);
      expect((await firstValueFrom(FrequentProductsBloc.instance.productStream)).map((p) => p.name)).toEqual([
        'Café',
        'Cafe',
      ]);
    }
  });

  it('refuses a line that has fewer units at the opening than left, writing nothing', async () => {
    const closing = await closings.createClosing(f.cafe, []);
    // The bloc checks the quantities itself and does not depend on the form having done so: 5 at
    // the opening with 7 left is refused.
    await expect(lines.addProduct(closing.id!, newLine({ quantity: 5, remainingQuantity: 7 }), 'Café')).rejects.toThrow(
      'No se pudo guardar el producto: la cantidad inicial es menor que lo restante.',
    );
    // Café does not exist yet, so a count of 0 products shows that the check comes before the
    // product is created, or that its creation is undone.
    expect([await count('daily_closing_product'), await count('FrequentProduct')]).toEqual([0, 0]);
  });

  it('an edit relinks the line and a failed write leaves neither the line nor a new product', async () => {
    const closing = await closings.createClosing(f.cafe, []);
    const line = newLine();
    await lines.addProduct(closing.id!, line, 'Café');
    // The same object is edited in place; this works because addProduct gave it its id.
    line.remainingQuantity = 0;
    await lines.updateProduct(closing.id!, line, 'Café');
    expect(await db.query('SELECT remainingQuantity FROM daily_closing_product')).toEqual([{ remainingQuantity: 0 }]);

    await breakTable('daily_closing_product', 'UPDATE');
    // Agua is a new name, so relinking needs a new product as well as the line update. When the
    // update fails, that product must vanish too, which leaves Café alone in the table.
    await expect(lines.updateProduct(closing.id!, line, 'Agua')).rejects.toBeInstanceOf(CoffeeOperationError);
    expect(await db.query('SELECT name FROM FrequentProduct')).toEqual([{ name: 'Café' }]);
  });
});

describe('archiving a closing', () => {
  it('books exactly one income with the total in the account currency, at the chosen day', async () => {
    const closing = await openClosingAB();
    // The account is in USD, so 465 CUP is booked as 465 / 150 = 3.1. The day passed here replaces
    // the day of opening, 6 December.
    const booked = await closings.archiveClosing(closing, day(2026, 12, 7), f.dollars);
    expect(booked.amount).toBeCloseTo(3.1, 10);
    const [income] = await incomes();
    expect(await incomes()).toHaveLength(1);
    expect(income).toMatchObject({
      accountid: f.dollars.id,
      date: '2026-12-07',
      businessId: f.cafe.id,
      categoryid: f.incomeCategory,
      dailyClosingId: closing.id,
    });
    // The amount is checked apart from the other columns because toMatchObject compares numbers
    // exactly and the division may leave rounding noise.
    expect(income['amount']).toBeCloseTo(3.1, 10);
    const [row] = await closingRow(closing.id!);
    expect(row).toMatchObject({ date: '2026-12-07', accountId: f.dollars.id, isArchived: 1 });
    expect(row['amount']).toBeCloseTo(3.1, 10);
    // The object held by the caller is brought up to date together with the row, including the
    // currency title taken from the account.
    expect(closing).toMatchObject({ isArchived: true, accountId: f.dollars.id, coinTitle: 'USD' });
    expect(hasOpenClosing(await db.getUnarchivedClosing(f.cafe))).toBe(false);
  });

  // A closing without sales still gets its income row, so the rule of one income per archived
  // closing has no exception for 0.
  it('a closing of blank lines archives with an income of 0', async () => {
    const closing = await closings.createClosing(f.cafe, [await f.product(f.cafe, 'Café')]);
    await closings.archiveClosing(closing, day(2026, 12, 7), f.cash);
    expect((await incomes()).map((i) => i['amount'])).toEqual([0]);
  });

  it('replaces the incomes already linked to the closing with one', async () => {
    const closing = await openClosingAB();
    await f.income(f.cafe, 99, day(2026, 12, 1));
    await f.income(f.cafe, 98, day(2026, 12, 1));
    // There is no WHERE, so both incomes just made are linked to this closing. Archiving must drop
    // the 99 and the 98 and leave a single 465.
    await db.run('UPDATE income SET dailyClosingId = ?', [closing.id!]);
    await closings.archiveClosing(closing, day(2026, 12, 7), f.cash);
    expect((await incomes()).map((i) => i['amount'])).toEqual([465]);
  });

  // Archiving writes an income and updates the closing. Breaking one and then the other shows that
  // neither can remain without its partner, whichever is written first.
  it.each([
    ['the income cannot be stored', 'income', 'INSERT'],
    ['the closing cannot be updated', 'dailyClosing', 'UPDATE'],
  ] as const)('changes nothing when %s', async (_what, table, event) => {
    const closing = await openClosingAB();
    await breakTable(table, event);
    await expect(closings.archiveClosing(closing, day(2026, 12, 7), f.cash)).rejects.toThrow(
      'No se pudo archivar el cierre.',
    );
    expect(await incomes()).toEqual([]);
    expect(await closingRow(closing.id!)).toEqual([{ date: '2026-12-06', accountId: null, amount: 0, isArchived: 0 }]);
    // The object in memory must not claim to be archived when the database says otherwise, so it
    // may change only after the write has succeeded.
    expect(closing.isArchived).toBe(false);
  });

  it('refuses a closing without an account', async () => {
    const closing = await openClosingAB();
    // An income needs an account to be booked on, so an account object without an id is refused
    // with a message of its own.
    await expect(closings.archiveClosing(closing, day(2026, 12, 7), { id: undefined })).rejects.toThrow(
      'falta la cuenta',
    );
  });
});

describe('an archived closing', () => {
  async function archivedAB(): Promise<DailyClosing> {
    const closing = await openClosingAB();
    await closings.archiveClosing(closing, day(2026, 12, 7), f.dollars);
    return closing;
  }

  it('moved to another day and a CUP account: recomputed, its one income follows', async () => {
    const closing = await archivedAB();
    // The amount is worked out again from the lines for the new account: 15 + 3 × 150 = 465 CUP,
    // where it was 3.1 USD before.
    const booked = await closings.moveClosing(closing, day(2026, 11, 30), f.cash);
    expect(booked.amount).toBeCloseTo(465, 10);
    // Comparing the complete list proves that the old dollar income is gone and was not joined by
    // a second one.
    expect(await incomes()).toEqual([
      {
        accountid: f.cash.id,
        amount: 465,
        date: '2026-11-30',
        businessId: f.cafe.id,
        categoryid: f.incomeCategory,
        dailyClosingId: closing.id,
      },
    ]);
    expect(await closingRow(closing.id!)).toEqual([
      { date: '2026-11-30', accountId: f.cash.id, amount: 465, isArchived: 1 },
    ]);
  });

  it('whose income was deleted elsewhere gets exactly one back on recomputing', async () => {
    const closing = await archivedAB();
    await db.run('DELETE FROM income');
    // Moved to its own day and account, it is recomputed from its lines.
    const again = () => closings.moveClosing(closing, closing.date!, { id: closing.accountId });
    // The first call has no income to update and must create one; the second finds it and must not
    // add another.
    await again();
    await again();
    expect(await incomes()).toHaveLength(1);
    expect((await incomes())[0]['amount']).toBeCloseTo(3.1, 10);
  });

  it('keeps its old income and date when the move fails', async () => {
    const closing = await archivedAB();
    // Updates of the closing are blocked after archiving, since archiving itself has to update
    // that row.
    await breakTable('dailyClosing', 'UPDATE');
    await expect(closings.moveClosing(closing, day(2026, 11, 30), f.cash)).rejects.toBeInstanceOf(CoffeeOperationError);
    // Account and day both still belong to the old booking, so the income was not left half moved.
    expect((await incomes()).map((i) => [i['accountid'], i['date']])).toEqual([[f.dollars.id, '2026-12-07']]);
    expect(closing.date).toEqual(day(2026, 12, 7));
  });

  // Adding the default line brings 6 CUP, or 6 / 150 = 0.04 USD, so 3.1 becomes 3.14. Deleting A
  // takes away its 15 CUP and leaves the 3 USD of B.
  it.each([
    ['adding a line', async (c: DailyClosing) => void (await lines.addProduct(c.id!, newLine(), 'C')), 3.1 + 6 / 150],
    [
      'deleting a line',
      async (c: DailyClosing) => {
        // Lines come back in the order they were stored, so the first one is A.
        const [a] = await db.getDailyClosingProductManyToMany(c.id!);
        await lines.deleteProduct(c.id!, a);
      },
      3,
    ],
  ])('rebooks its amount and income on %s', async (_what, change, amount) => {
    const closing = await archivedAB();
    await change(closing);
    const [income] = await incomes();
    expect(await incomes()).toHaveLength(1);
    expect(income['amount']).toBeCloseTo(amount, 10);
    // The income and the closing hold the same amount, and both must follow a changed line or the
    // two records would disagree.
    expect((await closingRow(closing.id!))[0]['amount']).toBeCloseTo(amount, 10);
  });

  // An open closing has no account or income to move, so the request is refused instead of
  // archiving it on the way.
  it('cannot be moved while open', async () => {
    const closing = await openClosingAB();
    await expect(closings.moveClosing(closing, day(2026, 12, 1), f.cash)).rejects.toThrow('no está archivado');
  });

  it('deleted: its lines and income go with it, and nothing goes when the delete fails', async () => {
    const closing = await archivedAB();
    await breakTable('dailyClosing', 'DELETE');
    await expect(closings.discardClosing(closing)).rejects.toThrow('No se pudo eliminar el cierre.');
    // One closing, its two lines and its one income are all still there, although the delete
    // failed on the closing row alone.
    expect([await count('dailyClosing'), await count('daily_closing_product'), await count('income')]).toEqual([
      1, 2, 1,
    ]);
    // With the trigger gone, the same closing object can be discarded, so the failed attempt did
    // not leave it unusable.
    await db.exec('DROP TRIGGER broken');
    await closings.discardClosing(closing);
    expect([await count('dailyClosing'), await count('daily_closing_product'), await count('income')]).toEqual([
      0, 0, 0,
    ]);
  });
});

describe('the month of archived closings', () => {
  it('lists only archived closings of the month and totals them in the main currency', async () => {
    const today = new Date();
    // The first of the month exists in any month, so the test does not depend on the day it runs.
    const inMonth = new Date(today.getFullYear(), today.getMonth(), 1);
    await f.closing(f.cafe, inMonth, { amount: 100, account: f.cash });
    await f.closing(f.cafe, inMonth, { amount: 2, account: f.dollars });
    // In January the month index becomes -1, which Date turns into December of the year before.
    await f.closing(f.cafe, new Date(today.getFullYear(), today.getMonth() - 1, 1), { amount: 7, account: f.cash });
    // This closing lies in the same month but is open, so it must not appear in the list below.
    await closings.createClosing(f.cafe, [], inMonth);

    await closings.getDate(f.cafe);
    await closings.whenLoaded();
    const shown = await firstValueFrom(closings.listStream);
    // sort without a comparator compares the pairs as text, so '100,CUP' comes before '2,USD'. It
    // removes any dependence on the order of the stream.
    expect(shown.map((c) => [c.amount, c.coinTitle]).sort()).toEqual([
      [100, 'CUP'],
      [2, 'USD'],
    ]);
    // The dollar closing is converted for the total: 100 + 2 × 150 = 400 CUP.
    expect(await firstValueFrom(closings.totalStream)).toBe(400);
    // The first seven characters are year and month; the day within the month is left open.
    expect(toDbDate(await firstValueFrom(closings.dateStream)).slice(0, 7)).toBe(toDbDate(inMonth).slice(0, 7));

    // The change is relative to the month being shown, so -1 leads to the closing of 7 alone.
    await closings.changeDate(-1, f.cafe);
    await closings.whenLoaded();
    expect((await firstValueFrom(closings.listStream)).map((c) => c.amount)).toEqual([7]);
    expect(await firstValueFrom(closings.totalStream)).toBe(7);
  });

  it('an empty month shows no closing and a total of 0; archiving refreshes the month shown', async () => {
    await closings.getDate(f.cafe);
    await closings.whenLoaded();
    expect(await firstValueFrom(closings.listStream)).toEqual([]);
    // An empty month must publish a 0, so that a total from a month shown earlier cannot linger.
    expect(await firstValueFrom(closings.totalStream)).toBe(0);

    const closing = await openClosingAB();
    // The closing was opened for a fixed day in December 2026; archiving it today moves it into
    // the month on display.
    await closings.archiveClosing(closing, new Date(), f.cash);
    // Nothing asks for the month again here: archiving itself starts the reload, and the test just
    // waits for it to finish.
    await closings.whenLoaded();
    expect((await firstValueFrom(closings.listStream)).map((c) => c.id)).toEqual([closing.id]);
    expect(await firstValueFrom(closings.totalStream)).toBeCloseTo(465, 10);
  });
});
