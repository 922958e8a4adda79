/*
 * Covers the path of a custom-order sale through its form: a draft is copied from the listed
 * record, shown as texts, given a proposed amount, validated, and written back into the draft.
 * Conversion reads the shared currency source, so it is set before each test and emptied after it.
 * The stock check and the currency choice are tested apart, on plain values. Most cases start from
 * one valid set of fields and override what they need.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  checkCustomStock,
  copyCustomizedSale,
  customizedAmountLabel,
  customizedSaleAmount,
  customizedSaleDraft,
  customizedSaleFieldTexts,
  fillCustomizedSale,
  followCoinChoice,
  isProductGone,
  validateCustomizedSale,
  type CustomizedSaleFields,
} from '@/bloc/business/custom/customizedSaleForm';
import { Business } from '@/database/models/business';
import { Coin } from '@/database/models/coin';
import { CustomizedItemSale } from '@/database/models/customizedItemSale';
import { fixedCurrencySource, setCurrencySource } from '@/util/currencySource';

const cup = new Coin({ id: 1, title: 'CUP', purchaseRate: 1, salesRate: 1 });
/**
 * The purchase rate is 120 and the sales rate 1, so a conversion that used the wrong one would
 * show: 50 USD must become 6000 CUP, not 50.
 */
const usd = new Coin({ id: 2, title: 'USD', purchaseRate: 120, salesRate: 1 });

beforeEach(() => setCurrencySource(fixedCurrencySource([cup, usd], 'CUP')));
afterEach(() => setCurrencySource(fixedCurrencySource([])));

describe('the amount the sale form proposes', () => {
  // The product is taken in the price currency and then converted: 4 × 12.5 = 50 USD, × 120 =
  // 6000.00 CUP. The other way, 50 CUP / 120 = 0.4166…, rounded to 0.42. Without an account there
  // is no target currency and 50.00 stays. A quantity that does not read as a whole number gives
  // 0.00, never a truncated value.
  it.each([
    ['12.5 USD × 4 into a CUP account', '4', '12.5', 'USD', 'CUP', '6000.00'],
    ['12.5 USD × 4 into a USD account', '4', '12.5', 'USD', 'USD', '50.00'],
    ['no account chosen yet: unconverted', '4', '12.5', 'USD', null, '50.00'],
    ['CUP into a USD account', '4', '12.5', 'CUP', 'USD', '0.42'],
    ['a cleared quantity', '', '12.5', 'USD', 'CUP', '0.00'],
    ['quantity 0', '0', '12.5', 'USD', 'CUP', '0.00'],
    ['a quantity with a decimal point is no quantity, not 2', '2.5', '10', 'CUP', 'CUP', '0.00'],
    ['a price of 0', '3', '0', 'USD', 'CUP', '0.00'],
  ])('%s', (_what, quantity, price, from, to, amount) => {
    expect(customizedSaleAmount(quantity, price, from, to)).toBe(amount);
  });

  // The account currency wins over the price currency, and a dash stands in when neither is known.
  it.each([
    ['CUP', 'USD', 'Importe(CUP)'],
    [null, 'USD', 'Importe(USD)'],
    [undefined, undefined, 'Importe(-)'],
  ])('the label with account currency %s and price currency %s is %s', (account, price, label) => {
    expect(customizedAmountLabel(account, price)).toBe(label);
  });
});

/**
 * A form that passes validation, with an amount that agrees with its parts: 4 × 12.50 USD × 120 =
 * 6000.00 CUP. The account is in CUP while the price is in USD, so the two currencies cannot be
 * mixed up unnoticed.
 */
const valid: CustomizedSaleFields = {
  date: new Date(2024, 2, 5),
  item: { id: 7, name: 'Cake' },
  productGone: false,
  productNameText: '',
  quantityText: '4',
  priceText: '12.50',
  priceCoin: usd,
  account: { id: 3, coinTitle: 'CUP' },
  amountText: '6000.00',
  costText: '3.00',
  costCoin: cup,
  description: 'Boda',
};

