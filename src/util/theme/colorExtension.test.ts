/*
 * Tests the colour conversion by its properties more than by fixed results: converting there and
 * back, the size of the hue turn, and what happens to saturation, brightness and alpha. Results
 * are turned back into HSP for comparison, with tolerances because a packed colour holds whole
 * channel values.
 */
import { blueOf, greenOf, redOf } from '@/util/colors';
import { complimentaryColor, hspToRgb, rgbToHsp, rotateHue } from '@/util/theme/colorExtension';

const hspOf = (c: number) => rgbToHsp(redOf(c), greenOf(c), blueOf(c));
/**
 * The shortest way round the circle, so hues on either side of 0 count as close: for 350 and 10,
 * (340 + 540) % 360 is 160, and 160 - 180 gives a distance of 20.
 */
const hueDistance = (a: number, b: number) => Math.abs(((a - b + 540) % 360) - 180);

// One colour in each sextant of the hue circle, a fully saturated one, and the edition colours.
const colours = [0xff40a0f4, 0xffe91e63, 0xff70c79a, 0xffd8ab62, 0xff360060, 0xffff0000, 0xff2040c0, 0xffc02080];

describe('HSP conversion', () => {
  it.each(colours.map((c) => [c.toString(16), c]))('round-trips %s', (_hex, c) => {
    const [r, g, b] = hspToRgb(hspOf(c));
    expect([Math.round(r), Math.round(g), Math.round(b)]).toEqual([redOf(c), greenOf(c), blueOf(c)]);
  });

  it('gives greys no hue or saturation and keeps them under rotation', () => {
    expect(hspOf(0xff808080)).toMatchObject({ hue: 0, saturation: 0 });
    expect(complimentaryColor(0xff808080)).toBe(0xff808080);
  });

  // The three weights add up to 1, so white measures exactly the channel maximum, while pure blue
  // reaches only about 86.
  it('measures perceived brightness with the model weights', () => {
    expect(hspOf(0xffffffff).brightness).toBeCloseTo(255, 6);
    expect(hspOf(0xff0000ff).brightness).toBeCloseTo(255 * Math.sqrt(0.114), 6);
  });
});

describe('complimentaryColor', () => {
  it.each(colours.map((c) => [c.toString(16), c]))(
    'turns %s 15 degrees on, keeping saturation, and brightness where the new hue allows it',
    (_hex, c) => {
      const before = hspOf(c);
      const rotated = complimentaryColor(c);
      const after = hspOf(rotated);
      expect(hueDistance(after.hue, (before.hue + 15) % 360)).toBeLessThan(1.5);
      expect(after.saturation).toBeCloseTo(before.saturation, 1);
      // A channel at 255 is taken as the sign that the colour was scaled down, in which case
      // brightness must have dropped.
      const clipped = Math.max(redOf(rotated), greenOf(rotated), blueOf(rotated)) === 255;
      if (!clipped) expect(Math.abs(after.brightness - before.brightness)).toBeLessThan(1.5);
      else expect(after.brightness).toBeLessThan(before.brightness);
    },
  );

  it('keeps the alpha and wraps past 360 degrees', () => {
    // The unsigned shift keeps an alpha of 0x80 or more from coming out negative.
    expect(complimentaryColor(0x8040a0f4) >>> 24).toBe(0x80);
    expect(rotateHue(0xff40a0f4, 360)).toBe(0xff40a0f4);
  });

  // Keeping yellow's brightness of about 240 would need a blue channel near 711, so scaling brings
  // it down to 255.
  it('keeps the hue when the brightness cannot be kept', () => {
    // Bright yellow turned to blue would need channels far above 255.
    const c = rotateHue(0xffffff00, 180);
    expect(hueDistance(hspOf(c).hue, 240)).toBeLessThan(1.5);
    expect(blueOf(c)).toBe(255);
  });
});
