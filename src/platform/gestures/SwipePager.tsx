import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { StyleSheet, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

const SLIDE_MS = 250;
// A fling this fast turns the page even when it has not been dragged a third of the way.
const FLING_SPEED = 600;

/**
 * Pages side by side, of which the one at `index` is shown: a horizontal swipe
 * moves to the neighbouring page (`onSwipe` with its index), and a new page
 * slides in from the side it lies on, also when `index` changes otherwise (a tab
 * tap). Only the page shown is mounted; vertical drags stay with the page's lists.
 */
export function SwipePager({
  index,
  count,
  onSwipe,
  testID,
  children,
}: {
  index: number;
  count: number;
  onSwipe: (index: number) => void;
  testID?: string;
  children: ReactNode;
}) {
  const width = useSharedValue(0);
  const offset = useSharedValue(0);
  const shown = useRef(index);

  useEffect(() => {
    const from = shown.current;
    shown.current = index;
    if (from === index || width.get() === 0) return;
    offset.set((index > from ? 1 : -1) * width.get());
    offset.set(withTiming(0, { duration: SLIDE_MS, easing: Easing.out(Easing.cubic) }));
  }, [index, offset, width]);

  const pan = useMemo(
    () =>
      Gesture.Pan()
        .withTestId(testID ?? 'swipe-pager')
        .activeOffsetX([-20, 20])
        .failOffsetY([-15, 15])
        .onUpdate((e) => {
          const pastEdge = (e.translationX > 0 && index === 0) || (e.translationX < 0 && index === count - 1);
          offset.set(pastEdge ? e.translationX / 4 : e.translationX);
        })
        .onEnd((e) => {
          const w = width.get();
          const forward = e.translationX < -w / 3 || e.velocityX < -FLING_SPEED;
          const back = e.translationX > w / 3 || e.velocityX > FLING_SPEED;
          const next = forward ? index + 1 : back ? index - 1 : index;
          if (next !== index && next >= 0 && next < count) {
            offset.set(
              withTiming(next > index ? -w : w, { duration: SLIDE_MS / 2 }, (done) => {
                if (done) scheduleOnRN(onSwipe, next);
              }),
            );
          } else {
            offset.set(withTiming(0, { duration: SLIDE_MS }));
          }
        }),
    [count, index, offset, onSwipe, testID, width],
  );

  const slide = useAnimatedStyle(() => ({ transform: [{ translateX: offset.get() }] }));
  const measure = (e: LayoutChangeEvent) => {
    width.set(e.nativeEvent.layout.width);
  };

  return (
    <GestureDetector gesture={pan}>
      <Animated.View style={styles.frame} onLayout={measure}>
        <Animated.View style={[styles.fill, slide]}>{children}</Animated.View>
      </Animated.View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
});
