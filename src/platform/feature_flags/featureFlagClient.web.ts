import { FixedFeatureFlagClient, type FeatureFlagClient, type FlagValues } from './FeatureFlagClient';

/** The browser build cannot reach the flag service: the edition's fixed values, else the fallbacks. */
export function createFeatureFlagClient(fixed: FlagValues = {}): FeatureFlagClient {
  return new FixedFeatureFlagClient(fixed);
}
