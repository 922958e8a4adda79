import type { BrowserContext, Page } from 'playwright-core';
import { SPANISH_MONTHS, SPANISH_MONTHS_SHORT } from '../../src/util/spanishMonths';
import { insertStatement } from '../../src/database/rowOps';
import type { TableElement } from '../../src/database/tableElement';
import { Account } from '../../src/database/models/account';
import { Coin } from '../../src/database/models/coin';
import { Income } from '../../src/database/models/income';
import { CAT, day } from '../../test/support/personalFinance';

/** Where browser flows leave their screenshots for a person to look at. */
export const SHOTS = '/tmp/shots';

/** The month names the app writes, January first. */
export const MONTHS = SPANISH_MONTHS;
export const SHORT = SPANISH_MONTHS_SHORT;

type Settings = Record<string, unknown>;
type Statement = readonly [string, readonly unknown[]];

/** Stores settings before the app loads, as the app keeps them ("pexa." + key, JSON). */
export async function storeSettings(context: BrowserContext, settings: Settings): Promise<void> {
  await context.addInitScript((s: Settings) => {
    for (const [k, v] of Object.entries(s)) localStorage.setItem(`pexa.${k}`, JSON.stringify(v));
  }, settings);
}

/** Runs statements through the app's own gateway once it has started. */
export async function runStatements(page: Page, list: readonly Statement[]): Promise<void> {
  await page.evaluate(async (l) => {
    const pexa = (
      window as unknown as {
        pexa: { started: Promise<void>; db: { run(sql: string, p?: unknown[]): Promise<unknown> } };
      }
    ).pexa;
    await pexa.started;
    for (const [sql, params] of l) await pexa.db.run(sql, [...params]);
  }, list as Statement[]);
}

type PexaDb = { batch(s: { sql: string; params: unknown[] }[]): Promise<{ lastInsertRowid: number }[]> };

/**
 * Writes records built as the Node tests build them (test/support) through
 * the test build's gateway, in one transaction, and gives each its new id.
 */
export async function seedRecords(page: Page, records: readonly TableElement[]): Promise<void> {
  const statements = records.map(insertStatement);
  const ids = await page.evaluate(async (list) => {
    const pexa = (window as unknown as { pexa: { started: Promise<void>; db: PexaDb } }).pexa;
    await pexa.started;
    return (await pexa.db.batch(list)).map((r) => r.lastInsertRowid);
  }, statements);
  records.forEach((r, i) => {
    r.id = ids[i];
  });
}

/** Waits until the test build has started (database open, first screen drawn). */
export async function started(page: Page): Promise<void> {
  await page.waitForFunction(
    () => (window as unknown as { pexa?: { started?: Promise<void> } }).pexa?.started !== undefined,
  );
  await page.evaluate(() => (window as unknown as { pexa: { started: Promise<void> } }).pexa.started);
}

/** CUP, one account "Efectivo" and a salary of 100 on it. */
export async function bookWithSalary(page: Page): Promise<Account> {
  await started(page);
  const cup = new Coin({ title: 'CUP', purchaseRate: 1, salesRate: 1 });
  await seedRecords(page, [cup]);
  const cash = new Account({
    title: 'Efectivo',
    coinid: cup.id!,
    color: 0xff6277d7,
    date: day(2024, 1, 10),
    enable: true,
  });
  await seedRecords(page, [cash]);
  await seedRecords(page, [
    new Income({ amount: 100, date: day(2024, 3, 5), categoryId: CAT.salario, accountId: cash.id! }),
  ]);
  return cash;
}
