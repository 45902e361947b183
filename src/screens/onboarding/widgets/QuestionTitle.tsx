/*
 * Shows the question's text as a header for screen readers, in the theme's accent colour.
 */
import { StyleSheet, View } from 'react-native';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { NormalTextStyle } from '@/widgets/NormalTextStyle';

/** The question itself, centred in the accent colour. */
export function QuestionTitle({ text }: { text: string }) {
  const theme = useAppTheme();
  // QuestionList passes an empty text when there is no question, and null then leaves no gap.
  if (text === '') return null;
  return (
    <View style={styles.title} accessibilityRole="header">
      <NormalTextStyle text={text} color={theme.data.accentColor} size={20} textAlign="center" />
    </View>
  );
}

const styles = StyleSheet.create({
  title: { paddingHorizontal: 15, paddingBottom: 10 },
});
