import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import { useStores } from '@/app_config/AppConfig';
import type { Legend } from '@/models/onboarding/Legend';
import type { AppTheme } from '@/util/theme/AppTheme';
import { toCss, withOpacity } from '@/util/colors';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { NormalTextStyle } from '@/widgets/NormalTextStyle';
import { SmallTextStyle } from '@/widgets/SmallTextStyle';
import { LegendImage } from './LegendImage';

/** The cell's frame: an accent border when selected; none in a light theme otherwise. */
export function getDecoration({ isSelected, theme }: { isSelected: boolean; theme: AppTheme }): ViewStyle {
  const dark = theme.data.brightness === 'dark';
  if (isSelected) return { borderRadius: 8, borderWidth: 2, borderColor: toCss(theme.data.accentColor) };
  return dark ? { borderRadius: 8, borderWidth: 2, borderColor: 'transparent' } : { borderRadius: 8 };
}

/** The soft shadow of an unselected cell, in a light theme only. */
export function getBlurBorder({ isSelected, theme }: { isSelected: boolean; theme: AppTheme }): ViewStyle {
  if (isSelected || theme.data.brightness === 'dark') return {};
  const color = toCss(withOpacity(theme.data.textColor, 0.1));
  return { boxShadow: `${Math.cos(1).toFixed(3)}px ${Math.sin(1).toFixed(3)}px 2px -3px ${color}` };
}

/** One service of the catalogue; a tap selects it, NEXT orders it. */
export const LegendCell = observer(function LegendCell({ index, legend }: { index: number; legend: Legend }) {
  const { legendStore } = useStores();
  const theme = useAppTheme();
  const isSelected = legendStore.selectedIndex === index;
  const description = legend.description ?? '';
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={legend.name ?? ''}
      accessibilityState={{ selected: isSelected, checked: isSelected }}
      aria-checked={isSelected}
      onPress={() => legendStore.setSelectedIndex(index)}
      style={[styles.outer, getDecoration({ isSelected, theme }), getBlurBorder({ isSelected, theme })]}
    >
      <View
        testID="legend-card"
        style={[
          styles.card,
          // A light card keeps a card's usual margin inside the frame; a dark one fills it.
          { backgroundColor: toCss(theme.data.cardColor), margin: theme.data.brightness === 'dark' ? 0 : CARD_MARGIN },
        ]}
      >
        <LegendImage imageUrl={legend.imageUrl} name={legend.name} />
        <View style={styles.name}>
          <NormalTextStyle text={legend.name ?? ''} bold textAlign="center" maxLines={2} size={14} />
        </View>
        {description !== '' ? (
          <SmallTextStyle
            text={description}
            color={theme.data.hintColor}
            textAlign="center"
            maxLines={3}
            overflow="ellipsis"
          />
        ) : null}
      </View>
    </Pressable>
  );
});

/** The margin a card has unless told otherwise. */
const CARD_MARGIN = 4;

const styles = StyleSheet.create({
  outer: { marginHorizontal: 10, marginVertical: 4, overflow: 'hidden' },
  card: { paddingHorizontal: 10, paddingVertical: 20, alignItems: 'center', justifyContent: 'center', borderRadius: 6 },
  name: { marginTop: 16, marginBottom: 4 },
});
