/*
 * Lays out the frame around an onboarding card: header, busy strip and the caller's content in the
 * body, error text and NEXT in the bottom bar. The caller supplies the content, the busy flag and
 * the handlers, while the error text, the hidden back button and the question in hand are read
 * from the stores. OnboardingDialogs is mounted beside the scaffold, so it does not depend on
 * which content is shown.
 */
import { observer } from 'mobx-react-lite';
import { useContext, useEffect, useRef, type ReactNode } from 'react';
import { Animated, Keyboard, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { useStores } from '@/app_config/AppConfig';
import { AppInfo } from '@/util/AppInfo';
import { toCss, withOpacity } from '@/util/colors';
import { logger } from '@/util/logger';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { ActionButton } from '@/widgets/ActionButton';
import { AppIcon } from '@/widgets/AppIcon';
import { NetworkScaffold } from '@/widgets/NetworkScaffold';
import { SmallCircularProgressIndicator } from '@/widgets/SmallCircularProgressIndicator';
import { SmallTextStyle } from '@/widgets/SmallTextStyle';
import { OnboardingDialogs } from './OnboardingDialogs';
import { OnboardingHeader } from '@/widgets/OnboardingHeader';

const errorRed = 0xfff44336;

/** The line under the questions, from the questionnaire's error text. */
const ErrorLine = observer(function ErrorLine() {
  const { onboardingStore } = useStores();
  // Only null removes the line. The text is also the alert's label, so a screen reader gets it as
  // one element.
  const text = onboardingStore.errorText;
  if (text === null) return null;
  return (
    <View style={styles.error} accessible accessibilityRole="alert" accessibilityLabel={text}>
      <AppIcon name="warning" color={errorRed} size={20} />
      <View style={styles.errorText}>
        <SmallTextStyle text={text} color={errorRed} />
      </View>
    </View>
  );
});

/** The question area: fades out while a save runs with no question in hand. */
const FadingContent = observer(function FadingContent({ isBusy, child }: { isBusy: boolean; child: ReactNode }) {
  const { questionStore } = useStores();
  const { height } = useWindowDimensions();
  // Being busy is not enough to hide the content: while a question handler is set the question
  // stays visible during the save. With isBusy true and a null handler the target opacity is 0,
  // otherwise 1.
  const hidden = isBusy && questionStore.questionHandler === null;
  // The ref keeps one animated value across renders. It starts at the current target, so the first
  // mount shows no fade.
  const opacity = useRef(new Animated.Value(hidden ? 0 : 1)).current;
  useEffect(() => {
    const fade = Animated.timing(opacity, { toValue: hidden ? 0 : 1, duration: 100, useNativeDriver: false });
    fade.start();
    // Stops the running fade before the next one starts and on unmount, so two fades never drive
    // the same value.
    return () => fade.stop();
  }, [hidden, opacity]);
  // The child stays mounted at opacity 0 and so keeps its local state. On a pad the top padding
  // follows the window: a height of 1000 gives 150, where other devices get 45.
  return (
    <Animated.View
      testID="onboarding_body"
      style={[styles.content, { opacity, paddingTop: AppInfo.isPad ? height * 0.15 : 45 }]}
    >
      {child}
    </Animated.View>
  );
});

/**
 * The frame of every onboarding card: handle, back and help above the content,
 * the error line and NEXT below it. NEXT stays pressable while busy: the stores
 * ignore a press then.
 */
export const OnboardingBody = observer(function OnboardingBody({
  title,
  onBack,
  onNext,
  isBusy,
  child,
}: {
  title: string;
  onBack?: (() => unknown) | null;
  onNext: () => unknown;
  isBusy: boolean;
  child: ReactNode;
}) {
  const { onboardingStore } = useStores();
  const theme = useAppTheme();
  // Reading the context directly gives null when there is no provider, and the inset then falls
  // back to 0.
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const next = () => {
    // Calling onNext inside then() sends both a synchronous throw and a rejected promise to the
    // same catch.
    Promise.resolve()
      .then(onNext)
      .catch((e: unknown) => logger.error('NEXT failed', e));
  };
  // The bottom inset is padding inside the bar, so the bar's colour reaches the screen edge while
  // NEXT stays above the inset.
  const bar = (
    <View
      style={[
        styles.bar,
        {
          backgroundColor: toCss(theme.data.appBar.color),
          boxShadow: `0px 0px 7px ${toCss(withOpacity(theme.data.highlightColor, 0.1))}`,
          paddingBottom: bottomInset,
        },
      ]}
    >
      <ErrorLine />
      <View style={styles.next}>
        <ActionButton title="NEXT" onPressed={next} testID="onboarding-next" />
      </View>
    </View>
  );
  // A tap on the body that no child handles closes the keyboard; accessible={false} lets screen
  // readers reach the children one by one. Both busy branches use the same 20-high strip, so the
  // content does not jump when the spinner comes or goes.
  return (
    <View style={styles.fill}>
      <NetworkScaffold
        backgroundColor={theme.data.canvasColor}
        body={
          <Pressable style={styles.fill} onPress={() => Keyboard.dismiss()} accessible={false}>
            <View style={styles.column}>
              <OnboardingHeader title={title} onBack={onBack} hideBackButton={onboardingStore.hideBackButton} />
              {isBusy ? (
                <View style={styles.busy} testID="onboarding-busy">
                  <SmallCircularProgressIndicator />
                </View>
              ) : (
                <View style={styles.busy} />
              )}
              <FadingContent isBusy={isBusy} child={child} />
            </View>
          </Pressable>
        }
        bottomNavigationBar={bar}
      />
      <OnboardingDialogs />
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { flex: 1, alignItems: 'center', width: '100%', maxWidth: 720, alignSelf: 'center' },
  busy: { height: 20, alignItems: 'center', justifyContent: 'center' },
  content: { flex: 1, alignSelf: 'stretch', paddingHorizontal: 10 },
  bar: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  error: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  errorText: { marginLeft: 10, flexShrink: 1 },
  next: { marginLeft: 10, marginRight: 25, marginVertical: 14 },
});
