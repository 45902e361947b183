import type { StyleProp, ViewStyle } from 'react-native';
import { VectorDrawing } from '@/platform/images/VectorDrawing';

/** An SVG picture from its text, scaled into the box it is given. */
export function SvgText({ xml, style, testID }: { xml: string; style?: StyleProp<ViewStyle>; testID?: string }) {
  return (
    <VectorDrawing
      width="100%"
      height="100%"
      draw={({ SvgXml }) => <SvgXml xml={xml} width="100%" height="100%" style={style} testID={testID} />}
    />
  );
}

/** An SVG picture fetched from a web address. */
export function SvgFromAddress({
  uri,
  width,
  height,
  testID,
}: {
  uri: string;
  width?: number;
  height: number;
  testID?: string;
}) {
  return (
    <VectorDrawing
      width={width ?? '100%'}
      height={height}
      draw={({ SvgUri }) => <SvgUri uri={uri} width={width ?? '100%'} height={height} testID={testID} />}
    />
  );
}
