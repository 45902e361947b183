import { colord } from 'colord';
import { argb, toCss } from '@/util/colors';

/**
 * `count` colours of neighbouring hues, 20 degrees apart, around `color`
 * darkened by 7 %: the middle one is that colour itself.
 */
export function adjacentColors(color: number, count: number): number[] {
  const base = colord(toCss(color)).darken(0.07);
  const { h } = base.toHsl();
  const middle = Math.floor((count - 1) / 2);
  return Array.from({ length: Math.max(0, count) }, (_, i) => {
    const { r, g, b, a } = base.hue((((h + (i - middle) * 20) % 360) + 360) % 360).toRgb();
    return argb(Math.round(a * 255), r, g, b);
  });
}
