import { Pressable, StyleSheet, Text, useColorScheme, View } from 'react-native';
import { toCss } from '@/util/colors';
import { MainTheme } from '@/util/theme/MainTheme';

/**
 * Shown when start-up fails, in place of a launch screen that would never go
 * away, and when the app's views fail. No theme is chosen yet: it follows the
 * device's light or dark setting.
 */
export function StartupErrorScreen({
  title = 'The app could not start',
  message = 'Check your connection and try again.',
  onRetry,
}: {
  title?: string;
  /** For the user: the failure's own text goes to the log, never here. */
  message?: string;
  onRetry: () => void;
}) {
  const theme = useColorScheme() === 'dark' ? MainTheme.getDarkTheme() : MainTheme.getLightTheme();
  const text = { color: toCss(theme.data.textColor) };
  return (
    <View style={[styles.page, { backgroundColor: toCss(theme.data.scaffoldBackgroundColor) }]} testID="startup-error">
      <Text style={[styles.title, text]} accessibilityRole="header">
        {title}
      </Text>
      <Text style={[styles.message, text]}>{message}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={onRetry}
        style={[styles.button, { backgroundColor: toCss(theme.data.buttonColor) }]}
        testID="startup-retry"
      >
        <Text style={styles.buttonText}>Try again</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  title: { fontSize: 20, fontWeight: '600', textAlign: 'center' },
  message: { fontSize: 15, textAlign: 'center', opacity: 0.7, maxWidth: 480 },
  button: { borderRadius: 8, paddingHorizontal: 24, paddingVertical: 12 },
  buttonText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
});
