import type { Coin } from '@/database/models/coin';
import { Item } from '@/database/models/item';
import { ItemSale } from '@/database/models/itemSale';
import { ProductOrItemInvestment } from '@/database/models/productOrItemInvestment';
import { writeTwoDecimals } from '@/util/calc/calcLogic';
import { storedAmountText } from '../../transferOperation';
import { numericFieldValidator, parseFieldNumber, quantityProblem, wholeQuantity } from '@/util/validators';
import { CAMPO_PENDIENTE } from '@/util/validationTexts';
import { amountOf, investmentFormErrors, type InvestmentFormErrors } from './productRules';

/** What the investment fields hold while the user types (the new-article form's and the investment form's). */
export interface InvestmentInput {
  date: Date | null;
  quantity: string;
  unitCost: string;
  total: string;
  coinId: number | null;
  description: string;
}

/** The fields of a stored investment, for its edit form; a new one starts today and empty. */
export function investmentInputOf(investment?: ProductOrItemInvestment | null): InvestmentInput {
  if (!investment) return { date: new Date(), quantity: '', unitCost: '', total: '', coinId: null, description: '' };
  return {
    date: investment.date ?? new Date(),
    quantity: investment.quantity === undefined ? '' : String(investment.quantity),
    unitCost: storedAmountText(investment.unitCost),
    total: storedAmountText(investment.totalInvestmentAmount),
    coinId: investment.coinId ?? null,
    description: investment.description ?? '',
  };
}

/** A calculator result as an amount field keeps it: two decimals, or empty when it is no number. */
export function twoDecimalsText(text: string): string {
  const n = parseFieldNumber(text);
  return n === null ? '' : writeTwoDecimals(n);
}

export const investmentInputErrors = (input: InvestmentInput): InvestmentFormErrors =>
  investmentFormErrors({ date: input.date ? 'set' : '', quantity: input.quantity, coinId: input.coinId });

/**
 * Writes the fields into `target` (a copy when editing, so a refused save
 * leaves the list's record alone); the currency's code goes with its id.
 */
export function fillInvestment(
  target: ProductOrItemInvestment,
  input: InvestmentInput,
  coins: readonly Coin[] | null | undefined,
): ProductOrItemInvestment {
  target.date = input.date ?? undefined;
  target.quantity = wholeQuantity(input.quantity) ?? undefined;
  target.unitCost = amountOf(input.unitCost);
  target.totalInvestmentAmount = amountOf(input.total);
  target.coinId = input.coinId ?? undefined;
  target.coinTitle = coins?.find((c) => c.id === input.coinId)?.title ?? target.coinTitle;
  target.description = input.description;
  return target;
}

/** A new article of the business, named, with no sales yet; its quantity comes from its first investment. */
export function newItemOf(businessId: number | undefined, name: string, investment: ProductOrItemInvestment): Item {
  return new Item({ name, businessId, sold: 0, quantity: investment.quantity });
}

/** What the sale form holds while the user types. */
export interface SaleInput {
  date: Date | null;
  /** The chosen article; ignored when the sale's article no longer exists. */
  itemId: number | null;
  itemMissing: boolean;
  quantity: string;
  amount: string;
  accountId: number | null;
  description: string;
}

export interface SaleFormErrors {
  date?: string;
  item?: string;
  quantity?: string;
  amount?: string;
  account?: string;
}

export function saleFormErrors(input: SaleInput): SaleFormErrors {
  const errors: SaleFormErrors = {};
  if (!input.date) errors.date = CAMPO_PENDIENTE;
  if (!input.itemMissing && input.itemId === null) errors.item = CAMPO_PENDIENTE;
  const q = quantityProblem(input.quantity);
  if (q) errors.quantity = q;
  const a = numericFieldValidator(input.amount);
  if (a) errors.amount = a;
  if (input.accountId === null) errors.account = CAMPO_PENDIENTE;
  return errors;
}

/** The fields of a stored sale, for its edit form; a new one starts today and empty. */
export function saleInputOf(sale: ItemSale | null | undefined): SaleInput {
  return {
    date: sale?.date ?? new Date(),
    itemId: sale?.itemId ?? null,
    itemMissing: false,
    quantity: sale?.quantity === undefined ? '' : String(sale.quantity),
    amount: storedAmountText(sale?.amount),
    accountId: sale?.accountId ?? null,
    description: sale?.description ?? '',
  };
}

/** Writes the fields into `target` (a copy of the stored sale, or a new one). */
export function fillSale(target: ItemSale, input: SaleInput): ItemSale {
  target.date = input.date ?? undefined;
  target.quantity = wholeQuantity(input.quantity) ?? undefined;
  target.amount = amountOf(input.amount);
  target.accountId = input.accountId ?? undefined;
  target.description = input.description;
  return target;
}
