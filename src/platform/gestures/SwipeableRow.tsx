import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import ReanimatedSwipeable from 'react-native-gesture-handler/ReanimatedSwipeable';

/**
 * A row that slides from its end edge towards its start over `background`,
 * which spans the whole row; released past half its width (or flung) it slides
 * off and `onSwiped` is called, otherwise it springs back. Vertical drags stay
 * with the list around it.
 */
export function SwipeableRow({
  enabled,
  background,
  onSwiped,
  children,
}: {
  enabled: boolean;
  background: ReactNode;
  onSwiped: () => void;
  children: ReactNode;
}) {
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
        {children}
      </ReanimatedSwipeable>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 0 }, background: { flex: 1 } });
