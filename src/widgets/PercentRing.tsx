/*
 * Draws two circles of the same size on top of each other: a faint full track, and an accent
 * circle whose dash pattern hides the part not yet done. The clamped fraction drives both the arc
 * and the percent that screen readers hear, so the two stay in step.
 */
import { View } from 'react-native';
import { VectorDrawing } from '@/platform/images/VectorDrawing';
import { toCss, withOpacity } from '@/util/colors';
import { useAppTheme } from '@/util/theme/useAppTheme';

/** A circular percentage ring: the done part of a faint track drawn in the accent colour, from the top clockwise. */
export function PercentRing({
  progress,
  radius = 30,
  lineWidth = 4,
  testID,
}: {
  /** From 0 to 1. */
  progress: number;
  radius?: number;
  lineWidth?: number;
  testID?: string;
}) {
  const theme = useAppTheme();
  // NaN and infinite values become 0 here, so the dash offset below is computed from a finite
  // fraction.
  const done = Math.min(1, Math.max(0, Number.isFinite(progress) ? progress : 0));
  const size = radius * 2;
  // A stroke straddles its circle, so half the line width comes off to keep the outer edge inside
  // the view: 30 - 4 / 2 = 28.
  const r = radius - lineWidth / 2;
  // The dash is one full turn long and is shifted back by the missing part: with r = 28 the turn
  // is about 175.9, and at 0.25 an offset of about 131.9 leaves 44 visible.
  const circumference = 2 * Math.PI * r;
  const accent = toCss(theme.data.accentColor);
  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={`${Math.trunc(done * 100)}%`}
      accessibilityValue={{ min: 0, max: 100, now: Math.trunc(done * 100) }}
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
              stroke={toCss(withOpacity(theme.data.accentColor, 0.2))}
              strokeWidth={lineWidth}
              fill="none"
            />
            <Circle
              cx={radius}
              cy={radius}
              r={r}
              stroke={accent}
              strokeWidth={lineWidth}
              fill="none"
              strokeDasharray={`${circumference} ${circumference}`}
              strokeDashoffset={circumference * (1 - done)}
              strokeLinecap="round"
              transform={`rotate(-90 ${radius} ${radius})`}
            />
          </Svg>
        )}
      />
    </View>
  );
}
