import { useEffect, type DependencyList } from 'react';

/**
 * An effect that starts asynchronous work whose outcome matters only while the
 * effect stands: `live()` turns false when it is cleaned up (the view leaves,
 * or a dependency changes), so a late answer is dropped rather than written
 * into a view that has moved on. The effect may return a cleanup of its own.
 */
export function useLiveEffect(effect: (live: () => boolean) => void | (() => void), deps: DependencyList): void {
  useEffect(() => {
    let standing = true;
    const cleanup = effect(() => standing);
    return () => {
      standing = false;
      cleanup?.();
    };
    // The caller's dependencies are checked at the call (eslint's additionalHooks).
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
}
