/*
 * Draws a coloured strip with an arrow and, beneath it, a thin progress bar fed by the caller's
 * fraction. It holds no state: the colours come from the theme and the app flavour, and the bar's
 * width and its accessibility value derive from the same clamped number.
 */
import { StyleSheet, View } from 'react-native';
import { AppInfo } from '@/util/AppInfo';
import { VectorDrawing } from '@/platform/images/VectorDrawing';
import { toCss } from '@/util/colors';
import { useAppTheme } from '@/util/theme/useAppTheme';

/** The strip over the sign-in web view: a down arrow (drag the card down to leave) and the page's progress. */
export function WebViewHeader({ progress }: { progress: number }) {
  const theme = useAppTheme();
  const accent = toCss(theme.data.accentColor);
  // Swaps the two colours: accent strip with a white bar when true, white strip with an accent bar
  // otherwise.
  const partner = AppInfo.isPellmoor;
  const strip = partner ? accent : 'white';
  const bar = partner ? 'white' : accent;
  // A finished page shows an empty bar.
  const shown = progress >= 1 ? 0 : Math.max(0, progress);
  // Ignores touches, so a drag starting here reaches whatever lies beneath. A progress of 0.4
  // gives a 40% bar and reports 40; 1 and negative values both give 0.
  return (
    <View pointerEvents="none">
      <View style={[styles.strip, { backgroundColor: strip }]}>
        <VectorDrawing
          width={24}
          height={24}
          draw={({ default: Svg, Path }) => (
            <Svg width={24} height={24} viewBox="0 0 24 24" aria-hidden>
              <Path d="M7.41 8.59 12 13.17l4.59-4.58L18 10l-6 6-6-6z" fill={partner ? 'white' : '#8a9096'} />
            </Svg>
          )}
        />
      </View>
      <View
        testID="web-progress"
        accessibilityRole="progressbar"
        accessibilityValue={{ min: 0, max: 100, now: Math.round(shown * 100) }}
        style={[styles.track, { backgroundColor: strip }]}
      >
        <View style={{ width: `${shown * 100}%`, height: '100%', backgroundColor: bar }} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { height: 35, width: '100%', alignItems: 'center', justifyContent: 'center' },
  track: { height: 3, width: '100%' },
});
