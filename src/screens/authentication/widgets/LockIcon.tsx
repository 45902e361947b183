/*
 * Draws a padlock as one vector path filled with the caller's numeric colour. The path's
 * coordinates belong to a 24 by 24 view box, so the default size of 17 scales it down without
 * cropping.
 */
import { VectorDrawing } from '@/platform/images/VectorDrawing';
import { toCss } from '@/util/colors';

const lock =
  'M18 8h-1V6c0-2.76-2.24-5-5-5S7 3.24 7 6v2H6c-1.1 0-2 .9-2 2v10c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V10c0-1.1-.9-2-2-2zm-6 9c-1.1 0-2-.9-2-2s.9-2 2-2 2 .9 2 2-.9 2-2 2zm3.1-9H8.9V6c0-1.71 1.39-3.1 3.1-3.1 1.71 0 3.1 1.39 3.1 3.1v2z';

export function LockIcon({ color, size = 17 }: { color: number; size?: number }) {
  return (
    <VectorDrawing
      width={size}
      height={size}
      draw={({ default: Svg, Path }) => (
        <Svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
          <Path d={lock} fill={toCss(color)} />
        </Svg>
      )}
    />
  );
}
