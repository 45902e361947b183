/*
 * Stacks two thin strips in the card colour above whatever child it is given. The upper strip is
 * fainter and inset by 40 on each side, the lower by 30, which makes them seem to recede.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { toCss } from '@/util/colors';
import { useAppTheme } from '@/util/theme/useAppTheme';

/** Two faded strips above the child, so that it reads as the front card of a stack. */
export const MultiCardFade = observer(function MultiCardFade({
  child,
  style,
}: {
  child: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  const theme = useAppTheme();
  const surface = { backgroundColor: toCss(theme.data.cardColor) };
  return (
    <View style={[styles.column, style]}>
      <View testID="card-strip" style={[styles.strip, surface, { opacity: 0.2, marginHorizontal: 40 }]} />
      <View testID="card-strip" style={[styles.strip, surface, { opacity: 0.4, marginHorizontal: 30 }]} />
      {child}
    </View>
  );
});

/**
 * The strips take 2 + 6 + 6 = 14 units above the child, unless the caller's style, applied after
 * the column's, changes the padding.
 */
const styles = StyleSheet.create({
  column: { paddingTop: 2 },
  strip: {
    height: 6,
    borderTopLeftRadius: 4,
    borderTopRightRadius: 4,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.2)',
  },
});
