/*
 * Checks two conversions over a coin list whose rates are counted in the main currency, CUP here.
 * coinConverter turns an amount into the main currency, and coinConverterTwo goes from one code to
 * another through it. Both read a shared currency source, so a test sets its coins first and the
 * list is emptied afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Coin } from '@/database/models/coin';
import { coinConverter, coinConverterTwo } from '@/util/coinConverter';
import { fixedCurrencySource, setCurrencySource } from '@/util/currencySource';

const coin = (title: string, purchaseRate: number) => new Coin({ title, purchaseRate, salesRate: 1 });
const withCoins = (coins: Coin[], main = 'CUP') => setCurrencySource(fixedCurrencySource(coins, main));

afterEach(() => withCoins([]));

describe('currency conversion', () => {
  it.each([
    [10, 'USD', 1200],
    [10, 'CUP', 10],
    [10, 'XYZ', 10],
    [10, null, 10],
  ])('coinConverter(%d, %s) = %d', (amount, code, expected) => {
    withCoins([coin('CUP', 1), coin('USD', 120), coin('EUR', 130)]);
    expect(coinConverter(amount, code)).toBe(expected);
  });

  // 10 USD becomes 10 × 120 = 1200 CUP, then 1200 / 130 ≈ 9.23 EUR. A target code missing from the
  // list gives the amount back.
  it.each([
    [1200, 'CUP', 'USD', 10],
    [10, 'USD', 'EUR', 1200 / 130],
    [10, 'USD', 'USD', 10],
    [10, 'USD', 'CUP', 1200],
    [10, 'USD', 'XYZ', 10],
  ])('coinConverterTwo(%d, %s, %s) = %d', (amount, from, to, expected) => {
    withCoins([coin('CUP', 1), coin('USD', 120), coin('EUR', 130)]);
    expect(coinConverterTwo(amount, from, to)).toBeCloseTo(expected, 10);
  });

  it('leaves every amount unchanged while the main currency is not in the list', () => {
    withCoins([coin('USD', 120), coin('EUR', 130)]);
    expect(coinConverter(10, 'USD')).toBe(10);
    expect(coinConverterTwo(10, 'USD', 'EUR')).toBe(10);
  });
});
