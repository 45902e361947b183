/*
 * Draws a legend's picture in one of three ways, chosen from its address: initials when there is
 * none, an SVG, or a cached picture cropped to a circle.
 */
import { StyleSheet, View } from 'react-native';
import { CachedImage } from '@/platform/images/CachedImage';
import { SvgFromAddress } from '@/platform/images/SvgPicture';
import { toCss } from '@/util/colors';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { NormalTextStyle } from '@/widgets/NormalTextStyle';

const RADIUS = 30;

/** A legend's picture: its SVG, its picture in a circle, or its initials in the accent colour. */
export function LegendImage({ imageUrl, name }: { imageUrl: string | null; name: string | null }) {
  const theme = useAppTheme();
  // Null and an empty address both end here. The name "Individual tax return" gives "IN"; a null
  // name leaves the circle blank.
  if (!imageUrl) {
    return (
      <View testID="legend-initials" style={[styles.circle, { backgroundColor: toCss(theme.data.accentColor) }]}>
        <NormalTextStyle text={(name ?? '').slice(0, 2).toUpperCase()} color={0xffffffff} bold size={18} />
      </View>
    );
  }
  // The test looks for ".svg" anywhere in the address, so a query after the extension still
  // matches, but ".SVG" does not.
  if (imageUrl.includes('.svg')) return <SvgFromAddress uri={imageUrl} height={60} testID="legend-svg" />;
  return <CachedImage source={imageUrl} style={styles.circle} fit="cover" testID="legend-picture" />;
}

const styles = StyleSheet.create({
  circle: {
    width: RADIUS * 2,
    height: RADIUS * 2,
    borderRadius: RADIUS,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
