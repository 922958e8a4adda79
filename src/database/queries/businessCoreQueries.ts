import type { SqlExecutor } from '../driver/types';
import { insertRow, updateRow } from '../rowOps';
import type { Business } from '../models/business';
import { Category, CategoryType } from '../models/category';

/**
 * Writes of a business together with its own income category. Each takes the
 * executor of a transaction the caller holds, so the business row and the
 * category row change together or not at all.
 */

const SELECT_BUSINESS_CATEGORY_ID = 'SELECT categoryId FROM business WHERE _id = ?';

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
 * Writes the business's name, icon and colour and rewrites its category to
 * match. The category link is read from the stored row, not taken from the
 * record the screen kept; a business whose category row is missing (never
 * written, or removed) gets a new one and is linked to it. A business that
 * is no longer stored is refused. Returns the category id.
 */
export async function writeBusinessAndCategory(tx: SqlExecutor, business: Business): Promise<number> {
  const stored = await tx.query(SELECT_BUSINESS_CATEGORY_ID, [business.id ?? null]);
  if (stored.length === 0) throw new Error(`El negocio ${String(business.id)} no existe`);
  const linked = stored[0]['categoryId'];
  business.categoryId = typeof linked === 'number' ? linked : undefined;
  const category = businessCategory(business);
  let categoryId = business.categoryId;
  const rewritten = categoryId === undefined ? 0 : await updateRow(tx, category);
  if (rewritten === 0) {
    category.id = undefined;
    categoryId = await insertRow(tx, category);
    business.categoryId = categoryId;
  }
  await updateRow(tx, business, ['name', 'icon', 'color', 'categoryId']);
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
