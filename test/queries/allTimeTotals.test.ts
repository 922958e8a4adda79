/*
 * Checks that all-time totals and balances, answered from sums that triggers keep in temporary
 * tables, equal the sums of the movement rows themselves. allTimeFigures collects the figures,
 * plainFigures collects them again with the kept tables dropped, and expectSameFigures compares
 * the two. Such a comparison rebuilds the kept sums at its end, so the next one tests the changes
 * made since. The tests put the sums through edits, deletes, cascades, a rollback, a wipe, large
 * batches and files opened from disk.
 */
import { describe, expect, it } from 'vitest';
import type { DatabaseHelper } from '@/database/databaseHelper';
import type { SqlExecutor } from '@/database/driver/types';
import { BULK_MOVEMENT_WRITES, ensureDerivedTotals } from '@/database/derivedTotals';
import { openNodeDatabase } from '@/database/node';
import { Income } from '@/database/models/income';
import { Expense } from '@/database/models/expense';
import { Coin } from '@/database/models/coin';
import { fixedCurrencySource, setCurrencySource } from '@/util/currencySource';
import { oldSchemaFile } from '../support/oldSchemas';
import { tempDbPath } from '../support/db';
import {
  CAT,
  addBusiness,
  addDebt,
  addExpense,
  addIncome,
  addPayment,
  day,
  personalFixture,
  type PersonalFixture,
} from '../support/personalFinance';

const TOTAL_OPTIONS = [
  {},
  { enableActive: true },
  { enableActive: true, grupByCoin: true, coin: 'USD' },
  { grupByCoin: true, coin: 'EUR' },
  { enableActive: true, grupByCoin: false, coin: 'CUP' },
];

/** Every all-time figure the home screen and the account cards read. */
async function allTimeFigures(db: DatabaseHelper) {
  // Keyed by a readable name, so a mismatch between two runs points to the query and the option
  // set; the number after home is the index in TOTAL_OPTIONS.
  const figures: Record<string, number | null> = {};
  for (const [name, record] of [
    ['income', new Income()],
    ['expense', new Expense()],
  ] as const) {
    figures[`${name} overall`] = await db.getTotalIncomeExpenseEspecial(record);
    for (const [i, options] of TOTAL_OPTIONS.entries())
      figures[`${name} home ${i}`] = await db.getTotalIncomeExpense(record, null, '', options);
    // a date with no pattern is no period either
    figures[`${name} home undated pattern`] = await db.getTotalIncomeExpense(record, new Date(), '', {
      enableActive: true,
    });
  }
  const ids = (await db.query('SELECT _id FROM account ORDER BY _id')).map((r) => Number(r['_id']));
  // 999 is an account id that does not exist, which keeps the null answer among the compared
  // figures.
  for (const id of [...ids, 999]) figures[`balance ${id}`] = await db.getTotalAccountId(id);
  // Every balance in one statement: the same figure for each account, and none for one that is not there.
  const all = await db.getAccountBalances();
  expect([...all.keys()].sort((a, b) => a - b)).toEqual(ids);
  for (const id of ids) expect(all.get(id)).toBe(figures[`balance ${id}`]);
  return figures;
}

/** The same figures summed from the movement rows themselves: the kept sums are set aside meanwhile. */
async function plainFigures(db: DatabaseHelper) {
  await db.exec('DROP TABLE temp.pexa_income_totals; DROP TABLE temp.pexa_expense_totals');
  try {
    // The await matters: returning the bare promise would let finally start the rebuild while the
    // figures were still being read, and they might no longer come from the rows. finally also
    // restores the sums when a query throws.
    return await allTimeFigures(db);
  } finally {
    await db.transaction((tx) => ensureDerivedTotals(tx));
  }
}

