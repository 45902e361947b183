/*
 * Lays out a row packed to the right end: a spinner or a thin spacer, then the secondary and the
 * primary button. Each button appears only when it has both a text and a handler, so a page hides
 * one by leaving out either. The busy flag changes nothing but the spinner, so a handler that must
 * not run twice has to guard itself.
 */
import { observer } from 'mobx-react-lite';
import { useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { toCss, withOpacity } from '@/util/colors';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { ActionButton, ActionButtonType } from '@/widgets/ActionButton';
import { SmallCircularProgressIndicator } from '@/widgets/SmallCircularProgressIndicator';
import { TextButton } from '@/widgets/TextButton';

/**
 * The bottom bar of pages: the secondary action left of the primary one at the
 * right end. While busy a spinner shows; the buttons stay usable.
 */
export const CustomBottomBar = observer(function CustomBottomBar({
  isBusy = false,
  secondaryText,
  onSecondary,
  primaryText,
  onPrimary,
}: {
  /**
   * Null counts as idle too; the default covers only undefined.
   */
  isBusy?: boolean | null;
  /**
   * An empty text hides the button just as null does.
   */
  secondaryText?: string | null;
  onSecondary?: (() => void) | null;
  primaryText?: string | null;
  onPrimary?: (() => void) | null;
}) {
  const theme = useAppTheme();
  // Padding below the buttons, so that the bar's background reaches the screen's edge; 0 without a
  // safe area provider.
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  return (
    <View
      testID="bottom-bar"
      style={[
        styles.bar,
        {
          backgroundColor: toCss(theme.data.appBar.color),
          boxShadow: `0px 0px 7px ${toCss(withOpacity(theme.data.highlightColor, 0.1))}`,
          paddingBottom: bottomInset,
        },
      ]}
    >
      {isBusy ? (
        <View style={styles.spinner}>
          <SmallCircularProgressIndicator />
        </View>
      ) : (
        <View style={styles.spacer} />
      )}
      {onSecondary && secondaryText ? (
        <TextButton
          testID="action_button1"
          title={secondaryText}
          color={withOpacity(theme.data.textColor, 0.5)}
          onPress={onSecondary}
          style={styles.secondary}
        />
      ) : null}
      {onPrimary && primaryText ? (
        <View style={styles.primary}>
          <ActionButton
            testID="action_button2"
            title={primaryText}
            onPressed={onPrimary}
            type={ActionButtonType.PRIMARY}
          />
        </View>
      ) : null}
    </View>
  );
});

/**
 * The buttons' vertical margins give the bar its height; idle and without buttons, it shrinks to
 * the spacer's 1 plus the bottom inset.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  spinner: { marginRight: 10 },
  spacer: { height: 1 },
  secondary: { marginLeft: 10, marginVertical: 14 },
  primary: { marginLeft: 5, marginRight: 25, marginVertical: 14 },
});
