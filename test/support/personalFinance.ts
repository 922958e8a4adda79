import type { DatabaseHelper } from '@/database/databaseHelper';
import { Coin } from '@/database/models/coin';
import { Account } from '@/database/models/account';
import { Income } from '@/database/models/income';
import { Expense } from '@/database/models/expense';
import { AccountPayable } from '@/database/models/accountPayable';
import { AccountReceivable } from '@/database/models/accountReceivable';
import { DebtHistory } from '@/database/models/debtHistory';
import { fixedCurrencySource, setCurrencySource } from '@/util/currencySource';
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
  /** "entretenimiento", the first category of type "expense". */
  entretenimiento: 26,
  comida: 38,
  transporte: 39,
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

/** A currency; the sales rate is the purchase rate unless given. */
export function coinRecord(title: string, purchaseRate: number, salesRate = purchaseRate): Coin {
  return new Coin({ title, purchaseRate, salesRate });
}

/** An account in `coin` (stored already, so it has its id), opened on 10 January 2024 unless told. */
export function accountRecord(
  title: string,
  coin: Coin,
  f: { date?: Date; enable?: boolean; color?: number } = {},
): Account {
  return new Account({
    title,
    coinid: coin.id!,
    color: f.color ?? 0xff6277d7,
    date: f.date ?? day(2024, 1, 10),
    enable: f.enable ?? true,
  });
}

/**
 * A fresh database with three currencies (CUP main, USD worth 2, EUR worth
 * 10) and one account in each; the conversions read the same currencies.
 */
export async function personalFixture(): Promise<PersonalFixture> {
  const db = await freshGateway();
  const coins = {
    CUP: coinRecord('CUP', 1, 1),
    USD: coinRecord('USD', 2, 1),
    EUR: coinRecord('EUR', 10, 1),
  };
  for (const c of Object.values(coins)) await db.insert(c);
  setCurrencySource(fixedCurrencySource(Object.values(coins), 'CUP'));
  const account = async (title: string, coin: Coin, enable: boolean) => {
    const a = accountRecord(title, coin, { color: 0xff112233, date: day(2024, 1, 1), enable });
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

const movementFields = (m: Movement) => ({
  accountId: m.account.id!,
  categoryId: m.category,
  amount: m.amount,
  date: m.date,
  businessId: m.businessId,
  description: m.description,
});

/** An income on the movement's account, with any links (debt, sale...) set as given. */
export function incomeRecord(m: Movement, links: Partial<Income> = {}): Income {
  return Object.assign(new Income(movementFields(m)), links);
}

export function expenseRecord(m: Movement, links: Partial<Expense> = {}): Expense {
  return Object.assign(new Expense(movementFields(m)), links);
}

export async function addIncome(db: DatabaseHelper, m: Movement, links: Partial<Income> = {}): Promise<Income> {
  const r = incomeRecord(m, links);
  await db.insert(r);
  return r;
}

export async function addExpense(db: DatabaseHelper, m: Movement, links: Partial<Expense> = {}): Promise<Expense> {
  const r = expenseRecord(m, links);
  await db.insert(r);
  return r;
}

/** A business row (expenses and incomes of a business point at it). */
export async function addBusiness(db: DatabaseHelper, name: string): Promise<number> {
  const r = await db.run('INSERT INTO business (name, type) VALUES (?, ?)', [name, 'Servicios']);
  return r.lastInsertRowid;
}

export type DebtKind = 'payable' | 'receivable';

type DebtFields = { title: string; amount: number; date: Date; account: Account; state?: string; description?: string };

export function debtRecord(kind: 'payable', f: DebtFields): AccountPayable;
export function debtRecord(kind: 'receivable', f: DebtFields): AccountReceivable;
export function debtRecord(kind: DebtKind, f: DebtFields): AccountPayable | AccountReceivable;
export function debtRecord(kind: DebtKind, f: DebtFields): AccountPayable | AccountReceivable {
  const fields = {
    title: f.title,
    amount: f.amount,
    date: f.date,
    accountid: f.account.id!,
    state: f.state ?? 'pendiente',
    description: f.description,
  };
  return kind === 'payable' ? new AccountPayable(fields) : new AccountReceivable(fields);
}

export async function addDebt(
  db: DatabaseHelper,
  kind: DebtKind,
  f: DebtFields,
): Promise<AccountPayable | AccountReceivable> {
  const d = debtRecord(kind, f);
  await db.insert(d);
  return d;
}

type PaymentFields = { amount: number; date: Date; account: Account; description?: string };

/** A payment (payable) or collection (receivable) on the debt through the account. */
export function paymentRecord(debt: AccountPayable | AccountReceivable, f: PaymentFields): DebtHistory {
  const payable = debt instanceof AccountPayable;
  return new DebtHistory({
    amount: f.amount,
    date: f.date,
    accountid: f.account.id!,
    description: f.description,
    categoryid: payable ? CAT.PDEBT : CAT.CDEBT,
    accountpayableId: payable ? debt.id! : undefined,
    accountreceivableId: payable ? undefined : debt.id!,
  });
}

export async function addPayment(
  db: DatabaseHelper,
  debt: AccountPayable | AccountReceivable,
  f: PaymentFields,
): Promise<DebtHistory> {
  const h = paymentRecord(debt, f);
  await db.insert(h);
  return h;
}
