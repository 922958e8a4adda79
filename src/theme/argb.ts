/** An ARGB integer (0xAARRGGBB) as a CSS colour. */
export function argbToCss(argb: number): string {
  const v = argb >>> 0;
  const a = ((v >>> 24) & 0xff) / 255;
  const r = (v >>> 16) & 0xff;
  const g = (v >>> 8) & 0xff;
  const b = v & 0xff;
  return a >= 1
    ? `#${[r, g, b].map((x) => x.toString(16).padStart(2, '0')).join('')}`
    : `rgba(${r}, ${g}, ${b}, ${+a.toFixed(3)})`;
}
