/** List helpers. */

/** "a", "a and b", "a, b and c". */
export function humanize(items: readonly string[] | null | undefined): string {
  if (items == null) throw new Error('Item cannot be null');
  if (items.length <= 1) return items[0] ?? '';
  return `${items.slice(0, -1).join(', ')} and ${items[items.length - 1]}`;
}

/** The item at `index`, or undefined when the index is outside the list. */
export function tryGet<T>(items: readonly T[], index: number): T | undefined {
  if (!Number.isInteger(index) || index < 0 || index >= items.length) return undefined;
  return items[index];
}

export function isNullOrEmpty(items: readonly unknown[] | null | undefined): boolean {
  return items == null || items.length === 0;
}
