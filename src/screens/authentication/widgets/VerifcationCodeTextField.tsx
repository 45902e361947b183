/*
 * Renders a one-character input that reports its edits by position and leaves assembling the code
 * to the parent. The parent also owns the focus refs and passes in this box's own and the next
 * one's.
 */
import type { RefObject } from 'react';
import { StyleSheet, TextInput } from 'react-native';

export const codeGrey = '#A9AFB4';

/** One box of the verification code: one digit, then the focus moves on to the next box. */
export function VerifcationCodeTextField({
  index,
  focusNode,
  nextFocusNode,
  onChanged,
}: {
  index: number;
  focusNode: RefObject<TextInput | null>;
  /**
   * Null where no box follows; the focus then stays put.
   */
  nextFocusNode: RefObject<TextInput | null> | null;
  onChanged: (index: number, text: string) => void;
}) {
  return (
    <TextInput
      ref={focusNode}
      testID={`code-${index}`}
      accessibilityLabel={`Digit ${index + 1}`}
      keyboardType="number-pad"
      maxLength={1}
      textAlign="center"
      onChangeText={(text) => {
        onChanged(index, text);
        // Runs after the parent has the digit. Clearing a box gives length 0, so deleting does not
        // push the focus forward.
        if (text.length === 1) nextFocusNode?.current?.focus();
      }}
      style={styles.box}
    />
  );
}

const styles = StyleSheet.create({
  box: {
    width: 46,
    height: 48,
    borderWidth: 1,
    borderColor: codeGrey,
    borderRadius: 8,
    fontSize: 20,
    marginHorizontal: 4,
    color: '#1c1f23',
  },
});
