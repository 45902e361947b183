import type { FetchLike } from '@/util/firestoreHelper';

/** A reply the page read ahead of the app, its body already in hand. */
export interface PendingReply {
  readonly ok: boolean;
  readonly status: number;
  text(): Promise<string>;
}

/**
 * Where the web page's own start-up script leaves the reads it began before the
 * app's code had loaded: replies by absolute address.
 */
export const pendingReadsGlobal = '__startupReads';

type PendingReads = Record<string, Promise<PendingReply> | undefined>;

function absolute(url: string): string {
  const base = (globalThis as { location?: { href?: string } }).location?.href;
  try {
    return new URL(url, base).href;
  } catch {
    return url;
  }
}

/** The page's pending read of `url`, handed out once: a second read of it (a retry) goes to the network. */
export function takePendingRead(url: string): Promise<PendingReply> | null {
  const reads = (globalThis as Record<string, unknown>)[pendingReadsGlobal] as PendingReads | undefined;
  const key = absolute(url);
  const pending = reads?.[key];
  if (!reads || !pending) return null;
  delete reads[key];
  return pending;
}

/** Drops every read the page began and the app has not taken: none of them may serve a later run. */
export function discardPendingReads(): void {
  delete (globalThis as Record<string, unknown>)[pendingReadsGlobal];
}

/**
 * `fetchFn`, but a read the page has already begun is taken from the page. The
 * caller's abort signal still ends the wait, so its deadline holds either way.
 */
export function withPendingReads(fetchFn: FetchLike): FetchLike {
  return (url, init) => {
    const pending = takePendingRead(url);
    if (!pending) return fetchFn(url, init);
    const signal = init?.signal;
    if (!signal) return pending;
    return new Promise((resolve, reject) => {
      const aborted = () => reject(new Error('The read was aborted'));
      if (signal.aborted) return aborted();
      signal.addEventListener('abort', aborted, { once: true });
      pending.then(resolve, reject).finally(() => signal.removeEventListener('abort', aborted));
    });
  };
}
