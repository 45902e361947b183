import { StyleSheet, View } from 'react-native';

const unreadColor = '#E91E63';

/**
 * The unread dot: filled, with no text, since the count itself is never shown. With `right` and `top` it
 * places itself from the top-right corner of its parent; without them its parent places it.
 */
export function NotificationIndicator({
  right,
  top,
  testID = 'notification-indicator',
}: {
  right?: number;
  top?: number;
  testID?: string;
}) {
  const placed = right !== undefined || top !== undefined;
  return (
    <View
      testID={testID}
      accessibilityLabel="Unread notifications"
      pointerEvents="none"
      style={[styles.dot, placed ? { position: 'absolute', right: right ?? 0, top: top ?? 0 } : null]}
    />
  );
}

const styles = StyleSheet.create({
  dot: { minWidth: 10, minHeight: 10, borderRadius: 10, backgroundColor: unreadColor },
});
