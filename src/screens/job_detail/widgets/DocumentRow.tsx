/*
 * Draws a pressable row with the title in bold above the document's age in half-faded text, and
 * leaves what a tap does to the caller.
 */
import { Pressable, StyleSheet } from 'react-native';
import type { Document } from '@/models/document/Document';
import { withOpacity } from '@/util/colors';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { NormalTextStyle } from '@/widgets/NormalTextStyle';
import { SmallTextStyle } from '@/widgets/SmallTextStyle';

/** A document's title and age, tappable; the job screens' row until the documents' own cell joins them. */
export function DocumentRow({ document, onPress }: { document: Document; onPress: () => void }) {
  const theme = useAppTheme();
  // A document without a title still gets its row: the fallback gives an empty heading and an
  // empty accessibility label, while the age is shown as usual.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={document.title ?? ''}
      onPress={onPress}
      style={styles.row}
    >
      <NormalTextStyle text={document.title ?? ''} bold />
      <SmallTextStyle text={document.dateHumanized} color={withOpacity(theme.data.textColor, 0.5)} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 16, paddingVertical: 12, gap: 2 },
});
