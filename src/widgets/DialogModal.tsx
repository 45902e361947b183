import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { BannerHost } from '@/widgets/BannerHost';

/**
 * Shows its content over the page, with a dimmed barrier that dismisses it when
 * tapped. Dialogs fade in; the bottom sheet slides up through the same frame.
 * Banners show above it while it is open.
 */
export function DialogModal({
  visible,
  onDismiss,
  children,
  animationType = 'fade',
  barrierTestID = 'dialog-barrier',
  style,
}: {
  visible: boolean;
  onDismiss: () => void;
  children: ReactNode;
  animationType?: 'fade' | 'slide';
  barrierTestID?: string;
  /** Lays out the content over the barrier. */
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Modal transparent visible={visible} animationType={animationType} onRequestClose={onDismiss}>
      <View style={[styles.fill, style]}>
        <Pressable
          testID={barrierTestID}
          accessibilityLabel="Dismiss"
          style={[StyleSheet.absoluteFill, styles.barrier]}
          onPress={onDismiss}
        />
        {children}
      </View>
      {/* A modal is a window of its own: banners shown while it is open are drawn in it. */}
      <BannerHost />
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  barrier: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
});
