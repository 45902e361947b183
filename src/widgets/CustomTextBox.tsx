/*
 * Draws an outlined text input with an optional suffix beside it and an optional error line below.
 * The props and the theme settle the outline colour, the total height and whether the input takes
 * several lines; the one piece of state held here is whether the field has the focus, which feeds
 * the outline. Text goes out through `onChanged` and `onSubmitted`, and comes back in through
 * `value` when the owner keeps it. As a MobX observer, the component also renders again when an
 * observable value it read while rendering changes.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode, type Ref } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type TextInputProps,
} from 'react-native';
import { toCss } from '@/util/colors';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { themeFont } from '@/widgets/themeFont';

/**
 * ROUNDED gives the outline a corner radius of 3, DEFAULT square corners.
 */
export const TextBoxStyle = { DEFAULT: 'DEFAULT', ROUNDED: 'ROUNDED' } as const;
/**
 * The type shares its name with the object above: it is the union of the object's values, so one
 * import serves both for `TextBoxStyle.ROUNDED` and for typing a prop.
 */
export type TextBoxStyle = (typeof TextBoxStyle)[keyof typeof TextBoxStyle];

export const defaultBorderColor = 0xff679fc3;
export const errorColor = 0xffe91e63;
/** Room for the error line under the field. */
export const errorLineHeight = 20;

export interface CustomTextBoxProps {
  hint?: string | null;
  /**
   * Any string, even an empty one, puts the field in its error state; null or absent means no
   * error.
   */
  errorText?: string | null;
  onChanged?: (text: string) => void;
  /**
   * The height of the outlined field alone, without the error line. Null or absent lets the field
   * grow with its content from a minimum of 48.
   */
  height?: number | null;
  /**
   * Shows only while the field has neither an error nor the focus.
   */
  borderColor?: number | null;
  fillColor?: number | null;
  /** The field's text (the owner keeps it); absent leaves the field to keep its own. */
  value?: string;
  keyboardType?: KeyboardTypeOptions | null;
  textInputAction?: ReturnKeyTypeOptions;
  /** Lets the owner move the focus. */
  inputRef?: Ref<TextInput>;
  suffix?: ReactNode;
  errorMaxLines?: number;
  /**
   * Runs on the same submit event as `onSubmitted`, just before it, and gets no text.
   */
  onEditingComplete?: () => void;
  /** Absent: no limit, so the field takes several lines. */
  maxLines?: number | null;
  /**
   * Counts only when `maxLines` is null or absent, as the input's number of lines; a `maxLines` of
   * any number takes its place.
   */
  minLines?: number | null;
  maxLength?: number | null;
  style?: TextBoxStyle;
  textCapitalization?: TextInputProps['autoCapitalize'];
  onSubmitted?: (text: string) => void;
  /**
   * The input gets this ID itself; the parts around it get it with `-box`, `-field` and `-error`
   * added. When absent, none of them has an ID.
   */
  testID?: string;
  /** The field's name for assistive technology; the hint when absent. */
  accessibilityLabel?: string;
  /** Told when the field gains or loses the focus. */
  onFocusChanged?: (focused: boolean) => void;
}

/** The outlined text field of forms and dialogs. */
export const CustomTextBox = observer(function CustomTextBox({
  hint,
  errorText,
  onChanged,
  height,
  borderColor,
  fillColor,
  value,
  keyboardType,
  textInputAction,
  inputRef,
  suffix,
  errorMaxLines,
  onEditingComplete,
  maxLines,
  minLines,
  maxLength,
  style = TextBoxStyle.DEFAULT,
  textCapitalization = 'none',
  onSubmitted,
  testID,
  accessibilityLabel,
  onFocusChanged,
}: CustomTextBoxProps) {
  const theme = useAppTheme();
  const [focused, setFocused] = useState(false);
  // Used for the outline in focus, and for the cursor and the selection at all times, even while
  // an error colours the outline.
  const accent = theme.data.accentColor ?? defaultBorderColor;
  const hasError = errorText != null;
  // Only a limit of exactly 1 makes a single-line input; null and absent both count as several
  // lines.
  const multiline = maxLines !== 1;
  // An error wins over the focus, and the focus over the owner's colour, so a focused field with
  // an error keeps the error colour.
  const outline = hasError ? errorColor : focused ? accent : (borderColor ?? defaultBorderColor);
  // The error's room is added to the set height instead of being taken from the field: a height of
  // 40 makes a box of 60 with an error, and the field inside stays at 40. Without a set height the
  // content decides.
  const totalHeight = height == null ? undefined : height + (hasError ? errorLineHeight : 0);
  return (
    <View testID={testID ? `${testID}-box` : undefined} style={{ height: totalHeight }}>
      <View
        testID={testID ? `${testID}-field` : undefined}
        style={[
          styles.field,
          {
            height: height ?? undefined,
            minHeight: height == null ? 48 : undefined,
            borderColor: toCss(outline),
            borderRadius: style === TextBoxStyle.ROUNDED ? 3 : 0,
            backgroundColor: toCss(fillColor ?? theme.data.canvasColor),
          },
        ]}
      >
        <TextInput
          testID={testID}
          ref={inputRef}
          value={value}
          placeholder={hint ?? undefined}
          accessibilityLabel={accessibilityLabel ?? hint ?? undefined}
          placeholderTextColor={toCss(theme.data.hintColor)}
          onChangeText={onChanged}
          onSubmitEditing={(e) => {
            onEditingComplete?.();
            // The text is taken from the event, so it is right also for a field that keeps its own
            // text and has no `value`.
            onSubmitted?.(e.nativeEvent.text);
          }}
          onFocus={() => {
            setFocused(true);
            onFocusChanged?.(true);
          }}
          onBlur={() => {
            setFocused(false);
            onFocusChanged?.(false);
          }}
          keyboardType={keyboardType ?? 'default'}
          returnKeyType={textInputAction}
          multiline={multiline}
          numberOfLines={multiline ? (maxLines ?? minLines ?? undefined) : undefined}
          maxLength={maxLength ?? undefined}
          autoCapitalize={textCapitalization}
          autoCorrect={false}
          secureTextEntry={false}
          cursorColor={toCss(accent)}
          selectionColor={toCss(accent)}
          textAlignVertical={multiline && height == null ? 'top' : 'center'}
          style={[
            styles.input,
            { fontFamily: themeFont(theme), color: toCss(theme.data.textColor) },
            // Browsers draw their own focus ring around inputs; the outline above is the focus mark.
            { outlineStyle: 'none' } as object,
          ]}
        />
        {suffix}
      </View>
      {hasError ? (
        <Text
          testID={testID ? `${testID}-error` : undefined}
          numberOfLines={errorMaxLines}
          style={[styles.error, { fontFamily: themeFont(theme) }]}
        >
          {errorText}
        </Text>
      ) : null}
    </View>
  );
});

/**
 * The border is 1 wide in every state, so focus and errors change its colour without shifting the
 * layout. The input has no padding of its own; the field's 10 on either side is the whole inset.
 */
const styles = StyleSheet.create({
  field: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, paddingHorizontal: 10 },
  input: { flex: 1, alignSelf: 'stretch', paddingVertical: 0, paddingHorizontal: 0, fontSize: 14 },
  error: { color: toCss(errorColor), fontSize: 12, marginTop: 4 },
});
