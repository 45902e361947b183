import { Image } from 'expo-image';
import type { ImageSourcePropType, StyleProp, ImageStyle } from 'react-native';

export interface CachedImageProps {
  /** A web address, or a bundled picture (the module number `require` gives). */
  source: string | ImageSourcePropType;
  style?: StyleProp<ImageStyle>;
  /** How the picture fills its box. */
  fit?: 'cover' | 'contain' | 'fill';
  /** Tints every opaque pixel (icons). */
  tintColor?: string;
  onError?: () => void;
  accessibilityLabel?: string;
  testID?: string;
}

/** A picture through the device's image cache (memory and disk). */
export function CachedImage({
  source,
  style,
  fit = 'cover',
  tintColor,
  onError,
  accessibilityLabel,
  testID,
}: CachedImageProps) {
  return (
    <Image
      testID={testID}
      source={typeof source === 'string' ? { uri: source } : source}
      style={style}
      contentFit={fit}
      tintColor={tintColor}
      cachePolicy="memory-disk"
      onError={onError}
      accessible={accessibilityLabel !== undefined}
      accessibilityLabel={accessibilityLabel}
    />
  );
}
