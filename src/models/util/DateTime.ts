/**
 * A date-time as the back end sends it: keeps whether the text carried a zone
 * (UTC) or not (local wall time) and keeps microseconds, so that reading and
 * writing gives back the same text.
 */
export class DateTime {
  private constructor(
    /** Milliseconds since the epoch (whole milliseconds). */
    readonly epochMs: number,
    /** Microseconds beyond `epochMs`, 0 to 999. */
    readonly micros: number,
    readonly isUtc: boolean,
  ) {}

  private static readonly pattern =
    /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

  /** Parses ISO 8601 date-time text; throws a format error when it does not parse. */
  static parse(text: string): DateTime {
    return DateTime.parseUtcLayout(text) ?? DateTime.parseAny(text);
  }

  /**
   * The layout the back end sends, "YYYY-MM-DDTHH:MM:SS", an optional "." and
   * fraction, and "Z", read digit by digit; null for any other text, which the
   * general parser then reads (or rejects) as before.
   */
  private static parseUtcLayout(text: string): DateTime | null {
    const n = text.length;
    if (n < 20 || text.charCodeAt(n - 1) !== 0x5a) return null;
    if (
      text.charCodeAt(4) !== 0x2d ||
      text.charCodeAt(7) !== 0x2d ||
      text.charCodeAt(10) !== 0x54 ||
      text.charCodeAt(13) !== 0x3a ||
      text.charCodeAt(16) !== 0x3a
    ) {
      return null;
    }
    const year = digitsAt(text, 0, 4);
    const month = digitsAt(text, 5, 2);
    const day = digitsAt(text, 8, 2);
    const hour = digitsAt(text, 11, 2);
    const minute = digitsAt(text, 14, 2);
    const second = digitsAt(text, 17, 2);
    if (year < 0 || month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
    if (hour < 0 || hour > 24 || minute < 0 || minute > 59 || second < 0 || second > 59) return null;
    let ms = 0;
    let micros = 0;
    if (n > 20) {
      // A fraction: "." and at least one digit before the "Z".
      if (n === 21 || text.charCodeAt(19) !== 0x2e) return null;
      let scaled = 0;
      for (let i = 20; i < n - 1; i++) {
        const d = text.charCodeAt(i) - 0x30;
        if (d < 0 || d > 9) return null;
        if (i < 26) scaled = scaled * 10 + d;
      }
      for (let i = Math.min(n - 1, 26); i < 26; i++) scaled *= 10;
      ms = Math.floor(scaled / 1000);
      micros = scaled % 1000;
    }
    if (hour === 24 && (minute > 0 || second > 0 || ms > 0 || micros > 0)) return null;
    return new DateTime(utcEpoch(year, month, day, hour, minute, second, ms), micros, true);
  }

  /** The general reader of every accepted ISO 8601 variant. */
  static parseAny(text: string): DateTime {
    const m = DateTime.pattern.exec(text.trim());
    if (!m) throw new DateFormatError(`Invalid date format: ${text}`);
    const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
    const year = Number(y);
    const month = Number(mo);
    const day = Number(d);
    const hour = Number(h);
    const minute = Number(mi);
    const second = Number(s);
    const digits = (frac + '000000').slice(0, 6);
    const ms = Number(digits.slice(0, 3));
    const micros = Number(digits.slice(3, 6));
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month) || minute > 59 || second > 59) {
      throw new DateFormatError(`Invalid date format: ${text}`);
    }
    // 24:00 is the end of the day; any later time of "hour 24" does not exist.
    if (hour > 24 || (hour === 24 && (minute > 0 || second > 0 || ms > 0 || micros > 0))) {
      throw new DateFormatError(`Invalid date format: ${text}`);
    }
    if (zone === undefined) {
      // Built in steps: `new Date(y, …)` would read a year below 100 as 19yy.
      const local = new Date(0);
      local.setFullYear(year, month - 1, day);
      local.setHours(hour, minute, second, ms);
      return new DateTime(local.getTime(), micros, false);
    }
    let offsetMinutes = 0;
    if (zone !== 'Z' && zone !== 'z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const body = zone.slice(1).replace(':', '');
      const hours = Number(body.slice(0, 2));
      const minutes = Number(body.slice(2, 4) || '0');
      if (minutes > 59 || hours * 60 + minutes > 18 * 60) throw new DateFormatError(`Invalid date format: ${text}`);
      offsetMinutes = sign * (hours * 60 + minutes);
    }
    const utc = utcEpoch(year, month, day, hour, minute, second, ms) - offsetMinutes * 60_000;
    return new DateTime(utc, micros, true);
  }

  static fromDate(date: Date, isUtc = false, micros = 0): DateTime {
    return new DateTime(date.getTime(), micros, isUtc);
  }

  static fromEpochMs(ms: number, isUtc = false): DateTime {
    const whole = Math.floor(ms);
    return new DateTime(whole, Math.round((ms - whole) * 1000), isUtc);
  }

  /** The current moment as local time. */
  static now(clock: () => number = Date.now): DateTime {
    return new DateTime(clock(), 0, false);
  }

  toDate(): Date {
    return new Date(this.epochMs);
  }

  toUtc(): DateTime {
    return new DateTime(this.epochMs, this.micros, true);
  }

  toLocal(): DateTime {
    return new DateTime(this.epochMs, this.micros, false);
  }

  /** Microseconds since the epoch. */
  get epochMicros(): number {
    return this.epochMs * 1000 + this.micros;
  }

  compareTo(other: DateTime): number {
    return this.epochMicros - other.epochMicros;
  }

  isBefore(other: DateTime): boolean {
    return this.compareTo(other) < 0;
  }

  isAfter(other: DateTime): boolean {
    return this.compareTo(other) > 0;
  }

  /** ISO 8601 text: milliseconds always, microseconds only when not zero, "Z" for UTC. */
  toIso(): string {
    const d = new Date(this.epochMs);
    const p = (n: number, w = 2) => String(n).padStart(w, '0');
    const parts = this.isUtc
      ? [
          d.getUTCFullYear(),
          d.getUTCMonth() + 1,
          d.getUTCDate(),
          d.getUTCHours(),
          d.getUTCMinutes(),
          d.getUTCSeconds(),
          d.getUTCMilliseconds(),
        ]
      : [
          d.getFullYear(),
          d.getMonth() + 1,
          d.getDate(),
          d.getHours(),
          d.getMinutes(),
          d.getSeconds(),
          d.getMilliseconds(),
        ];
    const [y, mo, day, h, mi, s, ms] = parts;
    const year = y < 0 ? `-${p(-y, 6)}` : y > 9999 ? `+${p(y, 6)}` : p(y, 4);
    const micro = this.micros ? p(this.micros, 3) : '';
    return `${year}-${p(mo)}-${p(day)}T${p(h)}:${p(mi)}:${p(s)}.${p(ms, 3)}${micro}${this.isUtc ? 'Z' : ''}`;
  }

  toString(): string {
    return this.toIso();
  }

  toJSON(): string {
    return this.toIso();
  }
}

/** Milliseconds since the epoch of a UTC wall time, built in steps: `Date.UTC` reads a year below 100 as 19yy. */
function utcEpoch(year: number, month: number, day: number, hour: number, minute: number, second: number, ms: number) {
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, ms);
  return date.getTime();
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/** The number written by `count` decimal digits from `start`, or -1 when one is not a digit. */
function digitsAt(text: string, start: number, count: number): number {
  let value = 0;
  for (let i = start; i < start + count; i++) {
    const d = text.charCodeAt(i) - 0x30;
    if (d < 0 || d > 9) return -1;
    value = value * 10 + d;
  }
  return value;
}

export class DateFormatError extends Error {
  override name = 'FormatError';
}
