import type { Coin } from '@/database/models/coin';
import { historyType } from '@/database/models/historyType';
import type { Item } from '@/database/models/item';
import { Seller } from '@/database/models/seller';
import { SellerHistory } from '@/database/models/sellerHistory';
import { storedAmountText } from '../../transferOperation';
import {
  dropDownValidator,
  numericFieldValidator,
  parseFieldNumber,
  quantityProblem,
  simpleValidator,
  wholeQuantity,
} from '@/util/validators';
import { CAMPO_PENDIENTE } from '@/util/validationTexts';
import { amountOf, investmentTotalText } from '../products/productRules';

/** The kinds of reseller movement, as stored and as the screens tell them apart. */
export { historyType };

/**
 * What the reseller forms hold while the user types, their checks, and how
 * the fields go into the records; no screen needed.
 */

/** Field limits of the reseller form. */
export const SELLER_LIMITS = { name: 20, phone: 20, address: 40 } as const;

export interface SellerInput {
  name: string;
  phone: string;
  address: string;
}

export const sellerInputOf = (seller?: Seller | null): SellerInput => ({
  name: seller?.name ?? '',
  phone: seller?.phone ?? '',
  address: seller?.address ?? '',
});

export function sellerFormErrors(input: SellerInput): { name?: string } {
  const name = simpleValidator(input.name);
  return name ? { name } : {};
}

/** The record to save: a copy of the edited reseller (a failed save leaves the list's one alone) or a new one. */
export function sellerOf(seller: Seller | null | undefined, input: SellerInput, imageName?: string): Seller {
  const target = new Seller({ ...(seller ?? {}) });
  target.name = input.name.slice(0, SELLER_LIMITS.name);
  target.phone = input.phone.slice(0, SELLER_LIMITS.phone);
  target.address = input.address.slice(0, SELLER_LIMITS.address);
  if (imageName !== undefined) target.imageName = imageName;
  return target;
}

/** The address the phone button calls; null without a number. */
export function telAddress(phone: string | null | undefined): string | null {
  const digits = (phone ?? '').replace(/[^\d+#*]/g, '');
  return digits === '' ? null : `tel:${digits}`;
}

/** What the movement forms share: the day, the article and the units. */
/** The fields every reseller movement form starts with. */
export interface MovementInput {
  date: Date | null;
  itemId: number | null;
  quantity: string;
}

export interface DeliveryInput extends MovementInput {
  price: string;
  coinId: number | null;
}

export interface ReturnInput extends MovementInput {
  amount: string;
  debt: string;
  accountId: number | null;
}

export interface MovementErrors {
  date?: string;
  item?: string;
  quantity?: string;
  price?: string;
  coin?: string;
  amount?: string;
  account?: string;
}

function movementInputOf(h: SellerHistory | null | undefined): MovementInput {
  return {
    date: h?.date ?? new Date(),
    itemId: h?.itemId ?? null,
    quantity: h?.quantity === undefined || h?.quantity === null ? '' : String(h.quantity),
  };
}

export const deliveryInputOf = (h?: SellerHistory | null): DeliveryInput => ({
  ...movementInputOf(h),
  price: storedAmountText(h?.price),
  coinId: h?.coinId ?? null,
});

export const returnInputOf = (h?: SellerHistory | null): ReturnInput => ({
  ...movementInputOf(h),
  amount: h?.type === historyType.receipt ? storedAmountText(h.amount) : '',
  debt: h?.type === historyType.receipt ? storedAmountText(h.debt) : '',
  accountId: h?.type === historyType.receipt ? (h.accountId ?? null) : null,
});

/** The checks the movement forms share; an article that is gone needs no choice. */
function movementErrors(input: MovementInput, itemMissing: boolean): MovementErrors {
  const errors: MovementErrors = {};
  if (!input.date) errors.date = CAMPO_PENDIENTE;
  if (!itemMissing) {
    const item = dropDownValidator(input.itemId);
    if (item) errors.item = item;
  }
  const q = quantityProblem(input.quantity);
  if (q) errors.quantity = q;
  return errors;
}

export function deliveryErrors(input: DeliveryInput, itemMissing = false): MovementErrors {
  const errors = movementErrors(input, itemMissing);
  const price = numericFieldValidator(input.price);
  if (price) errors.price = price;
  const coin = dropDownValidator(input.coinId);
  if (coin) errors.coin = coin;
  return errors;
}

/** The "Dinero" tab's checks. */
export function moneyErrors(input: ReturnInput, itemMissing = false): MovementErrors {
  const errors = movementErrors(input, itemMissing);
  const amount = numericFieldValidator(input.amount);
  if (amount) errors.amount = amount;
  const account = dropDownValidator(input.accountId);
  if (account) errors.account = account;
  return errors;
}

/** The "Mercancía" tab's checks. */
export const goodsErrors = (input: ReturnInput, itemMissing = false): MovementErrors =>
  movementErrors(input, itemMissing);

/** "A cobrar": units times the unit price, with two decimals. */
export const toCollectText = (quantity: string, price: string): string => investmentTotalText(quantity, price);

/** A copy of the edited movement (or a new one) for the reseller and the business, its kind set. */
export function movementDraft(
  h: SellerHistory | null | undefined,
  type: historyType,
  sellerId: number,
  businessId: number | undefined,
): SellerHistory {
  const target = new SellerHistory({ ...(h ?? {}) });
  target.type = type;
  target.sellerId = sellerId;
  target.businessId = businessId;
  return target;
}

/** The day, the article (kept as stored when it is gone) and the units. */
function fillMovement(target: SellerHistory, input: MovementInput, item: Item | null): void {
  target.date = input.date ?? undefined;
  if (item) {
    target.itemId = item.id ?? undefined;
    target.productName = item.name;
  }
  target.quantity = wholeQuantity(input.quantity) ?? undefined;
}

export function fillDelivery(
  target: SellerHistory,
  input: DeliveryInput,
  item: Item | null,
  coins: readonly Coin[] | null | undefined,
): SellerHistory {
  fillMovement(target, input, item);
  target.price = amountOf(input.price);
  target.coinId = input.coinId ?? undefined;
  target.coinTitle = coins?.find((c) => c.id === input.coinId)?.title ?? target.coinTitle;
  return target;
}

/** A collection ("Dinero") keeps its money; a return ("Mercancía") drops it. */
export function fillReturn(target: SellerHistory, input: ReturnInput, item: Item | null): SellerHistory {
  fillMovement(target, input, item);
  if (target.type === historyType.receipt) {
    target.amount = amountOf(input.amount);
    target.debt = parseFieldNumber(input.debt) ?? undefined;
    target.accountId = input.accountId ?? undefined;
  } else {
    target.amount = undefined;
    target.debt = undefined;
    target.accountId = undefined;
  }
  return target;
}
