/**
 * A transfer between two accounts, without React: the choice of targets, the
 * checks, the description and the two rows it writes. Balances are never
 * stored, so an expense on the source and an income on the target (both in
 * the "TRANSFER" category) are the whole transfer; they are written in one
 * transaction, so money never leaves one account without reaching the other.
 */
import type { DatabaseHelper } from '../../database/databaseHelper';
import type { Account } from '../../database/models/account';
import { Expense } from '../../database/models/expense';
import { Income } from '../../database/models/income';
import { insertRow } from '../../database/rowOps';
import { compareCents } from '../../util/cents';
import { coinConverterTwo } from '../../util/coinConverter';
import { CANTIDAD_NO_VALIDA, parseFieldNumber } from '../../util/validators';

export const ESTA_VACIO = 'Esta vacío';
export const TRANSFER_CATEGORY = 'TRANSFER';
export const TRANSFER_AMOUNT_MAX_LENGTH = 10;

export const INSUFFICIENT_TITLE = 'No hay suficiente efectivo';
export const MISSING_TRANSFER_CATEGORY = 'No se encontró la categoría de transferencia; no se realizó la transacción';
export const TRANSFER_FAILED = 'No se pudo realizar la transacción';
export const SOURCE_GONE = 'La cuenta de origen ya no existe';

export function insufficientText(sourceTitle: string | undefined): string {
  return `No hay suficiente efectivo en la cuenta ${sourceTitle ?? ''} para realizar la transacción`;
}

/**
 * The accounts a transfer from `source` may go to: every account whose title
 * differs from the source's, so two accounts of one name are never source and
 * target of one transfer.
 */
export function targetsFor(accounts: readonly Account[], source: Account | null | undefined): Account[] {
  if (!source) return [...accounts];
  return accounts.filter((a) => a.title !== source.title);
}

export interface TransferValues {
  source: Account | null | undefined;
  target: Account | null | undefined;
  amountText: string;
}

export interface TransferErrors {
  source?: string;
  target?: string;
  amount?: string;
}

/** The message under each field; a lone point passes the input rule but is no amount. */
export function validateTransfer(v: TransferValues): TransferErrors {
  const e: TransferErrors = {};
  if (!v.source) e.source = ESTA_VACIO;
  if (!v.target) e.target = ESTA_VACIO;
  if (v.amountText === '') e.amount = ESTA_VACIO;
  else if (parseFieldNumber(v.amountText) === null) e.amount = CANTIDAD_NO_VALIDA;
  return e;
}

export function hasTransferErrors(e: TransferErrors): boolean {
  return e.source !== undefined || e.target !== undefined || e.amount !== undefined;
}

/**
 * An amount as a plain decimal with at least one digit after the point and
 * no grouping: 100 → "100.0", 12.5 → "12.5", 0.05 → "0.05".
 */
export function plainDecimal(amount: number): string {
  const text = String(amount);
  return Number.isInteger(amount) && !/e/i.test(text) ? `${text}.0` : text;
}

export function transferDescription(
  amount: number,
  coinCode: string | undefined,
  sourceTitle: string | undefined,
  targetTitle: string | undefined,
): string {
  return (
    `Se realizó una transferencia de ${plainDecimal(amount)} ${coinCode ?? ''} ` +
    `de la cuenta '${sourceTitle ?? ''}' a la cuenta '${targetTitle ?? ''}'`
  );
}

/** Whether a balance covers the amount, in whole cents; an equal balance does. */
export function hasEnough(balance: number, amount: number): boolean {
  return compareCents(balance, amount) >= 0;
}

export interface TransferRows {
  expense: Expense;
  income: Income;
}

/**
 * The two rows of a transfer: the amount leaves the source as typed and
 * arrives converted into the target's currency; both carry the same
 * description, naming the source side.
 */
export function transferRows(
  source: Account,
  target: Account,
  amount: number,
  categoryId: number,
  now: Date,
): TransferRows {
  const description = transferDescription(amount, source.coinTitle, source.title, target.title);
  return {
    expense: new Expense({ amount, date: now, accountId: source.id ?? undefined, categoryId, description }),
    income: new Income({
      amount: coinConverterTwo(amount, source.coinTitle, target.coinTitle),
      date: now,
      accountId: target.id ?? undefined,
      categoryId,
      description,
    }),
  };
}

/** Writes both rows or neither. */
export async function writeTransfer(db: DatabaseHelper, rows: TransferRows): Promise<void> {
  const ids = await db.transaction(async (tx) => ({
    expense: await insertRow(tx, rows.expense),
    income: await insertRow(tx, rows.income),
  }));
  rows.expense.id = ids.expense;
  rows.income.id = ids.income;
}

export type TransferOutcome =
  { kind: 'done'; rows: TransferRows } | { kind: 'insufficient' } | { kind: 'noCategory' } | { kind: 'sourceGone' };

export interface TransferDeps {
  db: DatabaseHelper;
  /** The account's balance over all time, or null when it no longer exists. */
  balanceOf: (account: Account) => Promise<number | null>;
}

/**
 * Checks the source's balance over all time, finds the "TRANSFER" category
 * and writes the two rows. Rejects only when the database fails, in which
 * case nothing has been written.
 */
export async function createTransaction(
  deps: TransferDeps,
  source: Account,
  target: Account,
  amount: number,
  now: Date = new Date(),
): Promise<TransferOutcome> {
  const balance = await deps.balanceOf(source);
  if (balance === null) return { kind: 'sourceGone' };
  if (!hasEnough(balance, amount)) return { kind: 'insufficient' };
  const categoryId = await deps.db.searchCategory(TRANSFER_CATEGORY);
  if (categoryId === -1) return { kind: 'noCategory' };
  const rows = transferRows(source, target, amount, categoryId, now);
  await writeTransfer(deps.db, rows);
  return { kind: 'done', rows };
}
