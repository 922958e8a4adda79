/** Colour conversions for the colour pickers: stored ARGB numbers and the values the picker shows. */

export interface Rgba {
  r: number;
  g: number;
  b: number;
  /** 0..1 */
  a: number;
}

export function argbToRgba(argb: number): Rgba {
  const v = argb >>> 0;
  return {
    r: (v >>> 16) & 0xff,
    g: (v >>> 8) & 0xff,
    b: v & 0xff,
    a: Math.round((((v >>> 24) & 0xff) / 255) * 100) / 100,
  };
}

export function rgbaToArgb({ r, g, b, a }: Rgba): number {
  const alpha = Math.max(0, Math.min(255, Math.round(a * 255)));
  return alpha * 0x1000000 + ((r & 0xff) << 16) + ((g & 0xff) << 8) + (b & 0xff);
}

/** Hue in degrees, saturation and value in percent, rounded. */
export function rgbToHsv({ r, g, b }: Rgba): { h: number; s: number; v: number } {
  const [rr, gg, bb] = [r / 255, g / 255, b / 255];
  const max = Math.max(rr, gg, bb);
  const d = max - Math.min(rr, gg, bb);
  return { h: hue(rr, gg, bb, max, d), s: Math.round(max === 0 ? 0 : (d / max) * 100), v: Math.round(max * 100) };
}

/** Hue in degrees, saturation and lightness in percent, rounded. */
export function rgbToHsl({ r, g, b }: Rgba): { h: number; s: number; l: number } {
  const [rr, gg, bb] = [r / 255, g / 255, b / 255];
  const max = Math.max(rr, gg, bb);
  const min = Math.min(rr, gg, bb);
  const d = max - min;
  const l = (max + min) / 2;
  const s = d === 0 ? 0 : d / (1 - Math.abs(2 * l - 1));
  return { h: hue(rr, gg, bb, max, d), s: Math.round(s * 100), l: Math.round(l * 100) };
}

function hue(r: number, g: number, b: number, max: number, d: number): number {
  if (d === 0) return 0;
  let h: number;
  if (max === r) h = ((g - b) / d) % 6;
  else if (max === g) h = (b - r) / d + 2;
  else h = (r - g) / d + 4;
  return Math.round((h * 60 + 360) % 360);
}
