import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { OfflineNotice } from '@/widgets/OfflineNotice';

/** A page body with the offline notice over it while the device is offline. */
export const OfflineAware = observer(function OfflineAware({
  connected,
  children,
}: {
  connected: boolean;
  children: ReactNode;
}) {
  return (
    <View style={styles.fill}>
      {children}
      {connected ? <View style={styles.spacer} /> : <OfflineNotice />}
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  spacer: { position: 'absolute', width: 1, height: 1 },
});
