import NetInfo from '@react-native-community/netinfo';
import type { ConnectivityMonitor } from '@/platform/connectivity/ConnectivityMonitor';

/** The device's connectivity through NetInfo; in a browser it probes the page's own origin. */
export function createNetInfoConnectivity(): ConnectivityMonitor {
  return {
    subscribe(listener) {
      return NetInfo.addEventListener((state) => listener(!(state.type === 'none' || state.isConnected === false)));
    },
  };
}