describe('the sale form fields', () => {
  it('accepts a filled form and writes it into the draft', () => {
    expect(validateCustomizedSale(valid)).toEqual({});
    const sale = fillCustomizedSale(new CustomizedItemSale(), valid);
    expect(sale).toMatchObject({
      date: valid.date,
      itemId: 7,
      productName: 'Cake',
      quantity: 4,
      pricePerUnit: 12.5,
      pricePerUnitCoinId: 2,
      accountId: 3,
      amount: 6000,
      costPerUnit: 3,
      costPerUnitCoinId: 1,
      description: 'Boda',
    });
  });

  // Each case overrides some valid fields and lists the full set of errors, so an extra message
  // fails it as much as a missing one. An amount of 0.00 is refused too, which is why clearing the
  // quantity reports two errors. A gone product needs no chosen item, but its stored name must be
  // there.
  it.each<[string, Partial<CustomizedSaleFields>, Record<string, string>]>([
    ['a quantity with a decimal point', { quantityText: '2.5' }, { quantity: 'Cantidad no válida' }],
    [
      'a cleared quantity and its 0.00 amount',
      { quantityText: '', amountText: '0.00' },
      { quantity: 'Cantidad no válida', amount: 'Cantidad no válida' },
    ],
    [
      'no date, product or account',
      { date: null, item: null, account: null },
      {
        date: 'Campo pendiente',
        product: 'Campo pendiente',
        account: 'Campo pendiente',
      },
    ],
    [
      'empty price and cost, no currencies',
      { priceText: '', costText: '', priceCoin: null, costCoin: null },
      {
        price: 'Campo pendiente',
        cost: 'Campo pendiente',
        priceCoin: 'Campo pendiente',
        costCoin: 'Campo pendiente',
      },
    ],
    [
      'a gone product without its stored name',
      { productGone: true, item: null, productNameText: '' },
      {
        product: 'Campo pendiente',
      },
    ],
    ['a gone product with its stored name', { productGone: true, item: null, productNameText: 'Cake' }, {}],
  ])('%s', (_what, over, errors) => {
    expect(validateCustomizedSale({ ...valid, ...over })).toEqual(errors);
  });

  it("a gone product keeps the sale's stored product", () => {
    // With no item chosen, filling the draft must not blank the product id 9 it already carries;
    // that id is what still ties the sale to its product.
    const draft = new CustomizedItemSale({ itemId: 9, productName: 'Viejo' });
    fillCustomizedSale(draft, { ...valid, productGone: true, item: null, productNameText: 'Viejo' });
    expect([draft.itemId, draft.productName]).toEqual([9, 'Viejo']);
    expect(isProductGone(draft, [{ id: 7 }])).toBe(true);
    expect(isProductGone(draft, [{ id: 9 }])).toBe(false);
    // A draft without a product id is a new sale, so it does not count as gone even against an
    // empty list.
    expect(isProductGone(new CustomizedItemSale(), [])).toBe(false);
  });

  it('an edited sale opens with its stored numbers as plain decimals', () => {
    // Prices, amounts and costs keep one decimal when whole (6000 becomes 6000.0), while the
    // quantity is written as an integer.
    const sale = new CustomizedItemSale({ quantity: 10, pricePerUnit: 12.5, amount: 6000, costPerUnit: 3 });
    expect(customizedSaleFieldTexts(sale)).toEqual({
      productNameText: '',
      quantityText: '10',
      priceText: '12.5',
      amountText: '6000.0',
      costText: '3.0',
      description: '',
    });
  });
});

describe('the form edits a copy of the list record', () => {
  it('changes to the draft, its date included, leave the listed sale as stored', () => {
    const listed = new CustomizedItemSale({ id: 4, quantity: 2, amount: 40, date: new Date(2024, 2, 5), itemId: 7 });
    // The currency title is set after construction, so this also checks that the draft takes it
    // along.
    listed.coinTitle = 'CUP';
    const draft = customizedSaleDraft(new Business({ id: 11 }), listed);
    expect(draft).not.toBe(listed);
    expect([draft.id, draft.coinTitle, draft.businessId]).toEqual([4, 'CUP', 11]);
    fillCustomizedSale(draft, { ...valid, quantityText: '99' });
    draft.date!.setDate(20);
    expect([listed.quantity, listed.amount, listed.itemId, listed.date!.getDate()]).toEqual([2, 40, 7, 5]);
    // setDate changes a Date in place, so a copy that shared the object would move the day of the
    // listed sale as well.
    expect(copyCustomizedSale(listed).date).not.toBe(listed.date);
  });

  it('a new sale starts empty under the business', () => {
    const draft = customizedSaleDraft(new Business({ id: 11 }));
    expect([draft.id, draft.itemId, draft.businessId]).toEqual([undefined, undefined, 11]);
  });
});

describe('the stock check', () => {
  // Units left are bought minus sold minus delivered: 10 − 5 − 3 = 2.
  const stock = { name: 'Cake', quantity: 10, sold: 5, delivered: 3 };

  it('10 bought, 3 with resellers, 5 sold: 2 more fit and make 7 sold', () => {
    expect(checkCustomStock(stock, 2)).toEqual({ fits: true, sold: 7 });
  });

  it('3 more are refused with the five lines of the dialog', () => {
    // The dialog shows the figures as they stood before the refused sale: 5 sold and 2 available,
    // not 8 sold.
    expect(checkCustomStock(stock, 3)).toEqual({
      fits: false,
      text: 'Producto: Cake\nCantidad inicial: 10\nVendido: 5\nDispensado a vendedores: 3\nCantidad disponible: 2',
    });
  });
});

describe('the currency a drop-down shows', () => {
  const eur = new Coin({ id: 3, title: 'EUR' });
  // The order of preference is the chosen currency, then the stored id, then the first in the
  // list, then null. A chosen currency counts just while the list still holds it, so EUR, both
  // chosen and stored here, gives way to CUP.
  it.each([
    ['the chosen one while the list has it', usd, 3, [cup, usd, eur], usd],
    ['the stored one when none is chosen', null, 3, [cup, usd, eur], eur],
    ['the first when the chosen and stored ones are gone', eur, 3, [cup, usd], cup],
    ['nothing from an empty list', null, undefined, [], null],
  ])('%s', (_what, chosen, stored, coins, expected) => {
    expect(followCoinChoice(chosen, stored, coins)).toBe(expected);
  });
});
