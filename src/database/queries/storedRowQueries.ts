/**
 * Reads that run inside a transaction of a state holder (a read-modify-write,
 * a write that must not repeat a row), so they take the transaction's
 * executor rather than the gateway.
 */
import type { Row, SqlExecutor } from '../driver/types';
import { Coin, COIN_RECORD } from '../models/coin';
import { columnList } from '../models/tableShape';

/** The tables whose rows are edited whole; the name never comes from outside input. */
const MOVEMENT_TABLES = { income: 'income', expense: 'expense' } as const;
export type MovementTableName = keyof typeof MOVEMENT_TABLES;

/** One income or expense row with every column, or null when it is gone. */
export async function getMovementRow(tx: SqlExecutor, table: MovementTableName, id: number): Promise<Row | null> {
  const rows = await tx.query(`SELECT * FROM ${MOVEMENT_TABLES[table]} WHERE _id = ?`, [id]);
  return rows[0] ?? null;
}

const COINS_SQL = `SELECT ${columnList(COIN_RECORD, { from: null })} FROM coin ORDER BY _id`;

const sameText = (a: string | undefined | null, b: string) => (a ?? '').toLowerCase() === b.toLowerCase();

/** The first stored currency whose code is `code` ignoring case, or null. */
export async function findCoinByCode(tx: SqlExecutor, code: string): Promise<Coin | null> {
  const rows = await tx.query(COINS_SQL);
  return rows.map((r) => Coin.fromMap(r)).find((c) => sameText(c.title, code)) ?? null;
}

/** The id of the first account of the currency named `title` ignoring case, or null. */
export async function findAccountByTitle(tx: SqlExecutor, coinId: number, title: string): Promise<number | null> {
  const rows = await tx.query('SELECT _id, title FROM account WHERE coinid = ? ORDER BY _id', [coinId]);
  const found = rows.find((r) => sameText(r.title as string | null, title));
  return found ? Number(found._id) : null;
}
