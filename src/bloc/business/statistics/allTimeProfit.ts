import type { DatabaseHelper } from '@/database/databaseHelper';
import { Income } from '@/database/models/income';
import { Expense } from '@/database/models/expense';

/** Every income and expense of the business, of all dates and categories, in the main currency. */
export async function allTimeProfit(
  db: DatabaseHelper,
  businessId: number,
): Promise<{ income: number; expense: number; profit: number }> {
  const income = (await db.getTotalIncomeBusinessYear(new Income(), businessId)) ?? 0;
  const expense = (await db.getTotalIncomeBusinessYear(new Expense(), businessId)) ?? 0;
  return { income, expense, profit: income - expense };
}
