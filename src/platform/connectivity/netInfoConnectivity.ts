import type { ConnectivityMonitor } from '@/platform/connectivity/ConnectivityMonitor';
import { logger } from '@/util/logger';
import { ModuleLoader } from '@/util/ModuleLoader';

// Loaded with the first subscription, beside start-up rather than in the app's first script.
const netInfo = new ModuleLoader(() => import('@react-native-community/netinfo'));

/** The device's connectivity through NetInfo; in a browser it probes the page's own origin. */
export function createNetInfoConnectivity(): ConnectivityMonitor {
  return {
    subscribe(listener) {
      let unsubscribe: (() => void) | null = null;
      let cancelled = false;
      netInfo.load().then(
        ({ default: NetInfo }) => {
          if (cancelled) return;
          unsubscribe = NetInfo.addEventListener((state) =>
            listener(!(state.type === 'none' || state.isConnected === false)),
          );
        },
        (e: unknown) => logger.error('The connectivity monitor did not load', e),
      );
      return () => {
        cancelled = true;
        unsubscribe?.();
      };
    },
  };
}
