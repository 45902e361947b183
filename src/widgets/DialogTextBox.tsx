/*
 * Puts a bold label above a rounded `CustomTextBox` and picks the border and fill from the theme.
 * It keeps no text of its own: value, error and callbacks pass straight through, so the owner
 * holds what is typed.
 */
import { observer } from 'mobx-react-lite';
import type { Ref } from 'react';
import { View, type KeyboardTypeOptions, type TextInput, type TextInputProps } from 'react-native';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { CustomTextBox, TextBoxStyle } from '@/widgets/CustomTextBox';
import { SmallTextStyle } from '@/widgets/SmallTextStyle';

/**
 * Border for themes that are not dark. A dark theme uses `canvasColor` for border and fill alike,
 * so there the outline merges with the box.
 */
const grey300 = 0xffe0e0e0;

/** The labelled text field of dialogs. */
export const DialogTextBox = observer(function DialogTextBox({
  title,
  errorText,
  value,
  keyboardType,
  textCapitalization = 'none',
  inputRef,
  onChanged,
  onEditingComplete,
  onSubmitted,
  testID,
}: {
  /**
   * Doubles as the field's accessibility label. Without it the label line is still laid out with
   * an empty text, and the field gets no accessibility label from here.
   */
  title?: string | null;
  errorText?: string | null;
  value?: string;
  keyboardType?: KeyboardTypeOptions | null;
  textCapitalization?: TextInputProps['autoCapitalize'];
  inputRef?: Ref<TextInput>;
  onChanged?: (text: string) => void;
  onEditingComplete?: () => void;
  onSubmitted?: (text: string) => void;
  testID?: string;
}) {
  const theme = useAppTheme();
  const dark = theme.data.brightness === 'dark';
  return (
    <View>
      <View style={{ marginBottom: 10 }}>
        <SmallTextStyle text={title ?? ''} bold />
      </View>
      <CustomTextBox
        testID={testID}
        accessibilityLabel={title ?? undefined}
        height={48}
        style={TextBoxStyle.ROUNDED}
        errorText={errorText}
        value={value}
        keyboardType={keyboardType}
        textCapitalization={textCapitalization}
        inputRef={inputRef}
        onChanged={onChanged}
        onEditingComplete={onEditingComplete}
        onSubmitted={onSubmitted}
        borderColor={dark ? theme.data.canvasColor : grey300}
        fillColor={theme.data.canvasColor}
      />
    </View>
  );
});
