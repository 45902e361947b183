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

interface Fields {
  year: number;
  month: number;
  day: number;
  weekday: number;
  hour: number;
  minute: number;
}

/** The date fields the app's patterns use, in the date-fns spelling; the stores need them before any page. */
const fields: Record<string, (f: Fields) => string> = {
  d: (f) => String(f.day),
  dd: (f) => pad(f.day, 2),
  M: (f) => String(f.month + 1),
  MM: (f) => pad(f.month + 1, 2),
  MMM: (f) => months[f.month].slice(0, 3),
  MMMM: (f) => months[f.month],
  y: (f) => String(f.year),
  yyyy: (f) => pad(f.year, 4),
  EEE: (f) => weekdays[f.weekday].slice(0, 3),
  h: (f) => String(f.hour % 12 === 0 ? 12 : f.hour % 12),
  mm: (f) => pad(f.minute, 2),
  a: (f) => (f.hour < 12 ? 'AM' : 'PM'),
};

function format(date: Fields, pattern: string): string {
  return pattern.replace(/([a-zA-Z])\1*/g, (token) => {
    const field = fields[token];
    if (!field) throw new RangeError(`Format string contains an unsupported field: ${token}`);
    return field(date);
  });
}

/**
 * Formats a date-time with a date-fns pattern on its own clock: UTC fields for a UTC value, local otherwise.
 * The fields are read straight off the instant, since rebuilding a Date from them maps years 0–99 to 1900–1999.
 */
export function formatDateTime(value: DateTime, pattern: string): string {
  const d = value.toDate();
  const f: Fields = value.isUtc
    ? {
        year: d.getUTCFullYear(),
        month: d.getUTCMonth(),
        day: d.getUTCDate(),
        weekday: d.getUTCDay(),
        hour: d.getUTCHours(),
        minute: d.getUTCMinutes(),
      }
    : {
        year: d.getFullYear(),
        month: d.getMonth(),
        day: d.getDate(),
        weekday: d.getDay(),
        hour: d.getHours(),
        minute: d.getMinutes(),
      };
  return format(f, pattern);
}
