import type { Account } from '@/database/models/account';
import type { Category } from '@/database/models/category';
import { Expense } from '@/database/models/expense';
import { Item } from '@/database/models/item';
import { ItemSale } from '@/database/models/itemSale';
import { ProductOrItemInvestment } from '@/database/models/productOrItemInvestment';
import { writeTwoDecimals } from '@/util/calc/calcLogic';
import { roundTwo } from '@/util/cents';
import { parseFieldNumber, quantityProblem, wholeQuantity } from '@/util/validators';
import { CAMPO_PENDIENTE, CANTIDAD_NO_VALIDA } from '@/util/validationTexts';
import { availableStock, saleFits } from '../stockFigures';

/**
 * The rules of the product-sales forms (article, investment, its expense
 * dialog, sale) that need no screen: validation, the computed total, the
 * questions asked and the stock check.
 */

/** What a delete of an article or an investment takes with it. */
export const DeleteMode = {
  /** The element and the expenses its investments generated. */
  ExpensesToo: 'ExpensesToo',
  /** The element only; its expenses stay in the business's expenses. */
  OnlyElement: 'OnlyElement',
} as const;
export type DeleteMode = (typeof DeleteMode)[keyof typeof DeleteMode];

/** The answer of a delete dialog's box: ticked takes the expenses too. */
export const deleteModeOf = (expensesTicked: boolean): DeleteMode =>
  expensesTicked ? DeleteMode.ExpensesToo : DeleteMode.OnlyElement;

/**
 * The total an investment's fields compute: the quantity as a whole number
 * (0 when it is none) times the unit cost (0 when it is no number), with
 * exactly two decimals: "4" × "2.50" is "10.00".
 */
export function investmentTotalText(quantityText: string, unitCostText: string): string {
  const quantity = wholeQuantity(quantityText) ?? 0;
  const unitCost = parseFieldNumber(unitCostText) ?? 0;
  return writeTwoDecimals(roundTwo(quantity * unitCost));
}

/** An amount field as saved: its number, 0 when empty or unreadable. */
export const amountOf = (text: string): number => parseFieldNumber(text) ?? 0;

/** A total above zero asks whether to book it as an expense; a zero total never asks. */
export const asksForExpense = (total: number | null | undefined): boolean =>
  total !== null && total !== undefined && total > 0;

export interface ExpenseQuestion {
  title: string;
  text: string;
}

/** The expense question of the new-article form (its first investment). */
export const FIRST_INVESTMENT_QUESTION: ExpenseQuestion = {
  title: 'Generar gasto',
  text: '¿Deseas generar un gasto a partir de la inversión inicial?',
};

/** The expense question of the investment form: a new expense, or the change of the one it has. */
export function investmentExpenseQuestion(hasExpense: boolean): ExpenseQuestion {
  return hasExpense
    ? { title: 'Modificar gasto', text: '¿Deseas modificar el gasto relacionado ya existente?' }
    : { title: 'Generar gasto', text: '¿Deseas generar un gasto a partir de la inversión?' };
}

/** The investment form's title. */
export const investmentFormTitle = (editing: boolean): string =>
  editing ? 'Modificar inversión' : 'Adicionar inversión';

export interface InvestmentFormText {
  date: string;
  quantity: string;
  /** The chosen currency's id; null when none is chosen. */
  coinId: number | null | undefined;
}

export interface InvestmentFormErrors {
  date?: string;
  quantity?: string;
  coin?: string;
}

/** The messages of the investment fields (also the first investment of a new article). */
export function investmentFormErrors({ date, quantity, coinId }: InvestmentFormText): InvestmentFormErrors {
  const errors: InvestmentFormErrors = {};
  if (date === '') errors.date = CAMPO_PENDIENTE;
  const q = quantityProblem(quantity);
  if (q) errors.quantity = q;
  if (coinId === null || coinId === undefined) errors.coin = CAMPO_PENDIENTE;
  return errors;
}

