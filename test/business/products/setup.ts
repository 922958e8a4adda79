import { afterEach, beforeEach } from 'vitest';
import { resetBlocs } from '@/bloc/stream';
import type { DatabaseHelper } from '@/database/databaseHelper';
import type { SqlValue } from '@/database/driver/types';
import { installPlatform, fakePlatform, type FakePlatform } from '@/platform';
import { MemoryStore } from '@/preference/keyValueStore';
import { Preference } from '@/preference/preference';
import { fixedCurrencySource, setCurrencySource } from '@/util/currencySource';
import { freshGateway } from '../../support/db';
import { setWorkbookEncoder } from '@/reports/encodeWorkbook';
import { encodeInProcess } from '@/reports/inProcessEncoder';
import { businessFixture, type BusinessFixture } from '../../support/business';

export interface ProductsContext {
  db: DatabaseHelper;
  f: BusinessFixture;
  platform: FakePlatform;
}

/**
 * A fresh database with the business fixture (CUP main, USD worth 5 CUP),
 * fresh holders and a scriptable platform before each test of the file.
 */
export function withProductsDatabase(): ProductsContext {
  const ctx = {} as ProductsContext;
  beforeEach(async () => {
    resetBlocs();
    Preference.setLoader(async () => new MemoryStore({ maincoin: 'CUP' }));
    await new Preference().iniPrefs();
    ctx.platform = fakePlatform();
    // Node has no web workers: workbooks are encoded in the test's own thread.
    setWorkbookEncoder(encodeInProcess);
    installPlatform(ctx.platform);
    ctx.db = await freshGateway();
    ctx.f = await businessFixture(ctx.db);
  });
  afterEach(() => setCurrencySource(fixedCurrencySource([])));
  return ctx;
}

/** Lets the reloads a write started without waiting finish. */
export const settle = () => new Promise((r) => setTimeout(r, 20));

export async function count(db: DatabaseHelper, from: string, params: SqlValue[] = []): Promise<number> {
  return Number((await db.query(`SELECT COUNT(*) AS n FROM ${from}`, params))[0]['n']);
}

/** Makes every statement of that kind on the table fail, as a full disk or a locked file would. */
export const breakTable = (db: DatabaseHelper, table: string, event: 'INSERT' | 'UPDATE' | 'DELETE') =>
  db.exec(`CREATE TRIGGER broken_${table} BEFORE ${event} ON ${table} BEGIN SELECT RAISE(ABORT, 'disco lleno'); END`);
