/*
 * Exercises the calculator as plain functions on the display text: each key takes the current text
 * and gives back the next, so the text is the whole state. evaluate turns it into an amount with
 * two decimals, an error or the unchanged text, and save builds on that to close with a result or
 * refuse with a message. The press and typed helpers chain keys so that the tests can start from
 * whatever a person could type.
 */
import { describe, expect, it } from 'vitest';
import {
  CALC_ERROR,
  CALC_MSG_NEGATIVE,
  CALC_MSG_TOO_LONG,
  allClear,
  clearLast,
  evaluate,
  evaluateExpression,
  initialExpression,
  isNumber,
  isSymbol,
  numClick,
  save,
} from '@/util/calc/calcLogic';

/** Presses keys one by one, as the keypad does; "=" evaluates, "<" is backspace, "AC" clears. */
function press(start: string, ...keys: string[]): string {
  let t = start;
  for (const k of keys) {
    if (k === '=') t = evaluate(t);
    else if (k === '<') t = clearLast(t);
    else if (k === 'AC') t = allClear();
    else t = numClick(t, k);
  }
  return t;
}

/** Types a string key by key ("2+3*4", "00" as one key when written "[00]"). */
function typed(text: string, start = '0'): string {
  // The pattern tries [00] before single characters, so "1[00]/4" becomes the keys 1, 00, / and 4.
  // An empty text matches nothing and gives no keys.
  const keys = text.match(/\[00\]|./g) ?? [];
  return press(start, ...keys.map((k) => (k === '[00]' ? '00' : k)));
}

describe('starting text', () => {
  it.each([
    [undefined, '0'],
    ['', '0'],
    ['12.5', '12.5'],
  ])('%j starts the display at %s', (amount, shown) => {
    expect(initialExpression(amount)).toBe(shown);
  });
});

describe('keys', () => {
  // An operator replaces the one before it, but is ignored after a dot, as a dot is after an
  // operator. A number takes one dot, counted from the last operator: "1.5" refuses another while
  // "1.5+2" accepts it.
  it.each([
    ['0', ['5'], '5'],
    ['0', ['00'], '00'],
    ['5', ['00'], '500'],
    ['5', ['+', '*'], '5*'],
    ['5', ['.', '+'], '5.'],
    ['5', ['+', '.'], '5+'],
    ['1.5', ['.'], '1.5'],
    ['1.5+2', ['.'], '1.5+2.'],
    ['0', ['.'], '0.'],
    ['5', ['.', '.'], '5.'],
    ['5', ['-', '+', '/'], '5/'],
    ['5', ['x'], '5'],
    // "Error" is ordinary text once written: keys append, backspace shortens, AC clears.
    [CALC_ERROR, ['5'], 'Error5'],
    [CALC_ERROR, ['<'], 'Erro'],
    [CALC_ERROR, ['AC'], '0'],
    ['7', ['<'], '0'],
    ['0', ['<'], '0'],
    ['12+', ['<', '<'], '1'],
  ])('%s then %j shows %s', (start, keys, shown) => {
    expect(press(start, ...keys)).toBe(shown);
  });

  it('stops adding at 30 characters while =, backspace, AC and check still work', () => {
    const full = '1'.repeat(30);
    // At 30 characters an operator is refused too, even though elsewhere it may replace the last
    // one.
    for (const k of ['5', '00', '.', '+', '-', '*', '/']) expect(numClick(full, k)).toBe(full);
    expect(clearLast(full)).toHaveLength(29);
    expect(allClear()).toBe('0');
    // A longer starting text can still be evaluated and handed back.
    expect(save('0'.repeat(29) + '12')).toMatchObject({ kind: 'close', result: '12' });
    // "00" at 29 characters still fits, making 31.
    expect(numClick('1'.repeat(29), '00')).toHaveLength(31);
    // The check key on a full display is refused, not rounded to another number.
    expect(save(full)).toMatchObject({ kind: 'refuse', message: CALC_MSG_TOO_LONG });
  });

  it('tells digits and symbols apart', () => {
    // A letter beside the digit does not make isNumber false, so it is no check that the whole
    // text is a number.
    expect([isNumber('00'), isNumber('+'), isNumber('a1')]).toEqual([true, false, true]);
    expect([isSymbol('.'), isSymbol('5'), isSymbol('*'), isSymbol('AC')]).toEqual([true, false, true, false]);
  });
});

