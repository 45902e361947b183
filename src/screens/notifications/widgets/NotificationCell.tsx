/*
 * Draws one row of the notification list and opens the notification when the row is pressed. The
 * row looks up the store's own entry for the same id and takes the read state from it, while the
 * avatar, message and age come from the prop. Being an observer, it can redraw when that entry
 * changes, without a new prop from its parent. A press goes to the store's navigate, and a
 * rejected promise ends in the log, not on the screen.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';
import { useStores } from '@/app_config/AppConfig';
import type { Notification } from '@/models/notification/Notification';
import { toCss, withOpacity } from '@/util/colors';
import { logger } from '@/util/logger';
import { relativeAge } from '@/util/relativeAge';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { AssetIcon } from '@/widgets/AssetIcon';
import { CustomMarkdownBody } from '@/widgets/CustomMarkdownBody';
import { CustomMarkdownStyle } from '@/widgets/CustomMarkdownStyle';
import { SmallTextStyle } from '@/widgets/SmallTextStyle';
import { NotificationAvatar } from './NotificationAvatar';
import { NotificationIndicator } from './NotificationIndicator';

/** One notification: who it is from, its message and age, and the dot while it is unread. */
export const NotificationCell = observer(function NotificationCell({ notification }: { notification: Notification }) {
  const { notificationStore: store } = useStores();
  const theme = useAppTheme();
  // The store's entry wins over the prop because its status may be newer; if the store lists no
  // such id, the prop decides.
  const listed = store.notifications.find((n) => n.id === notification.id) ?? notification;
  // A missing status counts as unread too, which shows the dot and puts "Unread: " before the
  // spoken label.
  const unread = listed.status !== 'Read';
  // Without a message both the label and the markdown body get an empty string, not undefined.
  const message = notification.message ?? '';
  return (
    <Pressable
      testID={`notification:${notification.id}`}
      accessibilityRole="button"
      accessibilityLabel={`${unread ? 'Unread: ' : ''}${message}`}
      onPress={() => store.navigate(notification).catch((e: unknown) => logger.error('NotificationCell', e))}
      style={({ pressed }) => [
        styles.row,
        { borderBottomColor: toCss(theme.data.dividerColor) },
        pressed ? { backgroundColor: toCss(theme.data.highlightColor) } : null,
      ]}
    >
      <View style={styles.avatar}>
        <NotificationAvatar userId={notification.image?.userId} />
        {unread ? <NotificationIndicator right={0} top={2} /> : null}
      </View>
      <View style={styles.texts}>
        <CustomMarkdownBody
          data={message}
          styleSheet={CustomMarkdownStyle.getTheme(theme, theme.data.brightness === 'dark')}
        />
        <SmallTextStyle
          text={relativeAge(notification.dateCreated ?? null)}
          color={withOpacity(theme.data.textColor, 0.5)}
          maxLines={1}
        />
      </View>
      <AssetIcon image="assets/chevron.png" color={withOpacity(theme.data.textColor, 0.5)} size={22} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    gap: 14,
  },
  avatar: { width: 40, height: 40 },
  texts: { flex: 10, gap: 2 },
});
