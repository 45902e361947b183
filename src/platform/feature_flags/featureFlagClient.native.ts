/*
 * Answers flag lookups on devices from the fixed values first, then from the LaunchDarkly client,
 * then from the caller's fallback. `start` creates that client, so lookups before it, or without a
 * mobile key, use only the first and last.
 */
import { AutoEnvAttributes, ReactNativeLDClient } from '@launchdarkly/react-native-client-sdk';
import { FeatureFlagPlatformError, type FeatureFlagClient, type FlagValues } from './FeatureFlagClient';

/** The flag service's mobile client; values fixed by the edition take precedence over the service's. */
class DeviceFeatureFlagClient implements FeatureFlagClient {
  /**
   * Set before `identify` finishes and kept if it fails, so lookups go through the client from
   * then on.
   */
  private client: ReactNativeLDClient | null = null;

  constructor(private readonly fixed: FlagValues) {}

  async start(mobileKey: string | undefined): Promise<void> {
    if (!mobileKey) return;
    try {
      this.client = new ReactNativeLDClient(mobileKey, AutoEnvAttributes.Enabled);
      // No custom attributes: one anonymous user per install.
      await this.client.identify({ kind: 'user', key: '', anonymous: true });
    } catch (err) {
      throw new FeatureFlagPlatformError(err instanceof Error ? err.message : String(err));
    }
  }

  async boolVariation(key: string, fallback: boolean): Promise<boolean> {
    const v = this.fixed[key];
    // A fixed value of the other type is passed over: a fixed 'on' asked for as a boolean goes to
    // the service.
    if (typeof v === 'boolean') return v;
    return this.client ? this.client.boolVariation(key, fallback) : fallback;
  }

  async stringVariation(key: string, fallback: string): Promise<string> {
    const v = this.fixed[key];
    if (typeof v === 'string') return v;
    return this.client ? this.client.stringVariation(key, fallback) : fallback;
  }
}

export function createFeatureFlagClient(fixed: FlagValues = {}): FeatureFlagClient {
  return new DeviceFeatureFlagClient(fixed);
}
