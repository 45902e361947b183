import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { KeyboardProvider, useReanimatedKeyboardAnimation } from 'react-native-keyboard-controller';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';

/**
 * A body whose bottom edge rides on the on-screen keyboard: it gives up, at its
 * bottom and in step with the keyboard's own animation, as much height as the
 * keyboard covers. `overlap` is what the keyboard may cover without moving
 * anything (the bottom safe-area inset, which the keyboard hides).
 *
 * It carries its own keyboard provider, so that the library is only loaded and
 * only takes over the keyboard while a page that needs it is open.
 */
export function KeyboardAttachedView({
  children,
  overlap = 0,
  style,
}: {
  children: ReactNode;
  overlap?: number;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <KeyboardProvider>
      <AttachedBody overlap={overlap} style={style}>
        {children}
      </AttachedBody>
    </KeyboardProvider>
  );
}

function AttachedBody({
  children,
  overlap,
  style,
}: {
  children: ReactNode;
  overlap: number;
  style?: StyleProp<ViewStyle>;
}) {
  // The keyboard's height comes as a negative offset, 0 while it is hidden.
  const { height } = useReanimatedKeyboardAnimation();
  const room = useAnimatedStyle(() => ({ height: Math.max(0, -height.get() - overlap) }));
  return (
    <View style={[styles.fill, style]}>
      <View style={styles.fill}>{children}</View>
      <Animated.View testID="keyboard-room" style={room} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
