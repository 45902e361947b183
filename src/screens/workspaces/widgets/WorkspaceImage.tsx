/*
 * Draws a square logo for a workspace, choosing between a remote picture and a built-in vector
 * mark. Both branches share one box, so the layout is the same whichever is drawn.
 */
import { Image, StyleSheet, View } from 'react-native';
import type { Workspace } from '@/models/iam/Workspace';
import { VectorDrawing } from '@/platform/images/VectorDrawing';
import { toCss } from '@/util/colors';
import { useAppTheme } from '@/util/theme/useAppTheme';

/** A workspace's logo: its branding icon, or a default mark in the theme's accent colour. */
export function WorkspaceImage({ workspace, size = 44 }: { workspace: Workspace | null; size?: number }) {
  const theme = useAppTheme();
  // A null workspace or a gap anywhere along the chain gives null; an empty address is falsy too
  // and also leads to the drawn mark.
  const icon = workspace?.branding?.logos?.icon ?? null;
  // Corners scale with the size: 44 gives a radius of 11.
  const box = { width: size, height: size, borderRadius: size / 4 };
  if (icon) return <Image source={{ uri: icon }} style={[box, styles.image]} accessibilityIgnoresInvertColors />;
  return (
    <View style={box} accessibilityElementsHidden importantForAccessibility="no">
      <VectorDrawing
        width={size}
        height={size}
        draw={({ default: Svg, Circle, Path }) => (
          <Svg width={size} height={size} viewBox="0 0 44 44">
            <Circle cx={22} cy={22} r={20} fill={toCss(theme.data.accentColor)} />
            <Path d="M13 29 L22 13 L31 29 Z" fill="white" />
          </Svg>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({ image: { overflow: 'hidden' } });
