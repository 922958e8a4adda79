/*
 * Covers the rules of a coffee shop's daily closing that need no database: totals over mixed
 * currencies, the choice of products, the line form, unique product names, the workbook cells and
 * the date texts. A line sells its initial quantity minus what remains, times its price, and each
 * amount is converted through the shared currency source before it is added. That source is
 * global, so it is installed before each test and emptied afterwards. The lines A and B in mixed
 * serve both the totals and the workbook, which is why 465 appears in both.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  closingCardDay,
  closingTitleDay,
  allProductsChosen,
  chooseAllProducts,
  chooseProduct,
  closingLineFieldsOf,
  closingProductSuggestions,
  closingTotalText,
  takeClosingLine,
  validateNewProductName,
  validateRenameProductName,
  type ClosingLineFields,
} from '@/bloc/business/coffee/closingRules';
import { closingSheetRows } from '@/reports/closingSheet';
import { Coin } from '@/database/models/coin';
import { DailyClosingProductManyToMany } from '@/database/models/dailyClosingProductManyToMany';
import { FrequentProduct } from '@/database/models/frequentProduct';
import { closingTotal } from '@/database/queries/coffeeShopWrites';
import { fixedCurrencySource, setCurrencySource } from '@/util/currencySource';

const cup = new Coin({ id: 1, title: 'CUP', purchaseRate: 1, salesRate: 1 });
/**
 * The two rates differ on purpose: the expected totals hold with 150, so a conversion that used
 * the sales rate of 1 would show up.
 */
const usd = new Coin({ id: 2, title: 'USD', purchaseRate: 150, salesRate: 1 });

beforeEach(() => setCurrencySource(fixedCurrencySource([cup, usd], 'CUP')));
// An empty source replaces the rates, so a later test cannot pass by relying on currencies left
// over from here.
afterEach(() => setCurrencySource(fixedCurrencySource([])));

/**
 * A line counts as filled in exactly when a coin is given, which is how blank gets a line that the
 * closing made but nobody completed.
 */
const line = (quantity: number, remaining: number, price: number, coin?: Coin, name = 'x') =>
  new DailyClosingProductManyToMany({
    productName: name,
    quantity,
    remainingQuantity: remaining,
    price,
    coinId: coin?.id ?? undefined,
    coinTitle: coin?.title,
    initialized: coin !== undefined,
  });

/** A: 10 − 4 at 2.5 CUP (15 CUP); B: 3 − 1 at 1.5 USD (3 USD, 450 CUP). */
const mixed = [line(10, 4, 2.5, cup, 'A'), line(3, 1, 1.5, usd, 'B')];
/** A line made with the closing: nothing filled in. */
const blank = () => line(0, 0, 0, undefined, 'C');

describe('closing total over currencies', () => {
  // Into CUP, A gives 6 × 2.5 = 15 and B gives 2 × 1.5 × 150 = 450, together 465. Into USD the
  // same lines give 465 / 150 = 3.1. EUR is not in the source, so its 2 × 4 = 8 is added without
  // conversion.
  it.each([
    ['into the main currency', mixed, 'CUP', 465],
    ['into another currency', mixed, 'USD', 3.1],
    ['lines without a currency add nothing', [...mixed, blank()], 'CUP', 465],
    ['only blank lines', [blank(), blank()], 'CUP', 0],
    ['no lines', [], 'USD', 0],
    [
      'a line without an initial quantity adds nothing',
      [new DailyClosingProductManyToMany({ price: 3, coinTitle: 'CUP' })],
      'CUP',
      0,
    ],
    ['an unknown currency is taken as it is', [line(2, 0, 4, new Coin({ title: 'EUR' }))], 'CUP', 8],
  ])('%s', (_what, lines, target, total) => {
    // Dividing by a rate leaves rounding noise in floating point, so totals are compared to ten
    // decimals instead of exactly.
    expect(closingTotal(lines, target)).toBeCloseTo(total, 10);
  });

  it('shows the floating total with the main currency code', () => {
    expect(closingTotalText(closingTotal(mixed, 'CUP'), 'CUP')).toBe('Total: $465 CUP');
  });
});

