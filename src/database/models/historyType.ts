/**
 * Kind of a movement between a business and a reseller. Each member is its
 * stored text, "historyType." followed by the member's name, which is what
 * the "type" column of "SellerHistory" holds and what the queries compare.
 */
export const historyType = {
  /** Goods handed to the reseller. */
  delivery: 'historyType.delivery',
  /** Money collected for goods the reseller sold. */
  receipt: 'historyType.receipt',
  /** Goods the reseller gave back. */
  returnOfProducts: 'historyType.returnOfProducts',
} as const;

export type historyType = (typeof historyType)[keyof typeof historyType];

/** The members in their declared order. */
export const HISTORY_TYPES: readonly historyType[] = [
  historyType.delivery,
  historyType.receipt,
  historyType.returnOfProducts,
];

export const EnumEx = {
  /**
   * The member whose text form equals `text` exactly (case-sensitive). Any
   * other text fails, so a damaged row is never read as some other kind.
   */
  toEnum(text: string): historyType {
    const member = HISTORY_TYPES.find((t) => t === text);
    if (member === undefined) throw new TypeError(`Tipo de movimiento desconocido: ${JSON.stringify(text)}`);
    return member;
  },
} as const;
