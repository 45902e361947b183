import type { ConnectivityMonitor } from '@/platform/connectivity/ConnectivityMonitor';

/**
 * `monitor`, subscribed to once `ready` settles: the first page shows no
 * connectivity, so the monitor's library need not load before it. Results
 * until then are the listener's own starting value.
 */
export function connectivityAfter(ready: Promise<void>, monitor: ConnectivityMonitor): ConnectivityMonitor {
  return {
    subscribe(listener) {
      let unsubscribe: (() => void) | null = null;
      let cancelled = false;
      void ready.then(() => {
        if (!cancelled) unsubscribe = monitor.subscribe(listener);
      });
      return () => {
        cancelled = true;
        unsubscribe?.();
      };
    },
  };
}
