/*
 * Centres a small spinner in the theme's accent colour, with a test id to find it by.
 */
import { observer } from 'mobx-react-lite';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { toCss } from '@/util/colors';
import { useAppTheme } from '@/util/theme/useAppTheme';

/** The spinner in place of a list while it loads. */
export const ListProgress = observer(function ListProgress() {
  const theme = useAppTheme();
  return (
    <View style={styles.centred}>
      <ActivityIndicator testID="list-progress" color={toCss(theme.data.accentColor)} />
    </View>
  );
});

/**
 * flex: 1 takes up the space the list would have, so the spinner sits in the middle of it.
 */
const styles = StyleSheet.create({ centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 } });
