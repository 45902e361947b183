import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useStores } from '@/app_config/AppConfig';
import { logger } from '@/util/logger';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { AssetIcon } from '@/widgets/AssetIcon';
import { NotificationIndicator } from './NotificationIndicator';

/**
 * The app-bar bell with the unread dot. It recounts once each time it is
 * shown; its own redraws start nothing.
 */
export const NotificationBell = observer(function NotificationBell() {
  const { notificationStore: store, navigator } = useStores();
  const theme = useAppTheme();
  useEffect(() => {
    store.getNotificationCount().catch((e: unknown) => logger.debug('The notification count did not load', e));
  }, [store]);
  const count = store.notificationCount;
  const unread = count !== null && count !== '0';
  return (
    <View style={styles.stack}>
      <Pressable
        testID="notification-bell"
        accessibilityRole="button"
        accessibilityLabel={unread ? `Notifications, ${count} unread` : 'Notifications'}
        onPress={() =>
          navigator
            .pushNamed('/notifications')
            .catch((e: unknown) => logger.error('The notifications did not open', e))
        }
        style={styles.button}
      >
        <AssetIcon image="assets/ic_alert.png" color={theme.data.appBar.iconColor} size={24} />
      </Pressable>
      {unread ? <NotificationIndicator right={13} top={16} /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  stack: { width: 48, height: 56 },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
