import type { SqlExecutor } from './driver/types';
import type { StepExecutor } from './upgrades/step';
import { statementsOf } from './rowOps';
import { Coin } from './models/coin';
import { Account } from './models/account';
import { Category, insertSeedCategories } from './models/category';
import { Business } from './models/business';
import { Item } from './models/item';
import { ItemSale } from './models/itemSale';
import { Seller } from './models/seller';
import { SellerHistory } from './models/sellerHistory';
import { ProductOrItemInvestment } from './models/productOrItemInvestment';
import { FrequentProduct } from './models/frequentProduct';
import { DailyClosing } from './models/dailyClosing';
import { DailyClosingProductManyToMany } from './models/dailyClosingProductManyToMany';
import { GsService } from './models/gsService';
import { GsServiceSale } from './models/gsServiceSale';
import { UnitOfMeasurement } from './models/unitOfMeasurement';
import { CustomizedItemSale } from './models/customizedItemSale';
import { AccountReceivable } from './models/accountReceivable';
import { AccountPayable } from './models/accountPayable';
import { DebtHistory } from './models/debtHistory';
import { Income } from './models/income';
import { Expense } from './models/expense';
import { IncomeExpenseGoal } from './models/incomeExpenseGoal';
import { Transfermovil } from './models/transfermovil';
import { Sms } from './models/sms';

export const SCHEMA_VERSION = 6;

/** The record types of the 24 tables of a new file, in creation order. */
export const CREATION_ORDER = [
  Coin,
  Account,
  Category,
  Business,
  Item,
  ItemSale,
  Seller,
  SellerHistory,
  ProductOrItemInvestment,
  FrequentProduct,
  DailyClosing,
  DailyClosingProductManyToMany,
  GsService,
  GsServiceSale,
  UnitOfMeasurement,
  CustomizedItemSale,
  AccountReceivable,
  AccountPayable,
  DebtHistory,
  Income,
  Expense,
  IncomeExpenseGoal,
  Transfermovil,
  Sms,
] as const;

export const TABLE_NAMES: readonly string[] = CREATION_ORDER.map((Type) => Type.table);

/** Builds the schema of `SCHEMA_VERSION` in an empty file. */
export async function createStep(db: StepExecutor, _version: number): Promise<void> {
  // The tables and their fixed rows go as one batch: one message to the
  // database worker instead of some eighty.
  await db.batch(
    await statementsOf(async (w) => {
      for (const Type of CREATION_ORDER) await new Type().createTable(w);
    }),
  );
}

/** Tables the wipe empties, in order; currencies, accounts and units stay. */
export const WIPED_TABLES = [
  'category',
  'debthistory',
  'income',
  'expense',
  'income_expense_goal',
  'accountpayable',
  'accountreceivable',
  'business',
  'dailyClosing',
  'daily_closing_product',
  'FrequentProduct',
  'item',
  'itemSale',
  'seller',
  'SellerHistory',
  'transfermovil',
  'sms',
  'service',
  'serviceSale',
  'itemInvestment',
  'customizedItemSale',
] as const;

/** Empties the user's data and seeds the categories again; run inside one transaction. */
export async function clearAllTables(db: SqlExecutor): Promise<void> {
  for (const table of WIPED_TABLES) await db.run(`DELETE FROM ${table}`);
  await insertSeedCategories(db);
}
