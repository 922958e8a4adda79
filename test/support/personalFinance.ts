import type { DatabaseHelper } from '../../src/database/databaseHelper';
import { Coin } from '../../src/database/models/coin';
import { Account } from '../../src/database/models/account';
import { Income } from '../../src/database/models/income';
import { Expense } from '../../src/database/models/expense';
import { AccountPayable } from '../../src/database/models/accountPayable';
import { AccountReceivable } from '../../src/database/models/accountReceivable';
import { DebtHistory } from '../../src/database/models/debtHistory';
import { fixedCurrencySource, setCurrencySource } from '../../src/util/currencySource';
import { freshGateway } from './db';

/** Local midnight of a calendar day (month 1-12). */
export const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

/** Ids of the seeded categories the tests use. */
export const CAT = {
  TRANSFER: 1,
  PDEBT: 2,
  PTEBT: 3,
  CDEBT: 4,
  AINIT: 5,
  ABALAN: 6,
  /** "pago de electricidad", type "PAGOELECTRICIDAD": same title as `electricity`. */
  electricityImport: 11,
  salario: 20,
  venta: 21,
  comida: 38,
  /** "pago de electricidad", type "expense". */
  electricity: 41,
} as const;

export interface PersonalFixture {
  db: DatabaseHelper;
  coins: { CUP: Coin; USD: Coin; EUR: Coin };
  /** CUP account, counts in the balance. */
  cash: Account;
  /** USD account, counts in the balance. */
  dollars: Account;
  /** EUR account left out of the balance. */
  savings: Account;
}

/**
 * A fresh database with three currencies (CUP main, USD worth 2, EUR worth
 * 10) and one account in each; the conversions read the same currencies.
 */
export async function personalFixture(): Promise<PersonalFixture> {
  const db = await freshGateway();
  const coins = {
    CUP: new Coin({ title: 'CUP', purchaseRate: 1, salesRate: 1 }),
    USD: new Coin({ title: 'USD', purchaseRate: 2, salesRate: 1 }),
    EUR: new Coin({ title: 'EUR', purchaseRate: 10, salesRate: 1 }),
  };
  for (const c of Object.values(coins)) await db.insert(c);
  setCurrencySource(fixedCurrencySource(Object.values(coins), 'CUP'));
  const account = async (title: string, coin: Coin, enable: boolean) => {
    const a = new Account({ title, coinid: coin.id!, color: 0xff112233, date: day(2024, 1, 1), enable });
    await db.insert(a);
    return a;
  };
  const cash = await account('Efectivo', coins.CUP, true);
  const dollars = await account('Dólares', coins.USD, true);
  const savings = await account('Ahorro', coins.EUR, false);
  return { db, coins, cash, dollars, savings };
}

/** Sets an empty currency list, so nothing from an earlier test converts. */
export async function emptyGateway(): Promise<DatabaseHelper> {
  const db = await freshGateway();
  setCurrencySource(fixedCurrencySource([], 'CUP'));
  return db;
}

type Movement = {
  account: Account;
  category: number;
  amount: number;
  date: Date;
  businessId?: number;
  description?: string;
};

export async function addIncome(db: DatabaseHelper, m: Movement, links: Partial<Income> = {}): Promise<Income> {
  const r = new Income({
    accountId: m.account.id!,
    categoryId: m.category,
    amount: m.amount,
    date: m.date,
    businessId: m.businessId,
    description: m.description,
  });
  Object.assign(r, links);
  await db.insert(r);
  return r;
}

export async function addExpense(db: DatabaseHelper, m: Movement, links: Partial<Expense> = {}): Promise<Expense> {
  const r = new Expense({
    accountId: m.account.id!,
    categoryId: m.category,
    amount: m.amount,
    date: m.date,
    businessId: m.businessId,
    description: m.description,
  });
  Object.assign(r, links);
  await db.insert(r);
  return r;
}

/** A business row (expenses and incomes of a business point at it). */
export async function addBusiness(db: DatabaseHelper, name: string): Promise<number> {
  const r = await db.run('INSERT INTO business (name, type) VALUES (?, ?)', [name, 'Servicios']);
  return r.lastInsertRowid;
}

export type DebtKind = 'payable' | 'receivable';

export async function addDebt(
  db: DatabaseHelper,
  kind: DebtKind,
  f: { title: string; amount: number; date: Date; account: Account; state?: string },
): Promise<AccountPayable | AccountReceivable> {
  const fields = {
    title: f.title,
    amount: f.amount,
    date: f.date,
    accountid: f.account.id!,
    state: f.state ?? 'pendiente',
  };
  const d = kind === 'payable' ? new AccountPayable(fields) : new AccountReceivable(fields);
  await db.insert(d);
  return d;
}

/** A payment (payable) or collection (receivable) on the debt through the account. */
export async function addPayment(
  db: DatabaseHelper,
  debt: AccountPayable | AccountReceivable,
  f: { amount: number; date: Date; account: Account },
): Promise<DebtHistory> {
  const payable = debt instanceof AccountPayable;
  const h = new DebtHistory({
    amount: f.amount,
    date: f.date,
    accountid: f.account.id!,
    categoryid: payable ? CAT.PDEBT : CAT.CDEBT,
    accountpayableId: payable ? debt.id! : undefined,
    accountreceivableId: payable ? undefined : debt.id!,
  });
  await db.insert(h);
  return h;
}
