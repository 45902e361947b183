/*
 * Lays out one payment choice as a card of fixed height, with a thin strip above a pressable face
 * that holds the caller's children. It keeps no state and hands presses straight to onPress; while
 * pressed, the face drops to 0.7 opacity.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { toCss } from '@/util/colors';

/** A payment choice: a card with a coloured strip along its top, and its content centred on the face. */
export function PaymentOptionCell({
  label,
  children,
  stripColor,
  faceColor,
  onPress,
  testID,
}: {
  /**
   * Serves as the button's accessibility label, so it has to name the choice without help from the
   * children.
   */
  label: string;
  children: ReactNode;
  stripColor: number;
  faceColor: number;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <View style={styles.card}>
      <View style={[styles.strip, { backgroundColor: toCss(stripColor) }]} />
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
        style={({ pressed }) => [styles.face, { backgroundColor: toCss(faceColor), opacity: pressed ? 0.7 : 1 }]}
      >
        {children}
      </Pressable>
    </View>
  );
}

/**
 * Clipping the overflow rounds the strip and the face at the card's corners. The strip takes 5 of
 * the 75, leaving 70 for the face.
 */
const styles = StyleSheet.create({
  card: {
    height: 75,
    marginHorizontal: 25,
    marginBottom: 10,
    borderRadius: 4,
    overflow: 'hidden',
    boxShadow: '0px 2px 5px rgba(0, 0, 0, 0.2)',
  },
  strip: { height: 5 },
  face: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 10 },
});
