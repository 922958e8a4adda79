import type { SqlExecutor } from '../driver/types';
import { insertRow, updateRow } from '../rowOps';
import type { Business } from '../models/business';
import { Category, CategoryType } from '../models/category';

/**
 * Writes of a business together with its own income category. Each takes the
 * executor of a transaction the caller holds, so the business row and the
 * category row change together or not at all.
 */

/** Title of the income category a business owns. */
export const businessCategoryTitle = (name: string | undefined): string => `Neg. ${name ?? ''}`;

/** The category row the business keeps in step: its name, icon and colour, type "income". */
export function businessCategory(business: Business): Category {
  return new Category({
    id: business.categoryId,
    title: businessCategoryTitle(business.name),
    type: CategoryType.income,
    icon: business.icon,
    color: business.color,
  });
}

/**
 * Rewrites the business row and its category. A business whose category row
 * is missing (never written, or removed) gets a new one, and the business row
 * is written again with its id. Returns the category id.
 */
export async function writeBusinessAndCategory(tx: SqlExecutor, business: Business): Promise<number> {
  const category = businessCategory(business);
  let categoryId = business.categoryId;
  const rewritten = categoryId === undefined ? 0 : await updateRow(tx, category);
  if (rewritten === 0) {
    category.id = undefined;
    categoryId = await insertRow(tx, category);
    business.categoryId = categoryId;
  }
  if ((await updateRow(tx, business)) === 0) throw new Error(`El negocio ${String(business.id)} no existe`);
  return categoryId!;
}

/** Inserts a new business row and its category; returns the business id (set in the record too). */
export async function insertBusinessAndCategory(tx: SqlExecutor, business: Business): Promise<number> {
  business.categoryId = undefined;
  business.id = await insertRow(tx, business);
  await writeBusinessAndCategory(tx, business);
  return business.id;
}

/**
 * Deletes the business row (its goods, sales, closings, services and every
 * income and expense carrying its id go by cascade) and then its category
 * (incomes filed under it and goals set on it go by cascade). A category that
 * another business still points at is kept: it is not this business's alone.
 */
export async function deleteBusinessAndCategory(tx: SqlExecutor, business: Business): Promise<void> {
  const id = business.id ?? null;
  await tx.run('DELETE FROM business WHERE _id = ?', [id]);
  const categoryId = business.categoryId ?? null;
  if (categoryId === null) return;
  await tx.run(
    'DELETE FROM category WHERE _id = ? AND NOT EXISTS (SELECT 1 FROM business WHERE business.categoryId = ?)',
    [categoryId, categoryId],
  );
}
