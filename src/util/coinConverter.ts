import { currencySource } from './currencySource';

/** An amount of the currency `code` in the main currency; unknown codes leave it as it is. */
export function coinConverter(amount: number, code: string | null | undefined): number {
  const src = currencySource();
  if (code === null || code === undefined) return amount;
  const coin = src.getCoin(code);
  const main = src.mainCoin();
  // Without the main currency's own row the rates mean nothing yet.
  if (!coin || code === main || !src.getCoin(main)) return amount;
  return amount * (coin.purchaseRate ?? 1);
}

/**
 * An amount of `from` expressed in `to`, through the main currency. Unknown
 * codes and equal codes leave the amount as it is; nothing is rounded.
 */
export function coinConverterTwo(
  amount: number,
  from: string | null | undefined,
  to: string | null | undefined,
): number {
  const src = currencySource();
  if (from === null || from === undefined || to === null || to === undefined) return amount;
  const source = src.getCoin(from);
  const target = src.getCoin(to);
  const main = src.mainCoin();
  if (!source || !target || !src.getCoin(main)) return amount;
  if (from === to) return amount;
  const sourceRate = source.purchaseRate ?? 1;
  const targetRate = target.purchaseRate ?? 1;
  if (to === main) return amount * sourceRate;
  if (from === main) return amount / targetRate;
  return (amount * sourceRate) / targetRate;
}
