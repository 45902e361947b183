/*
 * Keeps the picked moment as a plain Date in local state while the owner deals in DateTime. The
 * range is converted to local dates on the way in, each change from the input replaces the state
 * and so redraws the title, and OK converts the result back. Nothing here hides the dialog: both
 * buttons just call `onDone`, so closing is up to the owner.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { DateTime } from '@/models/util/DateTime';
import { DateTimeInput } from '@/platform/date_picker/DateTimeInput';
import { clampDate } from '@/platform/date_picker/DateTimeInputProps';
import { toCss } from '@/util/colors';
import { formatDateTime } from '@/util/dateFormat';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { DefaultDialog } from '@/widgets/DefaultDialog';

/** What a date picker offers: it opens on `initial`, and lets the user choose from `first` to `last`. */
export interface DatePickerRange {
  readonly initial: DateTime;
  readonly first: DateTime;
  readonly last: DateTime;
}

/** A day and a time of day from the range; OK hands back the moment chosen, CANCEL null. */
export function DatePickerDialog({
  range,
  onDone,
}: {
  range: DatePickerRange;
  onDone: (date: DateTime | null) => void;
}) {
  const theme = useAppTheme();
  // Worked out again on each render, so the input and the clamp on OK follow a changed range even
  // though the choice itself is kept.
  const first = range.first.toLocal().toDate();
  const last = range.last.toLocal().toDate();
  // The initialiser runs on the first render only: a later change of `range.initial` does not move
  // the choice.
  const [chosen, setChosen] = useState(() => clampDate(range.initial.toLocal().toDate(), first, last));
  return (
    <DefaultDialog
      title={formatDateTime(DateTime.fromDate(chosen), 'EEE, MMM d, yyyy h:mm a')}
      content={
        <View style={styles.body} testID="date-picker">
          <DateTimeInput
            value={chosen}
            minimum={first}
            maximum={last}
            onChange={setChosen}
            textColor={toCss(theme.data.textColor)}
            accentColor={toCss(theme.data.accentColor)}
            dark={theme.data.brightness === 'dark'}
          />
        </View>
      }
      secondaryButtonText="CANCEL"
      onSecondaryPressed={() => onDone(null)}
      primaryButtonText="OK"
      onPrimaryPressed={() => onDone(DateTime.fromDate(clampDate(chosen, first, last)))}
    />
  );
}

const styles = StyleSheet.create({
  body: { paddingVertical: 10, paddingHorizontal: 20, alignItems: 'center' },
});
