/*
 * Shows a sender's name and a relative time, but only for the message that opens a run; for the
 * others it renders nothing.
 */
import { formatDistanceToNow } from 'date-fns';
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import type { Message } from '@/models/message/Message';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { SmallTextStyle } from '@/widgets/SmallTextStyle';

/** The sender and the time since sending, above the oldest message of a run. */
export const MessageCellHeader = observer(function MessageCellHeader({
  message,
  isFirst,
}: {
  message: Message;
  isFirst: boolean;
}) {
  const theme = useAppTheme();
  // Comes after the theme hook, since hooks may not be skipped between renders.
  if (!isFirst) return null;
  // Without a creation date only the name is shown. The wording is computed during render, for
  // example "5 minutes ago", and no timer here refreshes it.
  const created = message.dateCreated?.toDate();
  return (
    <View style={styles.row} testID="message-header">
      <View style={styles.name}>
        <SmallTextStyle text={message.displayName} bold size={11} maxLines={1} overflow="ellipsis" />
      </View>
      {created ? (
        <SmallTextStyle
          text={formatDistanceToNow(created, { addSuffix: true })}
          size={11}
          color={theme.data.hintColor}
        />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 2 },
  name: { flexShrink: 1, marginRight: 6 },
});
