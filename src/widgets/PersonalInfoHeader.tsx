/*
 * Stacks two texts in a full-width column. Mind the prop names: `title` is the small line at 60%
 * opacity, while `subtitle` is the bold heading of size 28 and sits in the view that carries the
 * header role for screen readers.
 */
import { StyleSheet, View } from 'react-native';
import { withOpacity } from '@/util/colors';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { NormalTextStyle } from '@/widgets/NormalTextStyle';
import { SmallTextStyle } from '@/widgets/SmallTextStyle';

/** A small dimmed line above a large bold heading, across the page. */
export function PersonalInfoHeader({ title, subtitle }: { title: string; subtitle: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.header}>
      <SmallTextStyle text={title} color={withOpacity(theme.data.textColor, 0.6)} />
      <View accessibilityRole="header">
        <NormalTextStyle text={subtitle} size={28} bold />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { alignSelf: 'stretch', paddingHorizontal: 20, paddingTop: 20, paddingBottom: 10, gap: 4 },
});
