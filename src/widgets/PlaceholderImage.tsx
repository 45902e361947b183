import { StyleSheet, View } from 'react-native';
import { CachedImage } from '@/platform/images/CachedImage';

const pictures = [
  require('../../assets/ic_placeholder_1.png'),
  require('../../assets/ic_placeholder_2.png'),
  require('../../assets/ic_placeholder_3.png'),
  require('../../assets/ic_placeholder_4.png'),
] as const;

/** The stand-by picture of a person without one; the same numbered picture all run long. */
export function PlaceholderImage({ size = 40 }: { size?: number }) {
  const picture = PlaceholderImage.picture();
  return (
    <View
      testID={`placeholder_${PlaceholderImage.rng}`}
      style={[styles.clip, { width: size, height: size, borderRadius: size / 2 }]}
    >
      <CachedImage source={picture} style={{ width: size, height: size }} />
    </View>
  );
}

/** Drawn once per run, at the first placeholder shown: 1 to 4. */
PlaceholderImage.rng = null as number | null;
PlaceholderImage.picture = (random: () => number = Math.random): number => {
  PlaceholderImage.rng ??= 1 + Math.min(3, Math.floor(random() * 4));
  return pictures[PlaceholderImage.rng - 1];
};

const styles = StyleSheet.create({ clip: { overflow: 'hidden' } });
