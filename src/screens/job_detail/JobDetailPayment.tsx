/*
 * Joins the card form to two stores: the billing store holds what is typed, the busy flag and the
 * error message, while the job detail store carries out the payment. Each edit goes into the
 * billing store and returns to the form as props, so the form shows the store's values. The card
 * number and code are cleared from the store when the form closes.
 */
import { observer } from 'mobx-react-lite';
import { useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { useStores } from '@/app_config/AppConfig';
import { KeyboardFormScroll } from '@/platform/keyboard/keyboardFormScroll';
import { NewCardForm } from '@/screens/billing/widgets/NewCardForm';
import { CustomSVG } from '@/widgets/CustomSVG';
import { toCss, withOpacity } from '@/util/colors';
import { logger } from '@/util/logger';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { CustomBottomBar } from '@/widgets/CustomBottomBar';
import { NormalTextStyle } from '@/widgets/NormalTextStyle';
import { useKeyboardInset } from '@/widgets/useKeyboardInset';

/** The card on which a client pays a payment the pro requested. */
export const JobDetailPayment = observer(function JobDetailPayment() {
  // The billing store's methods are handed to the form as bare functions, so they must work
  // without being called on the store object.
  const { billingStore, jobDetailStore } = useStores();
  const theme = useAppTheme();
  // Only whether the keyboard is open matters here, not its height. While it is open the scroll
  // content gets the bottom inset plus 50 as padding, for example 34 + 50 = 84, and otherwise
  // none.
  const keyboardVisible = useKeyboardInset() > 0;
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  // No card data is passed along, because the fields are already in the billing store by the time
  // SAVE is pressed. A rejected payment is caught and logged, so it does not become an unhandled
  // rejection.
  const save = () => {
    jobDetailStore.providePayment().catch((e: unknown) => logger.error('JobDetailPayment: save', e));
  };
  return (
    <View style={[styles.card, { backgroundColor: toCss(theme.data.cardColor) }]}>
      <View style={styles.header}>
        <NormalTextStyle text="Add Payment" size={16} bold />
      </View>
      {/* The payment card makes its own room for the keyboard below. */}
      <KeyboardFormScroll
        keepsFocusedFieldInView={false}
        barColor={theme.data.canvasColor}
        contentContainerStyle={{ paddingBottom: keyboardVisible ? bottomInset + 50 : 0 }}
      >
        <View style={styles.picture}>{CustomSVG.getSvg('img_onboarding-pro-notif.svg')}</View>
        <View style={styles.title}>
          <NormalTextStyle text="Stripe Payment" size={16} bold textAlign="center" />
        </View>
        <View style={styles.subtitle}>
          <NormalTextStyle
            text="Enter your payment details below"
            color={withOpacity(theme.data.textColor, 0.5)}
            textAlign="center"
          />
        </View>
        <NewCardForm
          cardNumber={billingStore.cardNumber}
          expiryDate={billingStore.expiryDate}
          cardHolderName={billingStore.cardHolderName}
          errorMessage={billingStore.errorMessage}
          onChanged={billingStore.onCreditCardModelChange}
          onClosed={billingStore.clearCardSecrets}
        />
      </KeyboardFormScroll>
      <CustomBottomBar isBusy={billingStore.isBusy} primaryText="SAVE" onPrimary={save} />
    </View>
  );
});

const styles = StyleSheet.create({
  card: { flex: 1 },
  header: { alignItems: 'center', paddingVertical: 12 },
  picture: { height: 140, marginTop: 20 },
  title: { marginTop: 30 },
  subtitle: { marginTop: 10, marginBottom: 25 },
});
