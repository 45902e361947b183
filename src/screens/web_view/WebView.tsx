import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { WebPageView } from '@/platform/web_view/WebPageView';
import { isWebAddress } from '@/platform/web_view/WebPageViewProps';
import { toCss } from '@/util/colors';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { CustomAppBar } from '@/widgets/CustomAppBar';

/** One web page inside the app, under a titled app bar with a progress bar. */
export function WebView({ url, title }: { url: string | null; title: string | null }) {
  const theme = useAppTheme();
  const [progress, setProgress] = useState(0);
  // A finished page shows an empty bar, not a full one.
  const shown = progress >= 1 ? 0 : Math.max(0, progress);
  return (
    <View style={[styles.page, { backgroundColor: toCss(theme.data.scaffoldBackgroundColor) }]}>
      <CustomAppBar title={title ?? ''} elevation={4} />
      <View
        testID="web-progress"
        accessibilityRole="progressbar"
        accessibilityValue={{ min: 0, max: 100, now: Math.round(shown * 100) }}
        style={styles.track}
      >
        <View style={{ width: `${shown * 100}%`, height: '100%', backgroundColor: toCss(theme.data.accentColor) }} />
      </View>
      <View style={styles.body}>
        {isWebAddress(url) ? (
          <WebPageView
            url={url}
            onProgress={setProgress}
            colorScheme={theme.data.brightness === 'dark' ? 'dark' : 'light'}
          />
        ) : (
          <Text style={[styles.refused, { color: toCss(theme.data.textColor) }]}>This page cannot be opened.</Text>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  // No strip of its own under the app bar: only the bar of a page still loading shows.
  track: { height: 4, width: '100%' },
  body: { flex: 1 },
  refused: { margin: 16, textAlign: 'center' },
});
