/**
 * The calculator's rules, apart from its screen: what each key does to the
 * expression text, how "=" evaluates it and what the check key hands back.
 * The expression is read by a small shunting-yard evaluator of our own; the
 * text is never handed to `eval` or `Function`.
 */
import { formatCoinForm } from '../formatCoin';

/** Keys stop adding characters once the expression has this many. */
export const CALC_MAX_LENGTH = 30;

/** What the display shows after a division by zero. */
export const CALC_ERROR = 'Error';

/** Amount fields hold at most this many characters of the plain form. */
export const CALC_MAX_RESULT_LENGTH = 10;

export const CALC_MSG_TOO_LONG = 'El resultado es demasiado grande para el importe';
export const CALC_MSG_NEGATIVE = 'El resultado no puede ser negativo';

const SYMBOLS = ['+', '-', '*', '/', '.'];
const OPERATORS = ['+', '-', '*', '/'];

/** True when the text contains a digit from 0 to 9. */
export function isNumber(text: string): boolean {
  return /[0-9]/.test(text);
}

/** True when the text contains one of "+", "-", "*", "/" or ".". */
export function isSymbol(text: string): boolean {
  return SYMBOLS.some((s) => text.includes(s));
}

function isOperator(ch: string): boolean {
  return OPERATORS.includes(ch);
}

/** The expression a calculator starts with: the starting text, or "0" when there is none. */
export function initialExpression(amount?: string | null): string {
  return amount ? amount : '0';
}

/** A digit, "00", point or operator key pressed on `t`; returns the new text. */
export function numClick(t: string, key: string): string {
  if (t.length >= CALC_MAX_LENGTH) return t;
  if (isSymbol(key)) {
    const last = t.charAt(t.length - 1);
    if (isSymbol(last)) {
      // No point after an operator or a point, no operator after a point;
      // an operator after an operator takes its place.
      if (key === '.' || last === '.') return t;
      return t.slice(0, -1) + key;
    }
    if (key === '.') {
      // The number being typed runs back to the nearest operator.
      for (let i = t.length - 1; i >= 0; i--) {
        const ch = t.charAt(i);
        if (isOperator(ch)) break;
        if (ch === '.') return t;
      }
      return t + '.';
    }
    return t + key;
  }
  if (isNumber(key)) return t === '0' ? key : t + key;
  return t;
}

/** Backspace: drops the last character; an emptied display shows "0". */
export function clearLast(t: string): string {
  const shorter = t.slice(0, -1);
  return shorter === '' ? '0' : shorter;
}

/** "AC". */
export function allClear(): string {
  return '0';
}

type Token = { kind: 'num'; value: number } | { kind: 'op'; op: '+' | '-' | '*' | '/' } | { kind: 'neg' };

/** Splits the text into numbers and operators; undefined when it is not an expression. */
function tokenize(text: string): Token[] | undefined {
  const tokens: Token[] = [];
  let i = 0;
  while (i < text.length) {
    const ch = text.charAt(i);
    if (/[0-9.]/.test(ch)) {
      let j = i;
      while (j < text.length && /[0-9.]/.test(text.charAt(j))) j++;
      const literal = text.slice(i, j);
      // One point at most, and at least one digit: "5.", ".5" and "007" read, "." and "1.2.3" do not.
      if (!/^(\d+\.?\d*|\.\d+)$/.test(literal)) return undefined;
      tokens.push({ kind: 'num', value: Number(literal) });
      i = j;
      continue;
    }
    if (isOperator(ch)) {
      const prev = tokens[tokens.length - 1];
      if (prev === undefined) {
        // A sign only at the very start ("-5.00+3" after a negative result).
        if (ch === '-') tokens.push({ kind: 'neg' });
        else if (ch !== '+') return undefined;
      } else if (prev.kind === 'num') {
        tokens.push({ kind: 'op', op: ch as '+' | '-' | '*' | '/' });
      } else {
        return undefined;
      }
      i++;
      continue;
    }
    return undefined;
  }
  const last = tokens[tokens.length - 1];
  if (!last || last.kind !== 'num') return undefined;
  return tokens;
}

