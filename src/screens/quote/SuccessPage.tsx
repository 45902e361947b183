/*
 * Shows a thank-you message with two ways out, both of which dismiss the card view. Declining asks
 * for a review and closes at once, while accepting waits for the notification setup and then the
 * review request before it closes. Failures are logged and not shown, and a failed setup or review
 * request does not stop the page from being dismissed.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { useStores } from '@/app_config/AppConfig';
import { OnboardingHeader } from '@/widgets/OnboardingHeader';
import { Translator } from '@/store/translation/Translator';
import { AppInfo } from '@/util/AppInfo';
import { toCss, withOpacity } from '@/util/colors';
import { logger } from '@/util/logger';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { CustomBottomBar } from '@/widgets/CustomBottomBar';
import { CustomSVG } from '@/widgets/CustomSVG';
import { ThemedText } from '@/widgets/ThemedText';

/** Thanks the client for the submitted job and offers push notifications. */
export const SuccessPage = observer(function SuccessPage() {
  const { uiStore, firebaseHelper } = useStores();
  const theme = useAppTheme();
  // The rejection is handled here, so close() resolves even when the dismissal fails, and callers
  // need no catch of their own.
  const close = () => uiStore.dismissCardView().catch((e: unknown) => logger.error('The card did not close', e));
  const notNow = () => {
    // Not awaited, so the page starts to close without waiting for the outcome of the review
    // request.
    uiStore.requestReview().catch((e: unknown) => logger.error('UIStore.requestReview', e));
    void close();
  };
  const turnOn = async () => {
    try {
      // The review request waits for the setup to resolve. If the setup throws, the request is
      // skipped and control goes straight to the catch.
      await firebaseHelper.setupNotifications();
      await uiStore.requestReview();
    } catch (e) {
      logger.error('Turning on notifications failed', e);
    }
    // Stands after the try block, so it is reached on success and on failure alike.
    await close();
  };
  return (
    <View testID="success-page" style={[styles.fill, { backgroundColor: toCss(theme.data.canvasColor) }]}>
      <OnboardingHeader title="Thank you" />
      <View style={styles.center}>
        <View style={styles.picture}>{CustomSVG.getSvg('img_success-thank-you.svg')}</View>
        <View accessibilityRole="header">
          <ThemedText
            text={Translator.translate(
              'Mobile.Onboarding.Completed.Subheader',
              'Thank you for submitting a work request!',
            )}
            size={AppInfo.isPad ? 27 : 20}
            bold
            textAlign="center"
          />
        </View>
        <ThemedText
          text={Translator.translate(
            'Mobile.Onboarding.Completed.Description',
            'Your job is currently being matched. Enable push notifications to know when it gets picked up.',
          )}
          size={AppInfo.isPad ? 18 : 15}
          color={withOpacity(theme.data.textColor, 0.87)}
          textAlign="center"
        />
      </View>
      <CustomBottomBar
        secondaryText="NOT NOW"
        onSecondary={notNow}
        primaryText="TURN ON"
        onPrimary={() => void turnOn()}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, justifyContent: 'center', paddingHorizontal: 30, gap: 16 },
  picture: { marginHorizontal: 50, height: 200 },
});
