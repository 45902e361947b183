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

/**
 * `held` with `incoming` merged in, in one pass keyed by id: an item already
 * held takes the incoming copy at its held position, a new one goes at the end
 * (the first of repeated ids wins). Returns a new list and how many were new.
 */
export function mergeById<T extends { readonly id: string | null }>(
  held: readonly T[],
  incoming: readonly (T | null)[],
): { merged: T[]; added: number } {
  const merged: T[] = [];
  const at = new Map<string | null, number>();
  for (const item of held) {
    if (at.has(item.id)) continue;
    at.set(item.id, merged.length);
    merged.push(item);
  }
  const kept = merged.length;
  // Which held rows an incoming copy already replaced, so a repeated id keeps its first copy.
  const replaced = new Uint8Array(kept);
  for (const item of incoming) {
    if (item === null) continue;
    const index = at.get(item.id);
    if (index === undefined) {
      at.set(item.id, merged.length);
      merged.push(item);
    } else if (index < kept && replaced[index] === 0) {
      replaced[index] = 1;
      merged[index] = item;
    }
  }
  return { merged, added: merged.length - kept };
}
