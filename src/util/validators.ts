/**
 * What number fields let the user type (input rules) and the messages shown
 * under form fields (validators).
 *
 * An input rule is applied after every edit: a pattern filter keeps only the
 * leading part of the new text that the pattern matches (so a character that
 * breaks the pattern cuts the text there, and a text that cannot start a match
 * becomes empty), then a length limit cuts it to a number of characters.
 */

import { CAMPO_PENDIENTE, CANTIDAD_NO_VALIDA } from './validationTexts';

/** One step of an input rule: the text as typed in, the text the field keeps. */
export type InputFilter = (text: string) => string;

/** Filters applied in order after every edit of a field. */
export type InputRule = readonly InputFilter[];

/** Keeps the leading match of `pattern` (anchor it with ^), or nothing. */
export function patternFilter(pattern: RegExp): InputFilter {
  const once = new RegExp(pattern.source, pattern.flags.replace(/[gy]/g, ''));
  return (text) => {
    const m = once.exec(text);
    return m && m.index === 0 ? m[0] : '';
  };
}

/** Cuts the text to at most `max` characters. */
export function lengthLimit(max: number): InputFilter {
  return (text) => (text.length > max ? text.slice(0, max) : text);
}

/** The text a field keeps after `rule` has seen it. */
export function applyInputRule(rule: InputRule, text: string): string {
  return rule.reduce((t, f) => f(t), text);
}

/** Amount fields: digits, then optionally a point and at most two digits; 25 characters. */
export function validateAmount(): InputRule {
  return [patternFilter(/^(\d?)+\.?\d{0,2}/), lengthLimit(25)];
}

/**
 * Reads a comma as the decimal point ("1,5" is "1.5"): Spanish keyboards
 * offer "," and the amount rule would otherwise cut the text there, so the
 * next digit typed would make "15" of "1,5".
 */
export const decimalComma: InputFilter = (text) => text.replaceAll(',', '.');

/** `rule` behind the decimal comma: what every amount field applies to what is typed in. */
export function withDecimalComma(rule: InputRule): InputRule {
  return [decimalComma, ...rule];
}

/**
 * Whole-number fields (quantities, stock counts): digits only, 15 characters.
 * Every field that uses it stores a whole number, so a point is not let in at
 * all rather than refused at save time.
 */
export function validateInteger(): InputRule {
  return [patternFilter(/^\d+/), lengthLimit(15)];
}

/** The most characters a quantity field takes. */
export const QUANTITY_MAX_LENGTH = 15;

/**
 * Quantity fields: the text is kept as typed, only cut to its length. A
 * point, a comma or an exponent stays in view so that the save refuses the
 * quantity, instead of the character vanishing and "6.5" becoming 65.
 */
export function quantityInputRule(): InputRule {
  return [lengthLimit(QUANTITY_MAX_LENGTH)];
}

/** PIN fields: digits only, 4 characters. */
export function validateNumber(): InputRule {
  return [patternFilter(/^(\d?)+/), lengthLimit(4)];
}

/** Exchange-rate fields: digits, then optionally a point and up to 15 digits; 15 characters. */
export function validateCoinChange(): InputRule {
  return [patternFilter(/^(\d?)+\.?\d{0,15}/), lengthLimit(15)];
}

/** An error text to show under a field, or null when the value is acceptable. */
export type FieldValidator<T> = (value: T) => string | null;

export { CAMPO_PENDIENTE, CANTIDAD_NO_VALIDA };

/** Drop-downs (account, currency, category, service): something must be chosen. */
export function dropDownValidator(value: unknown): string | null {
  return value === null || value === undefined ? CAMPO_PENDIENTE : null;
}

/** Required text fields: an empty text is refused; blanks count as text. */
export function simpleValidator(text: string | null | undefined): string | null {
  return text === null || text === undefined || text === '' ? CAMPO_PENDIENTE : null;
}

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * The number a field's text reads as, or null when it is no number. Only
 * plain decimal writing counts: "", ".", "1,5", "0x10" and "Infinity" are not
 * numbers here, whatever `Number` makes of them.
 */
export function parseFieldNumber(text: string | null | undefined): number | null {
  if (text === null || text === undefined) return null;
  const t = text.trim();
  if (!DECIMAL.test(t)) return null;
  const v = Number(t);
  return Number.isFinite(v) ? v : null;
}

/** Quantity and amount fields: empty, unreadable or zero is "Cantidad no válida". */
export function numericFieldValidator(text: string | null | undefined): string | null {
  const v = parseFieldNumber(text);
  return v === null || v === 0 ? CANTIDAD_NO_VALIDA : null;
}

/**
 * The whole number a quantity field holds, or null. Only digits count: a
 * text with a point or a comma ("2.5", "2,5", "3."), an exponent ("1e3") or
 * past the safe integers is no whole number and is refused rather than cut
 * to some part of it.
 */
export function wholeQuantity(text: string | null | undefined): number | null {
  const t = (text ?? '').trim();
  if (!/^\d+$/.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}

/** Quantity fields: empty, zero or not a whole number is "Cantidad no válida". */
export function quantityProblem(text: string | null | undefined): string | null {
  const n = wholeQuantity(text);
  return n === null || n === 0 ? CANTIDAD_NO_VALIDA : null;
}

/** A count that may be zero (what is left): empty is "Campo pendiente", anything but a whole number "Cantidad no válida". */
export function countProblem(text: string | null | undefined): string | null {
  return simpleValidator(text) ?? (wholeQuantity(text) === null ? CANTIDAD_NO_VALIDA : null);
}
