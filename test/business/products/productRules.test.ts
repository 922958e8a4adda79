/*
 * Checks the pure rules behind the product forms: quantity parsing, investment totals, the expense
 * dialog, the stock check of a sale and the hand-over between a field and the calculator. Fields
 * go in as text and come out as a value, a message or an object of errors, so most cases are
 * tables of input and expected output. Refusals are returned as data and not thrown.
 */
import { describe, expect, it } from 'vitest';
import {
  checkSaleStock,
  deleteModeOf,
  DeleteMode,
  expenseDescriptionStart,
  investmentExpenseErrors,
  investmentExpenseOf,
  investmentExpenseQuestion,
  investmentFormErrors,
  investmentTotalText,
  saleDraftOf,
} from '@/bloc/business/products/productRules';
import { quantityProblem, wholeQuantity } from '@/util/validators';
import { Expense } from '@/database/models/expense';
import { ItemSale } from '@/database/models/itemSale';
import { ProductOrItemInvestment } from '@/database/models/productOrItemInvestment';
import { businessCalculatorResult, businessCalculatorStart } from '@/util/businessCalculator';

describe('quantity fields take whole numbers only', () => {
  it.each([
    ['12', 12, null],
    ['007', 7, null],
    ['', null, 'Cantidad no válida'],
    ['0', 0, 'Cantidad no válida'],
    ['2.5', null, 'Cantidad no válida'],
    ['2,5', null, 'Cantidad no válida'],
    ['6.5', null, 'Cantidad no válida'],
    ['3.', null, 'Cantidad no válida'],
    ['.5', null, 'Cantidad no válida'],
    ['-2', null, 'Cantidad no válida'],
    ['1e3', null, 'Cantidad no válida'],
    ['1e309', null, 'Cantidad no válida'],
    ['99999999999999999', null, 'Cantidad no válida'],
  ])('%j reads %j, message %j', (text, value, message) => {
    // The two functions must be read together: '0' does parse, to 0, yet is still refused, so a
    // non-null value alone doesn't mean the field is valid. The row of seventeen nines is all
    // digits but lies above the largest integer a number holds exactly, 9007199254740991, and
    // gives null.
    expect(wholeQuantity(text)).toBe(value);
    expect(quantityProblem(text)).toBe(message);
  });
});

describe('the investment total follows quantity × unit cost with two decimals', () => {
  it.each([
    ['4', '2.50', '10.00'],
    ['6', '2.50', '15.00'],
    ['3', '2.50', '7.50'],
    ['3', '0.1', '0.30'],
    ['4', '', '0.00'],
    ['', '2.50', '0.00'],
    // A quantity that is no whole number counts 0 rather than its integer part.
    ['2.5', '4', '0.00'],
  ])('%s × %s = %s', (quantity, unitCost, total) => {
    // In floating point 3 × 0.1 is 0.30000000000000004, so the result has to be cut to two
    // decimals to read 0.30. An empty field counts as 0 and still yields '0.00', never an empty
    // text.
    expect(investmentTotalText(quantity, unitCost)).toBe(total);
  });

  it('refuses an empty date, a bad quantity and no currency, and passes a filled form', () => {
    expect(investmentFormErrors({ date: '', quantity: '2.5', coinId: null })).toEqual({
      date: 'Campo pendiente',
      quantity: 'Cantidad no válida',
      coin: 'Campo pendiente',
    });
    expect(investmentFormErrors({ date: '3-enero-2025', quantity: '4', coinId: 1 })).toEqual({});
  });

  it('asks "Modificar gasto" only when the investment already has an expense', () => {
    expect(investmentExpenseQuestion(false).title).toBe('Generar gasto');
    expect(investmentExpenseQuestion(true)).toEqual({
      title: 'Modificar gasto',
      text: '¿Deseas modificar el gasto relacionado ya existente?',
    });
  });

  it('answers the delete box with a mode', () => {
    expect(deleteModeOf(true)).toBe(DeleteMode.ExpensesToo);
    expect(deleteModeOf(false)).toBe(DeleteMode.OnlyElement);
  });
});

