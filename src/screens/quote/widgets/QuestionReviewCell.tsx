/*
 * Draws one row of a vertical timeline: a dot and a line on the left, then the step's title, its
 * value and a chevron. The whole row is a single button, and the parent supplies the item, the
 * press handler and whether the row is the last.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import type { LineItem } from '@/models/job/LineItem';
import { toCss } from '@/util/colors';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { AssetIcon } from '@/widgets/AssetIcon';
import { NormalTextStyle } from '@/widgets/NormalTextStyle';

/** One answered step of the questionnaire on a timeline; a tap reopens that step. */
export const QuestionReviewCell = observer(function QuestionReviewCell({
  item,
  isLast,
  onPress,
}: {
  item: LineItem;
  /**
   * The last row keeps its line but makes it transparent, since no row follows for it to lead to.
   */
  isLast: boolean;
  onPress: () => void;
}) {
  const theme = useAppTheme();
  // The text column asks for two thirds of the window, 260 of 390, and may shrink when the row has
  // less room.
  const { width } = useWindowDimensions();
  const accent = toCss(theme.data.accentColor);
  const title = (item.title ?? '').trim();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={title} onPress={onPress} style={styles.cell}>
      <View style={styles.rail}>
        <View style={[styles.dot, { backgroundColor: accent }]} />
        <View
          testID={isLast ? 'review-line-end' : 'review-line'}
          style={[styles.line, { backgroundColor: isLast ? 'transparent' : accent }]}
        />
      </View>
      <View style={styles.content}>
        <View style={{ width: width / 1.5, flexShrink: 1 }}>
          <NormalTextStyle text={title} />
          <NormalTextStyle text={(item.value ?? '').trim()} color={theme.data.accentColor} bold />
        </View>
        <AssetIcon image="assets/chevron.png" color={theme.data.textColor} size={18} />
      </View>
    </Pressable>
  );
});

/**
 * The line starts at the middle of the dot, 5 of margin plus half of 10, and runs to the bottom of
 * the row. The 20 of spacing between rows is padding inside content, which makes the row taller,
 * so the line spans it too; a margin would leave a gap.
 */
const styles = StyleSheet.create({
  cell: { flexDirection: 'row', paddingLeft: 20 },
  rail: { width: 10, alignItems: 'flex-start' },
  dot: { width: 10, height: 10, borderRadius: 5, marginTop: 5 },
  line: { position: 'absolute', left: 4.545454545454545, top: 10, bottom: 0, width: 1.5 },
  content: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingBottom: 20,
  },
});
