import type { SqlExecutor } from '../driver/types';
import { insertRow, updateRow } from '../rowOps';
import { DailyClosing } from '../models/dailyClosing';
import { DailyClosingProductManyToMany } from '../models/dailyClosingProductManyToMany';
import { Expense } from '../models/expense';
import { FrequentProduct } from '../models/frequentProduct';
import { Income } from '../models/income';
import { ProductOrItemInvestment } from '../models/productOrItemInvestment';
import { coinConverterTwo } from '@/util/coinConverter';
import { CLOSING_COLUMNS, CLOSING_LINE_COLUMNS, FREQUENT_PRODUCT_COLUMNS } from './businessQueryParts';
import { SELECT_BUSINESS_CATEGORY } from './serviceWrites';

/**
 * Writes of the coffee shop that touch more than one row. Each takes the
 * executor of a transaction the caller holds, so a closing and its income,
 * or a product and its first investment, change together or not at all.
 * The records handed in are never changed: the caller copies the new ids
 * once the transaction has committed.
 */

export const SELECT_PRODUCTS_OF_BUSINESS = `SELECT ${FREQUENT_PRODUCT_COLUMNS} FROM FrequentProduct WHERE FrequentProduct.businessId = ? ORDER BY FrequentProduct._id`;
export const DELETE_PRODUCT_EXPENSES =
  'DELETE FROM expense WHERE itemInvestmentId IN (SELECT _id FROM itemInvestment WHERE frequentProductId = ?)';
export const DELETE_PRODUCT_INVESTMENTS = 'DELETE FROM itemInvestment WHERE frequentProductId = ?';
export const DELETE_PRODUCT_LINES = 'DELETE FROM daily_closing_product WHERE productId = ?';
export const DELETE_PRODUCT = 'DELETE FROM FrequentProduct WHERE _id = ?';
export const SELECT_CLOSING = `SELECT ${CLOSING_COLUMNS} FROM dailyClosing WHERE dailyClosing._id = ?`;
export const SELECT_OPEN_CLOSING = 'SELECT _id FROM dailyClosing WHERE businessId = ? AND isArchived = 0 LIMIT 1';
export const SELECT_CLOSING_LINES = `SELECT ${CLOSING_LINE_COLUMNS} FROM daily_closing_product WHERE daily_closing_product.closingId = ? ORDER BY daily_closing_product._id`;
export const SELECT_ACCOUNT_COIN =
  'SELECT coin.title AS coinTitle FROM account INNER JOIN coin ON coin._id = account.coinid WHERE account._id = ?';
export const DELETE_CLOSING_INCOMES = 'DELETE FROM income WHERE dailyClosingId = ?';
export const DELETE_CLOSING_LINES = 'DELETE FROM daily_closing_product WHERE closingId = ?';
export const DELETE_CLOSING = 'DELETE FROM dailyClosing WHERE _id = ?';
export const DELETE_LINE = 'DELETE FROM daily_closing_product WHERE _id = ?';

/** What a coffee-shop write found missing or refused; the holder turns it into its message. */
export class CoffeeShopWriteError extends Error {
  constructor(
    readonly what:
      'business' | 'category' | 'closing' | 'account' | 'line' | 'product' | 'duplicate' | 'openExists' | 'counts',
  ) {
    super(`Escritura rechazada: ${what}`);
    this.name = 'CoffeeShopWriteError';
  }
}

// ---- closing figures (pure) ----

type LineFigures = Pick<DailyClosingProductManyToMany, 'quantity' | 'remainingQuantity' | 'price' | 'coinTitle'>;

/** Units sold on a line; 0 while either count is missing. */
export function soldOf(line: LineFigures): number {
  const { quantity, remainingQuantity } = line;
  if (typeof quantity !== 'number' || typeof remainingQuantity !== 'number') return 0;
  return quantity - remainingQuantity;
}

