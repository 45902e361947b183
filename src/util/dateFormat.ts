import { DateTime } from '@/models/util/DateTime';

const months = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
const weekdays = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** The date fields the app's patterns use, in the date-fns spelling; the stores need them before any page. */
const fields: Record<string, (d: Date) => string> = {
  d: (d) => String(d.getDate()),
  dd: (d) => pad(d.getDate(), 2),
  M: (d) => String(d.getMonth() + 1),
  MM: (d) => pad(d.getMonth() + 1, 2),
  MMM: (d) => months[d.getMonth()].slice(0, 3),
  MMMM: (d) => months[d.getMonth()],
  y: (d) => String(d.getFullYear()),
  yyyy: (d) => pad(d.getFullYear(), 4),
  EEE: (d) => weekdays[d.getDay()].slice(0, 3),
  h: (d) => String(d.getHours() % 12 === 0 ? 12 : d.getHours() % 12),
  mm: (d) => pad(d.getMinutes(), 2),
  a: (d) => (d.getHours() < 12 ? 'AM' : 'PM'),
};

function format(date: Date, pattern: string): string {
  return pattern.replace(/([a-zA-Z])\1*/g, (token) => {
    const field = fields[token];
    if (!field) throw new RangeError(`Format string contains an unsupported field: ${token}`);
    return field(date);
  });
}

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
