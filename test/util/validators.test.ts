/*
 * Checks what the form fields let a person enter and what the validators then say about the text.
 * An input rule is a list of steps applied in order to the whole text after each change, so cases
 * feed it either one paste or one key at a time, and the two can end differently. Validators
 * change nothing: they return a message, or null when the value is accepted.
 */
import { describe, expect, it } from 'vitest';
import {
  applyInputRule,
  dropDownValidator,
  numericFieldValidator,
  parseFieldNumber,
  quantityInputRule,
  simpleValidator,
  validateAmount,
  validateCoinChange,
  validateInteger,
  validateNumber,
  withDecimalComma,
  type InputRule,
} from '@/util/validators';
import { rateInputRule, readRate } from '@/util/coinRules';

/** What the field holds after each text is typed or pasted in. */
const kept = (rule: InputRule, text: string) => applyInputRule(rule, text);

describe('input rules', () => {
  it.each([
    ['12.34', '12.34'],
    ['12.345', '12.34'],
    ['1a2', '1'],
    ['1,000.50', '1'],
    ['.5', '.5'],
    ['.', '.'],
    ['12.', '12.'],
    ['1.2.3', '1.2'],
    ['abc', ''],
    ['-5', ''],
    ['', ''],
    ['1'.repeat(30), '1'.repeat(25)],
    [`${'9'.repeat(23)}.123`, `${'9'.repeat(23)}.1`],
  ])('validateAmount keeps %j as %j', (text, expected) => {
    // The cap of 25 counts the point: 23 nines with `.123` are first cut to two decimals, 26
    // characters, and then lose one more, leaving `.1`.
    expect(kept(validateAmount(), text)).toBe(expected);
  });

  it.each([
    ['12', '12'],
    ['12.', '12'],
    ['1.25', '1'],
    ['1.2', '1'],
    ['0', '0'],
    ['.5', ''],
    ['3 unidades', '3'],
    ['1'.repeat(20), '1'.repeat(15)],
  ])('validateInteger keeps digits only: %j as %j', (text, expected) => {
    expect(kept(validateInteger(), text)).toBe(expected);
  });

  it.each([
    ['1234', '1234'],
    ['12345', '1234'],
    ['12a4', '12'],
    ['1.2', '1'],
  ])('validateNumber keeps %j as %j', (text, expected) => {
    expect(kept(validateNumber(), text)).toBe(expected);
  });

  it.each([
    ['120', '120'],
    ['0.000123456789012', '0.0001234567890'],
    ['1.1234567890123456789', '1.1234567890123'],
    ['24,5', '24'],
    ['1.2.', '1.2'],
  ])('validateCoinChange keeps %j as %j', (text, expected) => {
    // Both long rows end at 15 characters, the point included.
    expect(kept(validateCoinChange(), text)).toBe(expected);
  });

  it.each([
    ['6.5', '6.5'],
    ['2,5', '2,5'],
    ['1e309', '1e309'],
    ['12', '12'],
    ['1'.repeat(20), '1'.repeat(15)],
  ])('a quantity field keeps %j as %j, for its save to refuse what is no whole number', (text, expected) => {
    // No character is refused here, only the length is cut to 15, so `2,5` stays visible as typed
    // instead of turning into 2.
    expect(kept(quantityInputRule(), text)).toBe(expected);
  });

  it('cuts at a breaking character typed in the middle', () => {
    expect(kept(validateAmount(), '12x345')).toBe('12');
  });

  it('copes with a very long paste', () => {
    // The refused character comes after 100,000 digits, so a pattern that backtracks heavily would
    // show here as a slow test.
    expect(kept(validateAmount(), `${'7'.repeat(100_000)}x`)).toBe('7'.repeat(25));
  });

  it('gives a new rule each time, in the order pattern then length', () => {
    const a = validateAmount();
    expect(a).not.toBe(validateAmount());
    expect(a).toHaveLength(2);
    // Length first would keep "1234.5" of this text; pattern first cuts at the comma.
    expect(kept(a, '1,234.5')).toBe('1');
  });
});