/** What a line took in its own currency: sold × price (0 while a figure is missing). */
export function lineAmountOf(line: LineFigures): number {
  return typeof line.price === 'number' ? soldOf(line) * line.price : 0;
}

/** A line's five figures, or null for a line not filled in yet (shown as "-"). */
export interface ClosingLineFigures {
  quantity: number;
  remaining: number;
  sold: number;
  price: number;
  amount: number;
  coinTitle: string | undefined;
}

export function closingLineFigures(line: DailyClosingProductManyToMany): ClosingLineFigures | null {
  if (line.initialized !== true) return null;
  return {
    quantity: line.quantity ?? 0,
    remaining: line.remainingQuantity ?? 0,
    sold: soldOf(line),
    price: line.price ?? 0,
    amount: lineAmountOf(line),
    coinTitle: line.coinTitle,
  };
}

/**
 * The closing's takings in the currency `target`: the lines' amounts summed
 * per currency code, each sum converted with `coinConverterTwo` and added.
 * Lines without a currency add nothing; no rounding.
 */
export function closingTotal(lines: readonly LineFigures[], target: string): number {
  const perCoin = new Map<string, number>();
  for (const line of lines) {
    if (!line.coinTitle) continue;
    perCoin.set(line.coinTitle, (perCoin.get(line.coinTitle) ?? 0) + lineAmountOf(line));
  }
  let total = 0;
  for (const [code, sum] of perCoin) total += coinConverterTwo(sum, code, target);
  return total;
}

// ---- frequent products ----

/** The catalogue of a business as stored, read inside the caller's transaction. */
async function productsOf(tx: SqlExecutor, businessId: number): Promise<FrequentProduct[]> {
  return (await tx.query(SELECT_PRODUCTS_OF_BUSINESS, [businessId])).map(FrequentProduct.fromMap);
}

/**
 * Whether another product of the list has this name without regard to case
 * (compared here, not in SQL: SQLite's lower() leaves "É" as it is).
 */
export function nameTaken(products: readonly FrequentProduct[], name: string, exceptId?: number | null): boolean {
  const lower = name.toLowerCase();
  return products.some((p) => p.id !== exceptId && (p.name ?? '').toLowerCase() === lower);
}

export interface NewProductIds {
  productId: number;
  investmentId: number;
  /** Absent when no expense was asked for. */
  expenseId?: number;
}

/**
 * A new catalogue product with its first investment and, when given, the
 * expense paid for it (amount and date of the investment, linked by its id).
 * A name the catalogue holds in any letter case is refused.
 */
export async function insertProductWithInvestment(
  tx: SqlExecutor,
  product: FrequentProduct,
  investment: ProductOrItemInvestment,
  expense: Expense | null,
): Promise<NewProductIds> {
  const productId = await insertProduct(tx, product);
  const businessId = product.businessId;
  const investmentRow = Object.assign(new ProductOrItemInvestment(), investment, {
    id: undefined,
    itemId: undefined,
    frequentProductId: productId,
    businessId,
  });
  const investmentId = await insertRow(tx, investmentRow);
  if (!expense) return { productId, investmentId };
  const expenseRow = Object.assign(new Expense(), expense, {
    id: undefined,
    amount: investmentRow.totalInvestmentAmount,
    date: investmentRow.date,
    itemInvestmentId: investmentId,
    businessId,
  });
  return { productId, investmentId, expenseId: await insertRow(tx, expenseRow) };
}

/** Inserts a bare catalogue product (a closing line naming a new one); refuses a name already there in any case. */
export async function insertProduct(tx: SqlExecutor, product: FrequentProduct): Promise<number> {
  const businessId = product.businessId;
  if (businessId === undefined || businessId === null) throw new CoffeeShopWriteError('business');
  if (nameTaken(await productsOf(tx, businessId), product.name ?? '')) throw new CoffeeShopWriteError('duplicate');
  return insertRow(tx, new FrequentProduct({ name: product.name, businessId }));
}

/**
 * Writes a product's name (only its name); another product's name in any
 * case is refused, its own in another case is not.
 */
