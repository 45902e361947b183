/*
 * Draws a string in one fixed heading style, size 20 and weight 600 with letter spacing 1, taking
 * font and colour from the current theme; text is left-aligned unless the caller passes textAlign.
 */
import { observer } from 'mobx-react-lite';
import { Text, type TextStyle } from 'react-native';
import { toCss } from '@/util/colors';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { themeFont } from '@/widgets/themeFont';

/** Titles of dialogs, sheets and pages. */
export const LargeTextStyle = observer(function LargeTextStyle({
  text,
  textAlign,
}: {
  text: string;
  textAlign?: TextStyle['textAlign'];
}) {
  const theme = useAppTheme();
  return (
    <Text
      style={{
        fontFamily: themeFont(theme),
        fontSize: 20,
        fontWeight: '600',
        letterSpacing: 1,
        color: toCss(theme.data.textColor),
        textAlign: textAlign ?? 'left',
      }}
    >
      {text}
    </Text>
  );
});
