/*
 * Draws the mark for a failed message and owns the sheet that offers to resend it. Whether
 * anything shows is worked out on each render from the message and the message store, while the
 * open state of the sheet is local. A tap on the mark opens the sheet, and its "Try Again" entry
 * closes it and passes the message to the store.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { useStores } from '@/app_config/AppConfig';
import type { Message } from '@/models/message/Message';
import { ReceiptStatus } from '@/models/message/ReceiptStatus';
import { logger } from '@/util/logger';
import { AssetIcon } from '@/widgets/AssetIcon';
import { DefaultBottomSheet } from '@/widgets/DefaultBottomSheet';
import { DefaultSheetCell } from '@/widgets/DefaultSheetCell';
import { NormalTextStyle } from '@/widgets/NormalTextStyle';

const ERROR_RED = 0xfff44336;

/** The red mark beside a message that failed here; a tap offers to send it again. */
export const MessageCellError = observer(function MessageCellError({ message }: { message: Message }) {
  const { messageStore } = useStores();
  const [sheetOpen, setSheetOpen] = useState(false);
  // Both conditions must hold. With no statuses the first one compares undefined and fails, so no
  // mark appears. The hooks stand above the early return because React needs the same hooks in
  // every render.
  const failed = message.statuses?.[0]?.status === ReceiptStatus.NOT_DELIVERED && messageStore.isFailedMessage(message);
  if (!failed) return null;

  const showMessageOptions = () => {
    Keyboard.dismiss();
    setSheetOpen(true);
  };
  const tryAgain = () => {
    setSheetOpen(false);
    // Nothing waits for the resend: the sheet is already closing, and a rejection ends up in the
    // log only.
    messageStore.resendMessage(message).catch((e: unknown) => logger.error('The message was not sent again', e));
  };

  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Message Failed"
        onPress={showMessageOptions}
        style={styles.mark}
      >
        <AssetIcon image="assets/error_outline.png" color={ERROR_RED} size={25} />
      </Pressable>
      <DefaultBottomSheet visible={sheetOpen} onDismiss={() => setSheetOpen(false)} title="Message Failed">
        <View style={styles.text}>
          <NormalTextStyle text="Your message was not sent. Tap .Try Again. to send this message." textAlign="center" />
        </View>
        <DefaultSheetCell image="send" title="Try Again" onTap={tryAgain} />
        <DefaultSheetCell image="close" title="Cancel" onTap={() => setSheetOpen(false)} />
      </DefaultBottomSheet>
    </>
  );
});

const styles = StyleSheet.create({
  mark: { marginLeft: 5, alignSelf: 'center' },
  text: { paddingHorizontal: 20, paddingBottom: 10 },
});
