import { argb, blueOf, greenOf, redOf } from '@/util/colors';

/** Ten shades keyed 50, 100 … 900, with the colour itself at 500. */
export interface MaterialSwatch {
  readonly value: number;
  readonly shades: Readonly<Record<number, number>>;
}

const strengths = [0.05, ...Array.from({ length: 9 }, (_, i) => 0.1 * (i + 1))];

function roundHalfAwayFromZero(v: number): number {
  return Math.sign(v) * Math.round(Math.abs(v));
}

/** Lighter shades move towards white below 500, darker ones towards black above it. */
export function materialColor(color: number): MaterialSwatch {
  const shades: Record<number, number> = {};
  for (const s of strengths) {
    const d = 0.5 - s;
    const tint = (c: number) => c + roundHalfAwayFromZero(d >= 0 ? (255 - c) * d : c * d);
    shades[Math.round(s * 1000)] = argb(255, tint(redOf(color)), tint(greenOf(color)), tint(blueOf(color)));
  }
  return { value: color >>> 0, shades };
}
