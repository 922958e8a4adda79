/*
 * Checks the table that maps icon numbers to pictures, and the function that renders one in a
 * given colour. The table must match the selectable numbers plus 500 exactly, and must cover the
 * icons the seeded categories refer to. Rendering goes to static markup, so colours and attributes
 * are checked as text.
 */
import { describe, expect, it } from 'vitest';
import { renderToStaticMarkup } from 'react-dom/server';
import { SEED_CATEGORIES } from '@/database/models/category';
import { CATEGORY_ICONS, SELECTABLE_ICON_NUMBERS, getIcons } from '@/util/ui/icons';

const numbers = [...SELECTABLE_ICON_NUMBERS, 500];

describe('numbered icons', () => {
  it('has a picture for every number 1 to 386 and 500, and no other', () => {
    expect(SELECTABLE_ICON_NUMBERS).toEqual(Array.from({ length: 386 }, (_, i) => i + 1));
    for (const n of numbers) expect(CATEGORY_ICONS[n], `icon ${n}`).toBeTruthy();
    expect(
      Object.keys(CATEGORY_ICONS)
        .map(Number)
        .sort((a, b) => a - b),
    ).toEqual(numbers);
  });

  it('gives each icon of the icon page a picture of its own', () => {
    // A Set keeps one entry per distinct picture, so two numbers sharing a picture would bring the
    // size below 386.
    const pictures = new Set(SELECTABLE_ICON_NUMBERS.map((n) => CATEGORY_ICONS[n]));
    expect(pictures.size).toBe(386);
  });

  it('covers every icon the seeded categories use', () => {
    for (const [title, , icon] of SEED_CATEGORIES) expect(CATEGORY_ICONS[icon], title).toBeTruthy();
  });

  it('paints an icon in the colour given, and 500 in its own colours', () => {
    const red = 0xffff0000;
    expect(renderToStaticMarkup(getIcons(12, red))).toContain('color="#ff0000"');
    // The same red is passed as for icon 12, which shows that 500 ignores the colour argument.
    const own = renderToStaticMarkup(getIcons(500, red));
    expect(own).not.toContain('#ff0000');
    expect(own).toContain('color="#6277d7"');
    expect(own).toContain('#ff76ae');
  });

  it('draws something for a number without a picture', () => {
    // 0, 387 and 499 lie just outside the valid numbers; a missing number must also yield a
    // drawing, not an exception.
    for (const n of [0, 387, 499, -1, null, undefined])
      expect(renderToStaticMarkup(getIcons(n, 0xff000000))).toContain('<svg');
  });

  it('is decorative: hidden from screen readers', () => {
    expect(renderToStaticMarkup(getIcons(216, 0xff000000))).toContain('aria-hidden="true"');
  });
});
