/*
 * Lays out a divider whose lines and word share the theme's hint colour. Both lines have the same
 * flex, so they split the remaining width equally and keep the word centred at any row width.
 */
import { StyleSheet, Text, View } from 'react-native';
import { toCss } from '@/util/colors';
import { useAppTheme } from '@/util/theme/useAppTheme';

/** A rule, the word "OR", a rule. */
export function OrSeparator() {
  const theme = useAppTheme();
  const hint = toCss(theme.data.hintColor);
  return (
    <View style={styles.row}>
      <View style={[styles.rule, { backgroundColor: hint }]} />
      <Text style={[styles.or, { color: hint }]}>OR</Text>
      <View style={[styles.rule, { backgroundColor: hint }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 24 },
  rule: { flex: 1, height: 1 },
  or: { fontSize: 14, paddingHorizontal: 10 },
});