async function expectSameFigures(db: DatabaseHelper) {
  // The kept figures must be read first. plainFigures ends by rebuilding the sums from the rows,
  // so reading them afterwards would hide any drift left by the triggers.
  const fast = await allTimeFigures(db);
  expect(fast).toEqual(await plainFigures(db));
  return fast;
}

/** Rows of every kind of category in three currencies, amounts that do not add up evenly in binary. */
async function fillBook(f: PersonalFixture) {
  const { db, cash, dollars, savings } = f;
  const business = await addBusiness(db, 'Cafetería');
  // The position in this list matters, because callers pick rows by index: made[1] is the 0.1
  // salario, made[3] the 10.125 venta, made[4] the 1/3 in dollars, made[9] the 0.3 for comida. A
  // row inserted in the middle would shift them.
  const rows: Array<[typeof addIncome, PersonalFixture['cash'], number, number]> = [
    [addIncome, cash, CAT.AINIT, 100],
    [addIncome, cash, CAT.salario, 0.1],
    [addIncome, cash, CAT.salario, 0.2],
    [addIncome, cash, CAT.venta, 10.125],
    [addIncome, dollars, CAT.salario, 1 / 3],
    [addIncome, dollars, CAT.ABALAN, 2.675],
    [addIncome, dollars, CAT.TRANSFER, 30],
    [addIncome, savings, CAT.venta, 1234567.89],
    [addIncome, savings, CAT.CDEBT, 0.07],
    [addExpense, cash, CAT.comida, 0.3],
    [addExpense, cash, CAT.TRANSFER, 30],
    [addExpense, cash, CAT.electricity, 1.005],
    [addExpense, cash, CAT.electricityImport, 77.77],
    [addExpense, dollars, CAT.PDEBT, 5.55],
    [addExpense, dollars, CAT.PTEBT, 0.01],
    [addExpense, savings, CAT.ABALAN, 3.3],
    [addExpense, savings, CAT.comida, 1e-7],
  ];
  const made = [];
  for (const [add, account, category, amount] of rows)
    made.push(await add(db, { account, category, amount, date: day(2020 + (made.length % 6), 3, 1) }));
  made.push(
    await addIncome(db, {
      account: cash,
      category: CAT.venta,
      amount: 12.34,
      date: day(2024, 2, 2),
      businessId: business,
    }),
  );
  // rows the joins leave out or that carry no amount
  await db.run('INSERT INTO income (amount, date, categoryid, accountid) VALUES (5, ?, NULL, ?)', [
    '2024-01-01',
    cash.id!,
  ]);
  await db.run('INSERT INTO income (amount, date, categoryid, accountid) VALUES (7, ?, ?, NULL)', [
    '2024-01-01',
    CAT.salario,
  ]);
  await db.run('INSERT INTO expense (amount, date, categoryid, accountid) VALUES (NULL, ?, ?, ?)', [
    '2024-01-01',
    CAT.comida,
    dollars.id!,
  ]);
  return made;
}