describe('choosing the products of a new closing', () => {
  const [cafe, te, agua] = ['Café', 'Té', 'Agua'].map((name) => new FrequentProduct({ name }));
  const catalogue = [cafe, te, agua];

  it('"Todos" chooses every product or none, and is ticked only while all are chosen', () => {
    const all = chooseAllProducts(true, catalogue);
    expect(all).toEqual(catalogue);
    expect(allProductsChosen(all, catalogue)).toBe(true);
    const lessOne = chooseProduct(all, te, false);
    // The remaining products keep their order when one is unticked.
    expect(lessOne).toEqual([cafe, agua]);
    expect(allProductsChosen(lessOne, catalogue)).toBe(false);
    expect(chooseAllProducts(false, catalogue)).toEqual([]);
    // With an empty catalogue nothing is left unchosen, so the box counts as ticked.
    expect(allProductsChosen([], [])).toBe(true);
  });

  it('a product ticked again goes to the end of the choice', () => {
    expect(chooseProduct(chooseProduct([], agua, true), cafe, true)).toEqual([agua, cafe]);
    // Ticking a product that is already chosen moves it to the end and does not add it twice. The
    // order matters because the closing creates its lines in the order chosen.
    expect(chooseProduct(catalogue, cafe, true)).toEqual([te, agua, cafe]);
  });
});

describe('the line form', () => {
  // The defaults form a valid line, so each refusal below comes from the one field that its case
  // overrides.
  const fields = (over: Partial<ClosingLineFields> = {}): ClosingLineFields => ({
    name: 'Café',
    quantity: '10',
    remaining: '4',
    price: '2.5',
    coin: usd,
    ...over,
  });

  it.each([
    ['an empty name', { name: '' }, 'name', 'Campo pendiente'],
    ['an initial quantity of 0', { quantity: '0' }, 'quantity', 'Cantidad no válida'],
    ['an empty initial quantity', { quantity: '' }, 'quantity', 'Cantidad no válida'],
    ['a decimal initial quantity', { quantity: '2.5' }, 'quantity', 'Cantidad no válida'],
    ['an empty remaining quantity', { remaining: '' }, 'remaining', 'Campo pendiente'],
    ['a decimal remaining quantity', { remaining: '1.5' }, 'remaining', 'Cantidad no válida'],
    ['a price of 0', { price: '0' }, 'price', 'Cantidad no válida'],
    ['an empty price', { price: '' }, 'price', 'Cantidad no válida'],
    ['no currency', { coin: null }, 'coin', 'Campo pendiente'],
  ] as const)('refuses %s under its field', (_what, over, field, message) => {
    const outcome = takeClosingLine(new DailyClosingProductManyToMany(), fields(over));
    expect(outcome.kind).toBe('invalid');
    // The expectation above has already failed for any other kind; this return is there to let
    // TypeScript narrow the outcome before errors is read.
    if (outcome.kind !== 'invalid') return;
    expect(outcome.errors[field]).toBe(message);
    // errors has a null for each field that is fine, so counting the non-null values proves that
    // the fault does not spill over to other fields.
    expect(Object.values(outcome.errors).filter((e) => e !== null)).toHaveLength(1);
  });

  // Both numbers are valid on their own here, so the comparison of 5 with 7 has an outcome kind of
  // its own and not a message under one field.
  it('refuses an initial quantity below the remaining one with the quantity message', () => {
    expect(takeClosingLine(new DailyClosingProductManyToMany(), fields({ quantity: '5', remaining: '7' }))).toEqual({
      kind: 'quantity',
      message: 'La cantidad debe ser mayor o igual que lo restante',
    });
  });

  // Equal counts are allowed, as is a remaining quantity of 0, although an initial quantity of 0
  // is refused above.
  it.each([
    ['sold units', '10', '4'],
    ['nothing sold (equal counts)', '7', '7'],
    ['everything sold (remaining 0)', '7', '0'],
  ])('takes a line with %s, filled in, in the chosen currency, leaving the given line as it was', (_w, q, r) => {
    const given = new DailyClosingProductManyToMany({ id: 9, closingId: 3, productName: 'Café', initialized: false });
    const outcome = takeClosingLine(given, fields({ quantity: q, remaining: r }));
    expect(outcome.kind).toBe('ok');
    if (outcome.kind !== 'ok') return;
    expect(outcome.line).toMatchObject({
      id: 9,
      closingId: 3,
      quantity: Number(q),
      remainingQuantity: Number(r),
      price: 2.5,
      coinId: usd.id,
      coinTitle: 'USD',
      initialized: true,
    });
    // The form works on a copy: the line on screen must stay blank if the result is never stored.
    expect(given.initialized).toBe(false);
  });

  it('starts from the line: figures only for a filled-in line, its own currency, else the first', () => {
    // The whole price 3 comes back as '3.0' in the form, while quantities are shown without
    // decimals.
    const filled = line(3, 1, 3, usd, 'Té');
    expect(closingLineFieldsOf(filled, [cup, usd])).toEqual({
      name: 'Té',
      quantity: '3',
      remaining: '1',
      price: '3.0',
      coin: usd,
    });
    // The stored zeros of a blank line become empty fields, so the user does not have to clear
    // them. Its currency falls back to the first one offered, here CUP.
    expect(closingLineFieldsOf(blank(), [cup, usd])).toEqual({
      name: 'C',
      quantity: '',
      remaining: '',
      price: '',
      coin: cup,
    });
    expect(closingLineFieldsOf(null, [])).toMatchObject({ name: '', coin: null });
  });

  it('suggests products containing the typed text in any case, never one typed in full', () => {
    // A product without a name is included to show that it is skipped, even by the empty pattern
    // that matches all the named ones.
    const products = ['Café con leche', 'café', 'Té', undefined].map((name) => new FrequentProduct({ name }));
    const names = (pattern: string) => closingProductSuggestions(pattern, products).map((p) => p.name);
    expect(names('café')).toEqual(['Café con leche']);
    expect(names('CA')).toEqual(['Café con leche', 'café']);
    expect(names('')).toEqual(['Café con leche', 'café', 'Té']);
    expect(names('agua')).toEqual([]);
  });
});

