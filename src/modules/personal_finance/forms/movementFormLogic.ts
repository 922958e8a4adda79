/**
 * What the income and expense forms (create, edit, clone) decide and write,
 * without React: the checks of their fields, the records they build, and the
 * writes through the income and expense state holders.
 *
 * The forms wait for each write: a failed write is told to the user and the
 * form stays open, so nothing ever looks saved that was not.
 *
 * An edit changes the row's amount, date, category, account and description
 * only. Because a record is written back whole (every column, unset links as
 * NULL), the edit starts from the row as stored, so a link the opener's record
 * may lack (sale, payment, debt, closing, business...) is never wiped.
 */
import type { Account } from '@/database/models/account';
import type { Category } from '@/database/models/category';
import { Expense } from '@/database/models/expense';
import { Income } from '@/database/models/income';
import { formatXDateTime } from '@/util/dateHelpers';
import { formatCoinForm } from '@/util/formatCoin';
import { CANTIDAD_NO_VALIDA, parseFieldNumber } from '@/util/validators';

import { ESTA_VACIO } from '@/util/validationTexts';
export { ESTA_VACIO };

export { FIRST_DATE, LAST_DATE } from '@/util/dateHelpers';

export type MovementKind = 'income' | 'expense';
export type Movement = Income | Expense;

/** The user's own category types; every other type is managed by the program. */
const USER_TYPES: readonly string[] = ['income', 'expense'];

/**
 * Whether the record's category is one the program manages (a loan, a debt
 * payment, a bank operation...): such a category is shown but not changed.
 * A record that arrived without its category's type is treated as the user's.
 */
export function isCategoryReadOnly(categoryType: string | null | undefined): boolean {
  return categoryType !== undefined && categoryType !== null && !USER_TYPES.includes(categoryType);
}

/** The amount field's first text: "#0.##", empty when the record has none. */
export function initialAmountText(amount: number | null | undefined): string {
  return amount === undefined || amount === null ? '' : formatCoinForm(amount);
}

/** The date field's text: "d-MMMM-yyyy" in Spanish. */
export function dateText(date: Date | null | undefined): string {
  return date ? formatXDateTime(date) : '';
}

/** The business id of the "create_expense" route: an integer, or none for a personal expense. */
export function routeBusinessId(arg: unknown): number | undefined {
  return typeof arg === 'number' && Number.isInteger(arg) ? arg : undefined;
}

/** What the form holds when "Aceptar" is pressed. */
export interface MovementFormInput {
  categoryReadOnly: boolean;
  /** The record's category title, shown while the category is read-only. */
  readOnlyCategoryTitle?: string | null;
  category: Category | null | undefined;
  amountText: string;
  dateText: string;
  account: Account | null | undefined;
}

export interface MovementFormErrors {
  category?: string;
  amount?: string;
  date?: string;
  account?: string;
}

/**
 * The message under each field; empty when all pass. The amount comes from
 * the calculator, so it is always a number; anything else is refused rather
 * than stored as nothing.
 */
export function validateMovementForm(v: MovementFormInput): MovementFormErrors {
  const e: MovementFormErrors = {};
  if (v.categoryReadOnly) {
    if (!v.readOnlyCategoryTitle) e.category = ESTA_VACIO;
  } else if (!v.category) {
    e.category = ESTA_VACIO;
  }
  if (v.amountText === '') e.amount = ESTA_VACIO;
  else if (parseFieldNumber(v.amountText) === null) e.amount = CANTIDAD_NO_VALIDA;
  if (v.dateText === '') e.date = ESTA_VACIO;
  if (!v.account) e.account = ESTA_VACIO;
  return e;
}

/** The five values a form writes. */
export interface MovementValues {
  amount: number;
  date: Date;
  /** The chosen category; none while a read-only category is kept as stored. */
  categoryId: number | undefined;
  accountId: number | undefined;
  description: string;
}

/**
 * The values of a form that passed `validateMovementForm`. With a read-only
 * category, `recordCategoryId` (the record's own) is the category.
 */
export function movementValues(
  v: MovementFormInput & { date: Date; description: string; recordCategoryId?: number | null },
): MovementValues {
  const amount = parseFieldNumber(v.amountText);
  if (amount === null) throw new Error(`Monto no válido: ${v.amountText}`);
  return {
    amount,
    date: v.date,
    categoryId: v.categoryReadOnly ? (v.recordCategoryId ?? undefined) : (v.category?.id ?? undefined),
    accountId: v.account?.id ?? undefined,
    description: v.description,
  };
}

// ---- the state holders, as the forms use them ----

export interface BusinessIdOption {
  businessId?: number | null;
}

