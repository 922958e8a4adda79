/**
 * A transfer between two accounts: the balance check, the two rows and
 * their write. Balances are never stored, so an expense on the source and an
 * income on the target (both in the "TRANSFER" category) are the whole
 * transfer; they are written in one transaction, so money never leaves one
 * account without reaching the other. The transfer form and the booking of
 * a bank message both run it.
 */
import { DatabaseHelper } from '../database/databaseHelper';
import type { Account } from '../database/models/account';
import { Expense } from '../database/models/expense';
import { Income } from '../database/models/income';
import { insertRow } from '../database/rowOps';
import { compareCents } from '../util/cents';
import { coinConverterTwo } from '../util/coinConverter';
import { AccountBloc } from './accountBloc';

export const TRANSFER_CATEGORY = 'TRANSFER';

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
 * The two rows of a transfer: the amount leaves the source as given and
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

export type TransferOutcome =
  { kind: 'done'; rows: TransferRows } | { kind: 'insufficient' } | { kind: 'noCategory' } | { kind: 'sourceGone' };

export interface TransferDeps {
  db: DatabaseHelper;
  /** The account's balance over all time, or null when it no longer exists. */
  balanceOf: (account: Account) => Promise<number | null>;
}

const liveDeps = (): TransferDeps => ({
  db: DatabaseHelper.instance,
  balanceOf: (a) => AccountBloc.instance.getTotalAccountId(a),
});

/** Writes both rows or neither; the rows take their ids once committed. */
export async function writeTransfer(db: DatabaseHelper, rows: TransferRows): Promise<void> {
  const ids = await db.transaction(async (tx) => ({
    expense: await insertRow(tx, rows.expense),
    income: await insertRow(tx, rows.income),
  }));
  rows.expense.id = ids.expense;
  rows.income.id = ids.income;
}

/**
 * Checks the source's balance over all time, finds the "TRANSFER" category
 * and writes the two rows dated `now` (the balances and the home totals
 * follow the write by themselves). Rejects only when the database fails, in
 * which case nothing has been written.
 */
export async function createTransaction(
  source: Account,
  target: Account,
  amount: number,
  now: Date = new Date(),
  deps: TransferDeps = liveDeps(),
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
