/*
 * Draws a heading in the theme's font and text colour, which screen readers announce as a header.
 * The lower size limit goes to the platform as a fraction of the full size, so the default
 * `minSize` of 20 becomes 20 / 32 = 0.625.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text } from 'react-native';
import { toCss } from '@/util/colors';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { themeFont } from '@/widgets/themeFont';

/** A page's large heading (32, semi-bold), shrinking towards `minSize` to fit in `maxLines`. */
export const PageTitle = observer(function PageTitle({
  text,
  maxLines = 1,
  minSize = 20,
}: {
  text: string;
  maxLines?: number;
  minSize?: number;
}) {
  const theme = useAppTheme();
  return (
    <Text
      accessibilityRole="header"
      numberOfLines={maxLines}
      adjustsFontSizeToFit
      minimumFontScale={minSize / 32}
      style={[styles.title, { fontFamily: themeFont(theme), color: toCss(theme.data.textColor) }]}
    >
      {text}
    </Text>
  );
});

/**
 * The divisor in `minimumFontScale` repeats this 32; change both together, or `minSize` stops
 * being a font size.
 */
const styles = StyleSheet.create({ title: { fontSize: 32, fontWeight: '600' } });