describe('the decimal comma of the amount fields', () => {
  const amount = () => withDecimalComma(validateAmount());

  /** What the field holds after `text` is typed one key at a time. */
  const typed = (rule: InputRule, text: string) =>
    [...text].reduce((held, key) => applyInputRule(rule, held + key), '');

  it.each([
    ['1,5', '1.5'],
    ['1,55', '1.55'],
    ['1,555', '1.55'],
    [',5', '.5'],
    ['12,', '12.'],
    // A second separator is dropped, as a second point always was.
    ['1,5,3', '1.53'],
    ['1.5,3', '1.53'],
    ['1.2,3', '1.23'],
    ['100', '100'],
  ])('%j typed key by key is kept as %j', (text, expected) => {
    // For `1,5,3` the field goes `1`, `1.`, `1.5`; the second comma becomes a point and is cut,
    // leaving `1.5`, and the 3 then lands as the second decimal: `1.53`.
    expect(typed(amount(), text)).toBe(expected);
  });

  it.each([
    ['1,5', '1.5'],
    ['1,5,3', '1.5'],
    ['1,000.50', '1.00'],
    ['abc', ''],
  ])('a pasted %j is kept as %j', (text, expected) => {
    // In a paste the commas all become points before the cut, so `1,5,3` is seen as `1.5.3` and
    // ends at `1.5`, and `1,000.50` ends as `1.00`.
    expect(kept(amount(), text)).toBe(expected);
  });

  it('reads "1,5" as one and a half, not fifteen', () => {
    expect(parseFieldNumber(typed(amount(), '1,5'))).toBe(1.5);
    // Without the comma rule the second digit lands after the cut: the fault it mends.
    expect(typed(validateAmount(), '1,5')).toBe('15');
  });

  it.each([
    ['1,5', '1.5', 1.5],
    ['120,25', '120.25', 120.25],
    ['120', '120', 120],
  ])('a rate typed %j is kept as %j and read as %s', (text, expected, rate) => {
    expect(typed(rateInputRule(), text)).toBe(expected);
    expect(readRate(typed(rateInputRule(), text))).toBe(rate);
  });

  it('leaves the rule it wraps as it was', () => {
    const rule = validateAmount();
    const wrapped = withDecimalComma(rule);
    expect(rule).toHaveLength(2);
    // The comma step is added in a new list; adding it to `rule` itself would change every field
    // sharing that rule.
    expect(wrapped).toHaveLength(3);
    expect(kept(rule, '1,5')).toBe('1');
  });
});

describe('validators', () => {
  it.each([
    ['', 'Cantidad no válida'],
    [null, 'Cantidad no válida'],
    [undefined, 'Cantidad no válida'],
    ['0', 'Cantidad no válida'],
    ['0.0', 'Cantidad no válida'],
    ['00', 'Cantidad no válida'],
    ['.0', 'Cantidad no válida'],
    ['.', 'Cantidad no válida'],
    ['1,5', 'Cantidad no válida'],
    ['0x10', 'Cantidad no válida'],
    ['Infinity', 'Cantidad no válida'],
    ['0.5', null],
    ['.5', null],
    ['12.', null],
    ['100', null],
  ])('numericFieldValidator(%j) → %j', (text, message) => {
    // The whole text must be a plain decimal above zero, so `0x10` and `Infinity` are refused
    // although `Number` reads them. `.5` and `12.` pass, because the amount rule lets a field hold
    // them.
    expect(numericFieldValidator(text)).toBe(message);
  });

  it.each([
    ['', 'Campo pendiente'],
    [null, 'Campo pendiente'],
    ['   ', null],
    ['Café', null],
  ])('simpleValidator(%j) → %j', (text, message) => {
    // The text is not trimmed: three spaces count as filled.
    expect(simpleValidator(text)).toBe(message);
  });

  it.each([
    [null, 'Campo pendiente'],
    [undefined, 'Campo pendiente'],
    [0, null],
    ['', null],
    [{ id: 3 }, null],
  ])('dropDownValidator(%j) → %j', (value, message) => {
    // Only null and undefined mean nothing chosen, so 0 and an empty string are valid choices,
    // unlike in `simpleValidator`, which refuses an empty text.
    expect(dropDownValidator(value)).toBe(message);
  });
});
