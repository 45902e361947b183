/**
 * The browser's session history, as the app keeps it in step with its
 * navigator. Each entry the app makes carries its place among the app's own
 * entries, so that a move by Back or Forward says how far it went.
 */
export interface BrowserHistory {
  /** The page's address when the app started: path and query, without the origin. */
  readonly initialAddress: string;
  /** The page's origin, as links are written. */
  readonly origin: string;
  /** The place of the current entry, or null when the app did not make it. */
  currentPlace(): number | null;
  /** Adds an entry after the current one (dropping those after it) and moves to it. */
  push(place: number, address: string): void;
  /** Rewrites the current entry. */
  replace(place: number, address: string): void;
  /** Moves `delta` entries; the move is reported to the listener later, as the browser reports it. */
  go(delta: number): void;
  /** Calls `onMove` with the place of the entry moved to, after every move; returns the unsubscription. */
  listen(onMove: (place: number | null) => void): () => void;
}