export async function renameProduct(tx: SqlExecutor, product: FrequentProduct): Promise<void> {
  const businessId = product.businessId;
  if (businessId === undefined || businessId === null) throw new CoffeeShopWriteError('business');
  if (nameTaken(await productsOf(tx, businessId), product.name ?? '', product.id)) {
    throw new CoffeeShopWriteError('duplicate');
  }
  if ((await updateRow(tx, product, ['name'])) === 0) throw new CoffeeShopWriteError('product');
}

/**
 * Deletes a product with its investments and its lines in every closing,
 * and, when asked, the expenses generated from those investments: one
 * statement per table, however many investments there are. Archived
 * closings keep their stored amount and income.
 */
export async function deleteProductRows(tx: SqlExecutor, productId: number, withExpenses: boolean): Promise<number> {
  if (withExpenses) await tx.run(DELETE_PRODUCT_EXPENSES, [productId]);
  // The foreign keys cascade too; the explicit deletes also cover files opened without them.
  await tx.run(DELETE_PRODUCT_INVESTMENTS, [productId]);
  await tx.run(DELETE_PRODUCT_LINES, [productId]);
  return (await tx.run(DELETE_PRODUCT, [productId])).changes;
}

// ---- closings ----

async function closingOf(tx: SqlExecutor, closingId: number | null | undefined): Promise<DailyClosing> {
  const rows = await tx.query(SELECT_CLOSING, [closingId ?? null]);
  if (rows.length === 0) throw new CoffeeShopWriteError('closing');
  return DailyClosing.fromMap(rows[0]);
}

/** The lines of a closing as stored, read inside the caller's transaction. */
export async function closingLinesOf(tx: SqlExecutor, closingId: number): Promise<DailyClosingProductManyToMany[]> {
  return (await tx.query(SELECT_CLOSING_LINES, [closingId])).map(DailyClosingProductManyToMany.fromMap);
}

/**
 * A new open closing of the business dated `date`, with one empty line per
 * product in the order given. Refused while the business has an open
 * closing: there is never more than one.
 */
export async function insertClosingWithLines(
  tx: SqlExecutor,
  businessId: number,
  date: Date,
  products: readonly FrequentProduct[],
): Promise<number> {
  if ((await tx.query(SELECT_OPEN_CLOSING, [businessId])).length > 0) throw new CoffeeShopWriteError('openExists');
  const closingId = await insertRow(tx, new DailyClosing({ businessId, date, amount: 0, isArchived: false }));
  for (const p of products) {
    await insertRow(
      tx,
      new DailyClosingProductManyToMany({
        closingId,
        productId: p.id ?? undefined,
        productName: p.name,
        quantity: 0,
        remainingQuantity: 0,
        initialized: false,
        price: 0,
      }),
    );
  }
  return closingId;
}

export interface BookedClosing {
  amount: number;
  incomeId: number;
  /** The code of the account's currency, the amount's currency. */
  coinTitle: string;
}

/**
 * Archives the closing on `accountId` at `date`, or moves an archived one
 * there: the total of its stored lines in the account's currency becomes
 * its amount, every income linked to it is deleted and exactly one is
 * inserted (same account, day and amount, the business's income category).
 */
export async function bookClosingIncome(
  tx: SqlExecutor,
  closingId: number,
  date: Date,
  accountId: number,
): Promise<BookedClosing> {
  const closing = await closingOf(tx, closingId);
  const coinRows = await tx.query(SELECT_ACCOUNT_COIN, [accountId]);
  const coinTitle = coinRows[0]?.['coinTitle'];
  if (typeof coinTitle !== 'string') throw new CoffeeShopWriteError('account');
  const categoryRows = await tx.query(SELECT_BUSINESS_CATEGORY, [closing.businessId ?? null]);
  if (categoryRows.length === 0) throw new CoffeeShopWriteError('business');
  const categoryId = categoryRows[0]['categoryId'];
  if (typeof categoryId !== 'number') throw new CoffeeShopWriteError('category');

  const amount = closingTotal(await closingLinesOf(tx, closingId), coinTitle);
  await tx.run(DELETE_CLOSING_INCOMES, [closingId]);
  const incomeId = await insertRow(
    tx,
    new Income({ accountId, amount, date, businessId: closing.businessId, categoryId, csDailyClosingId: closingId }),
  );
  Object.assign(closing, { date, accountId, amount, isArchived: true });
  await updateRow(tx, closing);
  return { amount, incomeId, coinTitle };
}

