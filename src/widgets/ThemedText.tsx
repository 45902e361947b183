/*
 * Renders a string in a single Text element and fills in what the caller leaves out: regular
 * weight, left alignment, the theme's text colour and an ellipsis at the end of cut-off text.
 */
import { observer } from 'mobx-react-lite';
import { Text } from 'react-native';
import { toCss } from '@/util/colors';
import { useAppTheme } from '@/util/theme/useAppTheme';
import type { TextViewProps } from '@/widgets/textViewProps';
import { themeFont } from '@/widgets/themeFont';

/** Body text in the theme's font and text colour; the sized text views build on it. */
export const ThemedText = observer(function ThemedText({
  text,
  bold = false,
  color,
  textAlign,
  maxLines,
  overflow,
  size,
  fontStyle,
  testID,
}: TextViewProps & { size: number }) {
  // Its text colour is used only when color is null or undefined; a color of 0 counts as given.
  const theme = useAppTheme();
  return (
    <Text
      testID={testID}
      numberOfLines={maxLines}
      ellipsizeMode={overflow === 'clip' ? 'clip' : 'tail'}
      style={{
        fontFamily: themeFont(theme),
        fontSize: size,
        fontWeight: bold ? '600' : '400',
        fontStyle,
        color: toCss(color ?? theme.data.textColor),
        textAlign: textAlign ?? 'left',
      }}
    >
      {text}
    </Text>
  );
});