describe('the investment expense dialog', () => {
  const usdInvestment = new ProductOrItemInvestment({ coinId: 2, coinTitle: 'USD', description: 'Compra' });
  const category = { id: 7 };

  it('refuses an account in another currency, naming the investment currency', () => {
    expect(
      investmentExpenseErrors({ category, account: { id: 1, coinid: 1 }, description: '' }, usdInvestment),
    ).toEqual({
      account: 'La moneda de la inversión es (USD) y la cuenta seleccionada debe ser de la misma moneda',
    });
    // The same choices that produce an error give null here, so a caller can't obtain an expense
    // from a refused form.
    expect(investmentExpenseOf({ category, account: { id: 1, coinid: 1 }, description: '' }, usdInvestment)).toBeNull();
  });

  it('refuses missing choices and hands back the three choices when they pass', () => {
    expect(investmentExpenseErrors({ category: null, account: null, description: '' }, usdInvestment)).toEqual({
      category: 'Campo pendiente',
      account: 'Campo pendiente',
    });
    const expense = investmentExpenseOf(
      { category, account: { id: 3, coinid: 2 }, description: 'Pago' },
      usdInvestment,
    );
    expect(expense).toMatchObject({ categoryId: 7, accountId: 3, description: 'Pago' });
    // The dialog hands over only category, account and description. The amount stays unset, so it
    // can't be read from this result.
    expect(expense?.amount).toBeUndefined();
  });

  it('starts its description from the existing expense, else from the investment', () => {
    expect(expenseDescriptionStart(usdInvestment, null)).toBe('Compra');
    expect(expenseDescriptionStart(usdInvestment, new Expense({ description: 'Antes' }))).toBe('Antes');
    // An existing expense wins even when it has no description: the field opens empty and doesn't
    // fall back to 'Compra'.
    expect(expenseDescriptionStart(usdInvestment, new Expense({}))).toBe('');
  });
});

describe('the stock check of a sale', () => {
  // Quantity 10, an earlier sale of 3, 5 delivered to a reseller who paid for 1: S = 4, D = 4.
  const stock = { name: 'Jabón', bought: 10, soldWithout: 4, delivered: 4 };

  it('accepts a sale that fits and gives the new sold figure', () => {
    // Free units are 10 − 4 − 4 = 2, so a sale of 2 is the exact limit. The new sold figure is 4 +
    // 2 = 6.
    expect(checkSaleStock(stock, 2)).toEqual({ accepted: true, sold: 6 });
  });

  it('refuses one beyond the stock with the five lines, the last the units available', () => {
    expect(checkSaleStock(stock, 3)).toEqual({
      accepted: false,
      title: 'Cantidad no válida',
      lines: [
        'Producto: Jabón',
        'Cantidad inicial: 10',
        'Vendido: 4',
        'Dispensado a vendedores: 4',
        'Cantidad disponible: 2',
      ],
    });
  });

  it('edits a sale against the stock without the sale itself', () => {
    // soldWithout leaves out the sale being edited, so all 10 units are free to it: 10 passes and
    // 11 doesn't. The refusal then says 'Vendido: 0', the same figure the check used.
    const alone = { name: 'Jabón', bought: 10, soldWithout: 0, delivered: 0 };
    expect(checkSaleStock(alone, 10).accepted).toBe(true);
    expect(checkSaleStock(alone, 11)).toMatchObject({ accepted: false, lines: expect.arrayContaining(['Vendido: 0']) });
  });
});

describe('the business calculator fields', () => {
  it.each([
    ['', '0'],
    ['0.00', '0'],
    ['abc', '0'],
    ['2.50', '2.50'],
  ])('opens on %j as %j', (field, start) => {
    // Text that is zero or no number opens as '0', while '2.50' keeps its trailing zero because
    // the text itself is passed on.
    expect(businessCalculatorStart(field)).toBe(start);
  });

  it.each([
    ['2.5', '1', '2.50'],
    ['7', '', '7.00'],
    ['3.333', '1', '3.33'],
    [undefined, '4.00', '4.00'],
    ['Error', '4.00', '4.00'],
  ])('result %j over %j writes %j', (result, field, written) => {
    // A numeric result replaces the field with two decimals. A missing result or 'Error' keeps
    // what the field held, so a failed calculation doesn't wipe an amount.
    expect(businessCalculatorResult(field, result)).toBe(written);
  });
});

it('an edit form works on a copy of the list record', () => {
  const listed = new ItemSale({ id: 4, quantity: 3, amount: 30, date: new Date(2025, 0, 5) });
  const draft = saleDraftOf(listed);
  // The change is made straight on the draft, so a draft sharing the listed object would show 45
  // in the next check.
  draft.amount = 45;
  expect(listed.amount).toBe(30);
  expect(draft).toMatchObject({ id: 4, quantity: 3, amount: 45 });
});
