import type { BrowserContext, Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { SPANISH_MONTHS, SPANISH_MONTHS_SHORT } from '@/util/spanishMonths';
import { insertStatement } from '@/database/rowOps';
import type { TableElement } from '@/database/tableElement';
import type { Account } from '@/database/models/account';
import type { Coin } from '@/database/models/coin';
import { Category } from '@/database/models/category';
import type { Business } from '@/database/models/business';
import { businessRecord } from '../../test/support/business';
import { CAT, accountRecord, coinRecord, day, incomeRecord } from '../../test/support/personalFinance';

import { SHOTS, openApp, type FileBrowser } from './browser';

export { SHOTS };

/** The month names the app writes, January first. */
export const MONTHS = SPANISH_MONTHS;
export const SHORT = SPANISH_MONTHS_SHORT;

type Settings = Record<string, unknown>;
type Row = Record<string, unknown>;
type PexaDb = {
  batch(s: { sql: string; params: unknown[] }[]): Promise<{ lastInsertRowid: number }[]>;
  query(sql: string, p?: unknown[]): Promise<Row[]>;
  run(sql: string, p?: unknown[]): Promise<unknown>;
};
type Pexa = { started: Promise<void>; db: PexaDb };

/** The text of an element with its runs of white space made one space. */
export const text = (l: { textContent(): Promise<string | null> }) =>
  l.textContent().then((t) => t?.replace(/\s+/g, ' ').trim());

/** How a text of one line sits in its box: its font size, the lines it takes, and whether it ends cut with "…". */
export function lineFit(l: Locator): Promise<{ fontSize: number; lines: number; ellipsis: boolean }> {
  return l.evaluate((el) => {
    const cs = getComputedStyle(el);
    const size = parseFloat(cs.fontSize);
    const lineHeight = parseFloat(cs.lineHeight) || size * 1.2;
    return {
      fontSize: size,
      lines: Math.round(el.getBoundingClientRect().height / lineHeight),
      ellipsis: cs.textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth,
    };
  });
}

/** A picture of the screen for a person to look at, once its animations have settled. */
export async function shoot(page: Page, name: string, settleMs = 300): Promise<void> {
  await page.waitForTimeout(settleMs);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** Stores settings before the app loads, as the app keeps them ("pexa." + key, JSON). */
export async function storeSettings(context: BrowserContext, settings: Settings): Promise<void> {
  await context.addInitScript((s: Settings) => {
    for (const [k, v] of Object.entries(s)) localStorage.setItem(`pexa.${k}`, JSON.stringify(v));
  }, settings);
}

/** Calls the test build's gateway once the app has started. */
function callGateway(page: Page, method: 'query' | 'run', sql: string, params: readonly unknown[]): Promise<unknown> {
  return page.evaluate(
    async ([m, q, p]) => {
      const pexa = (window as unknown as { pexa: Pexa }).pexa;
      await pexa.started;
      return pexa.db[m](q, [...p]);
    },
    [method, sql, params] as const,
  );
}

/** Reads rows through the app's own gateway. */
export async function queryRows(page: Page, sql: string, params: readonly unknown[] = []): Promise<Row[]> {
  return (await callGateway(page, 'query', sql, params)) as Row[];
}

/**
 * Runs one statement that is not a record (a trigger that makes writes fail,
 * a seeded row taken away) through the app's gateway. Records are seeded
 * with `seedRecords`.
 */
export async function runSql(page: Page, sql: string, params: readonly unknown[] = []): Promise<void> {
  await callGateway(page, 'run', sql, params);
}

/**
 * Writes records built as the Node tests build them (test/support) through
 * the test build's gateway, in one transaction, and gives each its new id.
 */
export async function seedRecords(page: Page, records: readonly TableElement[]): Promise<void> {
  if (records.length === 0) return;
  const statements = records.map(insertStatement);
  const ids = await page.evaluate(async (list) => {
    const pexa = (window as unknown as { pexa: Pexa }).pexa;
    await pexa.started;
    return (await pexa.db.batch(list)).map((r) => r.lastInsertRowid);
  }, statements);
  records.forEach((r, i) => {
    r.id = ids[i];
  });
}

/**
 * Seeds the business `name` of kind `kind` with its income category
 * "Neg. " + name, as the app creates them together.
 */
export async function seedBusiness(
  page: Page,
  name: string,
  kind: string,
): Promise<{ category: Category; business: Business }> {
  const category = new Category({ title: `Neg. ${name}`, type: 'income', icon: 12, color: 0xff2a9d8f });
  await seedRecords(page, [category]);
  const business = businessRecord(name, kind, { categoryId: category.id! });
  await seedRecords(page, [business]);
  return { category, business };
}

/**
 * Seeds a book in the order its rows point at each other: the currencies,
 * then the accounts in them, then what the accounts hold, each stage built
 * from the stored records (with their ids) of the stages before.
 */
export async function seedBook<C extends Record<string, Coin>, A extends Record<string, Account>>(
  page: Page,
  coins: C,
  accounts: (coins: C) => A = () => ({}) as A,
  rows: (accounts: A, coins: C) => TableElement[] = () => [],
): Promise<{ coins: C; accounts: A }> {
  await seedRecords(page, Object.values(coins));
  const made = accounts(coins);
  await seedRecords(page, Object.values(made));
  await seedRecords(page, rows(made, coins));
  return { coins, accounts: made };
}

/** The settings of an app already set up: CUP as main currency, the "TOTAL" home. */
export const SET_UP: Settings = { init: 1, password: -1, maincoin: 'CUP', mainpage: 'TOTAL' };

/**
 * The app in a new phone context with `settings` (over `SET_UP`) stored,
 * `seed` written through the gateway, and the page reloaded so every screen
 * reads what was written. `prepare` changes the context (permissions, scripts
 * that take browser features away) before the app first loads.
 */
export async function openSeeded<B>(
  browser: FileBrowser,
  seed: (page: Page) => Promise<B>,
  settings: Settings = {},
  prepare?: (context: BrowserContext) => Promise<void>,
): Promise<{ context: BrowserContext; page: Page; seeded: B }> {
  const context = await browser.phone();
  await storeSettings(context, { ...SET_UP, ...settings });
  await prepare?.(context);
  const page = await openApp(context);
  const seeded = await seed(page);
  await page.reload();
  return { context, page, seeded };
}

/** Waits until the test build has started: the file open and the app drawn (or the storage screen shown). */
export async function started(page: Page): Promise<void> {
  await page.waitForFunction(
    () => (window as unknown as { pexa?: { started?: Promise<void> } }).pexa?.started !== undefined,
  );
  await page.evaluate(() => (window as unknown as { pexa: { started: Promise<void> } }).pexa.started);
}

/** CUP, one account "Efectivo" and a salary of 100 on it. */
export async function bookWithSalary(page: Page): Promise<Account> {
  await started(page);
  const cup = coinRecord('CUP', 1);
  await seedRecords(page, [cup]);
  const cash = accountRecord('Efectivo', cup);
  await seedRecords(page, [cash]);
  await seedRecords(page, [incomeRecord({ amount: 100, date: day(2024, 3, 5), category: CAT.salario, account: cash })]);
  return cash;
}

/** Nothing of the book is on the page: no home, no bottom bar, no figures (of `bookWithSalary`). */
export async function bookHidden(page: Page): Promise<void> {
  expect(await page.getByRole('navigation', { name: 'Barra inferior' }).count()).toBe(0);
  expect(await page.getByRole('heading', { name: /^Flujo de efectivo/ }).count()).toBe(0);
  expect(await page.getByText('$100').count()).toBe(0);
}

type OpenGate = { release(): void; fail(message: string): void };

/**
 * Holds back the test build's opening of the file at the next load of
 * `page`, that load only (a reload after it opens at once), so a test can
 * look at what is drawn before the file is open. Answers how to let the
 * open go on, or make it fail with `message`.
 */
export async function holdOpenAtNextLoad(
  page: Page,
): Promise<{ release(): Promise<void>; fail(message: string): Promise<void> }> {
  await page.addInitScript(() => {
    if (sessionStorage.getItem('pexa.e2e.openHeld')) return;
    sessionStorage.setItem('pexa.e2e.openHeld', '1');
    const w = window as unknown as { pexaHoldOpen?: Promise<void>; pexaOpenGate?: OpenGate };
    w.pexaHoldOpen = new Promise<void>((resolve, reject) => {
      w.pexaOpenGate = { release: resolve, fail: (m) => reject(new Error(m)) };
    });
  });
  return {
    release: () => page.evaluate(() => (window as unknown as { pexaOpenGate: OpenGate }).pexaOpenGate.release()),
    fail: (message) =>
      page.evaluate((m) => (window as unknown as { pexaOpenGate: OpenGate }).pexaOpenGate.fail(m), message),
  };
}
