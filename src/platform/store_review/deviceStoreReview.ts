import { Platform } from 'react-native';
import type { StoreReview } from '@/platform/store_review/StoreReview';
import { logger } from '@/util/logger';
import { ModuleLoader } from '@/util/ModuleLoader';

// expo-device brings a user-agent parser on the web; it loads when the review prompt is first considered.
const device = new ModuleLoader<Pick<typeof import('expo-device'), 'isDevice'>>(() => import('expo-device'));
const storeReview = new ModuleLoader<Pick<typeof import('expo-store-review'), 'isAvailableAsync' | 'requestReview'>>(
  () => import('expo-store-review'),
);

/** The device check comes from expo-device, the prompt from the operating system's review facility. */
export function createDeviceStoreReview(): StoreReview {
  return {
    platform: Platform.OS,
    async isRealDevice() {
      return (await device.load()).isDevice;
    },
    async requestReview() {
      const StoreReviewModule = await storeReview.load();
      if (!(await StoreReviewModule.isAvailableAsync())) {
        logger.info('The app-store review prompt is not available here');
        return;
      }
      await StoreReviewModule.requestReview();
    },
  };
}
