/*
 * Puts the app's storage through failures and checks what the user finds afterwards: a reload in
 * the middle of a statement, overwritten bytes in the stored file, a browser without the storage
 * API, and a table that cannot be read. Each test starts a browser on its own profile, stores the
 * set-up settings before the first page loads, and then compares the screens with the database or
 * with the raw bytes. The context sits in a shared variable so that it is closed even when a test
 * fails halfway.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { CAT } from '../test/support/personalFinance';
import { baseUrl, persistentPhoneContext } from './support/browser';
import { bookWithSalary, started, storeSettings, text, SET_UP } from './support/app';
import { HomePageObject } from './pages/HomePageObject';

type PexaHandle = {
  started: Promise<void>;
  db: {
    run(sql: string, p?: unknown[]): Promise<unknown>;
    batch(s: { sql: string; params?: unknown[] }[]): Promise<unknown>;
    query(sql: string, p?: unknown[]): Promise<Record<string, unknown>[]>;
  };
};

const ROWS = 200_000;

let context: BrowserContext | undefined;
afterEach(async () => {
  await context?.close();
  // Cleared so that a test failing before it has made its own context does not close the previous
  // one again.
  context = undefined;
});

async function open(ctx: BrowserContext, path = '?e2e=1'): Promise<Page> {
  const page = await ctx.newPage();
  page.on('pageerror', (e) => console.error('[page error]', e.message));
  await page.goto(baseUrl(path));
  return page;
}

/**
 * Takes the first column of the first row, whatever its name, so the SQL needs no alias. Waiting
 * for start-up makes it usable straight after a reload.
 */
async function count(page: Page, sql: string): Promise<number> {
  await started(page);
  return page.evaluate(async (q) => {
    const rows = await (window as unknown as { pexa: PexaHandle }).pexa.db.query(q);
    return Number(Object.values(rows[0])[0]);
  }, sql);
}

/** One statement writing `n` incomes of 1 on the account: long enough for a reload to cut it short. */
const manySalaries = (n: number) =>
  'INSERT INTO income (amount, date, categoryid, accountid) ' +
  `WITH RECURSIVE k(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM k WHERE i < ${n}) ` +
  "SELECT 1, '2024-03-06', ?, ? FROM k";

describe('a reload while a statement runs', () => {
  it('during a long write reopens on all of it or none of it, with home totals that match', async () => {
    context = await persistentPhoneContext();
    await storeSettings(context, SET_UP);
    const page = await open(context);
    const cash = await bookWithSalary(page);
    await page.evaluate(
      ([sql, salary, id]) => {
        // The promise is dropped, not returned, so `evaluate` comes back while the insert is still
        // running. The catch keeps a write cut off by the reload from surfacing as an unhandled
        // rejection.
        void (window as unknown as { pexa: PexaHandle }).pexa.db.run(sql, [salary, id]).catch(() => undefined);
      },
      [manySalaries(3_000_000), CAT.salario, cash.id!] as const,
    );
    await page.waitForTimeout(200);
    await page.reload();

    const incomes = await count(page, 'SELECT COUNT(*) FROM income');
    // The one salary from the seed, alone or with all 3,000,000 added rows; any number in between
    // would be a half-kept statement.
    expect([1, 3_000_001]).toContain(incomes);
    const home = new HomePageObject(page);
    // The seeded salary is 100 and each added row is 1, so a complete write gives 100 + 3,000,000
    // = 3,000,100.
    const flow = incomes === 1 ? '$100CUP' : '$3,000,100CUP';
    await expect.poll(() => text(home.flow)).toBe(flow);
    await expect.poll(() => text(home.account('Efectivo'))).toBe(`Efectivo${flow.replace('CUP', ' CUP')}`);
  });

  it('during a cascading delete reopens with the account and its rows, or without both', async () => {
    context = await persistentPhoneContext();
    await storeSettings(context, SET_UP);
    const page = await open(context);
    const cash = await bookWithSalary(page);
    // Here the promise is returned and awaited, unlike the delete below: all the rows must be in
    // place before the delete starts.
    await page.evaluate(
      ([sql, salary, id]) => (window as unknown as { pexa: PexaHandle }).pexa.db.run(sql, [salary, id]),
      [manySalaries(ROWS), CAT.salario, cash.id!] as const,
    );
    await page.evaluate((id) => {
      void (window as unknown as { pexa: PexaHandle }).pexa.db
        .run('DELETE FROM account WHERE _id = ?', [id])
        .catch(() => undefined);
    }, cash.id!);
    await page.waitForTimeout(20);
    await page.reload();

    const accounts = await count(page, 'SELECT COUNT(*) FROM account');
    const incomes = await count(page, 'SELECT COUNT(*) FROM income');
    // With the account kept, its 200,000 rows and the seeded salary must all be there (200,001).
    // With it gone, no income may remain, so a delete applied in part fails either way.
    expect([accounts, incomes]).toEqual(accounts ? [1, ROWS + 1] : [0, 0]);
    const home = new HomePageObject(page);
    if (accounts) {
      await expect.poll(() => text(home.account('Efectivo'))).toBe('Efectivo$200,100 CUP');
    } else {
      await expect.poll(() => page.getByText('No tiene cuentas creadas').isVisible()).toBe(true);
      await expect.poll(() => text(home.flow)).toBe('$0CUP');
    }
  });
});

