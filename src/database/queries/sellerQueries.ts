import type { DatabaseHelper } from '../databaseHelper';
import type { SqlExecutor } from '../driver/types';
import { insertRow, updateRow } from '../rowOps';
import { BusinessKindTitle } from '../models/businessType';
import { historyType } from '../models/historyType';
import { Income } from '../models/income';
import type { SellerHistory } from '../models/sellerHistory';
import { RECEIPT } from './businessQueryParts';
import { RECOUNT_CUSTOM_ITEM_SOLD } from './customSaleWrites';
import { recountItemSold } from './productSalesWrites';
import { heldByResellers, movementsOf, soldValue } from './productSalesQueries';
import { MissingRowError } from '../rowOps';

/**
 * The writes of the reseller books. Each takes the executor of a transaction
 * the caller holds: a movement, the income a collection owns and the
 * recounted sold figures of the articles it touches change together or not
 * at all, and the checks read the figures inside that same transaction.
 */

const DELETE_MOVEMENT_INCOMES = 'DELETE FROM income WHERE sellerHistoryId = ?';

/** What a movement write is refused for; nothing was written. */
export type MovementRefusal =
  /** A delivery beyond the article's free stock. */
  | { kind: 'freeStock'; product: string; bought: number; sold: number; delivered: number; quantity: number }
  /** The reseller would hold fewer than 0 units of the article. */
  | { kind: 'held'; seller: string; product: string; remaining: number }
  /** A collection beyond the article's stock. */
  | { kind: 'stock' };

/** Thrown inside the transaction so that it rolls back; the holder answers it as a refusal. */
export class MovementRefused extends Error {
  constructor(readonly refusal: MovementRefusal) {
    super(`Movimiento rechazado: ${refusal.kind}`);
    this.name = 'MovementRefused';
  }
}

interface BusinessBooks {
  categoryId: number | null;
  /** The custom-order kind counts its custom-order sales as sold. */
  custom: boolean;
}

async function businessBooks(tx: SqlExecutor, businessId: number | undefined): Promise<BusinessBooks> {
  const rows = await tx.query('SELECT type, categoryId FROM business WHERE _id = ?', [businessId ?? null]);
  if (rows.length === 0) throw new MissingRowError('business');
  const c = rows[0]['categoryId'];
  return {
    categoryId: c === null || c === undefined ? null : Number(c),
    custom: rows[0]['type'] === BusinessKindTitle.customizedProductsSales,
  };
}

interface StoredMovement {
  itemId: number | null;
  type: string;
  quantity: number;
  productName: string;
  sellerId: number | null;
  businessId: number | null;
}

async function storedMovement(tx: SqlExecutor, id: number): Promise<StoredMovement> {
  const rows = await tx.query(
    'SELECT itemId, type, quantity, productName, sellerId, businessId FROM SellerHistory WHERE _id = ?',
    [id],
  );
  if (rows.length === 0) throw new Error('El movimiento no existe');
  const r = rows[0];
  const id_ = (v: unknown) => (v === null || v === undefined ? null : Number(v));
  return {
    itemId: id_(r['itemId']),
    type: String(r['type']),
    quantity: Number(r['quantity'] ?? 0),
    productName: String(r['productName'] ?? ''),
    sellerId: id_(r['sellerId']),
    businessId: id_(r['businessId']),
  };
}

/** The article's name and units bought; null when the article is gone. */
async function article(tx: SqlExecutor, itemId: number | null | undefined) {
  if (itemId === null || itemId === undefined) return null;
  const rows = await tx.query('SELECT name, quantity FROM item WHERE _id = ?', [itemId]);
  if (rows.length === 0) return null;
  return { id: itemId, name: String(rows[0]['name'] ?? ''), bought: Number(rows[0]['quantity'] ?? 0) };
}

async function sellerName(tx: SqlExecutor, sellerId: number | null | undefined): Promise<string> {
  const rows = await tx.query('SELECT name FROM seller WHERE _id = ?', [sellerId ?? null]);
  return rows.length === 0 ? '' : String(rows[0]['name'] ?? '');
}

/** R: units of the article the reseller holds, the movement `excludedId` left out. */
const heldBy = (tx: SqlExecutor, itemId: number, sellerId: number, excludedId: number | null) =>
  heldByResellers(tx, movementsOf(itemId, excludedId).and('sellerId = ?', sellerId));

