import { useEffect, useRef, useState } from 'react';
import { View, type ViewStyle } from 'react-native';
import type { TransitionProps, TransitionState } from '@/widgets/TransitionProps';

/**
 * A view whose style moves between two states, as a CSS transition: the browser
 * animates it, and the animation library stays out of the first page's code.
 */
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
  const [applied, setApplied] = useState(startShown);
  // The latest callback, without restarting a move that is under way.
  const done = useRef(onDone);
  useEffect(() => {
    done.current = onDone;
  });
  useEffect(() => {
    // A frame in the state it starts from first, or the browser has nothing to move from.
    const frame = requestAnimationFrame(() => setApplied(shown));
    const timer = setTimeout(() => done.current?.(shown), durationMs);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [shown, durationMs]);
  const state: TransitionState = applied ? visible : hidden;
  const transform = [
    ...(state.translateY !== undefined ? [{ translateY: state.translateY }] : []),
    ...(state.scale !== undefined ? [{ scale: state.scale }] : []),
  ];
  const moving = {
    ...(state.opacity !== undefined ? { opacity: state.opacity } : {}),
    ...(state.borderRadius !== undefined ? { borderRadius: state.borderRadius } : {}),
    ...(transform.length > 0 ? { transform } : {}),
    transitionProperty: 'opacity, transform, border-radius',
    transitionDuration: `${durationMs}ms`,
    transitionTimingFunction: 'ease-in-out',
  } as ViewStyle;
  return (
    <View {...rest} style={[style, moving]}>
      {children}
    </View>
  );
}