/**
 * In a document of the app's origin where the app does not run, finds the
 * storage slot that holds our file (by its name, or by the slot name found
 * before), optionally overwrites bytes in it, and answers the slot's name
 * and a digest of all its bytes.
 */
async function slot(page: Page, find: { slot?: string; at?: number; bytes?: number[] } = {}) {
  return page.evaluate(async ({ slot, at, bytes }) => {
    for (let attempt = 0; ; attempt++) {
      try {
        const root = await navigator.storage.getDirectory();
        const opaque = await (await root.getDirectoryHandle('.pexa')).getDirectoryHandle('.opaque');
        const handles = (opaque as unknown as { entries(): AsyncIterable<[string, FileSystemFileHandle]> }).entries();
        for await (const [name, h] of handles) {
          const f = await h.getFile();
          const head = new Uint8Array(await f.slice(0, 512).arrayBuffer());
          // The name is the text before the first zero byte. With no zero in the 512 bytes,
          // `indexOf` gives -1, which becomes an empty name that matches nothing.
          const path = new TextDecoder().decode(head.subarray(0, Math.max(0, head.indexOf(0))));
          // A known slot is matched by its own name, because once the bytes at position 0 are
          // overwritten the file's name can no longer be read from it.
          if (slot ? name !== slot : path !== '/pexa.db') continue;
          if (bytes && at !== undefined) {
            // Without `keepExistingData` the writer would start from an empty file, and everything
            // outside the overwritten bytes would be lost. The change reaches the file only on
            // `close()`.
            const w = await h.createWritable({ keepExistingData: true });
            await w.write({ type: 'write', position: at, data: new Uint8Array(bytes) });
            await w.close();
          }
          // The file is fetched again because `f` was taken before the write and does not show the
          // new bytes.
          const all = await (await h.getFile()).arrayBuffer();
          const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', all));
          return { slot: name, size: all.byteLength, digest: Array.from(digest).join(',') };
        }
        // Thrown inside the `try`, so a file not found yet is also retried: 51 pauses of 100 ms, a
        // little over five seconds, before the error gets out.
        throw new Error('no se encontró el archivo');
      } catch (e) {
        // The closed page's worker may still hold the file for a moment.
        if (attempt > 50) throw e;
        await new Promise((r) => setTimeout(r, 100));
      }
    }
  }, find);
}

