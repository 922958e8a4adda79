import { DebtState } from '@/database/models/accountPayable';
import { DebtHistory, type DebtHistoryFields } from '@/database/models/debtHistory';

export { DebtState };
import { compareCents } from '@/util/cents';
import { CodedOperationError } from '../operationError';

/** Category type of the loan booked when a debt is created. */
export const LOAN_CATEGORY_TYPE = 'PTEBT';

export type DebtStateText = (typeof DebtState)[keyof typeof DebtState];
export type MovementTable = 'income' | 'expense';

/**
 * "pagada" once what was paid reaches the amount, "pendiente" otherwise;
 * compared in whole cents so that 0.10 + 0.20 pays 0.30. An amount or total
 * that is not a finite number leaves the debt pending.
 */
export function debtStateFor(amount: number | null | undefined, paid: number): DebtStateText {
  const a = amount ?? NaN;
  if (!Number.isFinite(a) || !Number.isFinite(paid)) return DebtState.pending;
  return compareCents(paid, a) >= 0 ? DebtState.paid : DebtState.pending;
}

/** Whether a paid total would go past the debt's amount (in cents); not comparable counts as past. */
export function exceedsDebt(amount: number | null | undefined, paid: number): boolean {
  const a = amount ?? NaN;
  if (!Number.isFinite(a) || !Number.isFinite(paid)) return true;
  return compareCents(paid, a) > 0;
}

/** Whether something of the debt is still open, in cents (the pay button shows only then). */
export function hasOpenPart(amount: number | null | undefined, paid: number | null | undefined): boolean {
  const a = amount ?? NaN;
  const p = paid ?? NaN;
  if (!Number.isFinite(a) || !Number.isFinite(p)) return false;
  return compareCents(a, p) > 0;
}

/** The number's plain text with a decimal point: 1500 → "1500.0", 12.5 → "12.5". */
export function plainAmountText(amount: number): string {
  const text = String(amount);
  return Number.isInteger(amount) && !/e/i.test(text) ? `${text}.0` : text;
}

export type DebtErrorCode =
  /** The payment would take the paid total past the debt's amount, or cannot be compared with it. */
  | 'overpaid'
  /** A full payment of a debt with nothing open. */
  | 'nothingOpen'
  /** The category the booked row or the payment needs does not exist. */
  | 'noCategory'
  /** The booked income or expense could not be written. */
  | 'bookingFailed'
  /** The payment has a row already; it is not stored twice. */
  | 'alreadyStored'
  /** The payment is no longer in the database. */
  | 'missingPayment';

/** A refused or failed debt operation, with the Spanish text the screens show. */
export class DebtOperationError extends CodedOperationError<DebtErrorCode> {
  override name = 'DebtOperationError';
}

export const OVERPAID_MESSAGE = 'La cantidad es mayor a la deuda.';

/** A payment of a debt as its form fills it; the holder links it to the debt when it books it. */
export const debtPayment = (fields: Partial<DebtHistoryFields>): DebtHistory => new DebtHistory(fields);
