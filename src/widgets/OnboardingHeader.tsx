/*
 * Draws the card handle and below it a row of back control, title and help control. The back
 * control depends on the props, the help control on the static support chat switch. A missing
 * control is replaced by an empty view of the same size, so the row keeps three children and the
 * title its position. Presses lead to the caller's back action or to the messenger from the
 * stores.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useStores } from '@/app_config/AppConfig';
import { SupportChat } from '@/services/SupportChat';
import { AppInfo } from '@/util/AppInfo';
import { logger } from '@/util/logger';
import { toCss } from '@/util/colors';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { AssetIcon } from '@/widgets/AssetIcon';
import { CardViewHandle } from '@/widgets/CardViewHandle';
import { themeFont } from '@/widgets/themeFont';

/**
 * Each control is a square of 23 + 20 = 43 units: a padding of 10 on each side leaves 23 for the
 * icon, and the radius of 21.5 makes it a circle.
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
  /**
   * Only true hides anything here and in hideTitleRow; null and undefined count as shown.
   */
  hideBackButton?: boolean | null;
  hideTitleRow?: boolean | null;
}) {
  const { supportChat } = useStores();
  const theme = useAppTheme();
  // Folds both reasons for having no back control into one null, so the drawing and the press
  // handler cannot disagree.
  const back = hideBackButton !== true && onBack ? onBack : null;
  const runBack = () => {
    if (!back) return;
    // Starting from a resolved promise sends a synchronous throw and a rejected promise from the
    // action to the same log call. It also means that the action starts just after the press
    // handler has returned, not within it.
    Promise.resolve()
      .then(back)
      .catch((e: unknown) => logger.error('Going back failed', e));
  };
  return (
    <View style={styles.header}>
      <View style={styles.handle} testID="card-handle">
        <CardViewHandle owner="OnboardingHeader" />
      </View>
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
            {/* Heavier than the theme's bold text: the card's title leads the page. */}
            <Text
              style={[
                styles.titleText,
                {
                  fontFamily: themeFont(theme),
                  fontSize: AppInfo.isPad ? 20 : 16,
                  color: toCss(theme.data.textColor),
                },
              ]}
            >
              {title}
            </Text>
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
 * The row spreads its three children, with equal controls at both ends keeping the title centred;
 * the title may shrink, so a long one wraps instead of pushing the controls out.
 */
const styles = StyleSheet.create({
  header: { alignSelf: 'stretch', alignItems: 'center', paddingHorizontal: 25, paddingBottom: 15 },
  handle: { marginTop: 10 },
  row: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 10,
  },
  title: { flexShrink: 1 },
  titleText: { fontWeight: '700', textAlign: 'center' },
  control: { padding: 10, width: ICON + 20, height: ICON + 20, borderRadius: (ICON + 20) / 2 },
});
