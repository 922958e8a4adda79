/*
 * Prepares a small set of books in a test database. ledger() inserts the currencies, makes them
 * the conversion source, inserts the accounts that refer to them, and looks up one income and one
 * expense category. The income() and expense() it returns keep hold of the database and those
 * categories, so a test gives the other fields and gets the inserted record back.
 */
import type { DatabaseHelper } from '@/database/databaseHelper';
import { Coin } from '@/database/models/coin';
import { Account } from '@/database/models/account';
import { Income, type IncomeFields } from '@/database/models/income';
import { Expense, type ExpenseFields } from '@/database/models/expense';
import { fixedCurrencySource, setCurrencySource } from '@/util/currencySource';

/** Local midnight of a calendar day (month 1-12). */
export const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

/** The id of the first category of a type ("income", "expense", "AINIT", ...). */
export async function categoryOf(db: DatabaseHelper, type: string): Promise<number> {
  const rows = await db.query('SELECT _id FROM category WHERE type = ? ORDER BY _id LIMIT 1', [type]);
  // A missing type stops here with its name in the message; without this, rows[0] would be
  // undefined and the next line would fail with a bare TypeError.
  if (rows.length === 0) throw new Error(`no category of type ${type}`);
  return Number(rows[0]['_id']);
}

export interface Ledger {
  coins: { cup: Coin; usd: Coin; eur: Coin };
  /** CUP, counted in the balance. */
  cash: Account;
  /** USD at 120, left out of the balance. */
  savings: Account;
  /** EUR at 130. */
  travel: Account;
  incomeCategory: number;
  expenseCategory: number;
  income(f: IncomeFields & { accountId: number | undefined }): Promise<Income>;
  expense(f: ExpenseFields & { accountId: number }): Promise<Expense>;
}

/**
 * Three currencies (CUP main, USD 120, EUR 130), made the conversion source,
 * and three accounts in them, created in `year`.
 */
export async function ledger(db: DatabaseHelper, year: number): Promise<Ledger> {
  const cup = new Coin({ title: 'CUP', purchaseRate: 1, salesRate: 1 });
  const usd = new Coin({ title: 'USD', purchaseRate: 120, salesRate: 1 });
  const eur = new Coin({ title: 'EUR', purchaseRate: 130, salesRate: 1 });
  for (const c of [cup, usd, eur]) await db.insert(c);
  setCurrencySource(fixedCurrencySource([cup, usd, eur], 'CUP'));

  // Needs a coin that is already inserted, because its id is taken as present. The day is fixed to
  // the 5th: with year 2024, month 3 gives 5 March 2024.
  const account = async (title: string, coin: Coin, color: number, enable: boolean, month: number) => {
    const a = new Account({ title, coinid: coin.id!, color, date: day(year, month, 5), enable });
    await db.insert(a);
    return a;
  };
  const cash = await account('Efectivo', cup, 0xff00aa00, true, 1);
  const savings = await account('Ahorro', usd, 0xff0000aa, false, 3);
  const travel = await account('Viaje', eur, 0xffaa0000, true, 6);

  const incomeCategory = await categoryOf(db, 'income');
  const expenseCategory = await categoryOf(db, 'expense');
  return {
    coins: { cup, usd, eur },
    cash,
    savings,
    travel,
    incomeCategory,
    expenseCategory,
    async income(f) {
      // The fields of f are spread last, so a categoryId given by the test replaces the default
      // one.
      const r = new Income({ categoryId: incomeCategory, ...f });
      await db.insert(r);
      return r;
    },
    async expense(f) {
      const r = new Expense({ categoryId: expenseCategory, ...f });
      await db.insert(r);
      return r;
    },
  };
}
