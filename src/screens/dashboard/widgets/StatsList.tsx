/*
 * Shows the dashboard's statistics as coloured tiles in a strip that scrolls sideways. A tile
 * draws what its store entry holds, and a tap runs the action kept in that entry, so the tiles do
 * not know where they lead. Missing parts are tolerated: texts become blank, the icon is left out,
 * the colour falls back to a default and the tap does nothing.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useStores } from '@/app_config/AppConfig';
import type { Statistic } from '@/models/job/Statistic';
import { toCss, withOpacity } from '@/util/colors';
import { AssetIcon } from '@/widgets/AssetIcon';
import { NormalTextStyle } from '@/widgets/NormalTextStyle';
import { SmallTextStyle } from '@/widgets/SmallTextStyle';

const white = 0xffffffff;

function StatsCell({ statistic }: { statistic: Statistic }) {
  // Follows the window, so a rotation resizes the tiles. A window 390 wide gives (390 - 40) / 2 =
  // 175 for each.
  const { width } = useWindowDimensions();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${statistic.title ?? ''} ${statistic.subtitle ?? ''}`}
      onPress={() => statistic.onTap?.()}
      style={[styles.cell, { width: (width - 40) / 2, backgroundColor: toCss(statistic.color ?? 0xff40a0f4) }]}
    >
      <View style={styles.icon}>{statistic.image ? <AssetIcon image={statistic.image} color={white} /> : null}</View>
      <NormalTextStyle text={statistic.title ?? ''} bold size={22} color={white} />
      <View style={styles.row}>
        <SmallTextStyle text={statistic.subtitle ?? ''} color={withOpacity(white, 0.6)} />
        <AssetIcon image="assets/chevron.png" color={white} size={20} />
      </View>
    </Pressable>
  );
}

/** The dashboard's two statistics. */
export const StatsList = observer(function StatsList() {
  const { dashboardStore } = useStores();
  return (
    <ScrollView
      horizontal
      style={styles.list}
      contentContainerStyle={styles.content}
      showsHorizontalScrollIndicator={false}
    >
      {dashboardStore.stats.map((s, i) => (
        <StatsCell key={`${s.subtitle ?? ''}-${i}`} statistic={s} />
      ))}
    </ScrollView>
  );
});

/**
 * A ScrollView grows to fill its parent by default; `flexGrow: 0` holds the strip at 130, the
 * height of a cell.
 */
const styles = StyleSheet.create({
  list: { marginTop: 25, height: 130, flexGrow: 0 },
  content: { paddingHorizontal: 15 },
  cell: {
    height: 130,
    marginHorizontal: 5,
    borderRadius: 6,
    padding: 15,
    justifyContent: 'center',
    elevation: 4,
  },
  icon: { marginBottom: 13 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});