/** The account message of the expense dialog: none chosen, or an account in another currency. */
export function expenseAccountProblem(
  account: Pick<Account, 'coinid'> | null | undefined,
  investment: Pick<ProductOrItemInvestment, 'coinId' | 'coinTitle'>,
): string | null {
  if (!account) return CAMPO_PENDIENTE;
  if (account.coinid !== investment.coinId) {
    return `La moneda de la inversión es (${investment.coinTitle ?? ''}) y la cuenta seleccionada debe ser de la misma moneda`;
  }
  return null;
}

export interface InvestmentExpenseChoice {
  category: Pick<Category, 'id'> | null | undefined;
  account: Pick<Account, 'id' | 'coinid'> | null | undefined;
  description: string;
}

export interface InvestmentExpenseErrors {
  category?: string;
  account?: string;
}

export function investmentExpenseErrors(
  { category, account }: InvestmentExpenseChoice,
  investment: Pick<ProductOrItemInvestment, 'coinId' | 'coinTitle'>,
): InvestmentExpenseErrors {
  const errors: InvestmentExpenseErrors = {};
  if (!category) errors.category = CAMPO_PENDIENTE;
  const a = expenseAccountProblem(account, investment);
  if (a) errors.account = a;
  return errors;
}

/**
 * What the expense dialog hands back on "Aceptar": an unsaved expense with
 * the three choices, or null while a choice is refused.
 */
export function investmentExpenseOf(
  choice: InvestmentExpenseChoice,
  investment: Pick<ProductOrItemInvestment, 'coinId' | 'coinTitle'>,
): Expense | null {
  const errors = investmentExpenseErrors(choice, investment);
  if (errors.category || errors.account) return null;
  return new Expense({
    categoryId: choice.category!.id ?? undefined,
    accountId: choice.account!.id ?? undefined,
    description: choice.description,
  });
}

/** The expense dialog's description at opening: the existing expense's, else the investment's. */
export const expenseDescriptionStart = (
  investment: Pick<ProductOrItemInvestment, 'description'>,
  expense: Pick<Expense, 'description'> | null | undefined,
): string => (expense ? (expense.description ?? '') : (investment.description ?? ''));

/** The figures the stock check of a sale reads. */
export interface SaleStock {
  /** The article's name. */
  name: string | undefined;
  /** Q: units bought. */
  bought: number;
  /** S: units sold, leaving out the sale being edited. */
  soldWithout: number;
  /** D: units with the resellers. */
  delivered: number;
}

export type StockAnswer =
  | { accepted: true; /** The article's sold figure with this sale. */ sold: number }
  | { accepted: false; title: string; lines: string[] };

/**
 * A sale fits when Q − D ≥ S + q. Refused, the dialog's title and its five
 * lines, the last the units still available (Q − S − D).
 */
export function checkSaleStock({ name, bought, soldWithout, delivered }: SaleStock, quantity: number): StockAnswer {
  if (saleFits(bought, soldWithout, delivered, quantity)) return { accepted: true, sold: soldWithout + quantity };
  return {
    accepted: false,
    title: CANTIDAD_NO_VALIDA,
    lines: [
      `Producto: ${name ?? ''}`,
      `Cantidad inicial: ${bought}`,
      `Vendido: ${soldWithout}`,
      `Dispensado a vendedores: ${delivered}`,
      `Cantidad disponible: ${availableStock(bought, soldWithout, delivered)}`,
    ],
  };
}

/** The sale form's title. */
export const saleFormTitle = (editing: boolean): string => (editing ? 'Editar Venta' : 'Registrar Venta');

// Forms work on copies (a new form on an empty record): a refused or cancelled save leaves the list's records as stored.
export const itemDraftOf = (item: Item): Item => new Item({ ...item });
export const saleDraftOf = (sale?: ItemSale | null): ItemSale => new ItemSale({ ...sale });
export const investmentDraftOf = (investment?: Partial<ProductOrItemInvestment> | null): ProductOrItemInvestment =>
  new ProductOrItemInvestment({ ...investment });
