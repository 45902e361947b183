import { Linking } from 'react-native';
import type { UrlLauncher } from './UrlLauncher';

// In a browser the link opens in a new tab straight from the tap: waiting for a chunk first could lose the tap's
// permission to open one. The browser's own opener is what expo-linking calls there, after the same checks.
export function createDeviceUrlLauncher(): UrlLauncher {
  return {
    async open(url) {
      if (typeof url !== 'string' || url === '') throw new Error(`Invalid URL: ${String(url)}`);
      await Linking.openURL(url);
    },
  };
}
