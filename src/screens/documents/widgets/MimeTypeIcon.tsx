/*
 * Draws a page shape and lays the extension of the version's first file over it, coloured by file
 * type. A missing version, file list or file passes through as undefined to `fileExtension`, and
 * an empty extension is announced simply as "File". The theme supplies the page's tint and the
 * accent used for images.
 */
import { StyleSheet, Text, View } from 'react-native';
import type { Version } from '@/models/document/Version';
import { VectorDrawing } from '@/platform/images/VectorDrawing';
import { fileExtension } from '@/util/DocumentListConverter';
import { toCss, withOpacity } from '@/util/colors';
import { useAppTheme } from '@/util/theme/useAppTheme';

const PAGE = 'M14 2H6c-1.1 0-1.99.9-1.99 2L4 20c0 1.1.89 2 1.99 2H18c1.1 0 2-.9 2-2V8l-6-6zm4 18H6V4h7v5h5v11z';

/** The text colour of an extension, by exact match. */
function extensionColor(extension: string, accent: number): number {
  // The match covers the whole string, so 'xls' or 'jpeg' gets the fallback colour at the end,
  // just as an empty extension does.
  if (extension === 'pdf') return 0xffe91e63;
  if (extension === 'xlsx') return 0xff70c79a;
  if (extension === 'png' || extension === 'jpg') return accent;
  return 0xff9e9e9e;
}

/** A version's file type: its extension written on a page. */
export function MimeTypeIcon({ version, small = false }: { version: Version | null | undefined; small?: boolean }) {
  const theme = useAppTheme();
  const extension = fileExtension(version?.files?.[0]?.fileName);
  // The box is 25 by 35 or 30 by 40, both narrower in proportion than the 16 by 20 view box, so
  // the drawing is stretched to fill it instead of keeping its ratio.
  const width = small ? 25 : 30;
  const height = small ? 35 : 40;
  return (
    <View
      testID="mime-type-icon"
      accessibilityLabel={extension === '' ? 'File' : `${extension} file`}
      style={{ width, height }}
    >
      <VectorDrawing
        width={width}
        height={height}
        draw={({ default: Svg, Path }) => (
          <Svg width={width} height={height} viewBox="4 2 16 20" preserveAspectRatio="none">
            <Path d={PAGE} fill={toCss(withOpacity(theme.data.textColor, 0.35))} />
          </Svg>
        )}
      />
      <View style={styles.label} pointerEvents="none">
        <Text
          numberOfLines={1}
          style={[
            styles.text,
            { fontSize: small ? 8 : 10, color: toCss(extensionColor(extension, theme.data.accentColor)) },
          ]}
        >
          {extension}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  label: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    justifyContent: 'center',
    alignItems: 'center',
    paddingTop: 4,
  },
  text: { fontWeight: '600', textAlign: 'center', maxWidth: '90%' },
});
