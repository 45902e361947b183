import type { FeatureFlagClient } from '@/platform/feature_flags/FeatureFlagClient';
import type { SecureKeyValueStore } from '@/platform/secure_store/SecureKeyValueStore';

/** The device facilities the root store hands to its components; tests pass fakes. */
export interface PlatformServices {
  readonly secureKeyValueStore: SecureKeyValueStore;
  readonly featureFlags: FeatureFlagClient;
}
