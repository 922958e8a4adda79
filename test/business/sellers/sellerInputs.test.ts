/*
 * Pins the form logic behind resellers and their stock movements. A stored movement is turned into
 * text fields, the fields are validated into an object of messages keyed by field, and a draft is
 * filled from them for saving. An empty object means the form may be saved. All cases share one
 * stored receipt and one article, and call plain functions without a database.
 */
import { describe, expect, it } from 'vitest';
import {
  deliveryErrors,
  deliveryInputOf,
  fillReturn,
  moneyErrors,
  movementDraft,
  returnInputOf,
  sellerFormErrors,
  telAddress,
  toCollectText,
} from '@/bloc/business/sellers/sellerInputs';
import { historyType } from '@/database/models/historyType';
import { Item } from '@/database/models/item';
import { SellerHistory } from '@/database/models/sellerHistory';

const soap = new Item({ id: 7, name: 'Jabón' });
/**
 * The product name differs from the name of the article with the same id 7, so a test can tell
 * which of the two was stored. Seller and business stay unset, which lets a later check prove that
 * drafts are copies.
 */
const receipt = new SellerHistory({
  id: 3,
  type: historyType.receipt,
  itemId: 7,
  productName: 'Jabón viejo',
  quantity: 4,
  amount: 200,
  accountId: 1,
  date: new Date(2025, 3, 10),
});

describe('the reseller form fields', () => {
  // Digits and a leading plus survive, everything else is dropped: "javascript:alert(1)" keeps
  // only its 1. Without a number the result is null, not a bare "tel:".
  it.each([
    ['5351234567', 'tel:5351234567'],
    ['+53 5 123-4567', 'tel:+5351234567'],
    ['', null],
    [undefined, null],
    ['javascript:alert(1)', 'tel:1'],
  ])('calls %j as %j', (phone, address) => {
    expect(telAddress(phone)).toBe(address);
  });

  it('asks for a name only', () => {
    expect(sellerFormErrors({ name: '', phone: '', address: '' })).toEqual({ name: 'Campo pendiente' });
    // A single space counts as a name, because the check does not trim.
    expect(sellerFormErrors({ name: ' ', phone: '', address: '' })).toEqual({});
  });
});

describe('the movement form fields', () => {
  it('opens a collection with its money and an empty debt, and a return without money', () => {
    expect(returnInputOf(receipt)).toMatchObject({ quantity: '4', amount: '200.0', debt: '', accountId: 1 });
    const back = new SellerHistory({ ...receipt, type: historyType.returnOfProducts, amount: undefined });
    expect(returnInputOf(back)).toMatchObject({ amount: '', debt: '', accountId: null });
  });

  it.each([
    [3, '3.0'],
    [2.75, '2.75'],
    [undefined, ''],
  ])('a delivery of price %s opens with %j', (price, text) => {
    expect(deliveryInputOf(new SellerHistory({ ...receipt, type: historyType.delivery, price })).price).toBe(text);
  });

  it('stores an empty debt as none and takes the chosen article name; a return drops the money', () => {
    const input = { ...returnInputOf(receipt), debt: '' };
    // The draft takes 9 as seller and 2 as business and keeps id 3, so saving it would replace the
    // same movement.
    const saved = fillReturn(movementDraft(receipt, historyType.receipt, 9, 2), input, soap);
    expect(saved).toMatchObject({ id: 3, sellerId: 9, businessId: 2, productName: 'Jabón', amount: 200 });
    expect(saved.debt).toBeUndefined();
    expect(receipt.sellerId).toBeUndefined();
    // The input still carries amount "200.0" and account 1, so it is the return type that clears
    // them. With no article given, the old product name stays.
    const back = fillReturn(movementDraft(receipt, historyType.returnOfProducts, 9, 2), input, null);
    expect(back).toMatchObject({
      productName: 'Jabón viejo',
      amount: undefined,
      accountId: undefined,
      debt: undefined,
    });
  });

  it.each([
    ['', '10', { quantity: 'Cantidad no válida' }],
    ['0', '10', { quantity: 'Cantidad no válida' }],
    ['3', '', { price: 'Cantidad no válida' }],
    ['3', '0', { price: 'Cantidad no válida' }],
    ['3', '2.5', {}],
  ])('a delivery of %j at %j has the messages %j', (quantity, price, errors) => {
    // Article and currency are filled in, so only quantity and price can produce messages.
    expect(deliveryErrors({ ...deliveryInputOf(), itemId: 7, coinId: 1, quantity, price })).toEqual(errors);
  });

  it('asks for the money and the account on "Dinero" and for the article unless it is gone', () => {
    const empty = returnInputOf();
    expect(moneyErrors({ ...empty, quantity: '1' })).toEqual({
      item: 'Campo pendiente',
      amount: 'Cantidad no válida',
      account: 'Campo pendiente',
    });
    // The flag set to true lifts the demand for an article, which is still unchosen here.
    expect(moneyErrors({ ...empty, quantity: '1', amount: '5', accountId: 1 }, true)).toEqual({});
  });

  it.each([
    ['4', '2.50', '10.00'],
    ['', '2.50', '0.00'],
    ['3', 'x', '0.00'],
  ])('"A cobrar" of %j units at %j is %j', (quantity, price, total) => {
    expect(toCollectText(quantity, price)).toBe(total);
  });
});
