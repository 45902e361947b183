/*
 * Turns one MenuItem into a pressable row that holds no state of its own. The item decides
 * everything: its image names the asset, its action decides whether the row reacts, and its
 * subtitle decides what stands at the end.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';
import type { MenuItem } from '@/store/MenuItem';
import { toCss, withOpacity } from '@/util/colors';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { AssetIcon } from '@/widgets/AssetIcon';
import { NormalTextStyle } from '@/widgets/NormalTextStyle';
import { SmallTextStyle } from '@/widgets/SmallTextStyle';

/** One settings entry: its icon and title, and its subtitle or a chevron at the end. */
export const SettingsCell = observer(function SettingsCell({ item }: { item: MenuItem }) {
  const theme = useAppTheme();
  // One half-opacity text colour is shared by the icon, the subtitle and the chevron, so they stay
  // alike in any theme.
  const faded = withOpacity(theme.data.textColor, 0.5);
  // Without an action the row is disabled and keeps its plain background. An empty subtitle counts
  // as none, so it gives the chevron.
  const action = item.action;
  return (
    <Pressable
      testID={`settings_item:${item.title}`}
      accessibilityRole="button"
      accessibilityLabel={item.subtitle ? `${item.title}, ${item.subtitle}` : item.title}
      disabled={!action}
      onPress={action ?? undefined}
      style={({ pressed }) => [
        styles.row,
        { backgroundColor: toCss(pressed && action ? theme.data.highlightColor : theme.data.canvasColor) },
      ]}
    >
      <View style={styles.icon}>
        <AssetIcon image={`assets/${item.image}.png`} color={faded} size={22} />
      </View>
      <View style={styles.title}>
        <NormalTextStyle text={item.title} size={15} maxLines={1} />
      </View>
      {item.subtitle ? (
        <View style={styles.subtitle}>
          <SmallTextStyle text={item.subtitle} color={faded} maxLines={1} />
        </View>
      ) : (
        <AssetIcon image="assets/chevron.png" color={faded} size={22} />
      )}
    </Pressable>
  );
});

/**
 * The title takes the width left over, and the subtitle is capped at half the row, so a long
 * subtitle is cut to one line instead of squeezing the title out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 52, paddingHorizontal: 20, marginBottom: 1 },
  icon: { width: 22, height: 22, marginRight: 18 },
  title: { flex: 1 },
  subtitle: { maxWidth: '50%', marginLeft: 10 },
});
