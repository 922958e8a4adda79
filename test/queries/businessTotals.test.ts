/*
 * Checks that the all-time business totals kept in temporary tables stay equal to sums taken from
 * the rows themselves. `businessFigures` reads the figures through the gateway, `plainFigures`
 * reads them again with those tables dropped and then restores them, and `expectSameFigures`
 * compares the two. The tests change the rows in between: single writes, cascades, failed
 * transactions, large batches, and finally a file marked with a higher version. Comparisons are
 * exact to the last bit, so the order and manner of adding matter too.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BULK_MOVEMENT_WRITES, ensureDerivedTotals } from '@/database/derivedTotals';
import { openNodeDatabase } from '@/database/node';
import { Income } from '@/database/models/income';
import { Expense } from '@/database/models/expense';
import { deleteBusinessAndCategory } from '@/database/queries/businessCoreQueries';
import { fixedCurrencySource, setCurrencySource } from '@/util/currencySource';
import { rawFile, tempDbPath } from '../support/db';
import { businessFixture, day, type BusinessFixture } from '../support/business';

afterEach(() => {
  setCurrencySource(fixedCurrencySource([]));
});

/**
 * The names carry the `temp.` schema, which in SQLite belongs to one connection, so they have to
 * be dropped and rebuilt through the same gateway that is being tested.
 */
const BUSINESS_SUMS = ['income', 'expense', 'investment'].map((t) => `temp.pexa_${t}_business_totals`);

/** Every all-time figure of every business the cards, the management page and the statistics read. */
async function businessFigures(f: BusinessFixture) {
  const { db } = f;
  const figures: Record<string, unknown> = {};
  // Deleted businesses keep being asked for: their figures must fall to nothing.
  const ids = [f.shop, f.otherShop, f.cafe, f.services, f.custom].map((b) => b.id!);
  // 999 stands for an id that was never a business, to fix what the queries answer for it.
  for (const id of [...ids, 999]) {
    figures[`data ${id}`] = await db.getBusinessData(id);
    figures[`income ${id}`] = await db.getTotalIncomeBusinessYear(new Income(), id);
    figures[`expense ${id}`] = await db.getTotalIncomeBusinessYear(new Expense(), id);
    figures[`invested ${id}`] = await db.getTotalItemOrProductBusinessInvestment(id);
    figures[`cost ${id}`] = await db.getTotalCostBusiness(id);
    figures[`custom invested ${id}`] = await db.getTotalCustomizedItemBusinessInvestment(id);
  }
  return figures;
}

/** The same figures summed from the rows themselves: the kept sums are set aside meanwhile. */
async function plainFigures(f: BusinessFixture) {
  await f.db.exec(BUSINESS_SUMS.map((t) => `DROP TABLE ${t};`).join(' '));
  try {
    // The `await` matters: without it `finally` would start rebuilding the tables while the
    // figures were still being read.
    return await businessFigures(f);
  } finally {
    // Runs even if a read fails, so the gateway is not left without its sums for later steps.
    await f.db.transaction((tx) => ensureDerivedTotals(tx));
  }
}

async function expectSameFigures(f: BusinessFixture) {
  // The kept figures must be read first. `plainFigures` drops and rebuilds the tables, so reading
  // them afterwards would test a fresh rebuild and not the sums as the writes left them. For the
  // same reason each call checks only the writes made since the previous one.
  const kept = await businessFigures(f);
  expect(kept).toEqual(await plainFigures(f));
  return kept;
}

