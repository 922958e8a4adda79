/**
 * The named colours of the two themes, as 32-bit ARGB integers (0xAARRGGBB).
 * Names with Light (or `Ligth`) serve the light theme, names with Dark the dark
 * one. Screens use the name of the role they colour, so names that share a
 * value stay separate names.
 */
export { argbToCss } from '@/theme/argb';

export const mainColor = 0xff6277d7;
export const customNBIconLight = 0xff6277d7;
export const customNBTextLight = 0xff6277d7;
export const primaryElevatedButtonFillColor = 0xff6277d7;
export const selectDateLight = 0xff6277d7;
export const textColorLightIncome = 0xff6277d7;
export const mothCard1 = 0xff6277d7;

export const subtitleColor = 0xff89aeff;
export const secondaryElevatedButtonFillColor = 0xff89aeff;
export const cancelButtonColor = 0xff89aeff;
export const textColorDarkIncome = 0xff89aeff;
export const goalCardColorIncomeDark = 0xff89aeff;

export const pinkColor = 0xffff76ae;
export const textColorLightExpense = 0xffff76ae;
export const textColorDarkExpense = 0xffff76ae;
export const goalCardColorExpenseLight = 0xffff76ae;
export const goalCardColorExpenseDark = 0xffff76ae;

export const goalCardColorIncomeLight = 0xff5f75d2;

export const textColorLight = 0xff434344;
export const mainTextColorLight = 0xff434344;

export const textColorDark = 0xfffafafa;
export const selectDateDark = 0xfffafafa;

export const mainTextColorDark = 0xff92909d;

export const subtitleTextColor = 0xff9ca0af;

export const businessCardBackColor = 0xffe6e8ff;
export const cardBackColorLight = 0xffe6e8ff;
export const moreCardBackColor = 0xffe6e8ff;
export const footerVersionBackLight = 0xffe6e8ff;

export const cardBackColorDark = 0xff343440;

/** Material light grey, shade 100. */
export const accountBackColor = 0xfff5f5f5;
export const homeCardLight = 0xfff5f5f5;

export const homeCardDark = 0xff494a5f;
export const footerVersionBackDark = 0xff494a5f;

export const panelCardLigth = 0xff6a81e1;

export const panelCardDark = 0xff424258;
export const accountSlideDark = 0xff424258;

export const accountSlideLight = 0xffffffff;
export const customNBLight = 0xffffffff;
export const customNBTextDark = 0xffffffff;
export const customNBIconDarkFocus = 0xffffffff;
export const textHomeCardDark = 0xffffffff;

export const customNBDark = 0xff373646;

/** Black at opacity 0.7: alpha round(0.7 × 255) = 179. */
export const textHomeCardLight = 0xb3000000;

export const mothCard2 = 0xff8191d4;
export const mothCard3 = 0xff8f9bca;

export const footerVersionTextDark = 0xfff2f2fa;
export const footerVersionTextLight = 0xff686666;

export const goalCardBackColorDark = 0xff2f2e3c;
export const goalCardBackColorLight = 0xffc9cfff;

interface Hsl {
  alpha: number;
  hue: number;
  saturation: number;
  lightness: number;
}

function toHsl(argb: number): Hsl {
  const v = argb >>> 0;
  const alpha = (v >>> 24) & 0xff;
  const r = ((v >>> 16) & 0xff) / 255;
  const g = ((v >>> 8) & 0xff) / 255;
  const b = (v & 0xff) / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const delta = max - min;
  let hue = 0;
  if (delta !== 0) {
    if (max === r) hue = (((60 * ((g - b) / delta)) % 360) + 360) % 360;
    else if (max === g) hue = 60 * ((b - r) / delta + 2);
    else hue = 60 * ((r - g) / delta + 4);
  }
  const lightness = (max + min) / 2;
  const saturation =
    lightness === 0 || lightness === 1 ? 0 : Math.min(1, Math.max(0, delta / (1 - Math.abs(2 * lightness - 1))));
  return { alpha, hue, saturation, lightness };
}

function fromHsl({ alpha, hue, saturation, lightness }: Hsl): number {
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const h = hue / 60;
  const secondary = chroma * (1 - Math.abs((h % 2) - 1));
  const match = lightness - chroma / 2;
  // The hue's sextant decides which channel gets the chroma and which the second component.
  const sextants: ReadonlyArray<readonly [number, number, number]> = [
    [chroma, secondary, 0],
    [secondary, chroma, 0],
    [0, chroma, secondary],
    [0, secondary, chroma],
    [secondary, 0, chroma],
    [chroma, 0, secondary],
  ];
  const [r, g, b] = sextants[Math.min(5, Math.max(0, Math.floor(h)))];
  const byte = (x: number) => Math.min(255, Math.max(0, Math.round((x + match) * 255)));
  return ((alpha << 24) | (byte(r) << 16) | (byte(g) << 8) | byte(b)) >>> 0;
}

function shiftLightness(argb: number, amount: number): number {
  const hsl = toHsl(argb);
  return fromHsl({ ...hsl, lightness: Math.min(1, Math.max(0, hsl.lightness + amount)) });
}

/** The colour a fixed step darker: its HSL lightness lowered by 0.03, alpha kept. */
export function darken(argb: number): number {
  return shiftLightness(argb, -0.03);
}

/** The colour with its HSL lightness raised by `amount` (kept within 0..1), alpha kept. */
export function lighten(argb: number, amount: number): number {
  return shiftLightness(argb, amount);
}
