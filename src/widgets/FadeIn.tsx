import { useEffect, useState, type ReactNode } from 'react';
import { Animated } from 'react-native';

/** Fades its child in once, over `duration` ms, from the moment it first shows. */
export function FadeIn({ duration, children }: { duration: number; children: ReactNode }) {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // On the JS driver, as the row fades are: the browser has no other.
    const fade = Animated.timing(opacity, { toValue: 1, duration, useNativeDriver: false });
    fade.start();
    return () => fade.stop();
  }, [opacity, duration]);
  return <Animated.View style={{ opacity }}>{children}</Animated.View>;
}
