import type { DatabaseHelper } from '@/database/databaseHelper';
import type { SqlExecutor } from '@/database/driver/types';
import type { Coin } from '@/database/models/coin';
import { DailyClosingProductManyToMany } from '@/database/models/dailyClosingProductManyToMany';
import type { Business } from '@/database/models/business';
import type { DailyClosing } from '@/database/models/dailyClosing';
import { FrequentProduct } from '@/database/models/frequentProduct';
import { CoffeeShopWriteError } from '@/database/queries/coffeeShopWrites';
import { formatearMoneda } from '@/util/formatCoin';
import { CAMPO_PENDIENTE } from '@/util/validationTexts';
import {
  countProblem,
  dropDownValidator,
  numericFieldValidator,
  parseFieldNumber,
  quantityProblem,
  simpleValidator,
  wholeQuantity,
} from '@/util/validators';
import { writeOrFail } from '../../operationError';
import { plainDecimal } from '../../transferOperation';
import { DUPLICATE_NAME_MESSAGE, validateUnitName } from '../services/serviceRules';
import { SPANISH_MONTHS } from '@/util/spanishMonths';
import { todayText } from '@/reports/reportTexts';

/** A refused or failed coffee-shop write, with the Spanish text a screen shows. */
export class CoffeeOperationError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'CoffeeOperationError';
  }
}

const WHY: Record<CoffeeShopWriteError['what'], string> = {
  business: 'el negocio ya no existe',
  category: 'el negocio no tiene categoría de ingresos',
  closing: 'el cierre ya no existe',
  account: 'la cuenta ya no existe',
  line: 'el producto del cierre ya no existe',
  product: 'el producto ya no existe',
  duplicate: 'el nombre ya existe',
  openExists: 'ya hay un cierre abierto',
  counts: 'la cantidad inicial es menor que lo restante',
};

/** The error a holder rejects with after a failed write: "message: why." */
function coffeeOperationError(message: string, cause: unknown): CoffeeOperationError {
  // The form's own text, so a name refused at write time reads as it does under the field.
  if (cause instanceof CoffeeShopWriteError && cause.what === 'duplicate') {
    return new CoffeeOperationError(DUPLICATE_NAME_MESSAGE, { cause });
  }
  const why = cause instanceof CoffeeShopWriteError ? `: ${WHY[cause.what]}.` : '.';
  return new CoffeeOperationError(message + why, { cause });
}

/** Runs `fn` as one transaction; a failure rejects with the holder's message and why. */
export function coffeeWrite<T>(db: DatabaseHelper, message: string, fn: (tx: SqlExecutor) => Promise<T>): Promise<T> {
  return writeOrFail(db, fn, (e) => coffeeOperationError(message, e));
}

// ---- catalogue names ----

export const PRODUCT_NAME_MAX_LENGTH = 50;
export { DUPLICATE_NAME_MESSAGE };

/** The names handed to the product forms: every product's, in lower case, in catalogue order. */
export const lowerCaseProductNames = (products: readonly FrequentProduct[]): string[] =>
  products.map((p) => (p.name ?? '').toLowerCase());

/** The new-product rule: not empty, and no product of the business bears the name in any letter case. */
export const validateNewProductName = validateUnitName;

/** The rename rule: the product's own name in any case passes; another product's is refused. */
export function validateRenameProductName(
  text: string | null | undefined,
  currentName: string | null | undefined,
  lowerCaseNames: readonly string[],
): string | null {
  if (text === null || text === undefined || text === '') return CAMPO_PENDIENTE;
  const lower = text.toLowerCase();
  if (lower === (currentName ?? '').toLowerCase()) return null;
  return lowerCaseNames.includes(lower) ? DUPLICATE_NAME_MESSAGE : null;
}

// ---- the new-closing choice ----

export const NEW_CLOSING_TITLE = 'Seleccione los productos para crear el cierre diario';
export const ALL_PRODUCTS_LABEL = 'Todos';

/** "Todos" is ticked when every catalogue product is chosen (so also for an empty catalogue). */
export const allProductsChosen = (chosen: readonly FrequentProduct[], products: readonly FrequentProduct[]): boolean =>
  chosen.length === products.length;

/** Ticking "Todos" chooses the whole catalogue; unticking it chooses nothing. */
export const chooseAllProducts = (ticked: boolean, products: readonly FrequentProduct[]): FrequentProduct[] =>
  ticked ? [...products] : [];

/** One product's box: unticked takes it out, ticked puts it back at the end (lines follow the order chosen). */
export function chooseProduct(
  chosen: readonly FrequentProduct[],
  product: FrequentProduct,
  ticked: boolean,
): FrequentProduct[] {
  const rest = chosen.filter((p) => p !== product);
  return ticked ? [...rest, product] : rest;
}

// ---- the line form ----

export const CLOSING_LINE_NAME_MAX_LENGTH = 25;
export const QUANTITY_BELOW_REMAINING = 'La cantidad debe ser mayor o igual que lo restante';

/** What the line form's fields hold. */
export interface ClosingLineFields {
  name: string;
  quantity: string;
  remaining: string;
  price: string;
  coin: Coin | null | undefined;
}

export type ClosingLineErrors = Record<keyof ClosingLineFields, string | null>;

