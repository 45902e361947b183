/*
 * Draws the top of an onboarding card and turns its presses into calls: the handle dismisses the
 * card through uiStore, back runs the caller's handler and help opens the support messenger. The
 * title row can be left out, which leaves just the handle.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';
import { useStores } from '@/app_config/AppConfig';
import { SupportChat } from '@/services/SupportChat';
import { AppInfo } from '@/util/AppInfo';
import { logger } from '@/util/logger';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { AssetIcon } from '@/widgets/AssetIcon';
import { ThemedText } from '@/widgets/ThemedText';

/**
 * Sets the icon size and, through the styles, the size of the control around it, so both change
 * together.
 */
const ICON = 23;

/**
 * The top of every onboarding card: the card's handle, then back, title and
 * help. An absent or hidden back control keeps its place, so the title stays put.
 */
export const OnboardingHeader = observer(function OnboardingHeader({
  title,
  onBack,
  hideBackButton = false,
  hideTitleRow = false,
}: {
  title: string;
  onBack?: (() => unknown) | null;
  hideBackButton?: boolean | null;
  hideTitleRow?: boolean | null;
}) {
  const { uiStore, supportChat } = useStores();
  const theme = useAppTheme();
  // One value decides both whether the button is drawn and what it runs. A null or undefined
  // hideBackButton counts as not hidden, but without an onBack there is still no button.
  const back = hideBackButton !== true && onBack ? onBack : null;
  const runBack = () => {
    if (!back) return;
    // The handler may be synchronous or return a promise; either way a failure is logged and does
    // not escape the press.
    Promise.resolve()
      .then(back)
      .catch((e: unknown) => logger.error('Going back failed', e));
  };
  // The handle's image follows uiStore.isDismissingView, a line while it is true and an arrow
  // otherwise. dismissCardView has to return a promise, since catch is chained straight onto it.
  // Back and help each have an empty view of the same style as a substitute.
  return (
    <View style={styles.header}>
      <Pressable
        style={styles.handle}
        testID="card-handle"
        accessibilityRole="button"
        accessibilityLabel="Close"
        onPress={() => uiStore.dismissCardView().catch((e: unknown) => logger.error('Closing the card failed', e))}
      >
        <AssetIcon
          image={uiStore.isDismissingView ? 'assets/rounded-line.png' : 'assets/down-arrow.png'}
          color={theme.data.hintColor}
          size={30}
        />
      </Pressable>
      {hideTitleRow === true ? null : (
        <View style={styles.row}>
          {back ? (
            <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={runBack} style={styles.control}>
              <AssetIcon image="assets/back-icon.png" color={theme.data.hintColor} size={ICON} />
            </Pressable>
          ) : (
            <View style={styles.control} />
          )}
          <View accessible accessibilityRole="header" accessibilityLabel={title} style={styles.title}>
            <ThemedText text={title} size={AppInfo.isPad ? 20 : 16} bold textAlign="center" />
          </View>
          {SupportChat.enabled ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Help"
              onPress={() => void supportChat.displayMessenger()}
              style={styles.control}
            >
              <AssetIcon image="assets/help-icon.png" color={theme.data.hintColor} size={ICON} />
            </Pressable>
          ) : (
            <View style={styles.control} />
          )}
        </View>
      )}
    </View>
  );
});

/**
 * A control is 23 + 20 = 43 wide, and its padding of 10 on each side leaves exactly 23 for the
 * icon. The equal widths left and right are what centre the title under space-between; a long
 * title shrinks before it pushes them out.
 */
const styles = StyleSheet.create({
  header: { alignSelf: 'stretch', alignItems: 'center', paddingHorizontal: 25, paddingBottom: 15 },
  handle: { width: 40, height: 30, marginTop: 10, alignItems: 'center', justifyContent: 'center' },
  row: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 10,
  },
  title: { flexShrink: 1 },
  control: { padding: 10, width: ICON + 20, height: ICON + 20, borderRadius: (ICON + 20) / 2 },
});