const saleTableOf = (books: BusinessBooks) => (books.custom ? 'customizedItemSale' : 'itemSale');

/** Units a movement adds to what its reseller holds: a delivery adds, the other kinds take away. */
const heldChange = (type: string | undefined, quantity: number) =>
  type === historyType.delivery ? quantity : -quantity;

async function refuseHeld(tx: SqlExecutor, sellerId: number, product: string, remaining: number): Promise<never> {
  throw new MovementRefused({ kind: 'held', seller: await sellerName(tx, sellerId), product, remaining });
}

/**
 * The checks of a movement about to be stored (`excludedId`: its stored
 * row, left out of every figure). A delivery must fit the free stock and,
 * when lowered or moved to another article, must not leave the reseller
 * holding fewer units than were already collected or returned; a
 * collection or a return must fit what the reseller holds, and a
 * collection the article's stock. An article that is gone is not checked.
 */
async function checkMovement(
  tx: SqlExecutor,
  history: SellerHistory,
  books: BusinessBooks,
  stored: StoredMovement | null,
): Promise<void> {
  const excludedId = stored ? history.id! : null;
  const sellerId = history.sellerId!;
  const quantity = history.quantity ?? 0;
  const item = await article(tx, history.itemId);
  if (item) {
    const held = await heldBy(tx, item.id, sellerId, excludedId);
    if (history.type === historyType.delivery) {
      const sold = await soldValue(tx, saleTableOf(books), null, item.id, null);
      const delivered = await heldByResellers(tx, movementsOf(item.id, excludedId));
      if (item.bought - sold - delivered < quantity) {
        throw new MovementRefused({
          kind: 'freeStock',
          product: item.name,
          bought: item.bought,
          sold,
          delivered,
          quantity,
        });
      }
      const before = stored && stored.itemId === item.id ? held + heldChange(stored.type, stored.quantity) : held;
      const after = held + quantity;
      if (after < 0 && after < before) await refuseHeld(tx, sellerId, item.name, after);
    } else {
      if (held - quantity < 0) await refuseHeld(tx, sellerId, item.name, held);
      if (history.type === historyType.receipt) {
        const soldWithout = await soldValue(tx, saleTableOf(books), excludedId, item.id, null);
        if (item.bought < soldWithout + quantity) throw new MovementRefused({ kind: 'stock' });
      }
    }
  }
  // Taking a delivery off an article gives back units the reseller may have settled already.
  if (stored && stored.type === historyType.delivery && stored.itemId !== null && stored.itemId !== item?.id) {
    const former = await article(tx, stored.itemId);
    const held = former ? await heldBy(tx, former.id, sellerId, excludedId) : 0;
    if (former && held < 0) await refuseHeld(tx, sellerId, former.name, held);
  }
}

/** Recounts the stored sold figure of each article named (one that is gone changes nothing). */
async function recountSold(tx: SqlExecutor, books: BusinessBooks, itemIds: ReadonlyArray<number | null | undefined>) {
  const ids = [...new Set(itemIds.filter((id): id is number => id !== null && id !== undefined))];
  for (const id of ids) {
    if (books.custom) await tx.run(RECOUNT_CUSTOM_ITEM_SOLD, [null, id]);
    else await recountItemSold(tx, id);
  }
}

/** The one income of a collection: its account, amount and day, in the business's income category. */
export function receiptIncome(history: SellerHistory, categoryId: number): Income {
  return new Income({
    accountId: history.accountId,
    amount: history.amount,
    date: history.date,
    psSellerHistoryId: history.id ?? undefined,
    businessId: history.businessId,
    categoryId,
  });
}

/**
 * Stores a movement (new when it has no id, else rewritten by id) after
 * its checks; the income it owns is written anew (a collection has exactly
 * one, the other kinds none) and the sold figures of the article it names
 * now and of the one it named before are recounted. A refusal throws
 * `MovementRefused`.
 */
