import type { ReactNode } from 'react';
import { Animated, StyleSheet } from 'react-native';

/** One face of the card view, turned about its vertical axis by `rotation` (in radians), with perspective. */
export function AnimationCard({
  rotation,
  children,
}: {
  rotation: Animated.AnimatedInterpolation<number>;
  children: ReactNode;
}) {
  const rotateY = rotation.interpolate({ inputRange: [-Math.PI, Math.PI], outputRange: ['-180deg', '180deg'] });
  return (
    <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ perspective: 1000 }, { rotateY }] }]}>
      {children}
    </Animated.View>
  );
}
