/*
 * Pins the named colours to exact ARGB values and checks the helpers that convert them to CSS or
 * shift their lightness. The expected table is grouped by value and turned round into a map from
 * name to value before it is compared with the module's exports. A shift works on lightness
 * between 0 and 1, stops at black and white, and leaves the alpha alone.
 */
import { describe, expect, it } from 'vitest';
import * as palette from '@/util/palette';
import { argbToCss, darken, lighten } from '@/util/palette';

const BY_VALUE: Array<[number, string[]]> = [
  [
    0xff6277d7,
    [
      'mainColor',
      'customNBIconLight',
      'customNBTextLight',
      'primaryElevatedButtonFillColor',
      'selectDateLight',
      'textColorLightIncome',
      'mothCard1',
    ],
  ],
  [
    0xff89aeff,
    [
      'subtitleColor',
      'secondaryElevatedButtonFillColor',
      'cancelButtonColor',
      'textColorDarkIncome',
      'goalCardColorIncomeDark',
    ],
  ],
  [
    0xffff76ae,
    [
      'pinkColor',
      'textColorLightExpense',
      'textColorDarkExpense',
      'goalCardColorExpenseLight',
      'goalCardColorExpenseDark',
    ],
  ],
  [0xff5f75d2, ['goalCardColorIncomeLight']],
  [0xff434344, ['textColorLight', 'mainTextColorLight']],
  [0xfffafafa, ['textColorDark', 'selectDateDark']],
  [0xff92909d, ['mainTextColorDark']],
  [0xff9ca0af, ['subtitleTextColor']],
  [0xffe6e8ff, ['businessCardBackColor', 'cardBackColorLight', 'moreCardBackColor', 'footerVersionBackLight']],
  [0xff343440, ['cardBackColorDark']],
  [0xfff5f5f5, ['accountBackColor', 'homeCardLight']],
  [0xff494a5f, ['homeCardDark', 'footerVersionBackDark']],
  [0xff6a81e1, ['panelCardLigth']],
  [0xff424258, ['panelCardDark', 'accountSlideDark']],
  [0xffffffff, ['accountSlideLight', 'customNBLight', 'customNBTextDark', 'customNBIconDarkFocus', 'textHomeCardDark']],
  [0xff373646, ['customNBDark']],
  [0xb3000000, ['textHomeCardLight']],
  [0xff8191d4, ['mothCard2']],
  [0xff8f9bca, ['mothCard3']],
  [0xfff2f2fa, ['footerVersionTextDark']],
  [0xff686666, ['footerVersionTextLight']],
  [0xff2f2e3c, ['goalCardBackColorDark']],
  [0xffc9cfff, ['goalCardBackColorLight']],
];

/**
 * The module exports functions as well as colours; keeping only numbers separates them, and a
 * newly added colour is picked up without being listed here.
 */
const colours = Object.entries(palette as Record<string, unknown>).filter(
  (e): e is [string, number] => typeof e[1] === 'number',
);

describe('palette', () => {
  it('holds exactly the 49 named colours with their values', () => {
    const expected = Object.fromEntries(BY_VALUE.flatMap(([v, names]) => names.map((n) => [n, v])));
    // A name listed twice would collapse into one key, so the count catches a slip in the table
    // itself before the comparison.
    expect(Object.keys(expected)).toHaveLength(49);
    expect(Object.fromEntries(colours)).toEqual(expected);
  });

  it('writes colours for CSS, translucent ones with their alpha', () => {
    expect(argbToCss(palette.mainColor)).toBe('#6277d7');
    // The alpha byte is 0xb3 = 179, and 179 / 255 ≈ 0.702.
    expect(argbToCss(palette.textHomeCardLight)).toBe('rgba(0, 0, 0, 0.702)');
  });
});

/**
 * Bitwise operations in JavaScript give signed 32-bit results, so a colour with a high alpha may
 * come out negative. The >>> 0 makes both sides unsigned, and the padding keeps leading zeros of
 * the alpha.
 */
const hex = (argb: number) => `0x${(argb >>> 0).toString(16).padStart(8, '0')}`;

describe('darken and lighten', () => {
  // Even a zero shift may go through lightness and back, so this guards against rounding that
  // would move a channel by one.
  it.each(colours)('a shift of 0 gives %s back unchanged', (_name, value) => {
    expect(hex(lighten(value, 0))).toBe(hex(value));
  });

  // Red has lightness 0.5; adding 0.25 gives 0.75, which lifts green and blue to 0.5 × 255 =
  // 127.5, rounded to 0x80. Without an amount, darken takes off 0.03: blue goes to 0.47, and 0.94
  // × 255 = 239.7 rounds to 0xf0.
  it.each([
    ['red lighter by 0.25', lighten(0xffff0000, 0.25), 0xffff8080],
    ['green lighter by 0.25', lighten(0xff00ff00, 0.25), 0xff80ff80],
    ['blue darker', darken(0xff0000ff), 0xff0000f0],
    ['grey darker', darken(0xff808080), 0xff787878],
    ['magenta (hue past 300) lighter by 0.1', lighten(0xffff00ff, 0.1), 0xffff33ff],
    ['lightness under 0.03 darkens to black', darken(0xff050505), 0xff000000],
    ['lightness 0.9 lightened by 0.3 is white', lighten(0xffe6e6e6, 0.3), 0xffffffff],
    ['black stays black', darken(0xff000000), 0xff000000],
    ['white lightened stays white', lighten(0xffffffff, 0.5), 0xffffffff],
  ])('%s', (_what, got, want) => {
    expect(hex(got)).toBe(hex(want));
  });

  it('keeps the alpha', () => {
    expect(hex(darken(0x80ff0000))).toBe('0x80f00000');
    // The first four characters are "0x" and the two alpha digits.
    expect(hex(lighten(palette.textHomeCardLight, 0.5)).slice(0, 4)).toBe('0xb3');
  });

  it('darkens step by step down to black', () => {
    let c = palette.mainColor;
    // The main colour starts at a lightness of about 0.61, so some 21 steps of 0.03 reach black.
    // The remaining steps check that black stays black.
    for (let i = 0; i < 40; i++) c = darken(c);
    expect(hex(c)).toBe('0xff000000');
  });
});
