/*
 * Takes a version-3 file to version 4 by rebuilding the unit and service tables, linking incomes
 * to service sales and adding the goals table.
 */
import { UnitOfMeasurement } from '../models/unitOfMeasurement';
import { GsService } from '../models/gsService';
import { GsServiceSale } from '../models/gsServiceSale';
import { IncomeExpenseGoal } from '../models/incomeExpenseGoal';
import type { UpgradeStep } from './step';

/** The services business and the goals; service tables the file may hold already are made anew. */
export const v3ToV4: UpgradeStep = {
  from: 3,
  to: 4,
  async run(db) {
    // Dropping first means the tables created below take today's columns, whatever an existing
    // table held.
    await db.exec('DROP TABLE IF EXISTS service');
    await db.exec('DROP TABLE IF EXISTS serviceSale');
    await db.exec('DROP TABLE IF EXISTS unitOfMeasurement');
    await new UnitOfMeasurement().createTable(db);
    await new GsService().createTable(db);
    await new GsServiceSale().createTable(db);
    // Existing incomes get null here; deleting a service sale later deletes its incomes.
    await db.exec('ALTER table income ADD serviceSaleId REFERENCES serviceSale ON DELETE CASCADE');
    await new IncomeExpenseGoal().createTable(db);
  },
};
