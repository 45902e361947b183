import * as Device from 'expo-device';
import * as StoreReviewModule from 'expo-store-review';
import { Platform } from 'react-native';
import type { StoreReview } from '@/platform/store_review/StoreReview';
import { logger } from '@/util/logger';

/** The device check comes from expo-device, the prompt from the operating system's review facility. */
export function createDeviceStoreReview(): StoreReview {
  return {
    platform: Platform.OS,
    async isRealDevice() {
      return Device.isDevice;
    },
    async requestReview() {
      if (!(await StoreReviewModule.isAvailableAsync())) {
        logger.info('The app-store review prompt is not available here');
        return;
      }
      await StoreReviewModule.requestReview();
    },
  };
}
