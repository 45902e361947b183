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

/**
 * A read the page began with the stored session's authorisation. It is handed
 * only to a request with the same authorisation, and only while the session
 * it was made with is still one the app takes as valid.
 */
export interface AuthorisedRead {
  readonly authorization: string;
  /** The last moment (ms since the epoch) at which the session counts as valid. */
  readonly validUntil: number;
  readonly reply: Promise<PendingReply>;
}

type PendingReads = Record<string, Promise<PendingReply> | AuthorisedRead | undefined>;

const isAuthorised = (read: Promise<PendingReply> | AuthorisedRead): read is AuthorisedRead =>
  typeof (read as Partial<AuthorisedRead>).authorization === 'string';

function absolute(url: string): string {
  const base = (globalThis as { location?: { href?: string } }).location?.href;
  try {
    return new URL(url, base).href;
  } catch {
    return url;
  }
}

/**
 * The page's pending read of `url`, handed out once: a second read of it (a
 * retry) goes to the network. A read whose authorisation differs from the
 * request's, or whose session has expired, is dropped, never handed over.
 */
export function takePendingRead(
  url: string,
  authorization: string | null = null,
  now: number = Date.now(),
): Promise<PendingReply> | null {
  const reads = (globalThis as Record<string, unknown>)[pendingReadsGlobal] as PendingReads | undefined;
  const key = absolute(url);
  const pending = reads?.[key];
  if (!reads || !pending) return null;
  delete reads[key];
  if (!isAuthorised(pending)) return authorization === null ? pending : null;
  if (pending.authorization !== authorization || now > pending.validUntil) return null;
  return pending.reply;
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
