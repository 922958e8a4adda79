/**
 * What the bank messages page decides without React: the kinds of booking
 * and the one a new dialog starts on, the categories offered, the checks
 * of the register dialog and the texts each outcome shows.
 */
import type { BookingKind, BookingOutcome, ImportOutcome } from '@/bloc/more/transfermovil/transfermovilBloc';
import type { Account } from '@/database/models/account';
import type { Category } from '@/database/models/category';
import type { Transfermovil } from '@/database/models/transfermovil';
import { ESTA_VACIO } from '@/util/validationTexts';
import {
  INSUFFICIENT_TITLE,
  MISSING_TRANSFER_CATEGORY,
  SOURCE_GONE,
  insufficientText,
  targetsFor,
} from '../account/transferLogic';

export { targetsFor };

export const BOOKING_KINDS: readonly BookingKind[] = ['ingreso', 'gasto', 'transferencia'];

export const NO_OPERATIONS = 'No hay operaciones';
export const REGISTERED_TITLE = 'Operación registrada';
export const REGISTERED_TEXT = 'Esta operación ya se registró en sus finanzas. Desea importarla nuevamente.';
export const UNREGISTERED_COIN_TITLE = 'Moneda no registrada';

export function unregisteredCoinText(code: string | undefined): string {
  return `Para agregar esta operación debe registrar la moneda '${code ?? ''}' en : Configuración -> Gestionar monedas.`;
}

/** A received transfer starts as an income, anything else as an expense. */
export const initialKind = (op: Transfermovil): BookingKind => (op.type === 'Income' ? 'ingreso' : 'gasto');

/** The category type a kind books to: a transfer's list is the expense one, though it books neither. */
export const categoryTypeOf = (kind: BookingKind): 'income' | 'expense' => (kind === 'ingreso' ? 'income' : 'expense');

/**
 * The categories offered: those of the type, and the preset one (the
 * program's own category of the operation's kind) added when the list
 * lacks it, so that it can be chosen.
 */
export function offeredCategories(list: readonly Category[], preset: Category | null): Category[] {
  if (!preset || list.some((c) => c.id === preset.id)) return [...list];
  return [...list, preset];
}

export interface RegisterValues {
  kind: BookingKind;
  category: Category | null;
  source: Account | null;
  target: Account | null;
}

export interface RegisterErrors {
  category?: string;
  source?: string;
  target?: string;
}

/** Every drop-down the kind shows must have a choice. */
export function validateRegister(v: RegisterValues): RegisterErrors {
  const e: RegisterErrors = {};
  if (v.kind === 'transferencia') {
    if (!v.source) e.source = ESTA_VACIO;
  } else if (!v.category) e.category = ESTA_VACIO;
  if (!v.target) e.target = ESTA_VACIO;
  return e;
}

export const ALREADY_BOOKED = 'Esta operación se acaba de registrar; no se registró otra vez.';
export const BOOKING_FAILED = 'No se pudo registrar la operación';

/** What the page shows after a booking: a dialog, a floating message, or nothing. */
export type BookingNotice = { dialog: { title: string; text: string } } | { message: string } | null;

export function bookingNotice(outcome: BookingOutcome, source: Account | null): BookingNotice {
  switch (outcome.kind) {
    case 'done':
      return null;
    case 'insufficient':
      return { dialog: { title: INSUFFICIENT_TITLE, text: insufficientText(source?.title) } };
    case 'noCategory':
      return { message: MISSING_TRANSFER_CATEGORY };
    case 'alreadyBooked':
      return { message: ALREADY_BOOKED };
    case 'sourceGone':
      return { message: SOURCE_GONE };
  }
}

export const IMPORT_FAILED = 'No se pudieron guardar los mensajes';

/** The floating message after messages were handed over; none when the person cancelled. */
export function importMessage(outcome: ImportOutcome): string | null {
  switch (outcome.kind) {
    case 'cancelled':
      return null;
    case 'refused':
      return outcome.why === 'damaged'
        ? 'El archivo está dañado: no se pudo leer'
        : 'El archivo no es una exportación de mensajes SMS';
    case 'noMessages':
      return 'No hay mensajes recibidos de PAGOxMOVIL';
    case 'added':
      if (outcome.added === 0) return 'Esos mensajes ya estaban guardados';
      return outcome.added === 1 ? 'Se guardó 1 mensaje' : `Se guardaron ${outcome.added} mensajes`;
  }
}

/** What the page says when the month could not be read. */
export const LOAD_FAILURES = {
  inbox: 'No se pudieron leer los mensajes guardados.',
  database: 'No se pudieron leer las operaciones registradas.',
  classification: 'No se pudieron reconocer los mensajes.',
} as const;
