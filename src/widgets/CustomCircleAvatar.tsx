import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { CachedImage } from '@/platform/images/CachedImage';
import { PlaceholderImage } from '@/widgets/PlaceholderImage';

/** A round picture from an address, through the image cache; the placeholder when it cannot be loaded. */
export function CustomCircleAvatar({ url, size = 40 }: { url: string | null | undefined; size?: number }) {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  if (!url || failedUrl === url) return <PlaceholderImage size={size} />;
  return (
    <View style={[styles.clip, { width: size, height: size, borderRadius: size / 2 }]}>
      <CachedImage
        testID="avatar"
        source={url}
        fit="cover"
        style={{ width: size, height: size }}
        onError={() => setFailedUrl(url)}
      />
    </View>
  );
}

const styles = StyleSheet.create({ clip: { overflow: 'hidden' } });
