import { StyleSheet, Text, View } from 'react-native';
import { AppInfo } from '@/util/AppInfo';
import { toCss } from '@/util/colors';

/** The edition's logo, as wide as its height asks for; the app name is its accessible label. */
export function ProductLogo({ height, textColor }: { height: number; textColor: number }) {
  const name = AppInfo.isBrisvale ? 'Brisvale' : AppInfo.isPellmoor ? 'Pellmoor' : 'Corvane';
  const mark = AppInfo.isBrisvale ? '#40A0F4' : AppInfo.isPellmoor ? '#1878CC' : '#645EFE';
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={name} style={[styles.row, { height }]}>
      <View style={[styles.mark, { width: height, height, borderRadius: height / 4, backgroundColor: mark }]}>
        <Text style={[styles.initial, { fontSize: height * 0.6 }]}>{name[0]}</Text>
      </View>
      <Text style={[styles.name, { fontSize: height * 0.75, color: toCss(textColor) }]}>{name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'center' },
  mark: { alignItems: 'center', justifyContent: 'center', marginRight: 8 },
  initial: { color: 'white', fontWeight: '700' },
  name: { fontWeight: '700', letterSpacing: 0.5 },
});
