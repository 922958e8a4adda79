/**
 * What the transfer form decides, without React: the choice of targets, the
 * checks and their messages. The transfer itself is `createTransaction` of
 * bloc/transferOperation.
 */
import type { Account } from '@/database/models/account';
import { CANTIDAD_NO_VALIDA, parseFieldNumber } from '@/util/validators';

import { ESTA_VACIO } from '@/util/validationTexts';
export { ESTA_VACIO };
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
