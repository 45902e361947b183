import type { DateTime } from '@/models/util/DateTime';
import { timeAgo } from '@/models/util/timeAgo';

const steps: [Intl.RelativeTimeFormatUnit, number][] = [
  ['second', 60],
  ['minute', 60],
  ['hour', 24],
  ['day', 30],
  ['month', 12],
];
const unitSeconds: Record<string, number> = {
  second: 1,
  minute: 60,
  hour: 3600,
  day: 86_400,
  month: 2_592_000,
  year: 31_536_000,
};

/**
 * How long ago `then` was, in the platform's relative-time words for the device's language ("5 minutes ago",
 * "vor 5 Minuten"), in the largest unit of which at least one has passed. A time in the future reads as now;
 * no time at all gives the empty text. Where the platform has no relative-time formatting (some JavaScript
 * engines on devices), the English words stand in.
 */
export function relativeAge(then: DateTime | null, nowMs: number = Date.now(), locale?: string): string {
  if (then === null) return '';
  if (typeof Intl === 'undefined' || typeof Intl.RelativeTimeFormat !== 'function') return timeAgo(then, nowMs);
  const seconds = Math.max(0, (Math.floor(nowMs) - then.epochMs) / 1000);
  let unit: Intl.RelativeTimeFormatUnit = 'year';
  for (const [name, limit] of steps) {
    if (seconds / unitSeconds[name] < limit) {
      unit = name;
      break;
    }
  }
  const count = Math.floor(seconds / unitSeconds[unit]);
  return new Intl.RelativeTimeFormat(locale, { numeric: 'auto' }).format(-count, unit);
}
