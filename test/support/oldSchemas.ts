/**
 * Files of the older schema versions 1 to 5, rebuilt from version 6 by
 * undoing each upgrade block: tables and columns a block adds are removed,
 * categories it inserts are deleted, and the item columns version 3 dropped
 * come back. Each builder returns a raw file with the version set and no
 * user data, ready for a test to fill.
 */
import { openBetterSqlite } from '@/database/driver/betterSqliteBackend';
import type { Backend } from '@/database/driver/types';
import { createStep } from '@/database/schema';

/** Splits the column list of a CREATE TABLE statement at its top-level commas. */
function splitDefinitions(body: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let current = '';
  for (const ch of body) {
    if (ch === '(') depth++;
    if (ch === ')') depth--;
    if (ch === ',' && depth === 0) {
      parts.push(current.trim());
      current = '';
    } else current += ch;
  }
  if (current.trim()) parts.push(current.trim());
  return parts;
}

async function rebuildWithout(db: Backend, table: string, columns: string[]): Promise<void> {
  const [row] = await db.query("SELECT sql FROM sqlite_master WHERE type = 'table' AND name = ?", [table]);
  const sql = String(row['sql']);
  const open = sql.indexOf('(');
  const head = sql.slice(0, open);
  const body = sql.slice(open + 1, sql.lastIndexOf(')'));
  const drop = new Set(columns.map((c) => c.toLowerCase()));
  const kept = splitDefinitions(body).filter((def) => {
    const fk = /^FOREIGN KEY\s*\(\s*(\w+)\s*\)/i.exec(def);
    const name = (fk ? fk[1] : def.split(/\s+/)[0]).toLowerCase();
    return !drop.has(name);
  });
  await db.exec(`DROP TABLE ${table}`);
  await db.exec(`${head}(${kept.join(', ')})`);
}

async function dropTables(db: Backend, tables: string[]): Promise<void> {
  for (const t of tables) await db.exec(`DROP TABLE ${t}`);
}

async function deleteCategories(db: Backend, types: string[]): Promise<void> {
  for (const t of types) await db.run('DELETE FROM category WHERE type = ?', [t]);
}

/** Opens `path` as a file of `version` (1 to 5) with the schema of that version. */
export async function oldSchemaFile(path: string, version: number): Promise<Backend> {
  const db = openBetterSqlite(path);
  await createStep(db, 6);
  if (version <= 4) {
    await dropTables(db, ['customizedItemSale']);
    await rebuildWithout(db, 'income', ['customizedItemSaleId']);
    await deleteCategories(db, ['PAGOGAS']);
  }
  if (version <= 3) {
    await dropTables(db, ['unitOfMeasurement', 'service', 'serviceSale', 'income_expense_goal']);
    await rebuildWithout(db, 'income', ['serviceSaleId']);
  }
  if (version <= 2) {
    await rebuildWithout(db, 'account', ['enable']);
    await dropTables(db, ['debthistory', 'itemInvestment']);
    const debtColumns = ['debthistoryId', 'accountpayableId', 'accountreceivableId'];
    await rebuildWithout(db, 'income', debtColumns);
    await rebuildWithout(db, 'expense', [...debtColumns, 'itemInvestmentId']);
    await rebuildWithout(db, 'itemSale', ['description']);
    await rebuildWithout(db, 'FrequentProduct', ['businessId']);
    await db.exec('ALTER TABLE item ADD coinId integer');
    await db.exec('ALTER TABLE item ADD totalInvestment real');
  }
  if (version <= 1) {
    await deleteCategories(db, ['PASAJENACIONAL', 'ONAT', 'PAGOAGUA', 'JOVENCLUB', 'PTEBT']);
  }
  await db.exec(`PRAGMA user_version = ${version}`);
  return db;
}
