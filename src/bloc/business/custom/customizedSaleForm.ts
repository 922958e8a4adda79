import type { Account } from '@/database/models/account';
import type { Business } from '@/database/models/business';
import type { Coin } from '@/database/models/coin';
import { CustomizedItemSale } from '@/database/models/customizedItemSale';
import type { Item } from '@/database/models/item';
import type { CustomStock } from '@/database/queries/customSaleWrites';
import { CANTIDAD_NO_VALIDA } from '@/util/validationTexts';
import { dropDownValidator, numericFieldValidator, parseFieldNumber, simpleValidator } from '@/util/validators';
import { storedAmountText } from '../../transferOperation';
import { OperationError } from '../../operationError';
import { saleQuantityOf, serviceSaleAmount, validateSaleQuantity } from '../services/serviceRules';
import { availableStock, saleFits } from '../stockFigures';

/** A refused or failed write of a custom-order sale, with the Spanish text a screen shows. */
export class CustomSaleOperationError extends OperationError {
  override name = 'CustomSaleOperationError';
}

/** The title of the refusal dialog; its text is `stockRefusalText`. */
export const STOCK_REFUSAL_TITLE = CANTIDAD_NO_VALIDA;

/** A sale the stock of its article does not cover; nothing was written. */
export class StockRefusedError extends CustomSaleOperationError {
  constructor(readonly stock: CustomStock) {
    super(stockRefusalText(stock));
    this.name = 'StockRefusedError';
  }
}

export const PRODUCT_NAME_MAX_LENGTH = 20;
export const PRICE_MAX_LENGTH = 15;
export const AMOUNT_MAX_LENGTH = 10;
export const DESCRIPTION_MAX_LENGTH = 200;

/**
 * The record the form fills: a copy of the list's sale (so a refused or
 * cancelled save leaves the list as stored), or a new one; either way under
 * the business's id.
 */
export function customizedSaleDraft(business: Business, sale?: CustomizedItemSale | null): CustomizedItemSale {
  const draft = sale ? copyCustomizedSale(sale) : new CustomizedItemSale();
  draft.businessId = business.id ?? undefined;
  return draft;
}

/** An independent copy of a sale, joined currency code and date included. */
export function copyCustomizedSale(sale: CustomizedItemSale): CustomizedItemSale {
  const copy = Object.assign(new CustomizedItemSale(), sale);
  if (sale.date instanceof Date) copy.date = new Date(sale.date.getTime());
  return copy;
}

/** What the form's fields hold when "Aceptar" is pressed. */
export interface CustomizedSaleFields {
  date: Date | null;
  /** The product chosen in the list; ignored while the product is gone. */
  item: Pick<Item, 'id' | 'name'> | null;
  /** The edited sale names a product the business no longer has. */
  productGone: boolean;
  /** The stored product name shown in place of the list when the product is gone. */
  productNameText: string;
  quantityText: string;
  priceText: string;
  priceCoin: Pick<Coin, 'id' | 'title'> | null;
  account: Pick<Account, 'id' | 'coinTitle'> | null;
  amountText: string;
  costText: string;
  costCoin: Pick<Coin, 'id' | 'title'> | null;
  description: string;
}

export type CustomizedSaleField =
  'date' | 'product' | 'quantity' | 'price' | 'priceCoin' | 'account' | 'amount' | 'cost' | 'costCoin';

/** The message under each field that fails its rule; empty when the form may be saved. */
export function validateCustomizedSale(f: CustomizedSaleFields): Partial<Record<CustomizedSaleField, string>> {
  const checks: Array<[CustomizedSaleField, string | null]> = [
    ['date', dropDownValidator(f.date)],
    ['product', f.productGone ? simpleValidator(f.productNameText) : dropDownValidator(f.item)],
    // A quantity with a decimal point is refused, never cut to its whole part.
    ['quantity', validateSaleQuantity(f.quantityText)],
    ['price', simpleValidator(f.priceText)],
    ['priceCoin', dropDownValidator(f.priceCoin)],
    ['account', dropDownValidator(f.account)],
    ['amount', numericFieldValidator(f.amountText)],
    ['cost', simpleValidator(f.costText)],
    ['costCoin', dropDownValidator(f.costCoin)],
  ];
  const errors: Partial<Record<CustomizedSaleField, string>> = {};
  for (const [field, message] of checks) if (message !== null) errors[field] = message;
  return errors;
}

