/*
 * Draws a pressable label in a colour that the caller must supply, while the font comes from the
 * app theme.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, Text, type StyleProp, type ViewStyle } from 'react-native';
import { toCss } from '@/util/colors';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { themeFont } from '@/widgets/themeFont';

/** A flat button showing only its text: secondary actions of dialogs and bars, bar actions. */
export const TextButton = observer(function TextButton({
  title,
  color,
  size = 14,
  onPress,
  style,
  testID,
}: {
  title: string;
  color: number;
  size?: number;
  /**
   * Without it the button is still drawn in the same colour, but a press runs nothing.
   */
  onPress?: () => void;
  /**
   * Applied after the built-in layout, so it can override the minimum height, the padding and even
   * the pressed opacity.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const theme = useAppTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        { minHeight: 36, paddingHorizontal: 8, justifyContent: 'center', opacity: pressed ? 0.6 : 1 },
        style,
      ]}
    >
      <Text style={{ fontFamily: themeFont(theme), fontSize: size, fontWeight: '600', color: toCss(color) }}>
        {title}
      </Text>
    </Pressable>
  );
});