/** What the forms call on `IncomeBloc`. */
export interface IncomeWrites {
  addIncome(income: Income): Promise<number>;
  addIncomes(incomes: readonly Income[]): Promise<unknown>;
  editIncome(id: number, edit: (stored: Income) => Income): Promise<Income | null>;
  updateIncome(income: Income): Promise<unknown>;
  deleteIncome(income: Income): Promise<unknown>;
  getDate(): unknown;
}

/** What the forms call on `ExpenseBloc`. */
export interface ExpenseWrites {
  addExpense(expense: Expense): Promise<number>;
  addExpenses(expenses: readonly Expense[]): Promise<unknown>;
  editExpense(id: number, edit: (stored: Expense) => Expense): Promise<Expense | null>;
  updateExpense(expense: Expense): Promise<unknown>;
  deleteExpense(expense: Expense): Promise<unknown>;
  getDate(options?: BusinessIdOption): unknown;
}

export interface MovementTexts {
  createTitle: string;
  editTitle: string;
  cloneTitle: string;
  deleteTitle: string;
  deleteQuestion: string;
  saveFailed: string;
  deleteFailed: string;
  gone: string;
  /** The clone form's copies could not be stored (they are written all or none). */
  clonesFailed: (failed: number, total: number) => string;
}

const clonesFailed = (failed: number, total: number) =>
  failed === total
    ? 'No se pudo guardar ninguna copia'
    : `No se pudieron guardar ${failed} de las ${total} copias; pulse Aceptar para reintentar las que faltan`;

export const INCOME_TEXTS: MovementTexts = {
  createTitle: 'Crear ingreso',
  editTitle: 'Editar ingreso',
  cloneTitle: 'Clonar ingreso',
  deleteTitle: 'Eliminar ingreso',
  deleteQuestion: '¿Está seguro de eliminar el ingreso?',
  saveFailed: 'No se pudo guardar el ingreso',
  deleteFailed: 'No se pudo eliminar el ingreso',
  gone: 'El ingreso ya no existe',
  clonesFailed,
};

export const EXPENSE_TEXTS: MovementTexts = {
  createTitle: 'Crear gasto',
  editTitle: 'Editar gasto',
  cloneTitle: 'Clonar gasto',
  deleteTitle: 'Eliminar gasto',
  deleteQuestion: '¿Está seguro de eliminar el gasto?',
  saveFailed: 'No se pudo guardar el gasto',
  deleteFailed: 'No se pudo eliminar el gasto',
  gone: 'El gasto ya no existe',
  clonesFailed,
};

/**
 * One side of the twins: everything in which the income forms and the
 * expense forms differ. The expense side carries the business id the form
 * was opened with; it decides what is reloaded and the business of new rows.
 */
export interface MovementSide<R extends Movement = Movement> {
  readonly kind: MovementKind;
  readonly texts: MovementTexts;
  /** The category type offered by the picker. */
  readonly categoryType: MovementKind;
  /** The argument of "category_tab": none for the income tab, 1 for the expense tab. */
  readonly categoryTabArg: number | undefined;
  readonly businessId: number | undefined;
  /** A new row carrying exactly the values (and, for expenses, the form's business). */
  newRecord(values: MovementValues): R;
  /** A copy of the record with every column, links included. */
  copy(record: R): R;
  add(record: R): Promise<number>;
  /** Every record or none, in one transaction. */
  addAll(records: readonly R[]): Promise<unknown>;
  /** Read-modify-write of the stored row `id` in one transaction; null when it is gone. */
  edit(id: number, change: (stored: R) => R): Promise<R | null>;
  update(record: R): Promise<unknown>;
  remove(record: R): Promise<unknown>;
  /** Back from the category screens: the list behind returns to the current month. */
  currentMonth(): void;
}

function logged(what: string, run: () => unknown): void {
  try {
    const r = run();
    if (r instanceof Promise) r.catch((e: unknown) => console.error(what, e));
  } catch (e) {
    console.error(what, e);
  }
}

export function incomeSide(bloc: IncomeWrites): MovementSide<Income> {
  return {
    kind: 'income',
    texts: INCOME_TEXTS,
    categoryType: 'income',
    categoryTabArg: undefined,
    businessId: undefined,
    newRecord: (v) =>
      new Income({
        amount: v.amount,
        date: v.date,
        categoryId: v.categoryId,
        accountId: v.accountId,
        description: v.description,
      }),
    copy: (r) => new Income(r),
    add: (r) => bloc.addIncome(r),
    addAll: (rs) => bloc.addIncomes(rs),
    edit: (id, change) => bloc.editIncome(id, change),
    update: (r) => bloc.updateIncome(r),
    remove: (r) => bloc.deleteIncome(r),
    currentMonth: () => logged('No se pudieron cargar los ingresos', () => bloc.getDate()),
  };
}

