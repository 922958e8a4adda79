/**
 * Amounts written for the user: "#,##0.##" under English conventions ("," between
 * groups of three, "." before at most two decimals, trailing zeros dropped), with
 * "$" in front unless asked otherwise. Done by hand rather than with `Intl`, whose
 * rounding mode and output differ between engines.
 *
 * Rounding works on the decimal digits of the number as JavaScript writes it
 * (the shortest text that reads back as the same double), so 1.005 becomes 1.01
 * and 2.675 becomes 2.68, the way a person rounds what the screen showed them.
 */

export interface FormatCoinOptions {
  /** Write "$" before the amount (the default). */
  symbol?: boolean;
}

interface Rounded {
  negative: boolean;
  /** Integer digits, no leading zeros ("0" for none). */
  int: string;
  /** At most `decimals` digits, no trailing zeros. */
  frac: string;
}

/** The plain digits of a non-negative finite number: "1.5e+21" becomes "1500000000000000000000". */
function plainDigits(abs: number): string {
  const text = String(abs);
  const m = /^(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!m) return text;
  const digits = m[1] + (m[2] ?? '');
  const point = m[1].length + Number(m[3]);
  if (point <= 0) return `0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return digits + '0'.repeat(point - digits.length);
  return `${digits.slice(0, point)}.${digits.slice(point)}`;
}

/** Adds one to a string of decimal digits. */
function incrementDigits(digits: string): string {
  const out = digits.split('');
  let i = out.length - 1;
  while (i >= 0) {
    if (out[i] !== '9') {
      out[i] = String(Number(out[i]) + 1);
      return out.join('');
    }
    out[i] = '0';
    i--;
  }
  return '1' + out.join('');
}

/** `amount` rounded half away from zero to at most `decimals` decimals, as digits. */
function roundDecimal(amount: number, decimals: number): Rounded {
  const [intRaw, fracRaw = ''] = plainDigits(Math.abs(amount)).split('.');
  let int = intRaw;
  let frac = fracRaw;
  if (frac.length > decimals) {
    const roundUp = frac.charCodeAt(decimals) >= 0x35; // '5'
    frac = frac.slice(0, decimals);
    if (roundUp) {
      const joined = incrementDigits(int + frac);
      int = joined.slice(0, joined.length - decimals);
      frac = joined.slice(joined.length - decimals);
    }
  }
  frac = frac.replace(/0+$/, '');
  int = int.replace(/^0+(?=\d)/, '');
  // A value that rounds to zero is written without a sign: never "-0".
  const negative = amount < 0 && !(int === '0' && frac === '');
  return { negative, int, frac };
}

function group(int: string): string {
  return int.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** What number formatting writes for values that are not amounts (a rate of 0 gives these). */
function nonFinite(amount: number): string {
  if (Number.isNaN(amount)) return 'NaN';
  return amount < 0 ? '-∞' : '∞';
}

function write(r: Rounded, grouping: boolean): string {
  const int = grouping ? group(r.int) : r.int;
  return `${r.negative ? '-' : ''}${int}${r.frac ? `.${r.frac}` : ''}`;
}

/** "#,##0.##" of the amount, without the dollar sign. */
function patternGrouped(amount: number): string {
  return Number.isFinite(amount) ? write(roundDecimal(amount, 2), true) : nonFinite(amount);
}

/** The amount with grouping and at most two decimals: 1234.567 → "$1,234.57", -5.5 → "$-5.5". */
export function formatCoin(amount: number, { symbol = true }: FormatCoinOptions = {}): string {
  return (symbol ? '$' : '') + patternGrouped(amount);
}

/**
 * As `formatCoin`, but an amount that shows as more than 999,999.99 is written
 * in whole millions, cut toward zero: 1,500,000 → "$1 M", -2,500,000 → "$-2 M".
 * The choice is made on the amount as it would be shown, so 999,999.995 (shown
 * as 1,000,000) is "$1 M" and never "$0 M".
 */
export function formatearMoneda(amount: number, { symbol = true }: FormatCoinOptions = {}): string {
  const prefix = symbol ? '$' : '';
  if (!Number.isFinite(amount)) return prefix + nonFinite(amount);
  const r = roundDecimal(amount, 2);
  if (r.int.length <= 6) return prefix + write(r, true);
  const millions = r.int.slice(0, -6);
  return `${prefix}${r.negative ? '-' : ''}${group(millions)} M`;
}

/** The plain form of editable amount fields ("#0.##"): 1234.5 → "1234.5", 0.126 → "0.13". */
export function formatCoinForm(amount: number): string {
  return Number.isFinite(amount) ? write(roundDecimal(amount, 2), false) : nonFinite(amount);
}
