/*
 * Covers how the page opens its database in a browser, with the wasm worker backend replaced by a
 * mock, so a test can make the open fail or count how often it is tried. What startDatabaseWorker
 * returns is passed to startBrowserDatabase, and queries then go through DatabaseHelper.instance,
 * so page and worker code run together in one process.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openBetterSqlite } from '@/database/driver/betterSqliteBackend';
import { StorageError } from '@/database/driver/storageError';
import type { Backend } from '@/database/driver/types';

/**
 * vi.mock is moved above the imports, so a function its factory uses has to come from vi.hoisted
 * to exist by then.
 */
const openWasmWorker = vi.hoisted(() => vi.fn<(file: string, onOtherTab?: () => void) => Promise<Backend>>());
vi.mock('../../src/database/driver/wasmWorkerBackend', () => ({ openWasmWorker }));

const { startBrowserDatabase, openBrowserDatabase } = await import('@/database/browser');
const { startDatabaseWorker } = await import('@/database/browserWorker');
const { DatabaseHelper } = await import('@/database/databaseHelper');

afterEach(() => {
  openWasmWorker.mockReset();
  vi.unstubAllGlobals();
});

describe('the page opening its file', () => {
  it('answers every call after a failed open with that failure, starting no other worker', async () => {
    vi.stubGlobal('navigator', {});
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    openWasmWorker.mockRejectedValue(new StorageError('file is not a database', 'damaged'));
    startBrowserDatabase(startDatabaseWorker(() => undefined));
    const opened = openBrowserDatabase();
    // Issued without awaiting the open, so both calls are already waiting when it fails.
    const waiting = [DatabaseHelper.instance.query('SELECT 1'), DatabaseHelper.instance.query('SELECT 2')];

    expect(await opened).toBe('damaged');
    for (const call of waiting) await expect(call).rejects.toThrow('file is not a database');
    expect(await openBrowserDatabase()).toBe('damaged');
    expect(openWasmWorker).toHaveBeenCalledOnce();
  });

  it('starts the worker only once a hold given to it is let go', async () => {
    vi.stubGlobal('navigator', {});
    openWasmWorker.mockImplementation(async () => openBetterSqlite(':memory:'));
    let release = () => undefined as void;
    // A promise runs its executor at once, so release is the real resolver before the query is
    // issued.
    startBrowserDatabase(startDatabaseWorker(() => undefined, new Promise<void>((r) => (release = r))));
    const answer = DatabaseHelper.instance.query('SELECT COUNT(*) AS n FROM category');
    await new Promise((r) => setTimeout(r, 20));
    expect(openWasmWorker).not.toHaveBeenCalled();
    release();
    expect(await answer).toEqual([{ n: 42 }]);
    expect(openWasmWorker).toHaveBeenCalledOnce();
  });
});