const PRECEDENCE: Record<string, number> = { '+': 1, '-': 1, '*': 2, '/': 2 };

/**
 * The value of an arithmetic expression of numbers and the four operations,
 * "*" and "/" before "+" and "-", left to right within a level, with an
 * optional leading minus. Undefined when the text is not such an expression.
 * Division by zero gives an infinite or NaN value, as floating point does.
 */
export function evaluateExpression(text: string): number | undefined {
  const tokens = tokenize(text);
  if (!tokens) return undefined;
  let negate = false;
  let start = 0;
  if (tokens[0].kind === 'neg') {
    negate = true;
    start = 1;
  }
  // Shunting-yard straight into evaluation: values and pending operators.
  const values: number[] = [];
  const ops: Array<'+' | '-' | '*' | '/'> = [];
  const apply = () => {
    const op = ops.pop()!;
    const b = values.pop()!;
    const a = values.pop()!;
    values.push(op === '+' ? a + b : op === '-' ? a - b : op === '*' ? a * b : a / b);
  };
  for (let k = start; k < tokens.length; k++) {
    const tok = tokens[k];
    if (tok.kind === 'num') {
      // The leading minus belongs to the first number, so "-2*3" is (-2)*3 and "-2+3" is 1.
      values.push(negate && values.length === 0 ? -tok.value : tok.value);
    } else if (tok.kind === 'op') {
      while (ops.length > 0 && PRECEDENCE[ops[ops.length - 1]] >= PRECEDENCE[tok.op]) apply();
      ops.push(tok.op);
    } else {
      return undefined;
    }
  }
  while (ops.length > 0) apply();
  return values.length === 1 ? values[0] : undefined;
}

/** A value with exactly two decimals, rounded half away from zero: 7 → "7.00", 10/3 → "3.33". */
export function writeTwoDecimals(value: number): string {
  const plain = formatCoinForm(value);
  const point = plain.indexOf('.');
  if (point < 0) return `${plain}.00`;
  return plain.length - point === 2 ? `${plain}0` : plain;
}

/** The display after "=": the value with two decimals, "Error" after a division by zero, or the text unchanged when it cannot be read. */
export function evaluate(t: string): string {
  let text = t;
  if (isSymbol(text.charAt(text.length - 1))) text = text.slice(0, -1);
  if (text === '') return '0';
  if (text === CALC_ERROR) return text;
  const value = evaluateExpression(text);
  if (value === undefined) return text;
  if (!Number.isFinite(value)) return CALC_ERROR;
  // Written out in full even when very large: the display never shows a number
  // other than the one computed, and the check key refuses what does not fit.
  return writeTwoDecimals(value);
}

export type SaveOutcome =
  /** Close the calculator with this result (undefined: nothing to hand back). */
  | { kind: 'close'; result: string | undefined; text: string }
  /** Keep the calculator open on `text` and show `message`. */
  | { kind: 'refuse'; text: string; message: string };

/**
 * The check key. "Error" and texts that do not evaluate hand back nothing.
 * A result whose plain form does not fit an amount field, or a negative one,
 * is refused with a message rather than replaced by some other number, so the
 * form never receives an amount the user did not compute.
 */
export function save(t: string): SaveOutcome {
  if (t === CALC_ERROR) return { kind: 'close', result: undefined, text: t };
  const text = evaluate(t);
  if (text === CALC_ERROR || !/^-?\d+(\.\d+)?$/.test(text)) return { kind: 'close', result: undefined, text };
  const value = Number(text);
  if (value < 0) return { kind: 'refuse', text, message: CALC_MSG_NEGATIVE };
  const plain = formatCoinForm(value);
  if (plain.length > CALC_MAX_RESULT_LENGTH) return { kind: 'refuse', text, message: CALC_MSG_TOO_LONG };
  return { kind: 'close', result: plain, text };
}
