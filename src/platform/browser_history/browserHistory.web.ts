/*
 * Keeps the app's place number inside each history entry's state and reads it back on a move.
 * Nothing is stored beside the browser's own history.
 */
import type { BrowserHistory } from './BrowserHistory';

const placeKey = 'appPlace';

function placeOf(state: unknown): number | null {
  // Entries made outside the app have null or foreign state, and both give null.
  const place = (state as Record<string, unknown> | null)?.[placeKey];
  return typeof place === 'number' ? place : null;
}

/** The window's history; each entry's state holds its place. */
export function createBrowserHistory(): BrowserHistory | null {
  if (typeof window === 'undefined' || !window.history) return null;
  const history = window.history;
  return {
    initialAddress: `${window.location.pathname}${window.location.search}`,
    origin: window.location.origin,
    currentPlace: () => placeOf(history.state),
    push: (place, address) => history.pushState({ [placeKey]: place }, '', address),
    replace: (place, address) => history.replaceState({ [placeKey]: place }, '', address),
    go: (delta) => history.go(delta),
    listen(onMove) {
      // Browsers fire `popstate` for Back, Forward and `go`, but not for `pushState` or
      // `replaceState`, so the app's own writes are not reported.
      const listener = (e: PopStateEvent) => onMove(placeOf(e.state));
      window.addEventListener('popstate', listener);
      return () => window.removeEventListener('popstate', listener);
    },
  };
}
