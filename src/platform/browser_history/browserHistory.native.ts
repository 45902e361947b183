import type { BrowserHistory } from './BrowserHistory';

/** A device has no browser history: its back button drives the navigator directly. */
export function createBrowserHistory(): BrowserHistory | null {
  return null;
}
