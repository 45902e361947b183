/*
 * Turns a fraction into one whole percent and uses it for the bar's width, the accessibility value
 * and the text below, so the three agree.
 */
import { StyleSheet, View } from 'react-native';
import { toCss } from '@/util/colors';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { SmallTextStyle } from '@/widgets/SmallTextStyle';

/** A linear percentage bar in the accent colour over the whole percent as text ("42%"). */
export function PercentBar({ progress }: { /** From 0 to 1. */ progress: number }) {
  const theme = useAppTheme();
  // A progress that is not finite counts as 0; the rest is cut, not rounded, then clamped: 0.429
  // gives 42, 0.999 gives 99, 1.3 gives 100 and -0.2 gives 0.
  const percent = Math.min(100, Math.max(0, Math.trunc((Number.isFinite(progress) ? progress : 0) * 100)));
  return (
    <View style={styles.column}>
      <View
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={`${percent}%`}
        accessibilityValue={{ min: 0, max: 100, now: percent }}
        style={[styles.track, { backgroundColor: toCss(theme.data.dividerColor) }]}
      >
        <View style={[styles.bar, { width: `${percent}%`, backgroundColor: toCss(theme.data.accentColor) }]} />
      </View>
      <SmallTextStyle text={`${percent}%`} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 6 },
  track: { height: 8, borderRadius: 4, overflow: 'hidden' },
  bar: { height: 8 },
});
