/*
 * Checks how the investment and sale forms turn stored records into text fields, report errors on
 * those fields and write them back into records. Each form follows the same path: a record, or
 * null for a new investment, becomes an input; the input is checked into an object keyed by field,
 * where an empty object means it passes; then a fill function copies the input into a target
 * record. The functions are called directly, with no database behind them.
 */
import { describe, expect, it } from 'vitest';
import {
  fillInvestment,
  fillSale,
  investmentInputErrors,
  investmentInputOf,
  saleFormErrors,
  saleInputOf,
  twoDecimalsText,
  type SaleInput,
} from '@/bloc/business/products/productInputs';
import { saleDraftOf } from '@/bloc/business/products/productRules';
import { Coin } from '@/database/models/coin';
import { ItemSale } from '@/database/models/itemSale';
import { ProductOrItemInvestment } from '@/database/models/productOrItemInvestment';
import { CAMPO_PENDIENTE, CANTIDAD_NO_VALIDA } from '@/util/validationTexts';

const coins = [new Coin({ id: 1, title: 'CUP' }), new Coin({ id: 2, title: 'USD' })];

describe('investment fields', () => {
  it('an edited investment opens with its figures as default decimals, and is written back with its currency code', () => {
    const stored = new ProductOrItemInvestment({
      id: 7,
      quantity: 3,
      unitCost: 2.5,
      totalInvestmentAmount: 8,
      coinId: 1,
      coinTitle: 'CUP',
      date: new Date(2026, 2, 4),
      description: 'lote',
    });
    const input = investmentInputOf(stored);
    expect(input).toMatchObject({ quantity: '3', unitCost: '2.5', total: '8.0', coinId: 1, description: 'lote' });

    // The target carries nothing but its id, so every figure in the result has to come from the
    // input. With coinId 2 the title must be looked up in the coins list: the stored 'CUP' would
    // no longer match the id.
    const written = fillInvestment(
      new ProductOrItemInvestment({ id: 7 }),
      { ...input, coinId: 2, quantity: '6' },
      coins,
    );
    expect(written).toMatchObject({
      quantity: 6,
      unitCost: 2.5,
      totalInvestmentAmount: 8,
      coinId: 2,
      coinTitle: 'USD',
    });
  });

  it('an empty unit cost is saved as 0', () => {
    const input = { ...investmentInputOf(null), quantity: '2', coinId: 1 };
    expect(fillInvestment(new ProductOrItemInvestment(), input, coins)).toMatchObject({
      unitCost: 0,
      totalInvestmentAmount: 0,
    });
  });

  it.each([
    ['', { quantity: CANTIDAD_NO_VALIDA }],
    ['0', { quantity: CANTIDAD_NO_VALIDA }],
    ['2.5', { quantity: CANTIDAD_NO_VALIDA }],
    ['4', {}],
  ])('quantity %j', (quantity, errors) => {
    // The blank form from null already holds a date, which is why the row with quantity '4'
    // expects no error at all.
    expect(investmentInputErrors({ ...investmentInputOf(null), quantity, coinId: 1 })).toEqual(errors);
  });

  it('no currency and no date are pending', () => {
    expect(investmentInputErrors({ ...investmentInputOf(null), quantity: '1', date: null })).toEqual({
      date: CAMPO_PENDIENTE,
      coin: CAMPO_PENDIENTE,
    });
  });

  it.each([
    ['7.5', '7.50'],
    ['10', '10.00'],
    ['', ''],
    ['Error', ''],
  ])('a calculator result %j is kept as %j', (result, text) => {
    expect(twoDecimalsText(result)).toBe(text);
  });
});

describe('sale fields', () => {
  const filled: SaleInput = {
    date: new Date(2026, 2, 4),
    itemId: 3,
    itemMissing: false,
    quantity: '2',
    amount: '20.00',
    accountId: 1,
    description: '',
  };

  // Each row overlays one change on the filled form. An article that is gone reports nothing for
  // itemId null, unlike one that was never chosen.
  it.each<[string, Partial<SaleInput>, object]>([
    ['all filled', {}, {}],
    ['no article', { itemId: null }, { item: CAMPO_PENDIENTE }],
    ['article gone', { itemId: null, itemMissing: true }, {}],
    ['no account', { accountId: null }, { account: CAMPO_PENDIENTE }],
    ['zero amount', { amount: '0' }, { amount: CANTIDAD_NO_VALIDA }],
    ['empty amount', { amount: '' }, { amount: CANTIDAD_NO_VALIDA }],
    ['quantity with a point', { quantity: '2.5' }, { quantity: CANTIDAD_NO_VALIDA }],
    ['no date', { date: null }, { date: CAMPO_PENDIENTE }],
  ])('%s', (_, change, errors) => {
    expect(saleFormErrors({ ...filled, ...change })).toEqual(errors);
  });

  it('an edit writes into a copy: the listed sale keeps its stored values', () => {
    const listed = new ItemSale({ id: 9, itemId: 3, quantity: 3, amount: 30, accountId: 1, productName: 'Pan' });
    const input = saleInputOf(listed);
    expect(input).toMatchObject({ itemId: 3, quantity: '3', amount: '30.0', accountId: 1 });
    // saleDraftOf supplies the copy and fillSale writes into it. Filling the listed record
    // directly would turn its 30 into 45.5 before anything was saved.
    const draft = fillSale(saleDraftOf(listed), { ...input, amount: '45.50', accountId: 2 });
    expect(draft).toMatchObject({ id: 9, amount: 45.5, accountId: 2, quantity: 3 });
    expect(listed).toMatchObject({ amount: 30, accountId: 1 });
  });
});
