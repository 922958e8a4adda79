import type { SqlExecutor } from '../driver/types';
import { insertRow, MissingRowError, updateRow } from '../rowOps';
import { Income } from '../models/income';
import type { GsServiceSale } from '../models/gsServiceSale';
import { UnitOfMeasurement } from '../models/unitOfMeasurement';

/**
 * Writes of the services kind that touch more than one row. Each takes the
 * executor of a transaction the caller holds, so a sale and the income it
 * owns change together or not at all.
 */

export const SELECT_BUSINESS_CATEGORY = 'SELECT categoryId FROM business WHERE _id = ?';
export const DELETE_SERVICE_SALE_INCOMES = 'DELETE FROM income WHERE serviceSaleId = ?';
export const DELETE_SERVICE_SALE = 'DELETE FROM serviceSale WHERE _id = ?';
export const SELECT_UNIT_NAMES = 'SELECT name FROM unitOfMeasurement';

/**
 * The business's own income category as stored, so a business object the
 * screen kept from before an edit still books into the right category.
 */
export async function incomeCategoryOf(tx: SqlExecutor, businessId: number | undefined): Promise<number> {
  const rows = await tx.query(SELECT_BUSINESS_CATEGORY, [businessId ?? null]);
  if (rows.length === 0) throw new MissingRowError('business');
  const id = rows[0]['categoryId'];
  if (id === null || id === undefined) throw new MissingRowError('category');
  return Number(id);
}

/** The one income a sale owns: its account, amount and date, in the business's income category. */
export function serviceSaleIncome(sale: GsServiceSale, businessId: number, categoryId: number): Income {
  return new Income({
    accountId: sale.accountId,
    amount: sale.amount,
    date: sale.date,
    gsServiceSaleId: sale.id ?? undefined,
    businessId,
    categoryId,
  });
}

/** Inserts the sale and then its income; returns the sale's new id (the record is not touched). */
export async function insertServiceSaleWithIncome(
  tx: SqlExecutor,
  sale: GsServiceSale,
  businessId: number,
): Promise<number> {
  const categoryId = await incomeCategoryOf(tx, businessId);
  const id = await insertRow(tx, sale);
  const income = serviceSaleIncome(sale, businessId, categoryId);
  income.gsServiceSaleId = id;
  await insertRow(tx, income);
  return id;
}

/** Rewrites every column of the sale, then replaces its income with one built from the edited sale. */
export async function rewriteServiceSaleWithIncome(
  tx: SqlExecutor,
  sale: GsServiceSale,
  businessId: number,
): Promise<void> {
  const categoryId = await incomeCategoryOf(tx, businessId);
  if ((await updateRow(tx, sale)) === 0) throw new MissingRowError('sale');
  await tx.run(DELETE_SERVICE_SALE_INCOMES, [sale.id ?? null]);
  await insertRow(tx, serviceSaleIncome(sale, businessId, categoryId));
}

/** Deletes the sale and every income linked to it; the number of sale rows deleted. */
export async function deleteServiceSaleWithIncome(tx: SqlExecutor, saleId: number): Promise<number> {
  const { changes } = await tx.run(DELETE_SERVICE_SALE, [saleId]);
  // The foreign key cascades too; the explicit delete also covers files opened without it.
  await tx.run(DELETE_SERVICE_SALE_INCOMES, [saleId]);
  return changes;
}

/**
 * Inserts a unit unless a stored one has the same name without regard to
 * case (compared here, not in SQL: SQLite's lower() leaves "Í" as it is).
 * Returns the new id, or null when the name is taken.
 */
export async function insertUnitIfNew(tx: SqlExecutor, name: string): Promise<number | null> {
  const lower = name.toLowerCase();
  const rows = await tx.query(SELECT_UNIT_NAMES);
  if (rows.some((r) => typeof r['name'] === 'string' && r['name'].toLowerCase() === lower)) return null;
  return insertRow(tx, new UnitOfMeasurement({ name }));
}
