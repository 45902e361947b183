import type { ComponentType } from 'react';
import {
  DefaultKeyboardToolbarTheme,
  KeyboardAwareScrollView,
  KeyboardProvider,
  KeyboardToolbar,
} from 'react-native-keyboard-controller';
import type { KeyboardFormScrollProps } from './KeyboardFormScroll';

/** The bar takes "#rrggbb" and appends its opacity to it. */
function hexRgb(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

/** How far above the keyboard a focused field stays: the bar's height and a little room. */
const FIELD_CLEARANCE = 62;

/**
 * The number pad has no return key on iOS, so a bar over the keyboard steps
 * to the previous and next field and closes the keyboard, in the fields'
 * order on screen.
 */
export const KeyboardFormScroll: ComponentType<KeyboardFormScrollProps> = function KeyboardFormScroll({
  children,
  keepsFocusedFieldInView,
  barColor,
  contentContainerStyle,
}) {
  const background = hexRgb(barColor);
  const theme = {
    light: { ...DefaultKeyboardToolbarTheme.light, background },
    dark: { ...DefaultKeyboardToolbarTheme.dark, background },
  };
  return (
    <KeyboardProvider>
      <KeyboardAwareScrollView
        enabled={keepsFocusedFieldInView}
        bottomOffset={FIELD_CLEARANCE}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={contentContainerStyle}
      >
        {children}
      </KeyboardAwareScrollView>
      <KeyboardToolbar theme={theme} opacity="FF" />
    </KeyboardProvider>
  );
};
