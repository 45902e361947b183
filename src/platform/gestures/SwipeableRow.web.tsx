import { useEffect, useRef, useState } from 'react';
import { Animated, PanResponder, StyleSheet, View, type PanResponderInstance } from 'react-native';
import type { SwipeableRowProps } from '@/platform/gestures/SwipeableRowProps';

/** A horizontal drag of one row: where it is, how wide the row is, and whether the pointer moved it. */
class RowDrag {
  readonly offset = new Animated.Value(0);
  readonly responder: PanResponderInstance;
  private width = 0;
  private dragged = false;

  constructor(private onSwiped: () => void) {
    const wants = (dx: number, dy: number) => dx < -10 && Math.abs(dx) > Math.abs(dy) * 2;
    this.responder = PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_e, g) => wants(g.dx, g.dy),
      onMoveShouldSetPanResponder: (_e, g) => wants(g.dx, g.dy),
      onPanResponderGrant: () => {
        this.dragged = true;
      },
      onPanResponderMove: (_e, g) => this.offset.setValue(Math.min(0, g.dx)),
      onPanResponderTerminationRequest: () => false,
      onPanResponderRelease: (_e, g) => this.settle(-g.dx > this.width / 2 || g.vx < -0.8),
      onPanResponderTerminate: () => this.settle(false),
    });
  }

  setWidth(width: number): void {
    this.width = width;
  }

  setOnSwiped(onSwiped: () => void): void {
    this.onSwiped = onSwiped;
  }

  /** A new press: the click that follows it is the row's own. */
  pressed(): void {
    this.dragged = false;
  }

  /** Whether the click now arriving ends a drag; it is then the last one to be asked. */
  endsDrag(): boolean {
    const dragged = this.dragged;
    this.dragged = false;
    return dragged;
  }

  private settle(far: boolean): void {
    Animated.timing(this.offset, { toValue: far ? -this.width : 0, duration: 200, useNativeDriver: false }).start(
      ({ finished }) => {
        if (far && finished) this.onSwiped();
      },
    );
  }
}

/**
 * In the browser the row follows the page's own responder events (mouse and touch alike), so that the gesture and
 * animation libraries stay with the pages that need them rather than in the code every page shares.
 */
export function SwipeableRow({ enabled, background, onSwiped, children }: SwipeableRowProps) {
  const wrapper = useRef<View>(null);
  const [drag] = useState(() => new RowDrag(onSwiped));
  useEffect(() => drag.setOnSwiped(onSwiped), [drag, onSwiped]);
  // The click that ends a drag still reaches the row below (a card would open its sheet): it is dropped.
  useEffect(() => {
    const node = wrapper.current as unknown as HTMLElement | null;
    if (typeof node?.addEventListener !== 'function') return;
    const begin = () => drag.pressed();
    const click = (event: Event) => {
      if (!drag.endsDrag()) return;
      event.stopPropagation();
      event.preventDefault();
    };
    node.addEventListener('pointerdown', begin, true);
    node.addEventListener('mousedown', begin, true);
    node.addEventListener('click', click, true);
    return () => {
      node.removeEventListener('pointerdown', begin, true);
      node.removeEventListener('mousedown', begin, true);
      node.removeEventListener('click', click, true);
    };
  }, [drag, enabled]);
  if (!enabled) return <>{children}</>;
  return (
    <View ref={wrapper} onLayout={(e) => drag.setWidth(e.nativeEvent.layout.width)}>
      <View style={StyleSheet.absoluteFill}>{background}</View>
      <Animated.View style={{ transform: [{ translateX: drag.offset }] }} {...drag.responder.panHandlers}>
        {children}
      </Animated.View>
    </View>
  );
}
