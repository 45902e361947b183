/*
 * Shows a moment and lets the user change it with the system's pickers. The moment comes from
 * `value`, and each choice goes back through `onChange` once it is clamped to the range. Nothing
 * is stored between renders, so the button texts change only when the parent passes the new moment
 * back.
 */
import RNDateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { DateTime } from '@/models/util/DateTime';
import { formatDateTime } from '@/util/dateFormat';
import { clampDate, type DateTimeInputProps } from './DateTimeInputProps';

/**
 * The system's picker. iOS shows day and time in one inline picker; Android has no such mode, so the day and the
 * time each open the system's dialog from a button.
 */
export function DateTimeInput(props: DateTimeInputProps) {
  const { value, minimum, maximum, onChange, textColor, accentColor, dark } = props;
  if (Platform.OS !== 'android') {
    return (
      <RNDateTimePicker
        testID="date-time-picker"
        value={value}
        mode="datetime"
        display="inline"
        minimumDate={minimum}
        maximumDate={maximum}
        accentColor={accentColor}
        textColor={textColor}
        themeVariant={dark ? 'dark' : 'light'}
        onValueChange={(_event, date) => onChange(clampDate(date, minimum, maximum))}
      />
    );
  }
  // Both dialogs start from the same full moment, and only `mode` decides which part the user
  // edits.
  const open = (mode: 'date' | 'time') =>
    DateTimePickerAndroid.open({
      value,
      mode,
      minimumDate: minimum,
      maximumDate: maximum,
      // A permitted day can still give a moment out of range: with a minimum of 10:00 on 15 April,
      // moving a 09:00 value to that day gives 09:00, which becomes 10:00.
      onValueChange: (_event, date) => onChange(clampDate(date, minimum, maximum)),
    });
  const button = (label: string, text: string, mode: 'date' | 'time') => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label}: ${text}`}
      onPress={() => open(mode)}
      style={[styles.button, { borderColor: accentColor }]}
    >
      <Text style={{ color: textColor, fontSize: 16 }}>{text}</Text>
    </Pressable>
  );
  const shown = DateTime.fromDate(value);
  return (
    <View style={styles.row}>
      {button('Date', formatDateTime(shown, 'MMM d, yyyy'), 'date')}
      {button('Time', formatDateTime(shown, 'h:mm a'), 'time')}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12, alignSelf: 'stretch' },
  button: { flex: 1, borderWidth: 1, borderRadius: 4, padding: 10, alignItems: 'center' },
});
