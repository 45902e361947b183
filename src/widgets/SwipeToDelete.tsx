import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, PanResponder, StyleSheet, View } from 'react-native';
import { DeleteDismissible } from '@/widgets/DeleteDismissible';

/**
 * A row that can be swiped from its end edge towards its start over the delete
 * background. A completed swipe hides the row and calls `onDismissed`; the
 * owner brings the row back by giving it a new key. Assistive technology gets
 * the same through the "delete" action, named by `label`.
 */
export function SwipeToDelete({
  enabled,
  onDismissed,
  label = 'Delete',
  children,
}: {
  enabled: boolean;
  onDismissed: () => void;
  label?: string;
  children: ReactNode;
}) {
  const [dismissed, setDismissed] = useState(false);
  const [swipe] = useState(() => {
    const offset = new Animated.Value(0);
    let width = 0;
    const settle = (far: boolean) =>
      Animated.timing(offset, { toValue: far ? -width : 0, duration: 200, useNativeDriver: false }).start(() => {
        if (!far) return;
        setDismissed(true);
      });
    const responder = PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => g.dx < -10 && Math.abs(g.dx) > Math.abs(g.dy) * 2,
      onPanResponderMove: (_e, g) => offset.setValue(Math.min(0, g.dx)),
      onPanResponderTerminationRequest: () => false,
      onPanResponderRelease: (_e, g) => settle(-g.dx > width * 0.4 || g.vx < -0.8),
      onPanResponderTerminate: () => settle(false),
    });
    return { offset, handlers: responder.panHandlers, setWidth: (w: number) => (width = w) };
  });
  const told = useRef(false);
  useEffect(() => {
    if (!dismissed || told.current) return;
    told.current = true;
    onDismissed();
  }, [dismissed, onDismissed]);
  if (dismissed) return null;
  if (!enabled) return <>{children}</>;
  return (
    <View
      testID="swipe-to-delete"
      onLayout={(e) => swipe.setWidth(e.nativeEvent.layout.width)}
      accessibilityActions={[{ name: 'delete', label }]}
      onAccessibilityAction={(e) => {
        if (e.nativeEvent.actionName === 'delete') setDismissed(true);
      }}
    >
      <View style={StyleSheet.absoluteFill}>
        <DeleteDismissible />
      </View>
      <Animated.View style={{ transform: [{ translateX: swipe.offset }] }} {...swipe.handlers}>
        {children}
      </Animated.View>
    </View>
  );
}
