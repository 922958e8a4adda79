/*
 * Checks the two layers of a backup file: the Base64 text, converted in parts with progress, and
 * the sealed content beneath it. Node's Buffer serves as the independent reference for Base64. The
 * sealed content is a 4-byte mark, a 12-byte nonce, the encrypted document and a 16-byte tag; the
 * tests flip one bit in each of these and also try another key.
 */
import { describe, expect, it } from 'vitest';
import {
  FORMAT_MARK,
  backupCryptoKey,
  base64Bytes,
  fromBase64Bytes,
  openBackup,
  sealBackup,
} from '@/database/backup/backupFile';
import { DEFAULT_BACKUP_KEY } from '@/preference/preference';

const ascii = (b: Uint8Array) => new TextDecoder().decode(b);
/**
 * Repeatable data that runs through all 256 byte values before it repeats, as 37 is odd.
 */
const bytes = (n: number) => Uint8Array.from({ length: n }, (_, i) => (i * 37 + 11) & 255);
const doc = new TextEncoder().encode('{"coin":[{"_id":1,"title":"CUP","purchaseRate":1.0}],"sms":["ñ 😀"]}');

describe('Base64 of the backup file', () => {
  // Base64 encodes three bytes at a time, so parts such as 16 or 1 bytes force leftovers to be
  // carried into the next part. The totals cover both paddings: 16 leaves one byte over and 17
  // leaves two.
  it.each([
    [0, [0]],
    [1, [1]],
    [2, [2]],
    [3, [3]],
    [16, [16]],
    [17, [16, 1]],
    [18, [16, 2]],
    [100, [1, 1, 1, 97]],
    [100, [2, 0, 5, 93]],
  ])('of %i bytes given in parts %j is the standard alphabet with padding', (n, split) => {
    const all = bytes(n);
    const parts: Uint8Array[] = [];
    let at = 0;
    // The start is read before `+=` moves `at`, so a part begins where the last one ended.
    for (const size of split) parts.push(all.subarray(at, (at += size)));
    const text = ascii(base64Bytes(parts));
    expect(text).toBe(Buffer.from(all).toString('base64'));
    expect(fromBase64Bytes(base64Bytes(parts))).toEqual(all);
  });

  it('of several megabytes is told in steps up to the end, both ways, the same as Node writes it', () => {
    // Past two of the steps, and not a whole number of groups of three.
    const all = bytes((6 << 20) + 5);
    const written: number[] = [];
    const text = base64Bytes([all.subarray(0, 1), all.subarray(1)], (done) => written.push(done));
    expect(Buffer.from(text).equals(Buffer.from(Buffer.from(all).toString('base64')))).toBe(true);
    const read: number[] = [];
    expect(Buffer.from(fromBase64Bytes(text, (done) => read.push(done))).equals(all)).toBe(true);
    for (const told of [written, read]) {
      expect(told.length).toBeGreaterThanOrEqual(2);
      expect(told).toEqual([...told].sort((a, b) => a - b));
      expect(told.at(-1)).toBeCloseTo(1, 5);
    }
    const bad = text.slice();
    // 0x21 is "!", outside the alphabet. It sits over five million characters in, to show that the
    // text is checked far past its beginning.
    bad[(5 << 20) + 3] = 0x21;
    expect(() => fromBase64Bytes(bad)).toThrow('no es texto Base64');
  });

  it('reads back through a final line break, and refuses anything else that is not Base64', () => {
    const line = new TextEncoder().encode(`${Buffer.from('hola').toString('base64')}\r\n`);
    expect(ascii(fromBase64Bytes(line))).toBe('hola');
    // In turn: padding left off, a foreign character, padding in the middle, and a space inside.
    for (const bad of ['aGVsbG8', 'aGVs!G8=', 'aG=sbG8=', 'aGVs bG8='])
      expect(() => fromBase64Bytes(new TextEncoder().encode(bad)), bad).toThrow('no es texto Base64');
  });
});

describe('the sealed backup file', () => {
  it('is one line of Base64 holding the mark, a nonce of its own and the sealed document', async () => {
    const key = await backupCryptoKey(DEFAULT_BACKUP_KEY);
    const [a, b] = [await sealBackup(doc, key), await sealBackup(doc, key)];
    expect(ascii(a)).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    const raw = Buffer.from(ascii(a), 'base64');
    expect([...raw.subarray(0, 4)]).toEqual([...FORMAT_MARK]);
    // Mark, 12-byte nonce, the document and a 16-byte tag.
    expect(raw.length).toBe(4 + 12 + doc.length + 16);
    // Two files of the same document share neither nonce nor ciphertext.
    expect(Buffer.from(ascii(b), 'base64').subarray(4, 16).equals(raw.subarray(4, 16))).toBe(false);
    expect(ascii(a)).not.toBe(ascii(b));
    expect(await openBackup(a, key)).toEqual(doc);
  });

  it.each([
    ['the mark', 1],
    ['the nonce', 6],
    ['the document', 30],
    ['the tag', -1],
  ])('refuses a file with one bit of %s flipped', async (_where, at) => {
    const key = await backupCryptoKey(DEFAULT_BACKUP_KEY);
    const raw = Buffer.from(ascii(await sealBackup(doc, key)), 'base64');
    // Negative places count from the end. The changed bytes are encoded again, so the text is
    // valid Base64 and the refusal comes from the content beneath it.
    raw[at < 0 ? raw.length + at : at] ^= 0x04;
    await expect(openBackup(new TextEncoder().encode(raw.toString('base64')), key)).rejects.toThrow(
      /no es una copia de seguridad de Pexa|dañada o se hizo con otra clave/,
    );
  });

  it('opens only under the key it was sealed with', async () => {
    const sealed = await sealBackup(doc, await backupCryptoKey(DEFAULT_BACKUP_KEY));
    await expect(openBackup(sealed, await backupCryptoKey('X'.repeat(32)))).rejects.toThrow('otra clave');
  });

  // The length is counted in bytes: 32 times "ñ" is 64 bytes in UTF-8.
  it.each(['corta', 'ñ'.repeat(32), ''])('refuses a key setting that is not 32 bytes: %j', async (text) => {
    await expect(backupCryptoKey(text)).rejects.toThrow('32 bytes');
  });
});
