/*
 * Chooses what the onboarding body shows from three stores: the legends to pick from, a notice
 * with a retry, or the current question. The checks run in that order, each later one relying on
 * the earlier returns. For a question it works out the row texts and leaves selection and answers
 * to QuestionCell.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useStores } from '@/app_config/AppConfig';
import { answerText } from '@/models/onboarding/question_handlers/answerText';
import { logger } from '@/util/logger';
import { LoadFailedNotice } from '@/widgets/LoadFailedNotice';
import { SlideAnimationWrapper } from '@/widgets/SlideAnimationWrapper';
import { LegendCell } from './LegendCell';
import { QuestionCell } from './QuestionCell';
import { QuestionDescription } from './QuestionDescription';
import { QuestionTitle } from './QuestionTitle';

/** The legend catalogue while no job is open; else the current question's title, explanation and rows. */
export const QuestionList = observer(function QuestionList() {
  const { questionStore: store, legendStore, onboardingStore } = useStores();
  const question = store.question;
  const job = onboardingStore.job;

  // Both must be null: an open job without a question belongs to the next check, not to the
  // catalogue.
  if (question === null && job === null) {
    const legends = legendStore.legends;
    // While the store is busy an empty list is no result yet, so an empty scroll view shows
    // instead of the notice.
    if (legends.length === 0 && !legendStore.isBusy) {
      return (
        <LoadFailedNotice
          testID="no-legends"
          text={legendStore.loadFailed ? 'No services could be loaded.' : 'This workspace offers no services yet.'}
          onRetry={() => void legendStore.initialize()}
        />
      );
    }
    return (
      <ScrollView style={styles.fill} contentContainerStyle={styles.list} accessibilityRole="radiogroup">
        {legends.map((legend, i) => (
          <SlideAnimationWrapper key={legend.id ?? i}>
            <LegendCell index={i} legend={legend} />
          </SlideAnimationWrapper>
        ))}
      </ScrollView>
    );
  }

  // A job is open whenever this is reached with no question. While busy it falls through to a
  // blank question, and the retry calls next() again.
  if (question === null && !onboardingStore.isBusy) {
    return (
      <LoadFailedNotice
        testID="no-question"
        text="The questions could not be loaded."
        onRetry={() => void onboardingStore.next().catch((e: unknown) => logger.error('Reloading failed', e))}
      />
    );
  }

  // Options "Yes" and "No" give two rows, while a text question gives [null], one row that is all
  // input. A null option becomes an empty text and is not dropped, because QuestionCell looks its
  // option up by the same index.
  const rows: (string | null)[] =
    question !== null && (store.isSelectQuestion || store.isDocumentQuestion)
      ? (question.options ?? []).map((o) => (o === null ? '' : answerText(o.text)))
      : [null];
  // "handled" lets a row take the first tap while the keyboard is open. The question id in the key
  // remounts the rows for a new question, so no local state carries over.
  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
      <QuestionTitle text={question?.question ?? ''} />
      <QuestionDescription text={question?.description ?? ''} />
      <View accessibilityRole={store.isSelectQuestion && question?.multi !== true ? 'radiogroup' : undefined}>
        {rows.map((text, i) => (
          <QuestionCell key={`${question?.id ?? ''}:${i}`} index={i} text={text} />
        ))}
      </View>
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  list: { paddingBottom: 20 },
});
