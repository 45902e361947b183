/*
 * Loads the quote of the given job through the quote store and shows one of three bodies: a
 * failure notice, a spinner until the store holds a job, or the tabs with price lines and answers.
 * The bottom bar sits outside that choice, so the terms and checkout buttons stay on screen
 * throughout. Store changes redraw the page through observer; local state holds just the retry
 * count, the failure flag and the chosen tab.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useStores } from '@/app_config/AppConfig';
import type { Job } from '@/models/job/Job';
import { OnboardingHeader } from '@/widgets/OnboardingHeader';
import { TabBar } from '@/widgets/TabBar';
import { toCss } from '@/util/colors';
import { logger } from '@/util/logger';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { CustomBottomBar } from '@/widgets/CustomBottomBar';
import { LoadFailedNotice } from '@/widgets/LoadFailedNotice';
import { useLiveEffect } from '@/widgets/useLiveEffect';
import { QuestionReviewList } from './widgets/QuestionReviewList';
import { QuoteList } from './widgets/QuoteList';

const QUOTATION = 'Quotation';
const REVIEW = 'Review Questions';

/** The quote of a job being ordered: its price lines, the review of the answers, and checkout. */
export const QuotePage = observer(function QuotePage({ job }: { job: Job }) {
  const { quoteStore: store, termsStore, questionStore, jobConverter } = useStores();
  const theme = useAppTheme();
  // The number is never shown. It is a dependency of the load effect, so raising it runs the load
  // again.
  const [attempt, setAttempt] = useState(0);
  const [failed, setFailed] = useState(false);
  const [tab, setTab] = useState(0);

  useLiveEffect(
    (live) => {
      // Clears an earlier failure, so a retry takes the notice away while the load runs.
      setFailed(false);
      store.initialize(job).catch((e: unknown) => {
        logger.error('QuoteStore.initialize', e);
        // The rejection arrives later, so live() is asked before any state is touched. The log
        // entry is written either way.
        if (live()) setFailed(true);
      });
    },
    [store, job, attempt],
  );

  // Coming back to the quote from an answer's editor ends that review.
  useEffect(() => {
    // Without a dependency list this runs after each render of the page, so a flag raised while
    // the page stayed mounted is cleared by its next render.
    questionStore.setReviewing(false);
  });

  const tabs = store.viewPricing && store.billingEnabled ? [QUOTATION, REVIEW] : [REVIEW];
  // The tab list can shrink while tab still holds 1. With one label left, Math.min(1, 0) gives 0,
  // so the index stays in range and the review shows.
  const current = tabs[Math.min(tab, tabs.length - 1)];
  const held = store.job;
  const back = () => {
    // Back reopens the last line item; with no items or no held job it does nothing.
    const last = store.items.at(-1);
    if (!last || !held) return;
    return jobConverter.navigateLineItem(last, held);
  };
  const checkout = () => void store.acceptTerms().catch((e: unknown) => logger.error('QuoteStore.acceptTerms', e));
  const terms = () =>
    void termsStore.showTerms({ viewOnly: true }).catch((e: unknown) => logger.error('TermsStore.showTerms', e));

  let body;
  // Failure is tested before the held job, so the notice wins even when the store already holds
  // one.
  if (failed) {
    body = <LoadFailedNotice text="The quote could not be loaded." onRetry={() => setAttempt((n) => n + 1)} />;
  } else if (!held) {
    body = <ActivityIndicator style={styles.fill} color={toCss(theme.data.accentColor)} />;
  } else {
    body = (
      <View style={styles.fill}>
        <OnboardingHeader title="Quote" onBack={back} />
        <View style={[styles.card, { backgroundColor: toCss(theme.data.cardColor) }]}>
          <TabBar labels={tabs} index={tabs.indexOf(current)} onSelect={setTab} />
          <View style={styles.fill}>
            {current === QUOTATION ? (
              <View style={styles.fill}>
                <QuoteList />
                {store.quoteItems.length === 0 ? (
                  <ActivityIndicator
                    testID="quote-loading"
                    style={StyleSheet.absoluteFill}
                    color={toCss(theme.data.accentColor)}
                  />
                ) : null}
              </View>
            ) : (
              <QuestionReviewList job={held} />
            )}
          </View>
        </View>
      </View>
    );
  }

  return (
    <View testID="quote-page" style={[styles.fill, { backgroundColor: toCss(theme.data.canvasColor) }]}>
      {body}
      <CustomBottomBar
        isBusy={store.isBusy}
        secondaryText="TERMS OF USE"
        onSecondary={terms}
        primaryText={store.buttonTitle}
        onPrimary={checkout}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: {
    flex: 1,
    borderTopLeftRadius: 4,
    borderTopRightRadius: 4,
    boxShadow: '0px -1px 4px rgba(0, 0, 0, 0.16)',
    overflow: 'hidden',
  },
});
