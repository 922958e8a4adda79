/**
 * A transfer between two accounts: the balance check, the two rows and
 * their write. Balances are never stored, so an expense on the source and an
 * income on the target (both in the "TRANSFER" category) are the whole
 * transfer; they are written in one transaction, so money never leaves one
 * account without reaching the other. The transfer form and the booking of
 * a bank message both run it.
 */
import { DatabaseHelper } from '@/database/databaseHelper';
import type { SqlExecutor } from '@/database/driver/types';
import type { Account } from '@/database/models/account';
import { Expense } from '@/database/models/expense';
import { Income } from '@/database/models/income';
import { insertRow } from '@/database/rowOps';
import { compareCents } from '@/util/cents';
import { coinConverterTwo } from '@/util/coinConverter';
import { plainDecimal } from '@/util/decimalText';
import { AccountBloc } from './accountBloc';

export const TRANSFER_CATEGORY = 'TRANSFER';

export { plainDecimal };

/** The text a stored amount opens with in its edit form: `plainDecimal` (150 as "150.0"), empty when absent. */
export const storedAmountText = (amount: number | null | undefined): string =>
  amount === null || amount === undefined ? '' : plainDecimal(amount);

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
 * arrives converted into the target's currency (or as `received` when the
 * caller converted it from elsewhere); both carry the same description,
 * naming the source side.
 */
export function transferRows(
  source: Account,
  target: Account,
  amount: number,
  categoryId: number,
  now: Date,
  received: number = coinConverterTwo(amount, source.coinTitle, target.coinTitle),
): TransferRows {
  const description = transferDescription(amount, source.coinTitle, source.title, target.title);
  return {
    expense: new Expense({ amount, date: now, accountId: source.id ?? undefined, categoryId, description }),
    income: new Income({
      amount: received,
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

/** What a caller writes with the transfer, in its transaction. */
export interface TransferExtras {
  /** The amount that reaches the target, when the caller has converted it itself. */
  received?: number;
  /**
   * Runs in the transfer's transaction before its rows: a row that belongs
   * with the transfer (a booked bank operation). Its rejection writes nothing.
   */
  alongside?: (tx: SqlExecutor) => Promise<void>;
}

/** Writes both rows (and what goes along with them) or nothing; the rows take their ids once committed. */
export async function writeTransfer(
  db: DatabaseHelper,
  rows: TransferRows,
  alongside?: TransferExtras['alongside'],
): Promise<void> {
  const ids = await db.transaction(async (tx) => {
    await alongside?.(tx);
    return { expense: await insertRow(tx, rows.expense), income: await insertRow(tx, rows.income) };
  });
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
  extras: TransferExtras = {},
): Promise<TransferOutcome> {
  const balance = await deps.balanceOf(source);
  if (balance === null) return { kind: 'sourceGone' };
  if (!hasEnough(balance, amount)) return { kind: 'insufficient' };
  const categoryId = await deps.db.searchCategory(TRANSFER_CATEGORY);
  if (categoryId === -1) return { kind: 'noCategory' };
  const rows = transferRows(source, target, amount, categoryId, now, extras.received);
  await writeTransfer(deps.db, rows, extras.alongside);
  return { kind: 'done', rows };
}
