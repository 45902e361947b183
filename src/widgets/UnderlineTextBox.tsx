/*
 * Draws a text input above a bottom border, with an optional label, trailing view and error
 * message. Its state is the focus and a copy of the typed text: together they place the label, and
 * focus alone picks the accent colour and the thicker border. The input is uncontrolled, as no
 * value is passed to it, so an owner follows the text through onChanged and onFieldSubmitted.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode, type Ref } from 'react';
import { StyleSheet, Text, TextInput, View, type KeyboardTypeOptions, type ReturnKeyTypeOptions } from 'react-native';
import { toCss } from '@/util/colors';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { errorColor } from '@/widgets/CustomTextBox';
import { themeFont } from '@/widgets/themeFont';

/** The underlined field with a floating label of the sign-in forms. */
export const UnderlineTextBox = observer(function UnderlineTextBox({
  keyboardType,
  textInputAction,
  label,
  errorText,
  suffix,
  onFieldSubmitted,
  onChanged,
  inputRef,
  obscureText = false,
  testID,
}: {
  keyboardType?: KeyboardTypeOptions;
  textInputAction?: ReturnKeyTypeOptions;
  /**
   * Also names the input for assistive technology; when null or empty, no label is drawn.
   */
  label?: string | null;
  /**
   * Null or undefined draws no message, but an empty string still draws an empty line. The message
   * leaves the border and label colours as they are.
   */
  errorText?: string | null;
  suffix?: ReactNode;
  onFieldSubmitted?: (text: string) => void;
  onChanged?: (text: string) => void;
  inputRef?: Ref<TextInput>;
  obscureText?: boolean;
  testID?: string;
}) {
  const theme = useAppTheme();
  const [focused, setFocused] = useState(false);
  // Kept only to tell whether the field is empty; it is not fed back to the input.
  const [text, setText] = useState('');
  // Addresses and passwords must reach the server exactly as typed.
  const literal = keyboardType === 'email-address' || obscureText;
  // The resting label lies where the text goes, so it must stay up while there is text, even after
  // focus has left.
  const floating = focused || text !== '';
  const accent = theme.data.accentColor;
  const font = themeFont(theme);
  return (
    <View>
      <View
        style={[
          styles.field,
          {
            borderBottomColor: toCss(focused ? accent : theme.data.hintColor),
            borderBottomWidth: focused ? 2 : 1,
          },
        ]}
      >
        <View style={styles.inputColumn}>
          {label ? (
            <Text
              pointerEvents="none"
              style={[
                floating ? styles.labelFloating : styles.labelResting,
                { fontFamily: font, color: toCss(focused ? accent : theme.data.hintColor) },
              ]}
            >
              {label}
            </Text>
          ) : null}
          <TextInput
            testID={testID}
            ref={inputRef}
            accessibilityLabel={label ?? undefined}
            keyboardType={keyboardType}
            returnKeyType={textInputAction}
            secureTextEntry={obscureText}
            autoCorrect={!literal}
            autoCapitalize={literal ? 'none' : 'sentences'}
            onChangeText={(t) => {
              // Runs even without an onChanged, since the label's place depends on it.
              setText(t);
              onChanged?.(t);
            }}
            onSubmitEditing={(e) => onFieldSubmitted?.(e.nativeEvent.text)}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            cursorColor={toCss(accent)}
            selectionColor={toCss(accent)}
            style={[
              styles.input,
              { fontFamily: font, color: toCss(theme.data.textColor) },
              { outlineStyle: 'none' } as object,
            ]}
          />
        </View>
        {suffix}
      </View>
      {errorText != null ? (
        <Text numberOfLines={5} style={[styles.error, { fontFamily: font }]}>
          {errorText}
        </Text>
      ) : null}
    </View>
  );
});

/**
 * The column's top padding of 18 makes room for the floating label of size 12. Both label styles
 * are positioned absolutely, so switching between them does not change the field's height.
 */
const styles = StyleSheet.create({
  field: { flexDirection: 'row', alignItems: 'flex-end', borderTopLeftRadius: 4, borderTopRightRadius: 4 },
  inputColumn: { flex: 1, paddingTop: 18 },
  labelResting: { position: 'absolute', left: 0, bottom: 10, fontSize: 14 },
  labelFloating: { position: 'absolute', left: 0, top: 0, fontSize: 12 },
  input: { fontSize: 14, fontWeight: '600', letterSpacing: 1, paddingVertical: 8, paddingHorizontal: 0 },
  error: { color: toCss(errorColor), fontSize: 12, marginTop: 6 },
});
