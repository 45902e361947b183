import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useStores } from '@/app_config/AppConfig';
import { CachedImage } from '@/platform/images/CachedImage';
import { withOpacity } from '@/util/colors';
import { logger } from '@/util/logger';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { AssetIcon } from '@/widgets/AssetIcon';
import { useLiveEffect } from '@/widgets/useLiveEffect';

const appIcon = require('../../../../assets/icon-colorful.png');
const SIZE = 40;

/** The picture of the member behind a notification; the app's icon while there is none. */
export function NotificationAvatar({ userId }: { userId: string | null | undefined }) {
  const { memberStore } = useStores();
  const theme = useAppTheme();
  const [picture, setPicture] = useState<string | null>(null);
  const [failed, setFailed] = useState(false);
  useLiveEffect(
    (live) => {
      if (!userId) return;
      memberStore
        .getStoredMember(userId)
        .then((member) => live() && setPicture(member?.picture ?? null))
        .catch((e: unknown) => logger.warn('The member of a notification could not be found', e));
    },
    [memberStore, userId],
  );
  if (!picture) return <Image testID="notification-app-icon" source={appIcon} style={styles.circle} />;
  if (failed) {
    return (
      <View style={[styles.circle, styles.centre]}>
        <AssetIcon image="person" color={withOpacity(theme.data.textColor, 0.4)} size={SIZE} />
      </View>
    );
  }
  return (
    <View style={[styles.circle, styles.clip]}>
      <CachedImage source={picture} fit="cover" style={styles.circle} onError={() => setFailed(true)} />
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { width: SIZE, height: SIZE, borderRadius: SIZE / 2 },
  clip: { overflow: 'hidden' },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
