import { ModuleLoader } from '@/util/ModuleLoader';
import type { Clipboard } from './Clipboard';

// Loaded with the first copy, off the start path.
const expoClipboard = new ModuleLoader<Pick<typeof import('expo-clipboard'), 'setStringAsync'>>(
  () => import('expo-clipboard'),
);

export function createDeviceClipboard(): Clipboard {
  return {
    async setText(text) {
      await (await expoClipboard.load()).setStringAsync(text);
    },
  };
}
