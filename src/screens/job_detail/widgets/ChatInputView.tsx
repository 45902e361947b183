/*
 * Draws the chat's input bar from the message store, which holds the typed text, the message or
 * note mode and the sending state; the component keeps no copy of them. Typing writes to the
 * store, the store's change renders the bar again, and a new text makes the web field measure its
 * height anew. Keyboard events go two ways: to the optional holder passed in and to the message
 * store's controller. The field and the send button both depend on one permission check, so a
 * closed job disables them together.
 */
import { observer } from 'mobx-react-lite';
import { type RefObject, useEffect, useLayoutEffect, useRef } from 'react';
import { Keyboard, Platform, Pressable, StyleSheet, TextInput, type TextStyle, View } from 'react-native';
import { useStores } from '@/app_config/AppConfig';
import type { Job } from '@/models/job/Job';
import { Status } from '@/models/job/Status';
import { NOTE_COLOR } from '@/store/jobs/job_detail/MessageStore';
import { toCss, withOpacity } from '@/util/colors';
import { logger } from '@/util/logger';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { AssetIcon } from '@/widgets/AssetIcon';
import { SmallCircularProgressIndicator } from '@/widgets/SmallCircularProgressIndicator';
import { useTranslate } from '@/widgets/sessionStores';

/** What the input bar tells the job screen: whether the keyboard is up. */
export interface ChatKeyboardHolder {
  setKeyboardIsOpen(open: boolean): void;
}

/** The chat's input bar: the text field, the send button and the switch between messages and internal notes. */
export const ChatInputView = observer(function ChatInputView({
  job,
  keyboard,
}: {
  job: Job | null;
  /**
   * Without a holder the listeners still run and only the report of the keyboard's state is
   * skipped.
   */
  keyboard?: ChatKeyboardHolder;
}) {
  const { messageStore } = useStores();
  const theme = useAppTheme();
  const translate = useTranslate();

  useEffect(() => {
    // iOS announces the keyboard before it moves, so the screen can change along with it; Android
    // generally sends only the events that follow the move.
    const show = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
    const hide = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';
    const subs = [
      Keyboard.addListener(show, () => {
        keyboard?.setKeyboardIsOpen(true);
        messageStore.controller.toNewest();
      }),
      Keyboard.addListener(hide, () => {
        keyboard?.setKeyboardIsOpen(false);
      }),
    ];
    // Both subscriptions are removed on unmount and before the effect runs again, otherwise one
    // keyboard event would be reported several times.
    return () => subs.forEach((s) => s.remove());
  }, [keyboard, messageStore]);

  // A job that is still null counts as not allowed, so the field is locked and shows the closed
  // hint until a job is passed in. Both the add and the view permission are required.
  const chatAllowed =
    job !== null && job.status !== Status.CLOSED && messageStore.chatAddPermission && messageStore.chatViewPermission;
  const dark = theme.data.brightness === 'dark';
  const isNote = messageStore.isNote;
  // NOTE_COLOR is the same in every theme, so on a dark theme the usual text colour is swapped for
  // the canvas colour while a note is written.
  const textColor = dark && isNote ? theme.data.canvasColor : theme.data.textColor;
  const muted = dark && isNote ? withOpacity(theme.data.canvasColor, 0.7) : theme.data.textColor;
  // The closed state is tested first, so it wins over the note hint when both apply.
  const hint = !chatAllowed
    ? 'Conversation closed'
    : isNote
      ? translate('Mobile.Chat.Notes.Hint', 'Write an internal note...')
      : translate('Mobile.Chat.Hint', 'Type a message...');
  const text = messageStore.inputText ?? '';
  const field = useWebAutoHeight(text);
  const canSend = chatAllowed && text !== '';

  const send = () => {
    // The button is marked with aria-disabled, which describes it but does not block presses. This
    // check is what stops an empty text, a closed chat or a second tap while a message is being
    // sent.
    if (!canSend || messageStore.isSending) return;
    messageStore.sendMessage().catch((e: unknown) => logger.error('The message was not sent', e));
  };

  return (
    <View
      testID="chat-input-bar"
      style={[styles.bar, { backgroundColor: toCss(isNote ? NOTE_COLOR : theme.data.canvasColor) }]}
    >
      <View style={styles.row}>
        <TextInput
          ref={field}
          testID="chatInput"
          accessibilityLabel="Message"
          editable={chatAllowed}
          multiline
          numberOfLines={1}
          autoCapitalize="sentences"
          autoCorrect
          value={text}
          onChangeText={(t) => messageStore.setInputText(t)}
          placeholder={hint}
          placeholderTextColor={toCss(withOpacity(muted, 0.5))}
          style={[styles.field, webField, { color: toCss(textColor) }]}
        />
        <Pressable
          testID="sendChatButton"
          accessibilityRole="button"
          accessibilityLabel="Send"
          aria-disabled={!canSend || messageStore.isSending}
          onPress={send}
          style={styles.send}
        >
          {messageStore.isSending ? (
            <SmallCircularProgressIndicator />
          ) : (
            <AssetIcon image="assets/ic_send.png" color={canSend ? theme.data.accentColor : muted} />
          )}
        </Pressable>
      </View>
      <View style={styles.switches}>
        <Pressable
          testID="chatSwitch"
          accessibilityRole="button"
          accessibilityLabel="Chat message"
          aria-selected={!isNote}
          onPress={() => messageStore.setIsNote(false)}
          style={styles.switch}
        >
          <AssetIcon image="assets/ic_Aa.png" color={isNote ? muted : theme.data.accentColor} size={20} />
        </Pressable>
        <Pressable
          testID="noteSwitch"
          accessibilityRole="button"
          accessibilityLabel="Internal note"
          aria-selected={isNote}
          onPress={() => messageStore.setIsNote(true)}
          style={styles.switch}
        >
          <AssetIcon image="assets/ic_note.png" color={isNote ? theme.data.accentColor : muted} size={20} />
        </Pressable>
      </View>
    </View>
  );
});

