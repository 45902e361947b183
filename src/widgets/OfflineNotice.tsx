import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { toCss } from '@/util/colors';
import { TransitionView } from '@/widgets/TransitionView';

export const offlineText = 'Your device seems to be offline.';

/** A bar at the top of the page while the device has no network. */
export function OfflineNotice() {
  return (
    <TransitionView
      testID="offline-notice"
      accessibilityRole="alert"
      // It only informs: the controls under it (a card's handle) stay usable.
      pointerEvents="none"
      style={styles.bar}
      shown
      hidden={{ opacity: 0 }}
      visible={{ opacity: 1 }}
      durationMs={350}
    >
      <Text style={styles.text}>{offlineText}</Text>
      <View style={styles.gap} />
      <View style={styles.spinner}>
        <ActivityIndicator size="small" color="white" style={styles.spinnerScale} />
      </View>
    </TransitionView>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    left: '15%',
    right: '15%',
    height: 32,
    borderRadius: 7,
    backgroundColor: toCss(0xb3fade9d),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontSize: 13, color: '#2C3037' },
  gap: { width: 8 },
  spinner: { width: 12, height: 12, alignItems: 'center', justifyContent: 'center' },
  spinnerScale: { transform: [{ scale: 0.6 }] },
});
