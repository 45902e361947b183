/*
 * Shows a centred heading on an otherwise empty page; it takes no props and reads no store.
 */
import { StyleSheet, Text, View } from 'react-native';

/** The application view. */
export function MainApp() {
  return (
    <View style={styles.page} testID="root-page">
      <Text accessibilityRole="header">Brisvale</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