describe('product names are unique without regard to case', () => {
  const lower = ['cafe', 'té'];

  // The typed text is lowered before it is looked up, so the existing names must be passed in
  // lower case. It is not trimmed: 'Cafe ' with a trailing space counts as a new name.
  it.each([
    ['', 'Campo pendiente'],
    ['cafe', 'Este producto ya existe'],
    ['CAFE', 'Este producto ya existe'],
    ['TÉ', 'Este producto ya existe'],
    ['Cafe ', null],
    ['Agua', null],
  ])('a new product named %j: %s', (text, message) => {
    expect(validateNewProductName(text, lower)).toBe(message);
  });

  // The old name is in the list too, so a rename must let it through in any case; otherwise
  // changing Cafe to CAFE would be refused as a duplicate.
  it.each([
    ['its own name in another case', 'CAFE', null],
    ['its own name unchanged', 'Cafe', null],
    ["another product's name in another case", 'TÉ', 'Este producto ya existe'],
    ['an empty name', '', 'Campo pendiente'],
  ])('renaming "Cafe" to %s', (_what, text, message) => {
    expect(validateRenameProductName(text, 'Cafe', lower)).toBe(message);
  });
});

describe('the closing workbook cells', () => {
  it('puts the business, day and balance on top and one row per line, a blank line as "-"', () => {
    // Date months count from 0, so 11 is December and the cell reads 06-12-2026.
    const sheet = closingSheetRows({ date: new Date(2026, 11, 6) }, [...mixed, blank()], 'CUP', { name: 'El Sol' });
    expect(sheet.sheet).toBe('Cierre');
    expect(sheet.heads).toEqual({
      A1: 'Cierre diario del negocio: El Sol',
      A2: '06-12-2026',
      E2: 'Balance: $465 CUP',
    });
    // Row amounts stay in the line's own currency: B shows 2 × 1.5 = $3 USD, while the balance
    // above counts the same line as 450 CUP.
    expect(sheet.rows).toEqual([
      ['A', '10', '4', '6', '$2.5 CUP', '$15 CUP'],
      ['B', '3', '1', '2', '$1.5 USD', '$3 USD'],
      ['C', '-', '-', '-', '-', '-'],
    ]);
  });

  it('a closing without lines has only its heads, with a balance of $0', () => {
    const sheet = closingSheetRows({ date: new Date(2026, 0, 31) }, [], 'USD', { name: 'X' });
    expect(sheet.heads.E2).toBe('Balance: $0 USD');
    expect(sheet.rows).toEqual([]);
  });
});

describe('the days shown for a closing', () => {
  // Days are padded to two digits, and the card text has two spaces between day and month.
  it.each([
    [new Date(2026, 11, 6), '06-diciembre-2026', '06  diciembre'],
    [new Date(2025, 0, 31), '31-enero-2025', '31  enero'],
  ])('%s', (date, title, card) => {
    expect(closingTitleDay(date)).toBe(title);
    expect(closingCardDay(date)).toBe(card);
  });
});
