/*
 * Takes a version-5 file to version 6 by copying each product's name onto its seller movements, in
 * one batch.
 */
import type { StepExecutor, UpgradeStep } from './step';

/** Seller movements show the current name of their product. */
export async function fixSellerHistory(db: StepExecutor): Promise<void> {
  const items = await db.query('SELECT _id, name FROM item');
  await db.batch(
    items.map((item) => ({
      sql: 'UPDATE SellerHistory SET productName = ? WHERE itemId = ?',
      params: [item['name'] === null ? null : String(item['name']), item['_id']],
    })),
  );
}

export const v5ToV6: UpgradeStep = {
  from: 5,
  to: 6,
  run: fixSellerHistory,
};
