import { historyType } from '@/database/models/historyType';

/** What the figures read of a sale row (direct or custom-order). */
export interface SaleRow {
  id?: number | null;
  itemId?: number | null;
  quantity?: number | null;
}

/** What the figures read of a reseller movement row. */
export interface MovementRow {
  id?: number | null;
  itemId?: number | null;
  sellerId?: number | null;
  type?: string | null;
  quantity?: number | null;
}

export interface Exclusions {
  /** The sale being edited or deleted, left out. */
  excludedSaleId?: number | null;
  /** The movement being edited or deleted, left out. */
  excludedHistoryId?: number | null;
}

const units = (q: number | null | undefined): number => q ?? 0;
const isLeftOut = (id: number | null | undefined, excluded: number | null | undefined): boolean =>
  excluded !== undefined && excluded !== null && id === excluded;

/** Q: units bought, the article's stored sum of its investments (none reads as 0). */
export const boughtQuantity = (item: { quantity?: number | null }): number => units(item.quantity);

/**
 * S: units of the article sold, its sales plus its reseller collections; a
 * return is never a sale. Pass the custom-order sales for that kind.
 */
export function soldCount(
  itemId: number,
  sales: readonly SaleRow[],
  movements: readonly MovementRow[],
  { excludedSaleId, excludedHistoryId }: Exclusions = {},
): number {
  let sold = 0;
  for (const s of sales) if (s.itemId === itemId && !isLeftOut(s.id, excludedSaleId)) sold += units(s.quantity);
  for (const m of movements) {
    if (m.itemId === itemId && m.type === historyType.receipt && !isLeftOut(m.id, excludedHistoryId)) {
      sold += units(m.quantity);
    }
  }
  return sold;
}

/** Delivered minus every other kind (collections and returns) over the movements kept. */
function held(movements: readonly MovementRow[], keep: (m: MovementRow) => boolean): number {
  let n = 0;
  for (const m of movements) {
    if (!keep(m)) continue;
    n += m.type === historyType.delivery ? units(m.quantity) : -units(m.quantity);
  }
  return n;
}

/** D: units of the article in the hands of all its resellers. */
export function deliveredQuantity(
  itemId: number,
  movements: readonly MovementRow[],
  { excludedHistoryId }: Pick<Exclusions, 'excludedHistoryId'> = {},
): number {
  return held(movements, (m) => m.itemId === itemId && !isLeftOut(m.id, excludedHistoryId));
}

/** R: units of the article still with one reseller. */
export function remainingQuantity(
  excludedHistoryId: number | null | undefined,
  itemId: number,
  sellerId: number,
  movements: readonly MovementRow[],
): number {
  return held(movements, (m) => m.itemId === itemId && m.sellerId === sellerId && !isLeftOut(m.id, excludedHistoryId));
}

/** Units neither sold nor with a reseller: Q − S − D. */
export const availableStock = (q: number, s: number, d: number): number => q - s - d;

/** A sale fits when Q − D ≥ S (without it) + its quantity. */
export const saleFits = (q: number, sWithout: number, d: number, quantity: number): boolean =>
  q - d >= sWithout + quantity;

/** A delivery fits when Q − S − D (without it) ≥ its quantity. */
export const deliveryFits = (q: number, s: number, dWithout: number, quantity: number): boolean =>
  availableStock(q, s, dWithout) >= quantity;

/** A return fits when the reseller holds (without it) at least its quantity. */
export const returnFits = (rWithout: number, quantity: number): boolean => rWithout >= quantity;

/** A collection fits when the reseller holds the units and Q ≥ S (without it) + its quantity. */
export const collectionFits = (rWithout: number, q: number, sWithout: number, quantity: number): boolean =>
  returnFits(rWithout, quantity) && q >= sWithout + quantity;
