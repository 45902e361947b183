/*
 * Draws a faint full circle and, over it, an arc in the same colour whose dash length follows the
 * progress. The caller supplies the sizes and the colour, so nothing here reads the theme.
 */
import { View } from 'react-native';
import { VectorDrawing } from '@/platform/images/VectorDrawing';
import { toCss, withOpacity } from '@/util/colors';

/** A ring that fills clockwise from the top as `progress` goes from 0 to 1. */
export function ProgressRing({
  progress,
  radius,
  lineWidth,
  color,
}: {
  progress: number;
  radius: number;
  lineWidth: number;
  /** ARGB. */
  color: number;
}) {
  // Values past either end are clamped, so 1.2 draws a full ring. The accessibility value is
  // rounded: 0.426 is reported as 43.
  const shown = Math.min(1, Math.max(0, progress));
  const size = radius * 2;
  // Half the stroke lies outside the circle it follows, so the radius shrinks by that half to stay
  // within the view.
  const r = radius - lineWidth / 2;
  // The dash covers the done share and the gap is a whole turn, so the pattern cannot start again
  // on the circle. With radius 20 and line width 4, r is 18 and the turn about 113.1; half done
  // draws a dash of about 56.5.
  const circumference = 2 * Math.PI * r;
  return (
    <View
      testID="progress-ring"
      accessible
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(shown * 100) }}
      style={{ width: size, height: size }}
    >
      <VectorDrawing
        width={size}
        height={size}
        draw={({ default: Svg, Circle }) => (
          <Svg width={size} height={size}>
            <Circle
              cx={radius}
              cy={radius}
              r={r}
              stroke={toCss(withOpacity(color, 0.15))}
              strokeWidth={lineWidth}
              fill="none"
            />
            <Circle
              testID="progress-ring-arc"
              cx={radius}
              cy={radius}
              r={r}
              stroke={toCss(color)}
              strokeWidth={lineWidth}
              fill="none"
              strokeDasharray={`${circumference * shown} ${circumference}`}
              transform={`rotate(-90 ${radius} ${radius})`}
            />
          </Svg>
        )}
      />
    </View>
  );
}
