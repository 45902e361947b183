/*
 * Draws the discs from a fixed list of app colours, each placed 8 further right than the one
 * before.
 */
import { StyleSheet, View } from 'react-native';
import { toCss } from '@/util/colors';
import { MainTheme } from '@/util/theme/MainTheme';

/** Three overlapping discs in the status colours: the mark of the every-status filter row. */
export function FilterAllIcon() {
  const colors = MainTheme.getColorForApp();
  // Order matters: later discs are painted over earlier ones, so `main` lies on top at the right.
  const discs = [colors.underConstruction, colors.unclaimed, colors.main];
  return (
    <View testID="filter-all-icon" style={styles.box}>
      {discs.map((c, i) => (
        <View key={i} testID="filter-all-disc" style={[styles.disc, { left: 8 * i, backgroundColor: toCss(c) }]} />
      ))}
    </View>
  );
}

/**
 * Discs 12 wide at 0, 8 and 16 overlap by 4 and end at 28, the box's width.
 */
const styles = StyleSheet.create({
  box: { width: 28, height: 12 },
  disc: { position: 'absolute', top: 0, width: 12, height: 12, borderRadius: 6, borderWidth: 1, borderColor: 'white' },
});
