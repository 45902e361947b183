/*
 * Draws a 24-point arrow as a vector in the theme's text colour at 40 percent opacity.
 */
import { VectorDrawing } from '@/platform/images/VectorDrawing';
import { toCss, withOpacity } from '@/util/colors';
import { useAppTheme } from '@/util/theme/useAppTheme';

/** The right-pointing mark at the end of a row that opens something. */
export function Chevron() {
  const theme = useAppTheme();
  // Worked out on each render, so the arrow follows the theme; it is hidden from screen readers,
  // so the row has to carry the label.
  const fill = toCss(withOpacity(theme.data.textColor, 0.4));
  return (
    <VectorDrawing
      width={24}
      height={24}
      draw={({ default: Svg, Path }) => (
        <Svg
          width={24}
          height={24}
          viewBox="0 0 24 24"
          testID="chevron"
          aria-hidden
        >
          <Path d="M10 6L8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z" fill={fill} />
        </Svg>
      )}
    />
  );
}
