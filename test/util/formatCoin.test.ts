/*
 * Fixes how amounts are written as text in three forms. formatCoin groups thousands and keeps at
 * most two decimals, formatearMoneda shortens amounts from a million up to whole millions, and
 * formatCoinForm leaves out both dollar sign and grouping. Trailing zero decimals are dropped, and
 * the minus sign follows the dollar sign.
 */
import { describe, expect, it } from 'vitest';
import { formatCoin, formatCoinForm, formatearMoneda } from '@/util/formatCoin';

describe('formatCoin', () => {
  // 1.005 is stored slightly below its written value, so rounding the binary number would give
  // 1.00. The expected 1.01 needs rounding on the decimal digits.
  it.each([
    [1234.567, '$1,234.57'],
    [1234, '$1,234'],
    [0, '$0'],
    [0.5, '$0.5'],
    [0.1 + 0.2, '$0.3'],
    [-5.5, '$-5.5'],
    [999.999, '$1,000'],
    [123456789.1, '$123,456,789.1'],
    [1e21, '$1,000,000,000,000,000,000,000'],
    [0.0000001, '$0'],
    // Ties go away from zero, on the digits as written.
    [0.125, '$0.13'],
    [-0.125, '$-0.13'],
    [1.005, '$1.01'],
    [2.675, '$2.68'],
    [0.994, '$0.99'],
    [0.995, '$1'],
  ])('%s → %s', (amount, text) => {
    expect(formatCoin(amount)).toBe(text);
  });

  // These amounts round to zero, so the sign has to be settled after rounding, not taken from the
  // input.
  it.each([-0, -0.001, -0.004999])('never writes a minus zero (%s)', (amount) => {
    expect(formatCoin(amount)).toBe('$0');
    expect(formatCoin(amount, { symbol: false })).toBe('0');
    expect(formatCoinForm(amount)).toBe('0');
    expect(formatearMoneda(amount)).toBe('$0');
  });

  it('leaves the dollar sign out on request', () => {
    expect(formatCoin(0.5, { symbol: false })).toBe('0.5');
    expect(formatCoin(-1234.5, { symbol: false })).toBe('-1,234.5');
  });

  it('writes what a rate of 0 produces without throwing', () => {
    expect(formatCoin(Number.NaN)).toBe('$NaN');
    expect(formatCoin(Number.POSITIVE_INFINITY)).toBe('$∞');
    expect(formatearMoneda(Number.NEGATIVE_INFINITY, { symbol: false })).toBe('-∞');
  });
});

describe('formatearMoneda', () => {
  // Rounding to two decimals comes before the choice of form, and millions are then cut toward
  // zero. So 1,999,999.99 stays at 1 M, while 1,999,999.996 first becomes 2,000,000.00 and gives 2
  // M.
  it.each([
    [999999.99, '$999,999.99'],
    [-999999.99, '$-999,999.99'],
    [1_000_000, '$1 M'],
    [1_500_000, '$1 M'],
    [1_999_999.99, '$1 M'],
    [25_999_999, '$25 M'],
    [1_234_567_890, '$1,234 M'],
    [-2_500_000, '$-2 M'],
    [12_345.678, '$12,345.68'],
    // Shown as 1,000,000.00, so it is a million: never "$0 M".
    [999_999.995, '$1 M'],
    [999_999.999, '$1 M'],
    [-999_999.995, '$-1 M'],
    [1_999_999.996, '$2 M'],
    [999_999.994, '$999,999.99'],
  ])('%s → %s', (amount, text) => {
    expect(formatearMoneda(amount)).toBe(text);
  });

  it('leaves the dollar sign out on request', () => {
    expect(formatearMoneda(2_500_000, { symbol: false })).toBe('2 M');
    expect(formatearMoneda(1234.5, { symbol: false })).toBe('1,234.5');
  });
});

describe('formatCoinForm', () => {
  it.each([
    [1234.5, '1234.5'],
    [1234, '1234'],
    [0.126, '0.13'],
    [1_250_000, '1250000'],
    [-7.1, '-7.1'],
    [9.999, '10'],
  ])('%s → %s', (amount, text) => {
    expect(formatCoinForm(amount)).toBe(text);
  });
});
