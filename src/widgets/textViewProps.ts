import type { TextStyle } from 'react-native';

/** What the normal and small text views take besides their text. */
export interface TextViewProps {
  text: string;
  bold?: boolean;
  /** ARGB; absent keeps the theme's body-text colour. */
  color?: number | null;
  textAlign?: TextStyle['textAlign'];
  maxLines?: number;
  overflow?: 'ellipsis' | 'clip';
  size?: number;
  fontStyle?: TextStyle['fontStyle'];
  testID?: string;
}
