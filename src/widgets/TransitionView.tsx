/*
 * Drives one progress value between 0 (hidden) and 1 (visible) and derives every moving style from
 * it, so the properties stay in step. A change of shown starts a new run from wherever the value
 * stands.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';
import type { TransitionProps, TransitionState } from '@/widgets/TransitionProps';

/** A view whose style moves between two states, with the platform's animation driver. */
export function TransitionView({
  shown,
  hidden,
  visible,
  durationMs,
  startShown = false,
  onDone,
  style,
  children,
  ...rest
}: TransitionProps) {
  // Created once per mount; a later change of startShown has no effect.
  const [progress] = useState(() => new Animated.Value(startShown ? 1 : 0));
  // The latest callback, without restarting a move that is under way.
  const done = useRef(onDone);
  // Declared before the animation effect, so a render that changes both has the new callback in
  // place when the move starts.
  useEffect(() => {
    done.current = onDone;
  });
  useEffect(() => {
    Animated.timing(progress, { toValue: shown ? 1 : 0, duration: durationMs, useNativeDriver: false }).start(
      ({ finished }) => {
        // A new move on the same value stops the one before, which then ends with finished false
        // and is not reported.
        if (finished) done.current?.(shown);
      },
    );
  }, [shown, durationMs, progress]);
  // A property moves only if both states give it. With translateY 40 hidden and 0 visible, a
  // progress of 0.25 gives 30.
  const between = (key: keyof TransitionState) => {
    const from = hidden[key];
    const to = visible[key];
    return from === undefined || to === undefined
      ? undefined
      : progress.interpolate({ inputRange: [0, 1], outputRange: [from, to] });
  };
  // Interpolations are objects, so the truthiness checks below drop only missing ones, not a range
  // that starts at 0.
  const translateY = between('translateY');
  const scale = between('scale');
  const transform = [...(translateY ? [{ translateY }] : []), ...(scale ? [{ scale }] : [])];
  const opacity = between('opacity');
  const borderRadius = between('borderRadius');
  const moving = {
    ...(opacity ? { opacity } : {}),
    ...(borderRadius ? { borderRadius } : {}),
    ...(transform.length > 0 ? { transform } : {}),
  };
  return (
    <Animated.View {...rest} style={[style, moving]}>
      {children}
    </Animated.View>
  );
}
