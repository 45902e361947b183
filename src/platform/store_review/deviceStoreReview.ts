import * as Device from 'expo-device';
import { Platform } from 'react-native';
import type { StoreReview } from '@/platform/store_review/StoreReview';
import { logger } from '@/util/logger';

/**
 * The device check comes from expo-device. No store-review library is installed
 * yet, so the prompt itself is only logged.
 */
export function createDeviceStoreReview(): StoreReview {
  return {
    platform: Platform.OS,
    async isRealDevice() {
      return Device.isDevice;
    },
    async requestReview() {
      logger.info('The app-store review prompt is not available in this build');
    },
  };
}