describe('data that cannot be opened', () => {
  it.each([
    // The first bytes of the file itself: SQLite no longer knows it.
    { what: 'a damaged file', at: 4096, problem: 'damaged', says: 'está dañado' },
    // The name the storage keeps in front of the file: the file is nowhere to be found.
    { what: 'a damaged storage header', at: 0, problem: 'poolDamaged', says: 'no se encuentra el archivo' },
  ])('$what shows its screen and leaves every byte as it was', async ({ at, problem, says }) => {
    context = await persistentPhoneContext();
    await storeSettings(context, SET_UP);
    const first = await open(context);
    await bookWithSalary(first);
    await first.close();

    const other = await context.newPage();
    // An image of the same origin: it reaches the same storage without starting the app, which
    // would take hold of the file.
    await other.goto(baseUrl('icons/pexa.svg'));
    const found = await slot(other);
    const damaged = await slot(other, { slot: found.slot, at, bytes: Array.from({ length: 16 }, () => 0x55) });
    // Makes sure the overwrite really changed something; otherwise the comparison at the end would
    // prove nothing.
    expect(damaged.digest).not.toBe(found.digest);

    const page = await open(context);
    const alert = page.getByRole('alert');
    await expect.poll(() => alert.getAttribute('data-problem'), { timeout: 20_000 }).toBe(problem);
    expect(await text(alert)).toContain('No se pudieron abrir los datos');
    expect(await text(alert)).toContain(says);
    expect(await text(alert)).toContain('Sus datos no se han modificado ni borrado.');
    await page.getByRole('button', { name: 'Reintentar' }).click();
    // The notice from the first attempt carries the same `data-problem`, so without a pause the
    // poll could pass before the retry has done anything.
    await page.waitForTimeout(500);
    await expect.poll(() => alert.getAttribute('data-problem'), { timeout: 20_000 }).toBe(problem);
    await page.close();

    // Compared with the state after the damage, not before it: neither the failed opening nor the
    // retry may have changed the slot's size or a single byte.
    expect(await slot(other, { slot: found.slot })).toEqual(damaged);
  });

  it('an unavailable storage API shows the screen that says so', async () => {
    context = await persistentPhoneContext();
    await storeSettings(context, SET_UP);
    // Has to be added before the page is opened, since init scripts run ahead of the page's own
    // scripts on each load.
    await context.addInitScript(() => {
      delete (StorageManager.prototype as Partial<StorageManager>).getDirectory;
    });
    const page = await open(context);
    const alert = page.getByRole('alert');
    await expect.poll(() => alert.getAttribute('data-problem')).toBe('unsupported');
    expect(await text(alert)).toContain('no permite que la aplicación guarde datos');
    expect(await page.getByRole('button', { name: 'Reintentar' }).isVisible()).toBe(true);
  });
});

describe('a home load that fails', () => {
  it('says so with Reintentar instead of a wrong total, and the retry brings the figures', async () => {
    context = await persistentPhoneContext();
    await storeSettings(context, SET_UP);
    const page = await open(context);
    await bookWithSalary(page);
    const exec = (sql: string) => page.evaluate((q) => (window as unknown as { pexa: PexaHandle }).pexa.db.run(q), sql);
    // The currencies cannot be read: every home figure depends on them.
    await exec('ALTER TABLE coin RENAME TO coin_away');
    // The home already drawn had read its figures, so it is loaded anew to meet the missing table.
    await page.reload();
    await started(page);
    const home = new HomePageObject(page);
    const errors = page.getByRole('alert').filter({ hasText: 'No se pudieron cargar los datos.' });
    await expect.poll(() => errors.count()).toBe(2);
    expect(await home.flow.count()).toBe(0);
    expect(await home.chip.count()).toBe(0);

    // Readable again without a write the screens would follow by themselves: only the retry reloads.
    await exec('CREATE VIEW coin AS SELECT * FROM coin_away');
    // One in the head, one in the accounts panel; each loads its own figures again.
    await errors.first().getByRole('button', { name: 'Reintentar' }).click();
    await expect.poll(() => errors.count()).toBe(1);
    // The locator is resolved again at each use. Two notices matched before, hence `first()`; now
    // a single one is left and can be clicked directly.
    await errors.getByRole('button', { name: 'Reintentar' }).click();
    await expect.poll(() => errors.count()).toBe(0);
    await expect.poll(() => text(home.flow)).toBe('$100CUP');
    await expect.poll(() => text(home.account('Efectivo'))).toBe('Efectivo$100 CUP');
  });
});
