/*
 * Renders the browser's date and time inputs side by side, made with `createElement` because they
 * are plain HTML elements. An edit in either one is merged into the current `value`, clamped and
 * passed to `onChange`; the inputs then show whatever `value` the parent returns.
 */
import { createElement, type ChangeEvent } from 'react';
import { StyleSheet, View } from 'react-native';
import { clampDate, dayText, timeText, withDay, withTime, type DateTimeInputProps } from './DateTimeInputProps';

/** The browser's own date and time inputs, so that the time of day is chosen as well as the day. */
export function DateTimeInput({ value, minimum, maximum, onChange, textColor, accentColor, dark }: DateTimeInputProps) {
  // The time limits hold only on the edge days: with a minimum of 10:00 on 15 April, the 15th
  // starts at 10:00 and the 16th has no lower limit.
  const sameDay = (a: Date, b: Date) => dayText(a) === dayText(b);
  const field = {
    color: textColor,
    accentColor,
    colorScheme: dark ? 'dark' : 'light',
    border: `1px solid ${accentColor}`,
    borderRadius: 4,
    padding: 8,
    fontSize: 16,
    background: 'transparent',
    minWidth: 0,
  };
  // Null means a cleared or unreadable field; the parent is not told, so the last moment stands.
  const take = (next: Date | null) => {
    if (next !== null) onChange(clampDate(next, minimum, maximum));
  };
  return (
    <View style={styles.row}>
      {createElement('input', {
        type: 'date',
        'aria-label': 'Date',
        value: dayText(value),
        min: dayText(minimum),
        max: dayText(maximum),
        required: true,
        onChange: (e: ChangeEvent<HTMLInputElement>) => take(withDay(value, e.target.value)),
        style: { ...field, flex: 3 },
      })}
      {createElement('input', {
        type: 'time',
        'aria-label': 'Time',
        value: timeText(value),
        min: sameDay(value, minimum) ? timeText(minimum) : undefined,
        max: sameDay(value, maximum) ? timeText(maximum) : undefined,
        required: true,
        onChange: (e: ChangeEvent<HTMLInputElement>) => take(withTime(value, e.target.value)),
        style: { ...field, flex: 2 },
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12, alignSelf: 'stretch' },
});
