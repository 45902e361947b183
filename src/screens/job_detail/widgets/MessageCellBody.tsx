import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { useStores } from '@/app_config/AppConfig';
import type { Message } from '@/models/message/Message';
import { toCss } from '@/util/colors';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { CustomMarkdownBody } from '@/widgets/CustomMarkdownBody';
import { CustomMarkdownStyle } from '@/widgets/CustomMarkdownStyle';
import { SmallTextStyle } from '@/widgets/SmallTextStyle';

/** Corner radii (top-left, top-right, bottom-left, bottom-right) by the message's place in its run. */
export function bubbleCorners(isFirst: boolean, isLast: boolean): [number, number, number, number] {
  if (isFirst) return [10, 10, 5, 10];
  if (isLast) return [5, 10, 10, 10];
  return [5, 10, 5, 10];
}

/** The bubble with the message's text, and the status line under the newest message of a run. */
export const MessageCellBody = observer(function MessageCellBody({
  message,
  isFirst,
  isLast,
}: {
  message: Message;
  isFirst: boolean;
  isLast: boolean;
}) {
  const { messageStore, userStore } = useStores();
  const theme = useAppTheme();
  // Receipts change inside the message; the store replaces the list when they do.
  void messageStore.messages;
  const isSender = message.userId === userStore.workspaceMembership?.member?.userId;
  const color = messageStore.getMessageColor({ isSender, message, theme });
  // Read right after the colour: it describes this bubble.
  const styleSheet = CustomMarkdownStyle.getTheme(theme, messageStore.isDark);
  const [tl, tr, bl, br] = bubbleCorners(isFirst, isLast);
  return (
    <View style={styles.column}>
      <View
        testID="message-bubble"
        style={[
          styles.bubble,
          {
            backgroundColor: toCss(color),
            borderTopLeftRadius: tl,
            borderTopRightRadius: tr,
            borderBottomLeftRadius: bl,
            borderBottomRightRadius: br,
          },
        ]}
      >
        <CustomMarkdownBody data={message.content?.text ?? ''} styleSheet={styleSheet} />
      </View>
      {isLast ? (
        <View style={styles.status}>
          <SmallTextStyle
            text={messageStore.getMessageStatus(message)}
            size={11}
            color={theme.data.hintColor}
            testID="message-status"
          />
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  column: { flexShrink: 1 },
  bubble: { padding: 10, alignSelf: 'flex-start', maxWidth: '100%' },
  status: { alignSelf: 'flex-end', marginTop: 2 },
});
