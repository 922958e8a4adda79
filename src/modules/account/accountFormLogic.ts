/**
 * What the account form decides and writes, without React: the checks of its
 * fields, the opening balance and the balance adjustment, their description
 * texts, and the records the writes of `AccountBloc` store.
 *
 * Balances are never stored, so money entered in the form becomes rows of
 * program-managed categories: "AINIT" for the opening balance of a new
 * account, "ABALAN" for the difference when an existing balance is changed.
 * The account row and its money row are written in one transaction: a failed
 * money row must not leave an account behind (a retry would then make a
 * second one) nor an adjustment without the account change.
 */
import type { AccountBloc } from '@/bloc/accountBloc';
import { Account } from '@/database/models/account';
import type { Coin } from '@/database/models/coin';
import { Expense } from '@/database/models/expense';
import { Income } from '@/database/models/income';
import { compareCents, roundTwo, toCents } from '@/util/cents';
import { formatearMoneda } from '@/util/formatCoin';
import { CANTIDAD_NO_VALIDA, parseFieldNumber } from '@/util/validators';

export enum FormMode {
  create = 'create',
  edit = 'edit',
}

import { ESTA_VACIO } from '@/util/validationTexts';
export { ESTA_VACIO };

/** Type codes of the categories the form writes into. */
export { ADJUSTMENT_CATEGORY, OPENING_CATEGORY } from '@/bloc/accountBloc';

export const MISSING_OPENING_CATEGORY = 'No se encontró la categoría del saldo inicial; la cuenta no se guardó';
export const MISSING_ADJUSTMENT_CATEGORY = 'No se encontró la categoría de ajuste de balance; la cuenta no se guardó';
export const SAVE_FAILED = 'No se pudo guardar la cuenta';
export const DELETE_FAILED = 'No se pudo eliminar la cuenta';

export const TITLE_MAX_LENGTH = 25;
export const AMOUNT_MAX_LENGTH = 12;

/** The colour the picker starts at when the account has none. */
export const DEFAULT_PICKER_COLOR = 0xff6277d7;

/**
 * A random opaque colour for a new account: `random()` in [0, 1) times
 * 16777215, truncated, as the red-green-blue value under an alpha of 0xFF.
 */
export function randomAccountColor(random: () => number = Math.random): number {
  const rgb = Math.trunc(random() * 16777215);
  return 0xff000000 + rgb;
}

/** What the form holds when "Aceptar" is pressed. */
export interface AccountFormValues {
  title: string;
  amountText: string;
  coin: Coin | null | undefined;
}

export interface AccountFormErrors {
  title?: string;
  amount?: string;
  coin?: string;
}

/**
 * The message under each field, empty when all pass. Any text counts as a
 * name, blanks included; an amount that is no number (a lone point passes
 * the input rule) is refused here rather than saved as nothing.
 */
export function validateAccountForm(v: AccountFormValues): AccountFormErrors {
  const errors: AccountFormErrors = {};
  if (v.title === '') errors.title = ESTA_VACIO;
  if (v.amountText === '') errors.amount = ESTA_VACIO;
  else if (parseFieldNumber(v.amountText) === null) errors.amount = CANTIDAD_NO_VALIDA;
  if (!v.coin) errors.coin = ESTA_VACIO;
  return errors;
}

/** The description of a new account's opening income. */
export function openingDescription(title: string): string {
  return `Se creó una nueva cuenta '${title}'`;
}

/**
 * The description of a balance adjustment. `coinCode` is the currency the
 * account has once the form is saved (the one chosen in the form), since the
 * total named here is counted in it.
 */
export function adjustmentDescription(title: string, total: number, coinCode: string): string {
  return `Se realizó un balance a la cuenta '${title}' para obtener un total de ${formatearMoneda(total)} ${coinCode}`;
}

export type Adjustment = { kind: 'none' } | { kind: 'income' | 'expense'; amount: number };

/**
 * The row that brings the balance `current` to `target`: an income when the
 * target is higher, an expense when lower, nothing when they are the same to
 * the cent. The difference is taken to two decimals.
 */
export function adjustmentFor(target: number, current: number): Adjustment {
  const c = compareCents(target, current);
  if (c === 0) return { kind: 'none' };
  const amount = roundTwo(Math.abs(target - current));
  return { kind: c > 0 ? 'income' : 'expense', amount };
}

/** The account row as the form is about to save it. */
export interface AccountDraft {
  /** The account's id in edit mode, none for a new one. */
  id?: number | null;
  title: string;
  coin: Coin;
  color: number;
  enable: boolean;
  /** The creation date: kept in edit mode, now for a new account. */
  date: Date;
}

export function accountFromDraft(d: AccountDraft): Account {
  return new Account({
    id: d.id ?? undefined,
    title: d.title,
    coinid: d.coin.id ?? undefined,
    coinTitle: d.coin.title,
    color: d.color,
    date: d.date,
    enable: d.enable,
  });
}

export type SaveOutcome =
  { ok: true; account: Account; movement: Income | Expense | null } | { ok: false; message: string };

/** What the form calls on `AccountBloc`. */
export type AccountWrites = Pick<AccountBloc, 'createAccount' | 'updateAccountBalance'>;

/**
 * Creates the account and, when the amount is above 0, its opening income
 * dated `now`. Nothing is written when the "AINIT" category is missing.
 * Rejects when the database fails (nothing is written then either).
 */
export async function createAccount(
  bloc: AccountWrites,
  draft: AccountDraft,
  amount: number,
  now: Date = new Date(),
): Promise<SaveOutcome> {
  const account = accountFromDraft({ ...draft, id: undefined });
  const income =
    toCents(amount) > 0 ? new Income({ amount, date: now, description: openingDescription(draft.title) }) : null;
  const out = await bloc.createAccount(account, income);
  if (!out.ok) return { ok: false, message: MISSING_OPENING_CATEGORY };
  return { ok: true, account, movement: income };
}

/**
 * Saves the changed account and, when `target` differs from `current`, the
 * adjustment row dated `now`. Nothing is written when the "ABALAN" category
 * is missing and an adjustment is due.
 */
export async function updateAccount(
  bloc: AccountWrites,
  draft: AccountDraft & { id: number },
  target: number,
  current: number,
  now: Date = new Date(),
): Promise<SaveOutcome> {
  const account = accountFromDraft(draft);
  const adj = adjustmentFor(target, current);
  let movement: Income | Expense | null = null;
  if (adj.kind !== 'none') {
    const fields = {
      amount: adj.amount,
      date: now,
      description: adjustmentDescription(draft.title, target, draft.coin.title ?? ''),
    };
    movement = adj.kind === 'income' ? new Income(fields) : new Expense(fields);
  }
  const out = await bloc.updateAccountBalance(account, movement);
  if (!out.ok) return { ok: false, message: MISSING_ADJUSTMENT_CATEGORY };
  return { ok: true, account, movement };
}

// ---- colours of the picker ----

export { argbToRgba, rgbaToArgb, rgbToHsl, rgbToHsv, type Rgba } from '@/util/colorSpace';

/** Deletes the stored account of the id; the database takes its movements with it. */
export function deleteStoredAccount(bloc: Pick<AccountBloc, 'deleteAccount'>, id: number): Promise<void> {
  return bloc.deleteAccount(new Account({ id }));
}

/** Whether a row of an account's history is money in (an income) rather than out. */
export const isIncomeRow = (row: Income | Expense): row is Income => row instanceof Income;