/** Writes the validated fields into the draft. */
export function fillCustomizedSale(draft: CustomizedItemSale, f: CustomizedSaleFields): CustomizedItemSale {
  if (f.date) draft.date = f.date;
  if (!f.productGone && f.item) {
    draft.itemId = f.item.id ?? undefined;
    draft.productName = f.item.name;
  }
  draft.quantity = saleQuantityOf(f.quantityText);
  draft.pricePerUnit = parseFieldNumber(f.priceText) ?? 0;
  draft.pricePerUnitCoinId = f.priceCoin?.id ?? undefined;
  draft.accountId = f.account?.id ?? undefined;
  draft.amount = parseFieldNumber(f.amountText) ?? 0;
  draft.costPerUnit = parseFieldNumber(f.costText) ?? 0;
  draft.costPerUnitCoinId = f.costCoin?.id ?? undefined;
  draft.description = f.description;
  return draft;
}

/** The texts an edited sale opens with: the stored numbers as plain decimals (12.5, 10). */
export function customizedSaleFieldTexts(sale: CustomizedItemSale) {
  const text = storedAmountText;
  return {
    productNameText: sale.productName ?? '',
    quantityText: sale.quantity === undefined ? '' : String(sale.quantity),
    priceText: text(sale.pricePerUnit),
    amountText: text(sale.amount),
    costText: text(sale.costPerUnit),
    description: sale.description ?? '',
  };
}

/**
 * The amount field's text: quantity × price, converted from the sale-price
 * currency into the account's when both are known and differ, with two
 * decimals. 12.5 USD × 4 into a CUP account with USD at 120 is "6000.00".
 */
export function customizedSaleAmount(
  quantityText: string,
  priceText: string,
  priceCoinTitle: string | null | undefined,
  accountCoinTitle: string | null | undefined,
): string {
  return serviceSaleAmount(
    quantityText,
    { price: parseFieldNumber(priceText) ?? 0, coinTitle: priceCoinTitle ?? undefined },
    { coinTitle: accountCoinTitle ?? undefined },
  );
}

/** "Importe(CUP)": the account's currency, else the sale price's, else "-". */
export const customizedAmountLabel = (
  accountCoinTitle: string | null | undefined,
  priceCoinTitle: string | null | undefined,
): string => `Importe(${accountCoinTitle || priceCoinTitle || '-'})`;

/**
 * The currency a drop-down shows once a currency list arrives: the one
 * chosen while the list still has it, else the sale's stored one, else the
 * first of the list (null for an empty list).
 */
export function followCoinChoice<C extends Pick<Coin, 'id'>>(
  chosen: Pick<Coin, 'id'> | null | undefined,
  storedId: number | null | undefined,
  coins: readonly C[],
): C | null {
  const byId = (id: number | null | undefined) =>
    id === null || id === undefined ? undefined : coins.find((c) => c.id === id);
  return byId(chosen?.id) ?? byId(storedId) ?? coins[0] ?? null;
}

/** Whether an edited sale's product has left the business's inventory. */
export const isProductGone = (sale: CustomizedItemSale, items: readonly Pick<Item, 'id'>[]): boolean =>
  sale.itemId !== undefined && sale.itemId !== null && !items.some((i) => i.id === sale.itemId);

export type StockVerdict = { fits: true; sold: number } | { fits: false; text: string };

/** Whether the article's stock covers `quantity` more units, and its sold count once they are sold. */
export function checkCustomStock(stock: CustomStock, quantity: number): StockVerdict {
  return saleFits(stock.quantity, stock.sold, stock.delivered, quantity)
    ? { fits: true, sold: stock.sold + quantity }
    : { fits: false, text: stockRefusalText(stock) };
}

/** The five lines of the refusal dialog. */
export function stockRefusalText(stock: CustomStock): string {
  return [
    `Producto: ${stock.name}`,
    `Cantidad inicial: ${stock.quantity}`,
    `Vendido: ${stock.sold}`,
    `Dispensado a vendedores: ${stock.delivered}`,
    `Cantidad disponible: ${availableStock(stock.quantity, stock.sold, stock.delivered)}`,
  ].join('\n');
}
