import { useEffect } from 'react';
import { View, type ImageSourcePropType, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';
import { ModuleLoader } from '@/util/ModuleLoader';
import { useLoadedModule } from '@/util/useLoadedModule';

/** The image view, off the start path: no first page shows a picture. */
export const imageModule = new ModuleLoader<Pick<typeof import('expo-image'), 'Image'>>(() => import('expo-image'));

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
  const { module, failed } = useLoadedModule(imageModule, 'the image view');
  // A picture whose view did not arrive fails like one that did not download.
  useEffect(() => {
    if (failed) onError?.();
  }, [failed, onError]);
  // Its box holds the layout until the view arrives.
  if (module === undefined) return <View style={style as StyleProp<ViewStyle>} />;
  const { Image } = module;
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
