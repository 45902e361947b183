/*
 * Draws an icon and a title as one pressable row and leaves the action to its caller. Whether the
 * row is selected follows from comparing the item's route with the current one, and that single
 * result sets the background tint, the icon colour, the title's weight and colour, and the state
 * told to screen readers.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';
import type { MenuItem } from '@/store/MenuItem';
import { toCss, withOpacity } from '@/util/colors';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { AssetIcon } from '@/widgets/AssetIcon';
import { NormalTextStyle } from '@/widgets/NormalTextStyle';

/** One drawer row; highlighted while its route is the one shown. */
export const MenuItemCell = observer(function MenuItemCell({
  item,
  currentRoute,
  onPress,
}: {
  item: MenuItem;
  currentRoute: string | null;
  onPress: () => void;
}) {
  const theme = useAppTheme();
  const accent = theme.data.accentColor;
  // The null check matters when no route is current: without it, an entry that has no route would
  // match null with null and be highlighted.
  const selected = item.route !== null && item.route === currentRoute;
  return (
    <Pressable
      testID={`menu_item:${item.title}`}
      accessibilityRole="menuitem"
      accessibilityLabel={item.title}
      aria-selected={selected}
      onPress={onPress}
      style={[styles.row, selected ? { backgroundColor: toCss(withOpacity(accent, 0.1)) } : null]}
    >
      <View style={styles.icon}>
        <AssetIcon image={item.image} size={22} color={selected ? accent : withOpacity(theme.data.textColor, 0.4)} />
      </View>
      <View style={styles.title}>
        <NormalTextStyle text={item.title} size={14} bold={selected} color={selected ? accent : null} />
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { marginLeft: 20, marginVertical: 10, width: 22, height: 22 },
  title: { flex: 1, marginLeft: 20, marginRight: 10, marginVertical: 10 },
});
