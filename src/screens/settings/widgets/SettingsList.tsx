/*
 * Lays out a flat array of menu items as one scrolling list, adding headers while it maps and
 * leaving each row to SettingsCell.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { MenuItem } from '@/store/MenuItem';
import { withOpacity } from '@/util/colors';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { SmallTextStyle } from '@/widgets/SmallTextStyle';
import { SettingsCell } from './SettingsCell';

/** The settings entries, with a section header wherever the section changes. */
export const SettingsList = observer(function SettingsList({ items }: { items: readonly MenuItem[] }) {
  // Each item is compared only with the one before it, so the array must arrive grouped by
  // section: A, A, B gives two headers, but A, B, A gives three, with A twice. The index in the
  // key keeps entries apart that share section and title.
  const theme = useAppTheme();
  return (
    <ScrollView testID="settings-list" alwaysBounceVertical contentContainerStyle={styles.content}>
      {items.map((item, i) => (
        <View key={`${item.section}/${item.title}/${i}`}>
          {i === 0 || items[i - 1].section !== item.section ? (
            <View style={styles.header} accessible accessibilityRole="header" accessibilityLabel={item.section}>
              <SmallTextStyle text={item.section} color={withOpacity(theme.data.textColor, 0.5)} bold />
            </View>
          ) : null}
          <SettingsCell item={item} />
        </View>
      ))}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  content: { paddingBottom: 30 },
  header: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 8 },
});
