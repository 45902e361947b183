import type { UrlLauncher } from './UrlLauncher';
import { ModuleLoader } from '@/util/ModuleLoader';

// Loaded with the first link opened: nothing opens one before the first page.
const linking = new ModuleLoader<Pick<typeof import('expo-linking'), 'openURL'>>(() => import('expo-linking'));

export function createDeviceUrlLauncher(): UrlLauncher {
  return {
    async open(url) {
      const Linking = linking.module ?? (await linking.load());
      await Linking.openURL(url);
    },
  };
}
