import { useMemo, useState, type ReactNode } from 'react';
import { Animated, PanResponder, StyleSheet, View } from 'react-native';
import { DeleteDismissible } from '@/widgets/DeleteDismissible';

/**
 * A row that is swiped from the end towards the start to delete it. The row
 * springs back while `onDelete` runs and stays unless the owner removes it,
 * which it does only once the deletion has succeeded. Assistive technology
 * gets the same through the "delete" action.
 */
export function SwipeToDelete({
  onDelete,
  label,
  children,
}: {
  onDelete: () => Promise<void>;
  /** What the delete action names, for assistive technology. */
  label: string;
  children: ReactNode;
}) {
  const [offset] = useState(() => new Animated.Value(0));
  const [width, setWidth] = useState(0);
  const responder = useMemo(() => {
    const back = () => Animated.spring(offset, { toValue: 0, useNativeDriver: false }).start();
    return PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 10 && Math.abs(g.dx) > Math.abs(g.dy) * 2,
      onPanResponderMove: (_e, g) => offset.setValue(Math.min(0, g.dx)),
      onPanResponderRelease: (_e, g) => {
        back();
        if (g.dx < -Math.max(80, width * 0.4)) void onDelete();
      },
      onPanResponderTerminate: back,
    });
  }, [offset, width, onDelete]);
  return (
    <View
      testID="swipe-to-delete"
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      accessibilityActions={[{ name: 'delete', label }]}
      onAccessibilityAction={(e) => {
        if (e.nativeEvent.actionName === 'delete') void onDelete();
      }}
    >
      <View style={StyleSheet.absoluteFill}>
        <DeleteDismissible />
      </View>
      <Animated.View style={{ transform: [{ translateX: offset }] }} {...responder.panHandlers}>
        {children}
      </Animated.View>
    </View>
  );
}
