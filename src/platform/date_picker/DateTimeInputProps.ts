/** A moment chosen by day and time of day, within a range, in the device's own zone. */
export interface DateTimeInputProps {
  readonly value: Date;
  readonly minimum: Date;
  readonly maximum: Date;
  /** Every change the user makes, kept within the range. */
  readonly onChange: (date: Date) => void;
  /** CSS colours of the text and of the field's outline and accent. */
  readonly textColor: string;
  readonly accentColor: string;
  readonly dark: boolean;
}

/** The date within [minimum, maximum]. */
export function clampDate(date: Date, minimum: Date, maximum: Date): Date {
  if (date.getTime() < minimum.getTime()) return new Date(minimum.getTime());
  if (date.getTime() > maximum.getTime()) return new Date(maximum.getTime());
  return date;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The local day as a date input writes it: "2027-03-04". */
export function dayText(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** The local time of day as a time input writes it: "14:05". */
export function timeText(date: Date): string {
  return `${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** `date` moved to the day a date input holds, keeping its time; null for an empty or broken text. */
export function withDay(date: Date, text: string): Date | null {
  const m = /^(\d{4,})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const out = new Date(date.getTime());
  out.setFullYear(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return out.getMonth() === Number(m[2]) - 1 ? out : null;
}

/** `date` moved to the time a time input holds ("14:05" or "14:05:30"), keeping its day. */
export function withTime(date: Date, text: string): Date | null {
  const m = /^(\d{2}):(\d{2})(?::(\d{2}))?/.exec(text);
  if (!m) return null;
  const out = new Date(date.getTime());
  out.setHours(Number(m[1]), Number(m[2]), Number(m[3] ?? 0), 0);
  return out;
}
