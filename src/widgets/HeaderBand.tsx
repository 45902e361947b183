import { StyleSheet, View } from 'react-native';
import { SemiCircleShape } from '@/widgets/SemiCircleShape';

/** The curved band behind the top of a page; what the page lays over it takes the taps. */
export function HeaderBand({
  height,
  color,
  curveFactor = 3,
}: {
  height?: number;
  color?: number;
  curveFactor?: number;
}) {
  return (
    <View style={styles.band} pointerEvents="none">
      <SemiCircleShape height={height} curveFactor={curveFactor} color={color} />
    </View>
  );
}

const styles = StyleSheet.create({
  band: { position: 'absolute', left: 0, right: 0, top: 0 },
});
