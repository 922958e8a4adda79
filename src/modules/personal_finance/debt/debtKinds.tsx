/**
 * What differs between debts the user owes (payables) and debts owed to the
 * user (receivables) on screen: which holder, the record, the routes and the
 * texts. The holders share one face (`DebtBloc`), so the screens call it
 * directly; every debt screen is written once against `DebtKind`.
 */
import { AccountPayableBloc } from '@/bloc/personal_finance/accountPayableBloc';
import { AccountReceivableBloc } from '@/bloc/personal_finance/accountReceivableBloc';
import type { DebtBloc } from '@/bloc/personal_finance/debtBloc';
import { DebtOperationError } from '@/bloc/personal_finance/debtRules';
import type { DebtRecord } from '@/database/models/accountPayable';
import { CategoryType } from '@/bloc/categoryBloc';

export type DebtKey = 'payable' | 'receivable';

/** The state holder of one kind, seen as the records both kinds share. */
export type DebtBlocFace = DebtBloc<DebtRecord>;

export interface DebtKind {
  readonly key: DebtKey;
  newDebt(): DebtRecord;
  bloc(): DebtBlocFace;
  /** Named route of the create form. */
  readonly createRoute: 'create_account_payable' | 'create_account_receivable';
  /** First label of a list row. */
  readonly rowLabel: string;
  /** Line under the title of the history screen. */
  readonly historySubtitle: string;
  /** Label of the right-hand head of the history screen. */
  readonly paidLabel: string;
  /** Question after a new debt is stored. */
  readonly createQuestion: string;
  /** Question after a debt is edited. */
  readonly editQuestion: string;
  /** Text of the delete dialog of the edit form. */
  readonly editDeleteText: string;
  /** Question after a payment is stored. */
  readonly paymentQuestion: string;
  /** Question after a payment is edited. */
  readonly paymentEditQuestion: string;
  /** Category types for which the payment edit form offers a drop-down. */
  readonly editableCategoryTypes: readonly string[];
  /** Categories listed in that drop-down. */
  readonly listedCategoryType: string;
  /** Argument of "category_tab" from that drop-down's "+". */
  readonly categoryTabArg: number | undefined;
  /** Messages of failed writes. */
  readonly saveFailed: string;
  readonly deleteFailed: string;
  readonly paymentSaveFailed: string;
  readonly paymentDeleteFailed: string;
}

export const payableKind: DebtKind = {
  key: 'payable',
  newDebt: () => AccountPayableBloc.instance.newDebt(),
  bloc: () => AccountPayableBloc.instance as unknown as DebtBlocFace,
  createRoute: 'create_account_payable',
  rowLabel: 'Pagar a',
  historySubtitle: 'Deuda x pagar',
  paidLabel: 'Pagado / Total',
  createQuestion: 'Has contraido una deuda. ¿Desea registrarlo en sus ingresos?',
  editQuestion: '¿Desea actualizarlo en sus ingresos?',
  editDeleteText: 'Esta seguro de eliminar la deuda',
  paymentQuestion: 'Se realizó un pago de la deuda. ¿Desea registrarlo en sus gastos?',
  paymentEditQuestion: '¿Desea actualizarlo en sus gastos?',
  editableCategoryTypes: [CategoryType.expense, CategoryType.income],
  listedCategoryType: CategoryType.expense,
  categoryTabArg: 1,
  saveFailed: 'No se pudo guardar la deuda.',
  deleteFailed: 'No se pudo eliminar la deuda.',
  paymentSaveFailed: 'No se pudo guardar el pago.',
  paymentDeleteFailed: 'No se pudo eliminar el pago.',
};

export const receivableKind: DebtKind = {
  key: 'receivable',
  newDebt: () => AccountReceivableBloc.instance.newDebt(),
  bloc: () => AccountReceivableBloc.instance as unknown as DebtBlocFace,
  createRoute: 'create_account_receivable',
  rowLabel: 'Cobrar a',
  historySubtitle: 'Deuda x cobrar',
  paidLabel: 'Cobrado / Total',
  createQuestion: 'Se realizó un préstamo. ¿Desea registrarlo en sus gastos?',
  editQuestion: '¿Desea actualizarlo en sus gastos?',
  editDeleteText: '¿Está seguro de eliminar la deuda?',
  paymentQuestion: 'Se realizó un pago de la deuda. ¿Desea registrarlo en sus ingresos?',
  paymentEditQuestion: '¿Desea actualizarlo en sus ingresos?',
  editableCategoryTypes: [CategoryType.income],
  listedCategoryType: CategoryType.income,
  categoryTabArg: undefined,
  saveFailed: 'No se pudo guardar la deuda.',
  deleteFailed: 'No se pudo eliminar la deuda.',
  paymentSaveFailed: 'No se pudo guardar el cobro.',
  paymentDeleteFailed: 'No se pudo eliminar el cobro.',
};

/** The Spanish text to show for a failed operation: the holder's own, or `fallback`. */
export function failureText(e: unknown, fallback: string): string {
  return e instanceof DebtOperationError ? e.message : fallback;
}

/** Whether the holder refused a payment for taking the paid total past the debt. */
export const isOverpaid = (e: unknown): boolean => e instanceof DebtOperationError && e.code === 'overpaid';

/** A copy of the debt with every field; the screens' own record changes only once a write succeeds. */
export function copyDebt(kind: DebtKind, debt: DebtRecord): DebtRecord {
  const copy = kind.newDebt();
  Object.assign(copy, debt);
  return copy;
}
