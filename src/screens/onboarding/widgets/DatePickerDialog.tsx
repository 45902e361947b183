/*
 * Shows a month calendar in a dialog and hands the result to onDone: the chosen day on OK, null on
 * CANCEL. The chosen day and the month on view are separate state, so paging through months leaves
 * the choice alone. The ends of the range and the initial day are first cut to local midnight,
 * which lets days be compared without the hour getting in the way. Days outside the range and
 * arrows that would leave it are disabled.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { DateTime } from '@/models/util/DateTime';
import type { DateRange } from '@/store/onboarding/onboardingViews';
import { toCss, withOpacity } from '@/util/colors';
import { formatDateTime } from '@/util/dateFormat';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { AppIcon } from '@/widgets/AppIcon';
import { DefaultDialog } from '@/widgets/DefaultDialog';
import { NormalTextStyle } from '@/widgets/NormalTextStyle';

/**
 * Starts on Sunday to agree with getDay(), which gives 0 for Sunday. S and T occur twice, so the
 * keys below add the index.
 */
const WEEKDAYS = ['S', 'M', 'T', 'W', 'T', 'F', 'S'];
/**
 * Seven cells make the month row 7 * 40 = 280 wide, in line with the weeks under it.
 */
const CELL = 40;

/**
 * Drops the time of day in local time: May 1 at 14:30 becomes May 1 at 00:00.
 */
const dayOf = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

/** The days of a month as weeks of seven, blanks (null) before the first and after the last. */
function weeks(year: number, month: number): (Date | null)[][] {
  const first = new Date(year, month, 1);
  // Day 0 of the next month is the last day of this one; for February 2024 that gives 29.
  const days = new Date(year, month + 1, 0).getDate();
  // The weekday of the 1st is the number of blanks. May 1, 2029 is a Tuesday, so 2 blanks and 31
  // days make 33 cells, padded to 35, or five weeks.
  const cells: (Date | null)[] = Array.from({ length: first.getDay() }, () => null);
  for (let d = 1; d <= days; d++) cells.push(new Date(year, month, d));
  while (cells.length % 7 !== 0) cells.push(null);
  return Array.from({ length: cells.length / 7 }, (_, w) => cells.slice(w * 7, w * 7 + 7));
}

/** A month calendar: one day of the range is chosen, the day itself is handed back at midnight. */
export function DatePickerDialog({ range, onDone }: { range: DateRange; onDone: (date: DateTime | null) => void }) {
  const theme = useAppTheme();
  const first = dayOf(range.first.toLocal().toDate());
  const last = dayOf(range.last.toLocal().toDate());
  // The function runs on the first draw only, so a later change of the range does not move the
  // choice.
  const [chosen, setChosen] = useState(() => dayOf(range.initial.toLocal().toDate()));
  const [shown, setShown] = useState(() => ({ year: chosen.getFullYear(), month: chosen.getMonth() }));
  const monthStart = new Date(shown.year, shown.month, 1);
  // Compares whole months: with a range that starts on May 10, May can still be shown, with days 1
  // to 9 disabled, but April cannot.
  const canGoBack = monthStart > new Date(first.getFullYear(), first.getMonth(), 1);
  const canGoOn = monthStart < new Date(last.getFullYear(), last.getMonth(), 1);
  const move = (by: number) => {
    // Date carries over the year: from December, month 11 + 1 gives January of the next year. Day
    // 1 exists in each month, so no short month is skipped.
    const d = new Date(shown.year, shown.month + by, 1);
    setShown({ year: d.getFullYear(), month: d.getMonth() });
  };
  const accent = theme.data.accentColor;
  const muted = withOpacity(theme.data.textColor, 0.35);
  return (
    <DefaultDialog
      title={formatDateTime(DateTime.fromDate(chosen), 'EEE, MMM d, yyyy')}
      content={
        <View style={styles.body} testID="date-picker">
          <View style={styles.monthRow}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Previous month"
              accessibilityState={{ disabled: !canGoBack }}
              disabled={!canGoBack}
              onPress={() => move(-1)}
              style={styles.arrow}
            >
              <AppIcon name="back" color={canGoBack ? theme.data.iconColor : muted} />
            </Pressable>
            <NormalTextStyle text={formatDateTime(DateTime.fromDate(monthStart), 'MMMM yyyy')} bold />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Next month"
              accessibilityState={{ disabled: !canGoOn }}
              disabled={!canGoOn}
              onPress={() => move(1)}
              style={styles.arrow}
            >
              <AppIcon name="forward" color={canGoOn ? theme.data.iconColor : muted} />
            </Pressable>
          </View>
          <View style={styles.week}>
            {WEEKDAYS.map((d, i) => (
              <View key={`${d}${i}`} style={styles.cell}>
                <NormalTextStyle text={d} size={12} color={muted} textAlign="center" />
              </View>
            ))}
          </View>
          {weeks(shown.year, shown.month).map((week, w) => (
            <View key={w} style={styles.week}>
              {week.map((day, i) => {
                // The "b" keeps a blank's key apart from the day numbers in the same week.
                if (day === null) return <View key={`b${i}`} style={styles.cell} />;
                // Both ends belong to the range, since all three values are local midnights.
                const enabled = day >= first && day <= last;
                // Two separate Date objects are not equal under ===, so their times are compared.
                const selected = day.getTime() === chosen.getTime();
                return (
                  <Pressable
                    key={day.getDate()}
                    accessibilityRole="button"
                    accessibilityLabel={formatDateTime(DateTime.fromDate(day), 'MMMM d, yyyy')}
                    accessibilityState={{ disabled: !enabled, selected }}
                    disabled={!enabled}
                    onPress={() => setChosen(day)}
                    style={[styles.cell, styles.day, selected && { backgroundColor: toCss(accent) }]}
                  >
                    <NormalTextStyle
                      text={String(day.getDate())}
                      textAlign="center"
                      color={selected ? 0xffffffff : enabled ? null : muted}
                      bold={selected}
                    />
                  </Pressable>
                );
              })}
            </View>
          ))}
        </View>
      }
      secondaryButtonText="CANCEL"
      onSecondaryPressed={() => onDone(null)}
      primaryButtonText="OK"
      onPrimaryPressed={() => onDone(DateTime.fromDate(chosen))}
    />
  );
}

const styles = StyleSheet.create({
  body: { alignItems: 'center', paddingVertical: 10, paddingHorizontal: 10 },
  monthRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', width: CELL * 7 },
  arrow: { padding: 8 },
  week: { flexDirection: 'row' },
  cell: { width: CELL, height: CELL, alignItems: 'center', justifyContent: 'center' },
  day: { borderRadius: CELL / 2 },
});
