import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { Animated, Image, View } from 'react-native';
import { toCss, withOpacity } from '@/util/colors';
import { useAppTheme } from '@/util/theme/useAppTheme';

/**
 * A round picture from an address. Without one it shows a plain placeholder
 * circle, or keeps the space empty when `placeholder` is off. With `fadeInMs`
 * the picture fades in once loaded.
 */
export const CustomCircleAvatar = observer(function CustomCircleAvatar({
  uri,
  radius = 20,
  placeholder = true,
  fadeInMs = 0,
  accessibilityLabel,
}: {
  uri: string | null | undefined;
  radius?: number;
  placeholder?: boolean;
  fadeInMs?: number;
  accessibilityLabel?: string;
}) {
  const theme = useAppTheme();
  const opacity = useRef(new Animated.Value(fadeInMs > 0 ? 0 : 1)).current;
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const failed = failedUri !== null && failedUri === uri;
  const size = { width: radius * 2, height: radius * 2, borderRadius: radius };
  if (!uri || failed) {
    return (
      <View
        testID="avatar-placeholder"
        accessibilityLabel={accessibilityLabel}
        style={[size, placeholder ? { backgroundColor: toCss(withOpacity(theme.data.textColor, 0.12)) } : null]}
      />
    );
  }
  return (
    <Animated.View style={[size, { opacity, overflow: 'hidden' }]}>
      <Image
        testID="avatar"
        accessibilityLabel={accessibilityLabel}
        source={{ uri }}
        style={size}
        onError={() => setFailedUri(uri)}
        onLoad={() => {
          if (fadeInMs > 0) Animated.timing(opacity, { toValue: 1, duration: fadeInMs, useNativeDriver: true }).start();
        }}
      />
    </Animated.View>
  );
});
