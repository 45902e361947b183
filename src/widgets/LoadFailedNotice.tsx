import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { TextButton } from '@/widgets/TextButton';
import { ThemedText } from '@/widgets/ThemedText';
import type { TextViewProps } from '@/widgets/textViewProps';

/** What a view shows in place of a module that did not load: why, and "Try again". */
export function LoadFailedNotice({
  text,
  onRetry,
  size = 14,
  textAlign = 'center',
  style,
  testID,
}: {
  text: string;
  onRetry: () => void;
  size?: number;
  textAlign?: TextViewProps['textAlign'];
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const theme = useAppTheme();
  return (
    <View style={[styles.box, style]} testID={testID}>
      <ThemedText size={size} textAlign={textAlign} text={text} />
      <TextButton title="Try again" color={theme.data.accentColor} onPress={onRetry} />
    </View>
  );
}

/** In place of a text whose renderer did not load: inline, left-aligned, with "Try again". */
export function TextLoadFailedNotice({ onRetry }: { onRetry: () => void }) {
  return (
    <LoadFailedNotice
      style={styles.inline}
      textAlign="left"
      text="This text could not be loaded. Check your connection."
      onRetry={onRetry}
    />
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', padding: 24, gap: 12 },
  inline: { alignItems: 'flex-start', padding: 0, gap: 8 },
});