/** The messages under each field; all null when the form may be saved. */
export function validateClosingLineFields(f: ClosingLineFields): ClosingLineErrors {
  return {
    name: simpleValidator(f.name),
    quantity: quantityProblem(f.quantity),
    remaining: countProblem(f.remaining),
    price: numericFieldValidator(f.price),
    coin: dropDownValidator(f.coin),
  };
}

/** What saving the form leads to. */
export type ClosingLineOutcome =
  | { kind: 'invalid'; errors: ClosingLineErrors }
  /** The quantity dialog: nothing is written. */
  | { kind: 'quantity'; message: string }
  /** The line to write and the name text its product is resolved from. */
  | { kind: 'ok'; line: DailyClosingProductManyToMany; name: string };

/**
 * The form's save rules in order: the field rules, then the initial quantity
 * not below the remaining one (equal passes). The line given is not
 * changed: a copy carries the figures, the currency and `initialized`.
 */
export function takeClosingLine(line: DailyClosingProductManyToMany, f: ClosingLineFields): ClosingLineOutcome {
  const errors = validateClosingLineFields(f);
  if (Object.values(errors).some((e) => e !== null)) return { kind: 'invalid', errors };
  const quantity = wholeQuantity(f.quantity)!;
  const remainingQuantity = wholeQuantity(f.remaining)!;
  if (quantity < remainingQuantity) return { kind: 'quantity', message: QUANTITY_BELOW_REMAINING };
  const taken = Object.assign(new DailyClosingProductManyToMany(), line, {
    quantity,
    remainingQuantity,
    price: parseFieldNumber(f.price)!,
    coinId: f.coin!.id ?? undefined,
    coinTitle: f.coin!.title,
    initialized: true,
  });
  return { kind: 'ok', line: taken, name: f.name };
}

/**
 * The form's starting fields: the line's name, and for a filled-in line its
 * counts and its price (2.5, 3.0); the currency is the line's own, else the
 * first of the list.
 */
export function closingLineFieldsOf(
  line: DailyClosingProductManyToMany | null | undefined,
  coins: readonly Coin[],
): ClosingLineFields {
  const filled = line?.initialized === true;
  const num = (v: number | undefined) => (filled && v !== undefined ? String(v) : '');
  return {
    name: line?.productName ?? '',
    quantity: num(line?.quantity),
    remaining: num(line?.remainingQuantity),
    price: filled && line?.price !== undefined ? plainDecimal(line.price) : '',
    coin: coins.find((c) => line?.coinId !== undefined && c.id === line.coinId) ?? coins[0] ?? null,
  };
}

/**
 * The catalogue products offered while typing: those whose name contains
 * the pattern without regard to case, except a name typed in full.
 */
export function closingProductSuggestions(pattern: string, products: readonly FrequentProduct[]): FrequentProduct[] {
  const lower = pattern.toLowerCase();
  return products.filter((p) => {
    if (!p.name) return false;
    const name = p.name.toLowerCase();
    return name.includes(lower) && name !== lower;
  });
}

// ---- figures shown ----

/** A line's figures as its card shows them; they live by the gateway because the closing workbook writes them too. */
export { closingLineFigures, type ClosingLineFigures } from '@/database/queries/coffeeShopWrites';

/** The floating total: "Total: $465 CUP". */
export const closingTotalText = (total: number, mainCoin: string): string =>
  `Total: ${formatearMoneda(total)} ${mainCoin}`;

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** The archived closing's day under the page title: "06-diciembre-2026", as the reports write a day. */
export const closingTitleDay = todayText;

/** A closing's day on its card in the histories: "06  diciembre" (two blanks). */
export const closingCardDay = (d: Date): string => `${twoDigits(d.getDate())}  ${SPANISH_MONTHS[d.getMonth()]}`;

// ---- the closing page's menu ----

export type ClosingMenuAction = 'export' | 'archive' | 'discard' | 'move';

/** The menu of the closing page: an open closing is archived or discarded, an archived one moved or deleted. */
export function closingMenu(archived: boolean): { action: ClosingMenuAction; text: string }[] {
  return archived
    ? [
        { action: 'export', text: 'Exportar' },
        { action: 'move', text: 'Fecha/Cuenta' },
        { action: 'discard', text: 'Eliminar' },
      ]
    : [
        { action: 'export', text: 'Exportar' },
        { action: 'archive', text: 'Archivar' },
        { action: 'discard', text: 'Descartar' },
      ];
}

export const ARCHIVE_QUESTION =
  'Esta acción dará por terminado el cierre actual y lo archivará. ¿Realmente desea completar esta acción?';
export const ARCHIVE_MESSAGE = 'Complete la infomación relacionada a este cierre.';
export const DISCARD_QUESTION = 'Este cierre se eliminará. ¿Desea completar la operación?';
export const DELETE_LINE_QUESTION = '¿Desea eliminar este producto?';
export const NO_CLOSINGS_TEXT = 'No hay cierres';
export const NO_PRODUCTS_TEXT = 'No has registrado productos aún';

/** A new product of the business's catalogue, by its name. */
export const newFrequentProduct = (business: Business, name: string): FrequentProduct =>
  new FrequentProduct({ name, businessId: business.id ?? undefined });

/** A new line of the closing, empty until its form fills it. */
export const newClosingLine = (closing: DailyClosing): DailyClosingProductManyToMany =>
  new DailyClosingProductManyToMany({ closingId: closing.id ?? undefined });
