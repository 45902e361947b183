import * as Linking from 'expo-linking';
import type { UrlLauncher } from './UrlLauncher';

export function createDeviceUrlLauncher(): UrlLauncher {
  return {
    async open(url) {
      await Linking.openURL(url);
    },
  };
}
