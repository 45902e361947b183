/*
 * Draws one pressable tab per label above a thin divider and keeps no selection of its own. The
 * owner passes the selected index and gets the pressed position back through onSelect, so the
 * highlight moves only once the owner passes a new index.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';
import { toCss, withOpacity } from '@/util/colors';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { SmallTextStyle } from '@/widgets/SmallTextStyle';

/** A row of tabs: the selected label and its indicator in the accent colour. */
export const TabBar = observer(function TabBar({
  labels,
  index,
  onSelect,
}: {
  /**
   * Each label is also its tab's React key, so the labels must differ from one another.
   */
  labels: readonly string[];
  /**
   * Zero-based; a value outside the list, such as -1, leaves every tab unselected.
   */
  index: number;
  onSelect: (index: number) => void;
}) {
  const theme = useAppTheme();
  return (
    <View>
      <View style={styles.bar} accessibilityRole="tablist">
        {labels.map((label, i) => (
          <Pressable
            key={label}
            accessibilityRole="tab"
            aria-selected={i === index}
            accessibilityLabel={label}
            onPress={() => onSelect(i)}
            style={[styles.tab, i === index ? { borderBottomColor: toCss(theme.data.accentColor) } : null]}
          >
            <SmallTextStyle
              text={label}
              color={i === index ? theme.data.accentColor : withOpacity(theme.data.textColor, 0.5)}
            />
          </Pressable>
        ))}
      </View>
      <View style={[styles.divider, { backgroundColor: toCss(theme.data.dividerColor) }]} />
    </View>
  );
});

/**
 * Every tab carries the 2-wide bottom border, transparent unless selected, so a new selection
 * changes a colour and moves nothing.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row' },
  tab: { padding: 15, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  divider: { height: 1 },
});
