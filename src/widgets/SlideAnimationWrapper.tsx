import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated } from 'react-native';

/**
 * Fades a list row in once, over 500 ms. Rows do not stagger; `animate` false
 * shows the row at once (a list that limits entry animations to its first display).
 * Whether a row fades is settled when it first shows: a list that turns `animate`
 * off on a later build lets a fade already running finish.
 */
export function SlideAnimationWrapper({ children, animate = true }: { children: ReactNode; animate?: boolean }) {
  const [fades] = useState(animate);
  const [opacity] = useState(() => new Animated.Value(fades ? 0 : 1));
  useEffect(() => {
    if (!fades) return;
    // On the JS driver: the browser has none other, and one path keeps the fade's end the same everywhere.
    const fade = Animated.timing(opacity, { toValue: 1, duration: 500, delay: 0, useNativeDriver: false });
    fade.start();
    return () => fade.stop();
  }, [fades, opacity]);
  return <Animated.View style={{ opacity }}>{children}</Animated.View>;
}

/**
 * For a list that fades in only the rows of its first display: true until the
 * list has shown rows once (`showingRows` on a build that drew them), false after.
 */
export function useFirstDisplay(showingRows: boolean): boolean {
  const first = useRef(true);
  useEffect(() => {
    if (showingRows) first.current = false;
  });
  return first.current;
}
