/*
 * Pins the swatch's keys and some of its shades, covering both directions of the blend, the
 * rounding, and the handling of a translucent input.
 */
import { materialColor } from '@/util/theme/materialColor';

const keys = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900];

describe('materialColor', () => {
  it('keys ten shades with the colour itself at 500 and as its value', () => {
    const swatch = materialColor(0xff24282e);
    // Integer-like keys are listed in ascending order, whatever order they were inserted in.
    expect(Object.keys(swatch.shades).map(Number)).toEqual(keys);
    expect(swatch.shades[500]).toBe(0xff24282e);
    expect(swatch.value).toBe(0xff24282e);
  });

  it('keeps white up to 500 and darkens it above', () => {
    const { shades } = materialColor(0xffffffff);
    for (const k of [50, 100, 200, 300, 400, 500]) expect(shades[k]).toBe(0xffffffff);
    // 0.1 × 6 in double precision is a hair above 0.6, so 25.5 rounds to 26.
    expect(shades[600]).toBe(0xffe5e5e5);
    expect(shades[900]).toBe(0xff999999);
  });

  it('moves 45% towards white at 50 and 40% towards black at 900', () => {
    const { shades } = materialColor(0xff40a0f4);
    // For red, (255 - 64) × 0.45 = 85.95 rounds to 86, and 64 + 86 = 150, which is 0x96.
    expect(shades[50]).toBe(0xff96cbf9);
    expect(shades[900]).toBe(0xff266092);
  });

  it('makes every shade opaque', () => {
    const { shades, value } = materialColor(0x8040a0f4);
    // `value` keeps the input's alpha, while the shades are built with full alpha.
    expect(value).toBe(0x8040a0f4);
    expect(shades[500]).toBe(0xff40a0f4);
  });
});
