/** Text helpers; absent texts are accepted wherever callers may hold one. */

/**
 * The opaque colour of a "#RRGGBB" text. The first character is skipped
 * whatever it is; the next six must be hexadecimal, or this throws (a partly
 * hexadecimal text would otherwise give a plausible but wrong colour).
 */
export function hexToColor(text: string): number {
  const digits = text.substring(1, 7);
  if (!/^[0-9a-fA-F]{6}$/.test(digits)) {
    throw new FormatError(`Not a #RRGGBB colour: "${text}"`);
  }
  return (0xff000000 + parseInt(digits, 16)) >>> 0;
}

export class FormatError extends Error {
  override name = 'FormatException';
}

/** Whether the text, in lower case, contains any of the items in lower case. */
export function containsAny(text: string | null | undefined, items: readonly string[] | null | undefined): boolean {
  if (text == null || items == null || items.length === 0) return false;
  const lower = text.toLowerCase();
  return items.some((item) => lower.includes(item.toLowerCase()));
}

/** Equal ignoring case; two absent texts are equal, one absent text is not. */
export function equalsIgnoreCase(text: string | null | undefined, other: string | null | undefined): boolean {
  if (text == null && other == null) return true;
  if (text == null || other == null) return false;
  return text.toLowerCase() === other.toLowerCase();
}
