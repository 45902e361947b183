import type { DateTime } from './DateTime';

/** Rounds to the nearest whole number, halves away from zero. */
const round = (x: number) => Math.sign(x) * Math.round(Math.abs(x));

/**
 * How long ago `then` was, in fixed English words ("5 minutes ago"), whatever
 * the device's language. A time in the future reads as "a moment ago"; no time
 * at all gives the empty text.
 */
export function timeAgo(then: DateTime | null, nowMs: number = Date.now()): string {
  if (then === null) return '';
  const s = (Math.floor(nowMs) - then.epochMs) / 1000;
  const m = s / 60;
  const h = m / 60;
  const d = h / 24;
  const mo = d / 30;
  const y = d / 365;
  let phrase: string;
  if (s < 45) phrase = 'a moment';
  else if (s < 90) phrase = 'a minute';
  else if (m < 45) phrase = `${round(m)} minutes`;
  else if (m < 90) phrase = 'about an hour';
  else if (h < 24) phrase = `${round(h)} hours`;
  else if (h < 48) phrase = 'a day';
  else if (d < 30) phrase = `${round(d)} days`;
  else if (d < 60) phrase = 'about a month';
  else if (d < 365) phrase = `${round(mo)} months`;
  else if (y < 2) phrase = 'about a year';
  else phrase = `${round(y)} years`;
  return `${phrase} ago`;
}
