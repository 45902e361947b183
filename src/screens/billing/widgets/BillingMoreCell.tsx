/*
 * Draws one pressable menu row with an icon and a title, and leaves what happens on a press wholly
 * to its caller.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { AppIcon, type AppIconName } from '@/widgets/AppIcon';
import { NormalTextStyle } from '@/widgets/NormalTextStyle';

/** One row of the card's "More" sheet: an icon and a title that run the row's action. */
export const BillingMoreCell = observer(function BillingMoreCell({
  icon,
  title,
  onTap,
}: {
  icon: AppIconName;
  /**
   * Used twice: as the visible text and as the label a screen reader speaks.
   */
  title: string;
  /**
   * Called as given; closing the sheet first is the job of the caller's callback.
   */
  onTap: () => void;
}) {
  const theme = useAppTheme();
  return (
    <Pressable accessibilityRole="menuitem" accessibilityLabel={title} onPress={onTap} style={styles.row}>
      <AppIcon name={icon} color={theme.data.textColor} />
      <View style={styles.title}>
        <NormalTextStyle text={title} size={14} />
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 25,
    paddingTop: 10,
    paddingBottom: 15,
  },
  title: { marginLeft: 20 },
});
