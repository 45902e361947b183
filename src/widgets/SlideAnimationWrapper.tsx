import { useEffect, useState, type ReactNode } from 'react';
import { Animated } from 'react-native';

/**
 * Fades a list row in once, over 500 ms. Rows do not stagger; `animate` false
 * shows the row at once (a list that limits entry animations to its first display).
 */
export function SlideAnimationWrapper({ children, animate = true }: { children: ReactNode; animate?: boolean }) {
  const [opacity] = useState(() => new Animated.Value(animate ? 0 : 1));
  useEffect(() => {
    if (!animate) return;
    const fade = Animated.timing(opacity, { toValue: 1, duration: 500, delay: 0, useNativeDriver: true });
    fade.start();
    return () => fade.stop();
  }, [animate, opacity]);
  return <Animated.View style={{ opacity }}>{children}</Animated.View>;
}