/**
 * The field's style and the web height calculation share these three values; changing a number in
 * only one of those places would make the text and its box disagree.
 */
const LINE = 20;
const FIELD_PADDING = 6;
const MAX_LINES = 10;

/**
 * The field in the browser, where a multi-line field keeps the height of its first
 * line: after each change of the text its height is set from its content, so that it
 * grows to ten lines and shrinks again when text is deleted or sent. On a device the
 * field sizes itself.
 */
function useWebAutoHeight(text: string): RefObject<TextInput | null> {
  const field = useRef<TextInput>(null);
  // A layout effect runs before the browser paints, so the moment at zero height is never seen.
  useLayoutEffect(() => {
    if (Platform.OS !== 'web') return;
    // In the browser the ref holds the DOM element, which the TextInput type does not tell; hence
    // the cast to the two properties used here.
    const node = field.current as unknown as { style: { height: string }; scrollHeight: number } | null;
    if (!node) return;
    // Measured at no height, since a taller box reports its own height.
    node.style.height = '0px';
    // The bounds are one line and ten lines plus the padding above and below: 20 + 12 = 32 and 200
    // + 12 = 212. A content height of 72 is kept as 72px, one of 20 is raised to 32px, and one of
    // 500 is cut to 212px.
    const min = LINE + 2 * FIELD_PADDING;
    const max = LINE * MAX_LINES + 2 * FIELD_PADDING;
    node.style.height = `${Math.min(max, Math.max(min, node.scrollHeight))}px`;
  }, [text]);
  return field;
}

// No border, also none drawn by the browser around the focused field ('none' is a browser-only value).
const webField = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;

const styles = StyleSheet.create({
  bar: { paddingHorizontal: 10, paddingTop: 6 },
  row: { flexDirection: 'row', alignItems: 'flex-end' },
  field: {
    flex: 1,
    fontSize: 15,
    lineHeight: LINE,
    minHeight: LINE,
    maxHeight: LINE * MAX_LINES + 2 * FIELD_PADDING,
    paddingVertical: FIELD_PADDING,
  },
  send: { padding: 8 },
  switches: { flexDirection: 'row' },
  switch: { width: 40, height: 20, alignItems: 'center', justifyContent: 'center', marginVertical: 6 },
});
