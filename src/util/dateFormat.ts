import { format } from 'date-fns';
import { DateTime } from '@/models/util/DateTime';

/** Formats a date-time with a date-fns pattern on its own clock: UTC fields for a UTC value, local otherwise. */
export function formatDateTime(value: DateTime, pattern: string): string {
  const d = value.toDate();
  const wall = value.isUtc
    ? new Date(
        d.getUTCFullYear(),
        d.getUTCMonth(),
        d.getUTCDate(),
        d.getUTCHours(),
        d.getUTCMinutes(),
        d.getUTCSeconds(),
        d.getUTCMilliseconds(),
      )
    : d;
  return format(wall, pattern);
}
