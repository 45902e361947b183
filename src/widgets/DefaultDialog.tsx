/*
 * Draws a card centred in a frame that fills its parent, stacking title, content, a hairline and
 * the button row. Which buttons appear is decided by their texts alone, not by their handlers. The
 * card holds no state and never closes itself, so each handler has to do that through its owner.
 * The keyboard's height feeds the frame's bottom padding, which moves the card up while someone
 * types.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { toCss, withOpacity } from '@/util/colors';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { ActionButton, ActionButtonType } from '@/widgets/ActionButton';
import { LargeTextStyle } from '@/widgets/LargeTextStyle';
import { TextButton } from '@/widgets/TextButton';
import { useKeyboardInset } from '@/widgets/useKeyboardInset';

/**
 * The body of every dialog: title, content and an optional row of buttons at
 * the right end. Put it on screen with `DialogModal`.
 */
export const DefaultDialog = observer(function DefaultDialog({
  title,
  content,
  buttonType = ActionButtonType.PRIMARY,
  primaryButtonText,
  onPrimaryPressed,
  secondaryButtonText,
  onSecondaryPressed,
}: {
  title: string;
  content?: ReactNode;
  buttonType?: ActionButtonType;
  primaryButtonText?: string | null;
  /**
   * Leaving this out while giving a text still draws the button.
   */
  onPrimaryPressed?: (() => void) | null;
  secondaryButtonText?: string | null;
  onSecondaryPressed?: (() => void) | null;
}) {
  const theme = useAppTheme();
  // Padding shortens the space the card is centred in, so it rises by half the inset: 300 of
  // keyboard moves its centre up 150.
  const keyboard = useKeyboardInset();
  // Null and undefined both mean no button, but an empty string counts as a text and brings the
  // divider with it.
  const hasButtons = primaryButtonText != null || secondaryButtonText != null;
  // The frame covers the barrier of `DialogModal`; `box-none` lets taps beside the card fall
  // through to it, without which they would not dismiss.
  return (
    <View testID="dialog-frame" pointerEvents="box-none" style={[styles.frame, { paddingBottom: keyboard }]}>
      <View
        testID="dialog"
        accessibilityViewIsModal
        style={[styles.surface, { backgroundColor: toCss(theme.data.cardColor) }]}
      >
        <View style={styles.title}>
          <LargeTextStyle text={title} />
        </View>
        {content}
        {hasButtons ? (
          <View testID="dialog-divider" style={[styles.divider, { backgroundColor: toCss(theme.data.dividerColor) }]} />
        ) : null}
        <View style={styles.buttons}>
          {secondaryButtonText != null ? (
            <TextButton
              title={secondaryButtonText}
              color={withOpacity(theme.data.textColor, 0.5)}
              onPress={onSecondaryPressed ?? undefined}
              style={styles.secondary}
            />
          ) : null}
          {primaryButtonText != null ? (
            <View style={styles.primary}>
              <ActionButton title={primaryButtonText} onPressed={onPrimaryPressed} type={buttonType} />
            </View>
          ) : null}
        </View>
      </View>
    </View>
  );
});

/**
 * The card takes the screen's width less 8 on each side, up to 560: 384 on a screen 400 wide, 560
 * on one 800 wide. Its hidden overflow clips the content to the rounded corners.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 8 },
  // Wide screens keep the dialog at a readable width.
  surface: { width: '100%', maxWidth: 560, borderRadius: 10, overflow: 'hidden' },
  title: { paddingLeft: 25, paddingTop: 25, paddingRight: 25 },
  divider: { height: StyleSheet.hairlineWidth },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  secondary: { marginLeft: 5, marginRight: 5, marginBottom: 5 },
  primary: { marginRight: 16, marginBottom: 5 },
});