describe('evaluation', () => {
  // "8-2*3/4" is 8 - 6/4 = 6.50. "1.005*1" must give 1.01 although the nearest binary number lies
  // just below 1.005, where plain toFixed(2) would give 1.00. A leading minus is read as a sign,
  // so "-5.00" from one calculation can start the next.
  it.each([
    ['2+3*4', '14.00'],
    ['2*3+4', '10.00'],
    ['10-4-3', '3.00'],
    ['100/10/5', '2.00'],
    ['8-2*3/4', '6.50'],
    ['2+3*4-6/2', '11.00'],
    ['7', '7.00'],
    ['10/3', '3.33'],
    ['2/3', '0.67'],
    ['0-5', '-5.00'],
    ['1.005*1', '1.01'],
    ['0.1+0.2', '0.30'],
    ['0.125', '0.13'],
    ['-5.00+3', '-2.00'],
    ['-2*3', '-6.00'],
    ['00+5', '5.00'],
    ['5.', '5.00'],
    ['5+', '5.00'],
    // Only one trailing symbol is dropped; the keypad never builds two in a row.
    ['5*-', '5*'],
    ['-', '0'],
    ['5/0', CALC_ERROR],
    ['0-5/0', CALC_ERROR],
    ['0/0', CALC_ERROR],
    [CALC_ERROR, CALC_ERROR],
    ['Error.', CALC_ERROR],
    // Unreadable text stays as it was (after the trailing symbol is dropped).
    ['Error5', 'Error5'],
    ['Error5+', 'Error5'],
    ['1.2.3', '1.2.3'],
    ['5**2', '5**2'],
  ])('%s = shows %s', (t, shown) => {
    expect(evaluate(t)).toBe(shown);
  });

  it('writes large results in full, never as another number', () => {
    expect(evaluate('9999999999+1')).toBe('10000000000.00');
    const huge = evaluate('999999999999999*999999999999999');
    // JavaScript's own number formatting turns to exponents from 1e21, and this product is near
    // 1e30.
    expect(huge).not.toContain('e');
    expect(huge).not.toBe('9999999999');
    // A precision of -20 allows a difference of up to 5e19, tiny beside 1e30.
    expect(Number(huge)).toBeCloseTo(999999999999999 * 999999999999999, -20);
  });

  it('keeps the usual precedence and left-to-right order', () => {
    expect(evaluateExpression('1-2-3')).toBe(-4);
    expect(evaluateExpression('8/4/2')).toBe(1);
    // 6/3 is 2, times 2 is 4, plus 2 is 6. Grouping from the right would make it 6/(3*2) + 2 = 3.
    expect(evaluateExpression('2+6/3*2')).toBe(6);
    expect(evaluateExpression('abc')).toBeUndefined();
    expect(evaluateExpression('')).toBeUndefined();
    // A leading "*" has no left operand and makes the text unreadable, unlike a leading minus.
    expect(evaluateExpression('*5')).toBeUndefined();
  });

  it('reads whatever the keypad builds from a sequence of keys', () => {
    expect(evaluate(typed('2+3*4'))).toBe('14.00');
    // The "*" replaces the "+" as it is typed, so what gets evaluated is 5*2.
    expect(evaluate(typed('5+*2'))).toBe('10.00');
    expect(evaluate(typed('1.5+2.25'))).toBe('3.75');
    expect(evaluate(typed('1[00]/4'))).toBe('25.00');
  });
});

describe('check key', () => {
  // The result drops trailing zeros while the text keeps two decimals: "14.00" hands back "14".
  // "0-0.001" rounds to zero and must not come back with a minus sign. The longest results here
  // have ten characters, dot included.
  it.each([
    ['2+3*4', '14'],
    ['14.00', '14'],
    ['12.5', '12.5'],
    ['10/3', '3.33'],
    ['0.125', '0.13'],
    ['5+', '5'],
    ['0', '0'],
    ['0-0.001', '0'],
    ['9999999999', '9999999999'],
    ['99999999.9', '99999999.9'],
  ])('%s hands back %s', (t, result) => {
    expect(save(t)).toEqual({ kind: 'close', result, text: evaluate(t) });
  });

  it.each([[CALC_ERROR], ['5/0'], ['0/0'], ['Error5']])('%s hands back nothing', (t) => {
    // The calculator still closes, but without an amount, so the caller has to handle undefined.
    expect(save(t)).toMatchObject({ kind: 'close', result: undefined });
  });

  // The first result, 10000000000, has eleven digits and is too long. The sign is judged before
  // the length: -123456789.5 is long as well, yet gets the message about negatives.
  it.each([
    ['9999999999+1', CALC_MSG_TOO_LONG, '10000000000.00'],
    ['99999999.99+1000', CALC_MSG_TOO_LONG, '100000999.99'],
    ['999999999.99', CALC_MSG_TOO_LONG, '999999999.99'],
    ['0-123456789.5', CALC_MSG_NEGATIVE, '-123456789.50'],
    ['0-5', CALC_MSG_NEGATIVE, '-5.00'],
    ['999999999999999*999999999999999', CALC_MSG_TOO_LONG, undefined],
  ])('%s is refused with a message and the display shows the computed value', (t, message, shown) => {
    const out = save(t);
    expect(out).toMatchObject({ kind: 'refuse', message });
    // The last case gives no expected text, so this check is skipped for it.
    if (shown) expect(out.text).toBe(shown);
    // Never silently turned into some other amount.
    expect(JSON.stringify(out)).not.toContain('"9999999999"');
  });
});
