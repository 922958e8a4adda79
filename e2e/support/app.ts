import type { BrowserContext, Page } from 'playwright-core';
import { SPANISH_MONTHS, SPANISH_MONTHS_SHORT } from '../../src/util/spanishMonths';
import { insertStatement } from '../../src/database/rowOps';
import type { TableElement } from '../../src/database/tableElement';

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
