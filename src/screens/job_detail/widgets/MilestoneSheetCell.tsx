/*
 * Draws one tappable milestone row with an icon, a title and up to two lines of description. The
 * icon follows from the completed flag and from comparing the milestone's id with the current one,
 * and its colour follows from the icon. What a tap does is left to the caller.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import type { Milestone } from '@/models/job/Milestone';
import { withOpacity } from '@/util/colors';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { AssetIcon } from '@/widgets/AssetIcon';
import { SmallTextStyle } from '@/widgets/SmallTextStyle';
import { CHECK_GREEN } from './TaskCell';

/** One milestone of the sheet: done, the job's current one, or still to come. */
export const MilestoneSheetCell = observer(function MilestoneSheetCell({
  milestone,
  currentId,
  onPress,
}: {
  milestone: Milestone;
  currentId: string | null | undefined;
  onPress: () => void;
}) {
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  // Completed wins over current: a finished milestone that is also the current one gets the check,
  // not the green box. A completed value of null or undefined counts as not done.
  const image =
    milestone.completed === true
      ? 'assets/icon_green_check.png'
      : milestone.id === currentId
        ? 'assets/tickbox_green.png'
        : 'assets/tickbox.png';
  // Only the plain box is faded to half the text colour; the other two icons share the green.
  const tint = image === 'assets/tickbox.png' ? withOpacity(theme.data.textColor, 0.5) : CHECK_GREEN;
  // The texts are capped at 80% of the window, so 320 of a width of 400, which makes long ones
  // wrap or end in an ellipsis.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={milestone.title ?? ''}
      onPress={onPress}
      style={styles.row}
    >
      <View testID={`milestone-image:${image}`}>
        <AssetIcon image={image} color={tint} size={20} />
      </View>
      <View style={[styles.texts, { maxWidth: width * 0.8 }]}>
        <SmallTextStyle text={milestone.title ?? ''} bold />
        <SmallTextStyle
          text={milestone.description ?? ''}
          color={withOpacity(theme.data.textColor, 0.5)}
          maxLines={2}
          overflow="ellipsis"
        />
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 10 },
  texts: { gap: 2 },
});
