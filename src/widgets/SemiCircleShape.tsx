/*
 * Draws a filled shape behind its child. The band is absolutely placed and ignores touches, while
 * the child's wrapper is at least as tall as the band and may grow beyond it.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { VectorDrawing } from '@/platform/images/VectorDrawing';
import { toCss } from '@/util/colors';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { CurvedBottomClipper } from '@/widgets/CurvedBottomClipper';

/** The header band of pages, curved at the bottom, with its child drawn over it. */
export const SemiCircleShape = observer(function SemiCircleShape({
  child,
  height = 162,
  color,
  curveFactor,
}: {
  child?: ReactNode;
  height?: number;
  /**
   * Null or absent falls back to the theme's canvas colour.
   */
  color?: number | null;
  curveFactor: number;
}) {
  const theme = useAppTheme();
  // Unknown until the first layout, so the first render draws no band; the layout event then
  // stores the width and the path is computed again. Later width changes redraw it the same way.
  const [width, setWidth] = useState(0);
  const path = new CurvedBottomClipper(curveFactor).getClip(width, height);
  const fill = toCss(color ?? theme.data.canvasColor);
  return (
    <View onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      <View style={[StyleSheet.absoluteFill, { height }]} pointerEvents="none">
        {width > 0 ? (
          <VectorDrawing
            width={width}
            height={height}
            draw={({ default: Svg, Path }) => (
              <Svg width={width} height={height}>
                <Path testID="semi-circle-band" d={path} fill={fill} />
              </Svg>
            )}
          />
        ) : null}
      </View>
      <View style={{ minHeight: height }}>{child}</View>
    </View>
  );
});
