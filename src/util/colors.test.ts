import { shiftLightness } from './colors';

describe('shiftLightness', () => {
  it.each([
    // A pure black or white becomes an opaque grey, its channels moved by that share of 255.
    ['black, lighter', 0xff000000, 0.05, 0xff0d0d0d],
    ['white, darker', 0xffffffff, -0.035, 0xfff6f6f6],
    ['a grey', 0xff303030, 0.05, 0xff3d3d3d],
    // A coloured background keeps its hue and saturation and its alpha.
    ['a blue, darker', 0xff2196f3, -0.1, 0xff0c7cd5],
    ['a translucent red, lighter', 0x80ff0000, 0.1, 0x80ff3333],
    ['past white', 0xff2196f3, 2, 0xffffffff],
    ['past black', 0xff2196f3, -2, 0xff000000],
  ])('%s', (_what, color, amount, expected) => {
    expect(shiftLightness(color, amount).toString(16)).toBe(expected.toString(16));
  });
});