describe('all-time home totals and balances', () => {
  it('equal the sums of the rows through inserts, edits, deletes, cascades and a rolled-back transaction', async () => {
    const f = await personalFixture();
    const { db, cash, dollars, savings } = f;
    const made = await fillBook(f);
    const first = await expectSameFigures(db);
    // Account 1 is cash. The 5 is the income without a category, which still counts in the
    // balance. Incomes of 127.765 less expenses of 109.075 give 18.69.
    expect(first['balance 1']).toBe(roundTo(100 + 0.1 + 0.2 + 10.125 + 12.34 + 5 - 0.3 - 30 - 1.005 - 77.77));
    expect(first['balance 999']).toBeNull();

    // edits: amount, account and category change, and a no-op write
    made[1].amount = 0.7;
    await db.update(made[1]);
    // Moving the 1/3 from dollars to savings must take it from one balance and add it to the
    // other, and it also changes the currency rate that applies to it.
    made[4].accountId = savings.id!;
    await db.update(made[4]);
    made[9].categoryId = CAT.ABALAN;
    await db.update(made[9]);
    await db.update(made[10]);
    // A row that belonged to no account now enters the balance of dollars, and the next statement
    // gives an amount to a row that had NULL.
    await db.run('UPDATE income SET accountid = ? WHERE accountid IS NULL', [dollars.id!]);
    await db.run('UPDATE expense SET amount = 4 WHERE amount IS NULL');
    await expectSameFigures(db);

    // deletes, one group emptied to nothing and filled again
    await db.delete(made[3]);
    await db.delete(made[12]);
    // The 0.01 is the one PTEBT expense, so its sum loses its last row before the next line starts
    // it anew.
    await db.run('DELETE FROM expense WHERE categoryid = ?', [CAT.PTEBT]);
    await addExpense(db, { account: dollars, category: CAT.PTEBT, amount: 0.02, date: day(2024, 5, 5) });
    await expectSameFigures(db);

    // a transaction that fails leaves the sums as they were
    const before = await allTimeFigures(db);
    // The insert of 1000 succeeds inside the transaction before the throw, so the rollback has to
    // undo both the row and what it added to the sums.
    await expect(
      db.transaction(async (tx) => {
        await tx.run('INSERT INTO income (amount, date, categoryid, accountid) VALUES (1000, ?, ?, ?)', [
          '2024-01-01',
          CAT.salario,
          cash.id!,
        ]);
        throw new Error('cancelado');
      }),
    ).rejects.toThrow('cancelado');
    expect(await allTimeFigures(db)).toEqual(before);

    // cascades: a debt with its payment rows, a category, an account, a currency
    const debt = await addDebt(db, 'payable', { title: 'Ana', amount: 50, date: day(2024, 4, 1), account: cash });
    const payment = await addPayment(db, debt, { amount: 20, date: day(2024, 4, 2), account: cash });
    await addExpense(
      db,
      { account: cash, category: CAT.PDEBT, amount: 20, date: day(2024, 4, 2) },
      {
        debthistoryId: payment.id!,
        accountpayableId: debt.id!,
      },
    );
    await expectSameFigures(db);
    await db.delete(debt);
    await db.run('DELETE FROM category WHERE _id = ?', [CAT.comida]);
    await expectSameFigures(db);
    await db.delete(dollars);
    await expectSameFigures(db);
    await db.delete(f.coins.EUR);
    const last = await expectSameFigures(db);
    expect(Object.keys(last).filter((k) => k.startsWith('balance'))).toEqual(['balance 1', 'balance 999']);
  });

  // The extra brackets make each case one argument, since it.each spreads the outer array. The
  // first amount is the largest in size and is deleted first. With plain floating-point arithmetic
  // 10.125 + 0.2 - 10.125 does not return exactly 0.2, which is the drift these cases look for.
  it.each([[[10.125, 0.2]], [[1234567.89, 0.1, 0.2]], [[1e9 + 0.07, 0.1, 0.2, 0.3]], [[-5.55, 0.35, 1 / 3]]])(
    'rebuilt at open from %j, keep the exact remainder as the first rows go',
    async (amounts) => {
      const f = await personalFixture();
      const rows = [];
      for (const amount of amounts)
        rows.push(await addIncome(f.db, { account: f.cash, category: CAT.salario, amount, date: day(2024, 1, 1) }));
      // as an open does; comparing with the plain sums rebuilds them again each time
      await f.db.transaction((tx) => ensureDerivedTotals(tx));
      for (const row of rows.slice(0, -1)) {
        await f.db.delete(row);
        await expectSameFigures(f.db);
      }
    },
  );

  it('follow the wipe and the books kept after it', async () => {
    const f = await personalFixture();
    await fillBook(f);
    await f.db.clearAllTables();
    const wiped = await expectSameFigures(f.db);
    expect(wiped['income overall']).toBeNull();
    // The accounts outlive the wipe, so balance 1 is 0 rather than null.
    expect(wiped['balance 1']).toBe(0);
    // the wipe seeds the categories again under new ids
    const salary = (await f.db.getCategoryByType('income'))!.id!;
    const opening = await f.db.searchCategory('AINIT');
    await addIncome(f.db, { account: f.cash, category: opening, amount: 40.4, date: day(2024, 1, 1) });
    await addIncome(f.db, { account: f.dollars, category: salary, amount: 0.15, date: day(2024, 1, 2) });
    await addExpense(f.db, { account: f.cash, category: salary, amount: 0.05, date: day(2024, 1, 3) });
    const refilled = await expectSameFigures(f.db);
    expect(refilled['balance 1']).toBe(40.35);
  });

  it('follow a batch large enough to rebuild them once, and stay as they were when such a batch fails', async () => {
    const f = await personalFixture();
    const { db, cash, dollars } = f;
    const made = await fillBook(f);
    const triggers = () =>
      db.query("SELECT name FROM sqlite_temp_master WHERE type = 'trigger' AND name LIKE 'pexa_%' ORDER BY name");
    const kept = await triggers();
    // Three for each of the home's two sums and of a business's three.
    expect(kept).toHaveLength(15);

    const insert = (t: 'income' | 'expense', amount: number, account: number, category: number) => ({
      sql: `INSERT INTO ${t} (amount, date, categoryid, accountid) VALUES (?, '2023-03-03', ?, ?)`,
      params: [amount, category, account],
    });
    // Every third statement, starting with the first, is an expense, and accounts alternate
    // between dollars and cash: for i = 0 that is an expense of 0.01 on dollars. The closing
    // delete and update make the batch change older rows too, not only add new ones.
    const bulk = [
      ...Array.from({ length: BULK_MOVEMENT_WRITES }, (_, i) =>
        insert(i % 3 ? 'income' : 'expense', (i % 97) / 10 + 0.01, i % 2 ? cash.id! : dollars.id!, CAT.salario),
      ),
      { sql: 'DELETE FROM income WHERE _id = ?', params: [made[0].id!] },
      { sql: 'UPDATE expense SET amount = amount + 0.3 WHERE categoryid = ?', params: [CAT.comida] },
    ];
    const results = await db.batch(bulk);
    // one result per statement of the batch, the first row's id first
    expect(results).toHaveLength(bulk.length);
    // No other row carries this date, and the first statement of the batch is an expense, so the
    // lowest expense id here is the one that results[0] must report.
    const [firstId] = await db.query("SELECT MIN(_id) AS id FROM expense WHERE date = '2023-03-03'");
    expect(results[0].lastInsertRowid).toBe(firstId['id']);
    await expectSameFigures(db);
    expect(await triggers()).toEqual(kept);
    // single writes after it are followed again
    await addIncome(db, { account: cash, category: CAT.venta, amount: 0.35, date: day(2024, 2, 2) });
    await expectSameFigures(db);

    const before = await allTimeFigures(db);
    // slice drops only the delete and the update, so the batch keeps its BULK_MOVEMENT_WRITES
    // inserts. The statement that cannot work comes last, behind them, and figures and triggers
    // must both be as they were before.
    await expect(db.batch([...bulk.slice(0, -2), { sql: 'INSERT INTO nowhere VALUES (1)' }])).rejects.toThrow();
    expect(await allTimeFigures(db)).toEqual(before);
    expect(await triggers()).toEqual(kept);
  });

  it('are right on a file upgraded from version 5, and on one reopened', async () => {
    const path = tempDbPath();
    const raw = await oldSchemaFile(path, 5);
    await seedRaw(raw);
    await raw.close();
    setCurrencySource(
      fixedCurrencySource(
        [new Coin({ title: 'CUP', purchaseRate: 1 }), new Coin({ title: 'USD', purchaseRate: 120 })],
        'CUP',
      ),
    );
    const db = await openNodeDatabase(path);
    const upgraded = await expectSameFigures(db);
    expect(upgraded['balance 1']).toBe(roundTo(0.1 + 0.2 + 100 - 0.3));
    // 100.3 in CUP and 1.5 USD at 120 make 280.3, compared to nine decimals because adding such
    // fractions leaves binary noise.
    expect(upgraded['income overall']).toBeCloseTo(100.3 + 1.5 * 120, 9);
    await db.run('INSERT INTO expense (amount, date, categoryid, accountid) VALUES (0.45, ?, ?, 2)', [
      '2024-06-01',
      CAT.comida,
    ]);
    await expectSameFigures(db);

    // writes made behind the program's back (another tool, a restored file) are seen on the next open
    const reopened = await openNodeDatabase(await tempCopy(path));
    // The kept figures are read before plainFigures rebuilds them, so they show what the open
    // itself built from the changed rows.
    expect(await allTimeFigures(reopened)).toEqual(await plainFigures(reopened));
  });

  it('fall back to the rows on a file of a newer release, which is left without the kept sums', async () => {
    const path = tempDbPath();
    const raw = await oldSchemaFile(path, 5);
    await seedRaw(raw);
    await raw.exec('PRAGMA user_version = 9');
    await raw.close();
    const db = await openNodeDatabase(path);
    expect(await db.query("SELECT name FROM sqlite_temp_master WHERE name LIKE 'pexa_%'")).toEqual([]);
    // The expected sums are worked out by hand, as plainFigures would try to drop tables that are
    // not there. The opening 100 counts in the balance but not in the home total: 0.1 + 0.2 + 1.5
    // * 120 = 180.3.
    expect(await db.getTotalAccountId(1)).toBe(roundTo(0.1 + 0.2 + 100 - 0.3));
    expect(await db.getTotalIncomeExpense(new Income(), null, '', { enableActive: true })).toBeCloseTo(0.3 + 180, 9);
  });
});

