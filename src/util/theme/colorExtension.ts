import { alphaOf, argb, blueOf, greenOf, redOf } from '@/util/colors';

/**
 * Hue rotation in the HSP model (hue, saturation, perceived brightness), so a
 * rotated colour keeps the brightness a viewer perceives. The weights are the
 * model's published luminance weights.
 */
const Pr = 0.299;
const Pg = 0.587;
const Pb = 0.114;

/** Hue in degrees (0..360), saturation 0..1, perceived brightness on the 0..255 scale. */
export interface Hsp {
  readonly hue: number;
  readonly saturation: number;
  readonly brightness: number;
}

export function rgbToHsp(r: number, g: number, b: number): Hsp {
  const p = Math.sqrt(r * r * Pr + g * g * Pg + b * b * Pb);
  let h = 0;
  let s = 0;
  if (r === g && r === b) {
    return { hue: 0, saturation: 0, brightness: p };
  }
  if (r >= g && r >= b) {
    if (b >= g) {
      h = 1 - (b - g) / (r - g) / 6;
      s = 1 - g / r;
    } else {
      h = (g - b) / (r - b) / 6;
      s = 1 - b / r;
    }
  } else if (g >= r && g >= b) {
    if (r >= b) {
      h = 2 / 6 - (r - b) / (g - b) / 6;
      s = 1 - b / g;
    } else {
      h = 2 / 6 + (b - r) / (g - r) / 6;
      s = 1 - r / g;
    }
  } else if (g >= r) {
    h = 4 / 6 - (g - r) / (b - r) / 6;
    s = 1 - r / b;
  } else {
    h = 4 / 6 + (r - g) / (b - g) / 6;
    s = 1 - g / b;
  }
  return { hue: (h * 360) % 360, saturation: s, brightness: p };
}

/** The inverse of `rgbToHsp`; channels may leave 0..255 when the brightness cannot be kept, callers clamp. */
export function hspToRgb({ hue, saturation, brightness: p }: Hsp): [number, number, number] {
  const h = (((hue % 360) + 360) % 360) / 360;
  const minOverMax = 1 - saturation;
  // Each sextant of the hue circle has its own channel order (largest, middle, smallest).
  const sextant = Math.min(5, Math.floor(h * 6));
  const t = sextant % 2 === 0 ? 6 * (h - sextant / 6) : 6 * ((sextant + 1) / 6 - h);
  const [wMax, wMid, wMin] = (
    [
      [Pr, Pg, Pb],
      [Pg, Pr, Pb],
      [Pg, Pb, Pr],
      [Pb, Pg, Pr],
      [Pb, Pr, Pg],
      [Pr, Pb, Pg],
    ] as const
  )[sextant];
  let max: number;
  let mid: number;
  let min: number;
  if (minOverMax > 0) {
    const part = 1 + t * (1 / minOverMax - 1);
    min = p / Math.sqrt(wMax / minOverMax / minOverMax + wMid * part * part + wMin);
    max = min / minOverMax;
    mid = min + t * (max - min);
  } else {
    max = Math.sqrt((p * p) / (wMax + wMid * t * t));
    mid = max * t;
    min = 0;
  }
  switch (sextant) {
    case 0:
      return [max, mid, min];
    case 1:
      return [mid, max, min];
    case 2:
      return [min, max, mid];
    case 3:
      return [min, mid, max];
    case 4:
      return [mid, min, max];
    default:
      return [max, min, mid];
  }
}

/**
 * The colour with its HSP hue turned by `degrees`; saturation, perceived
 * brightness and alpha are kept. Where the new hue cannot be that bright, all
 * channels are scaled down together, so hue and saturation still hold.
 */
export function rotateHue(color: number, degrees: number): number {
  const hsp = rgbToHsp(redOf(color), greenOf(color), blueOf(color));
  const [r, g, b] = hspToRgb({ ...hsp, hue: hsp.hue + degrees });
  const scale = Math.min(1, 255 / Math.max(r, g, b, 1e-9));
  return argb(alphaOf(color), r * scale, g * scale, b * scale);
}

/** The first neighbour of a palette of adjacent hues 15 degrees apart. */
export function complimentaryColor(color: number): number {
  return rotateHue(color, 15);
}
