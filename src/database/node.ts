import { DatabaseHelper } from './databaseHelper';
import { openBetterSqlite } from './driver/betterSqliteBackend';

/**
 * Points the gateway at a database file through better-sqlite3 (":memory:"
 * for a throw-away one) and opens it, creating or upgrading it as any open
 * does. For tests, benchmarks and maintenance scripts.
 */
export async function openNodeDatabase(path: string): Promise<DatabaseHelper> {
  await DatabaseHelper.setBackend(async () => openBetterSqlite(path));
  const helper = DatabaseHelper.instance;
  const db = await helper.db;
  if (!db) throw new Error(`No se pudo abrir la base de datos ${path}`);
  return helper;
}
