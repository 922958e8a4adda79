import { writeTwoDecimals } from './calc/calcLogic';
import { parseFieldNumber } from './validators';

/**
 * The business forms' calculator fields (unit cost, total, sale amount):
 * the sheet opens on the field's number, and a number it hands back is
 * written with exactly two decimals.
 */

/** The text the calculator starts on: the field's text, or "0" when it reads as zero or as no number. */
export function businessCalculatorStart(fieldText: string): string {
  const v = parseFieldNumber(fieldText);
  return v === null || v === 0 ? '0' : fieldText.trim();
}

/**
 * The field's text once the calculator closes: its result with two decimals
 * when it reads as a number, else the field as it was (cancelled, "Error").
 */
export function businessCalculatorResult(fieldText: string, result: string | undefined): string {
  const v = result === undefined ? null : parseFieldNumber(result);
  return v === null ? fieldText : writeTwoDecimals(v);
}
