import { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, StyleSheet, Text, View } from 'react-native';
import { toCss } from '@/util/colors';

export const offlineText = 'Your device seems to be offline.';

/** A bar at the top of the page while the device has no network. */
export function OfflineNotice() {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: 350, useNativeDriver: false }).start();
  }, [opacity]);
  return (
    <Animated.View testID="offline-notice" accessibilityRole="alert" style={[styles.bar, { opacity }]}>
      <Text style={styles.text}>{offlineText}</Text>
      <View style={styles.gap} />
      <View style={styles.spinner}>
        <ActivityIndicator size="small" color="white" style={styles.spinnerScale} />
      </View>
    </Animated.View>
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
