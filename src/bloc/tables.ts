import { Account } from '@/database/models/account';
import { Category } from '@/database/models/category';
import { Coin } from '@/database/models/coin';
import { Expense } from '@/database/models/expense';
import { Income } from '@/database/models/income';

/**
 * The groups of tables that many loads read together, named once so that a
 * holder's declaration says what it reads in the words of the records.
 */

/** An account with its currency: what any row booked to an account reads to show or convert its amount. */
export const ACCOUNT_TABLES: readonly string[] = [Account.table, Coin.table];

/** The incomes and expenses with their accounts and currencies: what a sum of money reads. */
export const MONEY_TABLES: readonly string[] = [Income.table, Expense.table, ...ACCOUNT_TABLES];

/** The same with the categories, which name the rows and leave the program's own bookkeeping out of the totals. */
export const MOVEMENT_TABLES: readonly string[] = [...MONEY_TABLES, Category.table];

/** The rows of one table booked to an account under a category (incomes, expenses, debt payments). */
export const bookedTables = (record: { readonly table: string }): readonly string[] => [
  record.table,
  ...ACCOUNT_TABLES,
  Category.table,
];
