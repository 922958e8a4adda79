/**
 * Readers for row and backup values. A value of the wrong kind makes the
 * factory fail, so a damaged row or backup entry is never read as something
 * else; absent values (missing key or NULL) read as undefined.
 */
import { parseDbDate } from '@/util/dbDate';

export type Source = Record<string, unknown>;

/** Colour of rows and backup entries whose colour is missing. */
export const DEFAULT_COLOR = 0xff6277d7;

function fail(key: string, value: unknown, kind: string): never {
  throw new TypeError(`El valor de "${key}" no es ${kind}: ${JSON.stringify(value)}`);
}

export function optInt(src: Source, key: string): number | undefined {
  const v = src[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'bigint') return Number(v);
  if (typeof v !== 'number' || !Number.isInteger(v)) fail(key, v, 'un entero');
  return v;
}

export function optReal(src: Source, key: string): number | undefined {
  const v = src[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'bigint') return Number(v);
  if (typeof v !== 'number' || !Number.isFinite(v)) fail(key, v, 'un número');
  return v;
}

export function optText(src: Source, key: string): string | undefined {
  const v = src[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') fail(key, v, 'un texto');
  return v;
}

export function optBool(src: Source, key: string): boolean | undefined {
  const v = src[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'boolean') fail(key, v, 'un valor lógico');
  return v;
}

/** A stored "yyyy-MM-dd" date as local midnight; absent stays absent. */
export function optDate(src: Source, key: string): Date | undefined {
  const v = optText(src, key);
  return v === undefined ? undefined : parseDbDate(v);
}

/** A colour, unsigned 32-bit ARGB; missing or null reads as the default. */
export function readColor(src: Source, key: string): number {
  const v = optInt(src, key);
  return v === undefined ? DEFAULT_COLOR : v >>> 0;
}

/** A flag stored as 1 and 0: true exactly when the value is 1. */
export function readFlag(src: Source, key: string): boolean {
  const v = src[key];
  return v === 1 || v === 1n;
}
