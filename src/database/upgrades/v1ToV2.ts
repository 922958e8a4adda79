import type { SqlExecutor } from '../driver/types';
import { insertStatement } from '../rowOps';
import { Category } from '../models/category';
import { writeBack } from './legacyRows';
import type { UpgradeStep } from './step';

/** The categories version 2 added, as the seeds have them. */
const NEW_CATEGORIES: ReadonlyArray<readonly [string, string, number, number]> = [
  ['compra Pasajes Nacionales', 'PASAJENACIONAL', 38, 0xfffdc8ef],
  ['pago de la ONAT', 'ONAT', 261, 0xfff64edf],
  ['pago del agua', 'PAGOAGUA', 141, 0xfff3419f],
  ['pago de Joven Club', 'JOVENCLUB', 369, 0xfff342cb],
  ['préstamo', 'PTEBT', 251, 0xffcfc268],
];

/** Older files seeded the mobile top-up category with another colour. */
export async function modifyCategory(db: SqlExecutor): Promise<void> {
  // The columns a version-1 file has, named here: later columns are not there yet.
  const rows = await db.query(
    'SELECT _id, title, type, icon, color FROM category WHERE type = ? ORDER BY _id LIMIT 1',
    ['RECARGAMOVIL'],
  );
  if (rows.length === 0) return;
  const color = 0xff9da8df;
  await writeBack(db, rows[0], Category.fromMap, [Category.table, 'color', color], (c) => {
    c.color = color;
  });
}

export const v1ToV2: UpgradeStep = {
  from: 1,
  to: 2,
  async run(db) {
    await db.batch(
      NEW_CATEGORIES.map(([title, type, icon, color]) => insertStatement(new Category({ title, type, icon, color }))),
    );
    await modifyCategory(db);
  },
};
