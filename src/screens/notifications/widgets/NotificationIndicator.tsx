import { StyleSheet, View } from 'react-native';

const unreadColor = '#E91E63';

/** The unread dot: a small round badge placed over the corner of another view. */
export function NotificationIndicator({ testID = 'notification-indicator' }: { testID?: string }) {
  return <View testID={testID} accessibilityLabel="Unread notifications" style={styles.dot} />;
}

const styles = StyleSheet.create({
  dot: {
    width: 12,
    height: 12,
    borderRadius: 6,
    borderWidth: 2,
    borderColor: 'white',
    backgroundColor: unreadColor,
  },
});
