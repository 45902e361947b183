import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import ReanimatedSwipeable from 'react-native-gesture-handler/ReanimatedSwipeable';
import type { SwipeableRowProps } from '@/platform/gestures/SwipeableRowProps';

/** On devices the gesture library drives the row, on the UI thread. */
export function SwipeableRow({ enabled, background, onSwiped, children }: SwipeableRowProps) {
  return (
    // A root of its own so that the row swipes on pages without one; inside another root it does nothing.
    <GestureHandlerRootView style={styles.root}>
      <ReanimatedSwipeable
        enabled={enabled}
        friction={1}
        overshootRight={false}
        renderRightActions={() => <View style={styles.background}>{background}</View>}
        onSwipeableOpen={onSwiped}
      >
        <View>{children}</View>
      </ReanimatedSwipeable>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 0 }, background: { flex: 1 } });
