import type { SqlExecutor } from '../driver/types';
import { insertRow, updateRow } from '../rowOps';
import { Income } from '../models/income';
import type { CustomizedItemSale } from '../models/customizedItemSale';
import { DELIVERY, RECEIPT } from './businessQueryParts';
import { incomeCategoryOf } from './serviceWrites';
import { MissingRowError } from '../rowOps';

/**
 * Writes of the custom-order kind that touch more than one row. Each takes
 * the executor of a transaction the caller holds, so a sale, the income it
 * owns and the stored sold count of its article change together or not at
 * all.
 */

export const DELETE_CUSTOM_SALE_INCOMES = 'DELETE FROM income WHERE customizedItemSaleId = ?';
export const DELETE_CUSTOM_SALE = 'DELETE FROM customizedItemSale WHERE _id = ?';
export const SELECT_CUSTOM_SALE_ITEM = 'SELECT itemId FROM customizedItemSale WHERE _id = ?';

/** Units of the article in custom-order sales (but the one left out, `IS NOT NULL` leaving none out) and collections. */
const SOLD_UNITS =
  '(SELECT COALESCE(SUM(quantity), 0) FROM customizedItemSale WHERE itemId = item._id AND _id IS NOT ?) + ' +
  `(SELECT COALESCE(SUM(quantity), 0) FROM SellerHistory WHERE itemId = item._id AND type = ${RECEIPT})`;

/** Units with the resellers: deliveries minus every other movement. */
const HELD_UNITS =
  `(SELECT COALESCE(SUM(CASE WHEN type = ${DELIVERY} THEN quantity ELSE -quantity END), 0) ` +
  'FROM SellerHistory WHERE itemId = item._id)';

/** The article's name, units bought, units sold without one sale, units with the resellers. */
export const SELECT_CUSTOM_STOCK =
  `SELECT name, COALESCE(quantity, 0) AS quantity, ${SOLD_UNITS} AS sold, ${HELD_UNITS} AS delivered ` +
  'FROM item WHERE _id = ?';

/** Sets the article's stored sold count from the rows themselves, never by a difference. */
export const RECOUNT_CUSTOM_ITEM_SOLD = `UPDATE item SET sold = ${SOLD_UNITS} WHERE _id = ?`;

/** What the stock check of a sale reads of its article. */
export interface CustomStock {
  name: string;
  /** Units bought. */
  quantity: number;
  /** Units sold, the sale being checked left out. */
  sold: number;
  /** Units held by resellers. */
  delivered: number;
}

/** The article's stock figures, leaving out the sale `excludedSaleId`; null when there is no such article. */
export async function readCustomStock(
  tx: SqlExecutor,
  itemId: number,
  excludedSaleId: number | null | undefined,
): Promise<CustomStock | null> {
  const rows = await tx.query(SELECT_CUSTOM_STOCK, [excludedSaleId ?? null, itemId]);
  if (rows.length === 0) return null;
  const r = rows[0];
  return {
    name: r['name'] === null || r['name'] === undefined ? '' : String(r['name']),
    quantity: Number(r['quantity']),
    sold: Number(r['sold']),
    delivered: Number(r['delivered']),
  };
}

/** Recounts the sold units of each article named (an article gone since changes nothing). */
export async function recountCustomItems(tx: SqlExecutor, itemIds: ReadonlyArray<number | null | undefined>) {
  const ids = [...new Set(itemIds.filter((id): id is number => id !== null && id !== undefined))];
  for (const id of ids) await tx.run(RECOUNT_CUSTOM_ITEM_SOLD, [null, id]);
  return ids;
}

/** The one income a sale owns: its account, amount and date, in the business's income category, no description. */
export function customSaleIncome(sale: CustomizedItemSale, businessId: number, categoryId: number): Income {
  return new Income({
    accountId: sale.accountId,
    amount: sale.amount,
    date: sale.date,
    cpsItemSaleId: sale.id ?? undefined,
    businessId,
    categoryId,
  });
}

/** The article the stored sale names (null when it names none); a sale that is gone is an error. */
export async function storedSaleItem(tx: SqlExecutor, saleId: number): Promise<number | null> {
  const rows = await tx.query(SELECT_CUSTOM_SALE_ITEM, [saleId]);
  if (rows.length === 0) throw new MissingRowError('sale');
  const id = rows[0]['itemId'];
  return id === null || id === undefined ? null : Number(id);
}

/** Inserts the sale, its income and recounts its article; the sale's new id (the record is not touched). */
export async function insertCustomSaleWithIncome(
  tx: SqlExecutor,
  sale: CustomizedItemSale,
  businessId: number,
): Promise<number> {
  const categoryId = await incomeCategoryOf(tx, businessId);
  const id = await insertRow(tx, sale);
  const income = customSaleIncome(sale, businessId, categoryId);
  income.cpsItemSaleId = id;
  await insertRow(tx, income);
  await recountCustomItems(tx, [sale.itemId]);
  return id;
}

/**
 * Rewrites every column of the sale, replaces its income with one built
 * from the edited sale, and recounts the article it named before and the
 * one it names now. Returns the articles recounted.
 */
export async function rewriteCustomSaleWithIncome(
  tx: SqlExecutor,
  sale: CustomizedItemSale,
  businessId: number,
): Promise<number[]> {
  const categoryId = await incomeCategoryOf(tx, businessId);
  const before = await storedSaleItem(tx, sale.id!);
  if ((await updateRow(tx, sale)) === 0) throw new MissingRowError('sale');
  await tx.run(DELETE_CUSTOM_SALE_INCOMES, [sale.id!]);
  await insertRow(tx, customSaleIncome(sale, businessId, categoryId));
  return recountCustomItems(tx, [before, sale.itemId]);
}

/** Deletes the sale and every income linked to it, then recounts its article; the articles recounted. */
export async function deleteCustomSaleWithIncome(tx: SqlExecutor, saleId: number): Promise<number[]> {
  const itemId = await storedSaleItem(tx, saleId);
  await tx.run(DELETE_CUSTOM_SALE, [saleId]);
  // The foreign key cascades too; the explicit delete also covers files opened without it.
  await tx.run(DELETE_CUSTOM_SALE_INCOMES, [saleId]);
  return recountCustomItems(tx, [itemId]);
}
