/*
 * Pins the day grouping, conversion and label wording of custom-order sales against a shared
 * currency source, which is installed before each test and emptied afterwards because the tested
 * functions take no rates as arguments.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  customSaleDays,
  dayTotalText,
  investedText,
  mainCoinAmountText,
  monthTotalText,
} from '@/bloc/business/custom/customizedSaleFigures';
import { Coin } from '@/database/models/coin';
import { fixedCurrencySource, setCurrencySource } from '@/util/currencySource';

beforeEach(() =>
  setCurrencySource(
    fixedCurrencySource(
      [new Coin({ title: 'CUP', purchaseRate: 1 }), new Coin({ title: 'USD', purchaseRate: 120 })],
      'CUP',
    ),
  ),
);
afterEach(() => setCurrencySource(fixedCurrencySource([])));

/**
 * The month argument of Date counts from 0, so 2 is March, as the expected day keys show.
 */
const sale = (d: number, amount: number, coinTitle?: string) => ({ date: new Date(2024, 2, d), amount, coinTitle });

describe('the day headers of the custom-order sales list', () => {
  it('groups the newest-first list by day, each day summed per currency and converted', () => {
    // 9 March gives 100 + 2 × 120 + 0.5 × 120 = 400 from three rows; 3 March gives 7 + 1 = 8 from
    // two.
    const rows = [sale(9, 100, 'CUP'), sale(9, 2, 'USD'), sale(9, 0.5, 'USD'), sale(3, 7, 'CUP'), sale(3, 1, 'EUR')];
    expect(customSaleDays(rows).map((d) => [d.day, d.rows.length, d.total])).toEqual([
      ['2024-03-09', 3, 400],
      // A currency the list no longer has counts as it is.
      ['2024-03-03', 2, 8],
    ]);
    expect(customSaleDays([])).toEqual([]);
    // A header's text: 100 CUP and 2 USD at 120.
    expect(dayTotalText([sale(9, 100, 'CUP'), sale(9, 2, 'USD')])).toBe('$340 CUP');
  });

  it.each([
    [mainCoinAmountText(340), '$340 CUP'],
    [monthTotalText(0), 'Total: $0 CUP'],
    [monthTotalText(1234.5, 'USD'), 'Total: $1,234.5 USD'],
    [investedText(94), 'Invertido: $94 CUP'],
    [investedText(-6), 'Invertido: $-6 CUP'],
  ])('%s', (text, expected) => {
    expect(text).toBe(expected);
  });
});
