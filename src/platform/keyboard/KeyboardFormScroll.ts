import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A scrolling form whose fields the on-screen keyboard can step through. */
export interface KeyboardFormScrollProps {
  readonly children: ReactNode;
  /** Scrolls the focused field into view above the keyboard; off where the form's host does that itself. */
  readonly keepsFocusedFieldInView: boolean;
  /** The keyboard bar's colour, as ARGB. */
  readonly barColor: number;
  readonly contentContainerStyle?: StyleProp<ViewStyle>;
}