/** Rows in both currencies with amounts that do not add up evenly in binary, and rows the sums must leave out. */
async function fillBooks(f: BusinessFixture) {
  const { db, shop, otherShop, cafe, custom, cash, dollars, coins } = f;
  const rows = {
    incomes: [
      await f.income(shop, 0.1, day(2020, 1, 1)),
      await f.income(shop, 0.2, day(2021, 6, 30)),
      await f.income(shop, 1 / 3, day(2024, 2, 29), dollars),
      await f.income(otherShop, 10.125, day(2024, 3, 1)),
      await f.income(cafe, 1234567.89, day(2023, 12, 31)),
    ],
    expenses: [
      await f.expense(shop, 0.3, day(2024, 1, 1)),
      await f.expense(shop, 2.675, day(2019, 5, 5), dollars),
      await f.expense(cafe, 1e-7, day(2024, 1, 1)),
    ],
    investments: [] as Awaited<ReturnType<BusinessFixture['investment']>>[],
  };
  const soap = await f.item(shop, 'Jabón');
  const oil = await f.item(custom, 'Aceite');
  const coffee = await f.product(cafe, 'Café');
  rows.investments.push(
    await f.investment({ item: soap }, 100.01, day(2024, 1, 1)),
    await f.investment({ item: soap }, 0.07, day(2024, 2, 1), coins.usd),
    await f.investment({ item: oil }, 77.77, day(2023, 1, 1)),
    await f.investment({ product: coffee }, 5.55, day(2024, 1, 1)),
  );
  await f.customSale(oil, 2, day(2024, 3, 3), { costPerUnit: 3.3 });
  // Rows the joins leave out or that carry no amount, and a personal one.
  await db.run('INSERT INTO income (amount, date, categoryid, accountid, businessId) VALUES (7, ?, ?, NULL, ?)', [
    '2024-01-01',
    f.incomeCategory,
    shop.id!,
  ]);
  await db.run('INSERT INTO income (amount, date, categoryid, accountid, businessId) VALUES (NULL, ?, ?, ?, ?)', [
    '2024-01-01',
    f.incomeCategory,
    cash.id!,
    shop.id!,
  ]);
  // Has no business, so it belongs to no total until a test assigns it to one.
  await db.run('INSERT INTO income (amount, date, categoryid, accountid) VALUES (5, ?, ?, ?)', [
    '2024-01-01',
    f.incomeCategory,
    cash.id!,
  ]);
  return { ...rows, soap, oil, coffee };
}

