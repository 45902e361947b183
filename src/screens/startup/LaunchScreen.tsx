/*
 * Fills the page with the scaffold colour and a centred spinner, taking its theme directly from
 * MainTheme and using no store.
 */
import { ActivityIndicator, StyleSheet, useColorScheme, View } from 'react-native';
import { toCss } from '@/util/colors';
import { MainTheme } from '@/util/theme/MainTheme';

/** What shows while start-up runs, in the device's light or dark setting. */
export function LaunchScreen() {
  // Only 'dark' picks the dark theme; when the device reports no preference, the light one is
  // used.
  const theme = useColorScheme() === 'dark' ? MainTheme.getDarkTheme() : MainTheme.getLightTheme();
  return (
    <View style={[styles.page, { backgroundColor: toCss(theme.data.scaffoldBackgroundColor) }]} testID="launch-screen">
      <ActivityIndicator size="large" color={toCss(theme.data.accentColor)} accessibilityLabel="Starting" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
