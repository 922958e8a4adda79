/**
 * The backup file: one line of Base64 (standard alphabet, "=" padding, no
 * line break) of a format mark, a random 12-byte nonce and the document
 * sealed with AES-256-GCM under the backup key. The tag makes any change to
 * the file, a truncation or another key fail the opening, and the nonce of
 * each file is its own, so one file tells nothing about another. The mark
 * is authenticated too and lets a later format be told apart.
 *
 * Web Crypto serves both the browser (in the database worker) and Node.
 */

import { BackupRefusal } from './backupRefusal';

/** "PXG1": Pexa, GCM, first format. */
export const FORMAT_MARK = Uint8Array.of(0x50, 0x58, 0x47, 0x31);
const NONCE_BYTES = 12;
const TAG_BYTES = 16;
const HEADER_BYTES = FORMAT_MARK.length + NONCE_BYTES;

/** Why a file could not be opened. */
export type BackupFileProblem = 'key' | 'notBase64' | 'notBackup' | 'sealBroken';

export class BackupFileError extends BackupRefusal {
  constructor(
    readonly problem: BackupFileProblem,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'BackupFileError';
  }
}

/** The backup key setting as an AES-256 key: its text must encode to exactly 32 bytes. */
export async function backupCryptoKey(text: string): Promise<CryptoKey> {
  const raw = new TextEncoder().encode(text);
  if (raw.length !== 32) {
    throw new BackupFileError('key', `La clave de las copias debe tener 32 bytes y tiene ${raw.length}`);
  }
  return crypto.subtle.importKey('raw', raw, 'AES-GCM', false, ['encrypt', 'decrypt']);
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const ENCODE = Uint8Array.from(ALPHABET, (c) => c.charCodeAt(0));
const DECODE = new Int16Array(256).fill(-1);
for (let i = 0; i < ENCODE.length; i++) DECODE[ENCODE[i]] = i;
const PAD = 0x3d;

/** Bytes between two reports of progress, a multiple of 3 so that the text is cut between groups. */
const BYTES_PER_TICK = 3 << 20;

/** Told the share of the work done, from 0 to 1. */
export type Progress = (done: number) => void;

/**
 * The Base64 text of the parts joined, as ASCII bytes; the parts are read,
 * never joined in memory. `progress` is told the share written now and then.
 */
export function base64Bytes(parts: readonly Uint8Array[], progress?: Progress): Uint8Array<ArrayBuffer> {
  const total = parts.reduce((n, p) => n + p.length, 0);
  const out = new Uint8Array(Math.ceil(total / 3) * 4);
  let o = 0;
  // Up to two bytes carried over from the end of one part to the next.
  let carry = 0;
  let held = 0;
  for (const part of parts) {
    let i = 0;
    const n = part.length;
    while (held > 0 && held < 3 && i < n) {
      carry = (carry << 8) | part[i++];
      held++;
    }
    if (held === 3) {
      out[o++] = ENCODE[carry >> 18];
      out[o++] = ENCODE[(carry >> 12) & 63];
      out[o++] = ENCODE[(carry >> 6) & 63];
      out[o++] = ENCODE[carry & 63];
      carry = 0;
      held = 0;
    }
    while (i + 2 < n) {
      const stop = Math.min(n - 2, i + BYTES_PER_TICK);
      for (; i < stop; i += 3) {
        const v = (part[i] << 16) | (part[i + 1] << 8) | part[i + 2];
        out[o++] = ENCODE[v >> 18];
        out[o++] = ENCODE[(v >> 12) & 63];
        out[o++] = ENCODE[(v >> 6) & 63];
        out[o++] = ENCODE[v & 63];
      }
      progress?.(o / out.length);
    }
    for (; i < n; i++) {
      carry = (carry << 8) | part[i];
      held++;
    }
  }
  if (held === 1) {
    out.set([ENCODE[carry >> 2], ENCODE[(carry << 4) & 63], PAD, PAD], o);
  } else if (held === 2) {
    out.set([ENCODE[carry >> 10], ENCODE[(carry >> 4) & 63], ENCODE[(carry << 2) & 63], PAD], o);
  }
  return out;
}

const isSpace = (b: number) => b === 0x20 || b === 0x0a || b === 0x0d || b === 0x09;

/**
 * The bytes of a Base64 text given as ASCII bytes. White space at either
 * end is let go (an editor's final line break); anything else that is not
 * Base64 fails. `progress` is told the share read now and then.
 */
export function fromBase64Bytes(text: Uint8Array, progress?: Progress): Uint8Array<ArrayBuffer> {
  let start = 0;
  let end = text.length;
  while (start < end && isSpace(text[start])) start++;
  while (end > start && isSpace(text[end - 1])) end--;
  const length = end - start;
  if (length % 4 !== 0) throw new BackupFileError('notBase64', 'El archivo no es texto Base64');
  let pads = 0;
  if (length > 0 && text[end - 1] === PAD) pads++;
  if (length > 1 && text[end - 2] === PAD) pads++;
  const out = new Uint8Array((length / 4) * 3 - pads);
  let o = 0;
  // Every group of four characters but the last, which may hold padding.
  const whole = length > 0 ? end - 4 : end;
  for (let i = start; i < whole;) {
    const stop = Math.min(whole, i + (BYTES_PER_TICK / 3) * 4);
    for (; i < stop; i += 4) {
      const v =
        (DECODE[text[i]] << 18) | (DECODE[text[i + 1]] << 12) | (DECODE[text[i + 2]] << 6) | DECODE[text[i + 3]];
      if (v < 0) throw new BackupFileError('notBase64', 'El archivo no es texto Base64');
      out[o++] = v >> 16;
      out[o++] = (v >> 8) & 255;
      out[o++] = v & 255;
    }
    progress?.((i - start) / length);
  }
  for (let i = whole; i < end; i += 4) {
    const a = DECODE[text[i]];
    const b = DECODE[text[i + 1]];
    const last = i + 4 === end;
    const c = last && pads === 2 ? 0 : DECODE[text[i + 2]];
    const d = last && pads >= 1 ? 0 : DECODE[text[i + 3]];
    if ((a | b | c | d) < 0) throw new BackupFileError('notBase64', 'El archivo no es texto Base64');
    const v = (a << 18) | (b << 12) | (c << 6) | d;
    out[o++] = v >> 16;
    if (o < out.length) out[o++] = (v >> 8) & 255;
    if (o < out.length) out[o++] = v & 255;
  }
  return out;
}

/** The mark, a fresh nonce and the sealed document, as the file holds them before Base64; `started` once begun. */
async function seal(
  plain: Uint8Array<ArrayBuffer>,
  key: CryptoKey,
  started: () => void,
): Promise<[Uint8Array, Uint8Array]> {
  started();
  const nonce = crypto.getRandomValues(new Uint8Array(NONCE_BYTES));
  const header = new Uint8Array(HEADER_BYTES);
  header.set(FORMAT_MARK);
  header.set(nonce, FORMAT_MARK.length);
  const sealed = await crypto.subtle.encrypt({ name: 'AES-GCM', iv: nonce, additionalData: FORMAT_MARK }, key, plain);
  return [header, new Uint8Array(sealed)];
}

/** The share of the sealing and of the opening that the encryption takes, the Base64 taking the rest. */
const SEAL_SHARE = 0.35;
/** Of the sealing, what gathering the document's bytes in one piece takes. */
const GATHER_SHARE = 0.1;
const OPEN_SHARE = 0.45;

/**
 * The file's content for a document: its bytes sealed under the key, in
 * Base64. Given as a function, the bytes are let go once sealed, before the
 * Base64 is written. `progress` is told the share done now and then.
 */
export async function sealBackup(
  document: Uint8Array<ArrayBuffer> | (() => Uint8Array<ArrayBuffer>),
  key: CryptoKey,
  progress?: Progress,
): Promise<Uint8Array<ArrayBuffer>> {
  // The bytes live only as long as the sealing needs them.
  const sealed = await seal(typeof document === 'function' ? document() : document, key, () =>
    progress?.(GATHER_SHARE),
  );
  progress?.(SEAL_SHARE);
  return base64Bytes(sealed, progress && ((done) => progress(SEAL_SHARE + (1 - SEAL_SHARE) * done)));
}

/**
 * The document's bytes from a file's content. Fails with the reason when
 * the content is not Base64, not a backup of this format, or does not open
 * under the key (another key, a changed or cut file).
 */
export async function openBackup(
  file: Uint8Array,
  key: CryptoKey,
  progress?: Progress,
): Promise<Uint8Array<ArrayBuffer>> {
  const bytes = fromBase64Bytes(file, progress && ((done) => progress((1 - OPEN_SHARE) * done)));
  if (bytes.length < HEADER_BYTES + TAG_BYTES || FORMAT_MARK.some((b, i) => bytes[i] !== b)) {
    throw new BackupFileError('notBackup', 'El archivo no es una copia de seguridad de Pexa');
  }
  const nonce = bytes.subarray(FORMAT_MARK.length, HEADER_BYTES);
  let plain: ArrayBuffer;
  try {
    plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: nonce, additionalData: FORMAT_MARK },
      key,
      bytes.subarray(HEADER_BYTES),
    );
  } catch (e) {
    throw new BackupFileError('sealBroken', 'La copia está dañada o se hizo con otra clave', { cause: e });
  }
  progress?.(1);
  return new Uint8Array(plain);
}