describe('all-time business totals', () => {
  it('equal the sums of the rows through inserts, edits, deletes, cascades and a rolled-back transaction', async () => {
    const f = await businessFixture(await openNodeDatabase(':memory:'));
    const { db, shop, otherShop, cafe, dollars, cash } = f;
    const rows = await fillBooks(f);
    const first = await expectSameFigures(f);
    // The 7 without an account and the row without an amount add nothing. Income is 0.1 + 0.2 +
    // 5/3 and expense is 0.3 + 13.375, with dollar rows counted five times.
    expect(first[`data ${shop.id}`]).toEqual({ totalIncome: 0.1 + 0.2 + (1 / 3) * 5, totalExpense: 0.3 + 2.675 * 5 });
    expect(first[`invested ${shop.id}`]).toBe(100.01 + 0.07 * 5);
    expect(first['income 999']).toBeNull();

    // edits: amount, business, account and currency change, and a no-op write
    rows.incomes[0].amount = 0.7;
    await db.update(rows.incomes[0]);
    // Moving a row touches two sums: the 0.2 has to leave the first shop and arrive at the other.
    rows.incomes[1].businessId = otherShop.id!;
    await db.update(rows.incomes[1]);
    // Only the account changes, yet the value does too: 0.3 now counts as 1.5.
    rows.expenses[0].accountId = dollars.id!;
    await db.update(rows.expenses[0]);
    // Writes the row back unchanged, which must not count its amount a second time.
    await db.update(rows.expenses[1]);
    rows.investments[1].coinId = f.coins.cup.id!;
    rows.investments[1].totalInvestmentAmount = 0.17;
    await db.update(rows.investments[1]);
    // The three updates below bring in the rows left out so far: the first shop gains 7 and then
    // 4, and the café gains 5.
    await db.run('UPDATE income SET accountid = ? WHERE accountid IS NULL', [cash.id!]);
    await db.run('UPDATE income SET amount = 4 WHERE amount IS NULL');
    await db.run('UPDATE income SET businessId = ? WHERE businessId IS NULL', [cafe.id!]);
    await expectSameFigures(f);

    // deletes, one group emptied to nothing and filled again
    await db.delete(rows.incomes[3]);
    // This was the café's only expense, so its group becomes empty; the 0.02 on the next line has
    // to start it again.
    await db.delete(rows.expenses[2]);
    await f.expense(cafe, 0.02, day(2024, 5, 5));
    await db.delete(rows.investments[2]);
    await expectSameFigures(f);

    // a transaction that fails leaves the sums as they were
    const before = await businessFigures(f);
    await expect(
      db.transaction(async (tx) => {
        await tx.run('INSERT INTO income (amount, date, categoryid, accountid, businessId) VALUES (1000, ?, ?, ?, ?)', [
          '2024-01-01',
          f.incomeCategory,
          cash.id!,
          shop.id!,
        ]);
        await tx.run('UPDATE itemInvestment SET totalInvestmentAmount = 1000');
        throw new Error('cancelado');
      }),
    ).rejects.toThrow('cancelado');
    // Compared with the figures read earlier and not through `expectSameFigures`, since the
    // rebuild in there could hide sums that the rollback had failed to restore.
    expect(await businessFigures(f)).toEqual(before);

    // cascades: a sale with its income, an article with its investments, a business, an account, a currency
    const sale = await f.sale(rows.soap, 1, day(2024, 4, 1), 12.5);
    await f.put(
      new Income({
        businessId: shop.id!,
        amount: 12.5,
        date: day(2024, 4, 1),
        accountId: cash.id!,
        categoryId: f.incomeCategory,
        psItemSaleId: sale.id!,
      }),
    );
    await expectSameFigures(f);
    // The income is tied to the sale by `psItemSaleId` and goes with it, so the total must follow
    // a delete that never names the income table.
    await db.delete(sale);
    await db.delete(rows.soap);
    await expectSameFigures(f);
    await db.transaction((tx) => deleteBusinessAndCategory(tx, otherShop));
    const gone = await expectSameFigures(f);
    expect(gone[`data ${otherShop.id}`]).toEqual({ totalIncome: 0, totalExpense: 0 });
    await db.delete(dollars);
    await expectSameFigures(f);
    await db.delete(f.coins.usd);
    await db.delete(f.coins.cup);
    const last = await expectSameFigures(f);
    // Until the currencies were deleted the café still had income, an expense and an investment,
    // so these empty answers come from that removal.
    expect(last[`data ${cafe.id}`]).toEqual({ totalIncome: 0, totalExpense: 0 });
    expect(last[`cost ${cafe.id}`]).toBeNull();
  });

  it('follow a batch large enough to rebuild them once, and stay as they were when such a batch fails', async () => {
    const f = await businessFixture(await openNodeDatabase(':memory:'));
    const { db, shop, cafe, cash, dollars } = f;
    const rows = await fillBooks(f);
    // Mixes tables, accounts and businesses by index: i = 0 is an expense of 0.01 in dollars for
    // the café, i = 1 an income of 0.11 in cash for the shop. The inserts alone reach the bulk
    // limit, and the delete and update at the end put other kinds of writes into the same batch.
    const bulk = [
      ...Array.from({ length: BULK_MOVEMENT_WRITES }, (_, i) => ({
        sql:
          `INSERT INTO ${i % 3 ? 'income' : 'expense'} (amount, date, categoryid, accountid, businessId) ` +
          "VALUES (?, '2023-03-03', ?, ?, ?)",
        params: [(i % 97) / 10 + 0.01, f.incomeCategory, i % 2 ? cash.id! : dollars.id!, i % 5 ? shop.id! : cafe.id!],
      })),
      { sql: 'DELETE FROM income WHERE _id = ?', params: [rows.incomes[0].id!] },
      { sql: 'UPDATE itemInvestment SET totalInvestmentAmount = totalInvestmentAmount + 0.3', params: [] },
    ];
    await db.batch(bulk);
    await expectSameFigures(f);
    // single writes after it are followed again
    await f.income(shop, 0.35, day(2024, 2, 2));
    await f.investment({ item: rows.soap }, 0.45, day(2024, 2, 2));
    await expectSameFigures(f);

    const before = await businessFigures(f);
    // Dropping the last two statements leaves all the inserts, so the batch is still a large one
    // when its final statement fails on a table that does not exist.
    await expect(db.batch([...bulk.slice(0, -2), { sql: 'INSERT INTO nowhere VALUES (1)' }])).rejects.toThrow();
    expect(await businessFigures(f)).toEqual(before);
    // A single write after the failure shows that the sums are still being followed, not merely
    // unchanged.
    await f.income(shop, 0.15, day(2024, 2, 3));
    await expectSameFigures(f);
  });

  // Needs a real file, because the version is changed through a second connection and an in-memory
  // database could not be reached that way.
  it('are read from the rows on a file of a newer release, which is left without the kept sums', async () => {
    const path = tempDbPath();
    const f = await businessFixture(await openNodeDatabase(path));
    await fillBooks(f);
    const kept = await businessFigures(f);
    const raw = rawFile(path);
    await raw.exec('PRAGMA user_version = 9');
    await raw.close();
    // The result is not kept: the checks below go on through `f.db` and rely on it showing the
    // state after this second opening.
    await openNodeDatabase(path);
    expect(await f.db.query("SELECT name FROM sqlite_temp_master WHERE name LIKE 'pexa_%'")).toEqual([]);
    expect(await businessFigures(f)).toEqual(kept);
  });
});
