import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import type { Message } from '@/models/message/Message';
import { CustomCircleAvatar } from '@/widgets/CustomCircleAvatar';

const SIZE = 25;

/** The sender's avatar beside the newest message of a run; an empty space of the same size otherwise. */
export const MessageCellImage = observer(function MessageCellImage({
  message,
  isLast,
}: {
  message: Message;
  isLast: boolean;
}) {
  return (
    <View style={styles.box} testID={isLast ? 'message-avatar' : undefined}>
      {isLast ? <CustomCircleAvatar url={message.member?.picture ?? ''} size={SIZE} /> : null}
    </View>
  );
});

const styles = StyleSheet.create({ box: { width: SIZE, height: SIZE } });