export async function saveMovement(tx: SqlExecutor, history: SellerHistory): Promise<void> {
  const books = await businessBooks(tx, history.businessId);
  const stored = history.id === undefined || history.id === null ? null : await storedMovement(tx, history.id);
  await checkMovement(tx, history, books, stored);
  if (stored) {
    if ((await updateRow(tx, history)) === 0) throw new Error('El movimiento no existe');
    await tx.run(DELETE_MOVEMENT_INCOMES, [history.id!]);
  } else {
    history.id = await insertRow(tx, history);
  }
  if (history.type === historyType.receipt) {
    if (books.categoryId === null) throw new MissingRowError('category');
    await insertRow(tx, receiptIncome(history, books.categoryId));
  }
  await recountSold(tx, books, [history.itemId, stored?.itemId]);
}

/**
 * Deletes a movement with its income and recounts its article. A delivery
 * whose units the reseller already settled (collected or returned) is
 * refused: deleting it would leave the reseller holding fewer than 0.
 */
export async function deleteMovement(tx: SqlExecutor, historyId: number): Promise<void> {
  const stored = await storedMovement(tx, historyId);
  const books = await businessBooks(tx, stored.businessId ?? undefined);
  if (stored.type === historyType.delivery && stored.sellerId !== null) {
    const item = await article(tx, stored.itemId);
    if (item) {
      const held = await heldBy(tx, item.id, stored.sellerId, historyId);
      if (held < 0) await refuseHeld(tx, stored.sellerId, item.name, held);
    }
  }
  await tx.run('DELETE FROM SellerHistory WHERE _id = ?', [historyId]);
  // The foreign key cascades too; the explicit delete also covers files opened without it.
  await tx.run(DELETE_MOVEMENT_INCOMES, [historyId]);
  await recountSold(tx, books, [stored.itemId]);
}

/**
 * The sold figure of every article the reseller collected for, without the
 * reseller's collections: one statement over all of them, however many.
 */
const recountWithoutSeller = (saleTable: 'itemSale' | 'customizedItemSale') =>
  `UPDATE item SET sold = (SELECT COALESCE(SUM(quantity), 0) FROM ${saleTable} WHERE itemId = item._id) + ` +
  `(SELECT COALESCE(SUM(quantity), 0) FROM SellerHistory WHERE itemId = item._id AND type = ${RECEIPT} ` +
  'AND sellerId IS NOT ?) ' +
  `WHERE _id IN (SELECT itemId FROM SellerHistory WHERE sellerId = ? AND type = ${RECEIPT})`;

/**
 * Deletes the reseller with all its movements and their incomes, after
 * recounting the sold figure of every article it collected for without its
 * collections. The reseller's picture file stays.
 */
export async function deleteSellerBooks(tx: SqlExecutor, sellerId: number, businessId: number): Promise<void> {
  const books = await businessBooks(tx, businessId);
  await tx.run(recountWithoutSeller(saleTableOf(books)), [sellerId, sellerId]);
  await tx.run('DELETE FROM income WHERE sellerHistoryId IN (SELECT _id FROM SellerHistory WHERE sellerId = ?)', [
    sellerId,
  ]);
  await tx.run('DELETE FROM SellerHistory WHERE sellerId = ?', [sellerId]);
  await tx.run('DELETE FROM seller WHERE _id = ?', [sellerId]);
}

/** One line of a reseller's summary: one product name of the reseller's movements. */
export interface SellerSummaryRow {
  itemId: number | null;
  productName: string;
  /** Delivered minus returned. */
  receivedQuantity: number;
  /** Collected for. */
  sold: number;
  /** Still in the reseller's hands. */
  remainingQuantity: number;
  /** Collected, in the main currency. */
  paidAmount: number;
  /** Left owing by the collections, in the main currency. */
  debt: number;
}

/**
 * The reseller's summary, by product name; the money of each row is that
 * of the article the row carries. Two statements, queued together so that
 * no write falls between them, whatever the number of products.
 */
export async function sellerSummaryRows(db: DatabaseHelper, sellerId: number): Promise<SellerSummaryRow[]> {
  const [details, money] = await Promise.all([db.getSellerDetails(sellerId), db.getDebtAndAmountByItem(sellerId)]);
  const none = { paidAmount: 0, debt: 0 };
  return details.map((d) => ({
    ...d,
    productName: d.productName ?? '',
    ...(d.itemId === null ? none : (money.get(d.itemId) ?? none)),
  }));
}
