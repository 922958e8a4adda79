/*
 * Checks which tables a SQL text is found to write, and how the gateway announces such tables to
 * its listeners. The first suite analyses statements without a database. The second seeds a fresh
 * gateway through `book`, subscribes with onTablesChanged and collects one sorted list per
 * announcement in `seen`. The subscription has to come after the seeding, whose writes would
 * otherwise show up in `seen`.
 */
import { describe, expect, it } from 'vitest';
import { tablesWrittenBy } from '@/database/tableChanges';
import { Coin } from '@/database/models/coin';
import { Account } from '@/database/models/account';
import { Income } from '@/database/models/income';
import { insertRow } from '@/database/rowOps';
import type { DatabaseHelper } from '@/database/databaseHelper';
import { freshGateway } from '../support/db';

describe('the tables a statement writes', () => {
  // The awkward cases hold words that look like writes but are not: text inside quotes or
  // comments, the DO UPDATE SET of an upsert, ON DELETE CASCADE in a table definition, and the
  // body of a trigger being created. Table names come back in lower case, without quotes, brackets
  // or schema prefix.
  it.each([
    ['SELECT * FROM income', []],
    ['INSERT INTO income (amount) VALUES (?)', ['income']],
    ['insert or replace into "Coin" (title) values (?)', ['coin']],
    ['REPLACE INTO main.category (title) VALUES (1)', ['category']],
    ['UPDATE OR IGNORE SellerHistory SET amount = 1', ['sellerhistory']],
    ['DELETE FROM business WHERE _id = ?', ['business']],
    ["UPDATE item SET name = 'DELETE FROM coin' WHERE _id = 1", ['item']],
    ['INSERT INTO t (a) VALUES (1) ON CONFLICT (a) DO UPDATE SET a = 2', ['t']],
    ['DELETE FROM income; DELETE FROM expense', ['income', 'expense']],
    ['CREATE TABLE x (a REFERENCES y ON UPDATE CASCADE ON DELETE CASCADE)', []],
    ['CREATE TEMP TRIGGER t AFTER INSERT ON main.income BEGIN INSERT INTO totals (a) VALUES (NEW.a); END', []],
    ['-- DELETE FROM coin\nSELECT 1 /* UPDATE account SET x = 1 */', []],
    ['WITH d AS (SELECT 1) DELETE FROM [itemSale] WHERE _id IN d', ['itemsale']],
  ])('%s', (sql, tables) => {
    expect([...tablesWrittenBy(sql).written].sort()).toEqual([...tables].sort());
  });
});

async function book(db: DatabaseHelper) {
  const coin = new Coin({ title: 'CUP', purchaseRate: 1, salesRate: 1 });
  await db.insert(coin);
  const account = new Account({ title: 'Caja', coinid: coin.id!, color: 0xff00ff00, date: new Date(2026, 0, 1) });
  await db.insert(account);
  // A new file already holds income categories, so the id is looked up instead of being created
  // here.
  const category = Number((await db.query("SELECT _id FROM category WHERE type = 'income' LIMIT 1"))[0]!['_id']);
  return { coin, account, category };
}

const incomeOf = (accountId: number, categoryId: number, amount: number) =>
  new Income({ amount, accountId, categoryId, date: new Date(2026, 0, 2), description: '' });

describe('announcements of the gateway', () => {
  it('tells each commit once, with the tables its foreign keys reach, and nothing of a rollback', async () => {
    const db = await freshGateway();
    const { account, category } = await book(db);
    const seen: string[][] = [];
    const stop = db.onTablesChanged((t) => seen.push([...t].sort()));

    await db.insert(incomeOf(account.id!, category, 5));
    expect(seen).toEqual([['income']]);

    // Deleting the account reaches its incomes and expenses through the cascades.
    seen.length = 0;
    await db.delete(account);
    expect(seen).toHaveLength(1);
    expect(seen[0]).toEqual(expect.arrayContaining(['account', 'income', 'expense']));

    seen.length = 0;
    // The update itself succeeds and the throw then rolls it back. Neither that, nor the failing
    // statement, nor the plain read after it may add anything to `seen`.
    await expect(
      db.transaction(async (tx) => {
        await tx.run('UPDATE category SET title = ? WHERE _id = ?', ['x', category]);
        throw new Error('falla');
      }),
    ).rejects.toThrow('falla');
    await expect(db.run('INSERT INTO income (nope) VALUES (1)')).rejects.toThrow();
    await db.query('SELECT * FROM income');
    expect(seen).toEqual([]);
    stop();
  });

  it('tells writes queued together as one change, before the writer resumes', async () => {
    const db = await freshGateway();
    const { account, category } = await book(db);
    const seen: string[][] = [];
    const stop = db.onTablesChanged((t) => seen.push([...t].sort()));
    // No write is awaited before the next is queued, so the three are told as a single list, in
    // which income appears once although two of them write it.
    await Promise.all([
      db.insert(incomeOf(account.id!, category, 1)),
      db.transaction((tx) => insertRow(tx, incomeOf(account.id!, category, 2))),
      db.batch([{ sql: 'UPDATE coin SET purchaseRate = 2' }]),
    ]);
    expect(seen).toEqual([['coin', 'income']]);

    let seenWhenResumed = -1;
    // The merged announcement plus this one make 2 at the moment the continuation runs; if the
    // announcement came after the writer resumed, the value would be 1.
    await db.run('UPDATE account SET title = ?', ['Banco']).then(() => (seenWhenResumed = seen.length));
    expect(seenWhenResumed).toBe(2);
    stop();
  });
});
