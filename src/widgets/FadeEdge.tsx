/*
 * Lays a narrow gradient over the right edge of its children, which hides the hard cut where the
 * list runs out of view. The strip takes no touches, so the list under it still scrolls and taps.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { VectorDrawing } from '@/platform/images/VectorDrawing';
import { toCss } from '@/util/colors';

/**
 * Shared by the drawing and the style, which must agree.
 */
const stripWidth = 8;

/** A horizontal list whose right edge fades into `color` over a strip `height` high. */
export function FadeEdge({ height, color, children }: { height: number; color: number; children: ReactNode }) {
  // Both gradient stops use this colour; only the opacity changes, from 1 at the right edge (x1)
  // to 0 at the left.
  const css = toCss(color);
  return (
    <View>
      {children}
      <View pointerEvents="none" style={[styles.strip, { height }]}>
        <VectorDrawing
          width={stripWidth}
          height={height}
          draw={({ default: Svg, LinearGradient, Rect, Stop }) => (
            <Svg width={stripWidth} height={height}>
              <LinearGradient id="fade" x1="1" y1="0" x2="0" y2="0">
                <Stop offset="0" stopColor={css} stopOpacity={1} />
                <Stop offset="1" stopColor={css} stopOpacity={0} />
              </LinearGradient>
              <Rect width={stripWidth} height={height} fill="url(#fade)" />
            </Svg>
          )}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({ strip: { position: 'absolute', top: 0, right: 0, width: stripWidth } });
