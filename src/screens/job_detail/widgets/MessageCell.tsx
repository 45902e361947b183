/*
 * Lays out one chat row and hands the message to four parts, which decide for themselves what to
 * draw. The store is asked here where the message stands in its run, and the answers go down as
 * props: being first brings the header, being last brings the avatar and the status line.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { useStores } from '@/app_config/AppConfig';
import type { Message } from '@/models/message/Message';
import { MessageCellBody } from './MessageCellBody';
import { MessageCellError } from './MessageCellError';
import { MessageCellHeader } from './MessageCellHeader';
import { MessageCellImage } from './MessageCellImage';

/** One message of the chat: avatar, header, bubble and failure mark, by its place in its run. */
export const MessageCell = observer(function MessageCell({ message, index }: { message: Message; index: number }) {
  const { messageStore } = useStores();
  // Both lookups go by position, so index has to be the message's place in the store's list. A
  // message that is first and last at once gets header, avatar and status together.
  const isFirst = messageStore.messageIsFirstInGroup(index);
  const isLast = messageStore.messageIsLastInGroup(index);
  return (
    <View style={[styles.row, { marginBottom: isLast ? 10 : 5 }]} testID={`message-cell-${index}`}>
      <MessageCellImage message={message} isLast={isLast} />
      <View style={styles.column}>
        <MessageCellHeader message={message} isFirst={isFirst} />
        <View style={styles.bodyRow}>
          <MessageCellBody message={message} isFirst={isFirst} isLast={isLast} />
          <MessageCellError message={message} />
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', paddingLeft: 10 },
  column: { flex: 1, marginLeft: 8, marginRight: 20 },
  bodyRow: { flexDirection: 'row', alignItems: 'flex-start' },
});
