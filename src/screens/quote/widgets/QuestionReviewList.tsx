/*
 * Turns the quote store's line items into timeline rows, and on a tap has the job converter open
 * that item for the given job. A rejection is logged and the list stays as it is.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useStores } from '@/app_config/AppConfig';
import type { Job } from '@/models/job/Job';
import { logger } from '@/util/logger';
import { QuestionReviewCell } from './QuestionReviewCell';

/** The client's answers as a timeline; each reopens its own editor. */
export const QuestionReviewList = observer(function QuestionReviewList({ job }: { job: Job }) {
  const { quoteStore: store, jobConverter } = useStores();
  // The keys include the index because titles can repeat or be absent: two untitled items at the
  // start become "line-0" and "line-1".
  const items = store.items;
  return (
    <ScrollView contentContainerStyle={styles.list} testID="question-review-list">
      {items.map((item, i) => (
        <QuestionReviewCell
          key={`${item.title ?? 'line'}-${i}`}
          item={item}
          isLast={i === items.length - 1}
          onPress={() =>
            void jobConverter
              .navigateLineItem(item, job, { hideBackButton: true })
              .catch((e: unknown) => logger.error('Opening the answer failed', e))
          }
        />
      ))}
      <View style={styles.end} />
    </ScrollView>
  );
});

const styles = StyleSheet.create({ list: { paddingTop: 25 }, end: { height: 30 } });