function roundTo(v: number) {
  // Halves go up, toward positive infinity, so a negative tie would differ from the balance query,
  // which rounds away from zero; the sums passed here are positive.
  return Math.round(v * 100) / 100;
}

async function seedRaw(raw: SqlExecutor) {
  await raw.exec(
    "INSERT INTO coin (_id, title, purchaseRate, salesRate) VALUES (1, 'CUP', 1, 1), (2, 'USD', 120, 1);" +
      "INSERT INTO account (_id, title, color, date, enable, coinid) VALUES (1, 'Efectivo', 0, '2024-01-01', 1, 1), " +
      "(2, 'Dólares', 0, '2024-01-01', 1, 2);" +
      `INSERT INTO income (amount, date, categoryid, accountid) VALUES (0.1, '2024-01-01', ${CAT.salario}, 1), ` +
      `(0.2, '2024-01-02', ${CAT.salario}, 1), (100, '2024-01-03', ${CAT.AINIT}, 1), (1.5, '2024-01-04', ${CAT.venta}, 2);` +
      `INSERT INTO expense (amount, date, categoryid, accountid) VALUES (0.3, '2024-01-05', ${CAT.comida}, 1);`,
  );
}

/** A copy of the file changed by a plain connection, as another program would. */
async function tempCopy(path: string): Promise<string> {
  const { copyFileSync } = await import('node:fs');
  const copy = tempDbPath('copy.db');
  copyFileSync(path, copy);
  const { openBetterSqlite } = await import('@/database/driver/betterSqliteBackend');
  // Temporary triggers belong to the connection that made them, so the insert and the delete below
  // pass by the kept sums.
  const raw = openBetterSqlite(copy);
  await raw.run('INSERT INTO income (amount, date, categoryid, accountid) VALUES (9.99, ?, ?, 1)', [
    '2024-07-01',
    CAT.venta,
  ]);
  await raw.run('DELETE FROM expense');
  await raw.close();
  return copy;
}
