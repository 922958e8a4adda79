import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll } from 'vitest';
import { DatabaseHelper } from '@/database/databaseHelper';
import { openNodeDatabase } from '@/database/node';
import { openBetterSqlite } from '@/database/driver/betterSqliteBackend';
import type { Backend } from '@/database/driver/types';

/** A new in-memory database at version 6 behind the gateway. */
export function freshGateway(): Promise<DatabaseHelper> {
  return openNodeDatabase(':memory:');
}

const dirs: string[] = [];
afterAll(() => {
  for (const d of dirs) rmSync(d, { recursive: true, force: true });
});

/** A path for a database file in a temporary folder removed after the file's tests. */
export function tempDbPath(name = 'pexa.db'): string {
  const dir = mkdtempSync(join(tmpdir(), 'pexa-test-'));
  dirs.push(dir);
  return join(dir, name);
}

/** Opens a file directly, bypassing the gateway, to prepare or inspect it. */
export function rawFile(path: string): Backend {
  return openBetterSqlite(path);
}
