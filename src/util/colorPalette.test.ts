import { colord } from 'colord';
import { adjacentColors } from './colorPalette';
import { toCss } from './colors';

const hue = (c: number) => Math.round(colord(toCss(c)).toHsl().h);

describe('adjacentColors', () => {
  it('spreads the hues 20 degrees apart around the darkened colour, wrapping past 0', () => {
    const colors = adjacentColors(0xffff0000, 3);
    expect(colors.map(hue)).toEqual([340, 0, 20]);
    expect(colord(toCss(colors[1])).toHsl().l).toBe(43);
    expect(adjacentColors(0xff40a0f4, 0)).toEqual([]);
  });
});
