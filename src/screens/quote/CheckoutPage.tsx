/*
 * Stacks two layers in the same space, the payment options and a submission progress panel, and
 * fades between them as the quote store's busy flag flips. PaymentList starts the payments, so
 * this page only reads the store: isBusy picks the layer and hides the header's title row, and
 * checkoutComplete swaps the spinner for a check mark. Going back presents the quote page for the
 * job that the store holds.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useStores } from '@/app_config/AppConfig';
import { OnboardingHeader } from '@/widgets/OnboardingHeader';
import { toCss } from '@/util/colors';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { AppIcon } from '@/widgets/AppIcon';
import { NetworkScaffold } from '@/widgets/NetworkScaffold';
import { HeaderBand } from '@/widgets/HeaderBand';
import { ThemedText } from '@/widgets/ThemedText';
import { TransitionView } from '@/widgets/TransitionView';
import { PaymentList } from './widgets/PaymentList';

/** How the client pays; while the job is being submitted, its progress and then a check mark. */
export const CheckoutPage = observer(function CheckoutPage({ offerApplePay }: { offerApplePay: boolean }) {
  const { quoteStore: store, uiStore, cardPages } = useStores();
  const theme = useAppTheme();
  const busy = store.isBusy;
  // useState keeps the value of the first render, so both startShown props describe how the page
  // opened even after busy changes. Opened with busy false, the progress layer starts hidden and
  // the payment layer starts shown.
  const [startedBusy] = useState(busy);
  const back = () => {
    const job = store.job;
    // With no job there is nothing to build a quote page from, so back does nothing.
    if (job) return uiStore.presentOnCardView(cardPages.quote?.(job) ?? null);
  };
  return (
    <NetworkScaffold
      backgroundColor={theme.data.canvasColor}
      body={
        <View testID="checkout-page" style={styles.fill}>
          <HeaderBand curveFactor={6} color={theme.data.scaffoldBackgroundColor} />
          <OnboardingHeader title="Payment Method" onBack={back} hideTitleRow={busy} />
          <View style={styles.layers}>
            <TransitionView
              style={styles.layer}
              shown={busy}
              startShown={startedBusy}
              hidden={{ opacity: 0 }}
              visible={{ opacity: 1 }}
              durationMs={500}
              pointerEvents={busy ? 'auto' : 'none'}
              aria-hidden={!busy}
            >
              <ThemedText text="Submitting Job..." size={20} bold textAlign="center" />
              <View style={styles.progress}>
                {store.checkoutComplete ? (
                  <AppIcon name="check" color={theme.data.accentColor} size={35} testID="checkout-done" />
                ) : (
                  <ActivityIndicator color={toCss(theme.data.accentColor)} testID="checkout-progress" />
                )}
              </View>
            </TransitionView>
            <TransitionView
              style={styles.layer}
              shown={!busy}
              startShown={!startedBusy}
              hidden={{ opacity: 0 }}
              visible={{ opacity: 1 }}
              durationMs={400}
              pointerEvents={busy ? 'none' : 'auto'}
              aria-hidden={busy}
            >
              <PaymentList offerApplePay={offerApplePay} />
            </TransitionView>
          </View>
        </View>
      }
    />
  );
});

/**
 * Both layers fill the same parent and overlap during the fade, so pointerEvents decides which one
 * takes touches. The fixed 40 of progress holds the 35 high check mark, so the text above stays
 * put when it replaces the spinner.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  layers: { flex: 1 },
  layer: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingBottom: 30,
  },
  progress: { height: 40, marginTop: 15, justifyContent: 'center' },
});
