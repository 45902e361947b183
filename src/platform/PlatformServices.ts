import type { ConnectivityMonitor } from '@/platform/connectivity/ConnectivityMonitor';
import type { FeatureFlagClient } from '@/platform/feature_flags/FeatureFlagClient';
import type { SecureKeyValueStore } from '@/platform/secure_store/SecureKeyValueStore';
import type { StoreReview } from '@/platform/store_review/StoreReview';

/** The device facilities the root store hands to its components; tests pass fakes. */
export interface PlatformServices {
  readonly secureKeyValueStore: SecureKeyValueStore;
  readonly featureFlags: FeatureFlagClient;
  readonly connectivity: ConnectivityMonitor;
  readonly storeReview: StoreReview;
}
