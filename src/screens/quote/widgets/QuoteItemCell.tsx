/*
 * Renders a quote item in one of two shapes: a thin accent bar for a breaker, otherwise a name on
 * the left and a right-aligned value. An item with a tooltip also gets an info icon that toggles a
 * panel above the row, and a tap on the panel closes it. The open flag belongs to the cell, so
 * several explanations can be open at once.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import type { QuoteItem } from '@/models/job/QuoteItem';
import { toCss, withOpacity } from '@/util/colors';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { AppIcon } from '@/widgets/AppIcon';
import { NormalTextStyle } from '@/widgets/NormalTextStyle';
import { SmallTextStyle } from '@/widgets/SmallTextStyle';

/** One price line: its name (with an explanation behind an info icon) and its value; or a separator bar. */
export const QuoteItemCell = observer(function QuoteItemCell({
  item,
  tooltipKey,
}: {
  item: QuoteItem;
  /**
   * Becomes the test id of the open explanation. QuoteList builds it from the row's index, so the
   * third row has "quote-tooltip-2".
   */
  tooltipKey: string;
}) {
  const theme = useAppTheme();
  // The value column takes width / 2.5, which is 156 of 390, and the name gets what remains.
  const { width } = useWindowDimensions();
  // The hooks stay above the breaker's early return, because React needs the same hooks in the
  // same order on each render, even if the item becomes a breaker.
  const [tipShown, setTipShown] = useState(false);
  // A breaker ends here, so its name, value and tooltip are ignored.
  if (item.breaker) {
    return <View testID="quote-breaker" style={[styles.breaker, { backgroundColor: toCss(theme.data.accentColor) }]} />;
  }
  // The fallback keeps the word "undefined" out of the info button's label.
  const name = item.name ?? '';
  return (
    <View>
      {tipShown && item.tooltip ? (
        <Pressable
          testID={tooltipKey}
          accessibilityRole="text"
          onPress={() => setTipShown(false)}
          style={[styles.tooltip, { backgroundColor: toCss(withOpacity(theme.data.textColor, 0.9)) }]}
        >
          <SmallTextStyle text={item.tooltip} color={theme.data.canvasColor} />
        </Pressable>
      ) : null}
      <View style={styles.row}>
        <View style={styles.name}>
          <NormalTextStyle
            text={name}
            size={14}
            bold={item.summary}
            color={item.summary ? theme.data.textColor : withOpacity(theme.data.textColor, 0.75)}
          />
          {item.tooltip ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`About ${name}`}
              hitSlop={10}
              onPress={() => setTipShown((shown) => !shown)}
              style={styles.info}
            >
              <AppIcon name="info" color={theme.data.accentColor} size={16} />
            </Pressable>
          ) : null}
        </View>
        <View style={{ width: width / 2.5 }}>
          <SmallTextStyle text={item.value} bold textAlign="right" />
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  breaker: { height: 2, alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 10 },
  name: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  info: { marginLeft: 6 },
  tooltip: { marginHorizontal: 40, padding: 10, borderRadius: 4 },
});
