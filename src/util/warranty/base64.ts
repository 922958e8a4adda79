/**
 * Base64 of RFC 4648 written and read by hand: `atob` and `Buffer` skip
 * blanks and stray characters, and a warranty code must be refused whole
 * when anything in it is out of place.
 */

const STANDARD = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Value of each character code in either alphabet ("-" and "_" stand for "+" and "/"); -1 for any other. */
const VALUES: Int8Array = (() => {
  const t = new Int8Array(128).fill(-1);
  for (let i = 0; i < 64; i++) t[STANDARD.charCodeAt(i)] = i;
  t['-'.charCodeAt(0)] = 62;
  t['_'.charCodeAt(0)] = 63;
  return t;
})();

/** The bytes in the standard alphabet, with its "=" padding. */
export function encodeBase64(bytes: Uint8Array): string {
  let out = '';
  let i = 0;
  for (; i + 2 < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    out += STANDARD[n >> 18] + STANDARD[(n >> 12) & 63] + STANDARD[(n >> 6) & 63] + STANDARD[n & 63];
  }
  const rest = bytes.length - i;
  if (rest === 1) {
    const n = bytes[i] << 16;
    out += `${STANDARD[n >> 18]}${STANDARD[(n >> 12) & 63]}==`;
  } else if (rest === 2) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8);
    out += `${STANDARD[n >> 18]}${STANDARD[(n >> 12) & 63]}${STANDARD[(n >> 6) & 63]}=`;
  }
  return out;
}

/**
 * The bytes of a padded Base64 text (length a multiple of 4, at most two
 * "=" and only at the end), standard or URL-safe alphabet; null for any
 * other text.
 */
export function decodeBase64(text: string): Uint8Array | null {
  if (text.length % 4 !== 0) return null;
  let end = text.length;
  while (end > 0 && text.charCodeAt(end - 1) === 61) end--;
  const padding = text.length - end;
  if (padding > 2) return null;
  const out = new Uint8Array((end * 3) >> 2);
  let bits = 0;
  let buffered = 0;
  let o = 0;
  for (let i = 0; i < end; i++) {
    const c = text.charCodeAt(i);
    const v = c < 128 ? VALUES[c] : -1;
    if (v < 0) return null;
    bits = (bits << 6) | v;
    buffered += 6;
    if (buffered >= 8) {
      buffered -= 8;
      out[o++] = (bits >> buffered) & 0xff;
    }
  }
  return out;
}