/** Deletes a closing with its lines and its income; the number of closings deleted. */
export async function deleteClosingRows(tx: SqlExecutor, closingId: number): Promise<number> {
  await tx.run(DELETE_CLOSING_INCOMES, [closingId]);
  await tx.run(DELETE_CLOSING_LINES, [closingId]);
  return (await tx.run(DELETE_CLOSING, [closingId])).changes;
}

/**
 * The catalogue product a line's name text links to: the one of exactly that
 * name, else one whose name differs only in letter case; null when none.
 */
export function productNamed(products: readonly FrequentProduct[], text: string): FrequentProduct | null {
  const exact = products.find((p) => p.name === text);
  if (exact) return exact;
  const lower = text.toLowerCase();
  return products.find((p) => (p.name ?? '').toLowerCase() === lower) ?? null;
}

export interface SavedLine {
  lineId: number;
  productId: number;
  /** The closing's business, whose catalogue the product belongs to. */
  businessId: number;
  /** Whether the name made a new catalogue product. */
  productCreated: boolean;
  /** The archived closing's new figures, when the closing is archived. */
  booked?: BookedClosing;
}

/** Rebooks the closing's income when it is archived: its amount follows every change of its lines. */
async function rebookIfArchived(tx: SqlExecutor, closingId: number): Promise<BookedClosing | undefined> {
  const closing = await closingOf(tx, closingId);
  if (closing.isArchived !== true) return undefined;
  if (closing.accountId === undefined || !closing.date) throw new CoffeeShopWriteError('account');
  return bookClosingIncome(tx, closingId, closing.date, closing.accountId);
}

/**
 * Inserts (no id) or rewrites a line of the closing named by its
 * `closingId`, linked to the product `nameText` resolves to in the
 * closing's business (a new catalogue product when none matches); the line
 * keeps the text as its product name. An archived closing is rebooked.
 */
export async function saveClosingLine(
  tx: SqlExecutor,
  line: DailyClosingProductManyToMany,
  nameText: string,
): Promise<SavedLine> {
  // The form checks this too; a line selling more than it had would book negative stock.
  if (line.initialized === true && soldOf(line) < 0) throw new CoffeeShopWriteError('counts');
  const closing = await closingOf(tx, line.closingId);
  const businessId = closing.businessId;
  if (businessId === undefined) throw new CoffeeShopWriteError('business');
  const found = productNamed(await productsOf(tx, businessId), nameText);
  const productId = found?.id ?? (await insertRow(tx, new FrequentProduct({ name: nameText, businessId })));
  const row = Object.assign(new DailyClosingProductManyToMany(), line, { productId, productName: nameText });
  let lineId: number;
  if (row.id === undefined || row.id === null) {
    lineId = await insertRow(tx, row);
  } else {
    if ((await updateRow(tx, row)) === 0) throw new CoffeeShopWriteError('line');
    lineId = row.id;
  }
  const booked = await rebookIfArchived(tx, closing.id!);
  return { lineId, productId, businessId, productCreated: !found, booked };
}

/** Deletes a line; an archived closing is rebooked without it. */
export async function deleteClosingLine(
  tx: SqlExecutor,
  closingId: number,
  lineId: number,
): Promise<BookedClosing | undefined> {
  await tx.run(DELETE_LINE, [lineId]);
  return rebookIfArchived(tx, closingId);
}
