import { ActivityIndicator, StyleSheet, View } from 'react-native';

/** What shows while start-up runs. */
export function LaunchScreen() {
  return (
    <View style={styles.page} testID="launch-screen">
      <ActivityIndicator size="large" accessibilityLabel="Starting" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