export function expenseSide(bloc: ExpenseWrites, businessId?: number | null): MovementSide<Expense> {
  const business = businessId ?? undefined;
  return {
    kind: 'expense',
    texts: EXPENSE_TEXTS,
    categoryType: 'expense',
    categoryTabArg: 1,
    businessId: business,
    newRecord: (v) =>
      new Expense({
        amount: v.amount,
        date: v.date,
        categoryId: v.categoryId,
        accountId: v.accountId,
        description: v.description,
        businessId: business,
      }),
    copy: (r) => new Expense(r),
    add: (r) => bloc.addExpense(r),
    addAll: (rs) => bloc.addExpenses(rs),
    edit: (id, change) => bloc.editExpense(id, change),
    update: (r) => bloc.updateExpense(r),
    remove: (r) => bloc.deleteExpense(r),
    currentMonth: () => logged('No se pudieron cargar los gastos', () => bloc.getDate({ businessId: business })),
  };
}

// ---- the writes ----

export type WriteOutcome<T = void> = { ok: true; value: T } | { ok: false; message: string };

/** Create form: one new row. */
export async function saveNew<R extends Movement>(
  side: MovementSide<R>,
  values: MovementValues,
): Promise<WriteOutcome<R>> {
  const record = side.newRecord(values);
  try {
    await side.add(record);
    return { ok: true, value: record };
  } catch (e) {
    console.error(side.texts.saveFailed, e);
    return { ok: false, message: side.texts.saveFailed };
  }
}

/**
 * The record an edit writes: the stored row with the five values of the form;
 * the category stays as stored while it is read-only. The joined display
 * values of the form's record come along for whoever shows it next.
 */
export function editedRecord<R extends Movement>(
  side: MovementSide<R>,
  stored: R,
  shown: R,
  values: MovementValues,
  categoryReadOnly: boolean,
): R {
  const r = side.copy(stored);
  r.amount = values.amount;
  r.date = values.date;
  if (!categoryReadOnly) r.categoryId = values.categoryId;
  r.accountId = values.accountId;
  r.description = values.description;
  r.coinTitle = shown.coinTitle;
  r.categoryTitle = shown.categoryTitle;
  r.categoryType = shown.categoryType;
  r.categoryicon = shown.categoryicon;
  r.categorycolor = shown.categorycolor;
  return r;
}

/**
 * Edit form: rewrites the five values of the row and keeps every link it has
 * in the database (the holder reads and writes the row in one transaction).
 * On success the form's record takes the new values too.
 */
export async function saveEdit<R extends Movement>(
  side: MovementSide<R>,
  record: R,
  values: MovementValues,
  categoryReadOnly: boolean,
): Promise<WriteOutcome<R>> {
  try {
    const id = record.id;
    const edited =
      id === undefined || id === null
        ? null
        : await side.edit(id, (stored) => editedRecord(side, stored, record, values, categoryReadOnly));
    if (!edited) return { ok: false, message: side.texts.gone };
    record.amount = edited.amount;
    record.date = edited.date;
    record.categoryId = edited.categoryId;
    record.accountId = edited.accountId;
    record.description = edited.description;
    return { ok: true, value: edited };
  } catch (e) {
    console.error(side.texts.saveFailed, e);
    return { ok: false, message: side.texts.saveFailed };
  }
}

export async function deleteMovement<R extends Movement>(side: MovementSide<R>, record: R): Promise<WriteOutcome> {
  try {
    await side.remove(record);
    return { ok: true, value: undefined };
  } catch (e) {
    console.error(side.texts.deleteFailed, e);
    return { ok: false, message: side.texts.deleteFailed };
  }
}

/** The clone form's count after a tap on minus (-1) or plus (+1): never below 1. */
export function stepCount(n: number, delta: number): number {
  return Math.max(1, n + delta);
}

export interface CloneOutcome<R> {
  saved: R[];
  /** Copies not stored: all of them or none, since the copies are written together. */
  failed: number;
}

/**
 * Clone form: `n` new rows carrying the five values and no link (for
 * expenses, the form's business), written in one transaction: a reload or a
 * failure halfway leaves no copy rather than some.
 */
export async function saveClones<R extends Movement>(
  side: MovementSide<R>,
  values: MovementValues,
  n: number,
): Promise<CloneOutcome<R>> {
  const copies = Array.from({ length: Math.max(1, Math.trunc(n)) }, () => side.newRecord(values));
  try {
    await side.addAll(copies);
    return { saved: copies, failed: 0 };
  } catch (e) {
    console.error(side.texts.saveFailed, e);
    return { saved: [], failed: copies.length };
  }
}
