/*
 * Covers small independent helpers: a stack, random file names, a transparent placeholder image,
 * capitalising, and the card setting read from preferences. Most are plain functions checked by
 * input and result. The card setting is different, because it reads shared preference state that
 * has to be loaded beforehand.
 */
import { describe, expect, it } from 'vitest';
import { inflateSync } from 'node:zlib';
import { Preference } from '@/preference/preference';
import { MemoryStore } from '@/preference/keyValueStore';
import { CardConfigValue, getCardConfigValue } from '@/util/cardConfig';
import { StackDataStructure } from '@/util/stackDataStructure';
import { generateRandomFileName, getRandomString } from '@/util/generateRandomFileName';
import { kTransparentImage, kTransparentImageUrl } from '@/util/kTransparentImage';
import { getCapitalizeString } from '@/util/getCapitalizeString';

describe('StackDataStructure', () => {
  it('pops last in, first out, and answers contains from what is left', () => {
    const s = new StackDataStructure<string>([]);
    s.push('a');
    s.push('b');
    expect([s.size, s.length]).toEqual([2, 2]);
    expect(s.pop()).toBe('b');
    expect(s.contains('a')).toBe(true);
    expect(s.pop()).toBe('a');
    expect(s.contains('a')).toBe(false);
    expect(s.size).toBe(0);
  });

  it('refuses to pop an empty stack and stays empty', () => {
    const s = new StackDataStructure<string>();
    // A failed pop must not disturb the count, or the push and pop that follow would go wrong.
    expect(() => s.pop()).toThrow();
    expect(s.size).toBe(0);
    s.push('x');
    expect(s.pop()).toBe('x');
  });

  it('keeps its values in the list it was handed, top at the end', () => {
    const list: string[] = [];
    const s = new StackDataStructure(list);
    s.push('home');
    s.push('sales');
    // The stack works directly on the array it receives, so its owner sees the pushes, and changes
    // made to that array outside would change the stack.
    expect(list).toEqual(['home', 'sales']);
  });
});

describe('generateRandomFileName', () => {
  it('always has the form xxxx_xx_xxxxx_xx_xxx.png', () => {
    // Names are random, so one sample proves little; 200 of them make a stray character or length
    // likely to show.
    for (let i = 0; i < 200; i++) {
      const name = generateRandomFileName();
      // 16 random characters, four underscores and the four of ".png" make 24.
      expect(name).toHaveLength(24);
      expect(name).toMatch(/^[A-Za-z0-9]{4}_[A-Za-z0-9]{2}_[A-Za-z0-9]{5}_[A-Za-z0-9]{2}_[A-Za-z0-9]{3}\.png$/);
      expect([4, 7, 13, 16].map((i) => name[i])).toEqual(['_', '_', '_', '_']);
    }
  });

  it('draws from all 62 letters and digits', () => {
    // With 20,000 draws a character comes up about 320 times on average, so one missing from the
    // result means it cannot be drawn, not bad luck.
    const seen = new Set(getRandomString(20_000));
    expect(seen.size).toBe(62);
    expect(getRandomString(0)).toBe('');
  });
});

describe('kTransparentImage', () => {
  it('is a 1×1 RGBA PNG whose one pixel is fully transparent', () => {
    const bytes = Buffer.from(kTransparentImage);
    expect(bytes).toHaveLength(64);
    expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    expect(bytes.readUInt32BE(16)).toBe(1); // width
    expect(bytes.readUInt32BE(20)).toBe(1); // height
    expect([bytes[24], bytes[25]]).toEqual([8, 6]); // 8-bit, colour with alpha
    const idat = bytes.indexOf('IDAT');
    // In a PNG chunk the four-byte length stands before the type and the data right after it,
    // hence idat - 4 for the length and idat + 4 for the start.
    const pixels = inflateSync(bytes.subarray(idat + 4, idat + 4 + bytes.readUInt32BE(idat - 4)));
    expect([...pixels]).toEqual([0, 0, 0, 0, 0]); // filter byte, then r, g, b, a
    expect(kTransparentImageUrl.startsWith('data:image/png;base64,iVBORw0KGgo')).toBe(true);
  });
});

describe('getCapitalizeString', () => {
  // Only the first letter changes, accented ones included; the capital in "éxito Total" stays.
  // Null and undefined become an empty string, so callers can show the result directly.
  it.each([
    ['ahorro mensual', 'Ahorro mensual'],
    ['a', 'A'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['ñame', 'Ñame'],
    ['éxito Total', 'Éxito Total'],
    ['1 pago', '1 pago'],
  ])('%j → %j', (text, expected) => {
    expect(getCapitalizeString(text)).toBe(expected);
  });
});

describe('getCardConfigValue', () => {
  it.each([
    [undefined, CardConfigValue.SimpleCard],
    [0, CardConfigValue.SimpleCard],
    [1, CardConfigValue.ExpandedCard],
    [2, CardConfigValue.ExpandedCard],
  ])('"cardconfig" %s gives %s', async (stored, expected) => {
    const store = new MemoryStore(stored === undefined ? {} : { cardconfig: stored });
    // The loader has to be set before iniPrefs runs, and iniPrefs awaited before the value is
    // read, because getCardConfigValue answers synchronously from what was loaded. A missing value
    // counts like 0, and 2 gives the same card as 1.
    Preference.setLoader(async () => store);
    await new Preference().iniPrefs();
    expect(getCardConfigValue()).toBe(expected);
  });

  it('has the text form of its members', () => {
    expect(String(CardConfigValue.ExpandedCard)).toBe('CardConfigValue.ExpandedCard');
  });
});
