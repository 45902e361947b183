/*
 * Lists a job's detail lines as title and value, either as plain rows or, in updating mode, as
 * buttons. Pressing a row that has a question first prepares the question store and then presents
 * the questionnaire page on the card view, so that page finds its target already set.
 */
import { observer } from 'mobx-react-lite';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { useStores } from '@/app_config/AppConfig';
import type { Job } from '@/models/job/Job';
import type { LineItem } from '@/models/job/LineItem';
import type { RootStore } from '@/store/RootStore';
import { toCss, withOpacity } from '@/util/colors';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { AssetIcon } from '@/widgets/AssetIcon';
import { NormalTextStyle } from '@/widgets/NormalTextStyle';
import { SmallTextStyle } from '@/widgets/SmallTextStyle';

/** The questionnaire's part in reopening one answered question. */
interface ReviewQuestions {
  /**
   * Called before the two fields below are set, so that a new visit does not start from what the
   * last one left.
   */
  clear(): void;
  reviewing: boolean;
  questionId: string | null;
}

/**
 * The question store is optional in this type, so the compiler makes the press handler check for
 * it before use.
 */
type ReviewStores = RootStore & Partial<{ questionStore: ReviewQuestions }>;

/** One row per detail line; in updating mode a question row reopens the questionnaire at that question. */
export const JobReviewList = observer(function JobReviewList({
  items,
  job,
  updating,
}: {
  items: readonly LineItem[];
  job: Job;
  updating: boolean;
}) {
  const { questionStore, uiStore, cardPages } = useStores() as ReviewStores;
  const theme = useAppTheme();
  const open = (item: LineItem) => {
    const question = item.question;
    // Rows without a question, such as a due date, are still buttons in updating mode, but
    // pressing one ends here.
    if (question === null) return;
    if (questionStore) {
      // The clearing comes first, so whatever it resets cannot undo the mode and the question id
      // set after it.
      questionStore.clear();
      questionStore.reviewing = true;
      questionStore.questionId = question.id;
    }
    // Runs last, once the target question is in place. If no questionnaire page is registered,
    // null is presented instead.
    void uiStore.presentOnCardView(cardPages.onboarding?.(job) ?? null);
  };
  // Lines are keyed by position, so two lines with the same title do not clash.
  return (
    <FlatList
      data={items}
      keyExtractor={(_item, i) => String(i)}
      renderItem={({ item }) => {
        // The row is the same in both modes apart from the chevron, which marks it as something
        // that can be pressed.
        const row = (
          <View style={[styles.row, { borderBottomColor: toCss(theme.data.dividerColor) }]}>
            <View style={styles.texts}>
              <SmallTextStyle text={(item.title ?? '').trim()} color={withOpacity(theme.data.textColor, 0.5)} />
              <NormalTextStyle text={(item.value ?? '').trim()} size={14} bold />
            </View>
            {updating ? <AssetIcon image="assets/chevron.png" color={theme.data.textColor} size={16} /> : null}
          </View>
        );
        // Outside updating mode the row is returned bare, so it is neither pressable nor announced
        // as a button.
        if (!updating) return row;
        return (
          <Pressable accessibilityRole="button" accessibilityLabel={item.title ?? ''} onPress={() => open(item)}>
            {row}
          </Pressable>
        );
      }}
    />
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: 16, borderBottomWidth: StyleSheet.hairlineWidth },
  texts: { flex: 1, gap: 4 },
});
