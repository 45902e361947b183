import type { ComponentType } from 'react';
import { ScrollView } from 'react-native';
import type { KeyboardFormScrollProps } from './KeyboardFormScroll';

/** A browser has a hardware keyboard: Tab steps through the fields in their order, and no bar is needed. */
export const KeyboardFormScroll: ComponentType<KeyboardFormScrollProps> = function KeyboardFormScroll({
  children,
  contentContainerStyle,
}) {
  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={contentContainerStyle}>
      {children}
    </ScrollView>
  );
};
