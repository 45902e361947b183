import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { logger } from '@/util/logger';
import { DefaultSheetCell } from '@/widgets/DefaultSheetCell';
import { NormalTextStyle } from '@/widgets/NormalTextStyle';

/** The new-job snooze of the notification preferences. */
export interface SnoozePreferences {
  /** Milliseconds from now to the snooze end; about 0 with none, negative once passed. */
  snoozedTimeRemaining(option: string): number;
  snoozeNotifications(option: string, hours: number): Promise<void>;
}

export const newJobOption = 'newJobAvaliable';

const two = (n: number) => String(n).padStart(2, '0');

/** "11:59:58", "59:58" or "58". */
export function countdownText(seconds: number): string {
  const h = Math.floor(seconds / 3600);
  const m = Math.floor((seconds % 3600) / 60);
  const s = seconds % 60;
  if (seconds >= 3600) return `${two(h)}:${two(m)}:${two(s)}`;
  if (seconds >= 60) return `${two(m)}:${two(s)}`;
  return two(s);
}

/** Snoozes new-job notifications for 12 or 24 hours, or cancels the snooze, with the time left counting down. */
export function SnoozeBottomSheet({ preferences, close }: { preferences: SnoozePreferences; close: () => void }) {
  const [start] = useState(() => {
    try {
      return Math.trunc(preferences.snoozedTimeRemaining(newJobOption) / 1000);
    } catch (e) {
      // A member without the new-job preference has no snooze to show.
      logger.warn('No snooze time to show', e);
      return 0;
    }
  });
  const [left, setLeft] = useState(Math.max(0, start));
  useEffect(() => {
    if (start <= 0) return;
    const timer = setInterval(() => setLeft((s) => Math.max(0, s - 1)), 1000);
    return () => clearInterval(timer);
  }, [start]);
  const snooze = (hours: number) => {
    close();
    preferences
      .snoozeNotifications(newJobOption, hours)
      .catch((err: unknown) => logger.error('Notifications could not be snoozed', err));
  };
  return (
    <View style={styles.sheet}>
      {start >= 0 ? <NormalTextStyle text={`Time remaining: ${countdownText(left)}`} /> : null}
      <DefaultSheetCell image="snooze" title="Snooze 12 Hours" onTap={() => snooze(12)} />
      <DefaultSheetCell image="snooze" title="Snooze 24 Hours" onTap={() => snooze(24)} />
      {start > 0 ? <DefaultSheetCell image="cancelSnooze" title="Cancel Snooze" onTap={() => snooze(0)} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 15, paddingVertical: 10 },
});
