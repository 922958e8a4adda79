import type { Coin } from '@/database/models/coin';

/**
 * Where conversions read the currency list and the main currency. In the app
 * the shared currency holder and the settings store are the source; tests and
 * tools set a fixed one.
 */
export interface CurrencySource {
  getCoin(code: string): Coin | undefined;
  mainCoin(): string;
}

/** A source over a fixed list, for tests, tools and the reminder job. */
export function fixedCurrencySource(coins: readonly Coin[], main = 'CUP'): CurrencySource {
  const byCode = new Map<string, Coin>();
  for (const c of coins) if (c.title !== undefined) byCode.set(c.title, c);
  return { getCoin: (code) => byCode.get(code), mainCoin: () => main };
}

let current: CurrencySource = fixedCurrencySource([]);

export function setCurrencySource(source: CurrencySource): void {
  current = source;
}

export function currencySource(): CurrencySource {
  return current;
}

/**
 * Runs `convert` (synchronous) with `source` as the source of every
 * conversion, then puts the previous source back: figures read together
 * with their own currency list are converted with that list, whatever the
 * shared one holds at that moment.
 */
export function convertingWith<T>(source: CurrencySource, convert: () => T): T {
  const previous = current;
  current = source;
  try {
    return convert();
  } finally {
    current = previous;
  }
}
