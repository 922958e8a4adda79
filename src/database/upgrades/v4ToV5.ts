/*
 * Takes a version-4 file to version 5: creates the custom-order sales table, lets incomes refer to
 * it, and adds one category row.
 */
import { insertRow } from '../rowOps';
import { Category } from '../models/category';
import { CustomizedItemSale } from '../models/customizedItemSale';
import type { UpgradeStep } from './step';

/** The custom-order sales, and the gas bill category. */
export const v4ToV5: UpgradeStep = {
  from: 4,
  to: 5,
  async run(db) {
    await new CustomizedItemSale().createTable(db);
    // Incomes already stored keep a null link.
    await db.exec('ALTER table income ADD customizedItemSaleId REFERENCES customizedItemSale ON DELETE CASCADE');
    await insertRow(db, new Category({ title: 'pago del gas', type: 'PAGOGAS', icon: 253, color: 0xfff3419f }));
  },
};
