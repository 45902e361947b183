import { useEffect, useRef, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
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
  // In the browser a button below answers the click that ends a drag, as the gesture library's pointer events do
  // not cancel it: a click that ends a drag is dropped before it reaches the row. On devices the library cancels the
  // touches of the views below itself.
  const dragged = useRef(false);
  const wrapper = useRef<View>(null);
  useEffect(() => {
    const node = wrapper.current as unknown as HTMLElement | null;
    if (Platform.OS !== 'web' || typeof node?.addEventListener !== 'function') return;
    const begin = () => {
      dragged.current = false;
    };
    const click = (event: Event) => {
      if (!dragged.current) return;
      dragged.current = false;
      event.stopPropagation();
      event.preventDefault();
    };
    node.addEventListener('pointerdown', begin, true);
    node.addEventListener('click', click, true);
    return () => {
      node.removeEventListener('pointerdown', begin, true);
      node.removeEventListener('click', click, true);
    };
  }, []);
  return (
    // A root of its own so that the row swipes on pages without one; inside another root it does nothing.
    <GestureHandlerRootView style={styles.root}>
      <ReanimatedSwipeable
        enabled={enabled}
        friction={1}
        overshootRight={false}
        renderRightActions={() => <View style={styles.background}>{background}</View>}
        onSwipeableOpenStartDrag={() => {
          dragged.current = true;
        }}
        onSwipeableOpen={onSwiped}
      >
        <View ref={wrapper}>{children}</View>
      </ReanimatedSwipeable>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 0 }, background: { flex: 1 } });
