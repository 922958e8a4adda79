/*
 * Pins the pure rules behind the service forms: proposed sale amounts, field and card texts,
 * validation, new-service defaults and the choice of unit. Validators return null for valid text
 * and a message otherwise. Amounts are converted with the currency source, which is global, so
 * fixed rates are installed before each test and cleared after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  followUnitChoice,
  isServiceGone,
  newServiceDraft,
  saleAmountFieldText,
  saleAmountText,
  saleQuantityLabel,
  serviceSaleAmount,
  servicePriceCaption,
  servicePriceFieldText,
  servicePriceOf,
  servicePriceText,
  validateSaleQuantity,
  validateServicePrice,
  validateUnitName,
  cardText,
} from '@/bloc/business/services/serviceRules';
import { Business } from '@/database/models/business';
import { Coin } from '@/database/models/coin';
import { GsService } from '@/database/models/gsService';
import { GsServiceSale } from '@/database/models/gsServiceSale';
import { UnitOfMeasurement } from '@/database/models/unitOfMeasurement';
import { fixedCurrencySource, setCurrencySource } from '@/util/currencySource';

// With CUP as the main currency, a rate is the worth of one unit in CUP. Thus 3 × 25 = 75 CUP
// becomes 75 / 300 = 0.25 USD, and 11 × 10 = 110 USD becomes 33000 CUP, then 33000 / 330 = 100
// EUR.
beforeEach(() =>
  setCurrencySource(
    fixedCurrencySource(
      [
        new Coin({ title: 'CUP', purchaseRate: 1 }),
        new Coin({ title: 'USD', purchaseRate: 300 }),
        new Coin({ title: 'EUR', purchaseRate: 330 }),
      ],
      'CUP',
    ),
  ),
);
afterEach(() => setCurrencySource(fixedCurrencySource([])));

const hour = new GsService({ name: 'Corte', price: 25, coinTitle: 'CUP', unitOfMeasurement: 'Hora' });

describe('the amount a service sale proposes', () => {
  it.each([
    ['3 × 25 CUP into a CUP account', '3', hour, 'CUP', '75.00'],
    ['3 × 25 CUP into a USD account', '3', hour, 'USD', '0.25'],
    [
      'a USD price into a EUR account goes through the main currency',
      '11',
      { price: 10, coinTitle: 'USD' },
      'EUR',
      '100.00',
    ],
    ['no account chosen: unconverted', '3', { price: 2, coinTitle: 'USD' }, null, '6.00'],
    ['no service chosen', '3', null, 'CUP', '0.00'],
    ['an empty quantity', '', hour, 'CUP', '0.00'],
    ['quantity 0', '0', hour, 'CUP', '0.00'],
    ['a pasted quantity that is not whole', '2.5', hour, 'CUP', '0.00'],
    ['a price with cents', '3', { price: 0.1, coinTitle: 'CUP' }, 'CUP', '0.30'],
  ])('%s', (_what, quantity, service, accountCoin, amount) => {
    // Unusable input gives "0.00", never NaN. Rounding to two decimals also hides the binary
    // remainder of 3 × 0.1.
    expect(serviceSaleAmount(quantity, service, accountCoin ? { coinTitle: accountCoin } : null)).toBe(amount);
  });

  it.each([
    ['', 'Cantidad no válida'],
    ['0', 'Cantidad no válida'],
    ['2.5', 'Cantidad no válida'],
    ['3', null],
  ])('quantity %j: %s', (text, message) => {
    expect(validateSaleQuantity(text)).toBe(message);
  });
});

describe('service and sale texts', () => {
  it('labels the price and the quantity with the unit, and writes the price with its currency', () => {
    expect(servicePriceCaption(hour)).toBe('Precio / Hora');
    expect(servicePriceText(hour)).toBe('$25 CUP');
    expect(saleQuantityLabel(hour)).toBe('Cantidad(Hora)');
    // Without a service there is no unit, so the brackets are left out as well.
    expect(saleQuantityLabel(null)).toBe('Cantidad');
  });

  it('starts edited fields in plain decimal form and shows "-" for missing card values', () => {
    // Whole numbers gain ".0" in the edit fields, while the display texts show them bare, as in
    // "$75 USD".
    expect([servicePriceFieldText(25), saleAmountFieldText(150), saleAmountFieldText(12.5)]).toEqual([
      '25.0',
      '150.0',
      '12.5',
    ]);
    expect([cardText(undefined), cardText(''), cardText(3)]).toEqual(['-', '-', '3']);
    expect(saleAmountText(new GsServiceSale({ amount: 75, coinTitle: 'USD' }))).toBe('$75 USD');
  });

  it.each([
    ['', 'Esta vacío', 0],
    ['0', null, 0],
    ['.', 'Cantidad no válida', 0],
    ['12.5', null, 12.5],
  ])('price %j: %s', (text, message, stored) => {
    expect(validateServicePrice(text)).toBe(message);
    // Parsing does not report errors: "" and "." both become 0, the same as a valid "0".
    // Validation must therefore run before the price is taken. Unlike a quantity, a price of 0 is
    // allowed.
    expect(servicePriceOf(text)).toBe(stored);
  });

  it('gives a new service of the business an opaque random colour and an icon from 1 to 200', () => {
    const business = new Business({ id: 7, name: 'Taller' });
    // The random source is passed in to reach both ends of its range. The value just below 1
    // guards the upper limit, where a slip in rounding would give icon 201.
    for (const r of [0, 0.5, 0.999999]) {
      const s = newServiceDraft(business, () => r);
      expect(s.businessId).toBe(7);
      // The unsigned shift matters: the top byte is 0xff, and a signed shift would give -1 instead
      // of 255.
      expect(s.color! >>> 24).toBe(0xff);
      expect(s.icon).toBeGreaterThanOrEqual(1);
      expect(s.icon).toBeLessThanOrEqual(200);
    }
  });
});

describe('unit choice and names', () => {
  const units = ['Unidad', 'Hora'].map((name) => new UnitOfMeasurement({ name }));

  it.each([
    ['nothing chosen takes the first unit', null, units, 'Unidad'],
    ['a unit still listed stays', 'Hora', units, 'Hora'],
    ['a deleted unit gives way to the first', 'Km', units, 'Unidad'],
    ['an empty list leaves nothing chosen', 'Hora', [], null],
  ])('%s', (_what, chosen, list, expected) => {
    // A choice is kept only while its name is in the list; otherwise the first unit replaces it,
    // or null if the list is empty.
    expect(followUnitChoice(chosen, list)).toBe(expected);
  });

  it.each([
    ['', 'Campo pendiente'],
    ['hora', 'Este producto ya existe'],
    ['HORA', 'Este producto ya existe'],
    [' hora', null],
    ['Semana', null],
  ])('unit name %j: %s', (name, message) => {
    // The existing names are passed in lower case and the typed one is compared without regard to
    // case. It is not trimmed, so " hora" counts as a different name.
    expect(validateUnitName(name, ['unidad', 'hora'])).toBe(message);
  });

  it('tells a sale whose service left the catalogue', () => {
    const services = [new GsService({ id: 1, name: 'Corte' })];
    // The match is by service id, so a sale can be judged without its name.
    expect(isServiceGone(new GsServiceSale({ serviceId: 1 }), services)).toBe(false);
    expect(isServiceGone(new GsServiceSale({ serviceId: 2 }), services)).toBe(true);
  });
});
