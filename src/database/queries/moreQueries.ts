/**
 * Queries of the settings screens (currencies, categories) that the
 * gateway's shared queries do not answer. Each takes the executor to run on,
 * so a state holder can also run them inside its own transaction.
 */
import type { SqlExecutor } from '../driver/types';
import { Category, CATEGORY_RECORD } from '../models/category';
import { columnList } from '../models/tableShape';

type Reader = Pick<SqlExecutor, 'query'>;

const count = (row: Record<string, unknown> | undefined, key: string) => Number(row?.[key] ?? 0);

/**
 * Rows besides investments and custom-order sales that name the currency;
 * deleting the currency would delete every one of them (and, through the
 * accounts, every movement of those accounts).
 */
export interface CoinUses {
  accounts: number;
  closingLines: number;
  services: number;
  sellerMovements: number;
}

export const COIN_USES_SQL =
  'SELECT (SELECT COUNT(*) FROM account WHERE coinid = ?) AS accounts, ' +
  '(SELECT COUNT(*) FROM daily_closing_product WHERE coinId = ?) AS closingLines, ' +
  '(SELECT COUNT(*) FROM service WHERE coinId = ?) AS services, ' +
  '(SELECT COUNT(*) FROM SellerHistory WHERE coinId = ?) AS sellerMovements';

export async function getCoinUses(db: Reader, coinId: number): Promise<CoinUses> {
  const [row] = await db.query(COIN_USES_SQL, [coinId, coinId, coinId, coinId]);
  return {
    accounts: count(row, 'accounts'),
    closingLines: count(row, 'closingLines'),
    services: count(row, 'services'),
    sellerMovements: count(row, 'sellerMovements'),
  };
}

/**
 * What deleting the category takes with it. Besides the rows filed under it,
 * the incomes and expenses booked by a debt payment filed under it go too
 * (they hang on the payment).
 */
export interface CategoryMovements {
  incomes: number;
  expenses: number;
  payments: number;
  goals: number;
}

export const CATEGORY_MOVEMENTS_SQL =
  'SELECT (SELECT COUNT(*) FROM income WHERE categoryid = ? ' +
  'OR debthistoryId IN (SELECT _id FROM debthistory WHERE categoryid = ?)) AS incomes, ' +
  '(SELECT COUNT(*) FROM expense WHERE categoryid = ? ' +
  'OR debthistoryId IN (SELECT _id FROM debthistory WHERE categoryid = ?)) AS expenses, ' +
  '(SELECT COUNT(*) FROM debthistory WHERE categoryid = ?) AS payments, ' +
  '(SELECT COUNT(*) FROM income_expense_goal WHERE categoryid = ?) AS goals';

export async function countCategoryMovements(db: Reader, categoryId: number): Promise<CategoryMovements> {
  const [row] = await db.query(CATEGORY_MOVEMENTS_SQL, Array<number>(6).fill(categoryId));
  return {
    incomes: count(row, 'incomes'),
    expenses: count(row, 'expenses'),
    payments: count(row, 'payments'),
    goals: count(row, 'goals'),
  };
}

export const BUSINESSES_OF_CATEGORY_SQL = 'SELECT name FROM business WHERE categoryId = ? ORDER BY _id';

/** The names of the businesses whose income category this is (their sales, collections and closings book into it). */
export async function businessesOfCategory(db: Reader, categoryId: number): Promise<string[]> {
  return (await db.query(BUSINESSES_OF_CATEGORY_SQL, [categoryId])).map((r) => String(r['name'] ?? ''));
}

export const CATEGORIES_OF_TYPE_SQL = `SELECT ${columnList(CATEGORY_RECORD, { from: null })} FROM category WHERE type = ? ORDER BY _id`;

/** Every category of the type, in stored order (for checks inside a transaction). */
export async function categoriesOfType(db: Reader, type: string): Promise<Category[]> {
  return (await db.query(CATEGORIES_OF_TYPE_SQL, [type])).map((r) => Category.fromMap(r));
}

export const COIN_WITH_CODE_SQL = 'SELECT _id FROM coin WHERE upper(title) = upper(?) LIMIT 1';

/** Whether a currency of that code is stored, in any letter case (for checks inside a transaction). */
export async function coinCodeStored(db: Reader, code: string): Promise<boolean> {
  return (await db.query(COIN_WITH_CODE_SQL, [code])).length > 0;
}
